/*
 * Lists a provider's packages as read-only cards with title, optional description and duration,
 * and price. The data comes from a provider looked up by profile id, and loading, failure and an
 * empty list each get their own short display in its place.
 */
import SellIcon from '@material-symbols/svg-400/rounded/sell.svg?react';
import { useAtomValue } from 'jotai';
import { atomFamily } from 'jotai-family';
import { asyncStateOf } from '../../../../core/providers/async_state';
import { Spinner } from '../../../../core/widgets/feedback/spinner';
import { providerServicePackagesProvider } from '../../application/freelancers_providers';
import styles from './freelancer_detail.module.css';

/**
 * Lives outside the component so that renders with the same profile id share one atom and its
 * subscription stays stable.
 */
const packagesStateOf = atomFamily((profileId: string) =>
  asyncStateOf(providerServicePackagesProvider(profileId)),
);

/** A provider's fixed-price offers; booking one happens on the booking page. */
export function ServicePackagesList({ profileId }: { readonly profileId: string }) {
  const state = useAtomValue(packagesStateOf(profileId));
  if (state.state === 'loading') return <Spinner size={20} strokeWidth={2} />;
  if (state.state === 'hasError') return <p className={styles.muted}>Could not load packages.</p>;
  // Reached after loading and failure are ruled out, so data is present and an empty list truly
  // means no packages.
  if (state.data.length === 0)
    return <p className={styles.muted}>No fixed packages yet — book a custom appointment.</p>;
  // Prices are rounded to whole dollars for display, so 49.5 reads "USD 50".
  return (
    <ul className={styles.cards}>
      {state.data.map((pkg) => (
        <li key={pkg.id} className={styles.packageCard}>
          <span className={styles.packageIcon} aria-hidden="true">
            <SellIcon />
          </span>
          <div className={styles.packageText}>
            <span className={styles.packageTitle}>{pkg.title}</span>
            {pkg.description !== undefined && pkg.description !== '' && (
              <span className={styles.packageDescription}>{pkg.description}</span>
            )}
            {pkg.durationMinutes !== undefined && (
              <span className={styles.muted}>{`${pkg.durationMinutes} min`}</span>
            )}
          </div>
          <span className={styles.price}>{`USD ${Math.round(pkg.price)}`}</span>
        </li>
      ))}
    </ul>
  );
}
