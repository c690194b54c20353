/*
 * Serves the messaging routes: listing and opening conversations, paging through messages, sending
 * and marking as read. Each handler first finds the signed-in user, and those with a conversation
 * id then look it up for that user, so someone else's conversation answers like a missing one.
 * Reads, read marks and new conversations go straight to the messaging store, while a sent message
 * goes through the events object, which stores it and tells connected clients. Input errors are
 * gathered and answered before anything is written.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { signedInUser, signInRequiredMessage } from '../auth/signed_in_user';
import type { BackendState } from '../backend_state';
import { dataAnswer, errorAnswer, validationAnswer } from '../http/api_reply';
import { BodyFields } from '../http/body_fields';
import type { MessagingEvents } from '../messaging/messaging_events';
import { conversationJson, messageJson } from '../messaging/messaging_json';
import { imageFolders } from './upload_routes';

// A booking card is written only by the backend, when a booking is made.
const messageTypes = new Set(['text', 'image', 'location', 'voice', 'quickReply']);
const maxBodyLength = 5000;

type IdRequest = FastifyRequest<{ Params: { id: string }; Querystring: Record<string, string | undefined> }>;

/** A whole number from a query value within bounds, else the fallback. */
export function queryInt(value: string | undefined, fallback: number, min: number, max: number): number {
  // A value out of range gives the fallback and is not clamped: with a fallback of 20 and a range
  // of 1 to 100, "500" gives 20. Text like "abc" becomes NaN and also falls back, and an empty
  // value becomes 0, which a minimum of 1 rejects.
  const n = Number(value);
  return value !== undefined && Number.isInteger(n) && n >= min && n <= max ? n : fallback;
}

