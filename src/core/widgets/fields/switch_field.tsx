import { useId } from 'react';
import styles from './switch_field.module.css';

export interface SwitchFieldProps {
  readonly label: string;
  /** A line under the label saying what the switch means. */
  readonly subtitle?: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
}

/** An on/off switch beside its label; a tap on the label flips it too. */
export function SwitchField({ label, subtitle, value, onChanged }: SwitchFieldProps) {
  const id = useId();
  return (
    <div className={styles.row}>
      <label htmlFor={id} className={styles.text}>
        <span className={styles.label}>{label}</span>
        {subtitle !== undefined && <span className={styles.subtitle}>{subtitle}</span>}
      </label>
      <input
        id={id}
        type="checkbox"
        role="switch"
        className={styles.switch}
        checked={value}
        onChange={(event) => {
          onChanged(event.currentTarget.checked);
        }}
      />
    </div>
  );
}
