/*
 * Shows freelancers the user opened before as a titled rail, and renders nothing until there is at
 * least one to show.
 */
import { useAtomValue } from 'jotai';
import { asyncStateOf } from '../../../core/providers/async_state';
import { SectionHeader } from '../../../core/widgets/layout/section_header';
import { recentlyViewedFreelancersProvider } from '../../freelancers/application/freelancers_providers';
import { ProviderRail } from '../../home/presentation/provider_rail';
import styles from './search_tab.module.css';

/**
 * Built once at module level, so each render hands `useAtomValue` the same atom.
 */
const recentlyViewedState = asyncStateOf(recentlyViewedFreelancersProvider);

/**
 * Answers false for each profile; being one constant function, the prop keeps its identity between
 * renders.
 */
const noBookNow = () => false;

/** The providers opened lately; nothing while they load, when they fail or when there are none. */
export function RecentlyViewedRail() {
  const recent = useAtomValue(recentlyViewedState);
  if (recent.state !== 'hasData' || recent.data.length === 0) return null;
  return (
    <section>
      <div className={styles.header}>
        <SectionHeader title="Recently viewed" subtitle="Pick up where you left off" />
      </div>
      <ProviderRail profiles={recent.data} label="Recently viewed" showBookNow={noBookNow} />
    </section>
  );
}
