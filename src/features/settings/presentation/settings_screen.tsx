/*
 * Builds the settings screen as a scrolling column of cards: the theme choice, links to other
 * screens and web pages, and the notification switches. The theme tile reads and sets app-wide
 * state, whereas the notifications card holds its own, which goes from loading to loaded or
 * failed. A changed switch is shown at once and then sent to the backend; the answer replaces the
 * whole set, and a failure puts that one switch back. After a successful change the copy of the
 * settings shared with the rest of the app is brought up to date as well.
 */
import AutoIcon from '@material-symbols/svg-400/rounded/brightness_auto.svg?react';
import ChevronIcon from '@material-symbols/svg-400/rounded/chevron_right.svg?react';
import CloudOffIcon from '@material-symbols/svg-400/rounded/cloud_off.svg?react';
import DarkIcon from '@material-symbols/svg-400/rounded/dark_mode.svg?react';
import DocumentIcon from '@material-symbols/svg-400/rounded/description.svg?react';
import HelpIcon from '@material-symbols/svg-400/rounded/help.svg?react';
import LightIcon from '@material-symbols/svg-400/rounded/light_mode.svg?react';
import OpenIcon from '@material-symbols/svg-400/rounded/open_in_new.svg?react';
import PersonIcon from '@material-symbols/svg-400/rounded/person.svg?react';
import PrivacyIcon from '@material-symbols/svg-400/rounded/privacy_tip.svg?react';
import RefreshIcon from '@material-symbols/svg-400/rounded/refresh.svg?react';
import PremiumIcon from '@material-symbols/svg-400/rounded/workspace_premium.svg?react';
import { useAtomValue } from 'jotai';
import { useEffect, useState, type ComponentType, type ReactNode, type SVGProps } from 'react';
import { toast } from 'sonner';
import { appStore, invalidate } from '../../../core/providers/app_store';
import { navigation } from '../../../core/router/navigation';
import type { ThemeMode } from '../../../core/storage/app_prefs';
import { themeModeProvider, themeModeStateProvider } from '../../../core/theme/theme_mode_controller';
import { useMountedRef } from '../../../core/utils/mounted_ref';
import { openWebPage } from '../../../core/widgets/display/open_web_page';
import { Spinner } from '../../../core/widgets/feedback/spinner';
import { SubPageScaffold } from '../../../core/widgets/layout/sub_page_scaffold';
import {
  loadedSwitches,
  notificationSettingsProvider,
} from '../../notifications/application/notification_settings_provider';
import { settingsRepositoryProvider } from '../application/settings_providers';
import { notificationSettingLabels, type NotificationSettings } from '../data/notification_setting_labels';
import { NotificationSwitchRow } from './notification_switch_row';
import styles from './settings_screen.module.css';

/**
 * An SVG imported as a component. Tables and tiles can take one as a plain value and size it with
 * the usual SVG props.
 */
type Icon = ComponentType<SVGProps<SVGSVGElement>>;

/**
 * Feeds both the head of the theme tile and its segments, in this order. `label` names the
 * segment, `caption` is the line shown under the title while that mode is chosen, and the first
 * entry doubles as the fallback.
 */
const themeModes: readonly { mode: ThemeMode; label: string; caption: string; icon: Icon }[] = [
  { mode: 'system', label: 'Auto', caption: 'Match my phone', icon: AutoIcon },
  { mode: 'light', label: 'Light', caption: 'Light', icon: LightIcon },
  { mode: 'dark', label: 'Dark', caption: 'Dark', icon: DarkIcon },
];

