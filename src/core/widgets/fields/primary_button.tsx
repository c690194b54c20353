import { useId, type ReactNode } from 'react';
import { classNames } from '../../utils/class_names';
import styles from './primary_button.module.css';
import { Spinner } from '../feedback/spinner';

export type AppButtonVariant = 'primary' | 'brand' | 'outline' | 'ghost' | 'danger';

type PrimaryButtonProps = {
  label: string;
  /** Null disables the button. */
  onPressed: (() => void) | null;
  /** Busy: a spinner replaces the icon and the button takes no presses. */
  loading?: boolean;
  /** Shown before the label; sized by the button. */
  icon?: ReactNode;
  variant?: AppButtonVariant;
  /** Take the full available width. */
  expand?: boolean;
};

export function PrimaryButton({
  label,
  onPressed,
  loading = false,
  icon,
  variant = 'primary',
  expand = true,
}: PrimaryButtonProps) {
  const workingId = useId();
  const action = loading ? null : onPressed;

  let lead: ReactNode = null;
  if (loading) {
    lead = <Spinner size={16} strokeWidth={2} />;
  } else if (icon !== undefined) {
    lead = (
      <span className={styles.icon} aria-hidden="true">
        {icon}
      </span>
    );
  }

  return (
    <button
      type="button"
      className={classNames(styles.button, styles[variant], expand && styles.expand)}
      disabled={action === null}
      aria-busy={loading}
      aria-describedby={loading ? workingId : undefined}
      onClick={action ?? undefined}
    >
      {lead}
      <span className={styles.label}>{label}</span>
      {/* Hidden from the name, still read as the description while busy. */}
      {loading && (
        <span id={workingId} hidden>
          Working
        </span>
      )}
    </button>
  );
}
