/*
 * Sends review requests to the backend and turns the answers into models. The list methods differ
 * only in path and page size; they meet in `_listPaginated`, which hands the paging to
 * `getPagedAnswer`. The breakdown and the submission check the status themselves and throw an
 * `ApiException` carrying it. The class holds no state but its client, so calls need no order.
 */
import type { ApiClient } from '../../../core/network/api_client';
import { ApiException } from '../../../core/network/api_exception';
import { ApiResponse, type Paginated } from '../../../core/network/api_response';
import { sendRequest } from '../../../core/network/refusal';
import { pathSegment } from '../../../core/network/path_segment';
import { getPagedAnswer } from '../../../core/pagination/paged_answer';
import { isJsonObject } from '../../../core/utils/json';
import { RatingBreakdown, Review } from './review_models';

/**
 * An empty comment or tag list means none was given; `create` then leaves that key out.
 */
export interface NewReview {
  readonly jobId: string;
  readonly revieweeId: string;
  readonly rating: number;
  readonly comment: string;
  readonly tags: readonly string[];
}

/** The backend's reviews and the signed-in user's rating summary. */
export class ReviewsRepository {
  constructor(private readonly client: ApiClient) {}

  /** The reviews a user received, by the user's account id, 4 a page. */
  forUser(userId: string, page: number): Promise<Paginated<Review>> {
    return this._listPaginated(`/reviews/user/${pathSegment(userId)}`, 4, page);
  }

  received(page: number): Promise<Paginated<Review>> {
    return this._listPaginated('/reviews/me', 8, page);
  }

  written(page: number): Promise<Paginated<Review>> {
    return this._listPaginated('/reviews/written', 8, page);
  }

  async myBreakdown(): Promise<RatingBreakdown> {
    const response = await sendRequest(() => this.client.http.get('/reviews/me/breakdown'));
    if (response.status !== 200)
      throw new ApiException('Could not load your rating summary', { statusCode: response.status });
    return RatingBreakdown.fromJson(ApiResponse.dataMap(response.data));
  }

  async create(review: NewReview): Promise<void> {
    // The rating goes out as a number; JSON writes 5.0 as 5.
    const body: Record<string, unknown> = {
      jobId: review.jobId,
      revieweeId: review.revieweeId,
      rating: review.rating,
    };
    // With no comment and no tags, a five-star review sends just `jobId`, `revieweeId` and
    // `rating: 5`.
    if (review.comment !== '') body.comment = review.comment;
    if (review.tags.length > 0) body.tags = [...review.tags];
    const response = await sendRequest(() => this.client.http.post('/reviews', body));
    if (response.status === 200 || response.status === 201) return;
    const data: unknown = response.data;
    // The body has no known shape here, so it is narrowed first. A string `message` from the
    // backend wins over the fixed text; other bodies fall back to it.
    const message = isJsonObject(data) && typeof data.message === 'string' ? data.message : undefined;
    throw new ApiException(message ?? 'Could not submit review', { statusCode: response.status });
  }

  private _listPaginated(path: string, limit: number, page: number): Promise<Paginated<Review>> {
    return getPagedAnswer(this.client, {
      path,
      page,
      limit,
      readItem: (json) => Review.fromJson(json),
      failureMessage: 'Could not load reviews',
    });
  }
}
