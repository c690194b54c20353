/*
 * Draws a stateless card with an icon, a message and one button whose click goes straight to the
 * caller's callback. The icon is hidden from assistive technology, so the message must carry the
 * meaning alone.
 */
import type { ReactNode } from 'react';
import styles from './home_carousel_empty.module.css';

export interface HomeCarouselEmptyProps {
  readonly icon: ReactNode;
  readonly message: string;
  readonly actionLabel: string;
  readonly onAction: () => void;
}

/** What a home rail shows when it has nobody to show. */
export function HomeCarouselEmpty({ icon, message, actionLabel, onAction }: HomeCarouselEmptyProps) {
  return (
    <div className={styles.card}>
      <span className={styles.icon} aria-hidden="true">
        {icon}
      </span>
      <p className={styles.message}>{message}</p>
      <button type="button" className={styles.action} onClick={onAction}>
        {actionLabel}
      </button>
    </div>
  );
}
