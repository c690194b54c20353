import { atom, type Atom } from 'jotai';
import type { AppLifecycle, Unsubscribe } from '../../../core/platform/app_lifecycle';
import type { PickedImage } from '../../../core/platform/image_picker';
import { ApiException } from '../../../core/network/api_exception';
import type { Paginated } from '../../../core/network/api_response';
import { appStore, type Disposable } from '../../../core/providers/app_store';
import type { EventStream } from '../../../core/realtime/event_stream';
import type { JsonObject } from '../../../core/utils/json';
import { ChatMessage, ChatMessageType } from '../data/chat_message';
import { _normalizeMessages, optimisticIdPrefix } from './chat_messages';
import { ChatState } from './chat_state';

type Store = typeof appStore;

export const chatPollIntervalMs = 45_000;
/** The folder chat photos are filed in. */
export const chatImageFolder = 'general';
export const photoOnlyBody = '📷 Photo';

/** What the chat reads and writes at the backend. */
export interface ChatBackend {
  messages(conversationId: string, page: number): Promise<Paginated<ChatMessage>>;
  send(
    conversationId: string,
    body: string,
    attachmentUrl?: string,
    messageType?: string,
    clientMessageId?: string,
  ): Promise<ChatMessage>;
  markRead(conversationId: string): Promise<void>;
  uploadImage(image: PickedImage, folder: string): Promise<string>;
}

/** The part of the realtime connection a chat uses. */
export interface ChatRealtime {
  readonly messages: EventStream<JsonObject>;
  /** The connection is back after a drop. */
  readonly reconnected: EventStream<undefined>;
  readonly isConnected: boolean;
  joinConversation(conversationId: string): Promise<void>;
  leaveConversation(conversationId: string): void;
}

/** What the chat does beyond its own state when the conversation is read or a message comes in. */
export interface ChatEffects {
  /** Removes the conversation's system notifications. */
  cancelConversation(conversationId: string): Promise<void>;
  /** The alerts feed may have changed. */
  invalidateAlerts(): void;
  /** The inbox's unread counts changed. */
  invalidateInbox(): void;
  /** A light haptic and the click, for a message from the other person. */
  incomingFeedback(): void;
}

/** Where the user's unsent messages wait, across closing the chat (ChatOutbox). */
export interface ChatOutboxPort {
  of(conversationId: string): readonly ChatMessage[];
  put(message: ChatMessage): void;
  remove(message: ChatMessage): void;
  attach(conversationId: string): () => void;
}

export interface ChatControllerOptions {
  conversationId: string;
  myUserId: string;
  backend: ChatBackend;
  realtime: ChatRealtime;
  lifecycle: AppLifecycle;
  effects: ChatEffects;
  outbox: ChatOutboxPort;
  store?: Store;
}

function failureText(error: unknown, fallback: string): string {
  return error instanceof ApiException && error.message.trim() !== '' ? error.message : fallback;
}

let lastStamp = 0;

/** Microseconds since the epoch, never the same twice in one run. */
function nowMicros(): number {
  lastStamp = Math.max(Date.now() * 1000, lastStamp + 1);
  return lastStamp;
}

/**
 * One open chat: joins its room, loads the newest page and marks it read, merges what arrives over
 * the realtime connection, polls while that is down, pages back on demand and sends with an
 * optimistic copy that the backend's copy replaces.
 */
export class ChatController implements Disposable {
  private readonly _state = atom(new ChatState());
  private readonly store: Store;
  private readonly conversationId: string;
  private readonly myUserId: string;
  private readonly backend: ChatBackend;
  private readonly realtime: ChatRealtime;
  private readonly effects: ChatEffects;
  private readonly outbox: ChatOutboxPort;
  private readonly detachOutbox: () => void;
  private poll: ReturnType<typeof setInterval> | null = null;
  private readonly unsubscribeRealtime: Unsubscribe;
  private readonly unsubscribeReconnect: Unsubscribe;
  private readonly unsubscribeLifecycle: Unsubscribe;
  /** Optimistic copies whose backend copy took their place in the list. */
  private readonly absorbed = new Set<string>();
  private bootstrapped = false;
  /** How many screens on top show this chat; none while it lies under another page. */
  private activations = 0;
  private unreadWhileInactive = false;
  /** The connection came back while a load ran. */
  private resendAfterLoad = false;
  private mounted = true;
  /** Bumped by each `load`: answers of pages asked for before it change nothing. */
  private generation = 0;

