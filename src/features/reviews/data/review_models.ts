import { parseDateTime } from '../../../core/utils/date_time';
import {
  objectOrUndefined,
  readInt,
  readNumber,
  readString,
  requireString,
  type JsonObject,
} from '../../../core/utils/json';

/** A review left after a job: one to five stars, quick tags and a comment. */
export class Review {
  constructor(
    /** Kept so that a list shows each review once when pages shift. */
    readonly id: string,
    readonly rating: number,
    readonly comment: string | undefined,
    readonly tags: readonly string[],
    readonly reviewerName: string | undefined,
    readonly reviewerPhoto: string | undefined,
    readonly revieweeName: string | undefined,
    readonly revieweePhoto: string | undefined,
    readonly jobTitle: string | undefined,
    readonly jobId: string | undefined,
    readonly createdAt: Date,
  ) {}

  /**
   * "id" must be a text; a mistyped member throws a `JsonTypeError`. A missing or
   * unreadable "createdAt" reads as now.
   */
  static fromJson(json: JsonObject, now: () => Date = () => new Date()): Review {
    const reviewer = objectOrUndefined(json.reviewer);
    const reviewee = objectOrUndefined(json.reviewee);
    const job = objectOrUndefined(json.job);
    const createdAt = readString(json, 'createdAt');
    return new Review(
      requireString(json, 'id'),
      readNumber(json, 'rating') ?? 0,
      readString(json, 'comment'),
      Array.isArray(json.tags) ? json.tags.filter((t) => typeof t === 'string') : [],
      reviewer ? readString(reviewer, 'fullName') : undefined,
      reviewer ? readString(reviewer, 'profilePhoto') : undefined,
      reviewee ? readString(reviewee, 'fullName') : undefined,
      reviewee ? readString(reviewee, 'profilePhoto') : undefined,
      job ? readString(job, 'title') : undefined,
      readString(json, 'jobId') ?? (job ? readString(job, 'id') : undefined),
      (createdAt === undefined ? undefined : parseDateTime(createdAt)?.instant) ?? now(),
    );
  }
}

const stars = [1, 2, 3, 4, 5] as const;

/** How the reviews a user received spread over the stars. */
export class RatingBreakdown {
  constructor(
    /** Every star 1 to 5, each with its count. */
    readonly counts: ReadonlyMap<number, number>,
    readonly total: number,
    readonly average: number,
  ) {}

  static fromJson(json: JsonObject): RatingBreakdown {
    const counts = objectOrUndefined(json.counts);
    return new RatingBreakdown(
      new Map(stars.map((star) => [star, counts ? (readInt(counts, String(star)) ?? 0) : 0])),
      readInt(json, 'total') ?? 0,
      readNumber(json, 'average') ?? 0,
    );
  }

  countFor(star: number): number {
    return this.counts.get(star) ?? 0;
  }

  get isEmpty(): boolean {
    return this.total === 0;
  }
}
