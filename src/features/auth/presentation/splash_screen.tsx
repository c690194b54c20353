import { useEffect, useLayoutEffect, useRef } from 'react';
import { removeBootSplash } from '../../../core/platform/boot_splash';
import { appStore } from '../../../core/providers/app_store';
import { afterNextPaint } from '../../../core/utils/after_next_paint';
import { AppLogoLockup } from '../../../core/widgets/media/app_logo';
import { Spinner } from '../../../core/widgets/feedback/spinner';
import { authControllerProvider } from '../application/auth_controller';
import styles from './splash_screen.module.css';

/**
 * The brand while the start-up decision is made. It starts that decision once, after its first
 * frame is on screen, and never navigates: the router moves on when the authentication status is
 * known.
 */
export function SplashScreen() {
  const started = useRef(false);
  const page = useRef<HTMLDivElement>(null);

  // Replaces the splash index.html drew, in the same frame and at the same point of its entrance.
  useLayoutEffect(() => {
    if (page.current !== null) removeBootSplash(page.current);
  }, []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    afterNextPaint(() => {
      void appStore.get(authControllerProvider).bootstrap();
    });
  }, []);

  return (
    <div ref={page} className={styles.page}>
      <div className={styles.column}>
        <AppLogoLockup size={52} />
        <p className={styles.tagline}>Zimbabwe’s skills marketplace</p>
        <p className={styles.promise}>Trusted local talent · No upfront fees</p>
        <span className={styles.progress}>
          <Spinner size={26} strokeWidth={2.5} />
        </span>
      </div>
    </div>
  );
}
