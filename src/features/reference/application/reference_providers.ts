import { atom } from 'jotai';
import { apiClientProvider } from '../../../core/network/api_client';
import { cachedProvider, providerFamily } from '../../../core/providers/app_store';
import { ReferenceRepository } from '../data/reference_repository';

export const referenceRepositoryProvider = atom((get) => new ReferenceRepository(get(apiClientProvider)));

// Each list is fetched on first read and kept for the run, until invalidated or until a new API
// client is built. A failed load keeps its error until then.

export const citiesProvider = cachedProvider((get) => get(referenceRepositoryProvider).cities());

export const categoriesProvider = cachedProvider((get) => get(referenceRepositoryProvider).categories());

export const categoryGroupsProvider = cachedProvider((get) =>
  get(referenceRepositoryProvider).categoryGroups(),
);

/** The skills of one category, keyed by its id. */
export const skillsForCategoryProvider = providerFamily((categoryId: string) =>
  cachedProvider((get) => get(referenceRepositoryProvider).skillsForCategory(categoryId)),
);
