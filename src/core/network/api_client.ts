import { atom } from 'jotai';
import { AppConfig } from '../config/app_config';
import { backendBaseUrlProvider } from '../config/backend_origin';
import { appStore } from '../providers/app_store';
import { tokenStorageProvider } from '../storage/storage_providers';
import type { TokenStorage } from '../storage/token_storage';
import { isJsonObject, readObject, readString } from '../utils/json';
import { ApiException } from './api_exception';
import { HttpClient, type HttpHooks, type HttpRequest, type HttpResponse } from './http_client';
import { sessionExpiredProvider, type SessionExpiredCallback } from './session_expiry';
import { TransportError } from './transport_error';

/** How an attempt to renew the session ended. */
type RefreshOutcome =
  | { readonly kind: 'renewed' }
  // The backend refused the refresh token, or none is stored: the session is over. `expired`: this
  // renewal ended it (rather than a sign-out or sign-in meanwhile).
  | { readonly kind: 'rejected'; readonly expired: boolean }
  // No verdict on the refresh token (unreachable, busy, a proxy's page): the session may still be good.
  | { readonly kind: 'transient'; readonly error: ApiException };

/** The token store's sign-out and sign-in counts when a renewal started. */
interface SessionMark {
  readonly clears: number;
  readonly sessions: number;
}

const requestTimeoutMs = 20_000;
const publicPaths = ['/auth/login', '/auth/register', '/auth/refresh-token'];
/** The only answers of the refresh endpoint that say the refresh token is no longer good. */
const refusalStatuses: ReadonlySet<number> = new Set([400, 401, 403]);

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * A success whose body should be JSON but did not decode (an HTML page, JSON cut off on the way)
 * fails instead of reading as empty. An empty body is no such case.
 */
function decodedSuccess(response: HttpResponse): HttpResponse {
  const success = response.status >= 200 && response.status < 300;
  const undecoded =
    response.request.responseType === 'json' &&
    typeof response.data === 'string' &&
    response.data.trim() !== '';
  if (success && undecoded) throw ApiException.badResponse(response.status);
  return response;
}

/**
 * The one HTTP client of the app: bound to the backend's API root, it sends the stored bearer token
 * to the backend (and nowhere else) and, when the backend answers 401, renews the tokens once for
 * all requests waiting on it and replays each of them.
 */
export class ApiClient {
  /** Every status below 500 arrives as a response; callers check the status themselves. */
  readonly http: HttpClient;
  private readonly origin: string | undefined;
  /** Sends the refresh and the replays: no hooks, statuses 200 to 299 only. */
  private readonly bare: HttpClient;
  private refreshing: Promise<RefreshOutcome> | null = null;
  /** The access token the request hook attached to each request (null: none was stored). */
  private readonly sentTokens = new WeakMap<HttpRequest, string | null>();
  /** The session each request was sent in: its 401 is replayed only while that session lasts. */
  private readonly sentSessions = new WeakMap<HttpRequest, SessionMark>();

  constructor(
    readonly baseUrl: string,
    private readonly onSessionExpired: SessionExpiredCallback,
    private readonly tokens: TokenStorage,
  ) {
    this.origin = originOf(baseUrl);
    this.http = new HttpClient({
      baseUrl,
      timeoutMs: requestTimeoutMs,
      acceptStatus: (status) => status < 500,
      hooks: this._authInterceptor(),
    });
    this.bare = new HttpClient({
      baseUrl,
      timeoutMs: requestTimeoutMs,
      acceptStatus: (status) => status >= 200 && status < 300,
    });
  }

  private _authInterceptor(): HttpHooks {
    return {
      onRequest: async (request: HttpRequest): Promise<HttpRequest> => {
        if (!this.isBackendRequest(request) || request.headers.has('Authorization')) return request;
        this.sentSessions.set(request, this.sessionMark());
        const token = await this.tokens.accessToken;
        this.sentTokens.set(request, token);
        if (token !== null) request.headers.set('Authorization', `Bearer ${token}`);
        return request;
      },
      onResponse: async (response: HttpResponse): Promise<HttpResponse> => {
        const { request } = response;
        if (response.status !== 401 || this._isPublic(request.url) || !this.isBackendRequest(request)) {
          return decodedSuccess(response);
        }
        this.endIfSessionChanged(request);
        // Another request renewed the token after this one was sent: replay with the new one.
        const sent = this.sentTokens.get(request);
        if (sent !== undefined) {
          const stored = await this.tokens.accessToken;
          if (stored !== null && stored !== sent) return decodedSuccess(await this._retry(request));
        }
        const outcome = await this._tryRefresh();
        // A session this refusal ended passes its 401 on; one ended otherwise drops the request.
        if (outcome.kind !== 'rejected' || !outcome.expired) this.endIfSessionChanged(request);
        switch (outcome.kind) {
          case 'renewed':
            return decodedSuccess(await this._retry(request));
          case 'rejected':
            return response;
          case 'transient':
            throw outcome.error;
        }
      },
    };
  }

