/*
 * Shows a modal question with two buttons and turns however it ends into a plain boolean. The
 * dialog is drawn through `showOverlay`, whose `close` settles the promise; both buttons and the
 * dialog library's own dismissal go through it, and only the first call counts.
 */
import * as Dialog from '@radix-ui/react-dialog';
import { classNames } from '../../utils/class_names';
import styles from './confirm_dialog.module.css';
import { showOverlay } from './overlay_host';

export interface ConfirmDialogArgs {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  /** The declining action; "Cancel" unless given. */
  readonly cancelLabel?: string;
  /** Shows the confirming action in the danger colour. */
  readonly destructive?: boolean;
}

/** Asks before an action; resolves true only for the confirming action (dismissing counts as no). */
export async function showConfirmDialog({
  title,
  message,
  confirmLabel,
  cancelLabel = 'Cancel',
  destructive = false,
}: ConfirmDialogArgs): Promise<boolean> {
  const answer = await showOverlay<boolean>(({ open, close }) => (
    <Dialog.Root
      open={open}
      onOpenChange={(next) => {
        // Escape arrives here rather than through a button, so it is answered like the declining
        // action.
        if (!next) close(false);
      }}
    >
      <Dialog.Portal>
        <Dialog.Overlay className={styles.barrier} />
        <Dialog.Content className={styles.dialog}>
          <Dialog.Title className={styles.title}>{title}</Dialog.Title>
          <Dialog.Description className={styles.message}>{message}</Dialog.Description>
          <div className={styles.actions}>
            <button
              type="button"
              className={styles.action}
              onClick={() => {
                close(false);
              }}
            >
              {cancelLabel}
            </button>
            <button
              type="button"
              className={classNames(styles.action, destructive && styles.danger)}
              onClick={() => {
                close(true);
              }}
            >
              {confirmLabel}
            </button>
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  ));
  // An overlay can also end with undefined, for example when its page is left or the session is
  // reset. Comparing with true turns that into false, so callers never act on a question nobody
  // answered.
  return answer === true;
}
