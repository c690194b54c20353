import type { ProfileRecord } from './marketplace_records';

/** The profile's average stars (one decimal) and count, from the ratings of every review it received. */
export function applyRatings(profile: ProfileRecord, ratings: readonly number[]): void {
  const total = ratings.reduce((sum, rating) => sum + rating, 0);
  profile.reviewCount = ratings.length;
  profile.ratingAverage = ratings.length === 0 ? 0 : Math.round((total / ratings.length) * 10) / 10;
}
