/*
 * Lays out a loaded provider profile as a scrolling page with a fixed action bar, and runs the
 * actions behind its buttons. The page itself only formats the profile it is given; packages,
 * portfolio and reviews are separate components that receive an id. The bar depends on `isOwner`:
 * the owner gets a link to manage the profile, others can book, send a request or open a
 * conversation. Two refs outlive renders, one telling slow actions whether the page is still on
 * screen and one keeping the view from being recorded twice. The parent has to mount a new
 * instance for a different profile.
 */
import CalendarIcon from '@material-symbols/svg-400/rounded/calendar_month.svg?react';
import CategoryIcon from '@material-symbols/svg-400/rounded/category.svg?react';
import ChatIcon from '@material-symbols/svg-400/rounded/chat.svg?react';
import EditIcon from '@material-symbols/svg-400/rounded/edit.svg?react';
import SendIcon from '@material-symbols/svg-400/rounded/send.svg?react';
import VerifiedIcon from '@material-symbols/svg-400/outlined/verified.svg?react';
import WifiIcon from '@material-symbols/svg-400/rounded/wifi.svg?react';
import { useEffect, useRef, type ComponentType, type SVGProps } from 'react';
import { toast } from 'sonner';
import { ApiException, friendlyError } from '../../../../core/network/api_exception';
import { invalidate, appStore } from '../../../../core/providers/app_store';
import { navigation } from '../../../../core/router/navigation';
import { isRouteId } from '../../../../core/router/route_paths';
import { recordFreelancerView } from '../../../../core/storage/recently_viewed_store';
import { AvailabilityBadge } from '../../../../core/widgets/display/availability_badge';
import { ContactDetailsCard } from '../../../../core/widgets/display/contact_details_card';
import { PrimaryButton } from '../../../../core/widgets/fields/primary_button';
import { bottomBarMark } from '../../../../core/widgets/layout/bottom_bars';
import { UserAvatar } from '../../../../core/widgets/media/user_avatar';
import { showAppBottomSheet } from '../../../../core/widgets/sheets/app_bottom_sheet';
import {
  conversationsListProvider,
  conversationsRepositoryProvider,
} from '../../../messaging/application/conversations_providers';
import type { FreelancerProfile, FreelancerSkill } from '../../data/freelancer_models';
import { CvButton } from './cv_button';
import styles from './freelancer_detail.module.css';
import { PortfolioGallery } from './portfolio_gallery';
import { RequestSheet } from './request_sheet';
import { ReviewsList } from './reviews_list';
import { ServicePackagesList } from './service_packages_list';

/**
 * `isOwner` is decided by the parent and changes only the action bar here; the sections above it
 * are the same for both audiences.
 */
export interface FreelancerDetailBodyProps {
  readonly freelancer: FreelancerProfile;
  readonly isOwner: boolean;
}

/**
 * Gives "Plumbing · 5y" when the years are known and "Plumbing" when they are not. Zero years
 * counts as known and shows as "0y".
 */
function skillText(skill: FreelancerSkill): string {
  return skill.yearsExperience === undefined ? skill.name : `${skill.name} · ${skill.yearsExperience}y`;
}

/**
 * A location wins over the remote flag, so a provider who has both shows the place name here and
 * the remote option as a pill further down.
 */
function basedIn(profile: FreelancerProfile): string {
  if (profile.location) return profile.location.name;
  return profile.remoteAvailable ? 'Remote' : '—';
}

/**
 * An average of 4.666 over 12 reviews gives "Reviews · 4.7 (12)". With no reviews the average is
 * left out, since it is 0 by default and would read as a bad rating.
 */
function reviewsTitle(profile: FreelancerProfile): string {
  return profile.reviewCount === 0
    ? 'Reviews'
    : `Reviews · ${profile.ratingAverage.toFixed(1)} (${profile.reviewCount})`;
}

/**
 * The sheet's result is not used, so the promise is dropped on purpose.
 */
function openRequestSheet(profile: FreelancerProfile): void {
  void showAppBottomSheet<true>(
    (close) => (
      <RequestSheet
        profile={profile}
        onSent={() => {
          // The sheet stays open until the request has been sent; `true` is the only result its
          // type allows.
          close(true);
        }}
      />
    ),
    {
      label: `Request ${profile.displayName}`,
    },
  );
}

