import { ownedRefreshingStateOf } from '../../../core/providers/owned_refreshing_state';
import { signedInUserIdProvider } from '../../shell/application/signed_in_user_id';
import { conversationsListProvider } from './conversations_providers';

/** The inbox as the tab and the badge show it: kept on screen while it reloads. */
export const conversationsListStateProvider = ownedRefreshingStateOf(
  conversationsListProvider,
  signedInUserIdProvider,
);
