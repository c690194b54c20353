/*
 * Collects a rating, tags and a comment in a bottom sheet and sends them as one review. The form
 * keeps its input in local state and reads it at submission, when the repository comes from the
 * app store. Success marks the written list stale and then closes the sheet, which gives `true` to
 * the caller of `showReviewComposer`. A failure leaves the sheet open with its input and shows the
 * message above the button.
 */
import StarFillIcon from '@material-symbols/svg-400/rounded/star-fill.svg?react';
import StarIcon from '@material-symbols/svg-400/rounded/star.svg?react';
import { useState } from 'react';
import { ApiException, friendlyError } from '../../../core/network/api_exception';
import { appStore, invalidate } from '../../../core/providers/app_store';
import { useBusyAction } from '../../../core/widgets/fields/busy_action';
import { AppTextField } from '../../../core/widgets/fields/app_text_field';
import { PrimaryButton } from '../../../core/widgets/fields/primary_button';
import { useTextController } from '../../../core/widgets/fields/text_controller';
import { showAppBottomSheet } from '../../../core/widgets/sheets/app_bottom_sheet';
import { myReviewsListProvider, reviewsRepositoryProvider } from '../application/reviews_providers';
import styles from './review_composer.module.css';

/** The quick tags, in the order offered. */
export const reviewTags = [
  'Professional',
  'On time',
  'Great communication',
  'Quality work',
  'Fair pricing',
  'Friendly',
  'Would hire again',
] as const;

/**
 * Lowest first, so the filled stars run from the left up to the chosen one.
 */
const stars = [1, 2, 3, 4, 5] as const;

export interface ReviewComposerProps {
  readonly jobId: string;
  /** The reviewed user's account id. */
  readonly revieweeId: string;
  readonly revieweeName: string;
  /** Closes the sheet after the review went in. */
  readonly onSubmitted: () => void;
}

/** Stars, quick tags and a comment for the other side of a finished job. */
export function ReviewComposer({ jobId, revieweeId, revieweeName, onSubmitted }: ReviewComposerProps) {
  // Starts at 5, so the form can be sent untouched. The star buttons set 1 to 5, and there is no
  // way back to no rating.
  const [rating, setRating] = useState(5);
  // Held in the order tapped, not the order offered, and sent that way.
  const [tags, setTags] = useState<readonly string[]>([]);
  const [error, setError] = useState<string | undefined>();
  const comment = useTextController();
  const { busy: submitting, mounted: shown, run } = useBusyAction();

  const toggle = (tag: string) => {
    // Works from the held value instead of the rendered one, so quick taps build on each other. A
    // second tap removes the tag, hence no tag is held twice.
    setTags((held) => (held.includes(tag) ? held.filter((t) => t !== tag) : [...held, tag]));
  };

  const submit = () =>
    run(async () => {
      // Clears the message of an earlier attempt, so it doesn't stand beside the running one.
      setError(undefined);
      try {
        // The comment is trimmed here: one of only spaces becomes empty, and `create` then omits
        // it.
        await appStore.get(reviewsRepositoryProvider).create({
          jobId,
          revieweeId,
          rating,
          comment: comment.text.trim(),
          tags,
        });
        // Comes before the mounted check: the review is stored even if the sheet was dismissed
        // meanwhile, and the written list must still reload. The received list is untouched by a
        // review the user wrote.
        invalidate(myReviewsListProvider('written'));
        if (shown.current) onSubmitted();
      } catch (failure) {
        // An `ApiException` already carries the backend's message or the repository's fallback, so
        // it is shown as it is; other failures are put into words by `friendlyError`.
        if (shown.current)
          setError(failure instanceof ApiException ? failure.message : friendlyError(failure));
      }
    });

  return (
    <form
      className={styles.sheet}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        void submit();
      }}
    >
      <h2 className={styles.title}>{`Review ${revieweeName}`}</h2>
      <div className={styles.stars} role="group" aria-label="Rating">
        {stars.map((star) => {
          const label = `Rate ${star} star${star > 1 ? 's' : ''}`;
          return (
            <button
              key={star}
              type="button"
              className={styles.star}
              aria-label={label}
              title={label}
              aria-pressed={rating >= star}
              onClick={() => {
                // Choosing 3 fills and presses stars 1 to 3, because each star compares itself
                // with the rating.
                setRating(star);
              }}
            >
              {rating >= star ? <StarFillIcon /> : <StarIcon />}
            </button>
          );
        })}
      </div>
      <p className={styles.label} id="review-tags-label">
        What stood out?
      </p>
      <div className={styles.tags} role="group" aria-labelledby="review-tags-label">
        {reviewTags.map((tag) => (
          <button
            key={tag}
            type="button"
            className={styles.tag}
            aria-pressed={tags.includes(tag)}
            onClick={() => {
              toggle(tag);
            }}
          >
            {tag}
          </button>
        ))}
      </div>
      <AppTextField
        label="Comment (optional)"
        hint="How was working together?"
        controller={comment}
        keyboardType="multiline"
        maxLines={6}
      />
      {error !== undefined && (
        <p className={styles.error} role="alert">
          {error}
        </p>
      )}
      <PrimaryButton
        label="Submit review"
        loading={submitting}
        onPressed={() => {
          void submit();
        }}
      />
    </form>
  );
}

/** Opens the review sheet; true after a review went in, undefined when dismissed. */
export function showReviewComposer(
  jobId: string,
  revieweeId: string,
  revieweeName: string,
): Promise<true | undefined> {
  // The `true` passed to `close` becomes the sheet's result, which lets callers tell a sent review
  // from a dismissal.
  return showAppBottomSheet<true>(
    (close) => (
      <ReviewComposer
        jobId={jobId}
        revieweeId={revieweeId}
        revieweeName={revieweeName}
        onSubmitted={() => {
          close(true);
        }}
      />
    ),
    { label: `Review ${revieweeName}` },
  );
}
