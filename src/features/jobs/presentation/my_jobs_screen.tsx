/*
 * Lists the jobs the user has posted, in groups of statuses, with a way to each job and its
 * applicants. The selected chip is an index into a fixed table; that entry's statuses key the
 * provider, whose controller supplies the rows, the refresh and further pages. Each row joins the
 * shared job card with an optional applicants button, whose wording and presence depend on the
 * number of applications and the job's status.
 */
import AddIcon from '@material-symbols/svg-400/outlined/add.svg?react';
import GroupIcon from '@material-symbols/svg-400/outlined/group.svg?react';
import WorkIcon from '@material-symbols/svg-400/outlined/work.svg?react';
import { useAtomValue } from 'jotai';
import { useCallback, useState } from 'react';
import { PaginatedListView } from '../../../core/pagination/paginated_list_view';
import { navigation } from '../../../core/router/navigation';
import { isRouteId } from '../../../core/router/route_paths';
import { classNames } from '../../../core/utils/class_names';
import { SubPageScaffold } from '../../../core/widgets/layout/sub_page_scaffold';
import { myJobsProvider } from '../application/jobs_providers';
import type { Job } from '../data/job_models';
import { JobCard } from './job_card';
import styles from './my_jobs_screen.module.css';
import surfaces from '../../../core/widgets/layout/surfaces.module.css';

interface JobFilter {
  /**
   * Must be unique, as it is also the key of the chip and of the list. The empty message uses it
   * in lower case: "In progress" gives "No in progress jobs."
   */
  readonly label: string;
  /** The key of `myJobsProvider`: comma-separated statuses, none for all. */
  readonly statuses: string | undefined;
}

/**
 * The screen starts at index 0, so the first entry is the initial choice. Each status named here
 * belongs to exactly one group; a status in none of them has no chip other than "All" to appear
 * under.
 */
const myJobFilters: readonly JobFilter[] = [
  { label: 'All', statuses: undefined },
  { label: 'Open', statuses: 'posted,open' },
  { label: 'In progress', statuses: 'inDiscussion,agreed,inProgress' },
  { label: 'Completed', statuses: 'completed' },
  { label: 'Closed', statuses: 'cancelled,closed' },
];

// Room at the end so that the floating button never covers the last card.
const listPadding = { left: 16, top: 8, right: 16, bottom: 104 };
const jobKey = (job: Job) => job.id;

function postJob(): void {
  void navigation.push('/jobs/new');
}

function openJob(job: Job): void {
  if (isRouteId(job.id)) void navigation.push(`/jobs/${job.id}`);
}

/** The label of a job's applicants button, or none when the job has no button. */
export function applicantsLabel(job: Job): string | undefined {
  const count = job.applications;
  // Existing applications give a button whatever the status: 1 gives "Review 1 applicant", 3 gives
  // "Review 3 applicants".
  if (count > 0) return `Review ${count} applicant${count === 1 ? '' : 's'}`;
  // With no applications the status decides: an open job still gets "View applicants", while a
  // completed one gets undefined and so no button.
  return job.status === 'posted' || job.status === 'open' ? 'View applicants' : undefined;
}

/**
 * The card and the button are separate targets: one opens the job, the other its applicants. The
 * button needs both a label and an id that fits a route, since the id becomes part of the path.
 */
function MyJobRow({ job }: { readonly job: Job }) {
  const label = applicantsLabel(job);
  return (
    <div className={styles.row}>
      <JobCard job={job} onTap={openJob} />
      {label !== undefined && isRouteId(job.id) && (
        <button
          type="button"
          className={styles.applicants}
          onClick={() => void navigation.push(`/jobs/${job.id}/applicants`)}
        >
          <GroupIcon aria-hidden="true" />
          {label}
        </button>
      )}
    </div>
  );
}

/** The jobs the user posted, by groups of statuses, each leading to its applicants. */
export function MyJobsScreen() {
  const [selected, setSelected] = useState(0);
  // The index comes from the table's own chips, so the fallback only satisfies the type of an
  // indexed read; it equals the first entry.
  const filter = myJobFilters[selected] ?? { label: 'All', statuses: undefined };
  // Each group's string is its own key, so choosing a chip brings another controller. Keying the
  // list by label as well makes React build a fresh list for it rather than reuse the former one.
  const controller = useAtomValue(myJobsProvider(filter.statuses));
  const state = useAtomValue(controller.state);
  // The builder uses nothing from the render, so one function serves for the screen's whole life.
  const itemBuilder = useCallback((job: Job) => <MyJobRow job={job} />, []);
  // Tells an account without any jobs from a group that happens to be empty. Only the first case
  // invites the user to post a job.
  const all = filter.statuses === undefined;

  return (
    <SubPageScaffold
      title="My posted jobs"
      subtitle="Manage jobs you have published"
      floatingActionButton={
        <button type="button" className={surfaces.fab} onClick={postJob}>
          <AddIcon aria-hidden="true" />
          Post a job
        </button>
      }
      body={
        <div className={styles.screen}>
          <div className={styles.chips} role="group" aria-label="Job status">
            {myJobFilters.map((f, index) => (
              <button
                key={f.label}
                type="button"
                aria-pressed={index === selected}
                className={classNames(styles.chip, index === selected && styles.chipSelected)}
                onClick={() => {
                  setSelected(index);
                }}
              >
                {f.label}
              </button>
            ))}
          </div>
          <div className={styles.list}>
            <PaginatedListView
              key={filter.label}
              state={state}
              itemBuilder={itemBuilder}
              itemKey={jobKey}
              onRefresh={controller.refresh}
              onLoadMore={controller.loadMore}
              emptyTitle={all ? 'No jobs yet' : 'Nothing here'}
              emptyMessage={
                all
                  ? 'Post your first job and watch the applications roll in.'
                  : `No ${filter.label.toLowerCase()} jobs.`
              }
              emptyIcon={<WorkIcon />}
              emptyActionLabel={all ? 'Post a job' : undefined}
              onEmptyAction={all ? postJob : undefined}
              padding={listPadding}
            />
          </div>
        </div>
      }
    />
  );
}