/** Opens (or finds) the conversation with the provider and shows it. */
async function startConversation(profile: FreelancerProfile, isShown: () => boolean): Promise<void> {
  try {
    // Uses the account id, not the profile id that the other actions on this page use.
    const conversationId = await appStore.get(conversationsRepositoryProvider).startOrGet(profile.userId);
    // Runs before the check below, so the conversation list is marked stale even when the user has
    // already left; the conversation may be new.
    invalidate(conversationsListProvider);
    // The user may have left during the request, and pushing the chat now would pull them away
    // from wherever they went.
    if (!isShown()) return;
    // The id comes from the backend and becomes part of a route, so it is checked before it is put
    // in the path.
    if (isRouteId(conversationId)) await navigation.push(`/chat/${conversationId}`);
    else toast('Could not open conversation');
  } catch (error) {
    // An `ApiException` already carries a text for the user; other errors are worded by
    // `friendlyError`. After the page is gone the failure stays silent.
    if (isShown()) toast(error instanceof ApiException ? error.message : friendlyError(error));
  }
}

function SectionTitle({ text }: { readonly text: string }) {
  return <h2 className={styles.sectionTitle}>{text}</h2>;
}

/**
 * Takes the value as text so that a dash can stand in for a missing number.
 */
function HeroStat({ value, label }: { readonly value: string; readonly label: string }) {
  return (
    <div className={styles.heroStat}>
      <span className={styles.heroStatValue}>{value}</span>
      <span className={styles.heroStatLabel}>{label}</span>
    </div>
  );
}

/**
 * Purely visual, so it is hidden from screen readers.
 */
function HeroStatDivider() {
  return <span className={styles.heroStatDivider} aria-hidden="true" />;
}

function InfoPill({
  icon: Icon,
  text,
}: {
  /**
   * The component itself rather than a rendered element, so the pill can hide the icon from screen
   * readers; the text beside it already says the same.
   */
  readonly icon: ComponentType<SVGProps<SVGSVGElement>>;
  readonly text: string;
}) {
  return (
    <span className={styles.pill}>
      <Icon aria-hidden="true" />
      {text}
    </span>
  );
}

