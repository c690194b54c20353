import { randomInt } from 'node:crypto';

const codeLifetimeMs = 15 * 60_000;

interface IssuedCode {
  code: string;
  issuedAt: number;
  expiresAt: number;
}

/** Six-digit codes mailed to a user, at most one live code per owner. */
export class OneTimeCodes {
  private readonly codes = new Map<string, IssuedCode>();

  /** Replaces the owner's code; a code is never shared with another owner's live code. */
  issue(owner: string): string {
    let code: string;
    do code = randomInt(0, 1_000_000).toString().padStart(6, '0');
    while (this.ownerOf(code) !== null);
    const now = Date.now();
    this.codes.set(owner, { code, issuedAt: now, expiresAt: now + codeLifetimeMs });
    return code;
  }

  hasLiveCode(owner: string): boolean {
    const issued = this.codes.get(owner);
    return issued !== undefined && issued.expiresAt > Date.now();
  }

  /** When the owner's latest code was issued, even if it has expired since. */
  issuedAt(owner: string): number | null {
    return this.codes.get(owner)?.issuedAt ?? null;
  }

  /** The owner of a live code, or null. */
  ownerOf(code: string): string | null {
    const now = Date.now();
    for (const [owner, issued] of this.codes)
      if (issued.code === code && issued.expiresAt > now) return owner;
    return null;
  }

  /** True when the code is the owner's live code, which is then used up. */
  consume(owner: string, code: string): boolean {
    if (!this.hasLiveCode(owner) || this.codes.get(owner)?.code !== code) return false;
    this.codes.delete(owner);
    return true;
  }
}
