import type { StoredUser } from '../accounts/user_record';
import type { BackendState } from '../backend_state';
import type { MessagingEvents } from '../messaging/messaging_events';
import type { JobRecord } from './marketplace_records';

function nameOf(user: StoredUser): string {
  return user.fullName?.trim() || 'A Kelvora user';
}

/** The alerts a job's change sends to its other side, each with its realtime event. */
export class JobAlerts {
  constructor(
    private readonly state: BackendState,
    private readonly events: MessagingEvents,
  ) {}

  /** To the poster: someone applied. */
  applied(job: JobRecord, applicant: StoredUser): void {
    this.events.createAlert({
      userId: job.postedBy.id,
      type: 'applicationReceived',
      title: 'New application',
      body: `${nameOf(applicant)} applied to "${job.title}".`,
      data: { jobId: job.id, screen: 'applicants' },
    });
  }

  /** To the poster: the accepted freelancer reports the work done. */
  doneReported(job: JobRecord, freelancer: StoredUser): void {
    this.events.createAlert({
      userId: job.postedBy.id,
      type: 'jobSubmittedDone',
      title: 'Work reported done',
      body: `${nameOf(freelancer)} marked "${job.title}" as done. Please confirm.`,
      data: { jobId: job.id },
    });
  }

  /** To everyone still in the running for the job: the poster changed its status. */
  statusChanged(job: JobRecord): void {
    const applicants = this.state.world.marketplace
      .applicationsFor(job.id)
      .filter((a) => a.status === 'pending' || a.status === 'shortlisted' || a.status === 'accepted');
    for (const application of applicants) {
      this.events.createAlert({
        userId: application.applicantId,
        type: 'jobStatusChanged',
        title: 'Job updated',
        body: `"${job.title}" is now ${job.status === 'inProgress' ? 'in progress' : job.status}.`,
        data: { jobId: job.id },
      });
    }
  }
}
