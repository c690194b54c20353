import { parseDateTime } from '../../../core/utils/date_time';
import { objectOrUndefined, readString, type JsonObject } from '../../../core/utils/json';
import { stableHash } from '../../../core/utils/stable_hash';

/** The kinds of chat message; each wire string equals the member's name. */
export const chatMessageTypes = ['text', 'image', 'location', 'voice', 'bookingCard', 'quickReply'] as const;
export type ChatMessageType = (typeof chatMessageTypes)[number];

export const ChatMessageType = {
  /** The member whose wire string equals the text exactly; `text` for anything else. */
  fromString(value: string | undefined): ChatMessageType {
    return chatMessageTypes.find((type) => type === value) ?? 'text';
  },
} as const;

/** A message's delivery state on this device; never read from or written to JSON. */
export type MessageStatus = 'sending' | 'sent' | 'failed';

export interface ChatMessageFields {
  readonly id: string;
  readonly conversationId: string;
  readonly senderId: string;
  readonly body: string;
  readonly attachmentUrl?: string | undefined;
  readonly createdAt: Date;
  readonly isRead: boolean;
  readonly senderPhoto?: string | undefined;
  readonly senderName?: string | undefined;
  readonly status: MessageStatus;
  readonly messageType: ChatMessageType;
  readonly metadata: JsonObject;
}

let fallbackCounter = 0;

/**
 * The id of a message the backend sent without one. It is built from everything that tells two
 * messages apart (time, sender, content and, within a page, the row), so two id-less messages sent
 * in the same second by different people, or with different text, never share an id.
 */
function fallbackId(
  rawCreatedAt: string | undefined,
  senderId: string,
  content: string,
  position?: number,
): string {
  // Without a time of its own the message is stamped now, with a counter to keep it unique.
  const time = rawCreatedAt ?? `${Date.now() * 1000 + (fallbackCounter++ % 1000)}`;
  const row = position === undefined ? '' : `-${position}`;
  return `msg-${time}-${senderId}-${stableHash(content).toString(36)}${row}`;
}

/** One chat message as the backend sends it, or an optimistic copy of one being sent. */
export class ChatMessage implements ChatMessageFields {
  readonly id: string;
  readonly conversationId: string;
  readonly senderId: string;
  readonly body: string;
  readonly attachmentUrl?: string | undefined;
  readonly createdAt: Date;
  readonly isRead: boolean;
  readonly senderPhoto?: string | undefined;
  readonly senderName?: string | undefined;
  readonly status: MessageStatus;
  readonly messageType: ChatMessageType;
  readonly metadata: JsonObject;

  constructor(fields: ChatMessageFields) {
    this.id = fields.id;
    this.conversationId = fields.conversationId;
    this.senderId = fields.senderId;
    this.body = fields.body;
    this.attachmentUrl = fields.attachmentUrl;
    this.createdAt = fields.createdAt;
    this.isRead = fields.isRead;
    this.senderPhoto = fields.senderPhoto;
    this.senderName = fields.senderName;
    this.status = fields.status;
    this.messageType = fields.messageType;
    this.metadata = fields.metadata;
  }

  /**
   * Reads a message; `position` is its row in the page it came in, used only for the id of a
   * message without one. A text member of another kind throws a `JsonTypeError`.
   */
  static fromJson(json: JsonObject, position?: number): ChatMessage {
    const sender = objectOrUndefined(json.sender);
    const senderId = readString(json, 'senderId') ?? (sender ? readString(sender, 'id') : undefined) ?? '';
    const body = readString(json, 'body') ?? '';
    const attachmentUrl = readString(json, 'attachmentUrl');
    const rawCreatedAt = readString(json, 'createdAt');
    const businessName = () => {
      const profile = sender ? objectOrUndefined(sender.freelancerProfile) : undefined;
      return profile ? readString(profile, 'businessName') : undefined;
    };
    const rawId = json.id;
    const id =
      typeof rawId === 'string' && rawId !== ''
        ? rawId
        : fallbackId(rawCreatedAt, senderId, `${body}\u0000${attachmentUrl ?? ''}`, position);
    return new ChatMessage({
      id,
      conversationId: readString(json, 'conversationId') ?? '',
      senderId,
      body,
      attachmentUrl,
      createdAt:
        (rawCreatedAt === undefined ? undefined : parseDateTime(rawCreatedAt)?.instant) ?? new Date(),
      isRead: json.readAt !== undefined && json.readAt !== null,
      senderPhoto: sender ? readString(sender, 'profilePhoto') : undefined,
      senderName: sender ? (readString(sender, 'fullName') ?? businessName()) : undefined,
      status: 'sent',
      messageType: ChatMessageType.fromString(readString(json, 'messageType')),
      metadata: objectOrUndefined(json.metadata) ?? {},
    });
  }

  copyWith(changes: { status: MessageStatus }): ChatMessage {
    return new ChatMessage({
      id: this.id,
      conversationId: this.conversationId,
      senderId: this.senderId,
      body: this.body,
      attachmentUrl: this.attachmentUrl,
      createdAt: this.createdAt,
      isRead: this.isRead,
      senderPhoto: this.senderPhoto,
      senderName: this.senderName,
      status: changes.status,
      messageType: this.messageType,
      metadata: this.metadata,
    });
  }

  get hasAttachment(): boolean {
    return this.attachmentUrl !== undefined && this.attachmentUrl.trim() !== '';
  }
}
