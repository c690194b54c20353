import type { ApiClient } from '../../../core/network/api_client';
import { ApiException } from '../../../core/network/api_exception';
import { ApiResponse, Paginated } from '../../../core/network/api_response';
import { pathSegment } from '../../../core/network/path_segment';
import type { HttpResponse } from '../../../core/network/http_client';
import { isJsonObject, objectsIn, requireString } from '../../../core/utils/json';
import { ChatMessage } from './chat_message';
import { Conversation } from './conversation';

/**
 * Applies before merging, so list can return fewer entries than this.
 */
export const conversationsPageLimit = 50;
export const messagesPageLimit = 30;

function newerMessage(primary?: ChatMessage, secondary?: ChatMessage): ChatMessage | undefined {
  // With one message missing the other is taken; with both missing the result is undefined. On
  // equal times the next line yields the secondary.
  if (!primary || !secondary) return primary ?? secondary;
  return primary.createdAt.getTime() > secondary.createdAt.getTime() ? primary : secondary;
}

function merge(stored: Conversation, next: Conversation): Conversation {
  // A tie keeps the stored conversation as primary. For example, stored at 10:00 with 2 unread and
  // next at 11:00 with 1 unread make next the primary, with 3 unread and next's ids ahead of
  // stored's.
  const nextIsPrimary = next.lastMessageAt.getTime() > stored.lastMessageAt.getTime();
  const [primary, secondary] = nextIsPrimary ? [next, stored] : [stored, next];
  return primary.copyWith({
    lastMessage: newerMessage(primary.lastMessage, secondary.lastMessage),
    unreadCount: primary.unreadCount + secondary.unreadCount,
    title: primary.title ?? secondary.title,
    conversationIds: [...primary.conversationIds, ...secondary.conversationIds],
  });
}

/**
 * One inbox entry per other person: two-party conversations of the same pair are merged (keeping
 * every merged id, so opening the entry can mark all of them read); the result is newest first.
 */
export function _dedupeByOtherPerson(conversations: readonly Conversation[]): Conversation[] {
  const byKey = new Map<string, Conversation>();
  for (const conversation of conversations) {
    // Groups, and conversations with a participant missing, are keyed by their own id, so they are
    // not merged by pair.
    if (conversation.participants.length !== 2) {
      byKey.set(conversation.id, conversation);
      continue;
    }
    // Sorting makes the key independent of participant order: [u2, u1] and [u1, u2] both give
    // "u1|u2".
    const key = conversation.participants
      .map((p) => p.userId)
      .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
      .join('|');
    const stored = byKey.get(key);
    byKey.set(key, stored ? merge(stored, conversation) : conversation);
  }
  // A Map keeps a key at its first insertion place even when a merge replaces the value, so the
  // order has to be restored here.
  return [...byKey.values()].sort((a, b) => b.lastMessageAt.getTime() - a.lastMessageAt.getTime());
}

/** The backend's conversations and their messages. */
export class ConversationsRepository {
  constructor(private readonly client: ApiClient) {}

  async list(): Promise<Conversation[]> {
    const response = await this.call(
      () => this.client.http.get('/conversations', { params: { limit: conversationsPageLimit } }),
      [200],
      'Could not load conversations',
    );
    return _dedupeByOtherPerson(
      objectsIn(ApiResponse.dataList(response.data)).map((j) => Conversation.fromJson(j)),
    );
  }

  /** A page of messages in the backend's order; rows that cannot be read are skipped. */
  async messages(conversationId: string, page: number): Promise<Paginated<ChatMessage>> {
    const response = await this.call(
      () =>
        this.client.http.get(`${this.path(conversationId)}/messages`, {
          params: { page, limit: messagesPageLimit },
        }),
      [200],
      'Could not load messages',
    );
    const items: ChatMessage[] = [];
    // The position is the row's index in the raw answer, skipped rows included.
    // ChatMessage.fromJson uses it to tell apart rows that have no id and are otherwise identical.
    ApiResponse.dataList(response.data).forEach((row, position) => {
      if (!isJsonObject(row)) return;
      try {
        items.push(ChatMessage.fromJson(row, position));
      } catch {
        // One unreadable row must not hide the rest of the page.
      }
    });
    return new Paginated(items, ApiResponse.meta(response.data));
  }

  async send(
    conversationId: string,
    body: string,
    attachmentUrl?: string,
    messageType?: string,
    clientMessageId?: string,
  ): Promise<ChatMessage> {
    const payload: Record<string, string> = { body };
    if (attachmentUrl !== undefined && attachmentUrl !== '') payload.attachmentUrl = attachmentUrl;
    if (messageType !== undefined) payload.messageType = messageType;
    // The backend answers a repeat of this id with the message it stored the first time.
    if (clientMessageId !== undefined) payload.clientMessageId = clientMessageId;
    const response = await this.call(
      () => this.client.http.post(`${this.path(conversationId)}/messages`, payload),
      [200, 201],
      'Could not send message',
    );
    return ChatMessage.fromJson(ApiResponse.dataMap(response.data));
  }

  /** Best effort: the answer is not examined and a failure to reach the backend is swallowed. */
  async markRead(conversationId: string): Promise<void> {
    try {
      await this.client.http.post(`${this.path(conversationId)}/read`);
    } catch {
      // Unread marks are refreshed with the next list.
    }
  }

  async getById(conversationId: string): Promise<Conversation> {
    const response = await this.call(
      () => this.client.http.get(this.path(conversationId)),
      [200],
      'Could not load conversation',
    );
    return Conversation.fromJson(ApiResponse.dataMap(response.data));
  }

  /** Opens or finds the conversation with a user (optionally about a job); answers its id. */
  async startOrGet(recipientId: string, options: { jobId?: string } = {}): Promise<string> {
    const payload: Record<string, string> = { recipientId };
    if (options.jobId !== undefined) payload.jobId = options.jobId;
    const response = await this.call(
      () => this.client.http.post('/conversations', payload),
      [200, 201],
      'Could not open conversation',
    );
    return requireString(ApiResponse.dataMap(response.data), 'id');
  }

  private path(conversationId: string): string {
    return `/conversations/${pathSegment(conversationId)}`;
  }

  private async call(
    request: () => Promise<HttpResponse>,
    accepted: readonly number[],
    failure: string,
  ): Promise<HttpResponse> {
    let response: HttpResponse;
    try {
      response = await request();
    } catch (error) {
      throw ApiException.fromTransportError(error);
    }
    if (!accepted.includes(response.status)) throw new ApiException(failure, { statusCode: response.status });
    return response;
  }
}
