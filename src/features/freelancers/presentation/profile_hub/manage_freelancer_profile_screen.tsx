/*
 * Renders the signed-in user's services profile hub, choosing one of four bodies from a single
 * profile atom: loading, error, an invitation to create a profile, or the full manager. The
 * exported screen reads that atom and passes the loaded profile down as a prop, so the manager
 * never deals with a missing one. Editing, sharing, boosting, skills and portfolio work are handed
 * to sibling modules. Fresh data is requested by invalidating providers, after which the screen
 * renders again from the same atom.
 */
import AddIcon from '@material-symbols/svg-400/rounded/add.svg?react';
import BadgeIcon from '@material-symbols/svg-400/rounded/badge.svg?react';
import EditIcon from '@material-symbols/svg-400/rounded/edit.svg?react';
import PersonIcon from '@material-symbols/svg-400/rounded/person.svg?react';
import ShareIcon from '@material-symbols/svg-400/rounded/share.svg?react';
import { useAtomValue } from 'jotai';
import { friendlyError } from '../../../../core/network/api_exception';
import { PullToRefresh } from '../../../../core/pagination/pull_to_refresh';
import { invalidate } from '../../../../core/providers/app_store';
import { refreshingStateOf } from '../../../../core/providers/refreshing_state';
import { navigation } from '../../../../core/router/navigation';
import { classNames } from '../../../../core/utils/class_names';
import { useMountedRef } from '../../../../core/utils/mounted_ref';
import { ContactDetailsCard } from '../../../../core/widgets/display/contact_details_card';
import { RatingStars } from '../../../../core/widgets/display/rating_stars';
import { ErrorView, LoadingView } from '../../../../core/widgets/feedback/state_views';
import { PrimaryButton } from '../../../../core/widgets/fields/primary_button';
import { SectionHeader } from '../../../../core/widgets/layout/section_header';
import { SubPageScaffold } from '../../../../core/widgets/layout/sub_page_scaffold';
import { UserAvatar } from '../../../../core/widgets/media/user_avatar';
import { myPortfolioProvider } from '../../../portfolio/application/portfolio_providers';
import { myFreelancerProfileProvider } from '../../application/freelancers_providers';
import type { FreelancerProfile } from '../../data/freelancer_models';
import { openAddSkillSheet } from './add_skill_sheet';
import { AvailabilitySelector } from './availability_selector';
import { BoostCard } from './boost_card';
import { PortfolioManager } from './portfolio_manager';
import headerStyles from '../../../../core/widgets/layout/header_icon_button.module.css';
import styles from './profile_hub.module.css';
import { openAddPortfolioItem, openFreelancerProfileEditor } from './profile_hub_pages';
import { shareFreelancerProfile } from './share_freelancer_profile';
import { SkillsManager } from './skills_manager';

/**
 * Built once at module level so that each render subscribes to the same atom. Calling
 * refreshingStateOf inside the component could hand useAtomValue a different atom on each render,
 * and the subscription would then restart instead of settling.
 */
const profileState = refreshingStateOf(myFreelancerProfileProvider);

/**
 * Stands in for the manager when loading succeeded but the user has no profile. The editor is
 * opened with undefined here, while the Edit button in ProfileManager passes the existing profile;
 * that argument is the only difference between the two calls.
 */
function CreateCta() {
  return (
    <div className={styles.cta}>
      <span className={styles.ctaIcon}>
        <BadgeIcon aria-hidden="true" />
      </span>
      <h2 className={styles.title}>Offer your services</h2>
      <p className={styles.muted}>
        Turn your skills into income. Set up a services profile so clients can discover you, see your work,
        and get in touch — anyone can offer services on Kelvora.
      </p>
      <PrimaryButton
        label="Offer your services"
        icon={<AddIcon aria-hidden="true" />}
        onPressed={() => void openFreelancerProfileEditor(undefined)}
      />
    </div>
  );
}

/**
 * Needs a loaded profile, which the screen checks before rendering this. The skills and boost
 * sections receive the whole profile, and the availability selector only its starting status.
 * PortfolioManager gets no props because it reads its own provider, which is why a refresh here
 * has to cover two providers.
 */
