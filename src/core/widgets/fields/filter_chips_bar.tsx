import CloseIcon from '@material-symbols/svg-400/outlined/close.svg?react';
import styles from './filter_chips_bar.module.css';

/** One filter in force: its chip's text and what removes it. */
export interface FilterChipItem {
  readonly label: string;
  readonly onRemove: () => void;
}

export interface FilterChipsBarProps {
  readonly items: readonly FilterChipItem[];
  readonly onClearAll: () => void;
}

/** The filters in force on a list, as a strip of removable chips ending with "Clear all". */
export function FilterChipsBar({ items, onClearAll }: FilterChipsBarProps) {
  if (items.length === 0) return null;
  return (
    <ul className={styles.bar} aria-label="Filters">
      {items.map((item, index) => (
        <li key={index} className={styles.item}>
          <span className={`${styles.chip} ${styles.filter}`}>
            <span className={styles.label}>{item.label}</span>
            <button
              type="button"
              className={styles.remove}
              aria-label={`Remove ${item.label}`}
              onClick={item.onRemove}
            >
              <CloseIcon />
            </button>
          </span>
        </li>
      ))}
      <li className={styles.item}>
        <button type="button" className={`${styles.chip} ${styles.clearAll}`} onClick={onClearAll}>
          Clear all
        </button>
      </li>
    </ul>
  );
}
