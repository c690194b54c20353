import type { StoredAlert, StoredConversation, StoredMessage } from './messaging_records';

export interface NewMessage {
  senderId: string;
  body: string;
  attachmentUrl?: string | null;
  messageType?: string;
  metadata?: Record<string, string> | null;
  clientMessageId?: string | null;
}

/** A registration or removal of a device's push token, as the backend was asked. */
export interface DeviceTokenChange {
  action: 'register' | 'unregister';
  userId: string;
  token: string;
  at: string;
}

export interface NewAlert {
  userId: string;
  type: string;
  title: string;
  body: string;
  data?: Record<string, string>;
}

/** By UTF-16 code units, as the app compares them. */
function compareIds(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Conversations, their messages, alerts and device tokens, in memory. */
export class MessagingStore {
  private readonly conversations = new Map<string, StoredConversation>();
  private readonly messages: StoredMessage[] = [];
  private readonly alerts: StoredAlert[] = [];
  /**
   * Keyed by token, so a token has one owner at a time: registering it for another user moves it
   * to that user.
   */
  private readonly deviceTokens = new Map<string, { userId: string; platform: string }>();
  private readonly deviceTokenLog: DeviceTokenChange[] = [];
  /**
   * Shared by every prefix, so numbers do not restart per kind: `conv-new-1` may be followed by
   * `msg-new-2`.
   */
  private nextId = 1;

  constructor(seed: {
    conversations: StoredConversation[];
    messages: StoredMessage[];
    alerts: StoredAlert[];
  }) {
    for (const conversation of seed.conversations) this.conversations.set(conversation.id, conversation);
    // The array is copied but the message objects are not, so setting `readAt` later also changes
    // the objects in the seed.
    this.messages.push(...seed.messages);
    this.alerts.push(...seed.alerts);
  }

  /** The conversation when the user takes part in it. */
  conversationFor(userId: string, conversationId: string): StoredConversation | undefined {
    const conversation = this.conversations.get(conversationId);
    return conversation?.participantIds.includes(userId) ? conversation : undefined;
  }

  conversationsOf(userId: string): StoredConversation[] {
    // Comparing b with a puts the latest activity first; ISO times in one format sort as text in
    // time order.
    return [...this.conversations.values()]
      .filter((c) => c.participantIds.includes(userId))
      .sort((a, b) => this.lastActivity(b).localeCompare(this.lastActivity(a)));
  }

  /** Finds the pair's conversation (about the same job, or direct) or starts one. */
  startOrGet(
    userId: string,
    recipientId: string,
    job: { id: string; title: string } | null,
  ): {
    conversation: StoredConversation;
    created: boolean;
  } {
    // Who started the conversation does not matter, but the job does: the same two people have one
    // conversation per job id, and a null job matches only a direct one.
    const existing = [...this.conversations.values()].find(
      (c) =>
        c.participantIds.length === 2 &&
        c.participantIds.includes(userId) &&
        c.participantIds.includes(recipientId) &&
        c.jobId === (job?.id ?? null),
    );
    if (existing) return { conversation: existing, created: false };
    const conversation: StoredConversation = {
      id: this.id('conv'),
      participantIds: [userId, recipientId],
      jobId: job?.id ?? null,
      jobTitle: job?.title ?? null,
      createdAt: new Date().toISOString(),
    };
    this.conversations.set(conversation.id, conversation);
    return { conversation, created: true };
  }

  /** Newest first; messages of one instant by id, newest id first. */
  messagesOf(conversationId: string): StoredMessage[] {
    return this.messages
      .filter((m) => m.conversationId === conversationId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || compareIds(b.id, a.id));
  }

  lastMessage(conversationId: string): StoredMessage | undefined {
    return this.messagesOf(conversationId)[0];
  }

  /**
   * A conversation nobody has written in yet counts from its creation, so it still has a place in
   * the inbox order.
   */
  lastActivity(conversation: StoredConversation): string {
    return this.lastMessage(conversation.id)?.createdAt ?? conversation.createdAt;
  }

  /**
   * The user's own messages never count, even while the other side has not read them.
   */
  unreadCount(userId: string, conversationId: string): number {
    return this.messages.filter(
      (m) => m.conversationId === conversationId && m.senderId !== userId && m.readAt === null,
    ).length;
  }

  addMessage(conversationId: string, message: NewMessage): StoredMessage {
    const stored: StoredMessage = {
      id: this.id('msg'),
      conversationId,
      senderId: message.senderId,
      body: message.body,
      attachmentUrl: message.attachmentUrl ?? null,
      messageType: message.messageType ?? 'text',
      metadata: message.metadata ?? null,
      createdAt: new Date().toISOString(),
      clientMessageId: message.clientMessageId ?? null,
      readAt: null,
    };
    this.messages.push(stored);
    return stored;
  }

  /** The booking cards of a booking show the status it has now, wherever they are read from. */
  setBookingCardStatus(bookingId: string, status: string): void {
    for (const message of this.messages) {
      if (message.messageType !== 'bookingCard' || message.metadata?.bookingId !== bookingId) continue;
      message.metadata = { ...message.metadata, status };
    }
  }

  /** The message the sender already sent under this client id, if any. */
  messageByClientId(
    conversationId: string,
    senderId: string,
    clientMessageId: string,
  ): StoredMessage | undefined {
    return this.messages.find(
      (m) =>
        m.conversationId === conversationId &&
        m.senderId === senderId &&
        m.clientMessageId === clientMessageId,
    );
  }

  /** Marks what the others sent in the conversation as read by this user. */
  markConversationRead(userId: string, conversationId: string): void {
    const now = new Date().toISOString();
    for (const m of this.messages) {
      // Messages already read keep their first read time; those marked in this call all share one
      // timestamp.
      if (m.conversationId === conversationId && m.senderId !== userId && m.readAt === null) m.readAt = now;
    }
  }

  alertsOf(userId: string): StoredAlert[] {
    return this.alerts
      .filter((a) => a.userId === userId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  }

  addAlert(alert: NewAlert): StoredAlert {
    const stored: StoredAlert = {
      id: this.id('ntf'),
      userId: alert.userId,
      type: alert.type,
      title: alert.title,
      body: alert.body,
      data: alert.data ?? {},
      createdAt: new Date().toISOString(),
      readAt: null,
    };
    this.alerts.push(stored);
    return stored;
  }

  /** False when the user has no such alert. */
  markAlertRead(userId: string, alertId: string): boolean {
    // Matching the owner as well means another user's alert id gives the same false as an unknown
    // one.
    const alert = this.alerts.find((a) => a.id === alertId && a.userId === userId);
    if (!alert) return false;
    // Marking a read alert again keeps the earlier time and still returns true.
    alert.readAt ??= new Date().toISOString();
    return true;
  }

  markAllAlertsRead(userId: string): void {
    const now = new Date().toISOString();
    for (const a of this.alerts) if (a.userId === userId) a.readAt ??= now;
  }

  registerDeviceToken(userId: string, token: string, platform: string): void {
    this.deviceTokenLog.push({ action: 'register', userId, token, at: new Date().toISOString() });
    this.deviceTokens.set(token, { userId, platform });
  }

  /** Only the owner's token is forgotten. */
  unregisterDeviceToken(userId: string, token: string): void {
    // The request is logged before ownership is checked, so the log also holds removals that had
    // no effect.
    this.deviceTokenLog.push({ action: 'unregister', userId, token, at: new Date().toISOString() });
    if (this.deviceTokens.get(token)?.userId === userId) this.deviceTokens.delete(token);
  }

  /** Every registration and removal asked for, oldest first. */
  deviceTokenChanges(): DeviceTokenChange[] {
    // Copies each entry so that callers cannot alter the log through the result.
    return this.deviceTokenLog.map((change) => ({ ...change }));
  }

  /**
   * Adds `count` messages before the conversation's oldest, a minute apart and read, the two
   * participants taking turns.
   */
  addHistory(conversationId: string, count: number): number {
    const conversation = this.conversations.get(conversationId);
    if (!conversation) return 0;
    // The list is newest first, so its last element is the oldest message; an empty conversation
    // counts back from its creation time.
    const oldest = this.messagesOf(conversationId).at(-1)?.createdAt ?? conversation.createdAt;
    const start = new Date(oldest).getTime();
    for (let i = 1; i <= count; i++) {
      // With an oldest message at 10:00 and a count of 3, i = 1 gives 09:59 and "Earlier message 3
      // of 3", and i = 3 gives 09:57 and "Earlier message 1 of 3", so the numbering rises with
      // time.
      const createdAt = new Date(start - i * 60_000).toISOString();
      this.messages.push({
        id: `${conversationId}-h${i}`,
        conversationId,
        senderId: conversation.participantIds[i % 2] ?? '',
        body: `Earlier message ${count - i + 1} of ${count}`,
        attachmentUrl: null,
        messageType: 'text',
        metadata: null,
        createdAt,
        readAt: createdAt,
      });
    }
    return count;
  }

  deviceTokensOf(userId: string): string[] {
    return [...this.deviceTokens].filter(([, entry]) => entry.userId === userId).map(([token]) => token);
  }

  /** Padded, so ids of one kind sort in the order they were made. */
  private id(prefix: string): string {
    return `${prefix}-new-${String(this.nextId++).padStart(6, '0')}`;
  }
}
