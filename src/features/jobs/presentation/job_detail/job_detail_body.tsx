/*
 * Lays out a loaded job and runs the actions its viewer is offered. `jobDetailFlags` turns the
 * job, the user id and what is known of the viewer's application into flags, and those decide
 * between the owner's and the visitor's parts and which buttons the bottom bar holds. Each action
 * asks or opens a sheet first where needed, then calls a repository, invalidates the provider that
 * has gone stale, and reports by toast. Since the viewer may leave during any wait, toasts and
 * navigation after a request first check that the page is still mounted.
 */
import BoltIcon from '@material-symbols/svg-400/rounded/bolt.svg?react';
import CategoryIcon from '@material-symbols/svg-400/rounded/category.svg?react';
import ChatIcon from '@material-symbols/svg-400/rounded/chat.svg?react';
import ChevronRightIcon from '@material-symbols/svg-400/rounded/chevron_right.svg?react';
import EventIcon from '@material-symbols/svg-400/rounded/event.svg?react';
import GroupIcon from '@material-symbols/svg-400/rounded/group.svg?react';
import HourglassIcon from '@material-symbols/svg-400/rounded/hourglass_top.svg?react';
import LocationIcon from '@material-symbols/svg-400/rounded/location_on.svg?react';
import PaymentsIcon from '@material-symbols/svg-400/rounded/payments.svg?react';
import RocketIcon from '@material-symbols/svg-400/rounded/rocket_launch.svg?react';
import WifiIcon from '@material-symbols/svg-400/rounded/wifi.svg?react';
import { lightFormat } from 'date-fns';
import { useRef, type ReactNode } from 'react';
import { toast } from 'sonner';
import { ApiException, friendlyError } from '../../../../core/network/api_exception';
import { appStore, invalidate } from '../../../../core/providers/app_store';
import { navigation } from '../../../../core/router/navigation';
import { isRouteId } from '../../../../core/router/route_paths';
import { classNames } from '../../../../core/utils/class_names';
import { useMountedRef } from '../../../../core/utils/mounted_ref';
import { timeAgo } from '../../../../core/utils/time_ago';
import { PrimaryButton } from '../../../../core/widgets/fields/primary_button';
import { bottomBarMark } from '../../../../core/widgets/layout/bottom_bars';
import { UserAvatar } from '../../../../core/widgets/media/user_avatar';
import { showAppBottomSheet } from '../../../../core/widgets/sheets/app_bottom_sheet';
import { showConfirmDialog } from '../../../../core/widgets/sheets/confirm_dialog';
import { showBoostSheet } from '../../../boosts/presentation/boost_sheet';
import {
  conversationsListProvider,
  conversationsRepositoryProvider,
} from '../../../messaging/application/conversations_providers';
import { showReviewComposer } from '../../../reviews/presentation/review_composer';
import { jobDetailProvider, jobsRepositoryProvider } from '../../application/jobs_providers';
import { ApplicationStatus, JobStatus, type Job, type JobApplication } from '../../data/job_models';
import { ApplySheet } from './apply_sheet';
import styles from './job_detail.module.css';
import { jobDetailFlags, type ApplicationKnowledge } from './job_detail_flags';
import { PosterCard } from './poster_card';

export interface JobBodyProps {
  readonly job: Job;
  /** The signed-in user's id; none when signed out. */
  readonly userId: string | undefined;
  /**
   * Carries "not known" apart from "known to be none"; Apply is offered only in the known case.
   */
  readonly mine: ApplicationKnowledge;
}

/**
 * Milliseconds, so 4 seconds. Used for the success toasts here; the failure toasts leave the
 * duration to the toast library.
 */
const snackMs = 4000;

/**
 * A small label with an optional icon. The icon is hidden from screen readers, so `text` has to
 * carry the meaning alone.
 */
function Pill({
  text,
  tone,
  icon,
}: {
  readonly text: string;
  /**
   * Left out for the plain look; the status pill passes it only for "posted" and "open".
   */
  readonly tone?: 'success';
  readonly icon?: ReactNode;
}) {
  return (
    <span className={classNames(styles.pill, tone === 'success' && styles.pillSuccess)}>
      {icon !== undefined && <span aria-hidden="true">{icon}</span>}
      {text}
    </span>
  );
}

/**
 * The id becomes part of a path, so it is checked first; with an id that fails the check, the tap
 * does nothing.
 */
function openApplicants(job: Job): void {
  if (isRouteId(job.id)) void navigation.push(`/jobs/${job.id}/applicants`);
}

/**
 * The sheet stays open on a failed application, because `ApplySheet` calls `onSent` only after
 * success and shows errors itself.
 */
