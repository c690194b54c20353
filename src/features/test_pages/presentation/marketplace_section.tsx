/*
 * Puts the home tab's sections on one page, fed by three reference and freelancer providers. Each
 * provider is read as a state value, so loading and failure arrive as data and one list can show
 * while another is still pending or has failed. On mount the session is restored if nothing has
 * done so yet, and taps on provider cards or the empty card's action go through the shared
 * navigation.
 */
import GroupIcon from '@material-symbols/svg-400/outlined/group.svg?react';
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { appStore } from '../../../core/providers/app_store';
import { asyncStateOf } from '../../../core/providers/async_state';
import { navigation } from '../../../core/router/navigation';
import { authControllerProvider, authStateProvider } from '../../auth/application/auth_controller';
import { topRatedFreelancersProvider } from '../../freelancers/application/freelancers_providers';
import { HomeCarouselEmpty } from '../../home/presentation/widgets/home_carousel_empty';
import { HomeCategoryGroupChip } from '../../home/presentation/widgets/home_category_group_chip';
import { HomeEmergencySection } from '../../home/presentation/widgets/home_emergency_section';
import { HomeProviderCarouselCard } from '../../home/presentation/widgets/home_provider_carousel_card';
import { HomeQuickActions } from '../../home/presentation/widgets/home_quick_actions';
import { categoriesProvider, categoryGroupsProvider } from '../../reference/application/reference_providers';
import styles from './marketplace_section.module.css';

const categories = asyncStateOf(categoriesProvider);
const groups = asyncStateOf(categoryGroupsProvider);
const topRated = asyncStateOf(topRatedFreelancersProvider);
/**
 * Chips take these in turn by position: with four colours, the fifth group (index 4) gets the
 * first colour again.
 */
const chipColors = ['var(--color-brand)', 'var(--color-accent)', 'var(--color-success)', 'var(--color-info)'];

/** The home tab's marketplace sections, on their own, for the browser tests. */
export function MarketplaceSection() {
  // This state is handed on whole, so the emergency section deals with loading and failure itself;
  // the other two are unpacked below.
  const categoriesValue = useAtomValue(categories);
  const groupsValue = useAtomValue(groups);
  const topRatedValue = useAtomValue(topRated);
  // A test page opens without the splash screen: the session is restored here instead, so the
  // signed-in pages the sections lead to can open.
  useEffect(() => {
    // The status is read straight from the store, not through a hook, so a later change of status
    // neither renders this component again nor repeats the check. The effect belongs to the mount
    // alone.
    if (appStore.get(authStateProvider).status === 'unknown')
      void appStore.get(authControllerProvider).bootstrap();
  }, []);
  // The two rails treat missing data differently. The group rail stays empty while loading or
  // after a failure, whereas the top-rated rail shows the same empty card for loading, failure and
  // a list with no profiles.
  return (
    <div className={styles.section}>
      <HomeQuickActions />
      <HomeEmergencySection categories={categoriesValue} />
      <div className={styles.rail} aria-label="Category groups">
        {groupsValue.state === 'hasData' &&
          groupsValue.data.map((group, index) => (
            <HomeCategoryGroupChip
              key={group.label}
              group={group}
              color={chipColors[index % chipColors.length] ?? 'var(--color-brand)'}
              onTap={() => undefined}
            />
          ))}
      </div>
      <div className={styles.rail} aria-label="Top rated">
        {topRatedValue.state === 'hasData' && topRatedValue.data.length > 0 ? (
          topRatedValue.data.map((profile) => (
            <HomeProviderCarouselCard
              key={profile.id}
              profile={profile}
              showBookNow
              onTap={() => {
                void navigation.push(`/freelancers/${profile.id}`);
              }}
            />
          ))
        ) : (
          <HomeCarouselEmpty
            icon={<GroupIcon />}
            message="Top-rated providers near you will show here."
            actionLabel="Browse providers"
            onAction={() => {
              void navigation.push('/freelancers-list');
            }}
          />
        )}
      </div>
    </div>
  );
}
