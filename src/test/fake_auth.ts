import { atom } from 'jotai';
import { initialAuthState, type AuthState } from '../features/auth/data/auth_state';

// Stand-ins for the authentication controller's providers, for tests that need to put the session
// in a given state:
//   vi.mock('…/auth_controller', async () => (await import('…/test/fake_auth')).fakeAuthController);

/** The session state; tests set it. */
export const fakeAuthState = atom<AuthState>(initialAuthState);

export const fakeAuthController = {
  authStateProvider: fakeAuthState,
  authControllerProvider: atom(() => ({ bootstrap: () => Promise.resolve() })),
};
