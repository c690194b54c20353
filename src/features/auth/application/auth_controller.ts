import { signedInLocationIdProvider } from '../../../core/location/user_location_context';
import { atom, type Atom } from 'jotai';
import { backendConnectivityProvider } from '../../../core/config/backend_connectivity';
import { sessionExpiredProvider } from '../../../core/network/session_expiry';
import { ApiException } from '../../../core/network/api_exception';
import { appStore, controllerProvider, type Disposable } from '../../../core/providers/app_store';
import { clearLastRoute } from '../../../core/router/last_route';
import { withdrawPushToken } from '../../../core/push/sign_out_hook';
import { resetUserScopedProviders } from '../../../core/session/session_reset';
import {
  appPrefsProvider,
  onboardingSeenProvider,
  tokenStorageProvider,
} from '../../../core/storage/storage_providers';
import {
  AppUser,
  type AuthResult,
  type PendingRegistration,
  type ResendCodeResult,
} from '../data/auth_models';
import type {
  AuthRepository,
  LoginRequest,
  RegisterRequest,
  ResetPasswordRequest,
  VerifyEmailRequest,
} from '../data/auth_repository';

/** Where the session stands: `unknown` until the start-up decision is made. */
export type AuthStatus = 'unknown' | 'authenticated' | 'unauthenticated';

/** One snapshot of the session, replaced whole on every change; `user` is present when signed in. */
export interface AuthState {
  readonly status: AuthStatus;
  readonly user?: AppUser;
}

export const initialAuthState: AuthState = { status: 'unknown' };

export const signedOutAuthState: AuthState = { status: 'unauthenticated' };

export function signedInAuthState(user: AppUser): AuthState {
  return { status: 'authenticated', user };
}

type Store = typeof appStore;

/** Owns the app's one `AuthState`; nothing else changes it. */
export class AuthController implements Disposable {
  private readonly _state = atom<AuthState>(initialAuthState);
  private readonly expiryHandler = (): Promise<void> => this._onSessionExpired();
  private disposed = false;
  /** Counts sign-outs, so an answer that arrives after one does not sign the user back in. */
  private signOuts = 0;

  constructor(private readonly ref: Store) {
    queueMicrotask(() => {
      if (!this.disposed) ref.set(sessionExpiredProvider, this.expiryHandler);
    });
  }

  /** The current snapshot, for watchers. */
  get state(): Atom<AuthState> {
    return this._state;
  }

  /** The start-up decision: restores the cached user at once, then confirms it with the backend. */
  async bootstrap(): Promise<void> {
    try {
      await this._bootstrap();
    } catch {
      // The device's store failed before a decision: start signed out, with the tokens kept, rather
      // than keep the splash screen up for good.
      if (this.current.status === 'unknown') this.setState(signedOutAuthState);
    }
  }

  async login(request: LoginRequest): Promise<void> {
    await this._signIn(await (await this.repository()).login(request));
  }

  /** Confirms the e-mail code, which signs the user in. */
  async verifyEmail(request: VerifyEmailRequest): Promise<void> {
    await this._signIn(await (await this.repository()).verifyEmail(request));
  }

  async register(request: RegisterRequest): Promise<PendingRegistration> {
    return (await this.repository()).register(request);
  }

  async resendCode(email: string): Promise<ResendCodeResult> {
    return (await this.repository()).resendCode(email);
  }

  async forgotPassword(email: string): Promise<void> {
    return (await this.repository()).forgotPassword(email);
  }

  async resetPassword(request: ResetPasswordRequest): Promise<void> {
    return (await this.repository()).resetPassword(request);
  }