function ProfileManager({ profile }: { readonly profile: FreelancerProfile }) {
  const mounted = useMountedRef();
  // A function rather than a boolean, so that a child can ask again after an await and learn
  // whether this manager is still mounted at that moment. Passing mounted.current directly would
  // freeze the answer at render time.
  const shown = () => mounted.current;
  return (
    <PullToRefresh
      onRefresh={() => {
        invalidate(myFreelancerProfileProvider);
        // The portfolio is held apart from the profile, so invalidating the profile alone would
        // leave the works listed below as they were.
        invalidate(myPortfolioProvider);
        // Already resolved: the callback reports completion as soon as both providers are
        // invalidated and does not wait for the new data to arrive.
        return Promise.resolve();
      }}
    >
      <div className={styles.list}>
        <section className={classNames(styles.box, styles.summary)} aria-label="Your public profile">
          <UserAvatar photoUrl={profile.profilePhoto} name={profile.displayName} radius={32} />
          <span className={styles.rowText}>
            <span className={classNames(styles.title, styles.twoLines)}>{profile.displayName}</span>
            {profile.headline !== undefined && profile.headline !== '' && (
              <span className={classNames(styles.muted, styles.twoLines)}>{profile.headline}</span>
            )}
            <RatingStars rating={profile.ratingAverage} count={profile.reviewCount} size={14} />
          </span>
        </section>
        <ContactDetailsCard
          contact={profile.user}
          subtitle="Shown to clients on your public profile"
          emptyText="Add your email and phone under Edit account so clients can reach you directly."
        />
        {!profile.user.hasAny && (
          <button
            type="button"
            className={classNames(styles.textButton, styles.end)}
            onClick={() => void navigation.push('/edit-account')}
          >
            <PersonIcon aria-hidden="true" />
            Update account contact
          </button>
        )}
        <div className={styles.buttons}>
          <button
            type="button"
            className={styles.outlined}
            onClick={() => void openFreelancerProfileEditor(profile)}
          >
            <EditIcon aria-hidden="true" />
            Edit
          </button>
          <button
            type="button"
            className={classNames(styles.outlined, styles.filled)}
            onClick={() => {
              shareFreelancerProfile(profile);
            }}
          >
            <ShareIcon aria-hidden="true" />
            Share
          </button>
        </div>
        <BoostCard profile={profile} shown={shown} />
        <SectionHeader title="Availability" subtitle="Let clients know when you can take work" />
        <AvailabilitySelector initial={profile.availabilityStatus} />
        <SectionHeader
          title="Skills"
          subtitle="Help clients find you in search"
          actionLabel="Add skill"
          onAction={openAddSkillSheet}
        />
        <SkillsManager profile={profile} shown={shown} />
        <SectionHeader
          title="Portfolio"
          subtitle="Showcase your best past work"
          actionLabel="Add work"
          onAction={() => void openAddPortfolioItem(profile.category?.id)}
        />
        <PortfolioManager />
      </div>
    </PullToRefresh>
  );
}

/** The signed-in user's hub for their own services profile. */
export function ManageFreelancerProfileScreen() {
  const state = useAtomValue(profileState);
  // Stays undefined while loading, after an error, and when the user has no profile yet. The
  // header's share button depends on it, so sharing is offered only when there is a profile to
  // share. In the other cases the actions prop is false, which React renders as nothing.
  const profile = state.state === 'hasData' ? state.data : undefined;

  let body;
  // The order matters: state.data can be read only once loading and error are ruled out. An
  // undefined value after that means the load worked and found no profile, so it leads to the
  // invitation and not to the error view.
  if (state.state === 'loading') body = <LoadingView />;
  else if (state.state === 'hasError')
    body = (
      <ErrorView
        message={friendlyError(state.error)}
        onRetry={() => {
          // Retrying touches only the profile, since the portfolio section is not on screen while
          // this error shows.
          invalidate(myFreelancerProfileProvider);
        }}
      />
    );
  else if (state.data === undefined) body = <CreateCta />;
  else body = <ProfileManager profile={state.data} />;

  return (
    <SubPageScaffold
      title="My services profile"
      subtitle="How clients discover and hire you"
      actions={
        profile !== undefined && (
          <button
            type="button"
            className={headerStyles.button}
            aria-label="Share my profile"
            title="Share my profile"
            onClick={() => {
              shareFreelancerProfile(profile);
            }}
          >
            <ShareIcon aria-hidden="true" />
          </button>
        )
      }
      body={body}
    />
  );
}
