/*
 * Shows the form for applying to a job and sends it. Submitting posts the trimmed note through the
 * repository, then invalidates the providers that hold this job, the job lists and the user's
 * applications, and lastly reports back through `onSent`. A failure skips all of that and puts its
 * text above the button, with the note left in place for another try.
 */
import { useState } from 'react';
import { ApiException, friendlyError } from '../../../../core/network/api_exception';
import { appStore, invalidate } from '../../../../core/providers/app_store';
import { useBusyAction } from '../../../../core/widgets/fields/busy_action';
import { AppTextField } from '../../../../core/widgets/fields/app_text_field';
import { PrimaryButton } from '../../../../core/widgets/fields/primary_button';
import { useTextController } from '../../../../core/widgets/fields/text_controller';
import {
  jobDetailProvider,
  jobsListControllerProvider,
  jobsRepositoryProvider,
  latestJobsProvider,
  myApplicationForJobProvider,
  myApplicationsProvider,
  myJobsProvider,
} from '../../application/jobs_providers';
import type { Job } from '../../data/job_models';
import styles from './job_detail.module.css';

export interface ApplySheetProps {
  readonly job: Job;
  /** Closes the sheet after the application went out. */
  readonly onSent: () => void;
}

/** A freelancer's application to a job, with an optional cover note. */
export function ApplySheet({ job, onSent }: ApplySheetProps) {
  const note = useTextController();
  const [error, setError] = useState<string | undefined>();
  const { busy: submitting, mounted: shown, run } = useBusyAction();

  const submit = () =>
    run(async () => {
      // Clears the last failure first, so an old message does not stand beside a running attempt.
      setError(undefined);
      try {
        // Awaited before the invalidations, so reloads start after the server has accepted the
        // application. A note of only spaces is sent as an empty string.
        await appStore.get(jobsRepositoryProvider).apply(job.id, note.text.trim());
        invalidate(jobDetailProvider(job.id));
        invalidate(myApplicationsProvider);
        invalidate(myApplicationForJobProvider(job.id));
        invalidate(latestJobsProvider);
        invalidate(jobsListControllerProvider);
        invalidate(myJobsProvider);
        // The invalidations above run even if the sheet is gone by now; only the callback needs it
        // mounted.
        if (shown.current) onSent();
      } catch (failure) {
        if (shown.current)
          setError(failure instanceof ApiException ? failure.message : friendlyError(failure));
      }
    });

  return (
    <form
      className={styles.sheet}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        void submit();
      }}
    >
      <h2 className={styles.sheetTitle}>{`Apply: ${job.title}`}</h2>
      <AppTextField
        label="Cover note (optional)"
        hint="Why are you a good fit?"
        controller={note}
        keyboardType="multiline"
        minLines={3}
        maxLines={6}
      />
      {error !== undefined && (
        <p className={styles.sheetError} role="alert">
          {error}
        </p>
      )}
      <PrimaryButton
        label="Submit application"
        loading={submitting}
        onPressed={() => {
          void submit();
        }}
      />
    </form>
  );
}
