/*
 * Lists the user's job applications, one status or all at a time, and lets an application that is
 * still open be withdrawn. The chosen chip selects the provider entry whose controller feeds the
 * paginated list, so switching chips switches controllers instead of filtering rows here. Each
 * card draws its colour and icon from a table keyed by status. Withdrawal runs inside the card: it
 * asks first, calls the repository, then invalidates the application lists and what the job's own
 * page reads.
 */
import CancelIcon from '@material-symbols/svg-400/outlined/cancel.svg?react';
import CheckCircleIcon from '@material-symbols/svg-400/outlined/check_circle.svg?react';
import ChevronIcon from '@material-symbols/svg-400/outlined/chevron_right.svg?react';
import ClipboardIcon from '@material-symbols/svg-400/outlined/assignment.svg?react';
import ClockIcon from '@material-symbols/svg-400/outlined/schedule.svg?react';
import HourglassIcon from '@material-symbols/svg-400/outlined/hourglass_empty.svg?react';
import StarIcon from '@material-symbols/svg-400/outlined/star.svg?react';
import UndoIcon from '@material-symbols/svg-400/outlined/undo.svg?react';
import { useAtomValue } from 'jotai';
import { useCallback, useState, type ComponentType, type SVGProps } from 'react';
import { toast } from 'sonner';
import { ApiException, friendlyError } from '../../../core/network/api_exception';
import { PaginatedListView } from '../../../core/pagination/paginated_list_view';
import { appStore, invalidate } from '../../../core/providers/app_store';
import { navigation } from '../../../core/router/navigation';
import { isRouteId } from '../../../core/router/route_paths';
import { useBusyAction } from '../../../core/widgets/fields/busy_action';
import { timeAgo } from '../../../core/utils/date_formats';
import { Spinner } from '../../../core/widgets/feedback/spinner';
import { SubPageScaffold } from '../../../core/widgets/layout/sub_page_scaffold';
import { showConfirmDialog } from '../../../core/widgets/sheets/confirm_dialog';
import {
  jobDetailProvider,
  jobsRepositoryProvider,
  myApplicationForJobProvider,
  myApplicationsProvider,
} from '../application/jobs_providers';
import { ApplicationStatus, type JobApplication } from '../data/job_models';
import styles from './my_applications_screen.module.css';

interface StatusLook {
  /** A colour custom property of the palette. */
  readonly color: string;
  readonly icon: ComponentType<SVGProps<SVGSVGElement>>;
}

/**
 * The record type demands an entry for each status, so a status added to the type fails to compile
 * until it has a look. `unknown` shares the look of `pending`.
 */
const looks: Readonly<Record<ApplicationStatus, StatusLook>> = {
  pending: { color: 'var(--color-warning)', icon: HourglassIcon },
  shortlisted: { color: 'var(--color-info)', icon: StarIcon },
  accepted: { color: 'var(--color-success)', icon: CheckCircleIcon },
  rejected: { color: 'var(--color-danger)', icon: CancelIcon },
  withdrawn: { color: 'var(--color-text-secondary)', icon: UndoIcon },
  unknown: { color: 'var(--color-warning)', icon: HourglassIcon },
};

/**
 * Undefined stands for all statuses. `withdrawn` and `unknown` have no chip of their own.
 */
const filters: readonly (ApplicationStatus | undefined)[] = [
  undefined,
  'pending',
  'shortlisted',
  'accepted',
  'rejected',
];

const listPadding = { left: 16, top: 8, right: 16, bottom: 24 };
/**
 * Kept outside the component so that the list gets the same function on every render.
 */
const applicationKey = (application: JobApplication) => application.id;

/**
 * Decides whether the card shows its withdraw button; an accepted, rejected, withdrawn or unknown
 * application gets none.
 */
function canWithdraw(application: JobApplication): boolean {
  return application.status === 'pending' || application.status === 'shortlisted';
}

function openJob(jobId: string): void {
  // An id that does not fit a route is ignored rather than pushed.
  if (isRouteId(jobId)) void navigation.push(`/jobs/${jobId}`);
}

