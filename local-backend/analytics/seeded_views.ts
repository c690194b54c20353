import type { JobRecord, ProfileRecord } from '../marketplace/marketplace_records';
import type { ViewRecord } from './view_log';

const hourMs = 3_600_000;

/**
 * Views over the last two weeks, so the seeded accounts' insights have a trend: a few each day
 * of the seeded freelancer's profile, and some of the seeded clients' jobs.
 */
export function seededViews(
  profiles: readonly ProfileRecord[],
  jobs: readonly JobRecord[],
  now: number = Date.now(),
): ViewRecord[] {
  const views: ViewRecord[] = [];
  const own = profiles.find((p) => p.user.id === 'user-freelancer');
  if (own) {
    for (let day = 0; day < 14; day += 1) {
      const count = (day * 7 + 3) % 5;
      for (let k = 0; k < count; k += 1) {
        views.push({
          kind: 'profile',
          targetId: own.id,
          ownerId: own.user.id,
          at: new Date(now - (day * 24 + k * 3 + 1) * hourMs).toISOString(),
        });
      }
    }
  }
  jobs
    .filter((job) => job.postedBy.id === 'user-client' || job.postedBy.id === 'user-company')
    .forEach((job, i) => {
      for (let k = 0; k < (i % 4) + 1; k += 1) {
        const at = Math.max(Date.parse(job.createdAt), now - 13 * 24 * hourMs) + (k + 1) * hourMs;
        if (at < now) {
          views.push({
            kind: 'job',
            targetId: job.id,
            ownerId: job.postedBy.id,
            at: new Date(at).toISOString(),
          });
        }
      }
    });
  return views;
}
