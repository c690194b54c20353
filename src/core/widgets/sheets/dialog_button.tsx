import type { ReactNode } from 'react';
import { classNames } from '../../utils/class_names';
import { Spinner } from '../feedback/spinner';
import styles from './dialog_button.module.css';

export type DialogButtonKind = 'text' | 'outlined' | 'accent' | 'danger';

type DialogButtonProps = {
  readonly label: string;
  readonly onPress: () => void;
  readonly kind?: DialogButtonKind;
  readonly disabled?: boolean;
  /** A spinner in place of the label; the label stays the button's name. */
  readonly busy?: boolean;
  readonly icon?: ReactNode;
};

/** A dialog's action: a text button, an outlined one, or one filled in the accent orange. */
export function DialogButton({
  label,
  onPress,
  kind = 'text',
  disabled = false,
  busy = false,
  icon,
}: DialogButtonProps) {
  return (
    <button
      type="button"
      className={classNames(styles.button, styles[kind])}
      disabled={disabled || busy}
      aria-busy={busy}
      aria-label={busy ? label : undefined}
      onClick={onPress}
    >
      {busy ? (
        <Spinner size={18} strokeWidth={2} />
      ) : (
        <>
          {icon !== undefined && (
            <span className={styles.icon} aria-hidden="true">
              {icon}
            </span>
          )}
          {label}
        </>
      )}
    </button>
  );
}
