/*
 * Serves the job poster's view of applications: a paged list of a job's applicants and a route
 * that answers one of them. Both routes pass through a wrapper that requires a signed-in user,
 * then check that the job exists and that this user posted it. Answering changes the application's
 * status and alerts the applicant. Accepting goes further: it declines the job's other pending
 * applications and may move the job on.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StoredUser } from '../accounts/user_record';
import { signedInUser, signInRequiredMessage } from '../auth/signed_in_user';
import type { BackendState } from '../backend_state';
import { dataAnswer, errorAnswer, validationAnswer } from '../http/api_reply';
import { isPlainObject } from '../http/body_fields';
import { pageOf, readPageRequest } from '../http/paging';
import { applicantJson, applicationJson } from '../marketplace/marketplace_json';
import {
  applicationStatuses,
  boardStatuses,
  type ApplicationRecord,
  type JobRecord,
} from '../marketplace/marketplace_records';
import { QueryValues, type Query } from '../marketplace/query_values';
import type { MessagingEvents } from '../messaging/messaging_events';

/**
 * What a poster may set. Statuses such as pending and withdrawn are left out, so a request for
 * them fails validation.
 */
type Answer = 'shortlisted' | 'accepted' | 'rejected';

/**
 * The type is gone at run time, so this list is what request bodies are checked against.
 */
const answers: readonly Answer[] = ['shortlisted', 'accepted', 'rejected'];

/**
 * Keyed by Answer, so adding an answer does not compile until it has a title and a verb.
 */
const alertTitles: Readonly<Record<Answer, string>> = {
  shortlisted: 'Application shortlisted',
  accepted: 'Application accepted',
  rejected: 'Application not selected',
};

/**
 * Completes the alert's sentence, as in: Your application for "Fix a tap" was shortlisted.
 */
const alertVerbs: Readonly<Record<Answer, string>> = {
  shortlisted: 'was shortlisted',
  accepted: 'was accepted',
  rejected: 'was not selected',
};

/** Newest first; the id breaks ties. */
function newestFirst(a: ApplicationRecord, b: ApplicationRecord): number {
  // Returning 1 puts b first, so the later createdAt leads. At equal times the smaller id comes
  // first, which keeps the order steady from page to page.
  return a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : a.id < b.id ? -1 : 1;
}

/** The job owner's side of applications: who applied, and the answers to them. */
export function registerApplicantRoutes(
  api: FastifyInstance,
  state: BackendState,
  events: MessagingEvents,
): void {
  // Read from state on each call rather than once at registration, so the handlers follow
  // state.world if it is replaced.
  const market = () => state.world.marketplace;

  // Wraps a handler so that it runs only with a signed-in user, who is passed in first; otherwise
  // the reply is 401.
  function withUser(
    handler: (user: StoredUser, request: FastifyRequest, reply: FastifyReply) => unknown,
  ): (request: FastifyRequest, reply: FastifyReply) => unknown {
    return (request, reply) => {
      const user = signedInUser(state.world, request);
      if (!user) return errorAnswer(reply, 401, signInRequiredMessage);
      return handler(user, request, reply);
    };
  }

  /** Tells the applicant, by an alert, how their application was answered. */
  function tell(application: ApplicationRecord, job: JobRecord, answer: Answer): void {
    events.createAlert({
      userId: application.applicantId,
      type: 'applicationUpdated',
      title: alertTitles[answer],
      body: `Your application for "${job.title}" ${alertVerbs[answer]}.`,
      data: { jobId: job.id },
    });
  }

  api.get(
    '/applications/job/:jobId',
    withUser((user, request, reply) => {
      const job = market().jobById((request.params as { jobId: string }).jobId);
      // A missing job gives 404 before ownership is looked at, since there is no poster to compare
      // with.
      if (!job) return errorAnswer(reply, 404, 'Job not found');
      if (job.postedBy.id !== user.id)
        return errorAnswer(reply, 403, 'Only the poster can see the applicants.');
      const query = request.query as Query;
      const values = new QueryValues(query);
      // undefined when no status is asked for, which lets every application through the filter
      // below.
      const status = values.oneOf('status', applicationStatuses);
      const paging = readPageRequest(query);
      // readPageRequest returns either the paging or an array of errors. Both sources are merged,
      // so a bad status and a bad page are reported together.
      if (values.errors.length > 0 || Array.isArray(paging))
        return validationAnswer(reply, [...values.errors, ...(Array.isArray(paging) ? paging : [])]);
      // Filtering comes before paging, so pages are cut from the matching rows only. It also makes
      // a new array, so the sort cannot reorder the marketplace's own list.
      const rows = market()
        .applicationsFor(job.id)
        .filter((a) => status === undefined || a.status === status)
        .sort(newestFirst);
      const { items, meta } = pageOf(rows, paging);
      // The reply is built by hand because meta stands beside data.
      reply.code(200);
      return {
        data: items.map((a) =>
          applicantJson(a, market().personById(a.applicantId), market().profileOfUser(a.applicantId)),
        ),
        meta,
      };
    }),
  );

  api.patch(
    '/applications/:id/status',
    withUser((user, request, reply) => {
      const application = market().applications.find((a) => a.id === (request.params as { id: string }).id);
      // An application whose job can't be found is answered like one that doesn't exist.
      const job = application && market().jobById(application.jobId);
      if (!application || !job) return errorAnswer(reply, 404, 'Application not found');
      if (job.postedBy.id !== user.id)
        return errorAnswer(reply, 403, 'Only the poster can answer applications.');
      const body: unknown = request.body;
      // Finds the matching entry instead of casting the body, so the result is already typed. A
      // body that is not an object matches nothing.
      const answer = answers.find((s) => isPlainObject(body) && s === body.status);
      if (!answer)
        return validationAnswer(reply, [{ field: 'status', message: 'Pick an application status.' }]);
      // Comes before the status is touched, so a withdrawn application can't be revived by an
      // answer.
      if (application.status === 'withdrawn')
        return errorAnswer(reply, 409, 'This application was withdrawn.');
      // Repeating an answer succeeds without a second alert and without declining anyone again.
      if (application.status === answer) return dataAnswer(reply, 200, applicationJson(application, job));
      // A job has one accepted applicant at most. Nothing is awaited between this check and the
      // write below, so two requests can't both pass it.
      if (
        answer === 'accepted' &&
        market()
          .applicationsFor(job.id)
          .some((other) => other !== application && other.status === 'accepted')
      )
        return errorAnswer(reply, 409, 'This job already has an accepted applicant.');
      application.status = answer;
      tell(application, job, answer);
      if (answer === 'accepted') {
        // The other pending applicants are declined, as the owner was told; shortlisted ones stay.
        for (const other of market().applicationsFor(job.id)) {
          // With A accepted, B pending and C shortlisted, only B is rejected and alerted;
          // applications already rejected or withdrawn get no alert.
          if (other === application || other.status !== 'pending') continue;
          other.status = 'rejected';
          tell(other, job, 'rejected');
        }
        // Only a job whose status is in boardStatuses moves on; in any other status it stays as it
        // is.
        if (boardStatuses.has(job.status)) job.status = 'inDiscussion';
      }
      return dataAnswer(reply, 200, applicationJson(application, job));
    }),
  );
}
