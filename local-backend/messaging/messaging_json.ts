/*
 * Turns stored messages, conversations and alerts into the plain objects that clients receive.
 * Users are found through a lookup function passed in by the caller, and the inbox view also asks
 * the store for the latest message and the unread count. Each result is therefore a snapshot of
 * the moment it was built, and nothing here changes a record.
 */
import type { StoredUser } from '../accounts/user_record';
import type { MessagingStore } from './messaging_store';
import type { StoredAlert, StoredConversation, StoredMessage } from './messaging_records';

type UserLookup = (id: string) => StoredUser | undefined;

/**
 * An id the lookup does not know still gives a summary, with null for name and photo, so one
 * missing user never breaks a whole list.
 */
function userSummary(id: string, users: UserLookup) {
  const user = users(id);
  return { id, profilePhoto: user?.profilePhoto ?? null, fullName: user?.fullName ?? null };
}

export function messageJson(message: StoredMessage, users: UserLookup) {
  return {
    id: message.id,
    conversationId: message.conversationId,
    senderId: message.senderId,
    sender: userSummary(message.senderId, users),
    body: message.body,
    attachmentUrl: message.attachmentUrl,
    createdAt: message.createdAt,
    readAt: message.readAt,
    messageType: message.messageType,
    metadata: message.metadata,
  };
}

/** A conversation as the given user's inbox shows it. */
export function conversationJson(
  conversation: StoredConversation,
  viewerId: string,
  store: MessagingStore,
  users: UserLookup,
) {
  // Fetched once for both `messages` and `lastMessageAt`, so the two agree; a conversation without
  // messages gives an empty list and null.
  const last = store.lastMessage(conversation.id);
  return {
    id: conversation.id,
    participants: conversation.participantIds.map((userId) => ({ userId, user: userSummary(userId, users) })),
    messages: last ? [messageJson(last, users)] : [],
    unreadCount: store.unreadCount(viewerId, conversation.id),
    job: conversation.jobTitle === null ? null : { id: conversation.jobId, title: conversation.jobTitle },
    lastMessageAt: last?.createdAt ?? null,
    createdAt: conversation.createdAt,
  };
}

export function alertJson(alert: StoredAlert) {
  return {
    id: alert.id,
    type: alert.type,
    title: alert.title,
    body: alert.body,
    data: alert.data,
    readAt: alert.readAt,
    createdAt: alert.createdAt,
  };
}

/** What the recipient's inbox hears of a new message. */
export function inboxChangedJson(message: StoredMessage, users: UserLookup) {
  const sender = users(message.senderId);
  // The photo label stands in only when there is an attachment and the body is empty; a caption is
  // shown as it is.
  return {
    conversationId: message.conversationId,
    messageId: message.id,
    senderId: message.senderId,
    senderName: sender?.fullName ?? null,
    senderPhoto: sender?.profilePhoto ?? null,
    preview: message.attachmentUrl !== null && message.body === '' ? '📷 Photo' : message.body,
  };
}
