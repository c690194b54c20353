/*
 * Shows the team invitations addressed to the user and lets each one be accepted or declined. The
 * card reads the invitation state from the store and draws one tile per entry. A tile sends the
 * answer through the repository and, once that succeeds, invalidates the providers it affects, so
 * the list changes by a fresh read and not by local removal. A failed answer invalidates nothing
 * and ends in a toast.
 */
import { useAtomValue } from 'jotai';
import { toast } from 'sonner';
import { friendlyError } from '../../../core/network/api_exception';
import { appStore, invalidate } from '../../../core/providers/app_store';
import { PrimaryButton } from '../../../core/widgets/fields/primary_button';
import { useBusyAction } from '../../../core/widgets/fields/busy_action';
import {
  companiesRepositoryProvider,
  myCompaniesProvider,
  myCompanyInvitationsProvider,
  myCompanyInvitationsStateProvider,
} from '../application/companies_providers';
import { CompanyRoleX, type CompanyInvitation } from '../data/company_models';
import styles from './companies.module.css';

/** The invitations to join a team that are addressed to the user; nothing while none is at hand. */
export function CompanyInvitationsCard() {
  const invitations = useAtomValue(myCompanyInvitationsStateProvider);
  // Loading and failed reads draw nothing, the same as an empty list, so this card reports no
  // error of its own.
  if (invitations.state !== 'hasData' || invitations.data.length === 0) return null;
  const list = invitations.data;
  return (
    <section className={styles.card} aria-labelledby="company-invitations-title">
      <h2 id="company-invitations-title" className={styles.cardHeading}>
        {list.length === 1 ? 'Team invitation' : 'Team invitations'}
      </h2>
      {list.map((invitation, index) => (
        <InvitationTile
          key={invitation.id === '' ? `index-${index}` : invitation.id}
          invitation={invitation}
        />
      ))}
    </section>
  );
}

function InvitationTile({ invitation }: { readonly invitation: CompanyInvitation }) {
  const { busy, mounted, run } = useBusyAction();
  const role = CompanyRoleX.label(invitation.role).toLowerCase();
  const inviter = invitation.inviterName;
  // An inviter name made only of spaces counts as missing, so the sentence falls back to the form
  // without a name.
  const line =
    inviter !== undefined && inviter.trim() !== ''
      ? `${inviter} invited you to join as ${role}.`
      : `You have been invited to join as ${role}.`;
  // Without an id there is nothing to answer.
  const answerable = invitation.id !== '';

  // The request is awaited first, so a refusal jumps to the catch block before anything is
  // invalidated.
  const respond = (accept: boolean) =>
    run(async () => {
      try {
        await appStore.get(companiesRepositoryProvider).respondToInvitation(invitation.id, accept);
        invalidate(myCompanyInvitationsProvider);
        // Declining leaves the user's businesses as they were, so only an acceptance refreshes
        // them.
        if (accept) invalidate(myCompaniesProvider);
        // The refreshes above run even if the tile is gone by now; only the toast depends on it
        // still being mounted.
        if (mounted.current)
          toast(accept ? `You have joined ${invitation.companyName}.` : 'Invitation declined.');
      } catch (error) {
        if (mounted.current) toast(friendlyError(error));
      }
    });

  return (
    <div className={styles.invitation}>
      <p className={styles.invitationName}>{invitation.companyName}</p>
      <p className={styles.invitationLine}>{line}</p>
      <p className={styles.muted}>{CompanyRoleX.description(invitation.role)}</p>
      <div className={styles.invitationButtons}>
        <PrimaryButton
          label="Decline"
          variant="outline"
          onPressed={busy || !answerable ? null : () => void respond(false)}
        />
        <PrimaryButton
          label={busy ? 'Working…' : 'Accept'}
          onPressed={busy || !answerable ? null : () => void respond(true)}
        />
      </div>
    </div>
  );
}
