import { useAtom, useAtomValue } from 'jotai';
import { lazy, startTransition, Suspense, useEffect, useState } from 'react';
import { appStore } from '../../../core/providers/app_store';
import { navigation } from '../../../core/router/navigation';
import { classNames } from '../../../core/utils/class_names';
import { notificationsListStateProvider } from '../../alerts/application/notifications_list_state';
import { NotificationsTab } from '../../alerts/presentation/notifications_tab';
import { conversationsListStateProvider } from '../../messaging/application/conversations_list_state';
import { ConversationsTab } from '../../messaging/presentation/conversations_tab';
import { ShellListeners } from '../application/shell_listeners';
import { alertsTabIndex, messagesTabIndex, shellTabIndexProvider } from '../application/shell_tab_index';
import styles from './main_shell.module.css';
import { shellPanelId, shellTabId, ShellTabBar } from './shell_tab_bar';

// The tabs with the most code load as chunks of their own, all at once when the shell opens.
const HomeTab = lazy(async () => ({
  default: (await import('../../home/presentation/home_tab')).HomeTab,
}));
const SearchTab = lazy(async () => ({
  default: (await import('../../search/presentation/search_tab')).SearchTab,
}));
const ProfileTab = lazy(async () => ({
  default: (await import('../../profile/presentation/profile_tab')).ProfileTab,
}));

const tabs = [
  <Suspense key="home">
    <HomeTab />
  </Suspense>,
  <Suspense key="search">
    <SearchTab />
  </Suspense>,
  <ConversationsTab key="messages" />,
  <NotificationsTab key="alerts" />,
  <Suspense key="profile">
    <ProfileTab />
  </Suspense>,
];

/** The signed-in home: five tabs kept alive side by side under the tab bar with unread badges. */
export function MainShell() {
  const [selected, setSelected] = useAtom(shellTabIndexProvider);
  const conversations = useAtomValue(conversationsListStateProvider).latest;
  const alerts = useAtomValue(notificationsListStateProvider).latest;
  // The shown tab draws first; the other four are built right after, in an interruptible render,
  // so their first renders do not hold up the first content.
  const [allBuilt, setAllBuilt] = useState(false);
  useEffect(() => {
    startTransition(() => {
      setAllBuilt(true);
    });
  }, []);

  useEffect(() => {
    const listeners = new ShellListeners(appStore, (route) => {
      void navigation.push(route);
    });
    return () => {
      listeners.dispose();
    };
  }, []);

  const badges = {
    [messagesTabIndex]: conversations?.reduce((sum, c) => sum + c.unreadCount, 0) ?? 0,
    [alertsTabIndex]: alerts?.filter((a) => !a.isRead).length ?? 0,
  };
  return (
    <div className={styles.shell}>
      <div className={styles.panels}>
        {tabs.map((tab, index) => (
          <section
            key={tab.key}
            id={shellPanelId(index)}
            role="tabpanel"
            aria-labelledby={shellTabId(index)}
            className={classNames(styles.panel, index !== selected && styles.hidden)}
            inert={index !== selected}
          >
            {(allBuilt || index === selected) && tab}
          </section>
        ))}
      </div>
      <ShellTabBar selected={selected} badges={badges} onSelect={setSelected} />
    </div>
  );
}
