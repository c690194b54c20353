/*
 * Wires the reviews repository into the app store: paged list controllers, one family by user id
 * and one by list key, and a cached rating summary. Each provider takes the repository through
 * "get", and the pages a controller asks for go back through that repository. The providers that
 * hold review data are registered for the session reset at the end.
 */
import { atom } from 'jotai';
import { apiClientProvider } from '../../../core/network/api_client';
import { PaginatedController } from '../../../core/pagination/paginated_controller';
import { cachedProvider, controllerProvider, providerFamily } from '../../../core/providers/app_store';
import { registerUserScopedProviders } from '../../../core/session/session_reset';
import type { Review } from '../data/review_models';
import { ReviewsRepository } from '../data/reviews_repository';

export const reviewsRepositoryProvider = atom((get) => new ReviewsRepository(get(apiClientProvider)));

const reviewKey = (review: Review) => review.id;

/** The reviews a user received, by account id, 4 a page. */
export const userReviewsProvider = providerFamily((userId: string) =>
  controllerProvider((get) => {
    const repository = get(reviewsRepositoryProvider);
    return new PaginatedController((page) => repository.forUser(userId, page), reviewKey);
  }),
);

/** The signed-in user's reviews: "received", or written for any other key. */
export const myReviewsListProvider = providerFamily((key: string) =>
  controllerProvider((get) => {
    const repository = get(reviewsRepositoryProvider);
    // The key is captured when the controller is made, so changing lists means asking the family
    // for another key.
    return new PaginatedController(
      (page) => (key === 'received' ? repository.received(page) : repository.written(page)),
      reviewKey,
    );
  }),
);

export const myRatingBreakdownProvider = cachedProvider((get) =>
  get(reviewsRepositoryProvider).myBreakdown(),
);

// The repository provider is left out, as it holds no reviews itself.
registerUserScopedProviders({ myReviewsListProvider, userReviewsProvider, myRatingBreakdownProvider });
