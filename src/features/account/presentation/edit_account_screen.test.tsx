/*
 * Checks the account form's rules directly, then takes the edit screen through three saves in a
 * row. The first save is stopped by the local checks, the second is rejected by the backend, and
 * the third succeeds although reloading the user fails. Requests go to a mock server that records
 * their bodies, while the auth controller and navigation are replaced by spies. The saves build on
 * each other: the text typed for one is still in the form for the next, so their order matters.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../../../core/providers/app_store';
import { renderWithHosts } from '../../../test/overlay_test_utils';
import { signInAs } from '../../../test/signed_in_user';
import { serveTestBackend, testApi } from '../../../test/test_backend';
import { formatDayMonthYear } from '../../../core/utils/date_formats';
import { checkAccountForm } from './account_form_rules';
import { EditAccountScreen } from './edit_account_screen';

/**
 * `vi.mock` factories are lifted above the imports, so the spies they use must be hoisted as well
 * or they would not exist yet when a factory runs.
 */
const refresh = vi.hoisted(() => vi.fn(() => Promise.resolve(true)));
const back = vi.hoisted(() => vi.fn(() => Promise.resolve()));
// Later spreads win: the real exports come first, the shared fakes replace some of them, and the
// provider with the `refresh` spy is applied last. `atom` is imported inside because the factory
// cannot count on the file's own imports.
vi.mock('../../auth/application/auth_controller', async (actual) => {
  const { atom } = await import('jotai');
  return {
    ...(await actual<object>()),
    ...(await import('../../../test/fake_auth')).fakeAuthController,
    authControllerProvider: atom(() => ({ refresh })),
  };
});
vi.mock('../../../core/router/navigation', () => ({ navigation: { back } }));

const server = serveTestBackend();

/**
 * Overlay code reads `appStore` directly, so the screen is given that same store rather than
 * Jotai's default one, which would hold separate state.
 */
function renderScreen(): void {
  renderWithHosts(
    <Provider store={appStore}>
      <EditAccountScreen />
    </Provider>,
  );
}

// `mockClear` forgets recorded calls but keeps the default implementations, so `refresh` still
// resolves with true.
beforeEach(() => {
  refresh.mockClear();
  back.mockClear();
});

describe('account form checks', () => {
  // The values sit around the minimum lengths. 'A' has 1 character of 2 and 'Hre' has 3 of 4, so
  // both fail, while '077 123' counts 7 with its space and passes, which is why the expected map
  // has no phone entry.
  it('names each failing field and passes trimmed values of the right length', () => {
    const date = { instant: new Date(1990, 2, 5), isUtc: false };
    expect(
      checkAccountForm({
        fullName: 'A',
        phone: '077 123',
        gender: null,
        dateOfBirth: null,
        homeAddress: 'Hre',
      }),
    ).toEqual(
      new Map([
        ['fullName', 'Enter your full name.'],
        ['gender', 'Select your gender.'],
        ['dateOfBirth', 'Select your date of birth.'],
        ['homeAddress', 'Enter your home address.'],
      ]),
    );
    expect(
      checkAccountForm({
        fullName: 'Al',
        phone: '0771234',
        gender: 'male',
        dateOfBirth: date,
        homeAddress: 'Mbare',
      }).size,
    ).toBe(0);
    // Months in the `Date` constructor count from zero, so month 2 is March and prints as 03.
    expect(formatDayMonthYear(date.instant)).toBe('05/03/1990');
  });
});

describe('EditAccountScreen', () => {
  it('shows the backend field errors under their inputs and keeps the screen open', async () => {
    // The phone is left out so that it alone blocks the first save; the other fields already
    // satisfy the checks.
    signInAs({
      phone: undefined,
      fullName: 'Tariro Moyo',
      email: 'tariro@kelvora.test',
      emailVerified: true,
      gender: 'female',
      homeAddress: '14 Lomagundi Road',
      dateOfBirth: { instant: new Date(1994, 4, 12), isUtc: false },
    });
    const sent: unknown[] = [];
    server.use(
      http.patch(`${testApi}/users/me`, async ({ request }) => {
        // The body is recorded before the length is tested, so the first request sees a length of
        // 1 and gets the 422, and later ones succeed.
        sent.push(await request.json());
        return sent.length === 1
          ? HttpResponse.json(
              {
                message: 'Please check your details',
                errors: [{ field: 'phone', message: 'That number is taken' }],
              },
              { status: 422 },
            )
          : HttpResponse.json({ data: {} });
      }),
    );
    renderScreen();
    expect(screen.getByText('Verified')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Date of birth' })).toHaveValue('12/05/1994');
    await userEvent.clear(screen.getByRole('textbox', { name: 'Full name' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Full name' }), '  Tariro Dube ');
    await userEvent.click(screen.getByRole('button', { name: 'Save changes' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Please fix the highlighted fields.');
    expect(screen.getByText('Enter a valid phone number.')).toBeInTheDocument();
    // An empty list shows that the failed local check kept the request from being sent at all.
    expect(sent).toEqual([]);

    await userEvent.type(screen.getByRole('textbox', { name: 'Phone' }), '0771234567');
    await userEvent.click(screen.getByRole('button', { name: 'Save changes' }));
    expect(await screen.findByText('That number is taken')).toBeInTheDocument();
    expect(screen.getByText('Please check your details')).toBeInTheDocument();
    expect(back).not.toHaveBeenCalled();
    // The name arrives without the spaces typed around it, and the birth date is sent as local
    // midnight with no zone suffix, keeping the calendar day 12 May.
    expect(sent).toEqual([
      {
        fullName: 'Tariro Dube',
        phone: '0771234567',
        gender: 'female',
        dateOfBirth: '1994-05-12T00:00:00.000',
        homeAddress: '14 Lomagundi Road',
      },
    ]);

    // Only the next reload reports failure. The update itself has gone through, so the screen
    // still goes back and shows a notice instead of treating the save as failed.
    refresh.mockResolvedValueOnce(false);
    await userEvent.click(screen.getByRole('button', { name: 'Save changes' }));
    await waitFor(() => {
      expect(back).toHaveBeenCalledOnce();
    });
    expect(
      await screen.findByText('Profile updated, but the latest details could not be reloaded.'),
    ).toBeInTheDocument();
  });
});
