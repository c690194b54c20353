import { lazy, Suspense } from 'react';
import { showOverlay } from '../sheets/overlay_host';

// The viewer, with its gestures, loads in its own chunk the first time it is opened.
const PhotoViewer = lazy(() => import('./photo_viewer').then((m) => ({ default: m.PhotoViewer })));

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
  const choice = await showOverlay<'change'>(({ open, close }) => (
    <Suspense fallback={null}>
      <PhotoViewer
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
