import { appStore } from '../providers/app_store';
import type { AppPrefs } from '../storage/app_prefs';
import { appPrefsProvider } from '../storage/storage_providers';
import { isRestorableRoute } from './redirect';
import { matchesRoutes } from './route_paths';

/** Whether a shown location (path and query) is recorded to be reopened at the next start. */
export function isRecordableLocation(routes: readonly string[], location: string): boolean {
  return isRestorableRoute(location) && matchesRoutes(routes, location);
}

type PendingLastRoute =
  | { readonly read: 'running'; readonly token: object }
  | { readonly read: 'done'; readonly route: string | null };

/** The route recorded at the last run, read once when the router is built; nothing watches it. */
let pending: PendingLastRoute = { read: 'done', route: null };

/** Starts the one read of the stored last route; a failed read leaves none. */
export function readPendingLastRoute(prefs: AppPrefs): void {
  const token = {};
  pending = { read: 'running', token };
  const settle = (route: string | null) => {
    // A clear or a newer read since then wins.
    if (pending.read === 'running' && pending.token === token) pending = { read: 'done', route };
  };
  prefs.lastRoute().then(settle, () => {
    settle(null);
  });
}

/** The route waiting to be restored: none while its read runs. */
export function pendingLastRoute(): string | null {
  return pending.read === 'done' ? pending.route : null;
}

/**
 * Forgets the last route, stored and pending, so the next user who signs in starts at home.
 * Sign-out and session expiry call this.
 */
export async function clearLastRoute(): Promise<void> {
  pending = { read: 'done', route: null };
  await appStore.get(appPrefsProvider).clearLastRoute();
}
