/*
 * Opens a small menu of the status changes it is given and sends the chosen one to the repository.
 * Picking an entry closes the menu first and then starts the update, whose outcome is reported by
 * a toast. After a success the job and the lists that may contain it are invalidated, so the page
 * picks up the new status from reloaded data rather than from local state.
 */
import MoreVertIcon from '@material-symbols/svg-400/rounded/more_vert.svg?react';
import { useState } from 'react';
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
import styles from './job_detail.module.css';
import type { StatusTransition } from './job_detail_flags';

/** Sets the job's status at once; a refusal only shows its message. */
async function changeStatus(jobId: string, status: JobStatus): Promise<void> {
  try {
    await appStore.get(jobsRepositoryProvider).updateJobStatus(jobId, status);
    // Reached only when the update succeeded, since a rejection jumps to the catch and leaves the
    // cached data alone. The list providers are dropped too, because a job that changed status may
    // belong in different lists.
    invalidate(jobDetailProvider(jobId));
    invalidate(myJobsProvider);
    invalidate(latestJobsProvider);
    invalidate(jobsListControllerProvider);
    toast('Job status updated.', { duration: 4000 });
  } catch (error) {
    // An ApiException's own message is shown as it is; anything else is put into words by
    // friendlyError.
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
  const [open, setOpen] = useState(false);
  // Built from the job's id so that aria-controls can point at the menu, which it does only while
  // the menu is in the page.
  const menuId = `job-status-menu-${job.id}`;
  return (
    <div className={styles.menuAnchor}>
      <button
        type="button"
        className={headerStyles.button}
        aria-label="Update status"
        title="Update status"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => {
          setOpen((shown) => !shown);
        }}
      >
        <MoreVertIcon aria-hidden="true" />
      </button>
      {open && (
        <>
          <div
            className={styles.menuBarrier}
            aria-hidden="true"
            onClick={() => {
              setOpen(false);
            }}
          />
          <div id={menuId} role="menu" aria-label="Update status" className={styles.menu}>
            {entries.map((entry) => (
              <button
                key={entry.label}
                type="button"
                role="menuitem"
                className={styles.menuItem}
                onClick={() => {
                  setOpen(false);
                  // Not awaited: changeStatus catches a failed update itself and shows it.
                  void changeStatus(job.id, entry.status);
                }}
              >
                {entry.label}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
