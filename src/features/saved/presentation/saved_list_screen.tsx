/*
 * Shows the bookmarked profiles as a paged list whose rows open on tap and can be swiped away. The
 * list controller comes from the store and feeds the list view; a removal goes from the row
 * through a confirm dialog to the profile's shared flag, and then reloads the list.
 */
import BookmarkIcon from '@material-symbols/svg-400/outlined/bookmark.svg?react';
import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { toast } from 'sonner';
import { PaginatedListView } from '../../../core/pagination/paginated_list_view';
import { appStore } from '../../../core/providers/app_store';
import { navigation } from '../../../core/router/navigation';
import { isRouteId } from '../../../core/router/route_paths';
import { useMountedRef } from '../../../core/utils/mounted_ref';
import { SubPageScaffold } from '../../../core/widgets/layout/sub_page_scaffold';
import { showConfirmDialog } from '../../../core/widgets/sheets/confirm_dialog';
import type { FreelancerProfile } from '../../freelancers/data/freelancer_models';
import { FreelancerCard } from '../../freelancers/presentation/freelancer_card';
import { savedListProvider, savedStatusProvider } from '../application/saved_providers';
import { SwipeToRemove } from './swipe_to_remove';

/**
 * Defined once at module level, like the key function below, so the list view gets the same
 * references at each render.
 */
const listPadding = { left: 16, top: 16, right: 16, bottom: 24 };
const profileKey = (profile: FreelancerProfile) => profile.id;

function openProfile(profile: FreelancerProfile): void {
  // The id goes into the path as it stands, so a tap does nothing when it fails the route id
  // check.
  if (isRouteId(profile.id)) void navigation.push(`/freelancers/${profile.id}`);
}

/** The providers the user bookmarked; a swipe removes one after asking. */
export function SavedListScreen() {
  const controller = useAtomValue(savedListProvider);
  const state = useAtomValue(controller.state);
  const shown = useMountedRef();

  // Resolves to false when the dialog is declined or the removal fails, which makes SwipeToRemove
  // slide the row back. Memoized so that itemBuilder keeps its identity until the list controller
  // changes.
  const remove = useCallback(
    async (profile: FreelancerProfile): Promise<boolean> => {
      const confirmed = await showConfirmDialog({
        title: 'Remove from saved?',
        message: `${profile.displayName} will be taken off your saved list.`,
        confirmLabel: 'Remove',
        destructive: true,
      });
      if (!confirmed) return false;
      // Every entry here is saved, also while its flag has not been read.
      const removed = await appStore.get(savedStatusProvider(profile.id)).toggle(true);
      if (!removed) {
        // By now the toggle has put the flag back, so just the message is left, and it is skipped
        // once the screen is gone.
        if (shown.current) toast('Could not remove from saved.');
        return false;
      }
      // Not awaited, so the row learns at once that it may stay slid out instead of waiting for
      // the reload.
      void controller.load();
      return true;
    },
    [controller, shown],
  );

  const itemBuilder = useCallback(
    (profile: FreelancerProfile) => (
      <SwipeToRemove
        removeLabel={`Remove ${profile.displayName} from saved`}
        onRemove={() => remove(profile)}
      >
        <FreelancerCard profile={profile} onTap={openProfile} />
      </SwipeToRemove>
    ),
    [remove],
  );

  return (
    <SubPageScaffold
      title="Saved providers"
      subtitle="Freelancers you bookmarked for later"
      body={
        <PaginatedListView
          state={state}
          itemBuilder={itemBuilder}
          itemKey={profileKey}
          onRefresh={controller.refresh}
          onLoadMore={controller.loadMore}
          emptyTitle="Nothing saved yet"
          emptyMessage="Tap the bookmark on any profile to save it here for quick access."
          emptyIcon={<BookmarkIcon />}
          padding={listPadding}
        />
      }
    />
  );
}
