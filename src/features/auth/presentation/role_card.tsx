import PersonIcon from '@material-symbols/svg-400/outlined/person.svg?react';
import DomainIcon from '@material-symbols/svg-400/outlined/domain.svg?react';
import WorkIcon from '@material-symbols/svg-400/outlined/work.svg?react';
import type { ComponentType, SVGProps } from 'react';
import { classNames } from '../../../core/utils/class_names';
import styles from './role_card.module.css';

/** One kind of account a person can open. */
export interface RoleOption {
  /** The role's wire name. */
  readonly role: string;
  readonly label: string;
  readonly Icon: ComponentType<SVGProps<SVGSVGElement>>;
}

export const roleOptions: readonly RoleOption[] = [
  { role: 'freelancer', label: 'Freelancer', Icon: WorkIcon },
  { role: 'individualClient', label: 'Client', Icon: PersonIcon },
  { role: 'companyClient', label: 'Company', Icon: DomainIcon },
];

type RoleCardProps = {
  option: RoleOption;
  selected: boolean;
  onTap: () => void;
};

/** A tappable card for one role; the chosen one is drawn in the accent. */
export function RoleCard({ option: { label, Icon }, selected, onTap }: RoleCardProps) {
  return (
    <button
      type="button"
      className={classNames(styles.card, selected && styles.selected)}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className={styles.iconBox}>
        <Icon />
      </span>
      <span className={styles.label}>{label}</span>
    </button>
  );
}
