/*
 * Draws placeholder boxes, and cards and lists built from them, for content that is still loading.
 * Both lists repeat a card `count` times and take their padding as edge insets converted to CSS.
 * They differ for assistive technology: ListSkeleton has a status region that says "Loading",
 * while CardSkeletonList is hidden entirely, so a screen using it has to announce the loading
 * itself.
 */
import { classNames } from '../../utils/class_names';
import { edgeInsetsCss, type EdgeInsets } from '../layout/edge_insets';
import styles from './skeletons.module.css';
import { VisuallyHidden } from '../layout/visually_hidden';

type SkeletonProps = {
  /** Absent: as wide as allowed. */
  width?: number;
  height: number;
  radius?: number;
  shape?: 'rectangle' | 'circle';
};

/** A shimmering placeholder box; decorative only. */
export function Skeleton({ width, height, radius = 8, shape = 'rectangle' }: SkeletonProps) {
  // An inline radius would win over the circle class, so a circle is given none and `radius` is
  // ignored for it.
  const circle = shape === 'circle';
  return (
    <div
      className={classNames(styles.skeleton, width === undefined && styles.fill, circle && styles.circle)}
      style={{ width, height, borderRadius: circle ? undefined : radius }}
      aria-hidden="true"
    />
  );
}

/**
 * Hides itself from assistive technology because it is exported and can stand outside
 * ListSkeleton.
 */
export function CardSkeleton() {
  return (
    <div className={classNames(styles.card, styles.centred)} aria-hidden="true">
      <Skeleton width={44} height={44} shape="circle" />
      <div className={classNames(styles.bars, styles.gap8)}>
        <Skeleton width={160} height={14} />
        <Skeleton width={220} height={12} />
        <Skeleton width={90} height={12} />
      </div>
    </div>
  );
}

type SkeletonListProps = {
  count: number;
  padding: EdgeInsets;
};

/** Cards standing in for a loading list; announced once as "Loading". */
export function ListSkeleton({ count, padding }: SkeletonListProps) {
  return (
    <div role="status">
      <VisuallyHidden>Loading</VisuallyHidden>
      <div className={styles.list} style={{ padding: edgeInsetsCss(padding) }} aria-hidden="true">
        {Array.from({ length: count }, (_, index) => (
          <CardSkeleton key={index} />
        ))}
      </div>
    </div>
  );
}

/**
 * The gaps between the bars differ, so they are spacer elements instead of one shared gap class.
 * The last bar has no width and fills the row.
 */
function CompactCardSkeleton() {
  return (
    <div className={classNames(styles.card, styles.compact)}>
      <Skeleton width={52} height={52} shape="circle" />
      <div className={styles.bars}>
        <Skeleton width={160} height={15} />
        <div className={styles.gap10} />
        <Skeleton width={110} height={12} />
        <div className={styles.gap14} />
        <Skeleton height={12} />
      </div>
    </div>
  );
}

/**
 * Index keys are enough here, since the cards are identical and hold no state. A count of 0 leaves
 * an empty, padded box.
 */
export function CardSkeletonList({ count, padding }: SkeletonListProps) {
  return (
    <div className={styles.list} style={{ padding: edgeInsetsCss(padding) }} aria-hidden="true">
      {Array.from({ length: count }, (_, index) => (
        <CompactCardSkeleton key={index} />
      ))}
    </div>
  );
}
