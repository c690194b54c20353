/*
 * Lays out one provider as a single button: a toned strip, photo, name, one descriptive line,
 * availability, rating, and optional location and booking cue. Everything is derived from the
 * profile on each render, and the parent supplies the tap handler and decides whether the cue
 * appears.
 */
import ArrowForwardIcon from '@material-symbols/svg-400/outlined/arrow_forward.svg?react';
import LocationIcon from '@material-symbols/svg-400/outlined/location_on.svg?react';
import { AvailabilityBadge } from '../../../../core/widgets/display/availability_badge';
import { RatingStars } from '../../../../core/widgets/display/rating_stars';
import { UserAvatar } from '../../../../core/widgets/media/user_avatar';
import type { FreelancerProfile } from '../../../freelancers/data/freelancer_models';
import styles from './home_provider_carousel_card.module.css';

export interface HomeProviderCarouselCardProps {
  readonly profile: FreelancerProfile;
  readonly onTap: () => void;
  /**
   * Controls only the "Book now" cue; the cue has no handler of its own, so tapping it runs onTap
   * like the rest of the card.
   */
  readonly showBookNow: boolean;
}

/**
 * Statuses that give the strip its 'success' tone; a status not listed here, including one added
 * later, gets 'warning'.
 */
const availableSoon = new Set(['availableNow', 'availableToday', 'availableThisWeekend']);

/** A provider in a home rail: a fixed-size card, tappable as a whole. */
export function HomeProviderCarouselCard({ profile, onTap, showBookNow }: HomeProviderCarouselCardProps) {
  const strip = availableSoon.has(profile.availabilityStatus.value) ? 'success' : 'warning';
  // Only null or undefined moves on to the next choice: a headline hides the category name, and
  // the fixed text appears when both are absent.
  const line = profile.headline ?? profile.category?.name ?? 'Service provider';
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <span className={styles.strip} data-tone={strip} />
      <span className={styles.top}>
        <UserAvatar photoUrl={profile.profilePhoto} name={profile.displayName} radius={22} />
        {profile.isTopRated && <span className={styles.top_pill}>★ Top</span>}
      </span>
      <span className={styles.name}>{profile.displayName}</span>
      <span className={styles.line}>{line}</span>
      <AvailabilityBadge availability={profile.availabilityStatus} />
      <RatingStars rating={profile.ratingAverage} count={profile.reviewCount} size={13} />
      {profile.location !== undefined && (
        <span className={styles.location}>
          <LocationIcon aria-hidden="true" />
          <span className={styles.ellipsis}>{profile.location.name}</span>
        </span>
      )}
      {showBookNow && (
        <span className={styles.book}>
          Book now
          <ArrowForwardIcon aria-hidden="true" />
        </span>
      )}
    </button>
  );
}
