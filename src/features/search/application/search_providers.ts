import { controllerProvider } from '../../../core/providers/app_store';
import { registerUserScopedProviders } from '../../../core/session/session_reset';
import { freelancersRepositoryProvider } from '../../freelancers/application/freelancers_providers';
import { jobsRepositoryProvider } from '../../jobs/application/jobs_providers';
import { SearchController } from './search_controller';

/** The search tab's controller for the signed-in session; its first search starts on first read. */
export const searchControllerProvider = controllerProvider(
  (get) => new SearchController(get(freelancersRepositoryProvider), get(jobsRepositoryProvider)),
);

registerUserScopedProviders({ searchControllerProvider });
