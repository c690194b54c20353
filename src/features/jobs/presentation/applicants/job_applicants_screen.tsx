/*
 * Draws one job's applicants under a row of status tabs. The selected tab's index picks a status,
 * and the job id with that status picks the paged-list controller whose state, `refresh` and
 * `loadMore` feed the list. The accepted list is watched alongside it to work out one `hired`
 * value, which goes to the card of every applicant. The job itself is read only for the subtitle,
 * so the list is drawn whether or not the job has loaded.
 */
import GroupIcon from '@material-symbols/svg-400/outlined/group.svg?react';
import { useAtomValue } from 'jotai';
import { useCallback, useMemo, useState } from 'react';
import { PaginatedListView } from '../../../../core/pagination/paginated_list_view';
import { asyncStateOf } from '../../../../core/providers/async_state';
import { classNames } from '../../../../core/utils/class_names';
import { useMountedRef } from '../../../../core/utils/mounted_ref';
import { SubPageScaffold } from '../../../../core/widgets/layout/sub_page_scaffold';
import { jobApplicantsKey, jobApplicantsProvider, jobDetailProvider } from '../../application/jobs_providers';
import type { JobApplicant } from '../../data/job_models';
import { ApplicantCard } from './applicant_card';
import styles from './applicants.module.css';

interface ApplicantsTab {
  readonly label: string;
  /**
   * Goes into the provider key as it stands; undefined means no status filter and also selects the
   * "no applicants yet" wording.
   */
  readonly status: string | undefined;
}

/**
 * Labels must stay unique, since they serve as React keys for the buttons and for the list. The
 * first entry is the one selected on opening.
 */
const applicantsTabs: readonly ApplicantsTab[] = [
  { label: 'All', status: undefined },
  { label: 'Pending', status: 'pending' },
  { label: 'Shortlisted', status: 'shortlisted' },
  { label: 'Accepted', status: 'accepted' },
  { label: 'Rejected', status: 'rejected' },
  { label: 'Withdrawn', status: 'withdrawn' },
];

/**
 * Kept outside the component, so every render passes the same object.
 */
const listPadding = { left: 16, top: 12, right: 16, bottom: 32 };
const applicantKey = (applicant: JobApplicant) => applicant.id;

export interface JobApplicantsScreenProps {
  /** The job's id, checked by the route table. */
  readonly id: string;
}

/** The people who applied to one of the user's jobs, by status, with the owner's answers. */
export function JobApplicantsScreen({ id }: JobApplicantsScreenProps) {
  const [selected, setSelected] = useState(0);
  // Indexing can yield undefined as far as types go; the fallback repeats the first tab, so the
  // rest of the code always has a tab.
  const tab = applicantsTabs[selected] ?? { label: 'All', status: undefined };
  // Memoised on `id` so renders reuse one atom; a new atom each time would make `useAtomValue`
  // subscribe afresh.
  const job = useAtomValue(useMemo(() => asyncStateOf(jobDetailProvider(id)), [id]));
  const controller = useAtomValue(jobApplicantsProvider(jobApplicantsKey(id, tab.status)));
  const state = useAtomValue(controller.state);
  const shown = useMountedRef();
  // The accepted view tells whether someone is hired, whichever view is shown.
  const acceptedController = useAtomValue(jobApplicantsProvider(jobApplicantsKey(id, 'accepted')));
  const accepted = useAtomValue(acceptedController.state);
  // Looks through loaded items only. On "Pending", one loaded item in the accepted list is enough
  // to make `hired` true for the pending cards too.
  const hired = [accepted.items, state.items].some((items) => items.some((a) => a.status === 'accepted'));
  // The builder keeps its identity until a dependency changes; a first hire flips `hired` and so
  // yields a new builder for the cards.
  const itemBuilder = useCallback(
    (applicant: JobApplicant) => (
      <ApplicantCard jobId={id} applicant={applicant} hired={hired} shown={shown} />
    ),
    [id, hired, shown],
  );
  // Undefined until the list has its meta, which leaves the count line out; a total of 0 still
  // shows "0 applicants in this view".
  const total = state.meta?.totalItems;
  const all = tab.status === undefined;

  return (
    <SubPageScaffold
      title="Applicants"
      subtitle={job.state === 'hasData' ? job.data.title : 'Review, shortlist, accept, or message candidates'}
      body={
        <div className={styles.screen}>
          <div className={styles.band}>
            {total !== undefined && (
              <p className={styles.count}>
                {total} applicant{total === 1 ? '' : 's'} in this view
              </p>
            )}
            <div className={styles.tabs} role="tablist" aria-label="Application status">
              {applicantsTabs.map((t, index) => (
                <button
                  key={t.label}
                  type="button"
                  role="tab"
                  aria-selected={index === selected}
                  className={classNames(styles.tab, index === selected && styles.tabSelected)}
                  onClick={() => {
                    // A new index changes both the controller and the list's `key`, so the list
                    // remounts and carries no component state over from the previous tab.
                    setSelected(index);
                  }}
                >
                  {t.label}
                </button>
              ))}
            </div>
          </div>
          <div className={styles.list} role="tabpanel" aria-label={tab.label}>
            <PaginatedListView
              key={tab.label}
              state={state}
              itemBuilder={itemBuilder}
              itemKey={applicantKey}
              onRefresh={controller.refresh}
              onLoadMore={controller.loadMore}
              emptyTitle={all ? 'No applicants yet' : 'No matches'}
              emptyMessage={
                all
                  ? 'When people apply to this job, they’ll show up here for you to review.'
                  : `No ${tab.label.toLowerCase()} applicants right now.`
              }
              emptyIcon={<GroupIcon />}
              padding={listPadding}
            />
          </div>
        </div>
      }
    />
  );
}
