import { useCallback, useDeferredValue, useId, useMemo, useState } from 'react';
import { Drawer } from 'vaul';
import { optionId, OptionList, useOptionNavigation } from './option_list';
import { showOverlay, type OverlayControls } from './overlay_host';
import { filterOptions, type SelectOption } from './select_option';
import styles from './select_sheet.module.css';
import { SheetFrame } from './sheet_frame';
import { SheetSearchField } from './sheet_search_field';

/** What the single-choice sheet closes with: the chosen id, or a request to clear the choice. */
export interface SelectResult {
  readonly value: string | null;
  readonly clear: boolean;
}

export interface SelectSheetArgs {
  readonly title: string;
  readonly options: readonly SelectOption[];
  /** The current choice, or null. */
  readonly selected: string | null;
}

/** Opens the searchable single-choice sheet; undefined when it is dismissed. */
export function showSelectSheet(args: SelectSheetArgs): Promise<SelectResult | undefined> {
  return showOverlay<SelectResult>((controls) => <SelectSheet {...args} {...controls} />);
}

function SelectSheet({
  title,
  options,
  selected,
  open,
  close,
}: SelectSheetArgs & OverlayControls<SelectResult>) {
  const [query, setQuery] = useState('');
  // The list follows the typing at a lower priority, so keystrokes never wait for it.
  const deferredQuery = useDeferredValue(query);
  const visible = useMemo(() => filterOptions(options, deferredQuery), [options, deferredQuery]);
  const listId = useId();

  const pick = useCallback(
    (option: SelectOption) => {
      close({ value: option.value, clear: false });
    },
    [close],
  );
  const isSelected = useCallback((value: string) => value === selected, [selected]);
  const { activeIndex, onKeyDown } = useOptionNavigation(visible, pick);

  return (
    <SheetFrame
      open={open}
      onDismiss={() => {
        close();
      }}
      maxHeight={0.7}
    >
      <div className={styles.header}>
        <Drawer.Title className={styles.title}>{title}</Drawer.Title>
        {selected !== null && (
          <button
            type="button"
            className={`${styles.textButton} text-label-large`}
            onClick={() => {
              close({ value: null, clear: true });
            }}
          >
            Clear
          </button>
        )}
      </div>
      <SheetSearchField
        value={query}
        onChange={setQuery}
        hint="Search…"
        listId={listId}
        activeOptionId={activeIndex >= 0 ? optionId(listId, activeIndex) : undefined}
        onKeyDown={onKeyDown}
      />
      <div className={styles.gap} />
      {visible.length > 0 ? (
        <OptionList
          id={listId}
          label={title}
          options={visible}
          isSelected={isSelected}
          multiple={false}
          activeIndex={activeIndex}
          onPick={pick}
        />
      ) : (
        <p className={styles.empty}>No matches.</p>
      )}
    </SheetFrame>
  );
}
