/*
 * Shows a bottom sheet in which the user picks a duration and boosts one profile or job. The main
 * button asks the repository to create the boost, and a 403 answer leads to a dialog that offers
 * the plans page or a one-off Paynow payment for the same duration. Both ways to success reload
 * the user's boosts, then close the sheet with a toast. The `shown` ref links these asynchronous
 * steps: each reads it after waiting, since the user may have closed the sheet in the meantime.
 */
import RocketIcon from '@material-symbols/svg-400/rounded/rocket_launch.svg?react';
import { useEffect, useRef, useState } from 'react';
import { toast } from 'sonner';
import { ApiException, friendlyError } from '../../../core/network/api_exception';
import { appStore, invalidate } from '../../../core/providers/app_store';
import { navigation } from '../../../core/router/navigation';
import { Spinner } from '../../../core/widgets/feedback/spinner';
import { useBusyAction } from '../../../core/widgets/fields/busy_action';
import { showAppBottomSheet } from '../../../core/widgets/sheets/app_bottom_sheet';
import { showAppDialog } from '../../../core/widgets/sheets/app_dialog';
import { DialogButton } from '../../../core/widgets/sheets/dialog_button';
import { runPaynowCheckout } from '../../payments/presentation/paynow_checkout';
import { boostsRepositoryProvider, myBoostsProvider } from '../application/boosts_providers';
import styles from './boost_sheet.module.css';

export type BoostTargetType = 'profile' | 'job';

/**
 * `targetType` and `targetId` are what the boost request and the checkout send; `title` is only
 * displayed.
 */
export interface BoostTarget {
  readonly targetType: BoostTargetType;
  readonly targetId: string;
  /** The item's name as the user knows it. */
  readonly title: string;
}

/**
 * A number here is both the length in days and, in the upgrade dialog, the price in USD, so adding
 * a duration also adds a price.
 */
const durations: readonly number[] = [7, 14, 30];

/** Opens the sheet that boosts one profile or job; resolves when it closes. */
export async function showBoostSheet(target: BoostTarget): Promise<void> {
  // Typed `never` because the sheet hands back no value; callers learn only that it has closed.
  await showAppBottomSheet<never>(
    (close, open) => (
      <BoostSheet
        target={target}
        open={open}
        close={() => {
          close();
        }}
      />
    ),
    { label: 'Boost to the top' },
  );
}

/**
 * Dismissing with "Not now" is not a member: it closes the dialog without a value, which arrives
 * as undefined and ends the flow.
 */
type UpgradeChoice = 'plans' | 'pay';

/**
 * Puts the refusal's own message above the offer and resolves with the button chosen. The price is
 * the day count, so 14 days reads "USD 14 for 14 days" and the button "Pay USD 14".
 */
function showUpgrade(message: string, days: number): Promise<UpgradeChoice | undefined> {
  return showAppDialog<UpgradeChoice>((close) => ({
    title: 'Boost this item',
    body: (
      <p className={styles.upgradeText}>
        {`${message}\n\nYou can upgrade your plan — or pay once for this boost (USD ${days} for ${days} days) via Paynow.`}
      </p>
    ),
    actions: (
      <>
        <DialogButton
          label="Not now"
          onPress={() => {
            close();
          }}
        />
        <DialogButton
          label="See plans"
          kind="outlined"
          onPress={() => {
            close('plans');
          }}
        />
        <DialogButton
          label={`Pay USD ${days}`}
          kind="accent"
          onPress={() => {
            close('pay');
          }}
        />
      </>
    ),
  }));
}

type BoostSheetProps = {
  readonly target: BoostTarget;
  readonly open: boolean;
  readonly close: () => void;
};

function BoostSheet({ target, open, close }: BoostSheetProps) {
  // Starts on the first entry of `durations`, so one tile is already checked when the sheet opens.
  const [days, setDays] = useState(7);
  const { busy, run } = useBusyAction();
  // Shown and not closing: a late answer for a closed sheet shows nothing.
  const shown = useRef(false);
  useEffect(() => {
    // A ref is used because running async functions need the present value, not the `open`
    // captured by the render that started them. The cleanup also sets it to false on unmount, when
    // the effect does not run again.
    shown.current = open;
    return () => {
      shown.current = false;
    };
  }, [open]);

  const closeWith = (message: string) => {
    close();
    toast(message);
  };

  // Takes the duration as an argument instead of reading `days`, so the amount charged is for the
  // duration named in the dialog even if another tile was tapped since.
  const payPerBoost = (chosenDays: number) =>
    run(async () => {
      const paid = await runPaynowCheckout(shown, {
        purpose: 'boost',
        boostTargetType: target.targetType,
        boostTargetId: target.targetId,
        durationDays: chosenDays,
      });
      // An unpaid checkout leaves the sheet open with nothing reloaded, so the user can try again.
      if (!paid) return;
      // Comes before the `shown` check: the boost was paid for, so the cached list is out of date
      // even if the sheet is gone.
      invalidate(myBoostsProvider);
      if (shown.current) closeWith('Payment received — your boost is active.');
    });

  const offerUpgrade = async (message: string, chosenDays: number) => {
    // The sheet may close while this waits, which is why paying checks `shown` again before
    // starting a checkout.
    const choice = await showUpgrade(message, chosenDays);
    if (choice === 'plans') {
      close();
      await navigation.push('/subscription');
    } else if (choice === 'pay' && shown.current) {
      await payPerBoost(chosenDays);
    }
  };

  const boost = () =>
    run(async () => {
      // One duration is carried through the request, the dialog and the payment. Choosing 30 while
      // a request for 7 is running affects only the next press.
      const chosenDays = days;
      try {
        await appStore.get(boostsRepositoryProvider).create(target.targetType, target.targetId, chosenDays);
        invalidate(myBoostsProvider);
        if (shown.current) closeWith("Boost active — you're now featured to the top.");
      } catch (error) {
        // A failure that arrives after closing is dropped without a toast or dialog. For an open
        // sheet, a 403 becomes the upgrade offer and any other error a toast.
        if (!shown.current) return;
        // Not waited for: the sheet is usable again while the dialog is open.
        if (error instanceof ApiException && error.statusCode === 403)
          void offerUpgrade(error.message, chosenDays);
        else toast(friendlyError(error));
      }
    });

  return (
    <div className={styles.sheet}>
      <div className={styles.head}>
        <span className={styles.tile} aria-hidden="true">
          <RocketIcon />
        </span>
        <h2 className={styles.heading}>Boost to the top</h2>
      </div>
      <p className={styles.sentence}>
        {`Feature "${target.title}" above others in search and listings while your boost runs.`}
      </p>
      <p className={styles.label} id="boost-duration">
        Duration
      </p>
      <div className={styles.tiles} role="radiogroup" aria-labelledby="boost-duration">
        {durations.map((option) => (
          <button
            key={option}
            type="button"
            role="radio"
            aria-checked={option === days}
            className={option === days ? `${styles.duration} ${styles.selected}` : styles.duration}
            onClick={() => {
              setDays(option);
            }}
          >
            <span className={styles.number}>{option}</span>
            <span className={styles.unit}>days</span>
          </button>
        ))}
      </div>
      <button
        type="button"
        className={styles.boostButton}
        disabled={busy}
        aria-busy={busy}
        onClick={() => {
          void boost();
        }}
      >
        <span className={styles.buttonIcon} aria-hidden="true">
          {busy ? <Spinner size={18} strokeWidth={2} /> : <RocketIcon />}
        </span>
        {busy ? 'Boosting…' : `Boost for ${days} days`}
      </button>
    </div>
  );
}
