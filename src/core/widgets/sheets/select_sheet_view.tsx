/*
 * Draws the single-choice sheet and turns what the user does into the result the opener awaits. A
 * pick closes it with the option's id, the clear button with a null value and the clear flag, and
 * a dismissal with nothing. Filtering and the keyboard are left to the option picker, which learns
 * the current choice through a predicate.
 */
import { useCallback } from 'react';
import { Drawer } from 'vaul';
import { OptionPicker } from './option_picker';
import type { OverlayControls } from './overlay_host';
import type { SelectOption } from './select_option';
import type { SelectResult, SelectSheetArgs } from './select_sheet';
import styles from './select_sheet.module.css';
import { SheetFrame } from './sheet_frame';

/** The searchable single-choice sheet. */
export function SelectSheet({
  title,
  options,
  selected,
  open,
  close,
}: SelectSheetArgs & OverlayControls<SelectResult>) {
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
        // Closing without a result is what the opener sees as undefined, which keeps a dismissal
        // apart from a request to clear.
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
