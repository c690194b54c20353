import { lazy, Suspense } from 'react';
import { showOverlay } from '../sheets/overlay_host';

type Viewer = typeof import('./photo_viewer').PhotoViewer;

// The viewer, with its gestures, loads in its own chunk the first time it is opened. A failed load
// is tried again at the next opening instead of failing for the rest of the run.
function loadViewer() {
  return lazy<Viewer>(() =>
    import('./photo_viewer').then(
      (module) => ({ default: module.PhotoViewer }),
      (error: unknown) => {
        PhotoViewer = loadViewer();
        throw error;
      },
    ),
  );
}

let PhotoViewer = loadViewer();

/**
 * Shows a person's photo full screen, with zoom and pan, "Close" and "Change photo"; without a photo
 * it invites them to add one. Both change actions close the viewer first, then run `onChangePhoto`.
 * Resolves once the viewer has closed (and the change action has run).
 */
export async function showPhotoViewer(
  photoUrl: string | null | undefined,
  onChangePhoto: () => void,
  name: string,
): Promise<void> {
  const Viewer = PhotoViewer;
  const choice = await showOverlay<'change'>(({ open, close }) => (
    <Suspense fallback={null}>
      <Viewer
        open={open}
        photoUrl={photoUrl}
        name={name}
        onClose={() => {
          close();
        }}
        onChangePhoto={() => {
          close('change');
        }}
      />
    </Suspense>
  ));
  if (choice === 'change') onChangePhoto();
}
