/*
 * Shows a searchable list in a bottom sheet and resolves with one choice. The overlay host
 * supplies `open` and `close`, and whatever `close` receives becomes the promise's result. Picking
 * an option closes the sheet at once, so there is no confirm step.
 */
import { useCallback } from 'react';
import { Drawer } from 'vaul';
import { OptionPicker } from './option_picker';
import { showOverlay, type OverlayControls } from './overlay_host';
import type { SelectOption } from './select_option';
import styles from './select_sheet.module.css';
import { SheetFrame } from './sheet_frame';

/** What the single-choice sheet closes with: the chosen id, or a request to clear the choice. */
export interface SelectResult {
  /**
   * Null when the choice is cleared. Dismissal yields no result object at all, so callers can tell
   * "clear it" from "leave it as it was".
   */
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
  // Memoised, like `isSelected`, so the picker gets the same function between renders until
  // `close` or the selection changes.
  const pick = useCallback(
    (option: SelectOption) => {
      close({ value: option.value, clear: false });
    },
    [close],
  );
  const isSelected = useCallback((value: string) => value === selected, [selected]);

  return (
    <SheetFrame
      open={open}
      onDismiss={() => {
        // Closing without an argument is what makes the promise resolve with undefined.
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
              // Offered only while something is selected, so a clear request follows an actual
              // choice.
              close({ value: null, clear: true });
            }}
          >
            Clear
          </button>
        )}
      </div>
      <OptionPicker
        options={options}
        label={title}
        hint="Search…"
        compactSearch={false}
        isSelected={isSelected}
        multiple={false}
        onPick={pick}
        empty={() => <p className={styles.empty}>No matches.</p>}
      />
    </SheetFrame>
  );
}
