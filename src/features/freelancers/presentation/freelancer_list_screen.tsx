import GroupIcon from '@material-symbols/svg-400/outlined/group.svg?react';
import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { PaginatedListView } from '../../../core/pagination/paginated_list_view';
import { navigation } from '../../../core/router/navigation';
import { isRouteId } from '../../../core/router/route_paths';
import { SubPageScaffold } from '../../../core/widgets/layout/sub_page_scaffold';
import { freelancersByCategoryProvider } from '../application/freelancers_providers';
import type { FreelancerProfile } from '../data/freelancer_models';
import { FreelancerCard } from './freelancer_card';

export interface FreelancerListScreenProps {
  readonly categoryId: string;
  readonly title: string;
}

/** A card without the featured strip; taller ones are measured once drawn. */
const cardHeight = 204;
const listPadding = { left: 16, top: 16, right: 16, bottom: 24 };

/** An id the backend sent goes into a route only when it is a valid route id. */
function openProfile(profile: FreelancerProfile): void {
  if (isRouteId(profile.id)) void navigation.push(`/freelancers/${profile.id}`);
}

const profileKey = (profile: FreelancerProfile) => profile.id;

/** One category's providers, page by page; the pages stay cached for the category. */
export function FreelancerListScreen({ categoryId, title }: FreelancerListScreenProps) {
  const controller = useAtomValue(freelancersByCategoryProvider(categoryId));
  const state = useAtomValue(controller.state);
  const itemBuilder = useCallback(
    (profile: FreelancerProfile) => <FreelancerCard profile={profile} onTap={openProfile} />,
    [],
  );
  return (
    <SubPageScaffold
      title={title}
      body={
        <PaginatedListView
          state={state}
          itemBuilder={itemBuilder}
          itemKey={profileKey}
          onRefresh={controller.refresh}
          onLoadMore={controller.loadMore}
          emptyTitle="No providers yet"
          emptyMessage="No freelancers in this category yet. Check back soon."
          emptyIcon={<GroupIcon />}
          padding={listPadding}
          estimatedRowHeight={cardHeight}
        />
      }
    />
  );
}
