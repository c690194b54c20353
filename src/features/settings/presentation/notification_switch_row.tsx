import { useBusyAction } from '../../../core/widgets/fields/busy_action';
import switchStyles from '../../../core/widgets/fields/switch_field.module.css';
import styles from './settings_screen.module.css';

export interface NotificationSwitchRowProps {
  readonly label: string;
  readonly on: boolean;
  /** Sends the new value; settles once the backend has answered. */
  readonly onToggle: (on: boolean) => Promise<void>;
}

/** One notification switch; it takes no tap while its change is on its way. */
export function NotificationSwitchRow({ label, on, onToggle }: NotificationSwitchRowProps) {
  // Set in the tap itself: a second tap in the same task would send the same value again.
  const { busy, run } = useBusyAction();
  return (
    <label className={styles.switchRow}>
      <span className={styles.tileTitle}>{label}</span>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-label={label}
        disabled={busy}
        className={switchStyles.switch}
        onClick={() => void run(() => onToggle(!on))}
      />
    </label>
  );
}
