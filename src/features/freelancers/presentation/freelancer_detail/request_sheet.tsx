/*
 * Collects a message and an optional budget in a form and sends both to one provider through the
 * requests repository. The typed text lives in two text controllers; submitting trims and checks
 * the message, turns the budget text into a number, and runs the send as a busy action, whose flag
 * also drives the button's loading state. A failed send leaves the form open with an error, while
 * a successful one hands control to the caller and then shows a toast.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { toast } from 'sonner';
import { ApiException, friendlyError } from '../../../../core/network/api_exception';
import { useBusyAction } from '../../../../core/widgets/fields/busy_action';
import { AppTextField } from '../../../../core/widgets/fields/app_text_field';
import { PrimaryButton } from '../../../../core/widgets/fields/primary_button';
import { useTextController } from '../../../../core/widgets/fields/text_controller';
import { requestsRepositoryProvider } from '../../../saved/application/saved_providers';
import type { FreelancerProfile } from '../../data/freelancer_models';
import styles from './freelancer_detail.module.css';

/** A budget typed as a plain decimal number; anything else gives none. */
export function parseBudget(text: string): number | undefined {
  const t = text.trim();
  // The pattern decides, because Number alone reads an empty text as 0 and "1e3" as 1000. "50",
  // "12.5", "5." and ".5" pass; "1,000" and "12 USD" give none.
  if (!/^-?(\d+(\.\d*)?|\.\d+)$/.test(t)) return undefined;
  const value = Number(t);
  // A run of several hundred digits matches the pattern yet overflows to Infinity, which must not
  // go out as a budget.
  return Number.isFinite(value) ? value : undefined;
}

export interface RequestSheetProps {
  readonly profile: FreelancerProfile;
  /** Closes the sheet after the request went out. */
  readonly onSent: () => void;
}

/** A short written request with an optional budget, sent to one provider. */
export function RequestSheet({ profile, onSent }: RequestSheetProps) {
  const repository = useAtomValue(requestsRepositoryProvider);
  const message = useTextController();
  const budget = useTextController();
  const [error, setError] = useState<string | undefined>();
  const { busy: sending, mounted: shown, run } = useBusyAction();

  const submit = () => {
    const text = message.text.trim();
    // Counted after trimming, so spaces don't help: "  ok  " has length 2 and is refused before
    // the busy action starts.
    if (text.length < 5) {
      setError('Please write at least a short message.');
      return Promise.resolve();
    }
    return run(async () => {
      setError(undefined);
      try {
        await repository.send(profile.id, text, parseBudget(budget.text));
        // The sheet may have been closed during the send; then neither the callback nor the toast
        // runs.
        if (!shown.current) return;
        onSent();
        toast('Request sent.');
      } catch (failure) {
        if (shown.current)
          setError(failure instanceof ApiException ? failure.message : friendlyError(failure));
      }
    });
  };

  return (
    <form
      className={styles.sheet}
      onSubmit={(event) => {
        event.preventDefault();
        void submit();
      }}
    >
      <h2 className={styles.sheetTitle}>{`Request ${profile.displayName}`}</h2>
      <AppTextField
        label="What do you need done?"
        controller={message}
        keyboardType="multiline"
        maxLines={5}
      />
      <AppTextField
        label="Proposed budget (optional)"
        controller={budget}
        keyboardType="number"
        prefixIcon={<span className={styles.prefix}>USD</span>}
        textInputAction="done"
      />
      {error !== undefined && (
        <p className={styles.sheetError} role="alert">
          {error}
        </p>
      )}
      <PrimaryButton
        label="Send request"
        loading={sending}
        onPressed={() => {
          void submit();
        }}
      />
    </form>
  );
}
