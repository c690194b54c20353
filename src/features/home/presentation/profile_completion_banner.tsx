/*
 * Shows a set-up reminder until the account is complete. The outer component picks a variant by
 * role, and both variants end in `Banner`, which gets its numbers, next step and target route from
 * `profileCompletion`. The provider profile is the one extra input, and only the freelancer
 * variant subscribes to it.
 */
import { useAtomValue } from 'jotai';
import { asyncStateOf } from '../../../core/providers/async_state';
import { navigation } from '../../../core/router/navigation';
import { PrimaryButton } from '../../../core/widgets/fields/primary_button';
import { authStateProvider } from '../../auth/application/auth_controller';
import type { AppUser } from '../../auth/data/auth_models';
import { myFreelancerProfileProvider } from '../../freelancers/application/freelancers_providers';
import { profileCompletion } from './profile_completion';
import styles from './profile_completion_banner.module.css';

/**
 * Kept at module level so that renders share one atom.
 */
const myProfileState = asyncStateOf(myFreelancerProfileProvider);

function RingPercent({ percent }: { readonly percent: number }) {
  const radius = 24;
  // The circle's circumference, about 150.8. One dash of this length covers the whole ring, and
  // the offset hides the open part: at 75% it is about 37.7, which leaves three quarters drawn.
  const length = 2 * Math.PI * radius;
  return (
    <span className={styles.ring} role="img" aria-label={`${percent}% complete`}>
      <svg viewBox="0 0 56 56" aria-hidden="true">
        <circle className={styles.track} cx="28" cy="28" r={radius} />
        <circle
          className={styles.fill}
          cx="28"
          cy="28"
          r={radius}
          strokeDasharray={length}
          strokeDashoffset={length * (1 - percent / 100)}
        />
      </svg>
      <span className={styles.percent} aria-hidden="true">
        {percent}%
      </span>
    </span>
  );
}

// Only a freelancer's banner reads the provider profile.
function FreelancerBanner({ user }: { readonly user: AppUser }) {
  // While this loads, or if it fails, the provider profile step counts as not done.
  const profile = useAtomValue(myProfileState);
  return (
    <Banner user={user} hasProviderProfile={profile.state === 'hasData' && profile.data !== undefined} />
  );
}

function Banner({
  user,
  hasProviderProfile,
}: {
  readonly user: AppUser;
  readonly hasProviderProfile: boolean;
}) {
  const completion = profileCompletion(user, hasProviderProfile);
  // Rounding cannot reach 100 early: with at most five steps, one open step gives 80 at the most.
  if (completion.percent >= 100) return null;
  const lead =
    user.role === 'freelancer'
      ? 'A complete profile gets you hired faster. Next: '
      : 'Complete your details so freelancers know who they’re working with. Next: ';
  // The heading's id is fixed, so only one banner should be on a page at a time.
  return (
    <section className={styles.card} aria-labelledby="profile-completion-title">
      <div className={styles.row}>
        <RingPercent percent={completion.percent} />
        <div className={styles.texts}>
          <h2 id="profile-completion-title" className={styles.title}>
            Finish setting up your account
          </h2>
          <p className={styles.message}>{`${lead}${completion.next.label}.`}</p>
        </div>
      </div>
      <progress className={styles.bar} value={completion.done} max={completion.steps.length} />
      <PrimaryButton
        label="Complete my profile"
        onPressed={() => {
          // The route depends on the role, not on the open step: a freelancer goes to the provider
          // profile even when the next step is the name.
          void navigation.push(completion.route);
        }}
      />
    </section>
  );
}

/** Nudges a signed-in user whose account set-up is not complete; gone once it is. */
export function ProfileCompletionBanner() {
  const user = useAtomValue(authStateProvider).user;
  if (user === undefined) return null;
  // The choice is made between components because a hook cannot be called conditionally inside
  // one.
  return user.role === 'freelancer' ? (
    <FreelancerBanner user={user} />
  ) : (
    <Banner user={user} hasProviderProfile={false} />
  );
}
