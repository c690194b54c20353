/*
 * Draws the home page's "Popular services" strip in three forms: category groups, plain
 * categories, or placeholders. The caller picks the form; the first two share the alternating
 * colours and both open the freelancers list through `openCategory`. A group has no list of its
 * own, so it borrows the id of its first category.
 */
import BoltIcon from '@material-symbols/svg-400/outlined/bolt.svg?react';
import BrushIcon from '@material-symbols/svg-400/outlined/brush.svg?react';
import CleaningIcon from '@material-symbols/svg-400/outlined/cleaning_services.svg?react';
import ComputerIcon from '@material-symbols/svg-400/outlined/computer.svg?react';
import HandymanIcon from '@material-symbols/svg-400/outlined/handyman.svg?react';
import TruckIcon from '@material-symbols/svg-400/outlined/local_shipping.svg?react';
import CameraIcon from '@material-symbols/svg-400/outlined/photo_camera.svg?react';
import SpaIcon from '@material-symbols/svg-400/outlined/spa.svg?react';
import type { Category } from '../../../core/models/category';
import type { CategoryGroup } from '../../../core/models/category_group';
import { navigation } from '../../../core/router/navigation';
import { Skeleton } from '../../../core/widgets/feedback/skeletons';
import styles from './home_category_strips.module.css';
import { HomeCategoryGroupChip } from './widgets/home_category_group_chip';

/**
 * Icons are given by position, not by category, so reordering the categories changes their icons.
 * The length is even, which keeps each icon on one colour of `stripColor` as the list wraps; an
 * odd length would break that.
 */
const tileIcons = [
  HandymanIcon,
  BoltIcon,
  BrushIcon,
  CleaningIcon,
  CameraIcon,
  ComputerIcon,
  TruckIcon,
  SpaIcon,
];

/** Brand for the first, third, … item; accent for the second, fourth, …. */
export function stripColor(index: number): string {
  return index % 2 === 0 ? 'var(--color-brand)' : 'var(--color-accent)';
}

/**
 * `title` travels with the id as a separate value, so a group can show its own label over its
 * first category's id.
 */
function openCategory(categoryId: string, title: string): void {
  void navigation.push('/freelancers-list', { categoryId, title });
}

/** The category groups; a group opens the providers of its first category. */
export function CategoryGroupStrip({ groups }: { readonly groups: readonly CategoryGroup[] }) {
  // The index is part of the key, so two groups with the same label still get different keys.
  return (
    <ul className={styles.strip} aria-label="Popular services">
      {groups.map((group, index) => (
        <li key={`${index}-${group.label}`}>
          <HomeCategoryGroupChip
            group={group}
            color={stripColor(index)}
            onTap={() => {
              // A group without categories has nothing to open, so its tap does nothing.
              const first = group.categories[0];
              if (first !== undefined) openCategory(first.id, group.label);
            }}
          />
        </li>
      ))}
    </ul>
  );
}

/** The categories themselves, shown when the groups could not be loaded. */
export function CategoryStrip({ categories }: { readonly categories: readonly Category[] }) {
  return (
    <ul className={styles.strip} aria-label="Popular services">
      {categories.map((category, index) => {
        // Wraps round after the eighth icon: index 9 gives 9 % 8 = 1, the bolt. The remainder is
        // always within the array, so the fallback serves the type checker.
        const Icon = tileIcons[index % tileIcons.length] ?? HandymanIcon;
        return (
          <li key={category.id}>
            <button
              type="button"
              className={styles.tile}
              style={{ '--tile': stripColor(index) } as object}
              onClick={() => {
                openCategory(category.id, category.name);
              }}
            >
              <span className={styles.circle}>
                <Icon aria-hidden="true" data-icon-index={index % tileIcons.length} />
              </span>
              <span className={styles.name}>{category.name}</span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/** Five chip placeholders while the strip loads. */
export function StripPlaceholders() {
  // Uses the same strip class as the loaded forms, and is hidden from screen readers because it
  // carries no content.
  return (
    <div className={styles.strip} aria-hidden="true">
      {[0, 1, 2, 3, 4].map((i) => (
        <Skeleton key={i} width={84} height={92} radius={16} />
      ))}
    </div>
  );
}
