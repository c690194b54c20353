/*
 * Opens the photo viewer from two buttons, one passing the photo address and one passing
 * undefined. Both share one callback, which counts the choices to change the photo and shows the
 * total below.
 */
import { useState } from 'react';
import { PrimaryButton } from '../../../core/widgets/fields/primary_button';
import { showPhotoViewer } from '../../../core/widgets/media/show_photo_viewer';
import styles from './elements_section.module.css';

type PhotoSectionProps = {
  readonly photoUrl: string;
};

/** Opens the photo viewer with and without a photo, and shows when "Change photo" was chosen. */
export function PhotoSection({ photoUrl }: PhotoSectionProps) {
  const [changes, setChanges] = useState(0);
  const view = (url: string | undefined) => {
    void showPhotoViewer(
      url,
      () => {
        // The updater form counts from the latest value, even though the viewer holds a callback
        // made in an earlier render.
        setChanges((count) => count + 1);
      },
      'Tendai Moyo',
    );
  };
  return (
    <div className={styles.stack}>
      <PrimaryButton label="View photo" variant="outline" onPressed={() => view(photoUrl)} />
      <PrimaryButton label="View without photo" variant="outline" onPressed={() => view(undefined)} />
      <p className={`text-body-small ${styles.note}`} data-testid="photo-changes">
        {`Change photo chosen ${changes} ${changes === 1 ? 'time' : 'times'}`}
      </p>
    </div>
  );
}
