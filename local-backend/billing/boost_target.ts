import type { MarketplaceStore } from '../marketplace/marketplace_store';
import type { BoostTargetType } from './billing_store';

export interface BoostRefusal {
  readonly status: 404 | 403;
  readonly message: string;
}

/** Why the user may not boost the profile or job, or null when it exists and is theirs. */
export function boostTargetRefusal(
  market: MarketplaceStore,
  userId: string,
  type: BoostTargetType,
  id: string,
): BoostRefusal | null {
  if (type === 'profile') {
    const profile = market.profileById(id);
    if (!profile) return { status: 404, message: 'Freelancer not found' };
    return profile.user.id === userId
      ? null
      : { status: 403, message: 'You can boost only your own profile.' };
  }
  const job = market.jobById(id);
  // Another user's draft is not shown to anyone else, so it answers as missing.
  if (!job || (job.status === 'draft' && job.postedBy.id !== userId)) {
    return { status: 404, message: 'Job not found' };
  }
  return job.postedBy.id === userId ? null : { status: 403, message: 'You can boost only your own jobs.' };
}
