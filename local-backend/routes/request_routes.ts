/*
 * Takes a client's written request to a provider, checks it, stores it and carries it into their
 * conversation. The handler first gathers the field errors, then resolves the profile, and changes
 * nothing until these checks pass. After that the order matters: the conversation is opened or
 * found, the message goes into it, and the alert is created last with the conversation's id. The
 * provider is addressed by profile id in the request but by user id in messaging and alerts.
 */
import type { FastifyInstance } from 'fastify';
import type { BackendState } from '../backend_state';
import { dataAnswer, errorAnswer, validationAnswer } from '../http/api_reply';
import { BodyFields } from '../http/body_fields';
import { signedInRoute } from '../http/signed_in_route';
import type { MessagingEvents } from '../messaging/messaging_events';

const maxBudget = 1_000_000;
const excerptLength = 80;

/**
 * The result never exceeds the limit, as the ellipsis takes the place of one character: a text of
 * 81 characters becomes its first 79 plus the ellipsis, 80 in all.
 */
function excerpt(text: string): string {
  return text.length <= excerptLength ? text : `${text.slice(0, excerptLength - 1)}…`;
}

/**
 * A short written request to a provider, without a date. The provider hears of it at once: the
 * request opens (or joins) their conversation with the client, and an alert leads there.
 */
export function registerRequestRoutes(
  api: FastifyInstance,
  state: BackendState,
  events: MessagingEvents,
): void {
  api.post(
    '/requests',
    signedInRoute(state, (user, request, reply) => {
      const fields = new BodyFields(request.body, { message: 2000 });
      const profileId = fields.text('freelancerId', 'Choose a provider');
      // Counts the trimmed length, so five spaces do not pass as a message.
      const message = fields.text(
        'message',
        'Please write at least a short message.',
        (v) => v.trim().length >= 5,
      );
      const budget = fields.optionalNumber(
        'proposedBudget',
        'Give a budget between 0 and 1,000,000.',
        0,
        maxBudget,
      );
      if (fields.errors.length > 0) return validationAnswer(reply, fields.errors);
      const profile = state.world.marketplace.profileById(profileId);
      if (!profile) return errorAnswer(reply, 404, 'Freelancer not found');
      if (profile.user.id === user.id)
        return errorAnswer(reply, 422, 'You cannot send a request to yourself.');
      const store = state.world.providerPage;
      const text = message.trim();
      const stored = {
        id: store.newId('rq'),
        fromUserId: user.id,
        profileId,
        message: text,
        proposedBudget: budget ?? null,
        createdAt: new Date().toISOString(),
      };
      store.requests.push(stored);
      const { conversation } = state.world.messaging.startOrGet(user.id, profile.user.id, null);
      // Compares with undefined rather than testing for truth, so a budget of 0 still gets its
      // line, "Proposed budget: $0".
      const budgetLine = budget === undefined ? '' : `\nProposed budget: $${budget}`;
      events.sendMessage(conversation, { senderId: user.id, body: `${text}${budgetLine}` });
      // Uses || and not ??, so a name made up only of spaces, empty after trimming, also becomes
      // "A client".
      const from = user.fullName?.trim() || 'A client';
      events.createAlert({
        userId: profile.user.id,
        type: 'requestReceived',
        title: 'New request',
        body: `${from}: "${excerpt(text)}"`,
        data: { conversationId: conversation.id },
      });
      return dataAnswer(reply, 201, { id: stored.id });
    }),
  );
}
