import { ownedRefreshingStateOf } from '../../../core/providers/owned_refreshing_state';
import { signedInUserIdProvider } from '../../shell/application/signed_in_user_id';
import { notificationsProvider } from './notifications_providers';

/** The alerts as the tab and the badge show them: kept on screen while they reload. */
export const notificationsListStateProvider = ownedRefreshingStateOf(
  notificationsProvider,
  signedInUserIdProvider,
);
