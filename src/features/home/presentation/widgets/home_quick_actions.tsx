/*
 * Shows a row of shortcut buttons built from a fixed table and runs the chosen entry. An entry
 * either pushes a route through the navigation object or writes the shell's tab index into a
 * shared Jotai atom, which changes tab without pushing anything.
 */
import AddBoxIcon from '@material-symbols/svg-400/outlined/add_box.svg?react';
import BookmarkIcon from '@material-symbols/svg-400/outlined/bookmark.svg?react';
import EventIcon from '@material-symbols/svg-400/outlined/event_available.svg?react';
import SearchIcon from '@material-symbols/svg-400/outlined/search.svg?react';
import { useSetAtom } from 'jotai';
import type { ComponentType, SVGProps } from 'react';
import { navigation } from '../../../../core/router/navigation';
import { shellTabIndexProvider } from '../../../shell/application/shell_tab_index';
import styles from './home_quick_actions.module.css';

interface HomeQuickAction {
  readonly icon: ComponentType<SVGProps<SVGSVGElement>>;
  /**
   * Also the React key, so it must be unique in the table, and the button's accessible name, since
   * the icon is hidden.
   */
  readonly label: string;
  /** A palette colour role; the custom property follows the theme. */
  readonly color: string;
  /**
   * Takes precedence over tab when both are given; an entry with neither would do nothing when
   * tapped.
   */
  readonly route?: string;
  readonly tab?: number;
}

const actions: readonly HomeQuickAction[] = [
  { icon: SearchIcon, label: 'Find pros', color: 'var(--color-brand)', tab: 1 },
  { icon: AddBoxIcon, label: 'Post job', color: 'var(--color-accent)', route: '/jobs/new' },
  { icon: EventIcon, label: 'Bookings', color: 'var(--color-success)', route: '/my-bookings' },
  { icon: BookmarkIcon, label: 'Saved', color: 'var(--color-warning)', route: '/saved-freelancers' },
];

/** Four shortcuts: a route is pushed; otherwise the shell switches to the action's tab. */
export function HomeQuickActions() {
  // A setter-only hook does not subscribe to the atom, so a tab change alone does not re-render
  // this row.
  const setTab = useSetAtom(shellTabIndexProvider);
  const run = (action: HomeQuickAction) => {
    if (action.route !== undefined) void navigation.push(action.route);
    else if (action.tab !== undefined) setTab(action.tab);
  };
  return (
    <nav className={styles.row} aria-label="Quick actions">
      {actions.map((action) => {
        // The capitalised name lets JSX treat the value as a component.
        const Icon = action.icon;
        return (
          <button
            key={action.label}
            type="button"
            className={styles.tile}
            style={{ '--action': action.color } as object}
            onClick={() => {
              run(action);
            }}
          >
            <Icon aria-hidden="true" />
            <span className={styles.label}>{action.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
