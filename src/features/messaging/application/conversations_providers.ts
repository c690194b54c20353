import { atom } from 'jotai';
import { apiClientProvider } from '../../../core/network/api_client';
import { cachedProvider, providerFamily } from '../../../core/providers/app_store';
import { registerUserScopedProviders } from '../../../core/session/session_reset';
import { ConversationsRepository } from '../data/conversations_repository';

export const conversationsRepositoryProvider = atom(
  (get) => new ConversationsRepository(get(apiClientProvider)),
);

/** The inbox, one entry per other person, newest first; kept until invalidated. */
export const conversationsListProvider = cachedProvider((get) => get(conversationsRepositoryProvider).list());

/** One conversation by id, kept until the family is invalidated. */
export const conversationProvider = providerFamily((id: string) =>
  cachedProvider((get) => get(conversationsRepositoryProvider).getById(id)),
);

registerUserScopedProviders({ conversationsListProvider, conversationProvider });
