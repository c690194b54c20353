/*
 * Shows the form that invites one teammate to a company and sends the invitation. The typed
 * address lives in a text controller, while the chosen role and the error message are component
 * state. Pressing the button runs submit through useBusyAction: it checks the address, awaits the
 * repository's invite, invalidates that company's team, then closes the sheet and shows a toast. A
 * refused address or a failed call puts a message above the button instead.
 */
import { useState } from 'react';
import { toast } from 'sonner';
import { friendlyError } from '../../../core/network/api_exception';
import { appStore, invalidate } from '../../../core/providers/app_store';
import { useBusyAction } from '../../../core/widgets/fields/busy_action';
import { AppTextField } from '../../../core/widgets/fields/app_text_field';
import { PrimaryButton } from '../../../core/widgets/fields/primary_button';
import { useTextController } from '../../../core/widgets/fields/text_controller';
import { companiesRepositoryProvider, companyTeamProvider } from '../application/companies_providers';
import { CompanyRoleX, type CompanyRole } from '../data/company_models';
import styles from './companies.module.css';

/**
 * The radio buttons appear in this order. The owner role exists too but is not offered here.
 */
const choices: readonly CompanyRole[] = ['member', 'admin'];

/** Invites someone with a Kelvora account to the team by their e-mail address. */
export function InviteSheet({
  companyId,
  close,
}: {
  readonly companyId: string;
  readonly close: () => void;
}) {
  const email = useTextController();
  const [role, setRole] = useState<CompanyRole>('member');
  const [error, setError] = useState<string | undefined>(undefined);
  const { busy, mounted, run } = useBusyAction();

  const submit = () =>
    run(async () => {
      const address = email.text.trim();
      // A light check on the trimmed text: "tendai" stops here, while the rest of the address is
      // left for the invite call to judge.
      if (address === '' || !address.includes('@')) {
        setError('Enter the email address of their Kelvora account.');
        return;
      }
      // Removes the message of an earlier attempt, so it does not stay on screen while the new
      // request runs.
      setError(undefined);
      try {
        await appStore.get(companiesRepositoryProvider).invite(companyId, address, role);
        // Comes before the mounted check, so the team list is refreshed even if the sheet went
        // away during the request.
        invalidate(companyTeamProvider(companyId));
        // Once the sheet is unmounted, neither close nor the toast runs.
        if (!mounted.current) return;
        close();
        toast(`Invitation sent to ${address}.`);
      } catch (failure) {
        if (mounted.current) setError(friendlyError(failure));
      }
    });

  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>Invite a teammate</h2>
      <p className={styles.muted}>
        They need a Kelvora account already. They will be asked to accept before they can act for your
        company.
      </p>
      <AppTextField label="Their email" controller={email} keyboardType="email" textInputAction="done" />
      <fieldset className={styles.roles}>
        <legend className={styles.sectionHeading}>Access</legend>
        {choices.map((choice) => (
          <label key={choice} className={styles.roleChoice}>
            <input
              type="radio"
              name="invite-role"
              value={choice}
              checked={role === choice}
              onChange={() => {
                setRole(choice);
              }}
            />
            <span>
              <span className={styles.roleLabel}>{CompanyRoleX.label(choice)}</span>
              <span className={styles.muted}>{CompanyRoleX.description(choice)}</span>
            </span>
          </label>
        ))}
      </fieldset>
      {error !== undefined && (
        <p className={styles.formError} role="alert">
          {error}
        </p>
      )}
      <PrimaryButton label="Send invitation" loading={busy} onPressed={() => void submit()} />
    </div>
  );
}
