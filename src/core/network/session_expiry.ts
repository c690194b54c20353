import { atom } from 'jotai';

export type SessionExpiredCallback = () => void | Promise<void>;

const sessionExpiredCallback = atom<{ run: SessionExpiredCallback } | null>(null);

/**
 * The handler the authentication layer installs for an expired session:
 * `appStore.set(sessionExpiredProvider, handler)` stores `handler` itself (no updater form). It
 * lives apart from the HTTP client so that installing it does not load the client.
 */
export const sessionExpiredProvider = atom(
  (get) => get(sessionExpiredCallback)?.run ?? null,
  (_get, set, handler: SessionExpiredCallback | null) => {
    set(sessionExpiredCallback, handler ? { run: handler } : null);
  },
);
