import { useState } from 'react';
import { AppConfig } from '../../../core/config/app_config';
import styles from './message_bubble.module.css';

/** The sender's photo in a small circle, or the first letter of their name ("?" without one). */
export function ChatAvatar({ photo, name }: { photo?: string | undefined; name?: string | undefined }) {
  const url = AppConfig.resolveFileUrl(photo);
  const [failed, setFailed] = useState(false);
  const letter = name?.trim().charAt(0).toUpperCase() || '?';
  return (
    <span className={styles.avatar} aria-hidden="true">
      {url !== undefined && !failed ? (
        <img
          src={url}
          alt=""
          onError={() => {
            setFailed(true);
          }}
        />
      ) : (
        letter
      )}
    </span>
  );
}