  constructor(options: ChatControllerOptions) {
    this.store = options.store ?? appStore;
    this.conversationId = options.conversationId;
    this.myUserId = options.myUserId;
    this.backend = options.backend;
    this.realtime = options.realtime;
    this.effects = options.effects;
    this.outbox = options.outbox;
    this.detachOutbox = this.outbox.attach(this.conversationId);
    this.unsubscribeRealtime = this.realtime.messages.listen((event) => {
      this._onRealtimeMessage(event);
    });
    this.unsubscribeReconnect = this.realtime.reconnected.listen(() => {
      this.onReconnected();
    });
    this.unsubscribeLifecycle = options.lifecycle.onStateChange((state) => {
      if (!this.alive()) return;
      if (state === 'resumed') {
        void this.refresh();
        this._startPolling();
      } else {
        this.stopPolling();
      }
    });
    queueMicrotask(() => {
      void this._bootstrap();
    });
  }

  get state(): Atom<ChatState> {
    return this._state;
  }

  get current(): ChatState {
    return this.store.get(this._state);
  }

  readonly load = async (): Promise<void> => {
    if (!this.alive()) return;
    const generation = ++this.generation;
    // A page still loading further back belongs to the list this load replaces: it is dropped.
    this.set(this.current.copyWith({ isLoading: true, isLoadingMore: false, clearError: true }));
    try {
      const page = await this.backend.messages(this.conversationId, 1);
      if (!this.isCurrent(generation)) return;
      this.set(
        this.current.copyWith({
          // What the user wrote and the backend does not have yet stays on show, with Retry.
          messages: this.normalize([...page.items, ...this.outbox.of(this.conversationId)], new Set()),
          meta: page.meta,
          isLoading: false,
        }),
      );
      if (this.resendAfterLoad) {
        this.resendAfterLoad = false;
        this.resendFailed();
      }
      await this.markReadIfActive();
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      this.set(
        this.current.copyWith({ isLoading: false, error: failureText(error, 'Could not load messages.') }),
      );
    }
  };

  /**
   * Merges the newest messages into the list without showing a load; failures are silent. Pages
   * are read back until one meets a message the list holds, so a long drop leaves no gap.
   */
  readonly refresh = async (): Promise<void> => {
    if (!this.alive()) return;
    const generation = this.generation;
    try {
      const items = await this.newestPages(generation);
      if (items === null) return;
      const held = this.current.messages;
      const pageIds = new Set(items.map((m) => m.id));
      const heldIds = new Set(held.map((m) => m.id));
      const isNew = items.some((m) => !heldIds.has(m.id));
      this._setMessages([
        ...held.filter((m) => m.status !== 'sent' && !pageIds.has(m.id)),
        ...items,
        ...held.filter((m) => m.status === 'sent' && !pageIds.has(m.id)),
      ]);
      if (isNew) await this.markReadIfActive();
    } catch {
      // The next poll or return to the foreground tries again.
    }
  };

  /** Null when a load began meanwhile or the chat closed. */
  private async newestPages(generation: number): Promise<ChatMessage[] | null> {
    const items: ChatMessage[] = [];
    for (let pageNo = 1; ; pageNo++) {
      const page = await this.backend.messages(this.conversationId, pageNo);
      if (!this.isCurrent(generation)) return null;
      items.push(...page.items);
      const held = new Set(this.current.messages.filter((m) => m.status === 'sent').map((m) => m.id));
      const met = held.size === 0 || page.items.some((m) => held.has(m.id));
      if (met || page.items.length === 0 || page.meta?.hasNextPage !== true) return items;
    }
  }

  readonly loadMore = async (): Promise<void> => {
    const state = this.current;
    if (!this.alive() || state.meta?.hasNextPage !== true || state.isLoadingMore || state.isLoading) return;
    const generation = this.generation;
    this.set(state.copyWith({ isLoadingMore: true }));
    try {
      const page = await this.backend.messages(this.conversationId, state.meta.page + 1);
      if (!this.isCurrent(generation)) return;
      const held = this.current;
      this.set(
        held.copyWith({
          messages: this.normalize([...held.messages, ...page.items]),
          meta: page.meta,
          isLoadingMore: false,
        }),
      );
    } catch {
      if (!this.isCurrent(generation)) return;
      this.set(this.current.copyWith({ isLoadingMore: false }));
    }
  };

