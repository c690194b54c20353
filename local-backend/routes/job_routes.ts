/*
 * Registers the routes for posting and browsing jobs, moving them between statuses, and applying
 * to them. A job posted here starts as open; its poster moves it as ownerMayMoveJob permits, and
 * an accepted applicant can take it to awaitingConfirmation by reporting it done. Applications are
 * separate records tied to a job by its id, and a withdrawn one stays stored but no longer counts
 * or blocks a new one. Handlers check first, then change the shared marketplace records in place,
 * and only then tell the JobAlerts about a new status, a done report or an application.
 */
import { personOfAccount } from '../accounts/public_person';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StoredUser } from '../accounts/user_record';
import type { BackendState } from '../backend_state';
import { signedInUser, signInRequiredMessage } from '../auth/signed_in_user';
import { dataAnswer, errorAnswer, validationAnswer, type FieldError } from '../http/api_reply';
import { pageOf, readPageRequest } from '../http/paging';
import type { MessagingEvents } from '../messaging/messaging_events';
import { JobAlerts } from '../marketplace/job_alerts';
import { applicationJson, jobJson } from '../marketplace/marketplace_json';
import {
  applicationStatuses,
  boardStatuses,
  jobStatuses,
  type ApplicationRecord,
  type JobRecord,
  type JobStatus,
} from '../marketplace/marketplace_records';
import { ownerMayMoveJob } from '../marketplace/job_status_machine';
import { QueryValues, type Query } from '../marketplace/query_values';
import { textProblem } from '../http/text_rules';
import { categories, cities } from '../seed/reference_seed';

type Body = Record<string, unknown>;

/**
 * Anything but a plain object counts as an empty body, so the handlers can read members directly
 * and report the missing ones.
 */
function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

/**
 * The statuses from which work can be reported done. awaitingConfirmation is not among them, so a
 * second report gets 409 and raises no second alert.
 */
const doneAllowed: ReadonlySet<JobStatus> = new Set([
  'posted',
  'open',
  'inDiscussion',
  'agreed',
  'inProgress',
]);
/**
 * The amount itself is still allowed. The budget message spells it out, so both must change
 * together.
 */
const maxBudget = 1_000_000;

/**
 * Both lengths apply to the trimmed text, and short is the message given when it falls below min.
 */
interface TextLimits {
  min: number;
  max: number;
  short: string;
}

const titleLimits: TextLimits = { min: 3, max: 120, short: 'Title is too short' };
/**
 * The 20 stands in the message as well and has to follow min.
 */
const descriptionLimits: TextLimits = { min: 20, max: 5000, short: 'Add at least 20 characters' };

/** The member, trimmed, when it is a text within its limits; otherwise "" and the field error. */
function jobText(body: Body, field: string, limits: TextLimits, errors: FieldError[]): string {
  const value = body[field];
  // A missing member or one of another type is treated as empty text, which cannot reach min. No
  // separate type error is needed.
  const text = typeof value === 'string' ? value.trim() : '';
  const problem = textProblem(text, limits.max, field);
  // At most one error per field: the length minimum is looked at only when textProblem found
  // nothing.
  if (problem !== null) errors.push({ field, message: problem });
  else if (text.length < limits.min) errors.push({ field, message: limits.short });
  // A refused text can come back from here too, so callers must look at the errors before they use
  // it.
  return text;
}

/**
 * Date and time down to the second are required; the fraction and the zone are optional.
 * 2030-06-01T09:30:00 matches, and 2030-06-01 alone does not.
 */
const localDateTime = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?(Z|[+-]\d{2}:\d{2})?$/;

