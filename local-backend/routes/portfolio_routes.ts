/*
 * Serves the portfolio works of providers to signed-in users, as paged lists or one at a time, and
 * lets owners add works, attach photos and delete. Each route is wrapped by `signedInRoute`, which
 * supplies the user, and works on the provider page store in the shared state. Lookups pass the
 * user's id along, so the store can decide what that user may see. Photos and deletions then
 * compare the owner as a second step, and a new work is stored only after its whole body has been
 * checked.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { BackendState } from '../backend_state';
import { dataAnswer, errorAnswer, validationAnswer } from '../http/api_reply';
import { BodyFields } from '../http/body_fields';
import { pageOf, readPageRequest } from '../http/paging';
import { paramOf, signedInRoute } from '../http/signed_in_route';
import type { Query } from '../marketplace/query_values';
import { portfolioItemJson } from '../provider_page/provider_page_json';
import { workTypes, type PortfolioItemRecord, type Visibility } from '../provider_page/provider_page_records';
import { categories } from '../seed/reference_seed';

/**
 * Sent only for works the caller can see; a work hidden from the caller ends in the 404 before it.
 */
const notYours = 'You can only change your own portfolio.';

/**
 * Cuts one page out of the complete list, so `all` must already be limited to what the viewer may
 * see.
 */
function pageAnswer(reply: FastifyReply, query: Query, all: readonly PortfolioItemRecord[]) {
  const paging = readPageRequest(query);
  // `readPageRequest` gives a list of problems for a bad query and a paging object otherwise, so
  // the array test tells the two apart.
  if (Array.isArray(paging)) return validationAnswer(reply, paging);
  const { items, meta } = pageOf(all, paging);
  reply.code(200);
  return { data: items.map(portfolioItemJson), meta };
}

/** Portfolio works: lists, one work, creating one, attaching photos and deleting; owners only for writes. */
export function registerPortfolioRoutes(api: FastifyInstance, state: BackendState): void {
  // A function rather than a constant, so each request reads the current `state.world`; a store
  // captured at registration would go stale if the world were replaced.
  const store = () => state.world.providerPage;
  const market = () => state.world.marketplace;

  // Fastify prefers a fixed path to a parameter, so "me" is not taken for an id by
  // `/portfolio/:id`.
  api.get(
    '/portfolio/me',
    signedInRoute(state, (user, request, reply) =>
      pageAnswer(reply, request.query as Query, store().portfolioOwnedBy(user.id)),
    ),
  );

  api.get(
    '/portfolio',
    signedInRoute(state, (user, request, reply) => {
      const query = request.query as Query;
      const profileId = query.freelancerId ?? '';
      if (!market().profileById(profileId)) return errorAnswer(reply, 404, 'Freelancer not found');
      return pageAnswer(reply, query, store().portfolioOf(profileId, user.id));
    }),
  );

  api.get(
    '/portfolio/:id',
    signedInRoute(state, (user, request, reply) => {
      const item = store().portfolioItem(paramOf(request, 'id'), user.id);
      if (!item) return errorAnswer(reply, 404, 'Portfolio item not found');
      return dataAnswer(reply, 200, portfolioItemJson(item));
    }),
  );

  api.post(
    '/portfolio',
    signedInRoute(state, (user, request, reply) => {
      const profile = market().profileOfUser(user.id);
      if (!profile) return errorAnswer(reply, 403, 'Create your provider profile before adding work.');
      const fields = new BodyFields(request.body, { title: 120, description: 2000 });
      // Counts characters after trimming, as the title is stored trimmed: " a " is refused because
      // only one is left.
      const title = fields.text('title', 'Add a short title', (v) => v.trim().length >= 2);
      const categoryId = fields.text('categoryId', 'Choose a category');
      const category = categories.find((c) => c.id === categoryId) ?? null;
      // An empty id is left to the check in `fields.text`, so a missing category is not reported
      // twice; this one catches ids that are not in the list.
      if (categoryId !== '' && !category)
        fields.errors.push({ field: 'categoryId', message: 'Choose a category' });
      // A body without a type of work counts as a completed job, and one without a visibility,
      // further down, as public.
      const workType = fields.optionalText('workType', 'Choose a type of work') ?? 'completedJob';
      if (!workTypes.includes(workType))
        fields.errors.push({ field: 'workType', message: 'Choose a type of work' });
      const description = fields.text(
        'description',
        'Describe the work (at least 10 characters)',
        (v) => v.trim().length >= 10,
      );
      const visibility = fields.optionalText('visibility', 'Choose who sees it') ?? 'public';
      if (visibility !== 'public' && visibility !== 'private')
        fields.errors.push({ field: 'visibility', message: 'Choose who sees it' });
      const tags = fields.textList('tags', 'Give up to 20 tags of at most 40 characters.', 20, 40);
      // Until here problems are only collected, so one answer names them all. The record below
      // relies on this exit, above all for the cast of `visibility`.
      if (fields.errors.length > 0) return validationAnswer(reply, fields.errors);
      const now = new Date().toISOString();
      // The owner, profile and location come from the signed-in user's profile, not from the body.
      // `media` starts empty because photos are attached afterwards through their own route.
      const item: PortfolioItemRecord = {
        id: store().newId('pw'),
        ownerUserId: user.id,
        profileId: profile.id,
        title: title.trim(),
        description: description.trim(),
        workType,
        category,
        location: profile.location,
        externalLink: null,
        completedAt: null,
        tags,
        media: [],
        visibility: visibility as Visibility,
        isAvailableForSimilarWork: false,
        createdAt: now,
      };
      store().portfolio.push(item);
      return dataAnswer(reply, 201, portfolioItemJson(item));
    }),
  );

  api.post(
    '/portfolio/:id/media',
    signedInRoute(state, (user, request, reply) => {
      const item = store().portfolioItem(paramOf(request, 'id'), user.id);
      if (!item) return errorAnswer(reply, 404, 'Portfolio item not found');
      // Being able to see a work is not enough to change it: another provider's public work passes
      // the lookup and is stopped here.
      if (item.ownerUserId !== user.id) return errorAnswer(reply, 403, notYours);
      const fields = new BodyFields(request.body);
      // Accepts only a path that the upload store holds under "portfolio" or "general", so a photo
      // has to be uploaded before it is attached and outside addresses are refused.
      const url = fields.text('url', 'Upload the photo first', (v) =>
        state.world.uploads.holdsPath(v, ['portfolio', 'general']),
      );
      // Called for its check alone: any type but "image" adds an error, and the value is not
      // needed because the record below sets it.
      fields.text('type', 'Only photos can be attached', (v) => v === 'image');
      if (fields.errors.length > 0) return validationAnswer(reply, fields.errors);
      const media = { id: store().newId('pm'), type: 'image' as const, url, thumbnailUrl: null };
      // Relies on `portfolioItem` returning the stored record itself; with a copy the photo would
      // be lost after the answer.
      item.media.push(media);
      return dataAnswer(reply, 201, media);
    }),
  );

  api.delete(
    '/portfolio/:id',
    signedInRoute(state, (user, request, reply) => {
      const item = store().portfolioItem(paramOf(request, 'id'), user.id);
      if (!item) return errorAnswer(reply, 404, 'Portfolio item not found');
      if (item.ownerUserId !== user.id) return errorAnswer(reply, 403, notYours);
      // The store gets only the work's id and no user, so the owner check above has to come first.
      store().removePortfolioItem(item.id);
      return dataAnswer(reply, 200, { id: item.id });
    }),
  );
}
