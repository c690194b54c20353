/*
 * Shows the user's current subscription above the plans of one audience, and lets them subscribe
 * or cancel. The two areas read separate provider states, so either can load, fail and retry while
 * the other stays usable. Buying and cancelling go through the repository or the checkout and
 * change no local copy; they invalidate the subscription provider, and both areas redraw from the
 * reloaded answer. Those calls use the app store directly, the same store the React tree is given
 * at start-up, which is how an invalidation reaches the components.
 */
import CheckCircleIcon from '@material-symbols/svg-400/rounded/check_circle.svg?react';
import ErrorIcon from '@material-symbols/svg-400/rounded/error.svg?react';
import InboxIcon from '@material-symbols/svg-400/rounded/inbox.svg?react';
import PremiumIcon from '@material-symbols/svg-400/rounded/workspace_premium.svg?react';
import { useAtomValue } from 'jotai';
import { atomFamily } from 'jotai-family';
import { useState } from 'react';
import { toast } from 'sonner';
import { friendlyError } from '../../../core/network/api_exception';
import { PullToRefresh } from '../../../core/pagination/pull_to_refresh';
import { appStore, invalidate } from '../../../core/providers/app_store';
import { refreshingStateOf } from '../../../core/providers/refreshing_state';
import { EmptyView, ErrorView, LoadingView } from '../../../core/widgets/feedback/state_views';
import { Skeleton } from '../../../core/widgets/feedback/skeletons';
import { PrimaryButton } from '../../../core/widgets/fields/primary_button';
import { useBusyAction } from '../../../core/widgets/fields/busy_action';
import { SectionHeader } from '../../../core/widgets/layout/section_header';
import { SubPageScaffold } from '../../../core/widgets/layout/sub_page_scaffold';
import { showAppDialog } from '../../../core/widgets/sheets/app_dialog';
import { DialogButton } from '../../../core/widgets/sheets/dialog_button';
import { useMountedRef } from '../../../core/utils/mounted_ref';
import { authStateProvider } from '../../auth/application/auth_controller';
import type { UserRole } from '../../auth/data/auth_models';
import { runPaynowCheckout } from '../../payments/presentation/paynow_checkout';
import {
  mySubscriptionProvider,
  plansProvider,
  subscriptionsRepositoryProvider,
} from '../application/subscriptions_providers';
import type { Plan, UserSubscription } from '../data/subscription_models';
import styles from './subscription_screen.module.css';

type Audience = 'freelancer' | 'company';

/**
 * Built once at module level: an atom created during render would be a new one each time, and its
 * state would start over.
 */
const mySubscriptionState = refreshingStateOf(mySubscriptionProvider);
/**
 * The family returns the same atom for the same audience, so rendering again keeps its
 * subscription and state.
 */
const plansState = atomFamily((audience: Audience) => refreshingStateOf(plansProvider(audience)));

/** Clients hire: they see the business plans first; everyone else the earning plans. */
export function audienceOf(role: UserRole | undefined): Audience {
  // An unknown role, as when no user is loaded, falls to the freelancer side.
  return role === 'individualClient' || role === 'companyClient' ? 'company' : 'freelancer';
}

/** "$" and the monthly price to the nearest whole dollar, or "Free". */
export function priceLabel(plan: Plan): string {
  // Free means both the monthly and the yearly price are 0. Otherwise 9.5 becomes "$10/mo" and 9.4
  // becomes "$9/mo".
  return plan.isFree ? 'Free' : `$${Math.round(plan.priceMonthly)}/mo`;
}

