/*
 * Builds the saved feature's repositories on the shared API client and its list and flag
 * controllers on the saved repository. Consumers read the controllers through the store, so a list
 * row and a profile with the same id share one flag.
 */
import { atom } from 'jotai';
import { apiClientProvider } from '../../../core/network/api_client';
import { PaginatedController } from '../../../core/pagination/paginated_controller';
import { controllerProvider, providerFamily } from '../../../core/providers/app_store';
import { registerUserScopedProviders } from '../../../core/session/session_reset';
import type { FreelancerProfile } from '../../freelancers/data/freelancer_models';
import { RequestsRepository } from '../../requests/data/requests_repository';
import { SavedRepository } from '../data/saved_repository';
import { SavedStatusController } from './saved_status_controller';

export const savedRepositoryProvider = atom((get) => new SavedRepository(get(apiClientProvider)));

export const requestsRepositoryProvider = atom((get) => new RequestsRepository(get(apiClientProvider)));

/** The saved flag of one provider profile, read once and kept until the session changes. */
export const savedStatusProvider = providerFamily((id: string) =>
  controllerProvider((get) => new SavedStatusController(get(savedRepositoryProvider), id)),
);

/** The bookmarked providers, 20 a page. */
export const savedListProvider = controllerProvider((get) => {
  const repository = get(savedRepositoryProvider);
  return new PaginatedController(
    (page) => repository.list(page),
    (profile: FreelancerProfile) => profile.id,
  );
});

// Both hold data of one user, so they are registered for the session reset; the repositories are
// given just the client and are left out.
registerUserScopedProviders({ savedListProvider, savedStatusProvider });
