/*
 * Turns a category group into a tappable chip and maps the group's icon key to an SVG component.
 * The lookup is a fixed table with a fallback, so a chip has an icon even for a key the table
 * lacks. The chip keeps no state and hands its click to the caller.
 */
import BriefcaseIcon from '@material-symbols/svg-400/outlined/business_center.svg?react';
import CleaningIcon from '@material-symbols/svg-400/outlined/cleaning_services.svg?react';
import ComputerIcon from '@material-symbols/svg-400/outlined/computer.svg?react';
import CarIcon from '@material-symbols/svg-400/outlined/directions_car.svg?react';
import HandymanIcon from '@material-symbols/svg-400/outlined/handyman.svg?react';
import MoreIcon from '@material-symbols/svg-400/outlined/more_horiz.svg?react';
import PaletteIcon from '@material-symbols/svg-400/outlined/palette.svg?react';
import SchoolIcon from '@material-symbols/svg-400/outlined/school.svg?react';
import SpaIcon from '@material-symbols/svg-400/outlined/spa.svg?react';
import type { ComponentType, SVGProps } from 'react';
import type { CategoryGroup } from '../../../../core/models/category_group';
import styles from './home_category_group_chip.module.css';

type Icon = ComponentType<SVGProps<SVGSVGElement>>;

const groupIcons: ReadonlyMap<string, Icon> = new Map([
  ['handyman', HandymanIcon],
  ['directions_car', CarIcon],
  ['cleaning_services', CleaningIcon],
  ['school', SchoolIcon],
  ['computer', ComputerIcon],
  ['palette', PaletteIcon],
  ['spa', SpaIcon],
  ['business_center', BriefcaseIcon],
]);

/** The icon of a group's key, matched exactly; three dots for any other key or none. */
export function categoryGroupIcon(key: string | undefined): Icon {
  // Map lookup is case-sensitive: 'handyman' gives its icon, while 'Handyman' misses and falls
  // through to MoreIcon. The undefined test comes first because the map accepts only string keys.
  return (key === undefined ? undefined : groupIcons.get(key)) ?? MoreIcon;
}

function groupIconElement(key: string | undefined) {
  // JSX treats a lowercase tag as an HTML element, so the chosen component needs a capitalised
  // local name.
  const GroupIcon = categoryGroupIcon(key);
  return <GroupIcon aria-hidden="true" />;
}

export interface HomeCategoryGroupChipProps {
  readonly group: CategoryGroup;
  /** A palette colour role. */
  readonly color: string;
  readonly onTap: () => void;
}

/** A category group on the home tab: its icon in a circle and its label. */
export function HomeCategoryGroupChip({ group, color, onTap }: HomeCategoryGroupChipProps) {
  // The cast is needed because React's style type does not declare custom properties such as
  // --chip.
  return (
    <button type="button" className={styles.chip} style={{ '--chip': color } as object} onClick={onTap}>
      <span className={styles.circle}>{groupIconElement(group.icon)}</span>
      <span className={styles.label}>{group.label}</span>
    </button>
  );
}
