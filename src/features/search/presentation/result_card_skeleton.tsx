/*
 * Draws five identical placeholder cards inside one status region, to hold the place of the
 * results.
 */
import { Skeleton } from '../../../core/widgets/feedback/skeletons';
import { VisuallyHidden } from '../../../core/widgets/layout/visually_hidden';
import styles from './search_tab.module.css';

/**
 * The whole card is hidden from assistive technology, as its bars carry no meaning.
 */
function ResultCardSkeleton() {
  return (
    <div className={styles.skeletonCard} aria-hidden="true">
      <Skeleton width={56} height={56} radius={12} />
      <div className={styles.skeletonLines}>
        <Skeleton width={160} height={14} />
        <Skeleton height={12} />
        <Skeleton width={110} height={12} />
      </div>
    </div>
  );
}

/** Five result placeholders while a search runs. */
export function ResultCardSkeletons() {
  // The visually hidden text gives the region its words; with the cards hidden, a screen reader
  // would otherwise find the status empty.
  return (
    <div className={styles.skeletons} role="status">
      <VisuallyHidden>Loading</VisuallyHidden>
      {[0, 1, 2, 3, 4].map((i) => (
        <ResultCardSkeleton key={i} />
      ))}
    </div>
  );
}
