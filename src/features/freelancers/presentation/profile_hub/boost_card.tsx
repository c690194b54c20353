/*
 * Draws one of two cards for a provider profile, depending on whether the user's boosts include a
 * running one for it. Without one, the card offers to open the boost sheet; with one, it shows the
 * days left and a button that cancels the boost. A cancel invalidates the boosts list, and the
 * reloaded list is what switches the card back to the offer, so the card keeps no flag of its own.
 */
import RocketIcon from '@material-symbols/svg-400/rounded/rocket_launch.svg?react';
import { useAtomValue } from 'jotai';
import { toast } from 'sonner';
import { friendlyError } from '../../../../core/network/api_exception';
import { appStore, invalidate } from '../../../../core/providers/app_store';
import { asyncStateOf } from '../../../../core/providers/async_state';
import { classNames } from '../../../../core/utils/class_names';
import { useBusyAction } from '../../../../core/widgets/fields/busy_action';
import { boostsRepositoryProvider, myBoostsProvider } from '../../../boosts/application/boosts_providers';
import type { Boost } from '../../../boosts/data/boost_models';
import { showBoostSheet } from '../../../boosts/presentation/boost_sheet';
import type { FreelancerProfile } from '../../data/freelancer_models';
import styles from './profile_hub.module.css';

/**
 * Built once for the module, so redraws and several cards share one atom instead of each making a
 * new one.
 */
const boostsState = asyncStateOf(myBoostsProvider);

/** The running boost of this profile: of a profile, for its id, active or scheduled. */
export function runningBoostOf(boosts: readonly Boost[], profileId: string): Boost | undefined {
  // Both the type and the id must match, so a boost of something else that happens to carry the
  // same id isn't taken for the profile's. The first match wins.
  return boosts.find((b) => b.targetType === 'profile' && b.targetId === profileId && b.isActive);
}

/**
 * Works outside the component, so it asks the caller's shown callback after each wait whether a
 * toast still has a page to appear on.
 */
async function stopBoost(boostId: string, shown: () => boolean): Promise<void> {
  try {
    await appStore.get(boostsRepositoryProvider).cancel(boostId);
    // Only after a successful cancel; a refused one leaves the list, and so the running card, as
    // it was.
    invalidate(myBoostsProvider);
    if (shown()) toast('Boost stopped.', { duration: 4000 });
  } catch (error) {
    if (shown()) toast(friendlyError(error));
  }
}

export interface BoostCardProps {
  readonly profile: FreelancerProfile;
  readonly shown: () => boolean;
}

/** Offers a boost of the profile, or shows the running one with a way to stop it. */
export function BoostCard({ profile, shown }: BoostCardProps) {
  const state = useAtomValue(boostsState);
  // Two taps on "Stop" send one cancel.
  const stopping = useBusyAction();
  // Undefined also while the boosts load and after a failed load, so the offer is drawn in those
  // cases too.
  const running = state.state === 'hasData' ? runningBoostOf(state.data, profile.id) : undefined;
  if (running === undefined) {
    return (
      <section className={classNames(styles.box, styles.tinted)} aria-label="Boost">
        <div className={styles.row}>
          <span className={styles.icon}>
            <RocketIcon aria-hidden="true" />
          </span>
          <span className={styles.title}>Get hired faster</span>
        </div>
        <p className={styles.muted}>
          Boost your profile to appear above others in search and category listings.
        </p>
        <button
          type="button"
          className={classNames(styles.outlined, styles.accentButton)}
          onClick={() =>
            void showBoostSheet({ targetType: 'profile', targetId: profile.id, title: profile.displayName })
          }
        >
          <RocketIcon aria-hidden="true" />
          Boost to the top
        </button>
      </section>
    );
  }
  // Below one day the card says "Ending soon" instead of a count; a result of 3 reads "3 day(s)
  // left".
  const days = running.daysLeft();
  return (
    <section className={classNames(styles.box, styles.tinted)} aria-label="Boost">
      <div className={styles.row}>
        <span className={styles.icon}>
          <RocketIcon aria-hidden="true" />
        </span>
        <span className={styles.rowText}>
          <span className={styles.title}>Featured to the top</span>
          <span className={styles.muted}>{days < 1 ? 'Ending soon' : `${days} day(s) left`}</span>
        </span>
        <button
          type="button"
          className={styles.textButton}
          onClick={() => void stopping.run(() => stopBoost(running.id, shown))}
        >
          Stop
        </button>
      </div>
    </section>
  );
}
