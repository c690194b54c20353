/*
 * Shows one job by its id. The state of the job's read picks the content: a loading view, an error
 * with a retry, or the body. A signed-in viewer who is not the poster gets the body through an
 * extra component that also reads their own application; the poster and a signed-out viewer get a
 * fixed answer instead, so that read never starts for them. The share button waits for the job,
 * and the status menu also needs the poster and at least one possible transition.
 */
import ShareIcon from '@material-symbols/svg-400/rounded/share.svg?react';
import { atom, useAtomValue } from 'jotai';
import { atomFamily } from 'jotai-family';
import { friendlyError } from '../../../../core/network/api_exception';
import { shareSheetProvider } from '../../../../core/platform/share_sheet';
import { appStore, invalidate } from '../../../../core/providers/app_store';
import { asyncStateOf } from '../../../../core/providers/async_state';
import { buildJobShareText } from '../../../../core/utils/share_texts';
import { ErrorView, LoadingView } from '../../../../core/widgets/feedback/state_views';
import { SubPageScaffold } from '../../../../core/widgets/layout/sub_page_scaffold';
import { authStateProvider } from '../../../auth/application/auth_controller';
import { jobDetailProvider, myApplicationForJobProvider } from '../../application/jobs_providers';
import type { Job } from '../../data/job_models';
import headerStyles from '../../../../core/widgets/layout/header_icon_button.module.css';
import { JobBody } from './job_detail_body';
import { statusTransitions, type ApplicationKnowledge } from './job_detail_flags';
import { StatusMenu } from './status_menu';

export interface JobDetailScreenProps {
  readonly id: string;
}

/**
 * One derived atom is kept per id, so repeated renders subscribe to the same atom. Building it
 * inside a component would give each render a new one.
 */
const jobStateOf = atomFamily((id: string) => asyncStateOf(jobDetailProvider(id)));
const applicationStateOf = atomFamily((id: string) => asyncStateOf(myApplicationForJobProvider(id)));
/**
 * Deriving just the id keeps the screen from redrawing when something else in the auth state
 * changes.
 */
const signedInUserIdProvider = atom((get) => get(authStateProvider).user?.id);

/**
 * "Known, and there is none", which differs from `known: false`, the answer while a read is
 * running or has failed.
 */
const noApplication: ApplicationKnowledge = { known: true, application: undefined };

function shareJob(job: Job): void {
  void appStore
    .get(shareSheetProvider)
    .share({ text: buildJobShareText(job), subject: `Kelvora: ${job.title}` });
}

/** The body with the viewer's own application, asked for only when the viewer may have one. */
function JobBodyWithApplication({ job, userId }: { readonly job: Job; readonly userId: string }) {
  const state = useAtomValue(applicationStateOf(job.id));
  // While it loads, or when it could not be read, what depends on it is not offered.
  let mine: ApplicationKnowledge = { known: false };
  // Being known follows from the finished read alone, not from whether the data holds an
  // application.
  if (state.state === 'hasData') mine = { known: true, application: state.data };
  else if (state.state === 'hasError') mine = { known: false, failure: friendlyError(state.error) };
  return <JobBody job={job} userId={userId} mine={mine} />;
}

/** A job's page: the job, its poster and applicants, and what the viewer may do with it. */
export function JobDetailScreen({ id }: JobDetailScreenProps) {
  const state = useAtomValue(jobStateOf(id));
  const userId = useAtomValue(signedInUserIdProvider);
  const job = state.state === 'hasData' ? state.data : undefined;
  // An empty id counts as signed out, just like a missing one.
  const signedIn = userId !== undefined && userId !== '';
  // The `signedIn` test matters for a job without a poster: for a signed-out viewer both ids would
  // be undefined, and undefined === undefined would make that viewer the owner.
  const isOwner = job !== undefined && signedIn && job.postedBy?.id === userId;
  const transitions = job !== undefined && isOwner ? statusTransitions(job.status) : [];

  let body;
  // Loading and error are ruled out first, so the last two branches can read `state.data`. There
  // `signedIn` also narrows `userId` to a string, which the component with the application
  // requires.
  if (state.state === 'loading') body = <LoadingView />;
  else if (state.state === 'hasError')
    body = (
      <ErrorView
        message={friendlyError(state.error)}
        onRetry={() => {
          invalidate(jobDetailProvider(id));
        }}
      />
    );
  else if (signedIn && !isOwner) body = <JobBodyWithApplication job={state.data} userId={userId} />;
  else body = <JobBody job={state.data} userId={userId} mine={noApplication} />;

  return (
    <SubPageScaffold
      title="Job"
      actions={
        <>
          {job !== undefined && (
            <button
              type="button"
              className={headerStyles.button}
              aria-label="Share"
              title="Share"
              onClick={() => {
                shareJob(job);
              }}
            >
              <ShareIcon aria-hidden="true" />
            </button>
          )}
          {job !== undefined && transitions.length > 0 && <StatusMenu job={job} entries={transitions} />}
        </>
      }
      body={body}
    />
  );
}
