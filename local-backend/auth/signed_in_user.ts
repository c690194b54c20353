/*
 * Follows a request's bearer token to a session and then to a stored user; a miss at any step ends
 * in null.
 */
import type { FastifyRequest } from 'fastify';
import type { StoredUser } from '../accounts/user_record';
import type { BackendWorld } from '../backend_state';
import { bearerToken } from './bearer_token';

/** The user whose valid access token the request carries, or null. */
export function signedInUser(world: BackendWorld, request: FastifyRequest): StoredUser | null {
  const token = bearerToken(request);
  const userId = token === null ? null : world.sessions.userForAccessToken(token);
  // Folds a missing user into null, so callers test one value.
  return (userId === null ? undefined : world.users.byId(userId)) ?? null;
}

export const signInRequiredMessage = 'Please sign in to continue.';