/** Jobs and applications; every route asks for a signed-in user. */
export function registerJobRoutes(api: FastifyInstance, state: BackendState, events: MessagingEvents): void {
  const market = () => state.world.marketplace;
  // One instance serves all the handlers below.
  const alerts = new JobAlerts(state, events);

  // Answers 401 before the handler runs, so the handlers can rely on having an account.
  function withUser(
    handler: (user: StoredUser, request: FastifyRequest, reply: FastifyReply) => unknown,
  ): (request: FastifyRequest, reply: FastifyReply) => unknown {
    return (request, reply) => {
      const user = signedInUser(state.world, request);
      if (!user) return errorAnswer(reply, 401, signInRequiredMessage);
      return handler(user, request, reply);
    };
  }

  // Shared end of the list routes for jobs and applications. The json function runs only on the
  // items of the requested page, so the applications are not counted for jobs that are not shown.
  function paged<T, J>(
    reply: FastifyReply,
    query: Query,
    all: readonly T[],
    errors: FieldError[],
    json: (t: T) => J,
  ) {
    const paging = readPageRequest(query);
    // Filter and paging errors go back together. The array test is repeated so that paging has its
    // proper type below.
    if (errors.length > 0 || Array.isArray(paging))
      return validationAnswer(reply, [...errors, ...(Array.isArray(paging) ? paging : [])]);
    const { items, meta } = pageOf(all, paging);
    reply.code(200);
    return { data: items.map(json), meta };
  }

  // Worked out from the stored applications each time, so it needs no upkeep when one is added or
  // withdrawn. Three applications with one withdrawn give 2.
  const countOf = (job: JobRecord) =>
    market()
      .applicationsFor(job.id)
      .filter((a) => a.status !== 'withdrawn').length;
  const jobAnswer = (job: JobRecord) => jobJson(job, countOf(job));

  api.get(
    '/jobs',
    withUser((_user, request, reply) => {
      const query = request.query as Query;
      const values = new QueryValues(query);
      const found = market().searchBoard({
        q: values.text('q'),
        categoryId: values.text('categoryId'),
        cityId: values.text('cityId'),
        isRemote: values.flag('isRemote'),
        isUrgent: values.flag('isUrgent'),
      });
      return paged(reply, query, found, values.errors, jobAnswer);
    }),
  );

  api.get(
    '/jobs/me',
    withUser((user, request, reply) => {
      const query = request.query as Query;
      const values = new QueryValues(query);
      const statuses = values.listOf('status', jobStatuses);
      // Limited to the caller's own jobs by the account id, which no query value can change.
      return paged(reply, query, market().jobsPostedBy(user.id, statuses), values.errors, jobAnswer);
    }),
  );

  api.post(
    '/jobs',
    withUser((user, request, reply) => {
      const body = bodyOf(request);
      const errors: FieldError[] = [];
      const title = jobText(body, 'title', titleLimits, errors);
      const description = jobText(body, 'description', descriptionLimits, errors);
      const category = categories.find((c) => c.id === body.categoryId);
      if (!category) errors.push({ field: 'categoryId', message: 'Pick a category.' });
      // Null means no location was asked for, and undefined means the id is not in the list. A
      // location sent as null is looked up like any id and so refused.
      const location = body.locationId === undefined ? null : cities.find((c) => c.id === body.locationId);
      if (location === undefined)
        errors.push({ field: 'locationId', message: 'Pick a location from the list.' });
      // Uses the same split between null and undefined. The company must exist and the caller must
      // hold an active role in it; both failures give the same message.
      const company =
        body.companyProfileId === undefined
          ? null
          : market().companies.find(
              (c) => c.id === body.companyProfileId && state.world.teams.activeRole(c.id, user.id) !== null,
            );
      if (company === undefined)
        errors.push({
          field: 'companyProfileId',
          message: 'You can only post for a business you belong to.',
        });
      // Null stands for "no amount", whether left out or refused; in the second case the error is
      // noted. Zero is a real amount and is kept.
      const budget = (key: string): number | null => {
        const value = body[key];
        if (value === undefined || value === null) return null;
        if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > maxBudget) {
          errors.push({ field: key, message: 'Enter the budget as an amount from 0 to 1,000,000.' });
          return null;
        }
        return value;
      };
      const budgetMin = budget('budgetMin');
      const budgetMax = budget('budgetMax');
      // Compared only when both amounts were accepted, so a refused one does not cause a second
      // error. 500 to 200 is refused, while 200 to 200 passes.
      if (budgetMin !== null && budgetMax !== null && budgetMin > budgetMax)
        errors.push({ field: 'budgetMax', message: 'The maximum must not be below the minimum.' });
      const deadline = body.deadline;
      // A job without a deadline must leave the member out, because null is refused.
      if (deadline !== undefined && (typeof deadline !== 'string' || !localDateTime.test(deadline)))
        errors.push({ field: 'deadline', message: 'The deadline is not a date.' });
      // Unlike the optional members, both flags have to be sent.
      if (typeof body.isRemote !== 'boolean')
        errors.push({ field: 'isRemote', message: 'isRemote must be true or false.' });
      if (typeof body.isUrgent !== 'boolean')
        errors.push({ field: 'isUrgent', message: 'isUrgent must be true or false.' });
      // A missing category has already added an error. Testing it again lets the type checker
      // treat it as present below.
      if (errors.length > 0 || !category) return validationAnswer(reply, errors);
      // Status, poster, featured mark and creation time are set here and not read from the body,
      // so a caller cannot post in another name or start a job in another status.
      const job: JobRecord = {
        id: market().newId('job'),
        title,
        description,
        status: 'open',
        category,
        location: location ?? null,
        isRemote: body.isRemote === true,
        isUrgent: body.isUrgent === true,
        isFeatured: false,
        budgetMin,
        budgetMax,
        deadline: typeof deadline === 'string' ? deadline : null,
        postedBy: personOfAccount(user),
        companyProfile: company ?? null,
        createdAt: new Date().toISOString(),
      };
      market().jobs.push(job);
      return dataAnswer(reply, 201, jobAnswer(job));
    }),
  );

  api.get(
    '/jobs/:id',
    withUser((user, request, reply) => {
      // Someone else's draft gets the same 404 as an unknown id, so the answer does not reveal
      // that it exists.
      const job = market().jobById((request.params as { id: string }).id);
      // A draft is its owner's alone.
      if (!job || (job.status === 'draft' && job.postedBy.id !== user.id))
        return errorAnswer(reply, 404, 'Job not found');
      return dataAnswer(reply, 200, jobAnswer(job));
    }),
  );

  api.patch(
    '/jobs/:id/status',
    withUser((user, request, reply) => {
      const job = market().jobById((request.params as { id: string }).id);
      if (!job) return errorAnswer(reply, 404, 'Job not found');
      // Checked before the body is read, so others get 403 whatever status they send.
      if (job.postedBy.id !== user.id) return errorAnswer(reply, 403, 'Only the poster can change this job.');
      const status = jobStatuses.find((s) => s === bodyOf(request).status);
      if (!status) return validationAnswer(reply, [{ field: 'status', message: 'Pick a job status.' }]);
      // Whether a move is allowed depends on the present status as well as the wanted one, hence a
      // conflict rather than a field error.
      if (!ownerMayMoveJob(job.status, status))
        return errorAnswer(reply, 409, 'This job cannot move to that status now.');
      // Set before the alert, so that whatever reads the job there finds the new status.
      job.status = status;
      alerts.statusChanged(job);
      return dataAnswer(reply, 200, jobAnswer(job));
    }),
  );

  api.post(
    '/jobs/:id/submit-done',
    withUser((user, request, reply) => {
      const job = market().jobById((request.params as { id: string }).id);
      if (!job) return errorAnswer(reply, 404, 'Job not found');
      // The right to report comes from an accepted application, not from owning the job. It is
      // checked before the status, so others get 403 in every status.
      const accepted = market()
        .applicationsFor(job.id)
        .some((a) => a.applicantId === user.id && a.status === 'accepted');
      if (!accepted) return errorAnswer(reply, 403, 'Only the accepted freelancer can report this job done.');
      if (!doneAllowed.has(job.status))
        return errorAnswer(reply, 409, 'This job cannot be reported done now.');
      // This goes past ownerMayMoveJob, which governs the poster's moves; doneAllowed is the guard
      // here.
      job.status = 'awaitingConfirmation';
      alerts.doneReported(job, user);
      return dataAnswer(reply, 200, jobAnswer(job));
    }),
  );

  api.post(
    '/applications',
    withUser((user, request, reply) => {
      const body = bodyOf(request);
      // The id comes from the body and not the path, so an unknown job is reported as an error of
      // that field.
      const job = typeof body.jobId === 'string' ? market().jobById(body.jobId) : undefined;
      if (!job) return validationAnswer(reply, [{ field: 'jobId', message: 'Job not found' }]);
      if (job.postedBy.id === user.id) return errorAnswer(reply, 403, 'You cannot apply to your own job.');
      if (!boardStatuses.has(job.status))
        return errorAnswer(reply, 409, 'This job is no longer taking applications.');
      // A withdrawn application does not block a new one. Applying again adds a second record and
      // leaves the old one as it was.
      const applied = market()
        .applicationsFor(job.id)
        .some((a) => a.applicantId === user.id && a.status !== 'withdrawn');
      if (applied) return errorAnswer(reply, 409, 'You have already applied to this job.');
      const note = body.coverNote;
      // A note that was left out also gets the "as text" message here, which is why the next test
      // first asks whether one was sent. Null counts as sent and is refused.
      const noteProblem =
        typeof note === 'string' ? textProblem(note, 2000, 'coverNote') : 'Write the note as text.';
      if (note !== undefined && noteProblem !== null)
        return validationAnswer(reply, [{ field: 'coverNote', message: noteProblem }]);
      // Starts as pending under the caller's own id. A note of spaces alone is stored as null.
      const application: ApplicationRecord = {
        id: market().newId('app'),
        jobId: job.id,
        applicantId: user.id,
        status: 'pending',
        coverNote: typeof note === 'string' && note.trim() !== '' ? note.trim() : null,
        createdAt: new Date().toISOString(),
      };
      market().applications.push(application);
      alerts.applied(job, user);
      return dataAnswer(reply, 201, applicationJson(application, job));
    }),
  );

  api.get(
    '/applications/me',
    withUser((user, request, reply) => {
      const query = request.query as Query;
      const values = new QueryValues(query);
      const status = values.oneOf('status', applicationStatuses);
      const jobId = values.text('jobId');
      // The filter makes a new array, so sorting it leaves the stored order alone. Newest comes
      // first: the ISO times written on creation sort correctly as text. Equal times fall back to
      // the id, so that entries do not shift between pages.
      const mine = market()
        .applications.filter(
          (a) =>
            a.applicantId === user.id &&
            (status === undefined || a.status === status) &&
            (jobId === undefined || a.jobId === jobId),
        )
        .sort((a, b) =>
          a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : a.id < b.id ? -1 : 1,
        );
      return paged(reply, query, mine, values.errors, (a) => applicationJson(a, market().jobById(a.jobId)));
    }),
  );

  api.patch(
    '/applications/:id/withdraw',
    withUser((user, request, reply) => {
      const application = market().applications.find((a) => a.id === (request.params as { id: string }).id);
      // Another person's application gets the same 404 as an unknown one.
      if (!application || application.applicantId !== user.id)
        return errorAnswer(reply, 404, 'Application not found');
      // Once an application has left pending or shortlisted, for example by being accepted, it can
      // no longer be withdrawn. A second withdrawal gets 409 as well.
      if (application.status !== 'pending' && application.status !== 'shortlisted')
        return errorAnswer(reply, 409, 'Only an open application can be withdrawn.');
      // The record stays in the list. The new status alone takes it out of the job's count and
      // lets the user apply again.
      application.status = 'withdrawn';
      return dataAnswer(reply, 200, applicationJson(application, market().jobById(application.jobId)));
    }),
  );
}
