/*
 * Answers the user's dashboard and records the views that feed it. A response hook notes who
 * looked at which profile or job, and the dashboard handler later hands those views to
 * buildDashboard with the user's jobs, applications, bookings and reviews. Both read the world
 * through state at the moment they run.
 */
import type { FastifyInstance } from 'fastify';
import { buildDashboard } from '../analytics/dashboard';
import { signedInUser } from '../auth/signed_in_user';
import type { BackendState } from '../backend_state';
import { apiPrefix } from '../http/api_paths';
import { dataAnswer, validationAnswer } from '../http/api_reply';
import { paramOf, signedInRoute } from '../http/signed_in_route';

const maxDays = 90;

/**
 * The signed-in user's insights, and the views they count: a profile or job answered to anyone
 * but its owner. Registered before the routes it watches, so that its hook covers them.
 */
export function registerAnalyticsRoutes(api: FastifyInstance, state: BackendState): void {
  const world = () => state.world;

  api.addHook('onResponse', (request, reply, done) => {
    const route = request.routeOptions.url;
    if (request.method === 'GET' && reply.statusCode === 200) {
      // The hook runs after the response has gone out, so recording cannot change the answer. A
      // view needs a signed-in viewer; an anonymous request is not counted.
      const viewer = signedInUser(world(), request);
      const id = paramOf(request, 'id');
      const at = new Date().toISOString();
      // The route's pattern is compared, not the requested path, so one test covers every id.
      if (route === `${apiPrefix}/freelancers/:id`) {
        const profile = world().marketplace.profileById(id);
        if (profile && viewer && viewer.id !== profile.user.id)
          world().views.record({ kind: 'profile', targetId: profile.id, ownerId: profile.user.id, at });
      } else if (route === `${apiPrefix}/jobs/:id`) {
        const job = world().marketplace.jobById(id);
        if (job && viewer && viewer.id !== job.postedBy.id)
          world().views.record({ kind: 'job', targetId: job.id, ownerId: job.postedBy.id, at });
      }
    }
    done();
  });

  api.get(
    '/analytics/me',
    signedInRoute(state, (user, request, reply) => {
      const raw = (request.query as Record<string, unknown>).days;
      // Up to three digits are parsed, so "007" gives 7 and "999" gives 999, refused below. Other
      // text, or a repeated parameter arriving as an array, becomes NaN.
      const days =
        raw === undefined ? 14 : typeof raw === 'string' && /^\d{1,3}$/.test(raw) ? Number(raw) : NaN;
      // NaN fails both comparisons, so the negated form refuses it; testing days < 1 || days >
      // maxDays would let it through.
      if (!(days >= 1 && days <= maxDays))
        return validationAnswer(reply, [{ field: 'days', message: `Ask for 1 to ${maxDays} days.` }]);
      const market = world().marketplace;
      return dataAnswer(
        reply,
        200,
        buildDashboard(
          user.id,
          {
            jobs: market.jobs,
            applications: market.applications,
            companies: market.companies,
            profile: market.profileOfUser(user.id),
            reviewsReceived: world().providerPage.reviewsOf(user.id),
            views: world().views,
            bookings: world().bookings.bookings,
          },
          days,
        ),
      );
    }),
  );
}
