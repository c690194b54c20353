/*
 * Wraps a search input whose text lives in the DOM element rather than in React state. The
 * controller is attached through the input's ref, edits and Enter are reported with the element's
 * current value, and the parent decides when the clear button shows.
 */
import CloseIcon from '@material-symbols/svg-400/outlined/close.svg?react';
import SearchIcon from '@material-symbols/svg-400/outlined/search.svg?react';
import type { KeyboardEvent } from 'react';
import type { TextController } from '../../../../core/widgets/fields/text_controller';
import styles from './marketplace_search_field.module.css';

export interface MarketplaceSearchFieldProps {
  readonly controller: TextController;
  readonly hint: string;
  readonly onChanged: (text: string) => void;
  readonly onSubmitted: (text: string) => void;
  /**
   * The field only reports the click; emptying the text is left to the caller.
   */
  readonly onClear: () => void;
  readonly showClear: boolean;
}

// The controller's element holds the live text, so typing re-renders nothing.
function fieldOf(controller: TextController) {
  return { ref: controller.attach };
}

/** The one-line search field of the search tab and the jobs list. */
export function MarketplaceSearchField({
  controller,
  hint,
  onChanged,
  onSubmitted,
  onClear,
  showClear,
}: MarketplaceSearchFieldProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // While an input method is composing, Enter confirms the candidate text, so it must not submit
    // a half-written search.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // Stops the browser's own Enter handling, such as submitting an enclosing form.
    event.preventDefault();
    onSubmitted(event.currentTarget.value);
  };
  return (
    <div className={styles.field}>
      <SearchIcon className={styles.icon} aria-hidden="true" />
      <input
        {...fieldOf(controller)}
        className={styles.input}
        type="search"
        enterKeyHint="search"
        aria-label={hint}
        placeholder={hint}
        onChange={(event) => {
          onChanged(event.currentTarget.value);
        }}
        onKeyDown={onKeyDown}
      />
      {showClear && (
        <button
          type="button"
          className={styles.clear}
          aria-label="Clear search"
          title="Clear search"
          onClick={onClear}
        >
          <CloseIcon />
        </button>
      )}
    </div>
  );
}
