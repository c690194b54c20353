import { useRef, useState, type ReactNode } from 'react';
import { Drawer } from 'vaul';
import { useKeyboardInset } from '../layout/keyboard_inset';
import styles from './sheet_frame.module.css';

export interface SheetFrameProps {
  readonly open: boolean;
  /** Runs when the user drags the sheet down, taps outside it or presses Escape. */
  readonly onDismiss: () => void;
  /** The tallest the sheet may be, as a fraction of the screen height; by default the whole screen. */
  readonly maxHeight?: number;
  /** The content; it holds the sheet's `Drawer.Title`. */
  readonly children: ReactNode;
}

/**
 * The app's modal bottom sheet: as tall as its content up to its limit, with a drag handle and
 * rounded top corners, dismissed by a drag, a tap on the scrim or Escape, and kept above the
 * on-screen keyboard and below the status bar.
 */
export function SheetFrame({ open, onDismiss, maxHeight = 1, children }: SheetFrameProps) {
  const keyboard = useKeyboardInset();
  const content = useRef<HTMLDivElement>(null);
  // Sheets open from code, not from a dialog trigger, so the element to give focus back to is
  // whatever had it when the sheet first drew.
  const [opener] = useState(() => document.activeElement);
  return (
    <Drawer.Root
      open={open}
      onOpenChange={(next) => {
        if (!next) onDismiss();
      }}
      repositionInputs={false}
    >
      <Drawer.Portal>
        <Drawer.Overlay className={styles.scrim} />
        <Drawer.Content
          ref={content}
          className={styles.sheet}
          aria-describedby={undefined}
          style={{
            bottom: keyboard,
            maxHeight: `min(${maxHeight * 100}dvh, calc(100dvh - ${keyboard}px - var(--safe-area-top)))`,
          }}
          // Focus the sheet itself, not its search field, so opening it does not pop the keyboard up.
          onOpenAutoFocus={(event) => {
            event.preventDefault();
            content.current?.focus();
          }}
          onCloseAutoFocus={(event) => {
            event.preventDefault();
            if (opener instanceof HTMLElement) opener.focus();
          }}
        >
          <Drawer.Handle className={styles.handle} />
          {children}
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
