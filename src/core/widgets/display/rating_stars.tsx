import { MaskIcon } from '../media/mask_icon';
import styles from './rating_stars.module.css';

export interface RatingStarsProps {
  /** The average rating. */
  rating: number;
  /** The number of reviews; nothing is shown for it when absent. */
  count?: number | null | undefined;
  size: number;
}

/** A compact average rating: a star, the rating to one decimal and the review count. */
export function RatingStars({ rating, count, size }: RatingStarsProps) {
  return (
    <span className={styles.rating}>
      <MaskIcon className={styles.star} style={{ fontSize: size + 2 }} />
      <span className={styles.value} style={{ fontSize: size - 2 }}>
        {rating.toFixed(1)}
      </span>
      {count != null && (
        <span className={styles.count} style={{ fontSize: size - 3 }}>
          ({count})
        </span>
      )}
    </span>
  );
}
