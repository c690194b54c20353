import { randomBytes, randomUUID } from 'node:crypto';

const accessTokenLifetimeMs = 15 * 60_000;
const refreshTokenLifetimeMs = 30 * 24 * 60 * 60_000;
// A renewal whose answer was lost comes back with the same token at once: that is the app's own
// retry, not a copy, as long as the token that replaced it was never used.
const lostAnswerGraceMs = 30_000;

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

interface AccessGrant {
  sessionId: string;
  userId: string;
  expiresAt: number;
}

interface RefreshGrant {
  sessionId: string;
  expiresAt: number;
}

interface SpentRefreshToken {
  sessionId: string;
  spentAt: number;
  /** The refresh token issued in its place. */
  successor: string;
}

function opaqueToken(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * Sign-in sessions. A session lives until sign-out or a password reset; its access tokens expire
 * quickly and its refresh token is replaced on every renewal. A refresh token used a second time
 * was copied: the session it came from ends, with every token issued to it.
 */
export class SessionStore {
  private readonly sessions = new Map<string, { userId: string }>();
  private readonly accessGrants = new Map<string, AccessGrant>();
  private readonly refreshGrants = new Map<string, RefreshGrant>();
  /** Refresh tokens already exchanged. */
  private readonly spentRefreshTokens = new Map<string, SpentRefreshToken>();

  open(userId: string): TokenPair {
    const sessionId = randomUUID();
    this.sessions.set(sessionId, { userId });
    return this.issue(sessionId, userId);
  }

  /** The user an access token speaks for, or null when it is unknown, expired or its session ended. */
  userForAccessToken(token: string): string | null {
    const grant = this.accessGrants.get(token);
    if (!grant || grant.expiresAt <= Date.now() || !this.sessions.has(grant.sessionId)) return null;
    return grant.userId;
  }

  /**
   * New tokens for a valid refresh token, which is used up; null when it is unknown, revoked or
   * expired. A spent one ends its session, unless it comes back right after its exchange while its
   * successor is still unused.
   */
  renew(refreshToken: string): TokenPair | null {
    const spent = this.spentRefreshTokens.get(refreshToken);
    if (spent !== undefined) {
      const retried =
        Date.now() - spent.spentAt <= lostAnswerGraceMs && this.refreshGrants.has(spent.successor);
      if (retried) return this.renew(spent.successor);
      this.sessions.delete(spent.sessionId);
      return null;
    }
    const grant = this.refreshGrants.get(refreshToken);
    if (!grant) return null;
    this.refreshGrants.delete(refreshToken);
    const session = this.sessions.get(grant.sessionId);
    if (!session || grant.expiresAt <= Date.now()) return null;
    const pair = this.issue(grant.sessionId, session.userId);
    this.spentRefreshTokens.set(refreshToken, {
      sessionId: grant.sessionId,
      spentAt: Date.now(),
      successor: pair.refreshToken,
    });
    return pair;
  }

  /** Ends the sessions that either token belongs to. */
  end(tokens: { refreshToken?: string | undefined; accessToken?: string | undefined }): void {
    const fromRefresh =
      tokens.refreshToken === undefined ? undefined : this.refreshGrants.get(tokens.refreshToken);
    const fromAccess =
      tokens.accessToken === undefined ? undefined : this.accessGrants.get(tokens.accessToken);
    for (const grant of [fromRefresh, fromAccess]) if (grant) this.sessions.delete(grant.sessionId);
  }

  endAllOf(userId: string): void {
    for (const [id, session] of this.sessions) if (session.userId === userId) this.sessions.delete(id);
  }

  expireAccessTokens(): void {
    for (const grant of this.accessGrants.values()) grant.expiresAt = 0;
  }

  /** Refresh tokens stop working; sessions and their unexpired access tokens stay valid. */
  revokeRefreshTokens(): void {
    this.refreshGrants.clear();
  }

  private issue(sessionId: string, userId: string): TokenPair {
    const now = Date.now();
    const accessToken = opaqueToken();
    const refreshToken = opaqueToken();
    this.accessGrants.set(accessToken, { sessionId, userId, expiresAt: now + accessTokenLifetimeMs });
    this.refreshGrants.set(refreshToken, { sessionId, expiresAt: now + refreshTokenLifetimeMs });
    return { accessToken, refreshToken };
  }
}
