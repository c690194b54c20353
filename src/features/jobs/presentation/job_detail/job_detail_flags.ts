import { JobStatus, type Job, type JobApplication } from '../../data/job_models';

/** What the viewer of a job's page may do, worked out afresh on every draw. */
export interface JobDetailFlags {
  readonly isOwner: boolean;
  readonly canApply: boolean;
  readonly canReview: boolean;
  readonly ownerOpen: boolean;
  readonly canMessage: boolean;
  readonly canSubmitDone: boolean;
  readonly awaitingMyConfirm: boolean;
}

/** The viewer's own application: known (possibly none), or not known yet or unreadable. */
export type ApplicationKnowledge =
  | { readonly known: true; readonly application: JobApplication | undefined }
  // `failure`: the text of a lookup that failed; none while it runs.
  | { readonly known: false; readonly failure?: string };

const openStatuses: ReadonlySet<JobStatus> = new Set(['posted', 'open']);

/**
 * The flags of the page. `userId` is the signed-in user's id (none when signed out). While the
 * viewer's application is not known, nothing that depends on it is offered: an "Apply" for
 * someone who already applied would only be refused. A poster without an id cannot be messaged
 * or reviewed.
 */
export function jobDetailFlags(
  job: Job,
  userId: string | undefined,
  mine: ApplicationKnowledge,
): JobDetailFlags {
  const signedIn = userId !== undefined && userId !== '';
  const posterId = job.postedBy?.id ?? '';
  const isOwner = signedIn && posterId !== '' && posterId === userId;
  const application = mine.known ? mine.application : undefined;
  const accepted = application?.status === 'accepted';
  const contactable = signedIn && !isOwner && posterId !== '';
  const open = openStatuses.has(job.status);
  return {
    isOwner,
    canApply:
      signedIn &&
      !isOwner &&
      open &&
      mine.known &&
      (application === undefined || application.status === 'withdrawn'),
    canReview: contactable && job.status === 'completed',
    ownerOpen: isOwner && open,
    canMessage: contactable,
    canSubmitDone: accepted && !isOwner && JobStatus.canSubmitDone(job.status),
    awaitingMyConfirm: accepted && job.status === 'awaitingConfirmation',
  };
}

/** One entry of the owner's status menu. */
export interface StatusTransition {
  readonly label: string;
  readonly status: JobStatus;
}

const cancelJob: StatusTransition = { label: 'Cancel job', status: 'cancelled' };

/** The owner's menu by the job's status; empty means no menu. */
export function statusTransitions(status: JobStatus): readonly StatusTransition[] {
  switch (status) {
    case 'posted':
    case 'open':
      return [
        { label: 'Mark in progress', status: 'inProgress' },
        { label: 'Close job', status: 'closed' },
        cancelJob,
      ];
    case 'inDiscussion':
    case 'agreed':
    case 'inProgress':
      return [cancelJob];
    case 'awaitingConfirmation':
      return [
        { label: 'Confirm complete', status: 'completed' },
        { label: 'Send back — not done', status: 'inProgress' },
        cancelJob,
      ];
    case 'completed':
    case 'closed':
    case 'cancelled':
      return [{ label: 'Reopen job', status: 'posted' }];
    case 'draft':
    case 'reported':
    case 'unknown':
      return [];
  }
}
