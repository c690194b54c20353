import type { ReactNode } from 'react';
import { Drawer } from 'vaul';
import styles from './app_bottom_sheet.module.css';
import { showOverlay } from './overlay_host';
import { SheetFrame } from './sheet_frame';
import hidden from '../layout/visually_hidden.module.css';

export interface AppBottomSheetProps {
  readonly children: ReactNode;
  /** Space around the content, in px. */
  readonly padding?: number;
}

/** The body of a form sheet: a scroll view padded on every side, clear of the side insets. */
export function AppBottomSheet({ children, padding = 20 }: AppBottomSheetProps) {
  return (
    <div className={styles.scroll}>
      <div style={{ padding }}>{children}</div>
    </div>
  );
}

export interface AppBottomSheetOptions {
  /** The sheet's name for screen readers. */
  readonly label: string;
}

/**
 * Opens the app's standard form sheet (as tall as its form up to the screen, kept above the keyboard)
 * with what `builder` returns inside an `AppBottomSheet`; `open` turns false as the sheet starts to
 * close. Resolves with what the content closes it with; undefined when it is dismissed.
 */
export function showAppBottomSheet<T>(
  builder: (close: (result?: T) => void, open: boolean) => ReactNode,
  { label }: AppBottomSheetOptions,
): Promise<T | undefined> {
  return showOverlay<T>(({ open, close }) => (
    <SheetFrame
      open={open}
      onDismiss={() => {
        close();
      }}
    >
      <Drawer.Title className={hidden.hidden}>{label}</Drawer.Title>
      <AppBottomSheet>{builder(close, open)}</AppBottomSheet>
    </SheetFrame>
  ));
}
