import { useRef, type ChangeEvent, type ReactNode } from 'react';
import { classNames } from '../../../core/utils/class_names';
import styles from './book_provider.module.css';
import pickerAnchor from '../../../core/widgets/fields/picker_anchor.module.css';

export interface SchedulePicker {
  /** What the picker opens at, as the input's value. */
  readonly value: string;
  readonly min?: string | undefined;
  readonly max?: string | undefined;
  /** The picked value; a dismissed picker calls nothing. */
  readonly onPicked: (value: string) => void;
}

export interface ScheduleTileProps {
  readonly type: 'date' | 'time';
  readonly icon: ReactNode;
  readonly label: string;
  readonly value: string;
  readonly chosen: boolean;
  /** Builds the picker's settings when the tile is tapped, so it opens at the current moment. */
  readonly picker: () => SchedulePicker;
}

/** A tile that opens the system's date or time picker and shows what was picked. */
export function ScheduleTile({ type, icon, label, value, chosen, picker }: ScheduleTileProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  const settings = useRef<SchedulePicker | null>(null);

  const open = () => {
    const input = inputRef.current;
    if (input === null) return;
    const next = picker();
    settings.current = next;
    input.min = next.min ?? '';
    input.max = next.max ?? '';
    input.value = next.value;
    try {
      input.showPicker();
    } catch {
      // Without a picker of its own the browser opens one when the input is clicked.
      input.click();
    }
  };

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const picked = event.currentTarget.value;
    if (picked !== '') settings.current?.onPicked(picked);
  };

  return (
    <div className={styles.tileBox}>
      <button type="button" className={classNames(styles.tile, chosen && styles.tileChosen)} onClick={open}>
        <span className={styles.tileIcon} aria-hidden="true">
          {icon}
        </span>
        <span className={styles.tileText}>
          <span className={styles.tileLabel}>{label}</span>
          <span className={styles.tileValue}>{value}</span>
        </span>
      </button>
      {/* Inert: passed by the keyboard and assistive technology; the picker still opens from it. */}
      <input
        ref={inputRef}
        type={type}
        className={pickerAnchor.anchor}
        inert
        aria-hidden="true"
        data-picker={label}
        onChange={onChange}
      />
    </div>
  );
}
