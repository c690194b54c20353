/*
 * Draws a profile photo in a full-screen Radix dialog. The stored path is resolved to a URL first:
 * undefined leads to an invitation to add a photo, anything else to a zoomable image that goes
 * from loading to shown or failed. The dialog is controlled, so the buttons, the dark area and the
 * invitation just call back, and the viewer stays until the caller turns `open` false. Loading
 * state and zoom live in the photo component and are lost when it is unmounted.
 */
import AddPhotoIcon from '@material-symbols/svg-400/outlined/add_a_photo-fill.svg?react';
import BrokenImageIcon from '@material-symbols/svg-400/outlined/broken_image.svg?react';
import CameraIcon from '@material-symbols/svg-400/outlined/photo_camera.svg?react';
import CloseIcon from '@material-symbols/svg-400/rounded/close.svg?react';
import PersonIcon from '@material-symbols/svg-400/rounded/person.svg?react';
import * as Dialog from '@radix-ui/react-dialog';
import { useState, type ComponentType, type CSSProperties, type SVGProps } from 'react';
import { AppConfig } from '../../config/app_config';
import styles from './photo_viewer.module.css';
import { PrimaryButton } from '../fields/primary_button';
import { Spinner } from '../feedback/spinner';
import hidden from '../layout/visually_hidden.module.css';
import { useZoomPan } from './zoom_pan';
import { classNames } from '../../utils/class_names';

export interface PhotoViewerProps {
  readonly open: boolean;
  /** Stored path or URL of the photo. */
  readonly photoUrl: string | null | undefined;
  /** Whose photo it is, for screen readers. */
  readonly name: string;
  /**
   * Called from the "Close" button, the dark area and Radix's own close requests such as Escape.
   */
  readonly onClose: () => void;
  /** Closes the viewer, then changes the photo. */
  readonly onChangePhoto: () => void;
}

/** A profile photo full screen over a darkened page, with zoom and pan and a way to change it. */
export function PhotoViewer({ open, photoUrl, name, onClose, onChangePhoto }: PhotoViewerProps) {
  // Undefined means there is no photo to show and selects the invitation below.
  const url = AppConfig.resolveFileUrl(photoUrl);
  return (
    <Dialog.Root
      open={open}
      onOpenChange={(next) => {
        // Radix only reports the wish to close here; nothing closes until the caller passes `open`
        // as false.
        if (!next) onClose();
      }}
    >
      <Dialog.Portal>
        <Dialog.Overlay className={styles.barrier} />
        <Dialog.Content className={styles.page} aria-describedby={undefined}>
          <Dialog.Title className={hidden.hidden}>{`Photo of ${name}`}</Dialog.Title>
          <div className={styles.dismissArea} onClick={onClose} />
          <div className={styles.centre}>
            {url === undefined ? (
              <NoPhoto onAdd={onChangePhoto} />
            ) : (
              <ZoomablePhoto key={url} url={url} label={`Photo of ${name}`} />
            )}
          </div>
          <div className={styles.bar}>
            <ViewerButton icon={CloseIcon} label="Close" onPressed={onClose} />
            <ViewerButton icon={CameraIcon} label="Change photo" onPressed={onChangePhoto} />
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/**
 * The largest size at which the whole photo fits the screen, small photos scaled up too; the
 * element is only as big as the photo, so the dark area around it still closes the viewer.
 */
function fittedSize(aspectRatio: number | null): CSSProperties {
  // The width is the smaller of the container's full width and the width the photo has at full
  // height. In a container of 400 by 800 px, a ratio of 1.5 gives min(400, 1200) = 400 px, limited
  // by width, and a ratio of 0.4 gives min(400, 320) = 320 px, limited by height. Without a known
  // ratio no width is set.
  return aspectRatio === null ? {} : { width: `min(100cqw, ${aspectRatio * 100}cqh)` };
}

/**
 * Loads one photo and lets it be zoomed. The parent keys it by URL, so another photo mounts a
 * fresh instance: loading again, no ratio and not zoomed. The image is rendered during loading
 * too, because it has to be mounted to report that it has loaded.
 */
function ZoomablePhoto({ url, label }: { url: string; label: string }) {
  const [status, setStatus] = useState<'loading' | 'shown' | 'failed'>('loading');
  const [aspectRatio, setAspectRatio] = useState<number | null>(null);
  const { transform, handlers } = useZoomPan(4);
  // Has to stay below the hooks, which must run in the same order on every render. The image is
  // gone from here on, so a failure is final for this instance.
  if (status === 'failed') return <PhotoUnavailable />;
  return (
    <>
      {status === 'loading' && (
        <span className={styles.spinner} role="progressbar" aria-label="Loading photo">
          <Spinner size={64} strokeWidth={4} />
        </span>
      )}
      <img
        className={classNames(styles.photo, status === 'loading' && styles.loading)}
        src={url}
        alt={label}
        draggable={false}
        style={{ ...fittedSize(aspectRatio), transform }}
        onLoad={(event) => {
          // An image can load and still report a natural size of 0, as some SVGs do; the ratio
          // then stays null instead of becoming NaN or infinite.
          const { naturalWidth, naturalHeight } = event.currentTarget;
          setAspectRatio(naturalWidth > 0 && naturalHeight > 0 ? naturalWidth / naturalHeight : null);
          setStatus('shown');
        }}
        onError={() => {
          setStatus('failed');
        }}
        {...handlers}
      />
    </>
  );
}

/**
 * An icon has no text, so the label serves both as the accessible name and as the tooltip. `icon`
 * is renamed to `Icon` because JSX takes a lowercase tag for an HTML element.
 */
function ViewerButton({
  icon: Icon,
  label,
  onPressed,
}: {
  icon: ComponentType<SVGProps<SVGSVGElement>>;
  label: string;
  onPressed: () => void;
}) {
  return (
    <button type="button" className={styles.button} aria-label={label} title={label} onClick={onPressed}>
      <Icon />
    </button>
  );
}

/**
 * Its button runs the same callback as "Change photo" in the bar, so adding and changing take one
 * path.
 */
function NoPhoto({ onAdd }: { onAdd: () => void }) {
  return (
    <div className={styles.message}>
      <PersonIcon className={`${styles.bigIcon} ${styles.faint}`} />
      <h2 className={`${styles.noPhotoTitle} text-title-large`}>No photo yet</h2>
      <p className={`${styles.noPhotoText} ${styles.faint} text-body-medium`}>
        A clear photo helps people trust who they are dealing with.
      </p>
      <div className={styles.add}>
        <PrimaryButton label="Add a photo" icon={<AddPhotoIcon />} expand={false} onPressed={onAdd} />
      </div>
    </div>
  );
}

/**
 * Takes the place of the image alone; the bar and the dark area around it keep working.
 */
function PhotoUnavailable() {
  return (
    <div className={styles.message}>
      <BrokenImageIcon className={`${styles.mediumIcon} ${styles.faint}`} />
      <p className={`${styles.unavailableText} text-body-large`}>This photo could not be loaded</p>
    </div>
  );
}
