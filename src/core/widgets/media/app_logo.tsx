import styles from './app_logo.module.css';

const productName = 'Kelvora';

type LogoProps = {
  /** Height in pixels. */
  size: number;
};

/** The wordmark: the product name with its fifth letter in the accent colour. */
export function AppLogo({ size }: LogoProps) {
  const fontSize = Math.round(size * 0.72);
  return (
    <span
      className={styles.wordmark}
      style={{ height: size, fontSize, letterSpacing: fontSize * -0.02 }}
      role="img"
      aria-label={productName}
    >
      {productName.slice(0, 4)}
      <span className={styles.accent}>{productName.slice(4, 5)}</span>
      {productName.slice(5)}
    </span>
  );
}

/** The square mark: the product's initial with an accent dot in the lower right corner. */
export function AppLogoMark({ size }: LogoProps) {
  const dot = size * 0.1875;
  const inset = size * 0.06;
  return (
    <span
      className={styles.mark}
      style={{ width: size, height: size, borderRadius: size / 4, fontSize: size * 0.58 }}
      role="img"
      aria-label={productName}
    >
      <span aria-hidden="true">{productName.slice(0, 1)}</span>
      <span className={styles.dot} style={{ width: dot, height: dot, right: inset, bottom: inset }} />
    </span>
  );
}

/** Mark and wordmark side by side, read once as the product name. */
export function AppLogoLockup({ size }: LogoProps) {
  return (
    <span className={styles.lockup} role="img" aria-label={productName}>
      <span className={styles.lockup} style={{ gap: size / 3 }} aria-hidden="true">
        <AppLogoMark size={size} />
        <AppLogo size={size} />
      </span>
    </span>
  );
}