function localDate(moment: Date): string {
  // Days and months take two digits, and getMonth counts from 0: month 2, day 5 ends in "-03-05".
  // The getters use the device's time zone, so the day shown is the user's own.
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

/** The plans for the user's side of the marketplace, the current plan, and buying or cancelling. */
export function SubscriptionScreen() {
  const role = useAtomValue(authStateProvider).user?.role;
  // Null until the user switches sides, so the audience follows the role if it arrives after the
  // first render. Once set, the choice wins over the role for as long as this screen stays
  // mounted.
  const [audienceOverride, setAudienceOverride] = useState<Audience | null>(null);
  const audience = audienceOverride ?? audienceOf(role);

  // Drops only the plans of the audience on show; the other side's cached plans stay. The promise
  // resolves at once, so it does not wait for the reloads, whose progress shows through the
  // provider states.
  const refresh = () => {
    invalidate(plansProvider(audience));
    invalidate(mySubscriptionProvider);
    return Promise.resolve();
  };

  return (
    <SubPageScaffold
      title="Subscription"
      subtitle="Plans for earning and hiring on Kelvora"
      body={
        <PullToRefresh onRefresh={refresh} className={styles.scroller}>
          <CurrentPlanArea />
          <p className={styles.intro}>
            Featured placement and boosts get you seen first — whether you&apos;re offering services or
            hiring.
          </p>
          <PlansArea
            audience={audience}
            onOtherAudience={() => {
              // Flips the audience on show, not the override, which is still null at the first
              // press.
              setAudienceOverride(audience === 'company' ? 'freelancer' : 'company');
            }}
          />
        </PullToRefresh>
      }
    />
  );
}

function CurrentPlanArea() {
  const current = useAtomValue(mySubscriptionState);
  if (current.state === 'loading') return <Skeleton height={88} radius={16} />;
  if (current.state === 'hasError') {
    return (
      <div className={styles.inlineError} role="alert">
        <ErrorIcon aria-hidden="true" />
        <span>Could not load your current plan.</span>
        <button
          type="button"
          className={styles.textButton}
          onClick={() => {
            invalidate(mySubscriptionProvider);
          }}
        >
          Retry
        </button>
      </div>
    );
  }
  return <CurrentPlanCard subscription={current.data} />;
}

function PlansArea({ audience, onOtherAudience }: { audience: Audience; onOtherAudience: () => void }) {
  const plans = useAtomValue(plansState(audience));
  const current = useAtomValue(mySubscriptionState);
  // Undefined while the subscription loads or has failed, so no card is marked current and the
  // plans still appear.
  const currentPlanId = current.state === 'hasData' ? current.data?.planId : undefined;
  if (plans.state === 'loading') return <LoadingView />;
  if (plans.state === 'hasError') {
    return (
      <ErrorView
        message={friendlyError(plans.error)}
        retryLabel="Try again"
        onRetry={() => {
          // Reloads this audience's plans only; the subscription has its own retry above.
          invalidate(plansProvider(audience));
        }}
      />
    );
  }
  if (plans.data.length === 0) {
    return <EmptyView message="No plans available right now." icon={<InboxIcon />} />;
  }
  return (
    <>
      <section aria-label={audience === 'company' ? 'Business plans' : 'Earning plans'}>
        <SectionHeader
          title={audience === 'company' ? 'For hiring — business plans' : 'For earning — services plans'}
        />
        <div className={styles.cards}>
          {plans.data.map((plan) => (
            <PlanCard key={plan.id} plan={plan} current={plan.id === currentPlanId} />
          ))}
        </div>
      </section>
      <button
        type="button"
        className={`${styles.textButton} ${styles.otherAudience}`}
        onClick={onOtherAudience}
      >
        {audience === 'company'
          ? 'Also offering services? See earning plans'
          : 'Also hiring? See business plans'}
      </button>
    </>
  );
}

function PlanCard({ plan, current }: { plan: Plan; current: boolean }) {
  // Each card holds its own busy state, so only the button that was pressed shows as loading.
  const { busy, mounted, run } = useBusyAction();

  const subscribe = () =>
    run(async () => {
      try {
        // A free plan is subscribed to directly. A paid one goes through the checkout, and no
        // subscribe call follows here: a truthy result is taken as done.
        if (plan.isFree) {
          await appStore.get(subscriptionsRepositoryProvider).subscribe(plan.id);
        } else if (!(await runPaynowCheckout(mounted, { purpose: 'subscription', planId: plan.id }))) {
          // The checkout did not complete, so nothing is reloaded and no success message appears.
          return;
        }
        // Runs even if the user has left the screen, because the provider outlives it and would
        // otherwise keep the old plan. Only the toasts depend on the card still being mounted.
        invalidate(mySubscriptionProvider);
        if (mounted.current) toast(`Subscribed to ${plan.name}.`);
      } catch (error) {
        if (mounted.current) toast(friendlyError(error));
      }
    });

  return (
    <article
      className={current ? `${styles.card} ${styles.currentCard}` : styles.card}
      aria-label={plan.name}
    >
      <div className={styles.cardHead}>
        <h3 className={styles.planName}>{plan.name}</h3>
        <span className={styles.price}>{priceLabel(plan)}</span>
      </div>
      {plan.trialDays > 0 && <p className={styles.trial}>{`${plan.trialDays}-day free trial`}</p>}
      {plan.featureLines.length > 0 && (
        <ul className={styles.features}>
          {plan.featureLines.map((line, index) => (
            <li key={index}>
              <CheckCircleIcon aria-hidden="true" />
              <span>{line}</span>
            </li>
          ))}
        </ul>
      )}
      {current ? (
        <div className={styles.currentBadge}>Current plan</div>
      ) : (
        <PrimaryButton
          label={plan.isFree ? 'Switch to free' : `Choose ${plan.name}`}
          loading={busy}
          onPressed={() => {
            void subscribe();
          }}
        />
      )}
    </article>
  );
}

function CurrentPlanCard({ subscription }: { subscription: UserSubscription | null }) {
  // Called before the early return below, since React needs the same hooks in the same order on
  // every render, and the subscription can turn active or inactive between renders.
  const mounted = useMountedRef();
  // Active covers the statuses "active" and "trialing"; any other status reads as the free plan
  // here, just like having no subscription.
  if (subscription === null || !subscription.isActive) {
    return (
      <div className={`${styles.currentPlan} ${styles.freeLine}`}>
        <PremiumIcon aria-hidden="true" />
        <span>You are on the free plan.</span>
      </div>
    );
  }

  // Asks first, then cancels, then reloads. The dialog promise settles with the value its buttons
  // pass to close.
  const confirmCancel = async () => {
    const confirmed = await showAppDialog<boolean>((close) => ({
      title: 'Cancel subscription?',
      body: (
        <p className={styles.dialogText}>You will move to the free plan at the end of your billing period.</p>
      ),
      actions: (
        <>
          <DialogButton
            label="Keep plan"
            onPress={() => {
              close(false);
            }}
          />
          <DialogButton
            label="Cancel"
            kind="danger"
            onPress={() => {
              close(true);
            }}
          />
        </>
      ),
    }));
    // Only the danger button passes true, so "Keep plan" or any other way out leaves the
    // subscription alone.
    if (confirmed !== true) return;
    try {
      await appStore.get(subscriptionsRepositoryProvider).cancel();
      if (mounted.current) toast('Subscription cancelled.');
    } catch (error) {
      // Failures end here as a message, which lets the click handler drop the promise without an
      // unhandled rejection.
      if (mounted.current) toast(friendlyError(error));
    } finally {
      // Whatever the answer, the reload shows how the subscription really stands.
      invalidate(mySubscriptionProvider);
    }
  };

  return (
    <div className={styles.currentPlan}>
      <p className={styles.currentCaption}>Current plan</p>
      <p className={styles.currentName}>{subscription.planName ?? 'Active plan'}</p>
      {subscription.currentPeriodEnd !== null && (
        <p className={styles.renews}>{`Renews ${localDate(subscription.currentPeriodEnd)}`}</p>
      )}
      <button
        type="button"
        className={styles.cancelButton}
        onClick={() => {
          void confirmCancel();
        }}
      >
        Cancel subscription
      </button>
    </div>
  );
}