function ApplicationCard({ application }: { readonly application: JobApplication }) {
  // `withdrawing` disables the button and shows the spinner while the action runs. `shown` is a
  // ref, so code after an await reads its present value, not the one from the render that started
  // it.
  const { busy: withdrawing, mounted: shown, run } = useBusyAction();
  const { status, jobId } = application;
  const look = looks[status];
  // JSX treats a tag as a component only when its name starts with a capital, hence the local
  // name.
  const Icon = look.icon;
  const title = application.jobTitle ?? 'Job';
  // A missing note and one made only of spaces both end up as '', which hides the paragraph.
  const note = application.coverNote?.trim() ?? '';
  // Governs both the link over the card and the chevron, so a card without a usable job id neither
  // reacts to a tap nor looks as if it would. The check also narrows `jobId` to a string for the
  // click handler.
  const opens = jobId !== undefined && isRouteId(jobId);

  // Guarded from the first tap, the question included.
  const withdraw = () =>
    run(async () => {
      const confirmed = await showConfirmDialog({
        title: 'Withdraw application?',
        message: 'You can apply again later if the job is still open.',
        confirmLabel: 'Withdraw',
        destructive: true,
      });
      // Declining ends the action before anything is sent or invalidated.
      if (!confirmed) return;
      try {
        await appStore.get(jobsRepositoryProvider).withdrawApplication(application.id);
        // Runs only after the repository call succeeded. No filter is passed, since a withdrawal
        // can affect more than one of the status lists.
        invalidate(myApplicationsProvider);
        // An application may lack a job id. With one, the job and the viewer's application for it
        // are refreshed too, because the job page takes what it shows from these two.
        if (jobId !== undefined) {
          invalidate(myApplicationForJobProvider(jobId));
          invalidate(jobDetailProvider(jobId));
        }
        // The refreshes above run even if the card has gone in the meantime; only the message is
        // tied to it.
        if (shown.current) toast('Application withdrawn.');
      } catch (error) {
        // The API's own message is preferred; other errors are put into words by `friendlyError`.
        // A failed withdrawal invalidates nothing, so the card keeps its status.
        if (shown.current) toast(error instanceof ApiException ? error.message : friendlyError(error));
      }
    });

  // The status colour is handed to the stylesheet as a custom property. React's style type does
  // not list such names, hence the cast.
  return (
    <article className={styles.card} style={{ '--status': look.color } as object}>
      {opens && (
        <button
          type="button"
          className={styles.cardLink}
          aria-label={`Open ${title}`}
          onClick={() => {
            openJob(jobId);
          }}
        />
      )}
      <span className={styles.strip} aria-hidden="true" />
      <div className={styles.content}>
        <div className={styles.titleRow}>
          <h2 className={styles.title}>{title}</h2>
          <span className={styles.pill}>
            <Icon aria-hidden="true" />
            {ApplicationStatus.label(status)}
          </span>
        </div>
        {note !== '' && <p className={styles.note}>{`“${note}”`}</p>}
        <div className={styles.bottomRow}>
          <span className={styles.applied}>
            <ClockIcon aria-hidden="true" />
            {`Applied ${timeAgo(application.createdAt)}`}
          </span>
          <span className={styles.spacer} />
          {canWithdraw(application) && (
            <button
              type="button"
              className={styles.withdraw}
              disabled={withdrawing}
              aria-label={withdrawing ? 'Withdrawing' : undefined}
              onClick={() => {
                void withdraw();
              }}
            >
              {withdrawing ? <Spinner size={16} strokeWidth={2} /> : 'Withdraw'}
            </button>
          )}
          {opens && <ChevronIcon className={styles.chevron} aria-hidden="true" />}
        </div>
      </div>
    </article>
  );
}

/** The jobs the user applied to, by status, with withdrawal of an open application. */
export function MyApplicationsScreen() {
  const [filter, setFilter] = useState<ApplicationStatus | undefined>(undefined);
  // The filter is the provider's key, and undefined asks for all applications. The controller and
  // its state atom change together with the chip.
  const controller = useAtomValue(myApplicationsProvider(filter));
  const state = useAtomValue(controller.state);
  const itemBuilder = useCallback(
    (application: JobApplication) => <ApplicationCard application={application} />,
    [],
  );
  // An undefined label also marks the unfiltered list further down: it picks the general empty
  // text and the button to browse jobs, while a filtered list names its status in lower case and
  // offers no action.
  const label = filter === undefined ? undefined : ApplicationStatus.label(filter);

  return (
    <SubPageScaffold
      title="My applications"
      subtitle="Track jobs you have applied to"
      body={
        <div className={styles.body}>
          <div className={styles.filters} role="group" aria-label="Filter by status">
            {filters.map((status) => (
              <button
                key={status ?? 'all'}
                type="button"
                className={styles.chip}
                aria-pressed={status === filter}
                onClick={() => {
                  setFilter(status);
                }}
              >
                {status === undefined ? 'All' : ApplicationStatus.label(status)}
              </button>
            ))}
          </div>
          <div className={styles.list}>
            <PaginatedListView
              // Each filter is its own list, with its own scroll.
              key={filter ?? 'all'}
              state={state}
              itemBuilder={itemBuilder}
              itemKey={applicationKey}
              onRefresh={controller.refresh}
              onLoadMore={controller.loadMore}
              emptyTitle={label === undefined ? 'No applications yet' : 'Nothing here'}
              emptyMessage={
                label === undefined
                  ? 'Browse open jobs and apply — your applications will show up here.'
                  : `No ${label.toLowerCase()} applications.`
              }
              emptyIcon={<ClipboardIcon />}
              emptyActionLabel={label === undefined ? 'Browse jobs' : undefined}
              onEmptyAction={
                label === undefined
                  ? () => {
                      void navigation.push('/jobs');
                    }
                  : undefined
              }
              padding={listPadding}
            />
          </div>
        </div>
      }
    />
  );
}
