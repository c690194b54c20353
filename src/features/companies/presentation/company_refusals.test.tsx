/*
 * Checks that writes answered with 403 show the server's message and leave the screen as it was.
 * Each test renders the team screen or the invitations card against a mocked backend, adds a
 * refusing handler for one write, and acts as the user would. The read handlers note each call in
 * a shared list, which lets a test prove that a refusal triggered no reload.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { http, HttpResponse } from 'msw';
import { Toaster } from 'sonner';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore, invalidate } from '../../../core/providers/app_store';
import { OverlayHost } from '../../../core/widgets/sheets/overlay_host';
import { fakeAuthState } from '../../../test/fake_auth';
import { serveTestBackend, testApi } from '../../../test/test_backend';
import { AppUser } from '../../auth/data/auth_models';
import { companyTeamProvider, myCompanyInvitationsProvider } from '../application/companies_providers';
import { CompanyInvitationsCard } from './company_invitations_card';
import { CompanyTeamScreen } from './company_team_screen';

// Vitest hoists this call above the imports, so the factory loads the fake itself with a dynamic
// import. The real module is spread first, which keeps the exports the fake does not replace.
vi.mock('../../auth/application/auth_controller', async (actual) => ({
  ...(await actual<object>()),
  ...(await import('../../../test/fake_auth')).fakeAuthController,
}));

const server = serveTestBackend();
/**
 * Names the reads that reached the backend, in order. It is emptied before each test, and an extra
 * entry means that a provider was read again.
 */
let reads: string[];

beforeEach(() => {
  reads = [];
  // The tests share one appStore, so a result cached by an earlier test could answer the next one
  // without a request and leave its list of reads empty.
  invalidate(companyTeamProvider);
  invalidate(myCompanyInvitationsProvider);
  // This id is the one of member m1, the owner in the team below. The tests rely on that role to
  // find the manage button and the invite button.
  appStore.set(fakeAuthState, {
    status: 'authenticated',
    user: AppUser.fromJson({ id: 'u-owner', email: 'company@kelvora.test', role: 'companyClient' }),
  });
  // The team has three free seats, because the invite button is disabled with none. The invitation
  // names no inviter, which leads to the wording without a name.
  server.use(
    http.get(`${testApi}/companies/c1/members`, () => {
      reads.push('team');
      return HttpResponse.json({
        data: {
          members: [
            { id: 'm1', role: 'owner', status: 'active', user: { id: 'u-owner', fullName: 'Nyasha Gumbo' } },
            { id: 'm2', role: 'member', status: 'active', user: { id: 'u2', fullName: 'Rudo Chikore' } },
          ],
          seats: { limit: 5, used: 2, available: 3 },
        },
      });
    }),
    http.get(`${testApi}/companies/invitations/mine`, () => {
      reads.push('invitations');
      return HttpResponse.json({
        data: [{ id: 'i1', role: 'admin', company: { companyName: 'Gumbo Build' } }],
      });
    }),
  );
});

/**
 * The components write to appStore directly, so the Provider must be given that same store for
 * their changes to show. The toaster and the overlay host are there to draw messages and sheets.
 */
function show(content: React.ReactNode) {
  render(
    <Provider store={appStore}>
      <Toaster />
      <OverlayHost />
      {content}
    </Provider>,
  );
}

describe('refused team writes', () => {
  it.each([
    ['Change to Admin', 'patch', 'Only the owner can change roles.'],
    ['Remove from team', 'delete', 'You cannot remove this teammate.'],
  ] as const)(
    '"%s" answered 403 shows the message and leaves the team as it was',
    async (entry, method, message) => {
      // Handlers added later are matched first, and this one covers only the write to member m2;
      // the team read keeps its normal answer.
      server.use(
        http[method](`${testApi}/companies/c1/members/m2`, () =>
          HttpResponse.json({ message, errors: [] }, { status: 403 }),
        ),
      );
      show(<CompanyTeamScreen companyId="c1" companyName="Gumbo Build" close={() => {}} />);
      const user = userEvent.setup();
      await user.click(await screen.findByRole('button', { name: 'Manage Rudo Chikore' }));
      await user.click(screen.getByRole('menuitem', { name: entry }));
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.getByText('Rudo Chikore')).toBeTruthy();
      // One entry is the first load. A second 'team' would mean that the refused write had
      // invalidated the team.
      expect(reads).toEqual(['team']);
    },
  );

  it('an invitation answered 403 shows the message and stays listed', async () => {
    server.use(
      http.post(`${testApi}/companies/invitations/i1/accept`, () =>
        HttpResponse.json({ message: 'This invitation was withdrawn.', errors: [] }, { status: 403 }),
      ),
    );
    show(<CompanyInvitationsCard />);
    const user = userEvent.setup();
    const card = await screen.findByRole('region', { name: 'Team invitation' });
    expect(within(card).getByText('You have been invited to join as admin.')).toBeTruthy();
    await user.click(within(card).getByRole('button', { name: 'Accept' }));
    expect(await screen.findByText('This invitation was withdrawn.')).toBeTruthy();
    // By now the refusal is on screen, so the answer has been handled and a success toast would
    // have had its chance to appear.
    expect(screen.queryByText('You have joined Gumbo Build.')).toBeNull();
    // The button is disabled while the answer is under way, so this shows that the busy state is
    // released after a failure too.
    expect(within(card).getByRole('button', { name: 'Accept' })).toHaveProperty('disabled', false);
    expect(reads).toEqual(['invitations']);
  });

  it('an invitation answered 403 from the invite sheet keeps the sheet open with the message', async () => {
    server.use(
      http.post(`${testApi}/companies/c1/members`, () =>
        HttpResponse.json({ message: 'Every seat is in use.', errors: [] }, { status: 403 }),
      ),
    );
    show(<CompanyTeamScreen companyId="c1" companyName="Gumbo Build" close={() => {}} />);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Invite a teammate' }));
    // Plain events inside the sheet: its drag handling reads styles happy-dom does not compute.
    fireEvent.change(await screen.findByLabelText('Their email'), {
      target: { value: 'client@kelvora.test' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Send invitation' }));
    expect(await screen.findByText('Every seat is in use.')).toBeTruthy();
    // The send button exists inside the sheet, so finding it after the message proves that the
    // sheet did not close.
    expect(screen.getByRole('button', { name: 'Send invitation' })).toBeTruthy();
    expect(reads).toEqual(['team']);
  });
});
