/*
 * Turns the backend's conversation JSON into an immutable inbox entry and picks the person to show
 * for it. A freshly read entry stands for itself alone; `copyWith` lets a caller build a merged
 * entry that carries several conversation ids. Participants and the last message are read by their
 * own classes, so an error thrown there fails the whole conversation.
 */
import { parseDateTime } from '../../../core/utils/date_time';
import {
  isJsonObject,
  objectOrUndefined,
  objectsIn,
  readInt,
  readString,
  requireString,
  type JsonObject,
} from '../../../core/utils/json';
import { ChatMessage } from './chat_message';
import { ChatParticipant } from './chat_participant';

export interface ConversationFields {
  readonly id: string;
  readonly participants: readonly ChatParticipant[];
  readonly lastMessage?: ChatMessage | undefined;
  readonly unreadCount: number;
  readonly title?: string | undefined;
  readonly lastMessageAt: Date;
  /** Every conversation this inbox entry stands for, its own id first. */
  readonly conversationIds: readonly string[];
}

/** A conversation as the inbox shows it. */
export class Conversation implements ConversationFields {
  readonly id: string;
  readonly participants: readonly ChatParticipant[];
  readonly lastMessage?: ChatMessage | undefined;
  readonly unreadCount: number;
  readonly title?: string | undefined;
  readonly lastMessageAt: Date;
  readonly conversationIds: readonly string[];

  constructor(fields: ConversationFields) {
    this.id = fields.id;
    this.participants = fields.participants;
    this.lastMessage = fields.lastMessage;
    this.unreadCount = fields.unreadCount;
    this.title = fields.title;
    this.lastMessageAt = fields.lastMessageAt;
    this.conversationIds = fields.conversationIds;
  }

  /** Throws a `JsonTypeError` for a missing or non-text id and for any member of the wrong kind. */
  static fromJson(json: JsonObject): Conversation {
    const id = requireString(json, 'id');
    // A missing or non-array value gives an empty list, in which case `other` returns undefined.
    const participants = Array.isArray(json.participants)
      ? objectsIn(json.participants).map((p) => ChatParticipant.fromJson(p))
      : [];
    // Only the first row is looked at, so the preview is right only when the backend puts the
    // newest message first.
    const first = Array.isArray(json.messages) ? json.messages[0] : undefined;
    const job = objectOrUndefined(json.job);
    const lastMessageText = readString(json, 'lastMessageAt');
    // `createdAt` stands in only when `lastMessageAt` is absent. A text that is present but does
    // not parse falls through to the current time, which makes the entry look newest.
    const timeText = lastMessageText ?? readString(json, 'createdAt');
    return new Conversation({
      id,
      participants,
      lastMessage: isJsonObject(first) ? ChatMessage.fromJson(first) : undefined,
      unreadCount: readInt(json, 'unreadCount') ?? 0,
      title: job ? readString(job, 'title') : undefined,
      lastMessageAt: (timeText === undefined ? undefined : parseDateTime(timeText)?.instant) ?? new Date(),
      conversationIds: [id],
    });
  }

  /**
   * The changes are spread over the current values, so passing `title: undefined` explicitly
   * clears the title, while leaving the key out keeps it.
   */
  copyWith(changes: Partial<ConversationFields>): Conversation {
    return new Conversation({
      id: this.id,
      participants: this.participants,
      lastMessage: this.lastMessage,
      unreadCount: this.unreadCount,
      title: this.title,
      lastMessageAt: this.lastMessageAt,
      conversationIds: this.conversationIds,
      ...changes,
    });
  }

  /**
   * The participant to show to the signed-in user: the first who is someone else, else the first,
   * else none.
   */
  other(myUserId: string | undefined): ChatParticipant | undefined {
    if (myUserId === undefined) return this.participants[0];
    // The fallback matters when the user is the sole participant: the entry then shows that user
    // instead of nobody.
    return this.participants.find((p) => p.userId !== myUserId) ?? this.participants[0];
  }
}
