/*
 * Chains client, repository and cached dashboard answer as atoms, and registers the answer as
 * user-scoped when the module loads.
 */
import { atom } from 'jotai';
import { apiClientProvider } from '../../../core/network/api_client';
import { cachedProvider } from '../../../core/providers/app_store';
import { registerUserScopedProviders } from '../../../core/session/session_reset';
import { AnalyticsRepository } from '../data/analytics_repository';

/**
 * Derived from the client atom, so a replaced client gives a new repository object.
 */
export const analyticsRepositoryProvider = atom((get) => new AnalyticsRepository(get(apiClientProvider)));

/** The insights of the last 14 days, kept until invalidated. */
export const myDashboardProvider = cachedProvider((get) => get(analyticsRepositoryProvider).myDashboard());

registerUserScopedProviders({ myDashboardProvider });
