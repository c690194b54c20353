/*
 * Runs the team screen against a mocked backend as a plain member who leaves the team, then checks
 * the close callback, the message and the number of business list reads. The screen and the test
 * share appStore, so the test can read the same providers directly.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { http, HttpResponse } from 'msw';
import { Toaster } from 'sonner';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore, invalidate } from '../../../core/providers/app_store';
import { signInAs } from '../../../test/signed_in_user';
import { serveTestBackend, testApi } from '../../../test/test_backend';
import { companyTeamProvider, myCompaniesProvider } from '../application/companies_providers';
import { CompanyTeamScreen } from './company_team_screen';

// Vitest hoists this above the imports, so the screen gets the fake too. The real exports are
// spread first and the fake's override those of the same name.
vi.mock('../../auth/application/auth_controller', async (actual) => ({
  ...(await actual<object>()),
  ...(await import('../../../test/fake_auth')).fakeAuthController,
}));

/**
 * Shared by the tests here; the handlers are added in beforeEach.
 */
const server = serveTestBackend();
let businessReads: number;

// appStore outlives a single test, so cached teams and businesses are invalidated and the counter
// reset before the user is set.
beforeEach(() => {
  businessReads = 0;
  invalidate(companyTeamProvider);
  invalidate(myCompaniesProvider);
  signInAs({ id: 'u2', role: 'individualClient' });
  server.use(
    http.get(`${testApi}/companies/c1/members`, () =>
      HttpResponse.json({
        data: {
          members: [
            { id: 'm1', role: 'owner', status: 'active', user: { id: 'u-owner', fullName: 'Nyasha Gumbo' } },
            { id: 'm2', role: 'member', status: 'active', user: { id: 'u2', fullName: 'Rudo Chikore' } },
          ],
          seats: { limit: 5, used: 2, available: 3 },
        },
      }),
    ),
    http.get(`${testApi}/companies/mine`, () => {
      // Counts requests that reach the backend; an answer served from the store's cache leaves it
      // unchanged.
      businessReads += 1;
      return HttpResponse.json({ data: [] });
    }),
    http.delete(`${testApi}/companies/c1/members/m2`, () => new HttpResponse(null, { status: 204 })),
  );
});

describe('CompanyTeamScreen', () => {
  it('closes after the user leaves the team, and the businesses list is read again', async () => {
    // Fills the cache first, which is read number one. Without it the later read would be the
    // first and could not show a reload.
    await appStore.get(myCompaniesProvider);
    const close = vi.fn();
    render(
      <Provider store={appStore}>
        <Toaster />
        <CompanyTeamScreen companyId="c1" companyName="Gumbo Build" close={close} />
      </Provider>,
    );
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Manage Rudo Chikore' }));
    await user.click(screen.getByRole('menuitem', { name: 'Leave this team' }));
    await waitFor(() => {
      expect(close).toHaveBeenCalledTimes(1);
    });
    // The Toaster rendered beside the screen is what makes this text appear in the document.
    expect(await screen.findByText('You have left the team.')).toBeTruthy();
    // Reaches the backend only if the cached list was dropped since the first read, which makes
    // the expected total 1 + 1 = 2.
    await appStore.get(myCompaniesProvider);
    expect(businessReads).toBe(2);
  });
});
