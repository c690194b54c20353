import { AttemptLimiter } from './attempt_limiter';

interface FailureRun {
  failures: number;
  lastAt: number;
}

/** Failures an account may have in a row before it must wait. */
const freeFailures = 4;
const firstWaitMs = 30_000;
const longestWaitMs = 15 * 60_000;
/** A run of failures is forgotten this long after its last one. */
const forgetAfterMs = 60 * 60_000;

const clientFailures = 30;
const clientWindowMs = 15 * 60_000;

/**
 * Failed sign-ins. Per account (or identifier without one) each failure past the first few doubles
 * the wait before the next attempt, up to a cap, so that a stranger who knows an address cannot
 * lock its owner out for long; per client address, failures over all accounts are capped.
 */
export class SignInThrottle {
  private readonly runs = new Map<string, FailureRun>();
  private readonly clients = new AttemptLimiter(clientFailures, clientWindowMs);

  /** How long the attempt must wait, in milliseconds; 0 when it may go ahead. */
  waitMs(accountKey: string, clientAddress: string): number {
    const clientWait = this.clients.retryAfterMs(clientAddress);
    const run = this.currentRun(accountKey);
    const accountWait = run ? Math.max(0, run.lastAt + waitAfter(run.failures) - Date.now()) : 0;
    return Math.max(clientWait, accountWait);
  }

  recordFailure(accountKey: string, clientAddress: string): void {
    const failures = (this.currentRun(accountKey)?.failures ?? 0) + 1;
    this.runs.set(accountKey, { failures, lastAt: Date.now() });
    this.clients.record(clientAddress);
  }

  /** A correct password, or a new one, ends the account's run of failures. */
  clear(accountKey: string): void {
    this.runs.delete(accountKey);
  }

  private currentRun(accountKey: string): FailureRun | undefined {
    const run = this.runs.get(accountKey);
    if (run && run.lastAt + forgetAfterMs <= Date.now()) {
      this.runs.delete(accountKey);
      return undefined;
    }
    return run;
  }
}

function waitAfter(failures: number): number {
  if (failures <= freeFailures) return 0;
  return Math.min(longestWaitMs, firstWaitMs * 2 ** (failures - freeFailures - 1));
}
