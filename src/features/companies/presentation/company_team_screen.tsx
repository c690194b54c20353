/*
 * Shows one business's team and lets the signed-in user act on it within their role. The screen
 * loads the team by company id and passes it down; TeamBody works out the user's own role once,
 * and that role decides both the invite button and the entries of each member's menu. A chosen
 * entry becomes a repository call in MemberMenu, and success invalidates companyTeamProvider for
 * this id, so the new roles, members and seats come from a fresh read rather than from edits to
 * local state.
 */
import PersonAddIcon from '@material-symbols/svg-400/rounded/person_add.svg?react';
import { useAtomValue } from 'jotai';
import { type ReactNode } from 'react';
import { toast } from 'sonner';
import { friendlyError } from '../../../core/network/api_exception';
import { PullToRefresh } from '../../../core/pagination/pull_to_refresh';
import { appStore, invalidate } from '../../../core/providers/app_store';
import { classNames } from '../../../core/utils/class_names';
import { useBusyAction } from '../../../core/widgets/fields/busy_action';
import { ErrorView, LoadingView } from '../../../core/widgets/feedback/state_views';
import { PrimaryButton } from '../../../core/widgets/fields/primary_button';
import { SubPageScaffold } from '../../../core/widgets/layout/sub_page_scaffold';
import { UserAvatar } from '../../../core/widgets/media/user_avatar';
import { showAppBottomSheet } from '../../../core/widgets/sheets/app_bottom_sheet';
import { PopupMenu } from '../../../core/widgets/sheets/popup_menu';
import { authStateProvider } from '../../auth/application/auth_controller';
import {
  companiesRepositoryProvider,
  companyTeamProvider,
  companyTeamStateProvider,
} from '../application/companies_providers';
import {
  CompanyRoleX,
  type CompanyMember,
  type CompanyRole,
  type CompanySeats,
  type CompanyTeam,
} from '../data/company_models';
import { canManageTeam, memberMenuEntries, type MemberMenuEntry } from './member_menu_entries';
import { InviteSheet } from './invite_sheet';
import styles from './companies.module.css';

/**
 * The id drives the read and every change; the name is display text only and is not refreshed from
 * the loaded team.
 */
export interface CompanyTeamScreenProps {
  readonly companyId: string;
  readonly companyName: string;
  readonly close: () => void;
}

/** A business's members and seats, with the actions my role allows on them. */
export function CompanyTeamScreen({ companyId, companyName, close }: CompanyTeamScreenProps) {
  const team = useAtomValue(companyTeamStateProvider(companyId));
  // Falls back to an empty string when nobody is signed in, so code that compares ids has to rule
  // out the empty case itself, as isMine does below.
  const myUserId = useAtomValue(authStateProvider).user?.id ?? '';
  // Invalidates this business's entry alone; teams of other businesses are addressed by their own
  // ids.
  const retry = () => {
    invalidate(companyTeamProvider(companyId));
  };
  let body: ReactNode;
  if (team.state === 'loading') body = <LoadingView label="Loading your team" />;
  else if (team.state === 'hasError')
    body = <ErrorView message={friendlyError(team.error)} onRetry={retry} />;
  else body = <TeamBody companyId={companyId} team={team.data} myUserId={myUserId} />;
  return <SubPageScaffold title="Team" subtitle={companyName} onBack={close} body={body} />;
}

/**
 * The loaded view. It receives a complete team, so members, seats and the user's role are all
 * taken from the same answer and agree with each other.
 */
function TeamBody({
  companyId,
  team,
  myUserId,
}: {
  readonly companyId: string;
  readonly team: CompanyTeam;
  readonly myUserId: string;
}) {
  // Undefined when no role is found for this user. It is passed on as it is to canManageTeam and
  // memberMenuEntries, which both have to accept that.
  const myRole = team.roleOf(myUserId);
  return (
    <PullToRefresh
      onRefresh={() => {
        invalidate(companyTeamProvider(companyId));
        // Resolves at once: the gesture ends without waiting for the team, whose progress and
        // errors arrive through the team state.
        return Promise.resolve();
      }}
    >
      <div className={styles.list}>
        <SeatsCard seats={team.seats} />
        {canManageTeam(myRole) && (
          <PrimaryButton
            label="Invite a teammate"
            icon={<PersonAddIcon />}
            onPressed={
              team.seats.available >= 1
                ? () =>
                    void showAppBottomSheet<undefined>(
                      (done) => <InviteSheet companyId={companyId} close={done} />,
                      {
                        label: 'Invite a teammate',
                      },
                    )
                : null
            }
          />
        )}
        <h2 className={styles.sectionHeading}>People</h2>
        <ul className={styles.members}>
          {team.members.map((member, index) => (
            <MemberTile
              key={member.id === '' ? `index-${index}` : member.id}
              companyId={companyId}
              member={member}
              myRole={myRole}
              isMine={myUserId !== '' && member.userId === myUserId}
            />
          ))}
        </ul>
      </div>
    </PullToRefresh>
  );
}

