import type { KeyValueStore } from '../platform/key_value_store';
import { parseJsonObject, type JsonObject } from '../utils/json';

export const accessTokenKey = 'kelvora.accessToken';
export const refreshTokenKey = 'kelvora.refreshToken';
export const cachedUserKey = 'kelvora.cachedUser';

/** The session tokens and the cached signed-in user, always read from the store (no cache here). */
export class TokenStorage {
  private clears = 0;
  private sessions = 0;

  constructor(private readonly store: KeyValueStore) {}

  /** Goes up with every `clear`, so a writer that waited can tell the session ended meanwhile. */
  get clearCount(): number {
    return this.clears;
  }

  /** Goes up with every sign-in, so a sign-out that waited can tell a new session began meanwhile. */
  get sessionCount(): number {
    return this.sessions;
  }

  get accessToken(): Promise<string | null> {
    return this.store.read(accessTokenKey);
  }

  get refreshToken(): Promise<string | null> {
    return this.store.read(refreshTokenKey);
  }

  /** True when any refresh token is stored, even an empty one. */
  get hasSession(): Promise<boolean> {
    return this.store.read(refreshTokenKey).then((value) => value !== null);
  }

  async saveTokens(accessToken: string, refreshToken: string): Promise<void> {
    await this.store.write(accessTokenKey, accessToken);
    await this.store.write(refreshTokenKey, refreshToken);
  }

  /** Stores the tokens of a new sign-in (a renewal of the current session uses `saveTokens`). */
  async startSession(accessToken: string, refreshToken: string): Promise<void> {
    this.sessions += 1;
    await this.saveTokens(accessToken, refreshToken);
  }

  async updateAccessToken(accessToken: string): Promise<void> {
    await this.store.write(accessTokenKey, accessToken);
  }

  async saveUser(user: JsonObject): Promise<void> {
    await this.store.write(cachedUserKey, JSON.stringify(user));
  }

  /** The cached user record; absent when nothing usable is stored. */
  async cachedUser(): Promise<JsonObject | null> {
    const text = await this.store.read(cachedUserKey);
    return text ? parseJsonObject(text) : null;
  }

  /** Deletes the tokens and the cached user: every deletion is tried, then the first failure thrown. */
  async clear(): Promise<void> {
    this.clears += 1;
    const failures: unknown[] = [];
    for (const key of [accessTokenKey, refreshTokenKey, cachedUserKey]) {
      try {
        await this.store.delete(key);
      } catch (error) {
        failures.push(error);
      }
    }
    if (failures.length > 0) throw failures[0];
  }
}
