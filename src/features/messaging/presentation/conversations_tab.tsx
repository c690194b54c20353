/*
 * Lists the user's conversations as tiles, with separate views for loading, failure and an empty
 * list. Pull to refresh, the error view's retry and the marking of grouped conversations as read
 * all work by invalidating the same list provider, which the tab's fallback poll is also given.
 * Opening a tile starts the navigation first and handles the read marks afterwards, so the chat
 * does not wait for them.
 */
import ForumIcon from '@material-symbols/svg-400/rounded/forum.svg?react';
import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { friendlyError } from '../../../core/network/api_exception';
import { appStore, invalidate } from '../../../core/providers/app_store';
import { navigation } from '../../../core/router/navigation';
import { routeTo } from '../../../core/router/route_paths';
import { EmptyView, ErrorView, LoadingView } from '../../../core/widgets/feedback/state_views';
import { TabHeader } from '../../../core/widgets/layout/tab_header';
import { messagesTabIndex } from '../../shell/application/shell_tab_index';
import { signedInUserIdProvider } from '../../shell/application/signed_in_user_id';
import { useTabFallbackPoll } from '../../shell/application/use_tab_fallback_poll';
import { tabListClass, TabListFrame } from '../../shell/presentation/tab_list_frame';
import {
  conversationsListProvider,
  conversationsRepositoryProvider,
} from '../application/conversations_providers';
import { conversationsListStateProvider } from '../application/conversations_list_state';
import type { Conversation } from '../data/conversation';
import { ConversationTile } from './conversation_tile';

/**
 * The promise is already resolved when it is returned, so awaiting it does not wait for the new
 * list to arrive.
 */
function reload(): Promise<void> {
  invalidate(conversationsListProvider);
  return Promise.resolve();
}

/** The Messages tab: the user's conversations, newest first. */
export function ConversationsTab() {
  const { state } = useAtomValue(conversationsListStateProvider);
  const myUserId = useAtomValue(signedInUserIdProvider) ?? '';
  useTabFallbackPoll(messagesTabIndex, conversationsListProvider);
  // Needs no dependencies, since all it uses comes from its argument or from modules. Its identity
  // therefore never changes while the tab is mounted, and the memoized tiles can skip renders.
  const open = useCallback((conversation: Conversation) => {
    const route = routeTo('/chat/:id', { id: conversation.id });
    if (route !== null) void navigation.push(route);
    // The chat reads the entry's newest conversation; the others it stands for are read with it.
    const others = conversation.conversationIds.filter((id) => id !== conversation.id);
    // For the id "a" and conversationIds "a", "b", "c", the others are "b" and "c". An entry that
    // stands only for itself leaves none and ends here, without touching the repository.
    if (others.length === 0) return;
    const repository = appStore.get(conversationsRepositoryProvider);
    // The marks are sent side by side, and the list is invalidated once after all have succeeded,
    // not once per conversation.
    void Promise.all(others.map((id) => repository.markRead(id))).then(() => {
      invalidate(conversationsListProvider);
    });
  }, []);

  return (
    <TabListFrame
      header={<TabHeader title="Messages" subtitle="Chat with freelancers and job posters" />}
      onRefresh={reload}
    >
      {state.state === 'loading' && <LoadingView />}
      {state.state === 'hasError' && (
        <ErrorView message={friendlyError(state.error)} onRetry={() => void reload()} />
      )}
      {state.state === 'hasData' &&
        (state.data.length === 0 ? (
          <EmptyView
            title="No messages yet"
            message="Reach out to a freelancer or job poster and your conversations will appear here."
            icon={<ForumIcon />}
          />
        ) : (
          <ul className={tabListClass} aria-label="Conversations">
            {state.data.map((conversation) => (
              <li key={conversation.id}>
                <ConversationTile conversation={conversation} myUserId={myUserId} onOpen={open} />
              </li>
            ))}
          </ul>
        ))}
    </TabListFrame>
  );
}
