/*
 * Renders a list of provider cards and a matching row of loading blocks. The caller supplies the
 * profiles, the accessible label and the rule for the booking button, and nothing is stored here.
 * A tap runs from the card through an id check to a navigation push.
 */
import { isRouteId } from '../../../core/router/route_paths';
import { navigation } from '../../../core/router/navigation';
import { Skeleton } from '../../../core/widgets/feedback/skeletons';
import type { FreelancerProfile } from '../../freelancers/data/freelancer_models';
import styles from './provider_rail.module.css';
import { HomeProviderCarouselCard } from './widgets/home_provider_carousel_card';

export interface ProviderRailProps {
  readonly profiles: readonly FreelancerProfile[];
  readonly label: string;
  /** Whether a profile's card shows "Book now". */
  readonly showBookNow: (profile: FreelancerProfile) => boolean;
}

function openProfile(profile: FreelancerProfile): void {
  // The id goes into the path as it stands, so a tap on a profile whose id fails the check does
  // nothing.
  if (isRouteId(profile.id)) void navigation.push(`/freelancers/${profile.id}`);
}

/** A sideways row of provider cards, each opening its provider's page. */
export function ProviderRail({ profiles, label, showBookNow }: ProviderRailProps) {
  return (
    <ul className={styles.rail} aria-label={label}>
      {profiles.map((profile) => (
        <li key={profile.id}>
          <HomeProviderCarouselCard
            profile={profile}
            showBookNow={showBookNow(profile)}
            onTap={() => {
              openProfile(profile);
            }}
          />
        </li>
      ))}
    </ul>
  );
}

/** Placeholders of a rail's cards while it loads. */
export function ProviderRailPlaceholders({ count }: { readonly count: number }) {
  // Index keys suffice because the blocks are identical: a count of 3 gives keys 0 to 2.
  return (
    <div className={styles.rail} aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <Skeleton key={i} width={188} height={236} radius={16} />
      ))}
    </div>
  );
}
