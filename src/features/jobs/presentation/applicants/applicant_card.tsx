import ChatIcon from '@material-symbols/svg-400/rounded/chat.svg?react';
import ChevronRightIcon from '@material-symbols/svg-400/rounded/chevron_right.svg?react';
import CloseIcon from '@material-symbols/svg-400/rounded/close.svg?react';
import PersonIcon from '@material-symbols/svg-400/rounded/person.svg?react';
import StarIcon from '@material-symbols/svg-400/rounded/star.svg?react';
import { useAtomValue } from 'jotai';
import { memo, useRef, type RefObject } from 'react';
import { toast } from 'sonner';
import { friendlyError } from '../../../../core/network/api_exception';
import { appStore, invalidate } from '../../../../core/providers/app_store';
import { navigation } from '../../../../core/router/navigation';
import { isRouteId } from '../../../../core/router/route_paths';
import { classNames } from '../../../../core/utils/class_names';
import { useMountedRef } from '../../../../core/utils/mounted_ref';
import { timeAgo } from '../../../../core/utils/date_formats';
import { useBusyAction } from '../../../../core/widgets/fields/busy_action';
import { Spinner } from '../../../../core/widgets/feedback/spinner';
import { UserAvatar } from '../../../../core/widgets/media/user_avatar';
import { showConfirmDialog } from '../../../../core/widgets/sheets/confirm_dialog';
import {
  conversationsListProvider,
  conversationsRepositoryProvider,
} from '../../../messaging/application/conversations_providers';
import { applicantCardStateProvider, type ApplicantCardState } from '../../application/applicant_card_state';
import {
  jobApplicantsProvider,
  jobDetailProvider,
  jobsListControllerProvider,
  jobsRepositoryProvider,
  latestJobsProvider,
  myJobsProvider,
} from '../../application/jobs_providers';
import { ApplicationStatus, type JobApplicant } from '../../data/job_models';
import styles from './applicants.module.css';

/** A longer note is cut to six lines until the user asks for all of it. */
const shortNoteLength = 180;

/**
 * The statuses an owner can set from this card; pending and withdrawn are not among them.
 */
type Answer = 'shortlisted' | 'accepted' | 'rejected';

/**
 * The wording differs from the wire value in one case: 'rejected' is sent, but the toast says
 * "declined". Typing the record by Answer makes the compiler demand a word for each new answer.
 */
const answeredWords: Readonly<Record<Answer, string>> = {
  shortlisted: 'shortlisted',
  accepted: 'accepted',
  rejected: 'declined',
};

/**
 * An unknown status gets the same tone as pending. The record has to name each ApplicationStatus,
 * so adding one without a tone fails to compile.
 */
const statusTones: Readonly<Record<ApplicationStatus, string | undefined>> = {
  pending: styles.warning,
  unknown: styles.warning,
  shortlisted: styles.info,
  accepted: styles.success,
  rejected: styles.danger,
  withdrawn: styles.muted,
};

/** The question asked before an answer that the applicant is told of; none for a shortlist. */
function confirmation(answer: Answer, name: string): { title: string; message: string } | undefined {
  if (answer === 'accepted') {
    return {
      title: `Accept ${name}?`,
      message:
        'They’ll be notified and other pending applicants will be declined. The job moves to “In discussion”.',
    };
  }
  if (answer === 'rejected') {
    return {
      title: `Decline ${name}?`,
      message: 'They’ll be notified that their application was not selected.',
    };
  }
  // Undefined tells setStatus to go ahead without asking, which is the path a shortlist takes.
  return undefined;
}

function openProfile(applicant: JobApplicant): void {
  // A missing id becomes an empty string, so both cases end in the toast. The id must also pass
  // isRouteId before it is placed in a path.
  const profileId = applicant.freelancerProfileId ?? '';
  if (profileId !== '' && isRouteId(profileId)) void navigation.push(`/freelancers/${profileId}`);
  else toast('This user has not published a services profile yet.');
}

export interface ApplicantCardProps {
  readonly jobId: string;
  readonly applicant: JobApplicant;
  /** Someone is hired already: no card offers Accept. */
  readonly hired: boolean;
  /** Whether the list's screen is still shown, for the message after an answer. */
  readonly shown: RefObject<boolean>;
}

