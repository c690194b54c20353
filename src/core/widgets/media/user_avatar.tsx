import { useState } from 'react';
import { AppConfig } from '../../config/app_config';
import { localFileUrl } from '../../platform/local_file_url';
import { initialsOf } from '../display/initials';
import styles from './user_avatar.module.css';
import { classNames } from '../../utils/class_names';

export interface UserAvatarProps {
  /** Stored path or URL of the photo. */
  photoUrl?: string | null | undefined;
  /** A picture file on the device, shown while a newly picked photo is not yet uploaded. */
  localPath?: string | null | undefined;
  /** The source of the initials. */
  name: string;
  radius: number;
}

/** The round picture of a person or a company, with their initials when there is no photo. */
export function UserAvatar({ photoUrl, localPath, name, radius }: UserAvatarProps) {
  const size = { width: radius * 2, height: radius * 2 };
  const src = localPath ? localFileUrl(localPath) : AppConfig.resolveFileUrl(photoUrl);
  if (src === undefined) {
    return (
      <span
        className={`${styles.avatar} ${styles.initials}`}
        style={{ ...size, fontSize: radius * 0.7 }}
        aria-hidden="true"
      >
        {initialsOf(name)}
      </span>
    );
  }
  return (
    <span className={styles.avatar} style={size}>
      <AvatarPhoto key={src} src={src} />
    </span>
  );
}

/** Hidden until it has loaded, so a slow or broken photo leaves only the fill. */
function AvatarPhoto({ src }: { src: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <img
      className={classNames(styles.photo, loaded && styles.shown)}
      src={src}
      alt=""
      decoding="async"
      draggable={false}
      onLoad={() => {
        setLoaded(true);
      }}
    />
  );
}
