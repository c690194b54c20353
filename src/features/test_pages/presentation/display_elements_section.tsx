/*
 * Shows fixed samples of the avatar, the star rating and the availability badge side by side. Only
 * the photo address comes from the caller; the names, sizes and scores are written in place, so
 * the result is the same on each render.
 */
import { UserAvatar } from '../../../core/widgets/media/user_avatar';
import { RatingStars } from '../../../core/widgets/display/rating_stars';
import { AvailabilityBadge } from '../../../core/widgets/display/availability_badge';
import { Availability } from '../../freelancers/data/freelancer_models';
import styles from './elements_section.module.css';

type DisplayElementsSectionProps = {
  /** A photo the avatars can show. */
  readonly photoUrl: string;
};

/** Avatars with and without a photo, ratings and every availability badge. */
export function DisplayElementsSection({ photoUrl }: DisplayElementsSectionProps) {
  // The avatars differ in their input: a full photo address, a two-word name alone, a one-word
  // name alone, and a relative path. The ratings pair 4.6 from 23 with zero from none.
  return (
    <div className={styles.stack}>
      <div className={styles.row} data-testid="avatars">
        <UserAvatar photoUrl={photoUrl} name="Tendai Moyo" radius={28} />
        <UserAvatar name="Tendai Moyo" radius={28} />
        <UserAvatar name="Chipo" radius={20} />
        <UserAvatar photoUrl="uploads/missing-photo.jpg" name="Farai Ncube" radius={20} />
      </div>
      <div className={styles.row}>
        <RatingStars rating={4.6} count={23} size={16} />
        <RatingStars rating={0} count={0} size={16} />
      </div>
      <div className={styles.wrap}>
        {Availability.values.map((availability) => (
          <AvailabilityBadge key={availability.value} availability={availability} />
        ))}
      </div>
    </div>
  );
}
