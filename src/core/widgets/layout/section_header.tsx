/*
 * Draws a section's level-two heading with an optional subtitle and an optional button beside
 * them.
 */
import styles from './section_header.module.css';

type SectionHeaderProps = {
  title: string;
  subtitle?: string | undefined;
  /** The button shows only with both a label and an action. */
  actionLabel?: string | undefined;
  /**
   * A label without this handler draws no button, so a caller never gets one that does nothing. An
   * empty label still counts as given, since only undefined is ruled out.
   */
  onAction?: (() => void) | undefined;
};

export function SectionHeader({ title, subtitle, actionLabel, onAction }: SectionHeaderProps) {
  return (
    <div className={styles.row}>
      <div className={styles.texts}>
        <h2 className={styles.title}>{title}</h2>
        {subtitle !== undefined && <p className={styles.subtitle}>{subtitle}</p>}
      </div>
      {actionLabel !== undefined && onAction !== undefined && (
        <button type="button" className={styles.action} onClick={onAction}>
          {actionLabel}
        </button>
      )}
    </div>
  );
}
