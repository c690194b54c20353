import { atom, type Getter } from 'jotai';
import { unwrap } from 'jotai/utils';
import { apiClientProvider } from '../../../core/network/api_client';
import { PaginatedController } from '../../../core/pagination/paginated_controller';
import { cachedProvider, controllerProvider, providerFamily } from '../../../core/providers/app_store';
import { registerUserScopedProviders } from '../../../core/session/session_reset';
import { recentlyViewedIdsProvider } from '../../../core/storage/recently_viewed_store';
import { userLocationProvider } from '../../reference/application/user_location_provider';
import { FreelancerSearchFilters, type FreelancerProfile } from '../data/freelancer_models';
import { FreelancersRepository } from '../data/freelancers_repository';

export const freelancersRepositoryProvider = atom((get) => new FreelancersRepository(get(apiClientProvider)));

/** The user's stored city once the location context has a value; none while it loads or failed. */
const userCityIdProvider = unwrap(
  atom(async (get) => {
    try {
      return (await get(userLocationProvider)).locationId;
    } catch {
      return undefined;
    }
  }),
  () => undefined,
);

function userCityId(get: Getter): string | undefined {
  return get(userCityIdProvider);
}

/** One category's providers, page by page (20 a page), kept per category id. */
export const freelancersByCategoryProvider = providerFamily((categoryId: string) =>
  controllerProvider((get) => {
    const repository = get(freelancersRepositoryProvider);
    return new PaginatedController(
      (page) => repository.search(new FreelancerSearchFilters({ categoryId, page, limit: 20 })),
      (profile) => profile.id,
    );
  }),
);

export const freelancerDetailProvider = providerFamily((id: string) =>
  cachedProvider((get) => get(freelancersRepositoryProvider).getById(id)),
);

export const topRatedFreelancersProvider = cachedProvider(async (get): Promise<FreelancerProfile[]> => {
  const page = await get(freelancersRepositoryProvider).topRated(userCityId(get));
  return [...page.items];
});

export const availableNowFreelancersProvider = cachedProvider(async (get): Promise<FreelancerProfile[]> => {
  const filters = new FreelancerSearchFilters({
    cityId: userCityId(get),
    availability: 'availableNow',
    page: 1,
    limit: 8,
  });
  return [...(await get(freelancersRepositoryProvider).search(filters)).items];
});

/** The recently viewed profiles in the order viewed; one that cannot be read is left out. */
export const recentlyViewedFreelancersProvider = cachedProvider(async (get): Promise<FreelancerProfile[]> => {
  const ids = await get(recentlyViewedIdsProvider);
  const repository = get(freelancersRepositoryProvider);
  const profiles: FreelancerProfile[] = [];
  for (const id of ids) {
    try {
      profiles.push(await repository.getById(id));
    } catch {
      // A removed or unreachable profile is skipped.
    }
  }
  return profiles;
});

/** The signed-in user's own provider profile; none when they have not created one. */
export const myFreelancerProfileProvider = cachedProvider((get) =>
  get(freelancersRepositoryProvider).getMyProfile(),
);

export const providerServicePackagesProvider = providerFamily((profileId: string) =>
  cachedProvider((get) => get(freelancersRepositoryProvider).servicePackagesForProvider(profileId)),
);

registerUserScopedProviders({
  myFreelancerProfileProvider,
  topRatedFreelancersProvider,
  freelancerDetailProvider,
  freelancersByCategoryProvider,
});
