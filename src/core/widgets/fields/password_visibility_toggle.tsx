import VisibilityIcon from '@material-symbols/svg-400/rounded/visibility.svg?react';
import VisibilityOffIcon from '@material-symbols/svg-400/rounded/visibility_off.svg?react';
import styles from './password_visibility_toggle.module.css';

type PasswordVisibilityToggleProps = {
  /** Whether the password is shown in clear. */
  visible: boolean;
  onToggle: () => void;
  showLabel?: string;
  hideLabel?: string;
};

/** The show/hide button a password field carries as its suffix. */
export function PasswordVisibilityToggle({
  visible,
  onToggle,
  showLabel = 'Show password',
  hideLabel = 'Hide password',
}: PasswordVisibilityToggleProps) {
  const label = visible ? hideLabel : showLabel;
  return (
    <button type="button" className={styles.toggle} aria-label={label} title={label} onClick={onToggle}>
      {visible ? <VisibilityIcon /> : <VisibilityOffIcon />}
    </button>
  );
}
