/*
 * Serves lists of reviews, a user's star summary and the posting of new reviews. The three lists
 * share one paging helper and differ only in which reviews they pick from the store. Posting
 * checks the fields, then the people and the job, then whether the two worked together and whether
 * the review exists already. Only then is it stored, and the reviewed person's profile rating is
 * recomputed from the store, so the store has to be updated first.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { BackendState, BackendWorld } from '../backend_state';
import { dataAnswer, errorAnswer, validationAnswer } from '../http/api_reply';
import { BodyFields } from '../http/body_fields';
import { pageOf, readPageRequest } from '../http/paging';
import { paramOf, signedInRoute } from '../http/signed_in_route';
import type { JobRecord } from '../marketplace/marketplace_records';
import { applyRatings } from '../marketplace/profile_rating';
import type { Query } from '../marketplace/query_values';
import { reviewJson } from '../provider_page/provider_page_json';
import type { ReviewRecord } from '../provider_page/provider_page_records';

/** Whether the two users are the job's poster and a freelancer it hired, either way round. */
function isJobPair(state: BackendState, job: JobRecord, reviewerId: string, revieweeId: string): boolean {
  // Only accepted applications count as hiring. A job may have several of them, hence a set of
  // applicant ids rather than a single one.
  const hired = new Set(
    state.world.marketplace
      .applicationsFor(job.id)
      .filter((a) => a.status === 'accepted')
      .map((a) => a.applicantId),
  );
  const poster = job.postedBy.id;
  // Two hired freelancers of the same job do not form a pair, because one side has to be the
  // poster.
  return (reviewerId === poster && hired.has(revieweeId)) || (revieweeId === poster && hired.has(reviewerId));
}

function pageAnswer(world: BackendWorld, reply: FastifyReply, query: Query, all: readonly ReviewRecord[]) {
  const paging = readPageRequest(query);
  // An array here is the list of field errors from a bad page request; a good one gives the paging
  // values instead.
  if (Array.isArray(paging)) return validationAnswer(reply, paging);
  const { items, meta } = pageOf(all, paging);
  reply.code(200);
  return { data: items.map((review) => reviewJson(review, world)), meta };
}

/** Reviews of a user, the signed-in user's received and written ones, their summary, and new reviews. */
export function registerReviewRoutes(api: FastifyInstance, state: BackendState): void {
  // A function, so state.world is read at each use. A store taken once at registration would go
  // stale if the world were replaced later.
  const store = () => state.world.providerPage;

  api.get(
    '/reviews/user/:userId',
    signedInRoute(state, (_user, request, reply) =>
      pageAnswer(state.world, reply, request.query as Query, store().reviewsOf(paramOf(request, 'userId'))),
    ),
  );

  api.get(
    '/reviews/me',
    signedInRoute(state, (user, request, reply) =>
      pageAnswer(state.world, reply, request.query as Query, store().reviewsOf(user.id)),
    ),
  );

  api.get(
    '/reviews/written',
    signedInRoute(state, (user, request, reply) =>
      pageAnswer(state.world, reply, request.query as Query, store().reviewsBy(user.id)),
    ),
  );

  api.get(
    '/reviews/me/breakdown',
    signedInRoute(state, (user, _request, reply) => {
      const received = store().reviewsOf(user.id);
      const counts: Record<string, number> = { '1': 0, '2': 0, '3': 0, '4': 0, '5': 0 };
      // Rounds to the nearest star, so a stored rating of 4.5 counts under 5. The fallback to 0
      // covers a rating that rounds to a key outside 1 to 5.
      for (const review of received)
        counts[String(Math.round(review.rating))] = (counts[String(Math.round(review.rating))] ?? 0) + 1;
      const total = received.length;
      // Rounded to one decimal: ratings 5, 4 and 4 give 13 / 3 = 4.33, times ten is 43.3, rounded
      // 43, so 4.3. Without reviews it is 0, which avoids dividing by zero.
      const average =
        total === 0 ? 0 : Math.round((received.reduce((s, r) => s + r.rating, 0) / total) * 10) / 10;
      return dataAnswer(reply, 200, { counts, total, average });
    }),
  );

  api.post(
    '/reviews',
    signedInRoute(state, (user, request, reply) => {
      const fields = new BodyFields(request.body, { comment: 1000 });
      const jobId = fields.text('jobId', 'Choose the job you are reviewing');
      const revieweeId = fields.text('revieweeId', 'Choose who you are reviewing');
      const rating = fields.integer('rating', 'Give one to five stars', (v) => v >= 1 && v <= 5);
      const comment = fields.optionalText('comment', 'The comment must be text');
      const tags = fields.textList('tags', 'Give up to 20 tags of at most 40 characters.', 20, 40);
      if (fields.errors.length > 0) return validationAnswer(reply, fields.errors);
      const job = state.world.marketplace.jobById(jobId);
      if (!job) return errorAnswer(reply, 404, 'Job not found');
      const reviewee = state.world.marketplace.personById(revieweeId);
      // An unknown person and the reviewer themselves get the same answer.
      if (!reviewee || revieweeId === user.id)
        return errorAnswer(reply, 422, 'You cannot review this person.');
      if (job.status !== 'completed')
        return errorAnswer(reply, 409, 'You can leave a review once the job is completed.');
      if (!isJobPair(state, job, user.id, revieweeId))
        return errorAnswer(
          reply,
          403,
          'Only the client and the hired freelancer of a job can review each other.',
        );
      // The key is reviewer, job and reviewee together. A client can thus review each hired
      // freelancer of one job, and both sides can review each other, but nobody reviews the same
      // person twice for it.
      if (
        store().reviews.some(
          (r) => r.reviewer.id === user.id && r.job?.id === jobId && r.reviewee.id === revieweeId,
        )
      )
        return errorAnswer(reply, 409, 'You have already reviewed this job.');
      store().reviews.push({
        id: store().newId('rv'),
        reviewer: { id: user.id, fullName: user.fullName ?? '', profilePhoto: user.profilePhoto },
        reviewee: { id: reviewee.id, fullName: reviewee.fullName, profilePhoto: reviewee.profilePhoto },
        rating,
        comment: comment?.trim() ? comment.trim() : null,
        tags: tags.slice(0, 7),
        job: { id: job.id, title: job.title },
        createdAt: new Date().toISOString(),
      });
      // A reviewed user may have no freelancer profile, for example a client, and then there is no
      // rating to update. Otherwise the ratings are read again after the push, so the new one is
      // included.
      const profile = state.world.marketplace.profileOfUser(revieweeId);
      if (profile)
        applyRatings(
          profile,
          store()
            .reviewsOf(revieweeId)
            .map((r) => r.rating),
        );
      return dataAnswer(reply, 201, {});
    }),
  );
}
