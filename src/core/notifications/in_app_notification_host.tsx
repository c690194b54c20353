import { useAtomValue } from 'jotai';
import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { inAppBannerProvider, type InAppBanner } from './in_app_banner';
import styles from './in_app_notification_host.module.css';

export const bannerHideMs = 260;

// Loaded with the first banner, which only a signed-in user gets.
const InAppBannerCard = lazy(async () => ({
  default: (await import('./in_app_banner_card')).InAppBannerCard,
}));

/** Shows its child with the current in-app banner laid over it, over any page. */
export function InAppNotificationHost({ children }: { children: ReactNode }) {
  const notifier = useAtomValue(inAppBannerProvider);
  const current = useAtomValue(notifier.state);
  const [shown, setShown] = useState<InAppBanner | null>(null);
  const [visibleId, setVisibleId] = useState<string | null>(null);
  // A new banner is shown at once, hidden until the next frame slides it in.
  if (current !== null && current !== shown) setShown(current);
  const visible = current !== null && visibleId === current.id;

  useEffect(() => {
    if (current === null) {
      // Slides out, then leaves, unless another arrived meanwhile.
      const hide = setTimeout(() => {
        if (notifier.current !== null) return;
        setShown(null);
        notifier.onHidden();
      }, bannerHideMs);
      return () => {
        clearTimeout(hide);
      };
    }
    const frame = requestAnimationFrame(() => {
      setVisibleId(current.id);
    });
    const expire = setTimeout(() => {
      if (notifier.current?.id === current.id) notifier.dismiss();
    }, current.durationMs);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(expire);
    };
  }, [current, notifier]);

  return (
    <div className={styles.host}>
      {children}
      {shown !== null && (
        <div className={styles.slot}>
          <Suspense>
            <InAppBannerCard
              banner={shown}
              visible={visible}
              onOpen={() => {
                notifier.dismiss();
                shown.onTap();
              }}
              onClose={() => {
                notifier.dismiss();
              }}
            />
          </Suspense>
        </div>
      )}
    </div>
  );
}
