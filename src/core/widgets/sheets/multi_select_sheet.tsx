/*
 * Lets the user tick several options in a bottom sheet and hands the chosen ids back through a
 * promise. The sheet holds its own working set, which `OptionPicker` reads through `isSelected`
 * and changes through `toggle`. Nothing reaches the caller until "Done" closes the overlay with
 * that set, so any other way out discards the ticks.
 */
import { useCallback, useState } from 'react';
import { Drawer } from 'vaul';
import styles from './multi_select_sheet.module.css';
import { OptionPicker } from './option_picker';
import { PrimaryButton } from '../fields/primary_button';
import { showOverlay, type OverlayControls } from './overlay_host';
import type { SelectOption } from './select_option';
import { SheetFrame } from './sheet_frame';

interface MultiSelectSheetProps {
  readonly title: string;
  readonly options: readonly SelectOption[];
  /** The ids chosen when the sheet opens. */
  readonly initial: Iterable<string>;
  readonly searchHint: string;
  /** Shown when there are no options at all. */
  readonly emptyText: string;
}

/**
 * Opens the skills checklist, starting from `selected`. Resolves with the chosen ids, in the order
 * they were chosen, on "Done"; undefined on "Cancel" or when dismissed.
 */
export function showMultiSelectSheet(
  selected: Iterable<string>,
  options: readonly SelectOption[],
): Promise<ReadonlySet<string> | undefined> {
  return showOverlay<ReadonlySet<string>>((controls) => (
    <MultiSelectSheet
      title="Your skills"
      options={options}
      initial={selected}
      searchHint="Search skills"
      emptyText="Nothing to choose from yet."
      {...controls}
    />
  ));
}

function MultiSelectSheet({
  title,
  options,
  initial,
  searchHint,
  emptyText,
  open,
  close,
}: MultiSelectSheetProps & OverlayControls<ReadonlySet<string>>) {
  // Read once, when the sheet mounts: duplicate ids collapse, the caller's collection is left
  // untouched, and ids without a matching option are kept and returned on "Done".
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set(initial));

  const toggle = useCallback((option: SelectOption) => {
    setSelected((current) => {
      // Works on a copy, because React skips the update when it gets the same set back.
      const next = new Set(current);
      // `delete` returns false when the id was absent, and only then is it added. An id that is
      // unticked and ticked again therefore moves to the end of the order.
      if (!next.delete(option.value)) next.add(option.value);
      return next;
    });
  }, []);
  // Gets a new identity with each change of the selection; the memoised `OptionList` relies on
  // that to redraw its ticks.
  const isSelected = useCallback((value: string) => selected.has(value), [selected]);

  return (
    <SheetFrame
      open={open}
      onDismiss={() => {
        close();
      }}
      maxHeight={0.75}
    >
      <div className={styles.header}>
        <Drawer.Title className={`${styles.title} text-title-large`}>{title}</Drawer.Title>
        <span className={`${styles.count} text-body-small`} aria-live="polite">
          {selected.size} selected
        </span>
      </div>
      <OptionPicker
        options={options}
        label={title}
        hint={searchHint}
        compactSearch
        isSelected={isSelected}
        multiple
        onPick={toggle}
        empty={(query) => (
          <p className={`${styles.empty} text-body-medium`}>
            {options.length > 0 ? `Nothing matches “${query}”.` : emptyText}
          </p>
        )}
      />
      <div className={styles.actions}>
        <PrimaryButton
          label="Cancel"
          variant="outline"
          onPressed={() => {
            close();
          }}
        />
        <PrimaryButton
          label="Done"
          onPressed={() => {
            // With nothing ticked this resolves with an empty set, which callers can tell apart
            // from the undefined of a cancelled sheet.
            close(selected);
          }}
        />
      </div>
    </SheetFrame>
  );
}
