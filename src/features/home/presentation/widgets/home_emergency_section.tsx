/*
 * Offers three fixed trades as tiles and sends a tap to the provider list, filtered by the
 * category that best fits the trade's label. Categories arrive as an async state that decides what
 * appears under the heading: a placeholder while loading, tiles once there is data, and nothing
 * more after an error. Matching runs at tap time against the categories of the latest render.
 */
import BoltIcon from '@material-symbols/svg-400/outlined/bolt.svg?react';
import MechanicIcon from '@material-symbols/svg-400/outlined/build_circle.svg?react';
import PlumbingIcon from '@material-symbols/svg-400/outlined/plumbing.svg?react';
import type { ComponentType, SVGProps } from 'react';
import type { Category } from '../../../../core/models/category';
import type { AsyncState } from '../../../../core/providers/async_state';
import { navigation } from '../../../../core/router/navigation';
import styles from './home_emergency_section.module.css';

interface EmergencyTrade {
  readonly label: string;
  readonly icon: ComponentType<SVGProps<SVGSVGElement>>;
  /** A palette colour role. */
  readonly color: string;
}

/**
 * Each label serves as the tile text, the React key, the search word for the category and the
 * title of the opened list, so labels must be unique and changing one also changes what it
 * matches.
 */
const emergency: readonly EmergencyTrade[] = [
  { label: 'Plumber', icon: PlumbingIcon, color: 'var(--color-info)' },
  { label: 'Electrician', icon: BoltIcon, color: 'var(--color-warning)' },
  { label: 'Mechanic', icon: MechanicIcon, color: 'var(--color-danger)' },
];

/**
 * The category a trade opens: the first whose name contains the label, else the first whose name
 * the label contains, in any letter case. A category without a name matches nothing.
 */
export function findEmergencyCategory(categories: readonly Category[], label: string): Category | undefined {
  const wanted = label.toLowerCase();
  // Every string contains the empty string, so without this filter a nameless category could win
  // the second search for any trade.
  const named = categories.filter((c) => c.name.trim() !== '');
  // The two passes keep a longer name ahead of a shorter one: for 'Plumber', 'Plumbers and
  // Drainage' wins over an earlier 'Plumb', which is taken only when no name contains the whole
  // word.
  return (
    named.find((c) => c.name.toLowerCase().includes(wanted)) ??
    named.find((c) => wanted.includes(c.name.toLowerCase()))
  );
}

function EmergencyTile({ trade, onTap }: { readonly trade: EmergencyTrade; readonly onTap: () => void }) {
  const Icon = trade.icon;
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ '--trade': trade.color } as object}
      onClick={onTap}
    >
      <span className={styles.circle}>
        <Icon aria-hidden="true" />
      </span>
      <span className={styles.label}>{trade.label}</span>
    </button>
  );
}

/** "Need help fast?": three trades, each opening its category's providers. */
export function HomeEmergencySection({
  categories,
}: {
  readonly categories: AsyncState<readonly Category[]>;
}) {
  const open = (label: string) => {
    // The state check also narrows the type, so that data can be read.
    const found = categories.state === 'hasData' ? findEmergencyCategory(categories.data, label) : undefined;
    // A trade without a match still opens the list, with an empty category id and the trade's
    // label as title.
    void navigation.push('/freelancers-list', { categoryId: found?.id ?? '', title: label });
  };
  return (
    <section className={styles.section} aria-labelledby="home-emergency-title">
      <h2 id="home-emergency-title" className={styles.heading}>
        <BoltIcon aria-hidden="true" />
        Need help fast?
      </h2>
      <p className={styles.line}>Tap a service to find someone available now</p>
      {categories.state === 'loading' && <div className={styles.placeholder} />}
      {categories.state === 'hasData' && (
        <div className={styles.row}>
          {emergency.map((trade) => (
            <EmergencyTile
              key={trade.label}
              trade={trade}
              onTap={() => {
                open(trade.label);
              }}
            />
          ))}
        </div>
      )}
    </section>
  );
}
