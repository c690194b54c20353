import type { JobStatus } from './marketplace_records';

/** The moves a job's owner may make, by the job's current status; the others are refused. */
const ownerMoves: Readonly<Record<JobStatus, readonly JobStatus[]>> = {
  draft: [],
  posted: ['inProgress', 'closed', 'cancelled'],
  open: ['inProgress', 'closed', 'cancelled'],
  inDiscussion: ['cancelled'],
  agreed: ['cancelled'],
  inProgress: ['cancelled'],
  awaitingConfirmation: ['completed', 'inProgress', 'cancelled'],
  completed: ['posted'],
  closed: ['posted'],
  cancelled: ['posted'],
  reported: [],
};

export function ownerMayMoveJob(from: JobStatus, to: JobStatus): boolean {
  return ownerMoves[from].includes(to);
}
