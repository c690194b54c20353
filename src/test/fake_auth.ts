import { atom } from 'jotai';
import type { AuthState } from '../features/auth/application/auth_controller';

// Stand-ins for the authentication controller's providers, for tests that need to put the session
// in a given state; the module's other exports stay the real ones:
//   vi.mock('…/auth_controller', async (actual) => ({
//     ...(await actual<object>()),
//     ...(await import('…/test/fake_auth')).fakeAuthController,
//   }));

/** The session state; tests set it. */
export const fakeAuthState = atom<AuthState>({ status: 'unknown' });

export const fakeAuthController = {
  authStateProvider: fakeAuthState,
  authControllerProvider: atom(() => ({ bootstrap: () => Promise.resolve() })),
};
