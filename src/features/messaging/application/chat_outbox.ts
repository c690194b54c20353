import { atom } from 'jotai';
import { appStore, controllerProvider, invalidate, type Disposable } from '../../../core/providers/app_store';
import type { EventStream, Unsubscribe } from '../../../core/realtime/event_stream';
import { socketServiceProvider } from '../../../core/realtime/socket_service';
import { registerUserScopedProviders } from '../../../core/session/session_reset';
import type { ChatMessage } from '../data/chat_message';
import { conversationsListProvider, conversationsRepositoryProvider } from './conversations_providers';

type Store = typeof appStore;

/** Sends one message under its client id: a repeat of that id is answered with the stored copy. */
export type OutboxSend = (message: ChatMessage) => Promise<ChatMessage>;

/**
 * The user's messages that the backend does not have yet, by conversation, newest first: kept
 * when the chat closes, so they show with Retry when it opens again. When the connection comes
 * back, those of chats that are closed go out once by themselves (an open chat sends its own).
 */
export class ChatOutbox implements Disposable {
  private readonly entries = atom<ReadonlyMap<string, readonly ChatMessage[]>>(new Map());
  private readonly open = new Map<string, number>();
  private readonly inFlight = new Set<string>();
  private readonly unsubscribe: Unsubscribe;
  private disposed = false;

  constructor(
    private readonly store: Store,
    private readonly send: OutboxSend,
    reconnected: EventStream<undefined>,
    private readonly onDelivered: () => void,
  ) {
    this.unsubscribe = reconnected.listen(() => {
      this.flushClosed();
    });
  }

  of(conversationId: string): readonly ChatMessage[] {
    return this.store.get(this.entries).get(conversationId) ?? [];
  }

  /** Keeps the message, replacing an earlier state of it. */
  put(message: ChatMessage): void {
    if (this.disposed) return;
    const rest = this.of(message.conversationId).filter((m) => m.id !== message.id);
    this.write(message.conversationId, [message, ...rest]);
  }

  remove(message: ChatMessage): void {
    if (this.disposed) return;
    this.write(
      message.conversationId,
      this.of(message.conversationId).filter((m) => m.id !== message.id),
    );
  }

  /** While a chat is open, it sends its own messages; the returned call closes it again. */
  attach(conversationId: string): () => void {
    this.open.set(conversationId, (this.open.get(conversationId) ?? 0) + 1);
    return () => {
      const count = (this.open.get(conversationId) ?? 1) - 1;
      if (count > 0) this.open.set(conversationId, count);
      else this.open.delete(conversationId);
    };
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe();
    this.store.set(this.entries, new Map());
  }

  private flushClosed(): void {
    if (this.disposed) return;
    for (const [conversationId, messages] of this.store.get(this.entries)) {
      if (this.open.has(conversationId)) continue;
      for (const message of messages) void this.deliver(message);
    }
  }

  private async deliver(message: ChatMessage): Promise<void> {
    if (this.inFlight.has(message.id)) return;
    this.inFlight.add(message.id);
    try {
      await this.send(message);
      if (this.disposed) return;
      this.remove(message);
      this.onDelivered();
    } catch {
      // It waits for the next reconnect, or for Retry in its chat.
    } finally {
      this.inFlight.delete(message.id);
    }
  }

  private write(conversationId: string, messages: readonly ChatMessage[]): void {
    const next = new Map(this.store.get(this.entries));
    if (messages.length === 0) next.delete(conversationId);
    else next.set(conversationId, messages);
    this.store.set(this.entries, next);
  }
}

/** The signed-in user's outbox; the session reset empties it, so nothing goes out under another account. */
export const chatOutboxProvider = controllerProvider((get) => {
  const repository = get(conversationsRepositoryProvider);
  return new ChatOutbox(
    appStore,
    (message) =>
      repository.send(
        message.conversationId,
        message.body,
        message.attachmentUrl,
        message.messageType === 'text' ? undefined : message.messageType,
        message.id,
      ),
    get(socketServiceProvider).reconnected,
    () => {
      invalidate(conversationsListProvider);
    },
  );
});

registerUserScopedProviders({ chatOutboxProvider });
