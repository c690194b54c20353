const windowMs = 45_000;
const capacity = 256;

/** Remembers what was posted in the last 45 seconds (at most 256 keys), so repeats post once. */
export class DeliveryLedger {
  private readonly seen = new Map<string, number>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Asks and records: true when the key was recorded within the window; otherwise records it. */
  isDuplicate(key: string): boolean {
    const now = this.now();
    for (const [k, at] of this.seen) if (now - at > windowMs) this.seen.delete(k);
    if (this.seen.has(key)) return true;
    if (this.seen.size >= capacity) this.evictOldest();
    this.seen.set(key, now);
    return false;
  }

  /** Takes back a key just recorded, for a post that then failed. */
  forget(key: string): void {
    this.seen.delete(key);
  }

  clear(): void {
    this.seen.clear();
  }

  private evictOldest(): void {
    let oldestKey: string | undefined;
    let oldest = Infinity;
    // `<=`: among entries of the same earliest time the last inserted goes.
    for (const [k, at] of this.seen) {
      if (at <= oldest) {
        oldest = at;
        oldestKey = k;
      }
    }
    if (oldestKey !== undefined) this.seen.delete(oldestKey);
  }
}
