import { atom, type Atom } from 'jotai';
import { appStore, controllerProvider, type Disposable } from '../../../core/providers/app_store';
import { appPrefsProvider, onboardingSeenProvider } from '../../../core/storage/storage_providers';
import { initialAuthState, signedOutAuthState, type AuthState } from '../data/auth_state';

type Store = typeof appStore;

/** Owns the app's one `AuthState`; nothing else changes it. */
export class AuthController implements Disposable {
  private readonly _state = atom<AuthState>(initialAuthState);
  private disposed = false;

  constructor(private readonly store: Store) {}

  /** The current snapshot, for watchers. */
  get state(): Atom<AuthState> {
    return this._state;
  }

  /** The start-up decision: loads the onboarding flag, then leaves `unknown`. */
  async bootstrap(): Promise<void> {
    // An unreadable flag counts as not seen: the status must never stay unknown.
    const seen = await this.store
      .get(appPrefsProvider)
      .onboardingSeen()
      .catch(() => false);
    if (this.disposed) return;
    this.store.set(onboardingSeenProvider, seen);
    this.store.set(this._state, signedOutAuthState);
  }

  dispose(): void {
    this.disposed = true;
  }
}

export const authControllerProvider = controllerProvider(() => new AuthController(appStore));

/** The session snapshot of `authControllerProvider`'s controller. */
export const authStateProvider = atom((get) => get(get(authControllerProvider).state));