/** The loaded profile above its fixed action bar. */
export function FreelancerDetailBody({ freelancer, isOwner }: FreelancerDetailBodyProps) {
  // A ref rather than state: changing it must not redraw, and an action started earlier must read
  // the current value after its await.
  const shown = useRef(false);
  // Stays true for the life of this instance, even if `freelancer.id` changes. Recording the next
  // profile therefore relies on the parent's `key`, which mounts a new instance for each id.
  const recorded = useRef(false);
  useEffect(() => {
    // Set in the effect and not just once as an initial value, because React's Strict Mode runs
    // setup, cleanup and setup again in development. Without this line the page would count as
    // gone after that; `recorded` keeps the same rerun from storing a second view.
    shown.current = true;
    if (!recorded.current) {
      recorded.current = true;
      // A store that cannot be written only leaves the rail of recently viewed profiles as it was.
      void recordFreelancerView(freelancer.id).catch(() => undefined);
    }
    return () => {
      shown.current = false;
    };
  }, [freelancer.id]);
  // Passed as a function so that `startConversation` asks at the moment it needs to know, not when
  // the button was pressed.
  const isShown = () => shown.current;
  const name = freelancer.displayName;
  const contact = freelancer.user;
  // Messages and reviews belong to the provider's account; without its id there is nothing to ask for.
  const hasUser = freelancer.userId !== '';

  // Pills, bio, skills and CV appear only when the profile has them. Packages and portfolio are
  // looked up by profile id, reviews by account id; swapping the two would ask for the wrong
  // records.
  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <section className={styles.hero} aria-label="Profile summary">
          <div className={styles.heroHead}>
            <UserAvatar photoUrl={freelancer.profilePhoto} name={name} radius={36} />
            <div className={styles.heroText}>
              <div className={styles.nameRow}>
                <h2 className={styles.name}>{name}</h2>
                {freelancer.isTopRated && <VerifiedIcon className={styles.verified} aria-label="Top rated" />}
              </div>
              {freelancer.headline !== undefined && <p className={styles.headline}>{freelancer.headline}</p>}
              <AvailabilityBadge availability={freelancer.availabilityStatus} />
            </div>
          </div>
          <div className={styles.heroStats}>
            <HeroStat
              value={freelancer.reviewCount < 1 ? '—' : freelancer.ratingAverage.toFixed(1)}
              label="Rating"
            />
            <HeroStatDivider />
            <HeroStat value={String(freelancer.reviewCount)} label="Reviews" />
            <HeroStatDivider />
            <HeroStat value={basedIn(freelancer)} label="Based in" />
          </div>
        </section>

        {(freelancer.category !== undefined || freelancer.remoteAvailable) && (
          <div className={styles.pills}>
            {freelancer.category !== undefined && (
              <InfoPill icon={CategoryIcon} text={freelancer.category.name} />
            )}
            {freelancer.remoteAvailable && <InfoPill icon={WifiIcon} text="Works remotely" />}
          </div>
        )}

        {freelancer.bio !== undefined && freelancer.bio !== '' && (
          <section className={styles.section}>
            <SectionTitle text="About" />
            <p className={styles.bio}>{freelancer.bio}</p>
          </section>
        )}

        <ContactDetailsCard
          contact={contact}
          subtitle="Reach out directly or message below"
          emptyText={`No email or phone on file yet. Tap Message below to contact ${name} through Kelvora.`}
        />

        {freelancer.skills.length > 0 && (
          <section className={styles.section}>
            <SectionTitle text="Skills" />
            <ul className={styles.chips}>
              {freelancer.skills.map((skill, index) => (
                <li key={`${skill.id}-${index}`} className={styles.chip}>
                  {skillText(skill)}
                </li>
              ))}
            </ul>
          </section>
        )}

        <section className={styles.section}>
          <SectionTitle text="Service packages" />
          <ServicePackagesList profileId={freelancer.id} />
        </section>

        {freelancer.cvUrl !== undefined && (
          <section className={styles.section}>
            <SectionTitle text="CV / résumé" />
            <CvButton cvUrl={freelancer.cvUrl} />
          </section>
        )}

        <section className={styles.section}>
          <SectionTitle text="Portfolio" />
          <PortfolioGallery profileId={freelancer.id} />
        </section>

        <section className={styles.section}>
          <SectionTitle text={reviewsTitle(freelancer)} />
          {hasUser ? (
            <ReviewsList userId={freelancer.userId} />
          ) : (
            <p className={styles.muted}>No reviews yet.</p>
          )}
        </section>
      </div>

      <div className={styles.actionBar} {...bottomBarMark}>
        {isOwner ? (
          <>
            <p className={styles.ownerNote}>This is how clients see your profile.</p>
            <PrimaryButton
              label="Manage services profile"
              icon={<EditIcon />}
              onPressed={() => {
                void navigation.push('/my-freelancer-profile');
              }}
            />
          </>
        ) : (
          <>
            <PrimaryButton
              label="Book appointment"
              icon={<CalendarIcon />}
              onPressed={
                isRouteId(freelancer.id)
                  ? () => {
                      // Reached only with an id that passes `isRouteId`; otherwise the handler is
                      // null.
                      void navigation.push(`/book/${freelancer.id}`);
                    }
                  : null
              }
            />
            <div className={styles.actionRow}>
              <PrimaryButton
                label="Request"
                icon={<SendIcon />}
                variant="outline"
                onPressed={() => {
                  openRequestSheet(freelancer);
                }}
              />
              {hasUser && (
                <PrimaryButton
                  label="Message"
                  icon={<ChatIcon />}
                  variant="outline"
                  onPressed={() => {
                    // The button exists only when `hasUser` holds, so the account id is not empty
                    // here. `startConversation` catches its own errors, so the promise can be
                    // dropped.
                    void startConversation(freelancer, isShown);
                  }}
                />
              )}
            </div>
          </>
        )}
      </div>
    </div>
  );
}
