/*
 * Draws the band at the top of the Home tab, with its text taken from the signed-in user, the city
 * handed in by the parent and the shared alerts list. The bell and the search pill both work by
 * writing the shell's tab index, so they switch tabs rather than push a page. The greeting is
 * worked out during render with no timer behind it, so it moves from morning to afternoon only
 * when something re-renders the header.
 */
import ArrowForwardIcon from '@material-symbols/svg-400/outlined/arrow_forward.svg?react';
import LocationIcon from '@material-symbols/svg-400/outlined/location_on.svg?react';
import LockIcon from '@material-symbols/svg-400/outlined/lock.svg?react';
import BellIcon from '@material-symbols/svg-400/outlined/notifications.svg?react';
import SearchIcon from '@material-symbols/svg-400/outlined/search.svg?react';
import StarIcon from '@material-symbols/svg-400/outlined/star.svg?react';
import VerifiedIcon from '@material-symbols/svg-400/outlined/verified_user.svg?react';
import { useAtomValue, useSetAtom } from 'jotai';
import type { ComponentType, SVGProps } from 'react';
import { notificationsListStateProvider } from '../../alerts/application/notifications_list_state';
import { unreadAlertsCount } from '../../alerts/application/unread_alerts_count';
import { authStateProvider } from '../../auth/application/auth_controller';
import { alertsTabIndex, shellTabIndexProvider } from '../../shell/application/shell_tab_index';
import { greetingFor, greetingName } from './home_greeting';
import styles from './home_hero.module.css';

/**
 * Must match the search tab's position in the shell. home_tab.tsx keeps its own constant with the
 * same value, so the two change together.
 */
const searchTabIndex = 1;

type Icon = ComponentType<SVGProps<SVGSVGElement>>;

/** The bell's badge text: the count, or "9+" from ten on. */
export function unreadBadgeText(count: number): string {
  // The cap applies to the drawn badge only: with 12 unread it shows "9+", while the bell's
  // accessible label still says 12.
  return count >= 10 ? '9+' : String(count);
}

/**
 * At zero both the badge and the number in the label go away. The badge is hidden from screen
 * readers because the button's label already carries the count.
 */
function IconBtn({ count, onTap }: { readonly count: number; readonly onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.bell}
      aria-label={count === 0 ? 'Notifications' : `Notifications, ${count} unread`}
      onClick={onTap}
    >
      <BellIcon aria-hidden="true" />
      {count > 0 && (
        <span className={styles.badge} aria-hidden="true">
          {unreadBadgeText(count)}
        </span>
      )}
    </button>
  );
}

/**
 * The icon prop is renamed with a capital because JSX reads a lowercase tag as a plain HTML
 * element, not as a component.
 */
function TrustPill({ icon: PillIcon, label }: { readonly icon: Icon; readonly label: string }) {
  return (
    <span className={styles.trust}>
      <PillIcon aria-hidden="true" />
      <span className={styles.trustLabel}>{label}</span>
    </span>
  );
}

/** The greeting band: the user's name and city, the bell, the search pill and the trust pills. */
export function HomeHero({ cityName }: { readonly cityName: string | undefined }) {
  // May be undefined; greetingName then falls back to "there", so the heading is never blank for
  // want of a user.
  const user = useAtomValue(authStateProvider).user;
  // The same list the shell's Alerts badge reads: one request serves both.
  const alerts = useAtomValue(notificationsListStateProvider).latest;
  const setTab = useSetAtom(shellTabIndexProvider);
  const unread = unreadAlertsCount(alerts);
  return (
    <header className={styles.hero}>
      <div className={styles.top}>
        <div className={styles.texts}>
          <p className={styles.greeting}>{`${greetingFor(new Date())} 👋`}</p>
          <h1 className={styles.name}>{greetingName(user)}</h1>
          {cityName !== undefined && (
            <span className={styles.city}>
              <LocationIcon aria-hidden="true" />
              {cityName}
            </span>
          )}
        </div>
        <IconBtn
          count={unread}
          onTap={() => {
            setTab(alertsTabIndex);
          }}
        />
      </div>
      <button
        type="button"
        className={styles.searchPill}
        onClick={() => {
          setTab(searchTabIndex);
        }}
      >
        <SearchIcon aria-hidden="true" />
        <span className={styles.placeholder}>Electrician, plumber, tutor…</span>
        <ArrowForwardIcon aria-hidden="true" />
      </button>
      <div className={styles.trustRow}>
        <TrustPill icon={VerifiedIcon} label="Verified" />
        <TrustPill icon={StarIcon} label="Rated" />
        <TrustPill icon={LockIcon} label="Secure" />
      </div>
    </header>
  );
}
