/*
 * Draws a page's level-one heading with an optional line of text under it.
 */
import styles from './page_header_title.module.css';

type PageHeaderTitleProps = {
  title: string;
  subtitle?: string | undefined;
  /** Font size of the title in pixels. */
  size: number;
};

export function PageHeaderTitle({ title, subtitle, size }: PageHeaderTitleProps) {
  // Letter spacing follows the font size at one hundredth of it: 22 gives 0.22px.
  return (
    <div className={styles.block}>
      <h1 className={styles.title} style={{ fontSize: size, letterSpacing: size * 0.01 }}>
        {title}
      </h1>
      {subtitle !== undefined && <p className={styles.subtitle}>{subtitle}</p>}
    </div>
  );
}
