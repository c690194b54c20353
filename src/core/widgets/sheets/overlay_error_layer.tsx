import * as Dialog from '@radix-ui/react-dialog';
import { AppErrorView } from '../feedback/app_error_view';
import hidden from '../layout/visually_hidden.module.css';
import styles from './overlay_error_layer.module.css';

export interface OverlayErrorLayerProps {
  readonly open: boolean;
  /** Runs on the back button (through the host) or Escape. */
  readonly onDismiss: () => void;
}

/** Stands in for an overlay that failed to build: the app's error view over the whole screen. */
export function OverlayErrorLayer({ open, onDismiss }: OverlayErrorLayerProps) {
  return (
    <Dialog.Root
      open={open}
      onOpenChange={(next) => {
        if (!next) onDismiss();
      }}
    >
      <Dialog.Portal>
        <Dialog.Content className={styles.layer} aria-describedby={undefined}>
          <Dialog.Title className={hidden.hidden}>Error</Dialog.Title>
          <AppErrorView />
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