  /** Reloads the signed-in user after a profile change; false when no fresh user could be saved. */
  async refresh(): Promise<boolean> {
    const signOuts = this.signOuts;
    try {
      const user = await (await this.repository()).me();
      if (signOuts !== this.signOuts) return false;
      this.setState(signedInAuthState(user));
      await this.tokens().saveUser(user.toJson());
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Signs out at once, then, while the bearer token is still stored, withdraws the device's push
   * token and tells the backend, and deletes the session. The last route is forgotten even when the device's store fails on the way.
   */
  async logout(): Promise<void> {
    this.signOuts += 1;
    this.setState(signedOutAuthState);
    resetUserScopedProviders();
    const session = this.tokens().sessionCount;
    try {
      await withdrawPushToken();
      await (await this.repository()).logout();
    } finally {
      // A sign-in that completed meanwhile owns the last route now.
      if (this.tokens().sessionCount === session) await clearLastRoute();
    }
  }

  dispose(): void {
    this.disposed = true;
    if (this.ref.get(sessionExpiredProvider) === this.expiryHandler) {
      this.ref.set(sessionExpiredProvider, null);
    }
  }

  private get current(): AuthState {
    return this.ref.get(this._state);
  }

  private setState(state: AuthState): void {
    this.ref.set(this._state, state);
    this.ref.set(signedInLocationIdProvider, state.user?.locationId);
  }

  private async repository(): Promise<AuthRepository> {
    const { authRepositoryProvider } = await loadAuthRepository();
    return this.ref.get(authRepositoryProvider);
  }

  private tokens() {
    return this.ref.get(tokenStorageProvider);
  }

  private async _bootstrap(): Promise<void> {
    await this.ref.get(backendConnectivityProvider).resolveAndApply();
    this.ref.set(onboardingSeenProvider, await this.ref.get(appPrefsProvider).onboardingSeen());
    const tokens = this.tokens();
    if (!(await tokens.hasSession)) {
      this.setState(signedOutAuthState);
      return;
    }
    const cached = await tokens.cachedUser();
    let restored = false;
    if (cached) {
      try {
        this.setState(signedInAuthState(AppUser.fromJson(cached)));
        restored = true;
      } catch {
        // An unreadable cached user is ignored; the backend's answer decides.
      }
    }

    const signOuts = this.signOuts;
    try {
      const fresh = await (await this.repository()).me();
      if (signOuts !== this.signOuts) return;
      this.setState(signedInAuthState(fresh));
      await tokens.saveUser(fresh.toJson());
    } catch (error) {
      if (signOuts !== this.signOuts) return;
      if (error instanceof ApiException && error.statusCode === 401) {
        // Usually the expiry handler has already signed out; this covers a replay refused again.
        await this._onSessionExpired();
      } else if (!restored) {
        // Offline, failing, or the confirmed user could not be cached, and no cached user stands in:
        // signed out, but the tokens stay for next time.
        this.setState(signedOutAuthState);
      }
    }
  }

  private async _signIn({ user }: AuthResult): Promise<void> {
    resetUserScopedProviders();
    this.setState(signedInAuthState(user));
    await this.tokens().saveUser(user.toJson());
  }

  /** Run by the HTTP client when a 401 could not be cured by renewing the tokens. */
  private async _onSessionExpired(): Promise<void> {
    if (this.current.status === 'unauthenticated') return;
    this.signOuts += 1;
    this.setState(signedOutAuthState);
    try {
      await this.tokens().clear();
    } finally {
      resetUserScopedProviders();
      await clearLastRoute();
    }
  }
}

/**
 * The sign-in data layer, with the HTTP client, in a chunk of its own: a signed-out start sends no
 * request, so neither is in the entry chunk. The screens that send requests prefetch it.
 */
export function loadAuthRepository(): Promise<typeof import('../data/auth_repository')> {
  return import('../data/auth_repository');
}

/** Created on first read (the router reads it at start-up) and kept for the life of the app. */
export const authControllerProvider = controllerProvider(() => new AuthController(appStore));

/** The session snapshot of `authControllerProvider`'s controller. */
export const authStateProvider = atom((get) => get(get(authControllerProvider).state));
