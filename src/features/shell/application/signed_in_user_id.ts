import { atom } from 'jotai';
import { authStateProvider } from '../../auth/application/auth_controller';

/** The signed-in user's id, or undefined; changes only when the user does. */
export const signedInUserIdProvider = atom((get) => get(authStateProvider).user?.id);