function openApplySheet(job: Job): void {
  void showAppBottomSheet<true>(
    (close) => (
      <ApplySheet
        job={job}
        onSent={() => {
          // Closes the sheet before the toast is raised. The `true` only satisfies the sheet's
          // result type, as the returned promise is ignored.
          close(true);
          toast('Application sent.', { duration: snackMs });
        }}
      />
    ),
    { label: `Apply: ${job.title}` },
  );
}

/** A loaded job: what it is, who posted it, and what the viewer may do with it. */
export function JobBody({ job, userId, mine }: JobBodyProps) {
  // For example, a signed-in visitor on an open job whose poster has an id, known not to have
  // applied, gets `canMessage` and `canApply` and nothing else, so the bar shows just Message and
  // Apply.
  const flags = jobDetailFlags(job, userId, mine);
  const shown = useMountedRef();
  // A ref, not state: it changes at once, so a second tap before the next render already sees it.
  // State would still read false in that tap's closure.
  const messaging = useRef(false);
  // Undefined both for no application and for one not yet known, so the "You applied" row stays
  // away in either case. The difference still reaches the flags through `mine`.
  const application: JobApplication | undefined = mine.known ? mine.application : undefined;
  const poster = job.postedBy;
  const count = job.applications;
  // Only 1 drops the "s": 0 gives "0 applicants", 1 gives "1 applicant".
  const countText = `${count} applicant${count === 1 ? '' : 's'}`;

  // Sends the worker's claim that the job is finished, which the client must still confirm.
  // Nothing is sent unless the dialog is answered with yes.
  const submitDone = async () => {
    const yes = await showConfirmDialog({
      title: 'Mark this job as done?',
      message:
        'The client will be asked to confirm. Once they do, the job is complete and you can both leave a review.',
      confirmLabel: 'Yes, it is done',
      cancelLabel: 'Not yet',
    });
    if (!yes) return;
    try {
      await appStore.get(jobsRepositoryProvider).submitDone(job.id);
      // Runs even when the page has been left, so the cached job does not keep its old status.
      // With the page still open, a reloaded status of `awaitingConfirmation` swaps the button for
      // the waiting note.
      invalidate(jobDetailProvider(job.id));
      if (shown.current) toast('Submitted. Waiting for the client to confirm.', { duration: snackMs });
    } catch (error) {
      // The invalidation is skipped on failure, so the job and its button stay as they were and
      // the viewer can try again.
      if (shown.current) toast(friendlyError(error));
    }
  };

  const openReview = async () => {
    // `canReview` already demands a poster id, so the button is not drawn without a poster; this
    // check also lets the compiler read `poster.id`.
    if (poster === undefined) return;
    const done = await showReviewComposer(job.id, poster.id, job.posterName);
    // Thanks only for an exact `true`; any other result from the composer ends silently.
    if (done === true && shown.current) toast('Thanks for your review.', { duration: snackMs });
  };

  // Gets the conversation with the poster about this job and goes to it. `messaging` is held from
  // the first tap until the request and the navigation have settled.
  const messagePoster = async () => {
    // A second tap while the conversation opens would open it twice.
    if (poster === undefined || messaging.current) return;
    messaging.current = true;
    try {
      const id = await appStore.get(conversationsRepositoryProvider).startOrGet(poster.id, { jobId: job.id });
      // Done before the mounted check, so the conversation list is refreshed even if the viewer
      // has moved on.
      invalidate(conversationsListProvider);
      // Someone who left during the request must not be pulled into the chat from wherever they
      // are now.
      if (!shown.current) return;
      // The server's id is checked before it enters the path. Awaiting the push keeps the tap
      // guard up meanwhile and sends a rejected push to the catch below.
      if (isRouteId(id)) await navigation.push(`/chat/${id}`);
      else toast('Could not open conversation');
    } catch (error) {
      // An `ApiException` is shown in its own words; anything else goes through `friendlyError`
      // for its text.
      if (shown.current) toast(error instanceof ApiException ? error.message : friendlyError(error));
    } finally {
      // In `finally`, so the early return and the failures release the guard too; otherwise one
      // failed try would leave Message dead until the page is mounted again.
      messaging.current = false;
    }
  };

  // Shared by two wrappers: a button for the owner and a plain box for everyone else, so only the
  // owner can open the list.
  const applicantsRow = (
    <>
      <GroupIcon aria-hidden="true" className={styles.rowIcon} />
      <span className={styles.rowText}>{countText}</span>
    </>
  );

  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <section className={styles.header} aria-label="Job summary">
          <div className={styles.pills}>
            <Pill
              text={JobStatus.label(job.status)}
              {...(job.status === 'posted' || job.status === 'open' ? { tone: 'success' as const } : {})}
            />
            {job.isUrgent && (
              <span className={styles.urgent}>
                <BoltIcon aria-hidden="true" />
                Urgent
              </span>
            )}
          </div>
          <h2 className={styles.title}>{job.title}</h2>
          <div className={styles.posterLine}>
            <UserAvatar photoUrl={poster?.logo ?? poster?.profilePhoto} name={job.posterName} radius={14} />
            <span className={styles.muted}>{`${job.posterName} · ${timeAgo(job.createdAt)}`}</span>
          </div>
          {job.budgetLabel !== undefined && (
            <div className={styles.budget}>
              <PaymentsIcon aria-hidden="true" />
              <span>Budget</span>
              <strong>{job.budgetLabel}</strong>
            </div>
          )}
        </section>

        {(job.category !== undefined || job.isRemote || job.location !== undefined) && (
          <div className={styles.pills}>
            {job.category !== undefined && <Pill text={job.category.name} icon={<CategoryIcon />} />}
            {job.isRemote && <Pill text="Remote" icon={<WifiIcon />} />}
            {job.location !== undefined && <Pill text={job.location.name} icon={<LocationIcon />} />}
          </div>
        )}

        {job.deadline !== undefined && (
          <p className={styles.deadline}>
            <EventIcon aria-hidden="true" />
            {`Deadline: ${lightFormat(job.deadline, 'yyyy-MM-dd')}`}
          </p>
        )}

        <section className={styles.section}>
          <h2 className={styles.sectionTitle}>Description</h2>
          <p className={styles.body}>{job.description}</p>
        </section>

        {poster !== undefined && (
          <section className={styles.section}>
            <h2 className={styles.sectionTitle}>Posted by</h2>
            <PosterCard poster={poster} isOwner={flags.isOwner} />
          </section>
        )}

        {flags.isOwner ? (
          <button
            type="button"
            className={classNames(styles.applicants, count > 0 && styles.applicantsActive)}
            onClick={() => {
              openApplicants(job);
            }}
          >
            {applicantsRow}
            <span className={styles.rowEnd}>
              {count === 0 ? 'Waiting for applicants' : 'Review applicants'}
              <ChevronRightIcon aria-hidden="true" />
            </span>
          </button>
        ) : (
          <div className={styles.applicantsPlain}>{applicantsRow}</div>
        )}

        {application !== undefined && application.status !== 'withdrawn' && (
          <div className={styles.applied}>
            <span>{`You applied · ${ApplicationStatus.label(application.status)}`}</span>
            <button
              type="button"
              className={styles.textButton}
              onClick={() => {
                // A fixed path with no id in it, hence no `isRouteId` check.
                void navigation.push('/my-applications');
              }}
            >
              View
            </button>
          </div>
        )}
      </div>

      {Object.values(flags).some(Boolean) && (
        <div className={styles.actionBar} {...bottomBarMark}>
          {flags.isOwner && (
            <PrimaryButton
              label={count === 0 ? 'View applicants' : `Manage applicants (${count})`}
              variant="outline"
              onPressed={() => {
                // Same target as the applicants row above; the bar keeps it at hand outside the
                // scrolling part.
                openApplicants(job);
              }}
            />
          )}
          {(flags.canMessage || flags.canApply) && (
            <div className={styles.actionRow}>
              {flags.canMessage && (
                <PrimaryButton
                  label="Message"
                  icon={<ChatIcon />}
                  variant="outline"
                  onPressed={() => {
                    void messagePoster();
                  }}
                />
              )}
              {flags.canApply && (
                <PrimaryButton
                  label="Apply"
                  onPressed={() => {
                    openApplySheet(job);
                  }}
                />
              )}
            </div>
          )}
          {flags.canSubmitDone && (
            <PrimaryButton
              label="Mark this job as done"
              onPressed={() => {
                // Drawn only for a non-owner whose application is accepted, while
                // `JobStatus.canSubmitDone` allows it for the job's status.
                void submitDone();
              }}
            />
          )}
          {flags.awaitingMyConfirm && (
            <p className={styles.awaiting}>
              <HourglassIcon aria-hidden="true" />
              Submitted. Once the client confirms, the job completes and you can both leave a review.
            </p>
          )}
          {flags.canReview && (
            <PrimaryButton
              label="Leave a review"
              onPressed={() => {
                void openReview();
              }}
            />
          )}
          {flags.ownerOpen && (
            <PrimaryButton
              label="Boost this job to the top"
              icon={<RocketIcon />}
              variant="ghost"
              onPressed={() => {
                // `ownerOpen` limits this to the owner of a "posted" or "open" job.
                void showBoostSheet({ targetType: 'job', targetId: job.id, title: job.title });
              }}
            />
          )}
        </div>
      )}
    </div>
  );
}
