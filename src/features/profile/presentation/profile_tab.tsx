/*
 * Builds a scrolling page from shared jotai state: counts are read from providers, turned into
 * text, and shown on stat cards and as tile badges. Taps leave the page in two ways, by pushing a
 * route or, for messages and alerts, by changing the shell's tab index. A pull invalidates the
 * providers, and fresh values come back through the atoms read while rendering, not through the
 * promise of the pull. Signing out runs through a confirmation and then the auth controller.
 */
import BellIcon from '@material-symbols/svg-400/outlined/notifications.svg?react';
import BookmarkIcon from '@material-symbols/svg-400/outlined/bookmark.svg?react';
import BriefcaseIcon from '@material-symbols/svg-400/outlined/work.svg?react';
import BusinessIcon from '@material-symbols/svg-400/outlined/business_center.svg?react';
import CalendarIcon from '@material-symbols/svg-400/outlined/event_available.svg?react';
import ChatIcon from '@material-symbols/svg-400/outlined/chat_bubble.svg?react';
import ClipboardCheckIcon from '@material-symbols/svg-400/outlined/assignment_turned_in.svg?react';
import ClipboardIcon from '@material-symbols/svg-400/outlined/assignment.svg?react';
import FolderIcon from '@material-symbols/svg-400/outlined/folder_open.svg?react';
import GearIcon from '@material-symbols/svg-400/outlined/settings.svg?react';
import ToolsIcon from '@material-symbols/svg-400/outlined/handyman.svg?react';
import LogoutIcon from '@material-symbols/svg-400/outlined/logout.svg?react';
import PersonIcon from '@material-symbols/svg-400/outlined/person.svg?react';
import AddBoxIcon from '@material-symbols/svg-400/outlined/add_box.svg?react';
import PremiumIcon from '@material-symbols/svg-400/outlined/workspace_premium.svg?react';
import StarIcon from '@material-symbols/svg-400/outlined/star.svg?react';
import { useAtomValue, useSetAtom } from 'jotai';
import { useCallback } from 'react';
import { toast } from 'sonner';
import { PullToRefresh } from '../../../core/pagination/pull_to_refresh';
import { appStore, invalidate } from '../../../core/providers/app_store';
import { navigation } from '../../../core/router/navigation';
import { useMountedRef } from '../../../core/utils/mounted_ref';
import { PageTopHeader } from '../../../core/widgets/layout/page_top_header';
import { showConfirmDialog } from '../../../core/widgets/sheets/confirm_dialog';
import { notificationsListStateProvider } from '../../alerts/application/notifications_list_state';
import { notificationsProvider } from '../../alerts/application/notifications_providers';
import { authControllerProvider, authStateProvider } from '../../auth/application/auth_controller';
import { myFreelancerProfileProvider } from '../../freelancers/application/freelancers_providers';
import { ProfileCompletionBanner } from '../../home/presentation/profile_completion_banner';
import { myApplicationsProvider, myJobsProvider } from '../../jobs/application/jobs_providers';
import { conversationsListStateProvider } from '../../messaging/application/conversations_list_state';
import { conversationsListProvider } from '../../messaging/application/conversations_providers';
import {
  alertsTabIndex,
  messagesTabIndex,
  shellTabIndexProvider,
} from '../../shell/application/shell_tab_index';
import { myDashboardProvider } from '../application/analytics_providers';
import { badgeOf, pagedCountText, unreadAlertsCount, unreadMessagesText } from './profile_counters';
import {
  ProfileDashboardGrid,
  ProfileDashboardHeader,
  ProfileDashboardTile,
  ProfileLinkRow,
  ProfileLinksCard,
  ProfileSectionTitle,
  ProfileStatCard,
  ProfileStatsRow,
} from './profile_dashboard_widgets';
import { ProfileInsightsSection } from './profile_insights_section';
import styles from './profile_tab.module.css';

/**
 * Takes the route first and returns the tap handler, so push('/my-jobs') in the markup navigates
 * nowhere until the returned function runs.
 */
