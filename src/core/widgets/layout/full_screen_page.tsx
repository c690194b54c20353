import * as Dialog from '@radix-ui/react-dialog';
import type { ReactNode } from 'react';
import { showOverlay } from '../sheets/overlay_host';
import hidden from './visually_hidden.module.css';
import styles from './full_screen_page.module.css';

/**
 * Pushes a page that has no route of its own (an editor, a team list) over the current page; the
 * back button, Escape or `close` pops it. Like every overlay, it goes when the page below is left
 * or the session is reset. Resolves when it is closed.
 */
export async function showFullScreenPage(
  title: string,
  build: (close: () => void) => ReactNode,
): Promise<void> {
  await showOverlay<undefined>(({ open, close }) => (
    <Dialog.Root
      open={open}
      onOpenChange={(next) => {
        if (!next) close();
      }}
    >
      <Dialog.Portal>
        <Dialog.Content className={styles.page} aria-describedby={undefined}>
          <Dialog.Title className={hidden.hidden}>{title}</Dialog.Title>
          {build(() => {
            close();
          })}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  ));
}
