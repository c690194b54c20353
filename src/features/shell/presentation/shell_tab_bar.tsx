/*
 * Draws the bar that switches between the main tabs and reports the chosen index to its owner
 * through onSelect; it keeps no selection of its own. A tab's position in one fixed array ties
 * everything together: the selected prop, the badge counts, the element ids and the button refs
 * all use that index. Clicks and keys end in the same callback, and keys also move focus.
 */
import ChatIcon from '@material-symbols/svg-400/outlined/chat_bubble.svg?react';
import ChatFilledIcon from '@material-symbols/svg-400/outlined/chat_bubble-fill.svg?react';
import HomeIcon from '@material-symbols/svg-400/outlined/home.svg?react';
import HomeFilledIcon from '@material-symbols/svg-400/outlined/home-fill.svg?react';
import BellIcon from '@material-symbols/svg-400/outlined/notifications.svg?react';
import BellFilledIcon from '@material-symbols/svg-400/outlined/notifications-fill.svg?react';
import PersonIcon from '@material-symbols/svg-400/outlined/person.svg?react';
import PersonFilledIcon from '@material-symbols/svg-400/outlined/person-fill.svg?react';
import SearchIcon from '@material-symbols/svg-400/outlined/search.svg?react';
import SearchFilledIcon from '@material-symbols/svg-400/outlined/search-fill.svg?react';
import { useRef, type KeyboardEvent } from 'react';
import type { BannerIcon } from '../../../core/notifications/in_app_banner';
import { classNames } from '../../../core/utils/class_names';
import { bottomBarMark } from '../../../core/widgets/layout/bottom_bars';
import { VisuallyHidden } from '../../../core/widgets/layout/visually_hidden';
import styles from './shell_tab_bar.module.css';

interface Destination {
  readonly label: string;
  readonly icon: BannerIcon;
  readonly selectedIcon: BannerIcon;
}

/**
 * Order matters: the array index is the tab index used by selected, badges and onSelect. Messages
 * is 2 and Alerts is 3, so badges of { 2: 12 } puts "9+" on Messages. Labels double as React keys
 * and must stay unique.
 */
const destinations: readonly Destination[] = [
  { label: 'Home', icon: HomeIcon, selectedIcon: HomeFilledIcon },
  { label: 'Search', icon: SearchIcon, selectedIcon: SearchFilledIcon },
  { label: 'Messages', icon: ChatIcon, selectedIcon: ChatFilledIcon },
  { label: 'Alerts', icon: BellIcon, selectedIcon: BellFilledIcon },
  { label: 'Profile', icon: PersonIcon, selectedIcon: PersonFilledIcon },
];

/** The text of a count badge: none below 1, the number up to 9, then "9+". */
export function badgeText(count: number): string | null {
  if (count < 1) return null;
  return count > 9 ? '9+' : String(count);
}

export function shellTabId(index: number): string {
  return `shell-tab-${index}`;
}

/**
 * Each tab names this id in aria-controls, so the element that shows tab 2 has to carry
 * "shell-panel-2" for the link to resolve.
 */
export function shellPanelId(index: number): string {
  return `shell-panel-${index}`;
}

interface ShellTabBarProps {
  selected: number;
  /** Unread counts by tab index. */
  badges: Readonly<Record<number, number>>;
  onSelect: (index: number) => void;
}

/** The bottom navigation bar: five tabs, the unread counts on Messages and Alerts. */
export function ShellTabBar({ selected, badges, onSelect }: ShellTabBarProps) {
  // Filled by the ref callbacks below, indexed like the destinations, so the key handler can focus
  // a button directly. Slots can be null because React clears a ref when its button goes away.
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  // Arrow keys move along the bar, as in any tab list.
  const onKeyDown = (event: KeyboardEvent) => {
    const step = { ArrowRight: 1, ArrowLeft: -1 }[event.key];
    // Home and End are looked up only when the key was no arrow, so at most one of step and target
    // is set.
    const target = step === undefined ? { Home: 0, End: destinations.length - 1 }[event.key] : undefined;
    // Other keys, Tab and Enter among them, keep their normal browser behaviour.
    if (step === undefined && target === undefined) return;
    event.preventDefault();
    // Adding the length before the remainder keeps the left step from going negative: from tab 0,
    // (0 - 1 + 5) % 5 is 4, and right from tab 4 gives 10 % 5 = 0. The ?? matters for Home, whose
    // target of 0 must count as set.
    const next = target ?? (selected + (step ?? 0) + destinations.length) % destinations.length;
    onSelect(next);
    buttons.current[next]?.focus();
  };
  return (
    <nav className={styles.bar} aria-label="Main" {...bottomBarMark}>
      <div role="tablist" aria-label="Main sections" style={{ display: 'contents' }} onKeyDown={onKeyDown}>
        {destinations.map((destination, index) => {
          const isSelected = index === selected;
          const Icon = isSelected ? destination.selectedIcon : destination.icon;
          // A tab without an entry counts as 0 and gets no badge. The drawn badge is hidden from
          // screen readers, which get the exact number instead: 12 shows "9+" but reads "12
          // unread".
          const badge = badgeText(badges[index] ?? 0);
          return (
            <button
              key={destination.label}
              ref={(element) => {
                buttons.current[index] = element;
              }}
              type="button"
              role="tab"
              id={shellTabId(index)}
              aria-selected={isSelected}
              aria-controls={shellPanelId(index)}
              tabIndex={isSelected ? 0 : -1}
              className={classNames(styles.tab, isSelected && styles.selected)}
              onClick={() => {
                onSelect(index);
              }}
            >
              <span className={styles.indicator}>
                <Icon />
                {badge !== null && (
                  <span className={styles.badge} aria-hidden="true">
                    {badge}
                  </span>
                )}
              </span>
              <span>
                {destination.label}
                {badge !== null && <VisuallyHidden>{` ${String(badges[index] ?? 0)} unread`}</VisuallyHidden>}
              </span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
