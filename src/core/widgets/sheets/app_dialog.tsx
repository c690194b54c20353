import * as Dialog from '@radix-ui/react-dialog';
import type { ReactNode } from 'react';
import styles from './app_dialog.module.css';
import { showOverlay } from './overlay_host';

export interface AppDialogOptions {
  /** Whether a tap outside closes it (without a result); Escape and back always do. */
  readonly barrierDismissible?: boolean;
}

export interface AppDialogContent {
  readonly title: string;
  readonly body: ReactNode;
  /** The buttons, end-aligned in one row; a body with buttons of its own leaves them out. */
  readonly actions?: ReactNode;
}

/**
 * Opens the app's alert dialog with what `builder` returns for the close function; resolves with
 * what it is closed with, undefined when it is dismissed.
 */
export function showAppDialog<T>(
  builder: (close: (result?: T) => void) => AppDialogContent,
  { barrierDismissible = true }: AppDialogOptions = {},
): Promise<T | undefined> {
  return showOverlay<T>(({ open, close }) => {
    const { title, body, actions } = builder(close);
    return (
      <Dialog.Root
        open={open}
        onOpenChange={(next) => {
          if (!next) close();
        }}
      >
        <Dialog.Portal>
          <Dialog.Overlay className={styles.barrier} />
          <Dialog.Content
            className={styles.dialog}
            role="alertdialog"
            aria-describedby={undefined}
            onPointerDownOutside={(event) => {
              if (!barrierDismissible) event.preventDefault();
            }}
            onInteractOutside={(event) => {
              if (!barrierDismissible) event.preventDefault();
            }}
          >
            <Dialog.Title className={styles.title}>{title}</Dialog.Title>
            <div className={styles.body}>{body}</div>
            {actions !== undefined && <div className={styles.actions}>{actions}</div>}
          </Dialog.Content>
        </Dialog.Portal>
      </Dialog.Root>
    );
  });
}