  readonly send = async (
    body: string,
    options: { attachmentUrl?: string | undefined; messageType?: string | undefined } = {},
  ): Promise<void> => {
    if (!this.alive()) return;
    const text = body.trim();
    const { attachmentUrl, messageType } = options;
    if (text === '' && (attachmentUrl === undefined || attachmentUrl === '')) return;
    await this.deliver(
      new ChatMessage({
        id: `${optimisticIdPrefix}${nowMicros()}`,
        conversationId: this.conversationId,
        senderId: this.myUserId,
        body: text,
        attachmentUrl,
        createdAt: new Date(),
        isRead: false,
        status: 'sending',
        messageType: ChatMessageType.fromString(messageType),
        metadata: {},
      }),
    );
  };

  /** Shows the copy at once and sends it under its id, which the backend keeps as the client id. */
  private async deliver(optimistic: ChatMessage): Promise<void> {
    const attachmentUrl = optimistic.attachmentUrl;
    const messageType = optimistic.messageType === 'text' ? undefined : optimistic.messageType;
    this.outbox.put(optimistic);
    this._setMessages([optimistic, ...this.current.messages], { clearError: true });
    try {
      const sent = await this.backend.send(
        this.conversationId,
        optimistic.body,
        attachmentUrl,
        messageType,
        optimistic.id,
      );
      this.outbox.remove(optimistic);
      if (!this.alive()) return;
      const held = this.current.messages;
      const replaced = held.some((m) => m.id === optimistic.id);
      // A copy that is gone was absorbed by this very message or dropped by a reload: either way
      // the answer belongs in the list, and the id rule keeps it there once.
      // The answer stands for this send only: it must not absorb another pending copy of the text.
      const known = new Set([...held.map((m) => m.id), sent.id]);
      this.set(
        this.current.copyWith({
          messages: this.normalize(
            replaced ? held.map((m) => (m.id === optimistic.id ? sent : m)) : [sent, ...held],
            known,
          ),
        }),
      );
    } catch (error) {
      const failed = optimistic.copyWith({ status: 'failed' });
      this.outbox.put(failed);
      if (!this.alive()) return;
      const held = this.current.messages;
      const present = held.some((m) => m.id === optimistic.id);
      // A copy a reload dropped comes back as failed, so the user can still retry it; one that its
      // backend copy absorbed reached the backend after all.
      const messages = present
        ? held.map((m) => (m.id === optimistic.id ? failed : m))
        : this.absorbed.has(optimistic.id)
          ? held
          : [failed, ...held];
      this._setMessages(messages, { error: failureText(error, 'Could not send your message.') });
    }
  }

  readonly sendImage = async (image: PickedImage, caption: string): Promise<void> => {
    if (!this.alive()) return;
    this.set(this.current.copyWith({ isSending: true, clearError: true }));
    try {
      let url: string;
      try {
        url = await this.backend.uploadImage(image, chatImageFolder);
      } catch (error) {
        if (this.alive()) {
          this.set(this.current.copyWith({ error: failureText(error, 'Could not send the image.') }));
        }
        return;
      }
      if (!this.alive()) return;
      const text = caption.trim();
      await this.send(text === '' ? photoOnlyBody : text, { attachmentUrl: url });
    } finally {
      if (this.alive()) this.set(this.current.copyWith({ isSending: false }));
    }
  };

  /**
   * Sends a failed message again, as the newest, under its first id: when the first answer was
   * lost on its way back, the backend answers with the copy it already stored.
   */
  readonly retry = async (message: ChatMessage): Promise<void> => {
    if (!this.alive() || message.status !== 'failed') return;
    this.set(this.current.copyWith({ messages: this.current.messages.filter((m) => m.id !== message.id) }));
    await this.deliver(
      new ChatMessage({
        id: message.id,
        conversationId: message.conversationId,
        senderId: message.senderId,
        body: message.body,
        attachmentUrl: message.attachmentUrl,
        createdAt: new Date(),
        isRead: false,
        status: 'sending',
        messageType: message.messageType,
        metadata: message.metadata,
      }),
    );
  };

