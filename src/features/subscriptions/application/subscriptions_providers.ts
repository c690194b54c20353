import { atom } from 'jotai';
import { apiClientProvider } from '../../../core/network/api_client';
import { cachedProvider, providerFamily } from '../../../core/providers/app_store';
import { registerUserScopedProviders } from '../../../core/session/session_reset';
import { SubscriptionsRepository } from '../data/subscriptions_repository';

export const subscriptionsRepositoryProvider = atom(
  (get) => new SubscriptionsRepository(get(apiClientProvider)),
);

/** The signed-in user's subscription, or null; kept until invalidated. */
export const mySubscriptionProvider = cachedProvider((get) => get(subscriptionsRepositoryProvider).mine());

/** The plans of one audience ("freelancer", "company"; null: all); each kept until invalidated. */
export const plansProvider = providerFamily((audience: string | null) =>
  cachedProvider((get) => get(subscriptionsRepositoryProvider).plans(audience ?? undefined)),
);

registerUserScopedProviders({ mySubscriptionProvider });