/** The inbox, a conversation's messages page by page, sending, read marks and opening a conversation. */
export function registerConversationRoutes(
  api: FastifyInstance,
  state: BackendState,
  events: MessagingEvents,
): void {
  // Handed to the JSON builders so that they can look up the people behind the ids.
  const users = (id: string) => state.world.users.byId(id);

  api.get<{ Querystring: Record<string, string | undefined> }>('/conversations', (request, reply) => {
    const user = signedInUser(state.world, request);
    if (!user) return errorAnswer(reply, 401, signInRequiredMessage);
    const limit = queryInt(request.query.limit, 20, 1, 100);
    const list = state.world.messaging.conversationsOf(user.id).slice(0, limit);
    return dataAnswer(
      reply,
      200,
      list.map((c) => conversationJson(c, user.id, state.world.messaging, users)),
    );
  });

  api.get('/conversations/:id', (request: IdRequest, reply) => {
    const user = signedInUser(state.world, request);
    if (!user) return errorAnswer(reply, 401, signInRequiredMessage);
    const conversation = state.world.messaging.conversationFor(user.id, request.params.id);
    if (!conversation) return errorAnswer(reply, 404, 'Conversation not found');
    return dataAnswer(reply, 200, conversationJson(conversation, user.id, state.world.messaging, users));
  });

  api.get('/conversations/:id/messages', (request: IdRequest, reply) => {
    const user = signedInUser(state.world, request);
    if (!user) return errorAnswer(reply, 401, signInRequiredMessage);
    const conversation = state.world.messaging.conversationFor(user.id, request.params.id);
    if (!conversation) return errorAnswer(reply, 404, 'Conversation not found');
    const page = queryInt(request.query.page, 1, 1, 100_000);
    const limit = queryInt(request.query.limit, 30, 1, 100);
    const all = state.world.messaging.messagesOf(conversation.id);
    // An empty conversation still has one page, so page 1 is never beyond the total.
    const totalPages = Math.max(1, Math.ceil(all.length / limit));
    reply.code(200);
    // For 45 messages and a limit of 20, page 3 takes slice(40, 60), which holds the last 5, and
    // has no next page. A page past the end gives an empty list with status 200, not an error.
    return {
      data: all.slice((page - 1) * limit, page * limit).map((m) => messageJson(m, users)),
      meta: {
        page,
        limit,
        totalItems: all.length,
        totalPages,
        hasNextPage: page < totalPages,
        hasPreviousPage: page > 1,
      },
    };
  });

  api.post('/conversations/:id/messages', (request: IdRequest, reply) => {
    const user = signedInUser(state.world, request);
    if (!user) return errorAnswer(reply, 401, signInRequiredMessage);
    const conversation = state.world.messaging.conversationFor(user.id, request.params.id);
    if (!conversation) return errorAnswer(reply, 404, 'Conversation not found');
    const fields = new BodyFields(request.body, { body: maxBodyLength });
    // An empty body is fine with a photo; without one there is nothing to send.
    const body = fields.text(
      'body',
      `Write a message of at most ${maxBodyLength} characters`,
      (v) => v.length <= maxBodyLength,
    );
    const attachmentUrl = fields.optionalText('attachmentUrl', 'The attachment must be a stored file path');
    const messageType = fields.optionalText('messageType', 'Give a known message type');
    const clientMessageId = fields.optionalText('clientMessageId', 'Give the message id as text');
    // An absent id is allowed and only means that repeats are not recognised. One that is present
    // must have 1 to 128 characters.
    if (clientMessageId !== undefined && (clientMessageId === '' || clientMessageId.length > 128)) {
      fields.errors.push({
        field: 'clientMessageId',
        message: 'Use 1 to 128 characters for the message id.',
      });
    }
    // This type is missing from the known set too; the separate branch only gives a more helpful
    // message.
    if (messageType === 'bookingCard') {
      fields.errors.push({ field: 'messageType', message: 'Share a booking from the booking itself.' });
    } else if (messageType !== undefined && !messageTypes.has(messageType)) {
      fields.errors.push({ field: 'messageType', message: 'Give a known message type' });
    }
    // The path must be one the upload store holds in an image folder, so a message cannot point at
    // an outside address or another kind of file.
    if (attachmentUrl !== undefined && !state.world.uploads.holdsPath(attachmentUrl, imageFolders)) {
      fields.errors.push({ field: 'attachmentUrl', message: 'Upload the photo first.' });
    }
    // Drops only the errors about the body and keeps the rest: errors for body and messageType
    // become messageType alone. The array is changed in place, since the check below reads the
    // same one.
    if (body === '' && attachmentUrl !== undefined && attachmentUrl !== '') {
      fields.errors.splice(0, fields.errors.length, ...fields.errors.filter((e) => e.field !== 'body'));
    }
    if (fields.errors.length > 0) return validationAnswer(reply, fields.errors);
    // A repeat whose first answer was lost: the stored copy, and no second message.
    const earlier =
      clientMessageId === undefined
        ? undefined
        : state.world.messaging.messageByClientId(conversation.id, user.id, clientMessageId);
    // The match needs the same conversation, sender and client id. Returning before sendMessage
    // means a repeat raises no events either.
    if (earlier) return dataAnswer(reply, 200, messageJson(earlier, users));
    // The type is left out entirely when the client gave none, so the key is absent rather than
    // present with undefined.
    const stored = events.sendMessage(conversation, {
      senderId: user.id,
      body,
      attachmentUrl: attachmentUrl ?? null,
      clientMessageId: clientMessageId ?? null,
      ...(messageType === undefined ? {} : { messageType }),
    });
    return dataAnswer(reply, 201, messageJson(stored, users));
  });

  api.post('/conversations/:id/read', (request: IdRequest, reply) => {
    const user = signedInUser(state.world, request);
    if (!user) return errorAnswer(reply, 401, signInRequiredMessage);
    const conversation = state.world.messaging.conversationFor(user.id, request.params.id);
    if (!conversation) return errorAnswer(reply, 404, 'Conversation not found');
    state.world.messaging.markConversationRead(user.id, conversation.id);
    return dataAnswer(reply, 200, {});
  });

  api.post('/conversations', (request, reply) => {
    const user = signedInUser(state.world, request);
    if (!user) return errorAnswer(reply, 401, signInRequiredMessage);
    const fields = new BodyFields(request.body);
    const recipientId = fields.text('recipientId', 'Choose who to message');
    const jobId = fields.optionalText('jobId', 'The job must be given by its id');
    if (fields.errors.length > 0) return validationAnswer(reply, fields.errors);
    // Writing to oneself and writing to an unknown user get the same answer.
    if (recipientId === user.id || !users(recipientId)) {
      return validationAnswer(reply, [{ field: 'recipientId', message: 'Choose someone else to message' }]);
    }
    const known = jobId === undefined ? undefined : state.world.marketplace.jobById(jobId);
    if (jobId !== undefined && !known) {
      return validationAnswer(reply, [{ field: 'jobId', message: 'This job no longer exists.' }]);
    }
    // Only the id and title are passed on, not the whole job record.
    const job = known ? { id: known.id, title: known.title } : null;
    const { conversation, created } = state.world.messaging.startOrGet(user.id, recipientId, job);
    // The status tells the client which case it was: 201 for a new conversation, 200 for one that
    // existed already.
    return dataAnswer(reply, created ? 201 : 200, { id: conversation.id });
  });
}
