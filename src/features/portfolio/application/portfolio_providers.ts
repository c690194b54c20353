/*
 * Connects the portfolio repository to the app's state: a paged list of the user's own work, a
 * paged list per freelancer and a single item by id. Each provider gets the repository through the
 * store, so they all share the one built on the current API client.
 */
import { atom } from 'jotai';
import { apiClientProvider } from '../../../core/network/api_client';
import { PaginatedController } from '../../../core/pagination/paginated_controller';
import { cachedProvider, controllerProvider, providerFamily } from '../../../core/providers/app_store';
import { registerUserScopedProviders } from '../../../core/session/session_reset';
import type { PortfolioItem } from '../data/portfolio_models';
import { PortfolioRepository } from '../data/portfolio_repository';

export const portfolioRepositoryProvider = atom((get) => new PortfolioRepository(get(apiClientProvider)));

/**
 * Both paged lists tell items apart by id.
 */
const itemKey = (item: PortfolioItem) => item.id;

/** The signed-in provider's own items, 20 a page. */
export const myPortfolioProvider = controllerProvider((get) => {
  const repository = get(portfolioRepositoryProvider);
  return new PaginatedController((page) => repository.listMine(page), itemKey);
});

/** A provider's public items by profile id, 6 a page. */
export const freelancerPortfolioProvider = providerFamily((freelancerId: string) =>
  controllerProvider((get) => {
    const repository = get(portfolioRepositoryProvider);
    return new PaginatedController((page) => repository.listForFreelancer(freelancerId, page), itemKey);
  }),
);

export const portfolioItemDetailProvider = providerFamily((id: string) =>
  cachedProvider((get) => get(portfolioRepositoryProvider).getById(id)),
);

// The own list is requested without a user id, so its content depends on who is signed in; the
// other providers are keyed by an id.
registerUserScopedProviders({ myPortfolioProvider });
