import PersonSearchIcon from '@material-symbols/svg-400/outlined/person_search.svg?react';
import TuneIcon from '@material-symbols/svg-400/outlined/tune.svg?react';
// The icon set has no crossed-out work icon; a crossed-out search stands in.
import WorkOffIcon from '@material-symbols/svg-400/outlined/search_off.svg?react';
import { PrimaryButton } from '../../../core/widgets/fields/primary_button';
import { EmptyPanel } from '../../../core/widgets/feedback/empty_panel';

export interface SearchEmptyPanelProps {
  readonly isJobs: boolean;
  /** A query or a filter is in force. */
  readonly hasQueryOrFilters: boolean;
  readonly onAdjust: () => void;
  /** Given only with a query or filters. */
  readonly onClear: (() => void) | undefined;
}

function messageOf(isJobs: boolean, hasQueryOrFilters: boolean): string {
  if (hasQueryOrFilters) return 'Try a different keyword or remove a filter.';
  return isJobs
    ? 'Type a keyword above or use filters to find jobs.'
    : 'Type a name or skill above, or browse by category and location.';
}

/** What the search tab shows when nothing matches. */
export function SearchEmptyPanel({ isJobs, hasQueryOrFilters, onAdjust, onClear }: SearchEmptyPanelProps) {
  const Icon = isJobs ? WorkOffIcon : PersonSearchIcon;
  return (
    <EmptyPanel
      framed
      icon={<Icon />}
      title={isJobs ? 'No jobs found' : 'No freelancers found'}
      message={messageOf(isJobs, hasQueryOrFilters)}
    >
      <PrimaryButton label="Adjust filters" icon={<TuneIcon aria-hidden="true" />} onPressed={onAdjust} />
      {onClear !== undefined && (
        <PrimaryButton label="Clear all filters" variant="ghost" onPressed={onClear} />
      )}
    </EmptyPanel>
  );
}
