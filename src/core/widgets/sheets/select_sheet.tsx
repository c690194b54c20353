import { showOverlay } from './overlay_host';
import type { SelectOption } from './select_option';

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

/**
 * Opens the searchable single-choice sheet; undefined when it is dismissed. The sheet's code loads
 * on first use, so screens that only may open it keep it out of the start-up bundle.
 */
export async function showSelectSheet(args: SelectSheetArgs): Promise<SelectResult | undefined> {
  const { SelectSheet } = await import('./select_sheet_view');
  return showOverlay<SelectResult>((controls) => <SelectSheet {...args} {...controls} />);
}
