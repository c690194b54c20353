/*
 * Provides the building blocks of the profile dashboard: header, section titles, stat cards,
 * action tiles and link rows. They hold no business state: values arrive ready as props and taps
 * go back through callbacks. Stat cards and tiles share CardAction, which decides between a button
 * and a plain box, and IconSquare, which hands its colour to the stylesheet. The one piece of
 * local state is the text scale in FitText, which follows the measured width.
 */
import ChevronIcon from '@material-symbols/svg-400/outlined/chevron_right.svg?react';
import EditIcon from '@material-symbols/svg-400/outlined/edit.svg?react';
import VerifiedIcon from '@material-symbols/svg-400/outlined/verified.svg?react';
import {
  Fragment,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
  type SVGProps,
} from 'react';
import { UserAvatar } from '../../../core/widgets/media/user_avatar';
import { showPhotoViewer } from '../../../core/widgets/media/show_photo_viewer';
import type { AppUser, UserRole } from '../../auth/data/auth_models';
import { fillColor, textColor, type DashboardColor } from './dashboard_colors';
import styles from './profile_dashboard_widgets.module.css';

/**
 * Fits the SVG files imported as components as well as any other component that accepts SVG props.
 */
export type DashboardIcon = ComponentType<SVGProps<SVGSVGElement>>;

export function ProfileSectionTitle({
  title,
  subtitle,
}: {
  readonly title: string;
  readonly subtitle?: string | undefined;
}) {
  return (
    <div className={styles.sectionTitle}>
      <h2 className={styles.sectionHeading}>{title}</h2>
      {subtitle !== undefined && <p className={styles.sectionSubtitle}>{subtitle}</p>}
    </div>
  );
}

/**
 * The colour travels as the custom property --tint for the stylesheet to use. The cast is there
 * because React's style type does not list custom properties.
 */
function IconSquare({ icon: Icon, color }: { readonly icon: DashboardIcon; readonly color: DashboardColor }) {
  return (
    <span className={styles.iconSquare} style={{ '--tint': fillColor(color) } as object} aria-hidden="true">
      <Icon />
    </span>
  );
}

/** One line of text, shrunk to the width it has rather than wrapped. */
function FitText({ text }: { readonly text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // The scale last applied, kept in a ref because the effect restarts only for new text; its
  // closure would otherwise go on seeing an old scale state.
  const current = useRef(1);
  // New text is first measured at the scale left by the old text. That works because the measured
  // width is divided by that scale.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const fit = () => {
      // The range measures the text itself, while clientWidth is the room the element offers; the
      // two differ when the text overflows or is shorter.
      const range = document.createRange();
      range.selectNodeContents(element);
      const width = range.getBoundingClientRect().width;
      const { clientWidth } = element;
      // An element that is hidden or not laid out measures 0. Going on would give a scale of 0 or
      // a division by 0, so the last scale is kept.
      if (clientWidth <= 0 || width <= 0) return;
      // Text width grows with the font size, so the unscaled width follows from the current one.
      const natural = width / current.current;
      // Text of 120 px in a box of 90 px gives 0.75. Measured again it is 90 px wide, 90 / 0.75 is
      // 120 again, and the scale stays at 0.75. If the box grows to 150 px the cap of 1 applies,
      // so text is never enlarged.
      const next = Math.min(1, clientWidth / natural);
      // Ignoring changes below 0.01 stops rounding in the measurements from causing render after
      // render.
      if (Math.abs(next - current.current) < 0.01) return;
      // The ref must change together with the state, because the next measurement divides by it.
      current.current = next;
      setScale(next);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, [text]);
  // At scale 1 there is no inline size and the stylesheet's font size applies.
  return (
    <span
      ref={ref}
      className={styles.statValue}
      style={scale < 1 ? { fontSize: `calc(var(--font-headline-small-size) * ${scale})` } : undefined}
    >
      {text}
    </span>
  );
}

/**
 * Without onTap this is a plain div that drops the label, so its text is read as it stands. With
 * onTap it is a button, and a given label replaces the content as its accessible name; an
 * undefined label leaves the name to the content.
 */
function CardAction({
  onTap,
  className,
  children,
  label,
}: {
  readonly onTap: (() => void) | undefined;
  readonly className: string;
  readonly children: ReactNode;
  readonly label?: string | undefined;
}) {
  if (onTap === undefined) return <div className={className}>{children}</div>;
  return (
    <button type="button" className={`${className} ${styles.tappable}`} onClick={onTap} aria-label={label}>
      {children}
    </button>
  );
}

export interface ProfileStatCardProps {
  readonly icon: DashboardIcon;
  readonly label: string;
  /** Already formatted by the caller. */
  readonly value: string;
  readonly color: DashboardColor;
  readonly onTap?: (() => void) | undefined;
}

/**
 * A tappable card is announced with the label first, as in "Bookings, 0", although the value
 * stands above the label on screen.
 */
export function ProfileStatCard({ icon, label, value, color, onTap }: ProfileStatCardProps) {
  return (
    <CardAction onTap={onTap} className={`${styles.card} ${styles.statCard}`} label={`${label}, ${value}`}>
      <IconSquare icon={icon} color={color} />
      <FitText text={value} />
      <span className={styles.statLabel}>{label}</span>
    </CardAction>
  );
}

/** Below 340 px the cards stack; from 340 px they share one row. */
export function ProfileStatsRow({ children }: { readonly children: ReactNode }) {
  return (
    <div className={styles.statsFrame}>
      <div className={styles.statsRow}>{children}</div>
    </div>
  );
}

export interface ProfileDashboardTileProps {
  readonly icon: DashboardIcon;
  readonly title: string;
  readonly subtitle: string;
  readonly color: DashboardColor;
  readonly onTap: () => void;
  readonly badge?: string | undefined;
}

