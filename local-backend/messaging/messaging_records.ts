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
  metadata: Record<string, string> | null;
  readonly createdAt: string;
  /** The sender's own id for it, so a repeated send stores nothing twice. */
  readonly clientMessageId?: string | null;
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
