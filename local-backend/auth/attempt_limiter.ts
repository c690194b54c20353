/** Counts attempts per key within a sliding window. */
export class AttemptLimiter {
  private readonly attempts = new Map<string, number[]>();

  constructor(
    private readonly maxAttempts: number,
    private readonly windowMs: number,
  ) {}

  isBlocked(key: string): boolean {
    return this.recent(key).length >= this.maxAttempts;
  }

  record(key: string): void {
    this.attempts.set(key, [...this.recent(key), Date.now()]);
  }

  /** Records one attempt under every key, unless any of them is blocked: false then, and nothing recorded. */
  recordUnlessBlocked(keys: readonly string[]): boolean {
    if (keys.some((key) => this.isBlocked(key))) return false;
    for (const key of keys) this.record(key);
    return true;
  }

  /** Milliseconds until the key is no longer blocked; 0 when it is not. */
  retryAfterMs(key: string): number {
    const recent = this.recent(key);
    const oldest = recent[recent.length - this.maxAttempts];
    return oldest === undefined ? 0 : oldest + this.windowMs - Date.now();
  }

  clear(key: string): void {
    this.attempts.delete(key);
  }

  private recent(key: string): number[] {
    const since = Date.now() - this.windowMs;
    return (this.attempts.get(key) ?? []).filter((at) => at > since);
  }
}
