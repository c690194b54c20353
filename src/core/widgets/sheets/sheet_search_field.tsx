/*
 * Renders the text input that drives a listbox drawn elsewhere. The component holds no query and
 * no active row: both come in as props, while typed text and key presses go out through callbacks.
 * Focus stays in the input while the arrow keys move through the options, so the active row is
 * announced through its id.
 */
import CloseIcon from '@material-symbols/svg-400/outlined/close.svg?react';
import SearchIcon from '@material-symbols/svg-400/outlined/search.svg?react';
import { useRef, type KeyboardEvent } from 'react';
import styles from './sheet_search_field.module.css';
import { classNames } from '../../utils/class_names';

export interface SheetSearchFieldProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly hint: string;
  /** The listbox the field drives, and the option the arrow keys are on. */
  readonly listId: string;
  /**
   * Undefined while no option is active; React then leaves the attribute out.
   */
  readonly activeOptionId: string | undefined;
  /**
   * Gets each key press in the input; moving through the options and picking one is up to the
   * caller.
   */
  readonly onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => void;
  /** A smaller icon, the keyboard's search key and a button that empties the field. */
  readonly compact?: boolean;
}

/** The search field at the top of a picker sheet. */
export function SheetSearchField({
  value,
  onChange,
  hint,
  listId,
  activeOptionId,
  onKeyDown,
  compact = false,
}: SheetSearchFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  return (
    <div className={styles.field}>
      <SearchIcon className={classNames(styles.icon, compact && styles.small)} />
      <input
        ref={input}
        className={styles.input}
        type="text"
        role="combobox"
        aria-label={hint}
        aria-autocomplete="list"
        aria-expanded="true"
        aria-controls={listId}
        aria-activedescendant={activeOptionId}
        placeholder={hint}
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint={compact ? 'search' : undefined}
        value={value}
        onChange={(event) => {
          onChange(event.target.value);
        }}
        onKeyDown={onKeyDown}
      />
      {compact && value !== '' && (
        <button
          type="button"
          className={styles.clear}
          aria-label="Clear"
          title="Clear"
          onClick={() => {
            onChange('');
            // The click can move focus to the button, which disappears once the query is empty.
            // Focusing the input lets the user go on typing.
            input.current?.focus();
          }}
        >
          <CloseIcon />
        </button>
      )}
    </div>
  );
}