export function ProfileDashboardTile({
  icon,
  title,
  subtitle,
  color,
  onTap,
  badge,
}: ProfileDashboardTileProps) {
  // An empty badge counts as none. A real one is hidden from screen readers and spoken through the
  // button's label instead, between title and subtitle; without a badge the visible text names the
  // button.
  const hasBadge = badge !== undefined && badge !== '';
  return (
    <CardAction
      onTap={onTap}
      className={`${styles.card} ${styles.tile}`}
      label={hasBadge ? `${title}, ${badge}, ${subtitle}` : undefined}
    >
      <span className={styles.tileTop}>
        <IconSquare icon={icon} color={color} />
        {hasBadge && (
          <span className={styles.badge} aria-hidden="true">
            {badge}
          </span>
        )}
      </span>
      <span className={styles.tileTitle}>{title}</span>
      <span className={styles.tileSubtitle}>{subtitle}</span>
    </CardAction>
  );
}

/** 3 columns from 520 px, else 2; the tiles keep their width to height ratio. */
export function ProfileDashboardGrid({ children }: { readonly children: ReactNode }) {
  return (
    <div className={styles.gridFrame}>
      <nav className={styles.grid} aria-label="Quick actions">
        {children}
      </nav>
    </div>
  );
}

/**
 * The Record type makes the compiler demand a label for every role. Both admin roles read the
 * same, and "unknown" also serves a missing user.
 */
const roleLabels: Readonly<Record<UserRole, string>> = {
  freelancer: 'Freelancer',
  individualClient: 'Client',
  companyClient: 'Company',
  admin: 'Admin',
  superAdmin: 'Admin',
  unknown: 'Member',
};

function RoleChip({ role }: { readonly role: UserRole }) {
  return <span className={styles.roleChip}>{roleLabels[role]}</span>;
}

function VerifiedChip() {
  return (
    <span className={styles.verifiedChip}>
      <VerifiedIcon aria-hidden="true" />
      Verified
    </span>
  );
}

/**
 * Turns an empty string into undefined so that a chain of ?? moves on to the next choice; ?? alone
 * would stop at the empty string.
 */
function present(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? undefined : text;
}

/** The name a user is shown by: full name, else e-mail, else phone. */
export function displayNameOf(user: AppUser | undefined): string {
  if (user === undefined) return 'Kelvora user';
  // With an empty full name, no e-mail and a phone number, the phone number becomes the name.
  return present(user.fullName) ?? present(user.email) ?? present(user.phone) ?? 'Kelvora user';
}

export function ProfileDashboardHeader({
  user,
  onEdit,
}: {
  readonly user: AppUser | undefined;
  readonly onEdit: () => void;
}) {
  const name = displayNameOf(user);
  // Chosen independently of the name, so a user without a full name sees the same e-mail or phone
  // twice. An empty result leaves the line out.
  const contact = present(user?.email) ?? present(user?.phone) ?? '';
  const photo = user?.profilePhoto;
  // An empty URL counts as no photo. This only changes the button's label; a tap opens the viewer
  // either way.
  const hasPhoto = photo !== undefined && photo !== '';
  return (
    <div className={styles.header}>
      <button
        type="button"
        className={styles.avatarButton}
        aria-label={hasPhoto ? 'View your profile photo' : 'Add a profile photo'}
        onClick={() => {
          // The viewer receives onEdit, the same callback as the edit button. void drops the
          // result, so the click does not wait for the viewer.
          void showPhotoViewer(photo, onEdit, user === undefined ? 'Your photo' : name);
        }}
      >
        <UserAvatar photoUrl={photo} name={user === undefined ? 'Kelvora' : name} radius={32} />
      </button>
      <div className={styles.headerTexts}>
        <p className={styles.caption}>My dashboard</p>
        <h1 className={styles.name}>{name}</h1>
        {contact !== '' && <p className={styles.contact}>{contact}</p>}
        <div className={styles.chips}>
          <RoleChip role={user?.role ?? 'unknown'} />
          {user?.emailVerified === true && <VerifiedChip />}
        </div>
      </div>
      <button
        type="button"
        className={styles.editButton}
        aria-label="Edit account"
        title="Edit account"
        onClick={onEdit}
      >
        <EditIcon aria-hidden="true" />
      </button>
    </div>
  );
}

export interface ProfileLinkRowProps {
  readonly icon: DashboardIcon;
  readonly label: string;
  readonly onTap: () => void;
  /**
   * If left out, the icon takes the brand tint and the label keeps its stylesheet colour; if set,
   * it colours both.
   */
  readonly color?: DashboardColor | undefined;
}

export function ProfileLinkRow({ icon: Icon, label, onTap, color }: ProfileLinkRowProps) {
  return (
    <button
      type="button"
      className={styles.linkRow}
      style={{ '--tint': fillColor(color ?? 'brand') } as object}
      onClick={onTap}
    >
      <span className={styles.iconSquare} aria-hidden="true">
        <Icon />
      </span>
      <span
        className={styles.linkLabel}
        style={color === undefined ? undefined : { color: textColor(color) }}
      >
        {label}
      </span>
      <ChevronIcon className={styles.chevron} aria-hidden="true" />
    </button>
  );
}

/** Rows one under the other, a divider between two rows. */
export function ProfileLinksCard({ rows }: { readonly rows: readonly ReactNode[] }) {
  // The key is the position, so a row's state belongs to its place in the list, not to its
  // content. Starting the dividers at index 1 leaves none above the first row or below the last.
  return (
    <div className={`${styles.card} ${styles.linksCard}`}>
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 && <hr className={styles.divider} />}
          {row}
        </Fragment>
      ))}
    </div>
  );
}