/** One application with its cover note and the owner's answers to it. */
export const ApplicantCard = memo(function ApplicantCard({
  jobId,
  applicant,
  hired,
  shown,
}: ApplicantCardProps) {
  const mounted = useMountedRef();
  const cardState = applicantCardStateProvider(applicant.id);
  const { busy, expanded } = useAtomValue(cardState);
  const update = (change: Partial<ApplicantCardState>) => {
    appStore.set(cardState, (state) => ({ ...state, ...change }));
  };
  const asking = useRef(false);
  // A second tap while a conversation opens would open a second chat page.
  const opening = useBusyAction();
  const { status, displayName } = applicant;
  const hasProfile = (applicant.freelancerProfileId ?? '') !== '';
  const note = applicant.coverNote?.trim() ?? '';
  const longNote = note.length > shortNoteLength;

  const setStatus = async (answer: Answer) => {
    // Checked and set before any render: a second tap in the same task asks nothing and sends nothing.
    if (asking.current || appStore.get(cardState).busy) return;
    const question = confirmation(answer, displayName);
    if (question !== undefined) {
      asking.current = true;
      const yes = await showConfirmDialog({ ...question, confirmLabel: 'Confirm' }).finally(() => {
        asking.current = false;
      });
      if (!yes || !shown.current || appStore.get(cardState).busy) return;
    }
    update({ busy: true });
    try {
      await appStore.get(jobsRepositoryProvider).setApplicationStatus(applicant.id, answer);
      invalidate(jobApplicantsProvider);
      invalidate(jobDetailProvider(jobId));
      if (answer === 'accepted') {
        // The job left the board and changed status, so every list that shows it is stale.
        invalidate(myJobsProvider);
        invalidate(jobsListControllerProvider);
        invalidate(latestJobsProvider);
      } else invalidate(myJobsProvider(undefined));
      if (shown.current) toast(`Applicant ${answeredWords[answer]}.`);
    } catch (error) {
      if (shown.current) toast(friendlyError(error));
    } finally {
      update({ busy: false });
    }
  };

  const message = () =>
    opening.run(async () => {
      try {
        const conversationId = await appStore
          .get(conversationsRepositoryProvider)
          .startOrGet(applicant.applicantUserId, { jobId });
        invalidate(conversationsListProvider);
        if (mounted.current && isRouteId(conversationId)) void navigation.push(`/chat/${conversationId}`);
      } catch (error) {
        if (mounted.current) toast(friendlyError(error));
      }
    });

  let actions;
  if (busy) {
    actions = (
      <div className={styles.actions} role="status" aria-label="Updating">
        <Spinner size={20} strokeWidth={2} />
      </div>
    );
  } else if (status === 'withdrawn') {
    actions = <p className={styles.mutedLine}>This applicant withdrew.</p>;
  } else {
    const open = status !== 'accepted' && status !== 'rejected';
    const canAccept = open && !hired;
    actions = (
      <div className={styles.actions}>
        <button type="button" className={styles.outlined} onClick={() => void message()}>
          <ChatIcon aria-hidden="true" />
          Message
        </button>
        {hasProfile && (
          <button
            type="button"
            className={styles.outlined}
            onClick={() => {
              openProfile(applicant);
            }}
          >
            <PersonIcon aria-hidden="true" />
            Profile
          </button>
        )}
        {open && status !== 'shortlisted' && (
          <button type="button" className={styles.text} onClick={() => void setStatus('shortlisted')}>
            <StarIcon aria-hidden="true" />
            Shortlist
          </button>
        )}
        {open && (
          <button type="button" className={styles.text} onClick={() => void setStatus('rejected')}>
            <CloseIcon aria-hidden="true" />
            Decline
          </button>
        )}
        {canAccept && (
          <button type="button" className={styles.filled} onClick={() => void setStatus('accepted')}>
            Accept
          </button>
        )}
      </div>
    );
  }

  const headline = applicant.headline?.trim() ?? '';
  return (
    <article className={styles.card} aria-label={displayName}>
      <button
        type="button"
        className={styles.header}
        onClick={() => {
          openProfile(applicant);
        }}
      >
        <UserAvatar photoUrl={applicant.profilePhoto} name={displayName} radius={22} />
        <span className={styles.who}>
          <span className={styles.nameRow}>
            <span className={styles.name}>{displayName}</span>
            {hasProfile && <ChevronRightIcon className={styles.chevron} aria-hidden="true" />}
          </span>
          {headline !== '' && <span className={styles.headline}>{applicant.headline}</span>}
          <span className={styles.applied}>Applied {timeAgo(applicant.createdAt)}</span>
        </span>
        <span className={classNames(styles.pill, statusTones[status])}>
          {ApplicationStatus.label(status)}
        </span>
      </button>
      {note !== '' && (
        <div>
          <p className={classNames(styles.note, longNote && !expanded && styles.clamped)}>“{note}”</p>
          {longNote && (
            <button
              type="button"
              className={styles.readMore}
              aria-expanded={expanded}
              onClick={() => {
                update({ expanded: !expanded });
              }}
            >
              {expanded ? 'Show less' : 'Read more'}
            </button>
          )}
        </div>
      )}
      {actions}
    </article>
  );
});