/**
 * Draws the seat count, a bar and a sentence. The bar is hidden from assistive technology because
 * the count and the sentence already say the same in text.
 */
function SeatsCard({ seats }: { readonly seats: CompanySeats }) {
  // Share of the bar to fill, kept within 0 to 1. With 2 of 5 used it is 0.4, drawn as 40%; 7 used
  // of 5 gives 1.4, cut to 1 so the bar cannot outgrow its track. A limit of 0 or less counts as
  // full, which also avoids dividing by zero.
  const fill = seats.limit <= 0 ? 1 : Math.min(1, Math.max(0, seats.used / seats.limit));
  // Taken from the available count, not from used and limit, so the full style and the sentence
  // follow the same number that enables the invite button.
  const open = seats.available > 0;
  return (
    <section className={styles.card} aria-label="Seats">
      <div className={styles.seatsHead}>
        <h2 className={styles.cardHeading}>Seats</h2>
        <span className={styles.seatsCount}>
          {seats.used} of {seats.limit}
        </span>
      </div>
      <div className={styles.seatsTrack} aria-hidden="true">
        <div
          className={classNames(styles.seatsFill, !open && styles.seatsFull)}
          style={{ width: `${fill * 100}%` }}
        />
      </div>
      <p className={styles.muted}>
        {open
          ? `${seats.available} seat${seats.available === 1 ? '' : 's'} still available.`
          : 'Every seat is in use. Upgrade your plan to add more of your team.'}
      </p>
    </section>
  );
}

/**
 * One row of the list. A pending member is listed with the others and told apart by the "Invited"
 * chip.
 */
function MemberTile({
  companyId,
  member,
  myRole,
  isMine,
}: {
  readonly companyId: string;
  readonly member: CompanyMember;
  readonly myRole: CompanyRole | undefined;
  readonly isMine: boolean;
}) {
  // The allowed actions are decided from my role, the member's data and whether the row is mine.
  // An empty result means no menu button at all, rather than a button that opens nothing.
  const entries = memberMenuEntries(myRole, member, isMine);
  return (
    <li className={styles.member}>
      <UserAvatar photoUrl={member.profilePhoto} name={member.name} radius={22} />
      <div className={styles.memberText}>
        <p className={styles.memberName}>
          <span className={styles.ellipsis}>
            {member.name}
            {isMine ? ' (you)' : ''}
          </span>
          {member.status === 'invited' && <span className={styles.pendingChip}>Invited</span>}
        </p>
        <p className={styles.muted}>{CompanyRoleX.label(member.role)}</p>
      </div>
      {entries.length > 0 && (
        <MemberMenu companyId={companyId} member={member} isMine={isMine} entries={entries} />
      )}
    </li>
  );
}

/**
 * The menu of one member and the requests it starts. It is mounted only when there is at least one
 * entry.
 */
function MemberMenu({
  companyId,
  member,
  isMine,
  entries,
}: {
  readonly companyId: string;
  readonly member: CompanyMember;
  readonly isMine: boolean;
  readonly entries: readonly MemberMenuEntry[];
}) {
  // Held per menu, so a running change disables this member's button while the other rows remain
  // usable.
  const { busy, mounted, run } = useBusyAction();

  // Splits each entry into a request and its success message, then runs both through one shared
  // path, so error handling is written once.
  const choose = (entry: MemberMenuEntry) => {
    // Read from the store at the moment of choosing instead of by a hook, so the row does not
    // subscribe to the repository.
    const repository = appStore.get(companiesRepositoryProvider);
    // The request is wrapped in a function, so nothing is sent until run calls it. Testing
    // entry.value also narrows the entry's type, which is what makes newRole readable in the first
    // branch. The message is composed now, from the member as currently shown.
    const [action, message] =
      entry.value === 'role'
        ? [
            () => repository.setRole(companyId, member.id, entry.newRole),
            `${member.name} is now ${CompanyRoleX.label(entry.newRole).toLowerCase()}.`,
          ]
        : [
            () => repository.removeMember(companyId, member.id),
            isMine ? 'You have left the team.' : `${member.name} was removed.`,
          ];
    void run(async () => {
      // A refused or failed request jumps to the catch, so the team is not invalidated and no
      // success message appears. The error ends there as a toast and is not passed on to run. Both
      // toasts are skipped once the menu has been unmounted.
      try {
        await action();
        invalidate(companyTeamProvider(companyId));
        if (mounted.current) toast(message);
      } catch (error) {
        if (mounted.current) toast(friendlyError(error));
      }
    });
  };

  return (
    <PopupMenu
      label={`Manage ${member.name}`}
      triggerClassName={styles.menuButton}
      disabled={busy}
      items={entries.map((entry) => ({
        key: entry.value,
        label: entry.label,
        destructive: entry.value === 'remove',
        // Each item keeps its own entry in the closure, so choose receives the full entry with its
        // newRole, not just the key.
        onSelect: () => {
          choose(entry);
        },
      }))}
    />
  );
}
