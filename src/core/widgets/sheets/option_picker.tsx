import { useDeferredValue, useId, useMemo, useState, type ReactNode } from 'react';
import { optionId, OptionList, useOptionNavigation } from './option_list';
import { filterOptions, type SelectOption } from './select_option';
import { SheetSearchField } from './sheet_search_field';
import styles from './option_picker.module.css';

export interface OptionPickerProps {
  readonly options: readonly SelectOption[];
  /** The listbox's name: the sheet's title. */
  readonly label: string;
  readonly hint: string;
  /** The checklist's search field: smaller icon, search key and a clear button. */
  readonly compactSearch: boolean;
  readonly isSelected: (value: string) => boolean;
  readonly multiple: boolean;
  readonly onPick: (option: SelectOption) => void;
  /** Shown instead of the list when nothing is left to show; given the trimmed search text. */
  readonly empty: (query: string) => ReactNode;
}

/** The search field of a picker sheet with the options it leaves, or `empty`. */
export function OptionPicker({
  options,
  label,
  hint,
  compactSearch,
  isSelected,
  multiple,
  onPick,
  empty,
}: OptionPickerProps) {
  const [query, setQuery] = useState('');
  // The list follows the typing at a lower priority, so keystrokes never wait for it.
  const deferredQuery = useDeferredValue(query);
  const visible = useMemo(() => filterOptions(options, deferredQuery), [options, deferredQuery]);
  const listId = useId();
  const { activeIndex, onKeyDown } = useOptionNavigation(visible, onPick);

  return (
    <>
      <SheetSearchField
        value={query}
        onChange={setQuery}
        hint={hint}
        listId={listId}
        activeOptionId={activeIndex >= 0 ? optionId(listId, activeIndex) : undefined}
        onKeyDown={onKeyDown}
        compact={compactSearch}
      />
      <div className={styles.gap} />
      {visible.length > 0 ? (
        <OptionList
          id={listId}
          label={label}
          options={visible}
          isSelected={isSelected}
          multiple={multiple}
          activeIndex={activeIndex}
          onPick={onPick}
        />
      ) : (
        empty(deferredQuery.trim())
      )}
    </>
  );
}
