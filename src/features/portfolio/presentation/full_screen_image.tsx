/*
 * Shows a single photo in a modal dialog that the overlay host opens and removes. Leaving through
 * the dialog itself or through the button ends in the same `close` call. The zoom state belongs to
 * the image component, so it starts afresh with each opening.
 */
import CloseIcon from '@material-symbols/svg-400/rounded/close.svg?react';
import * as Dialog from '@radix-ui/react-dialog';
import { showOverlay } from '../../../core/widgets/sheets/overlay_host';
import hidden from '../../../core/widgets/layout/visually_hidden.module.css';
import { useZoomPan } from '../../../core/widgets/media/zoom_pan';
import styles from './full_screen_image.module.css';

function ZoomableImage({ url }: { readonly url: string }) {
  // The hook supplies both halves: the handlers follow the gestures and `transform` draws their
  // result, so both must reach the same image.
  const { transform, handlers } = useZoomPan(4);
  return (
    <img
      className={styles.photo}
      src={url}
      alt="Portfolio photo"
      draggable={false}
      style={{ transform }}
      {...handlers}
    />
  );
}

/** One photo fitted to the screen over a near-black barrier, with pinch zoom and "Close". */
export async function showFullScreenImage(url: string): Promise<void> {
  await showOverlay<never>(({ open, close }) => (
    <Dialog.Root
      open={open}
      onOpenChange={(next) => {
        // Radix reports Escape and presses outside the content here; ignoring them would leave the
        // controlled dialog open.
        if (!next) close();
      }}
    >
      <Dialog.Portal>
        <Dialog.Overlay className={styles.barrier} />
        <Dialog.Content className={styles.page} aria-describedby={undefined}>
          <Dialog.Title className={hidden.hidden}>Portfolio photo</Dialog.Title>
          <div className={styles.centre}>
            <ZoomableImage url={url} />
          </div>
          <button
            type="button"
            className={styles.close}
            aria-label="Close"
            title="Close"
            onClick={() => {
              close();
            }}
          >
            <CloseIcon />
          </button>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  ));
}
