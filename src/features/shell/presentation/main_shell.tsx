import { atom, useAtom, useAtomValue } from 'jotai';
import { startTransition, Suspense, useDeferredValue, useEffect, useState, type ReactNode } from 'react';
import { appStore } from '../../../core/providers/app_store';
import { lazyScreen } from '../../../core/router/lazy_screen';
import { navigation } from '../../../core/router/navigation';
import { whenIdle } from '../../../core/router/prefetch_when_idle';
import { classNames } from '../../../core/utils/class_names';
import { notificationsListStateProvider } from '../../alerts/application/notifications_list_state';
import { NotificationsTab } from '../../alerts/presentation/notifications_tab';
import { conversationsListStateProvider } from '../../messaging/application/conversations_list_state';
import { ConversationsTab } from '../../messaging/presentation/conversations_tab';
import { ShellListeners } from '../application/shell_listeners';
import { alertsTabIndex, messagesTabIndex, shellTabIndexProvider } from '../application/shell_tab_index';
import styles from './main_shell.module.css';
import { shellPanelId, shellTabId, ShellTabBar } from './shell_tab_bar';

interface ShellTab {
  readonly key: string;
  readonly content: ReactNode;
  /** Loads the tab's code; the tabs with the most code are chunks of their own. */
  readonly preload: () => Promise<unknown>;
}

const HomeTab = lazyScreen(
  () => import('../../home/presentation/home_tab'),
  (m) => m.HomeTab,
);
const SearchTab = lazyScreen(
  () => import('../../search/presentation/search_tab'),
  (m) => m.SearchTab,
);
const ProfileTab = lazyScreen(
  () => import('../../profile/presentation/profile_tab'),
  (m) => m.ProfileTab,
);

const loaded = () => Promise.resolve();

const tabs: readonly ShellTab[] = [
  { key: 'home', content: <HomeTab.Screen />, preload: HomeTab.preload },
  { key: 'search', content: <SearchTab.Screen />, preload: SearchTab.preload },
  { key: 'messages', content: <ConversationsTab />, preload: loaded },
  { key: 'alerts', content: <NotificationsTab />, preload: loaded },
  { key: 'profile', content: <ProfileTab.Screen />, preload: ProfileTab.preload },
];

/** The code of the tab the shell opens on, so the shell shows it whole when it mounts. */
export function preloadShownTab(): Promise<unknown> {
  return tabs[appStore.get(shellTabIndexProvider)]?.preload() ?? loaded();
}

// Before the shell has started, the badges read nothing, so the first content sends no request for them.
const conversationsNotRead: typeof conversationsListStateProvider = atom(() => ({
  state: { state: 'loading' },
  latest: undefined,
}));
const alertsNotRead: typeof notificationsListStateProvider = atom(() => ({
  state: { state: 'loading' },
  latest: undefined,
}));

/** `flags` with the one at `index` set too (a tab built, or shown). */
function withFlag(flags: readonly boolean[], index: number): readonly boolean[] {
  return flags.map((set, at) => set || at === index);
}

/** The first tab not built yet, in tab order. */
function nextUnbuilt(built: readonly boolean[]): number {
  return built.findIndex((done) => !done);
}

/** The signed-in home: five tabs kept alive side by side under the tab bar with unread badges. */
export function MainShell() {
  const [selected, setSelected] = useAtom(shellTabIndexProvider);
  // The frame and the tab bar commit first; the shown tab is then built in an interruptible render,
  // so its first render never holds the main thread in one piece.
  const opened = useDeferredValue(true, false);
  // The realtime connection, the listeners and the badges' lists start once the first content is
  // on screen and the main thread is idle; the hidden tabs are built after them.
  const [started, setStarted] = useState(false);
  useEffect(() => {
    if (!opened) return undefined;
    return whenIdle(() => {
      setStarted(true);
    });
  }, [opened]);
  const conversations = useAtomValue(started ? conversationsListStateProvider : conversationsNotRead).latest;
  const alerts = useAtomValue(started ? notificationsListStateProvider : alertsNotRead).latest;
  // The shown tab draws first; the others are built one by one while the main thread is idle, each
  // with its code loaded first, so neither the first content nor a tap waits on them. A tab chosen
  // before its turn is built at once. Once built, a tab stays.
  const [built, setBuilt] = useState<readonly boolean[]>(() => tabs.map(() => false));
  // A tab not shown yet has no boxes, so neither its build nor the data it loads costs layout while
  // it is hidden; once shown, a hidden tab keeps its boxes, and with them its scroll.
  const [shown, setShown] = useState<readonly boolean[]>(() => tabs.map(() => false));
  if (opened && built[selected] !== true) {
    setBuilt((before) => withFlag(before, selected));
  }
  if (opened && shown[selected] !== true) {
    setShown((before) => withFlag(before, selected));
  }
  const next = nextUnbuilt(built);
  useEffect(() => {
    const tab = tabs[next];
    if (!started || tab === undefined) return undefined;
    let live = true;
    const cancel = whenIdle(() => {
      const build = () => {
        if (!live) return;
        startTransition(() => {
          setBuilt((before) => withFlag(before, next));
        });
      };
      tab.preload().then(build, build);
    });
    return () => {
      live = false;
      cancel();
    };
  }, [started, next]);

  useEffect(() => {
    if (!started) return undefined;
    const listeners = new ShellListeners(appStore, (route) => {
      void navigation.push(route);
    });
    return () => {
      listeners.dispose();
    };
  }, [started]);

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
            className={classNames(
              styles.panel,
              index !== selected && (shown[index] === true ? styles.hidden : styles.unshown),
            )}
            inert={index !== selected}
          >
            {built[index] === true && <Suspense>{tab.content}</Suspense>}
          </section>
        ))}
      </div>
      <ShellTabBar selected={selected} badges={badges} onSelect={setSelected} />
    </div>
  );
}
