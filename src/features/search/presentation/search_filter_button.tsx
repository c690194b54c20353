/*
 * Renders a button whose look and accessible name both follow the count: with 3 it has the active
 * style, a visible 3 and the name "Filters, 3 active"; with 0 it is a plain "Filters" button.
 */
import TuneIcon from '@material-symbols/svg-400/outlined/tune.svg?react';
import { classNames } from '../../../core/utils/class_names';
import styles from './search_tab.module.css';

/** Opens the filter sheet; shows how many filters are in force. */
export function SearchFilterButton({ count, onTap }: { readonly count: number; readonly onTap: () => void }) {
  return (
    <button
      type="button"
      className={classNames(styles.filterButton, count > 0 && styles.filterActive)}
      aria-label={count > 0 ? `Filters, ${count} active` : 'Filters'}
      onClick={onTap}
    >
      <TuneIcon aria-hidden="true" />
      {count > 0 && <span>{count}</span>}
    </button>
  );
}