/** Theme, account links, the notification switches, support and legal pages. */
export function SettingsScreen() {
  // Rows that call `openWebPage` are marked `external`, and rows that push a route are not. The
  // mark changes only the trailing icon, while `onTap` decides where the row leads, so the two
  // have to be kept in step when a row is added.
  return (
    <SubPageScaffold
      title="Settings"
      subtitle="Account, notifications, and support"
      body={
        <div className={styles.scroll}>
          <SectionLabel text="Appearance" />
          <Card>
            <ThemeModeTile />
          </Card>
          <SectionLabel text="Account" />
          <Card>
            <NavTile
              icon={PersonIcon}
              title="Edit account"
              subtitle="Name, phone, photo and personal details"
              onTap={() => void navigation.push('/edit-account')}
            />
            <Separator />
            <NavTile
              icon={PremiumIcon}
              title="Subscription"
              subtitle="Manage your plan and boosts"
              onTap={() => void navigation.push('/subscription')}
            />
          </Card>
          <SectionLabel text="Notifications" />
          <NotificationsCard />
          <SectionLabel text="Support & legal" />
          <Card>
            <NavTile
              icon={HelpIcon}
              title="Help & contact"
              subtitle="Get support from our team"
              external
              onTap={() => void openWebPage('/contact')}
            />
            <Separator />
            <NavTile
              icon={PrivacyIcon}
              title="Privacy policy"
              external
              onTap={() => void openWebPage('/privacy')}
            />
            <Separator />
            <NavTile
              icon={DocumentIcon}
              title="Terms of service"
              external
              onTap={() => void openWebPage('/terms')}
            />
          </Card>
          <div className={styles.about}>
            <p className={styles.version}>Kelvora v1.0.0</p>
            <p className={styles.maker}>a Ostrel Technologies product</p>
          </div>
        </div>
      }
    />
  );
}

function SectionLabel({ text }: { text: string }) {
  return <h2 className={styles.sectionLabel}>{text}</h2>;
}

function Card({ children }: { children: ReactNode }) {
  return <div className={styles.card}>{children}</div>;
}

/**
 * Decoration only, hence the presentation role. Callers put it between two rows, not before the
 * first.
 */
function Separator() {
  return <div className={styles.separator} role="presentation" />;
}

type NavTileProps = {
  readonly icon: Icon;
  readonly title: string;
  readonly subtitle?: string;
  readonly external?: boolean;
  readonly onTap: () => void;
};

/**
 * The icon prop is renamed with a capital because JSX takes a lowercase tag for a built-in
 * element. Without a subtitle its line is left out instead of being drawn empty.
 */
function NavTile({ icon: TileIcon, title, subtitle, external = false, onTap }: NavTileProps) {
  return (
    <button type="button" className={styles.navTile} onClick={onTap}>
      <span className={styles.tileIcon} aria-hidden="true">
        <TileIcon />
      </span>
      <span className={styles.tileText}>
        <span className={styles.tileTitle}>{title}</span>
        {subtitle !== undefined && <span className={styles.tileSubtitle}>{subtitle}</span>}
      </span>
      {external ? (
        <OpenIcon className={styles.trailing} width={16} height={16} aria-hidden="true" />
      ) : (
        <ChevronIcon className={styles.trailing} width={20} height={20} aria-hidden="true" />
      )}
    </button>
  );
}

