/*
 * Stores a signed-in user's message to a provider and answers with the new record's id. The body
 * is checked first, then the profile is looked up, and nothing is stored until both have passed.
 */
import type { FastifyInstance } from 'fastify';
import type { BackendState } from '../backend_state';
import { dataAnswer, errorAnswer, validationAnswer } from '../http/api_reply';
import { BodyFields } from '../http/body_fields';
import { signedInRoute } from '../http/signed_in_route';

/** A short written request to a provider, without a date. */
export function registerRequestRoutes(api: FastifyInstance, state: BackendState): void {
  api.post(
    '/requests',
    signedInRoute(state, (user, request, reply) => {
      const fields = new BodyFields(request.body, { message: 2000 });
      const profileId = fields.text('freelancerId', 'Choose a provider');
      const message = fields.text(
        'message',
        'Please write at least a short message.',
        (v) => v.trim().length >= 5,
      );
      // Read from the raw body because it is optional; the body itself may be null.
      const budget = (request.body as Record<string, unknown> | null)?.proposedBudget;
      // Leaving the budget out is fine and stores null, but an explicit null or a text such as
      // "50" is refused.
      if (budget !== undefined && (typeof budget !== 'number' || !Number.isFinite(budget) || budget < 0))
        fields.errors.push({ field: 'proposedBudget', message: 'The budget must be a positive amount.' });
      if (fields.errors.length > 0) return validationAnswer(reply, fields.errors);
      const profile = state.world.marketplace.profileById(profileId);
      if (!profile) return errorAnswer(reply, 404, 'Freelancer not found');
      // A profile has an id of its own, so the comparison goes through the user it belongs to.
      if (profile.user.id === user.id)
        return errorAnswer(reply, 422, 'You cannot send a request to yourself.');
      const store = state.world.providerPage;
      const stored = {
        id: store.newId('rq'),
        fromUserId: user.id,
        profileId,
        message: message.trim(),
        proposedBudget: typeof budget === 'number' ? budget : null,
        createdAt: new Date().toISOString(),
      };
      store.requests.push(stored);
      return dataAnswer(reply, 201, { id: stored.id });
    }),
  );
}
