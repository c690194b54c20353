/*
 * Holds the provider page's data in plain arrays and answers queries by scanning them. Queries
 * that return lists filter first, which makes a new array, so sorting never disturbs the stored
 * order. Private works are withheld at read time by comparing the viewer with the owner.
 */
import type {
  PortfolioItemRecord,
  ReviewRecord,
  SavedRecord,
  ServiceRequestRecord,
} from './provider_page_records';

export interface ProviderPageSeed {
  portfolio: PortfolioItemRecord[];
  reviews: ReviewRecord[];
}

/**
 * Compares ISO timestamps as text, which is time order for one format, and returns 0 for equal
 * times so they keep their stored order.
 */
function newestFirst(a: { createdAt: string }, b: { createdAt: string }): number {
  return a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0;
}

/** Portfolio works, reviews, bookmarks and service requests, in memory. */
export class ProviderPageStore {
  readonly portfolio: PortfolioItemRecord[];
  readonly reviews: ReviewRecord[];
  readonly saved: SavedRecord[] = [];
  readonly requests: ServiceRequestRecord[] = [];
  private nextId = 1;

  constructor(seed: ProviderPageSeed) {
    // Takes over the seed's arrays without copying, so adding or removing here changes the seed
    // object too; a fresh start needs a freshly built seed.
    this.portfolio = seed.portfolio;
    this.reviews = seed.reviews;
  }

  /**
   * One counter serves every prefix, so a number is not repeated within this store.
   */
  newId(prefix: string): string {
    return `${prefix}-new-${this.nextId++}`;
  }

  /** A provider's works, newest first; private ones only for their owner. */
  portfolioOf(profileId: string, viewerId: string): PortfolioItemRecord[] {
    return this.portfolio
      .filter((w) => w.profileId === profileId && (w.visibility === 'public' || w.ownerUserId === viewerId))
      .sort(newestFirst);
  }

  portfolioOwnedBy(userId: string): PortfolioItemRecord[] {
    return this.portfolio.filter((w) => w.ownerUserId === userId).sort(newestFirst);
  }

  /** One work; a private one only for its owner. */
  portfolioItem(id: string, viewerId: string): PortfolioItemRecord | undefined {
    const item = this.portfolio.find((w) => w.id === id);
    // A private work of someone else looks the same as an unknown id: both give undefined.
    return item && (item.visibility === 'public' || item.ownerUserId === viewerId) ? item : undefined;
  }

  removePortfolioItem(id: string): void {
    const at = this.portfolio.findIndex((w) => w.id === id);
    // The check matters because `splice(-1, 1)` would remove the last work when the id is unknown.
    if (at >= 0) this.portfolio.splice(at, 1);
  }

  reviewsOf(userId: string): ReviewRecord[] {
    return this.reviews.filter((r) => r.reviewee.id === userId).sort(newestFirst);
  }

  reviewsBy(userId: string): ReviewRecord[] {
    return this.reviews.filter((r) => r.reviewer.id === userId).sort(newestFirst);
  }

  isSaved(userId: string, profileId: string): boolean {
    return this.saved.some((s) => s.userId === userId && s.profileId === profileId);
  }

  /** The user's bookmarks, newest first. */
  savedBy(userId: string): SavedRecord[] {
    return this.saved
      .filter((s) => s.userId === userId)
      .sort((a, b) => (a.savedAt < b.savedAt ? 1 : a.savedAt > b.savedAt ? -1 : 0));
  }

  save(userId: string, profileId: string, now: Date): void {
    // Saving again is a no-op that keeps the first `savedAt`, so a bookmark does not jump to the
    // top.
    if (!this.isSaved(userId, profileId)) this.saved.push({ userId, profileId, savedAt: now.toISOString() });
  }

  /** Whether there was a bookmark to remove. */
  unsave(userId: string, profileId: string): boolean {
    const at = this.saved.findIndex((s) => s.userId === userId && s.profileId === profileId);
    if (at < 0) return false;
    this.saved.splice(at, 1);
    return true;
  }
}