  /** A request of a session that ended is never replayed under the next one. */
  private endIfSessionChanged(request: HttpRequest): void {
    const mark = this.sentSessions.get(request);
    if (mark !== undefined && !this.isCurrent(mark)) throw ApiException.sessionEnded();
  }

  private isBackendRequest(request: HttpRequest): boolean {
    // Judged by where the request goes, so a scheme-relative URL counts by its host.
    try {
      return this.origin !== undefined && this.http.urlOf(request).origin === this.origin;
    } catch {
      return false;
    }
  }

  private _isPublic(path: string): boolean {
    return publicPaths.some((p) => path.includes(p));
  }

  /**
   * One renewal at a time: a 401 that arrives while one runs waits for it. A rejected renewal runs
   * the session-expired callback once, before any waiting request passes its 401 on.
   */
  private _tryRefresh(): Promise<RefreshOutcome> {
    this.refreshing ??= this.refreshSession().finally(() => {
      this.refreshing = null;
    });
    return this.refreshing;
  }

  private async refreshSession(): Promise<RefreshOutcome> {
    const session = this.sessionMark();
    const outcome = await this.renewTokens(session);
    // A refusal for a session that ended meanwhile says nothing about the one stored now.
    if (outcome.kind !== 'rejected' || !this.isCurrent(session)) return outcome;
    await this.onSessionExpired();
    return { kind: 'rejected', expired: true };
  }

  /** Which session a renewal started for: a sign-out or a new sign-in meanwhile changes it. */
  private sessionMark(): SessionMark {
    return { clears: this.tokens.clearCount, sessions: this.tokens.sessionCount };
  }

  private isCurrent(mark: SessionMark): boolean {
    return this.tokens.clearCount === mark.clears && this.tokens.sessionCount === mark.sessions;
  }

  private async renewTokens(session: SessionMark): Promise<RefreshOutcome> {
    const rejected = { kind: 'rejected', expired: false } as const;
    let response: HttpResponse;
    try {
      const refreshToken = await this.tokens.refreshToken;
      if (refreshToken === null) return rejected;
      response = await this.bare.post('/auth/refresh-token', { refreshToken });
    } catch (error) {
      if (!(error instanceof TransportError)) return rejected;
      const status = error.answer?.status;
      if (status !== undefined && refusalStatuses.has(status)) return rejected;
      return { kind: 'transient', error: ApiException.networkFailure(error) };
    }
    // Not the backend's JSON (a portal's page, a body cut off, none at all): no verdict.
    if (typeof response.data === 'string') return { kind: 'transient', error: ApiException.networkFailure() };
    try {
      const data =
        response.status === 200 && isJsonObject(response.data)
          ? readObject(response.data, 'data')
          : undefined;
      const accessToken = data && readString(data, 'accessToken');
      // Signed out while the renewal ran: the new tokens must not bring the session back.
      if (data === undefined || accessToken === undefined || !this.isCurrent(session)) return rejected;
      const refreshToken = readString(data, 'refreshToken');
      if (refreshToken === undefined) await this.tokens.updateAccessToken(accessToken);
      else await this.tokens.saveTokens(accessToken, refreshToken);
      return { kind: 'renewed' };
    } catch {
      return rejected;
    }
  }

  /** Sends the request again, once, with the stored access token, if it is still its session's. */
  private async _retry(request: HttpRequest): Promise<HttpResponse> {
    const token = await this.tokens.accessToken;
    this.endIfSessionChanged(request);
    const headers = new Headers(request.headers);
    if (token !== null) headers.set('Authorization', `Bearer ${token}`);
    return this.bare.send({ ...request, headers });
  }
}

/** Rebuilt when the backend origin or the token store changes. */
export const apiClientProvider = atom((get) => {
  const tokens = get(tokenStorageProvider);
  const origin = get(backendBaseUrlProvider);
  AppConfig.activeBaseUrl = origin;
  return new ApiClient(
    `${origin}/api/v1`,
    async () => {
      await appStore.get(sessionExpiredProvider)?.();
    },
    tokens,
  );
});
