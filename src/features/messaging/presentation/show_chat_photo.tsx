import { lazy, Suspense } from 'react';
import { showOverlay } from '../../../core/widgets/sheets/overlay_host';

type Dialog = typeof import('./chat_photo_dialog').ChatPhotoDialog;

// The dialog, with its gestures, loads the first time a photo is opened; a failed load is tried
// again at the next opening.
function loadDialog() {
  return lazy<Dialog>(() =>
    import('./chat_photo_dialog').then(
      (module) => ({ default: module.ChatPhotoDialog }),
      (error: unknown) => {
        PhotoDialog = loadDialog();
        throw error;
      },
    ),
  );
}

let PhotoDialog = loadDialog();

/** Shows a chat photo full screen; resolves once it is closed. */
export async function showChatPhoto(url: string): Promise<void> {
  const View = PhotoDialog;
  await showOverlay<never>(({ open, close }) => (
    <Suspense fallback={null}>
      <View
        open={open}
        url={url}
        onClose={() => {
          close();
        }}
      />
    </Suspense>
  ));
}