function ThemeModeTile() {
  const mode = useAtomValue(themeModeStateProvider);
  // For 'dark' this finds the third entry, so the head shows the dark icon and the caption 'Dark'.
  // A mode not in the table falls back to 'Auto' in the head, while no segment is then marked as
  // checked.
  const current = themeModes.find((entry) => entry.mode === mode) ?? themeModes[0];
  const CurrentIcon = current?.icon ?? AutoIcon;
  return (
    <div className={styles.themeTile}>
      <div className={styles.themeHead}>
        <span className={styles.tileIcon} aria-hidden="true">
          <CurrentIcon />
        </span>
        <span className={styles.tileText}>
          <span className={styles.tileTitle} id="theme-title">
            Theme
          </span>
          <span className={styles.tileSubtitle}>{current?.caption}</span>
        </span>
      </div>
      <div className={styles.segments} role="radiogroup" aria-labelledby="theme-title">
        {themeModes.map(({ mode: option, label, icon: SegmentIcon }) => (
          <button
            key={option}
            type="button"
            role="radio"
            aria-checked={option === mode}
            className={option === mode ? `${styles.segment} ${styles.segmentSelected}` : styles.segment}
            onClick={() => {
              // The controller is fetched at the tap, as the tile needs it for nothing else. The
              // new choice shows up through the state atom read above, not through local state.
              void appStore.get(themeModeProvider).set(option);
            }}
          >
            <SegmentIcon width={16} height={16} aria-hidden="true" />
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Only the loaded case carries settings, so the type checker stops code from reading switches
 * while they are loading or after a failed read.
 */
type SwitchesState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'loaded'; readonly settings: NotificationSettings };

function NotificationsCard() {
  // A request can settle after the screen has been left, so the state changes that follow one
  // check this first.
  const mounted = useMountedRef();
  const [state, setState] = useState<SwitchesState>({ kind: 'loading' });

  // Handles success and failure in one `then`, so a failed request does not reject the returned
  // promise and callers can drop it with `void`. The cause of a failure is not kept, since the
  // panel shows one fixed text.
  const read = () =>
    appStore
      .get(settingsRepositoryProvider)
      .get()
      .then(
        (settings) => {
          if (mounted.current) setState({ kind: 'loaded', settings });
        },
        () => {
          if (mounted.current) setState({ kind: 'failed' });
        },
      );

  // Going back to loading first replaces the failure panel with the spinner, which also takes away
  // the button that would start a second read.
  const retry = () => {
    setState({ kind: 'loading' });
    void read();
  };

  // Read once when the screen is first shown; nothing is re-read on return to it.
  useEffect(() => {
    void read();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shows the new value ahead of the backend's answer. Failures are dealt with inside, so the
  // promise given to the row resolves in that case too, and it settles only after the request has
  // ended.
  const toggle = async (key: string, value: boolean) => {
    if (state.kind !== 'loaded') return;
    // Remembers this one key, not the whole map, so that an undo leaves the others alone. If
    // turning 'reviews' off fails after 'marketing' was switched on, 'reviews' returns to true and
    // 'marketing' keeps its new value.
    const before = state.settings.get(key) ?? false;
    // Works on a copy, because React skips an update that hands back the same object. `set`
    // returns the new map, and a key already in it keeps its position.
    const withValue = (settings: NotificationSettings, on: boolean) => new Map(settings).set(key, on);
    // The function form starts from the newest state instead of the one this render captured, so
    // two switches tapped shortly after each other both keep their shown change.
    setState((s) => (s.kind === 'loaded' ? { kind: 'loaded', settings: withValue(s.settings, value) } : s));
    try {
      const settings = await appStore.get(settingsRepositoryProvider).update(key, value);
      // What the backend reports wins over the value shown in advance, for the other switches as
      // well as for this one.
      if (mounted.current) setState({ kind: 'loaded', settings });
      // The copy that deliveries consult holds the change from now on, and reloads with it.
      loadedSwitches.take(settings);
      // Like the line above, this runs even if the screen has been left: the backend has taken the
      // change, and the shared copy must follow it whether or not this card still exists.
      invalidate(notificationSettingsProvider);
    } catch {
      // Once the card is gone there is no switch to put back, and the toast is left out with it.
      if (mounted.current) {
        setState((s) =>
          s.kind === 'loaded' ? { kind: 'loaded', settings: withValue(s.settings, before) } : s,
        );
        toast('Could not update that setting.');
      }
    }
  };

  let content: ReactNode;
  if (state.kind === 'loading') {
    content = (
      <div className={styles.switchesLoading} role="status" aria-label="Loading notification settings">
        <Spinner size={24} strokeWidth={2} />
      </div>
    );
  } else if (state.kind === 'failed') {
    content = (
      <div className={styles.switchesFailed}>
        <CloudOffIcon width={28} height={28} aria-hidden="true" />
        <p>Couldn&apos;t load notification settings.</p>
        <button type="button" className={styles.retry} onClick={retry}>
          <RefreshIcon width={18} height={18} aria-hidden="true" />
          Try again
        </button>
      </div>
    );
  } else {
    // Rows follow the label table rather than the map, so order and wording come from there. A key
    // absent from the map is drawn as off, the same default that `toggle` uses for the earlier
    // value.
    const { settings } = state;
    content = notificationSettingLabels.map(([key, label], index) => (
      <div key={key}>
        {index > 0 && <Separator />}
        <NotificationSwitchRow
          label={label}
          on={settings.get(key) ?? false}
          onToggle={(on) => toggle(key, on)}
        />
      </div>
    ));
  }
  return <div className={styles.card}>{content}</div>;
}
