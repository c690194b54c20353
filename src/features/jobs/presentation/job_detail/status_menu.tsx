/*
 * Offers the job's possible status changes as a popup menu and carries out the chosen one. A
 * selection goes to the repository first; once that succeeds, the job's page and the lists that
 * may show it are invalidated and a toast confirms the change.
 */
import { toast } from 'sonner';
import { ApiException, friendlyError } from '../../../../core/network/api_exception';
import { appStore, invalidate } from '../../../../core/providers/app_store';
import {
  jobDetailProvider,
  jobsListControllerProvider,
  jobsRepositoryProvider,
  latestJobsProvider,
  myJobsProvider,
} from '../../application/jobs_providers';
import type { Job, JobStatus } from '../../data/job_models';
import headerStyles from '../../../../core/widgets/layout/header_icon_button.module.css';
import { PopupMenu } from '../../../../core/widgets/sheets/popup_menu';
import type { StatusTransition } from './job_detail_flags';

/** Sets the job's status at once; a refusal only shows its message. */
async function changeStatus(jobId: string, status: JobStatus): Promise<void> {
  try {
    // The await keeps the order: a failed update jumps to the catch, so nothing is invalidated and
    // no success message appears.
    await appStore.get(jobsRepositoryProvider).updateJobStatus(jobId, status);
    invalidate(jobDetailProvider(jobId));
    // A new status can move a job between groups, for example from "Open" to "Completed" among the
    // user's own jobs, so the lists are refreshed along with the job itself.
    invalidate(myJobsProvider);
    invalidate(latestJobsProvider);
    invalidate(jobsListControllerProvider);
    toast('Job status updated.', { duration: 4000 });
  } catch (error) {
    toast(error instanceof ApiException ? error.message : friendlyError(error));
  }
}

/** The owner's "Update status" menu in the top bar. */
export function StatusMenu({
  job,
  entries,
}: {
  readonly job: Job;
  readonly entries: readonly StatusTransition[];
}) {
  return (
    <PopupMenu
      label="Update status"
      triggerClassName={headerStyles.button}
      items={entries.map((entry) => ({
        key: entry.label,
        label: entry.label,
        onSelect: () => {
          // The promise can be dropped because `changeStatus` reports its own failures.
          void changeStatus(job.id, entry.status);
        },
      }))}
    />
  );
}
