import { atom } from 'jotai';
import type { appStore } from '../providers/app_store';

type Store = typeof appStore;

/** The conversation whose chat screen is open, if any. */
export const activeChatConversationIdProvider = atom<string | null>(null);

/** Set after the current step, so a delivery in the same step sees the previous value. */
export function setActiveChatConversation(ref: Store, conversationId: string): void {
  queueMicrotask(() => {
    ref.set(activeChatConversationIdProvider, conversationId);
  });
}

/** Cleared only when it still holds this id: a chat closing after another opened leaves the newer id. */
export function clearActiveChatConversation(ref: Store, conversationId: string): void {
  queueMicrotask(() => {
    if (ref.get(activeChatConversationIdProvider) === conversationId)
      ref.set(activeChatConversationIdProvider, null);
  });
}
