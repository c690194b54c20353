/*
 * Draws a provider's profile as a single button that reports a tap to its parent. The profile
 * supplies the decisions, such as whether it is highlighted or top rated, and the card only
 * chooses which parts to draw. Optional parts are left out entirely when their value is undefined,
 * while the rating and the availability are always drawn. The inner layout uses spans because a
 * button may contain only phrasing content.
 */
import { memo } from 'react';
import { AvailabilityBadge } from '../../../core/widgets/display/availability_badge';
import { RatingStars } from '../../../core/widgets/display/rating_stars';
import { MaskIcon } from '../../../core/widgets/media/mask_icon';
import { UserAvatar } from '../../../core/widgets/media/user_avatar';
import { classNames } from '../../../core/utils/class_names';
import type { FreelancerProfile } from '../data/freelancer_models';
import styles from './freelancer_card.module.css';

/**
 * The card is memoised and compares both props by identity, so a parent that passes a new onTap on
 * each render makes its cards render again.
 */
export interface FreelancerCardProps {
  readonly profile: FreelancerProfile;
  /** The card does not navigate by itself. */
  readonly onTap: (profile: FreelancerProfile) => void;
}

/**
 * The number of skills drawn by name; the rest are merged into one counter chip.
 */
const shownSkills = 3;

function SkillChip({ text, isMore }: { readonly text: string; readonly isMore: boolean }) {
  // A false isMore adds no class, so named skills keep the plain chip style.
  return <span className={classNames(styles.chip, isMore && styles.more)}>{text}</span>;
}

/** The one list tile of a service provider. */
export const FreelancerCard = memo(function FreelancerCard({ profile, onTap }: FreelancerCardProps) {
  const featured = profile.isHighlighted;
  // Zero or negative for three skills or fewer, which is why the counter is drawn only above zero.
  // Five skills give three names and "+2".
  const extraSkills = profile.skills.length - shownSkills;
  return (
    <button
      type="button"
      className={classNames(styles.card, featured && styles.featured)}
      onClick={() => {
        // Hands back the same profile object, so the parent can act on it without looking it up by
        // id.
        onTap(profile);
      }}
    >
      {featured && <span className={styles.strip}>Featured</span>}
      <span className={styles.body}>
        <span className={styles.head}>
          <UserAvatar photoUrl={profile.profilePhoto} name={profile.displayName} radius={24} />
          <span className={styles.headText}>
            <span className={styles.nameRow}>
              <span className={styles.name}>{profile.displayName}</span>
              {profile.isTopRated && <MaskIcon className={styles.verified} aria-label="Top rated" />}
            </span>
            {profile.headline !== undefined && <span className={styles.headline}>{profile.headline}</span>}
            <RatingStars rating={profile.ratingAverage} count={profile.reviewCount} size={14} />
          </span>
        </span>
        {profile.skills.length > 0 && (
          <span className={styles.skills}>
            {profile.skills.slice(0, shownSkills).map((skill, index) => (
              <SkillChip key={`${skill.id}-${index}`} text={skill.name} isMore={false} />
            ))}
            {extraSkills > 0 && <SkillChip text={`+${extraSkills}`} isMore />}
          </span>
        )}
        <span className={styles.foot}>
          <AvailabilityBadge availability={profile.availabilityStatus} />
          {profile.category !== undefined && <span className={styles.category}>{profile.category.name}</span>}
          {profile.location !== undefined && (
            <span className={styles.location}>
              <span className={styles.locationName}>{profile.location.name}</span>
            </span>
          )}
        </span>
      </span>
    </button>
  );
});
