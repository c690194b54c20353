/*
 * Shows one chat photo in a modal dialog; the parent owns the open flag and useZoomPan supplies
 * the gestures.
 */
import CloseIcon from '@material-symbols/svg-400/rounded/close.svg?react';
import * as Dialog from '@radix-ui/react-dialog';
import { useZoomPan } from '../../../core/widgets/media/zoom_pan';
import hidden from '../../../core/widgets/layout/visually_hidden.module.css';
import styles from './chat_photo_dialog.module.css';

/** A chat photo on black, fitted inside the screen, to zoom and pan. */
export function ChatPhotoDialog({ open, url, onClose }: { open: boolean; url: string; onClose: () => void }) {
  // The transform and the handlers belong together on the same image: the handlers take the
  // gestures and the transform shows their result.
  const { transform, handlers } = useZoomPan(4);
  return (
    <Dialog.Root
      open={open}
      onOpenChange={(next) => {
        // Escape, a press outside the content and the close button all arrive here as false. The
        // dialog stays open until the parent changes its flag.
        if (!next) onClose();
      }}
    >
      <Dialog.Portal>
        <Dialog.Overlay className={styles.barrier} />
        <Dialog.Content className={styles.dialog} aria-describedby={undefined}>
          <Dialog.Title className={hidden.hidden}>Photo</Dialog.Title>
          <img
            className={styles.photo}
            src={url}
            alt="Photo attachment"
            draggable={false}
            style={{ transform }}
            {...handlers}
          />
          <Dialog.Close className={styles.close} aria-label="Close image" title="Close image">
            <CloseIcon />
          </Dialog.Close>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
