import styles from './availability_badge.module.css';

/** What the badge reads of a provider's availability: the member's name and its label. */
export interface BadgeAvailability {
  readonly value: string;
  readonly label: string;
}

type Tone = 'success' | 'warning' | 'info';

function toneOf(availability: BadgeAvailability): Tone {
  switch (availability.value) {
    case 'availableNow':
    case 'availableToday':
    case 'availableThisWeekend':
      return 'success';
    case 'busy':
      return 'warning';
    default:
      return 'info';
  }
}

/** The coloured pill that states a service provider's availability. */
export function AvailabilityBadge({ availability }: { readonly availability: BadgeAvailability }) {
  const tone = toneOf(availability);
  return (
    <span className={styles.badge} data-tone={tone}>
      {availability.label}
    </span>
  );
}
