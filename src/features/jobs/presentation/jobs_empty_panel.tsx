import WorkIcon from '@material-symbols/svg-400/outlined/work.svg?react';
import { PrimaryButton } from '../../../core/widgets/fields/primary_button';
import styles from './jobs_empty_panel.module.css';

export interface JobsEmptyPanelProps {
  /** A filter or a search text is in force. */
  readonly isFiltered: boolean;
  readonly onAdjustFilters: () => void;
  readonly onPostJob: () => void;
  /** Only while one of the four filters is set. */
  readonly onClearFilters: (() => void) | undefined;
}

/** What the jobs list shows when no job matches. */
export function JobsEmptyPanel({
  isFiltered,
  onAdjustFilters,
  onPostJob,
  onClearFilters,
}: JobsEmptyPanelProps) {
  return (
    <div className={styles.panel}>
      <span className={styles.icon} aria-hidden="true">
        <WorkIcon />
      </span>
      <h2 className={styles.title}>No jobs found</h2>
      <p className={styles.message}>
        {isFiltered
          ? 'Try removing a filter or widening your search.'
          : 'Be the first to post — or check back soon for new listings.'}
      </p>
      <div className={styles.actions}>
        <PrimaryButton label="Adjust filters" onPressed={onAdjustFilters} />
        <PrimaryButton label="Post a job" variant="outline" onPressed={onPostJob} />
        {onClearFilters !== undefined && (
          <PrimaryButton label="Clear all filters" variant="ghost" onPressed={onClearFilters} />
        )}
      </div>
    </div>
  );
}
