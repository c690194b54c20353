import type { AppUser } from './auth_models';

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
