/*
 * Shows the signed-in user's reviews in two switchable lists, with a rating summary above the
 * received one. The chosen segment picks a list controller, whose state atom feeds the paginated
 * list; each review becomes a card naming the other party. The summary reads its own provider, so
 * it can be missing while the list still shows. A refresh covers both, and a card leads to its job
 * when the job id can be used as a route.
 */
import StarIcon from '@material-symbols/svg-400/outlined/star.svg?react';
import StarFillIcon from '@material-symbols/svg-400/rounded/star-fill.svg?react';
import { useAtomValue } from 'jotai';
import { useCallback, useState } from 'react';
import { PaginatedListView } from '../../../core/pagination/paginated_list_view';
import { invalidate } from '../../../core/providers/app_store';
import { refreshingStateOf } from '../../../core/providers/refreshing_state';
import { navigation } from '../../../core/router/navigation';
import { isRouteId } from '../../../core/router/route_paths';
import { timeAgo } from '../../../core/utils/date_formats';
import { RatingStars } from '../../../core/widgets/display/rating_stars';
import { SubPageScaffold } from '../../../core/widgets/layout/sub_page_scaffold';
import { UserAvatar } from '../../../core/widgets/media/user_avatar';
import { myRatingBreakdownProvider, myReviewsListProvider } from '../application/reviews_providers';
import type { Review } from '../data/review_models';
import styles from './my_reviews_screen.module.css';

/**
 * Made once for the module, so the card subscribes to the same atom on each render. An atom
 * created during render would be a new one each time, with its own subscription.
 */
const breakdownState = refreshingStateOf(myRatingBreakdownProvider);
/**
 * Kept outside the component, like the key function below, so the list gets the same object on
 * each render.
 */
const listPadding = { left: 16, top: 8, right: 16, bottom: 24 };
const reviewKey = (review: Review) => review.id;
/**
 * Highest first: the distribution rows are drawn in this order.
 */
const stars = [5, 4, 3, 2, 1] as const;

/** The average in full, as it reads back: 4 is "4.0", four and a third keeps all its decimals. */
function spokenAverage(average: number): string {
  // An average of 4.333 is spoken as "4.333", while the card prints it with one decimal as "4.3".
  return Number.isInteger(average) ? average.toFixed(1) : String(average);
}

function reviewsWord(total: number): string {
  return total === 1 ? 'review' : 'reviews';
}

/**
 * One bar of the distribution. `fraction` is the star's share of all reviews, clamped to 0..1
 * before it becomes a width, so a count above the total still ends at 100% and cannot overflow the
 * track.
 */
function DistributionRow({
  star,
  count,
  fraction,
}: {
  readonly star: number;
  readonly count: number;
  readonly fraction: number;
}) {
  return (
    <li className={styles.distributionRow}>
      <span className={styles.starNumber}>{star}</span>
      <StarFillIcon className={styles.smallStar} />
      <span className={styles.track}>
        <span className={styles.fill} style={{ width: `${Math.min(1, Math.max(0, fraction)) * 100}%` }} />
      </span>
      <span className={styles.starCount}>{count}</span>
    </li>
  );
}

/**
 * The left block is exposed as a single image with one spoken label. Its visible parts and the
 * distribution are hidden from screen readers, so the figures aren't read out twice.
 */
function RatingSummaryCard() {
  const summary = useAtomValue(breakdownState);
  // While the summary loads, after it failed, or when it is empty, the card takes no place at all.
  // Past this line `summary.data` can be read, and `total` serves as the divisor for the bars.
  if (summary.state !== 'hasData' || summary.data.isEmpty) return null;
  const { average, total } = summary.data;
  return (
    <section className={styles.summary} aria-label="Rating summary">
      <div
        className={styles.summaryLeft}
        role="img"
        aria-label={`${spokenAverage(average)} out of 5, from ${total} ${reviewsWord(total)}`}
      >
        <span className={styles.average} aria-hidden="true">
          {average.toFixed(1)}
        </span>
        <span aria-hidden="true">
          <RatingStars rating={average} size={15} />
        </span>
        <span className={styles.total} aria-hidden="true">{`${total} ${reviewsWord(total)}`}</span>
      </div>
      <ul className={styles.distribution} aria-hidden="true">
        {stars.map((star) => {
          // With 3 five-star reviews out of 12, the fraction is 0.25 and the bar fills 25% of its
          // track.
          const count = summary.data.countFor(star);
          return <DistributionRow key={star} star={star} count={count} fraction={count / total} />;
        })}
      </ul>
    </section>
  );
}

