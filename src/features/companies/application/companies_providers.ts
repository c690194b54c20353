/*
 * Holds the cached reads of the user's businesses, invitations and teams, all loaded through one
 * repository built on the shared API client. Screens watch the state providers at the end, while
 * reloads go through `invalidate` on the cached provider beneath.
 */
import { atom } from 'jotai';
import { apiClientProvider } from '../../../core/network/api_client';
import { cachedProvider, providerFamily } from '../../../core/providers/app_store';
import { registerUserScopedProviders } from '../../../core/session/session_reset';
import { CompaniesRepository } from '../data/companies_repository';
import { keptStateOf } from './kept_state';

export const companiesRepositoryProvider = atom((get) => new CompaniesRepository(get(apiClientProvider)));

/** The user's businesses; kept until invalidated. */
export const myCompaniesProvider = cachedProvider((get) => get(companiesRepositoryProvider).listMine());

/** The invitations addressed to the user; kept until invalidated. */
export const myCompanyInvitationsProvider = cachedProvider((get) =>
  get(companiesRepositoryProvider).myInvitations(),
);

/** One business's members and seats, keyed by its id. */
export const companyTeamProvider = providerFamily((companyId: string) =>
  cachedProvider((get) => get(companiesRepositoryProvider).team(companyId)),
);

// A new cache of user data declared here has to be added to this call to be covered by the session
// reset.
registerUserScopedProviders({ myCompaniesProvider, myCompanyInvitationsProvider, companyTeamProvider });

export const myCompaniesStateProvider = keptStateOf(myCompaniesProvider);
export const myCompanyInvitationsStateProvider = keptStateOf(myCompanyInvitationsProvider);
/**
 * Each `keptStateOf` call holds its own last answer, so the family gives every company id a
 * separate one and teams don't mix.
 */
export const companyTeamStateProvider = providerFamily((companyId: string) =>
  keptStateOf(companyTeamProvider(companyId)),
);
