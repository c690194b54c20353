import { atom, type Atom } from 'jotai';
import type { SessionStatus } from './redirect';

const unknownStatus = atom<SessionStatus>('unknown');

/** Where the router reads the session status from; the app root hands in the sign-in state's. */
export const sessionStatusSourceProvider = atom<Atom<SessionStatus>>(unknownStatus);

/** The session status the redirect follows; it changes only when the status does. */
export const sessionStatusProvider = atom((get) => get(get(sessionStatusSourceProvider)));
