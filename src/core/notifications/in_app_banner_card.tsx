/*
 * Draws one in-app banner as a live region with three buttons: the open area, the action and the
 * close button. It keeps no state; the host passes the banner in and decides through `visible`
 * when the matching class is added. The open area and the action button share `onOpen`, so a tap
 * on either has the same effect, while the close button calls only `onClose`.
 */
import CloseIcon from '@material-symbols/svg-400/rounded/close.svg?react';
import BellIcon from '@material-symbols/svg-400/rounded/notifications-fill.svg?react';
import { UserAvatar } from '../widgets/media/user_avatar';
import { classNames } from '../utils/class_names';
import type { InAppBanner } from './in_app_banner';
import styles from './in_app_notification_host.module.css';

interface InAppBannerCardProps {
  banner: InAppBanner;
  visible: boolean;
  /** Dismisses, then runs the banner's action. */
  onOpen: () => void;
  onClose: () => void;
}

/** One banner: who or what it is about, its text, its action and a close button. */
export function InAppBannerCard({ banner, visible, onOpen, onClose }: InAppBannerCardProps) {
  // Rendered for banners that are not messages; a message shows the sender's avatar instead. A
  // banner without an icon of its own gets the bell.
  const Icon = banner.icon ?? BellIcon;
  return (
    <div
      className={classNames(styles.card, banner.kind === 'alert' && styles.alert, visible && styles.visible)}
      role="status"
      aria-live="polite"
      data-banner-id={banner.id}
    >
      <button type="button" className={styles.open} onClick={onOpen}>
        {banner.kind === 'message' ? (
          <UserAvatar photoUrl={banner.senderPhoto} name={banner.title} radius={22} />
        ) : (
          <span className={styles.iconTile}>
            <Icon />
          </span>
        )}
        <span className={styles.text}>
          <span className={styles.title}>{banner.title}</span>
          {banner.body !== '' && <span className={styles.body}>{banner.body}</span>}
        </span>
      </button>
      <button type="button" className={styles.action} onClick={onOpen}>
        {banner.actionLabel}
      </button>
      <button
        type="button"
        className={styles.close}
        onClick={onClose}
        aria-label="Dismiss notification"
        title="Dismiss notification"
      >
        <CloseIcon />
      </button>
    </div>
  );
}
