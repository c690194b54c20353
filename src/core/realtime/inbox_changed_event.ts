import { readString, type JsonObject } from '../utils/json';

/** A change in one conversation of the user's inbox, as the realtime connection reports it. */
export class InboxChangedEvent {
  constructor(
    readonly conversationId: string,
    readonly senderName: string | undefined,
    readonly preview: string | undefined,
    readonly senderPhoto: string | undefined,
    readonly messageId: string | undefined,
    readonly senderId: string | undefined,
  ) {}

  /** A member of the wrong kind throws a `JsonTypeError`. */
  static fromJson(json: JsonObject): InboxChangedEvent {
    return new InboxChangedEvent(
      readString(json, 'conversationId') ?? '',
      readString(json, 'senderName'),
      readString(json, 'preview'),
      readString(json, 'senderPhoto'),
      readString(json, 'messageId'),
      readString(json, 'senderId'),
    );
  }
}
