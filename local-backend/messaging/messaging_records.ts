/**
 * Shapes of the conversations, messages and alerts that the messaging store holds. Times are ISO
 * strings, which the store compares as text to sort. Only `readAt` can be reassigned; null there
 * means the message or alert is still unread.
 */
export interface StoredConversation {
  readonly id: string;
  readonly participantIds: readonly string[];
  readonly jobId: string | null;
  readonly jobTitle: string | null;
  readonly createdAt: string;
}

export interface StoredMessage {
  readonly id: string;
  readonly conversationId: string;
  readonly senderId: string;
  readonly body: string;
  readonly attachmentUrl: string | null;
  readonly messageType: string;
  readonly metadata: Record<string, string> | null;
  readonly createdAt: string;
  /** When the other side read it. */
  readAt: string | null;
}

export interface StoredAlert {
  readonly id: string;
  readonly userId: string;
  readonly type: string;
  readonly title: string;
  readonly body: string;
  readonly data: Record<string, string>;
  readonly createdAt: string;
  readAt: string | null;
}
