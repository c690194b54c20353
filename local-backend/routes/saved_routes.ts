/*
 * Lets a signed-in user bookmark provider profiles: check one, list them in pages, add one and
 * remove one. The handlers run inside signedInRoute, which hands them the user, so bookmarks are
 * read and changed under that user's id. A bookmark carries a profile's id, so the list looks the
 * profiles up in the marketplace before it cuts a page.
 */
import type { FastifyInstance } from 'fastify';
import type { BackendState } from '../backend_state';
import { dataAnswer, errorAnswer, validationAnswer } from '../http/api_reply';
import { BodyFields } from '../http/body_fields';
import { pageOf, readPageRequest } from '../http/paging';
import { paramOf, signedInRoute } from '../http/signed_in_route';
import { profileJson } from '../marketplace/marketplace_json';
import type { Query } from '../marketplace/query_values';

/** The signed-in user's bookmarked providers, by provider profile id. */
export function registerSavedRoutes(api: FastifyInstance, state: BackendState): void {
  // Both lookups are functions, so a handler reads state.world when it runs and does not hold on
  // to the world that was there at registration.
  const store = () => state.world.providerPage;
  const market = () => state.world.marketplace;

  api.get(
    '/saved/:id/status',
    signedInRoute(state, (user, request, reply) =>
      dataAnswer(reply, 200, { saved: store().isSaved(user.id, paramOf(request, 'id')) }),
    ),
  );

  api.get(
    '/saved',
    signedInRoute(state, (user, request, reply) => {
      const paging = readPageRequest(request.query as Query);
      // readPageRequest gives either the paging values or an array of field errors, and the array
      // test tells them apart.
      if (Array.isArray(paging)) return validationAnswer(reply, paging);
      const rows = store()
        .savedBy(user.id)
        .flatMap((saved) => {
          // A bookmark whose profile can't be found is dropped here. It happens before pageOf, so
          // the page and its meta are worked out from the rows that can be shown.
          const profile = market().profileById(saved.profileId);
          return profile ? [{ saved, profile }] : [];
        });
      const { items, meta } = pageOf(rows, paging);
      reply.code(200);
      return {
        data: items.map(({ saved, profile }) => ({
          id: `${saved.userId}:${saved.profileId}`,
          createdAt: saved.savedAt,
          freelancer: {
            id: profile.user.id,
            fullName: profile.user.fullName,
            profilePhoto: profile.user.profilePhoto,
            freelancerProfile: profileJson(profile),
          },
        })),
        meta,
      };
    }),
  );

  api.post(
    '/saved',
    signedInRoute(state, (user, request, reply) => {
      const fields = new BodyFields(request.body);
      const profileId = fields.text('freelancerId', 'Choose a provider to save');
      if (fields.errors.length > 0) return validationAnswer(reply, fields.errors);
      // The body's freelancerId is a profile id, not a user id. That is why the profile is loaded
      // first and the own-profile check compares profile.user.id with the signed-in user.
      const profile = market().profileById(profileId);
      if (!profile) return errorAnswer(reply, 404, 'Freelancer not found');
      if (profile.user.id === user.id) return errorAnswer(reply, 422, 'You cannot save your own profile.');
      store().save(user.id, profileId, new Date());
      return dataAnswer(reply, 201, { saved: true });
    }),
  );

  api.delete(
    '/saved/:id',
    signedInRoute(state, (user, request, reply) => {
      if (!store().unsave(user.id, paramOf(request, 'id')))
        return errorAnswer(reply, 404, 'This provider is not in your saved list.');
      return dataAnswer(reply, 200, { saved: false });
    }),
  );
}
