/*
 * Shows the reviews of one user with a heading, a card per review and a button for the next page.
 * The component holds no state of its own: a controller looked up by user id owns the loaded
 * items, the page data and the loading flags, and the component redraws from the controller's
 * state atom. A click on the button calls the controller, whose new state brings the added cards.
 */
import { useAtomValue } from 'jotai';
import { timeAgo } from '../../../../core/utils/date_formats';
import { RatingStars } from '../../../../core/widgets/display/rating_stars';
import { Spinner } from '../../../../core/widgets/feedback/spinner';
import { userReviewsProvider } from '../../../reviews/application/reviews_providers';
import styles from './freelancer_detail.module.css';

/** The label of the load-more button, with the counts while they tell something. */
export function loadMoreReviewsLabel(loaded: number, total: number | undefined): string {
  // With 4 of 11 loaded the label ends in "(4 of 11)". The counts are left out when the total is
  // unknown or already reached.
  return total === undefined || loaded >= total
    ? 'Load more reviews'
    : `Load more reviews (${loaded} of ${total})`;
}

/** The reviews a provider's account received, four at a time. */
export function ReviewsList({ userId }: { readonly userId: string }) {
  const controller = useAtomValue(userReviewsProvider(userId));
  const state = useAtomValue(controller.state);
  if (state.isLoading) return <Spinner size={20} strokeWidth={2} />;
  // An error counts only while nothing is loaded, so a failed later page leaves the reviews
  // already shown in place. This test must come before the empty one, or a failed first load would
  // read as "No reviews yet."
  if (state.error !== undefined && state.items.length === 0)
    return <p className={styles.muted}>Could not load reviews.</p>;
  if (state.items.length === 0) return <p className={styles.muted}>No reviews yet.</p>;
  // Undefined without page data; the heading is then left out and the button falls back to its
  // plain label.
  const total = state.meta?.totalItems;
  return (
    <div className={styles.reviews}>
      {total !== undefined && total > 0 && (
        <p
          className={styles.muted}
        >{`${total} verified review${total === 1 ? '' : 's'} from real clients`}</p>
      )}
      <ul className={styles.cards}>
        {state.items.map((review) => (
          <li key={review.id} className={styles.reviewCard}>
            <div className={styles.reviewHead}>
              <RatingStars rating={review.rating} size={14} />
              <span className={styles.muted}>{timeAgo(review.createdAt)}</span>
            </div>
            {review.comment !== undefined && review.comment !== '' && (
              <p className={styles.reviewComment}>{review.comment}</p>
            )}
            {review.tags.length > 0 && (
              <ul className={styles.tagChips}>
                {review.tags.map((tag, index) => (
                  <li key={`${tag}-${index}`} className={styles.tagChip}>
                    {tag}
                  </li>
                ))}
              </ul>
            )}
          </li>
        ))}
      </ul>
      {state.meta?.hasNextPage === true && (
        <button
          type="button"
          className={styles.textButton}
          disabled={state.isLoadingMore}
          onClick={() => {
            void controller.loadMore();
          }}
        >
          {state.isLoadingMore ? (
            <Spinner size={16} strokeWidth={2} />
          ) : (
            loadMoreReviewsLabel(state.items.length, total)
          )}
        </button>
      )}
    </div>
  );
}
