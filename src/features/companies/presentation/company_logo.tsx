/*
 * Draws a square logo image, or an icon of the same size when there is no address or the image
 * failed. Both are hidden from screen readers, so the name has to appear beside them.
 */
import DomainIcon from '@material-symbols/svg-400/rounded/domain.svg?react';
import { useState } from 'react';
import { AppConfig } from '../../../core/config/app_config';
import styles from './companies.module.css';

/** A business's logo, or its placeholder when there is none or it fails to load. */
export function CompanyLogo({ logo, size }: { readonly logo: string | undefined; readonly size: number }) {
  const src = AppConfig.resolveFileUrl(logo) ?? logo;
  // Keeps the address that failed, not a flag, so a changed logo gets its own attempt without a
  // reset: after a.png fails, b.png differs from it and is tried.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const box = { width: size, height: size };
  if (src === undefined || src === '' || failed === src) {
    return (
      <span className={styles.logoPlaceholder} style={box} aria-hidden="true">
        <DomainIcon />
      </span>
    );
  }
  return (
    <img
      className={styles.logo}
      style={box}
      src={src}
      alt=""
      loading="lazy"
      decoding="async"
      onError={() => {
        setFailed(src);
      }}
    />
  );
}
