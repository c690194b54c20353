/*
 * Builds the alerts repository on the shared API client and keeps its loaded list in a cached
 * provider for the screens to read.
 */
import { atom } from 'jotai';
import { apiClientProvider } from '../../../core/network/api_client';
import { cachedProvider } from '../../../core/providers/app_store';
import { registerUserScopedProviders } from '../../../core/session/session_reset';
import { NotificationsRepository } from '../data/notifications_repository';

export const notificationsRepositoryProvider = atom(
  (get) => new NotificationsRepository(get(apiClientProvider)),
);

/** The user's alerts, kept until invalidated. */
export const notificationsProvider = cachedProvider((get) => get(notificationsRepositoryProvider).list());

// Runs on import and hands the cached list to the session reset, because it belongs to one user.
registerUserScopedProviders({ notificationsProvider });
