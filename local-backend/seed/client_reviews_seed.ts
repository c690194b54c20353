/*
 * Makes sample reviews in which providers rate two seeded clients. It takes the reviewers from the
 * front of `profiles` and the jobs from `jobs`, then deals texts, jobs and reviewers out by the
 * review's position, so the same input and `now` give the same reviews.
 */
import type { JobRecord, ProfileRecord } from '../marketplace/marketplace_records';
import type { ReviewPerson, ReviewRecord } from '../provider_page/provider_page_records';

const dayMs = 86_400_000;

// The providers who write them: the seeded freelancer and the next two profiles.
const reviewingProviders = 3;

/**
 * Each entry is a rating, an optional comment and the tags. Reviews take them in order and start
 * again at the top after the last.
 */
const written: readonly (readonly [number, string | null, readonly string[]])[] = [
  [5, 'Clear brief, paid on the day the work was done.', ['Professional', 'Fair pricing']],
  [4, 'Good to work with; the site was ready when we arrived.', ['Great communication']],
  [5, null, ['Would hire again']],
  [3, 'Changed the scope halfway, but sorted it out fairly.', []],
  [4, 'Friendly team and quick answers on WhatsApp.', ['Friendly', 'On time']],
];

/** Reviews that providers left for the seeded clients, about finished jobs those clients posted. */
export function clientReviewsSeed(
  jobs: readonly JobRecord[],
  profiles: readonly ProfileRecord[],
  now: number = Date.now(),
): ReviewRecord[] {
  const providers: ReviewPerson[] = profiles.slice(0, reviewingProviders).map((p) => ({
    id: p.user.id,
    fullName: p.user.fullName,
    profilePhoto: p.user.profilePhoto,
  }));
  const clients: readonly (readonly [string, number])[] = [
    ['user-company', 5],
    ['user-client', 2],
  ];
  return clients.flatMap(([clientId, count]) => {
    // Reviews follow finished work, so they name only jobs that are over.
    const posted = jobs.filter(
      (j) => j.postedBy.id === clientId && (j.status === 'completed' || j.status === 'closed'),
    );
    // Review k is dated k * 3 + 2 days before `now`, so five reviews lie 2, 5, 8, 11 and 14 days
    // back, newest first.
    return Array.from({ length: count }, (_, k): ReviewRecord => {
      const [rating, comment, tags] = written[k % written.length] ?? [5, null, []];
      // `Math.max` keeps the divisor above zero. With no finished job the index is 0, the lookup
      // gives undefined and the review carries a null job.
      const job = posted[k % Math.max(1, posted.length)];
      // Searches all jobs, not just finished ones, so a client without finished work still gets a
      // name and photo.
      const client = jobs.find((j) => j.postedBy.id === clientId)?.postedBy;
      const reviewer = providers[k % providers.length];
      // With no profiles the index is NaN and the lookup gives undefined, so the seed stops here.
      if (!reviewer) throw new Error('no provider to write a seeded review');
      return {
        id: `rv-client-${clientId.replace(/^user-/, '')}-${k + 1}`,
        reviewer,
        reviewee: {
          id: clientId,
          fullName: client?.fullName ?? '',
          profilePhoto: client?.profilePhoto ?? null,
        },
        rating,
        comment,
        tags: [...tags],
        job: job ? { id: job.id, title: job.title } : null,
        createdAt: new Date(now - (k * 3 + 2) * dayMs).toISOString(),
      };
    });
  });
}
