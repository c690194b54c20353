import WorkIcon from '@material-symbols/svg-400/outlined/work.svg?react';
import { PrimaryButton } from '../../../core/widgets/fields/primary_button';
import { EmptyPanel } from '../../../core/widgets/feedback/empty_panel';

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
    <EmptyPanel
      icon={<WorkIcon />}
      title="No jobs found"
      message={
        isFiltered
          ? 'Try removing a filter or widening your search.'
          : 'Be the first to post — or check back soon for new listings.'
      }
    >
      <PrimaryButton label="Adjust filters" onPressed={onAdjustFilters} />
      <PrimaryButton label="Post a job" variant="outline" onPressed={onPostJob} />
      {onClearFilters !== undefined && (
        <PrimaryButton label="Clear all filters" variant="ghost" onPressed={onClearFilters} />
      )}
    </EmptyPanel>
  );
}