  /**
   * The chat is on screen and in use from now until the returned call: only then does it mark what
   * arrives as read and play the incoming feedback.
   */
  readonly activate = (): (() => void) => {
    let released = false;
    this.activations += 1;
    if (this.unreadWhileInactive && this.alive() && !this.current.isLoading) {
      this.unreadWhileInactive = false;
      this._markRead().catch(() => undefined);
    }
    return () => {
      if (released) return;
      released = true;
      this.activations -= 1;
    };
  };

  readonly clearError = (): void => {
    if (!this.alive()) return;
    this.set(this.current.copyWith({ clearError: true }));
  };

  dispose(): void {
    if (!this.alive()) return;
    this.stopPolling();
    this.unsubscribeRealtime();
    this.unsubscribeReconnect();
    this.detachOutbox();
    this.realtime.leaveConversation(this.conversationId);
    this.unsubscribeLifecycle();
    this.mounted = false;
  }

  private async _bootstrap(): Promise<void> {
    if (!this.alive() || this.bootstrapped) return;
    this.bootstrapped = true;
    try {
      await this.realtime.joinConversation(this.conversationId);
    } catch {
      // Without the room the poll and the returns to the foreground still bring new messages.
    }
    if (!this.alive()) return;
    await this.load();
    if (this.alive()) this._startPolling();
  }

  private _startPolling(): void {
    if (!this.alive()) return;
    this.stopPolling();
    this.poll = setInterval(() => {
      if (this.alive() && !this.realtime.isConnected) void this.refresh();
    }, chatPollIntervalMs);
  }

  private stopPolling(): void {
    if (this.poll !== null) clearInterval(this.poll);
    this.poll = null;
  }

  /** The offline notice goes, what was missed comes in, and what failed goes out once more. */
  private onReconnected(): void {
    if (!this.alive()) return;
    if (this.current.isLoading) {
      // The load reads the newest page itself; what the outbox holds goes out once it is shown.
      this.resendAfterLoad = true;
      return;
    }
    this.clearError();
    void this.refresh();
    this.resendFailed();
  }

  private resendFailed(): void {
    const failed = this.current.messages.filter((m) => m.status === 'failed').reverse();
    for (const message of failed) void this.retry(message);
  }

  /** A chat under another page reads nothing: what came meanwhile is read once it is on top again. */
  private async markReadIfActive(): Promise<void> {
    if (this.activations === 0) {
      this.unreadWhileInactive = true;
      return;
    }
    await this._markRead();
  }

  private async _markRead(): Promise<void> {
    await this.backend.markRead(this.conversationId);
    if (!this.alive()) return;
    await this.effects.cancelConversation(this.conversationId);
    if (!this.alive()) return;
    this.effects.invalidateAlerts();
    this.effects.invalidateInbox();
  }

  private _onRealtimeMessage(event: JsonObject): void {
    if (!this.alive() || event.conversationId !== this.conversationId) return;
    let message: ChatMessage;
    try {
      message = ChatMessage.fromJson(event);
    } catch {
      return;
    }
    this._setMessages([message, ...this.current.messages]);
    if (this.myUserId !== '' && message.senderId !== this.myUserId) {
      if (this.activations > 0) this.effects.incomingFeedback();
      this.markReadIfActive().catch(() => undefined);
    }
  }

  private _setMessages(
    list: readonly ChatMessage[],
    errors: { clearError?: boolean; error?: string } = {},
  ): void {
    this.set(this.current.copyWith({ messages: this.normalize(list), ...errors }));
  }

  /** Only messages new to the list may stand in for an optimistic copy. */
  private normalize(
    list: readonly ChatMessage[],
    known: ReadonlySet<string> = new Set(this.current.messages.map((m) => m.id)),
  ): ChatMessage[] {
    const { messages, absorbed } = _normalizeMessages(list, known);
    for (const id of absorbed) this.absorbed.add(id);
    return messages;
  }

  /** Read afresh after each wait: a dispose may have come meanwhile. */
  private alive(): boolean {
    return this.mounted;
  }

  private isCurrent(generation: number): boolean {
    return this.alive() && generation === this.generation;
  }

  private set(state: ChatState): void {
    this.store.set(this._state, state);
  }
}