const push = (route: string) => () => {
  // The result is dropped, so the handler returns nothing and no code here waits for the route.
  void navigation.push(route);
};
/**
 * Created once at module level and shared by the header and the "Edit account" row, so both open
 * the same route and the function stays the same between renders.
 */
const editAccount = push('/edit-account');

/** Reloads the counters and sections; the pull ends at once and each part shows its own reload. */
function refreshProfile(): Promise<void> {
  // Applications and jobs are passed here without an argument, although the component reads them
  // with the key undefined. A new counter or section needs its provider in this list, unless it
  // derives from one already here; otherwise a pull leaves its old value standing.
  for (const provider of [
    myApplicationsProvider,
    myJobsProvider,
    conversationsListProvider,
    notificationsProvider,
    myFreelancerProfileProvider,
    myDashboardProvider,
  ])
    invalidate(provider);
  // Resolved before any reload has finished, so a failing load cannot reject the pull.
  return Promise.resolve();
}

/** The signed-in user's hub: who they are, their insights and counters, and every personal screen. */
export function ProfileTab() {
  // A ref and not a plain value, because confirmLogout reads it after its awaits, when the render
  // that created the callback may be long past.
  const shown = useMountedRef();
  // Takes the setter alone, so a change of tab does not by itself render this component again.
  const setTab = useSetAtom(shellTabIndexProvider);
  const user = useAtomValue(authStateProvider).user;
  // Two reads are nested because the provider gives an object whose state is itself an atom. The
  // inner read gets that object and the outer one subscribes to the paged state, so the count
  // follows later pages and reloads.
  const applications = useAtomValue(useAtomValue(myApplicationsProvider(undefined)).state);
  const jobs = useAtomValue(useAtomValue(myJobsProvider(undefined)).state);
  // A loading, data or error value, unlike the paged states above; unreadMessagesText checks which
  // it is before it sums.
  const conversations = useAtomValue(conversationsListStateProvider).state;
  const alerts = useAtomValue(notificationsListStateProvider).state;

  // Each text is worked out once and used twice: the card shows it as it is, the tile passes it
  // through badgeOf. With a total of 0 the card reads "0" and the tile has no badge; with a total
  // of 25 both read "25".
  const applicationsText = pagedCountText(applications);
  const jobsText = pagedCountText(jobs);
  const messagesText = unreadMessagesText(conversations);
  // A number, not a text like the three above, so the alerts tile compares it with 1 itself
  // instead of calling badgeOf.
  const alertsCount = unreadAlertsCount(alerts);
  // Shared by the stat card and the tile; it switches the shell's tab and pushes no route.
  const toMessages = () => {
    setTab(messagesTabIndex);
  };

  // The row that calls this drops the promise, so a failed logout has to be handled in here.
  // Success needs no step of its own: the function simply ends.
  const confirmLogout = useCallback(async () => {
    const confirmed = await showConfirmDialog({
      title: 'Sign out?',
      message: 'You will need to sign in again to use Kelvora.',
      confirmLabel: 'Sign out',
      destructive: true,
    });
    // A declined dialog ends here, before the auth controller is even read from the store.
    if (!confirmed) return;
    try {
      // Read from the store when needed and not through a hook, so the component does not
      // subscribe to the controller. The await matters: without it a rejected logout would escape
      // the surrounding try and no toast would appear.
      await appStore.get(authControllerProvider).logout();
    } catch {
      // The tab may have unmounted while logout was running, and then the message is skipped. The
      // ref has to be read at this point; a copy taken before the await could be out of date.
      if (shown.current) toast('Could not sign out. Please try again.');
    }
  }, [shown]);

  // The link cards receive their rows as arrays, so each row carries a key that must stay unique
  // within its card. Colours are passed as names; "darkBlue" and "navy" are the two that
  // dashboard_colors fixes instead of taking from the theme.
  return (
    <PullToRefresh onRefresh={refreshProfile} className={styles.scroll} data-tab-scroll>
      <PageTopHeader>
        <ProfileDashboardHeader user={user} onEdit={editAccount} />
      </PageTopHeader>
      <div className={styles.column}>
        <ProfileCompletionBanner />
        <ProfileInsightsSection />
        <ProfileStatsRow>
          <ProfileStatCard
            label="Applications"
            value={applicationsText}
            icon={ClipboardIcon}
            color="info"
            onTap={push('/my-applications')}
          />
          <ProfileStatCard
            label="Jobs posted"
            value={jobsText}
            icon={BriefcaseIcon}
            color="accent"
            onTap={push('/my-jobs')}
          />
          <ProfileStatCard
            label="Unread msgs"
            value={messagesText}
            icon={ChatIcon}
            color="brand"
            onTap={toMessages}
          />
        </ProfileStatsRow>
        <ProfileSectionTitle
          title="Quick actions"
          subtitle="Everything you can do on Kelvora — hire, earn, and manage"
        />
        <ProfileDashboardGrid>
          <ProfileDashboardTile
            title="My bookings"
            subtitle="Service appointments"
            icon={CalendarIcon}
            color="info"
            onTap={push('/my-bookings')}
          />
          <ProfileDashboardTile
            title="My services"
            subtitle="Profile, portfolio & skills"
            icon={ToolsIcon}
            color="success"
            onTap={push('/my-freelancer-profile')}
          />
          <ProfileDashboardTile
            title="Applications"
            subtitle="Jobs you applied to"
            icon={ClipboardCheckIcon}
            color="info"
            onTap={push('/my-applications')}
            badge={badgeOf(applicationsText)}
          />
          <ProfileDashboardTile
            title="Post a job"
            subtitle="Hire someone today"
            icon={AddBoxIcon}
            color="accent"
            onTap={push('/jobs/new')}
          />
          <ProfileDashboardTile
            title="My posted jobs"
            subtitle="Review applicants"
            icon={FolderIcon}
            color="brand"
            onTap={push('/my-jobs')}
            badge={badgeOf(jobsText)}
          />
          <ProfileDashboardTile
            title="Messages"
            subtitle="Chats with clients & pros"
            icon={ChatIcon}
            color="darkBlue"
            onTap={toMessages}
            badge={badgeOf(messagesText)}
          />
          <ProfileDashboardTile
            title="Alerts"
            subtitle="Updates & activity"
            icon={BellIcon}
            color="warning"
            onTap={() => {
              // The tile is the page's one way to the alerts, which have no stat card.
              setTab(alertsTabIndex);
            }}
            badge={alertsCount >= 1 ? String(alertsCount) : undefined}
          />
          <ProfileDashboardTile
            title="Saved"
            subtitle="Providers you bookmarked"
            icon={BookmarkIcon}
            color="danger"
            onTap={push('/saved-freelancers')}
          />
          <ProfileDashboardTile
            title="Businesses"
            subtitle="Company profiles"
            icon={BusinessIcon}
            color="navy"
            onTap={push('/companies')}
          />
        </ProfileDashboardGrid>
        <ProfileSectionTitle title="Account & settings" />
        <ProfileLinksCard
          rows={[
            <ProfileLinkRow key="edit" icon={PersonIcon} label="Edit account" onTap={editAccount} />,
            <ProfileLinkRow key="reviews" icon={StarIcon} label="My reviews" onTap={push('/my-reviews')} />,
            <ProfileLinkRow
              key="subscription"
              icon={PremiumIcon}
              label="Subscription"
              onTap={push('/subscription')}
            />,
            <ProfileLinkRow key="settings" icon={GearIcon} label="Settings" onTap={push('/settings')} />,
          ]}
        />
        <ProfileLinksCard
          rows={[
            <ProfileLinkRow
              key="sign-out"
              icon={LogoutIcon}
              label="Sign out"
              color="danger"
              onTap={() => {
                // The void marks the promise as deliberately not awaited, since a tap has no use
                // for its result.
                void confirmLogout();
              }}
            />,
          ]}
        />
        <div className={styles.about}>
          <p className={styles.version}>Kelvora v1.0.0</p>
          <p className={styles.maker}>a Ostrel Technologies product</p>
        </div>
      </div>
    </PullToRefresh>
  );
}