/**
 * `received` decides which side of the review is shown: the reviewer for a received one, the
 * reviewee for a written one. It must match the list the review came from, or the card would name
 * the user themselves.
 */
function ReviewCard({ review, received }: { readonly review: Review; readonly received: boolean }) {
  const rawName = received ? review.reviewerName : review.revieweeName;
  // A missing name and one made of spaces both get the placeholder; other names are shown
  // untrimmed.
  const name = rawName === undefined || rawName.trim() === '' ? 'Kelvora user' : rawName;
  const photo = received ? review.reviewerPhoto : review.revieweePhoto;
  const jobId = review.jobId;
  // A review without a job id, or with one that `isRouteId` turns down, still shows, but as a
  // plain card.
  const opens = jobId !== undefined && isRouteId(jobId);
  const content = (
    <>
      <span className={styles.top}>
        <UserAvatar photoUrl={photo} name={name} radius={18} />
        <span className={styles.heading}>
          <span className={styles.party}>{`${received ? 'From' : 'For'} ${name}`}</span>
          {review.jobTitle !== undefined && review.jobTitle !== '' && (
            <span className={styles.jobTitle}>{review.jobTitle}</span>
          )}
        </span>
        <span className={styles.age}>{timeAgo(review.createdAt)}</span>
      </span>
      <RatingStars rating={review.rating} size={14} />
      {review.comment !== undefined && review.comment !== '' && (
        <span className={styles.comment}>{review.comment}</span>
      )}
      {review.tags.length > 0 && (
        <span className={styles.tags}>
          {review.tags.map((tag, index) => (
            <span key={`${tag}-${index}`} className={styles.tag}>
              {tag}
            </span>
          ))}
        </span>
      )}
    </>
  );
  // The same content goes into either wrapper. It is laid out with spans because a button may not
  // contain block elements such as `div`.
  if (!opens) return <article className={styles.card}>{content}</article>;
  return (
    <button
      type="button"
      className={`${styles.card} ${styles.tappable}`}
      onClick={() => {
        // The id goes into the path unescaped, which relies on the `isRouteId` check above.
        void navigation.push(`/jobs/${jobId}`);
      }}
    >
      {content}
    </button>
  );
}

/** The reviews the user received, with their rating summary, and those the user wrote. */
export function MyReviewsScreen() {
  const [received, setReceived] = useState(true);
  // Picks the controller and is also the list's React key, so switching segments mounts a fresh
  // list instead of reusing the other one's component state.
  const key = received ? 'received' : 'written';
  const controller = useAtomValue(myReviewsListProvider(key));
  const state = useAtomValue(controller.state);
  // The summary is invalidated along with the list so the two don't drift apart. Only the list is
  // awaited: the returned promise settles with it, whether or not the new summary has arrived.
  const refresh = useCallback(async () => {
    invalidate(myRatingBreakdownProvider);
    await controller.refresh();
  }, [controller]);
  // Rebuilt only when the segment changes, since the cards depend on nothing else from this
  // component.
  const itemBuilder = useCallback(
    (review: Review) => <ReviewCard review={review} received={received} />,
    [received],
  );

  return (
    <SubPageScaffold
      title="My reviews"
      subtitle="Two-way feedback from completed jobs"
      body={
        <div className={styles.body}>
          <div className={styles.segments} role="group" aria-label="Which reviews">
            {(['Received', 'Written'] as const).map((label) => (
              <button
                key={label}
                type="button"
                className={styles.segment}
                aria-pressed={(label === 'Received') === received}
                onClick={() => {
                  setReceived(label === 'Received');
                }}
              >
                {label}
              </button>
            ))}
          </div>
          {received && <RatingSummaryCard />}
          <div className={styles.list}>
            <PaginatedListView
              key={key}
              state={state}
              itemBuilder={itemBuilder}
              itemKey={reviewKey}
              onRefresh={refresh}
              onLoadMore={controller.loadMore}
              emptyTitle={received ? 'No reviews yet' : 'No reviews written'}
              emptyMessage={
                received
                  ? 'Complete jobs and your reviews from clients will appear here.'
                  : 'You haven’t written any reviews yet — leave one after a completed job.'
              }
              emptyIcon={<StarIcon />}
              padding={listPadding}
            />
          </div>
        </div>
      }
    />
  );
}
