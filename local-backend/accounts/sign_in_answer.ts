import type { BackendWorld } from '../backend_state';
import { userJson, type StoredUser } from './user_record';

/** The "data" of a successful sign-in or e-mail verification: the user and a new session's tokens. */
export function signInAnswer(world: BackendWorld, user: StoredUser): { user: unknown; tokens: unknown } {
  return { user: userJson(user), tokens: world.sessions.open(user.id) };
}
