/*
 * Drives the booking screen as a user would, through its buttons, fields and pickers, with sign-in
 * and navigation faked and HTTP answered by a mock API. The app store is shared by the tests, so
 * what they cache there is reset before each one. The profile's answer has to be registered before
 * rendering, because the screen asks for it as soon as it appears; show keeps that order. The
 * cases cover the user's own profile, a booking that succeeds after an incomplete try, and a
 * refusal.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { backendBaseUrlProvider } from '../../../core/config/backend_origin';
import { appStore, invalidate } from '../../../core/providers/app_store';
import { mockApi, testApiBase } from '../../../test/msw_api';
import { renderWithHosts } from '../../../test/overlay_test_utils';
import { signInAs } from '../../../test/signed_in_user';
import {
  freelancerDetailProvider,
  providerServicePackagesProvider,
} from '../../freelancers/application/freelancers_providers';
import { BookProviderScreen } from './book_provider_screen';
import { dateInputValue } from './booking_schedule';

// The real exports are spread first, so the fake replaces only the names it defines and the rest
// of the module stays real.
vi.mock('../../auth/application/auth_controller', async (actual) => ({
  ...(await actual<object>()),
  ...(await import('../../../test/fake_auth')).fakeAuthController,
}));
/**
 * Calls to vi.mock are moved above the imports, where an ordinary constant would not exist yet;
 * vi.hoisted creates the spies early enough for the factory. They return promises because the
 * screen awaits them.
 */
const navigation = vi.hoisted(() => ({
  goOverHome: vi.fn(() => Promise.resolve()),
  push: vi.fn(() => Promise.resolve()),
  back: vi.fn(() => Promise.resolve()),
}));
vi.mock('../../../core/router/navigation', () => ({ navigation }));

const api = mockApi();

beforeEach(() => {
  appStore.set(backendBaseUrlProvider, new URL(testApiBase).origin);
  // The tests all use the id fp-1, so a profile cached by one would otherwise be served to the
  // next.
  invalidate(freelancerDetailProvider);
  invalidate(providerServicePackagesProvider);
  // Forgets recorded calls but keeps the implementations, so toHaveBeenCalledOnce counts the
  // current test alone.
  vi.clearAllMocks();
  signInAs({ id: 'u-client', role: 'individualClient' });
  api.answer('get', '/service-packages/provider/fp-1', { data: [] });
});

function show(profile: Record<string, unknown>) {
  // The given fields come last and so win over the defaults.
  api.answer('get', '/freelancers/fp-1', { data: { id: 'fp-1', fullName: 'Rudo Ncube', ...profile } });
  renderWithHosts(
    <Provider store={appStore}>
      <BookProviderScreen providerId="fp-1" />
    </Provider>,
  );
}

/** Answers a schedule tile's picker as the system picker does. */
function pick(tile: 'Date' | 'Time', value: string): void {
  // The button's name goes on with the chosen value after the label, so only its start is matched.
  fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${tile}`) }));
  const input = document.querySelector<HTMLInputElement>(`input[data-picker="${tile}"]`);
  if (input === null) throw new Error(`no ${tile} picker`);
  fireEvent.change(input, { target: { value } });
}

describe('BookProviderScreen', () => {
  it('tells a provider they cannot book their own profile, with no form', async () => {
    signInAs({ id: 'u-pro' });
    show({ userId: 'u-pro' });
    expect(await screen.findByText('You cannot book your own profile')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Send booking request' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Manage services profile' }));
    expect(navigation.goOverHome).toHaveBeenCalledWith('/my-freelancer-profile');
  });

  it('books a provider without packages, leaving out what was not given, and goes back without a chat', async () => {
    // The answer carries no conversation id, which is what sends the screen back instead of into a
    // chat.
    api.answer(
      'post',
      '/bookings',
      { data: { id: 'b1', customerId: 'u-client', providerProfileId: 'fp-1' } },
      201,
    );
    show({ userId: 'u-pro', mainCategory: { id: 'cat-1', name: 'Plumbers' } });
    expect(await screen.findByText('Service')).toBeInTheDocument();
    expect(screen.queryByText('Service package')).toBeNull();

    // Two days ahead, so the booking is in the future at whatever hour the test runs.
    pick('Date', dateInputValue(new Date(Date.now() + 2 * 86_400_000)));
    await userEvent.click(screen.getByRole('button', { name: 'Send booking request' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Choose a date and time for your booking.');

    pick('Time', '09:15');
    // The form trims these blanks to an empty string and the repository then drops it, so no notes
    // key may appear below.
    await userEvent.type(screen.getByLabelText('Notes (optional)'), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Send booking request' }));
    expect(await screen.findByText('Booking request sent!')).toBeInTheDocument();
    expect(navigation.back).toHaveBeenCalledOnce();
    const body = api.seen.find((r) => r.method === 'POST')?.body as Record<string, unknown>;
    // Comparing arrays also fixes the order, which is the order in which the repository adds the
    // keys.
    expect(Object.keys(body)).toEqual(['providerProfileId', 'scheduledAt', 'categoryId']);
    // Only the shape is checked, because the UTC hour depends on the machine's zone: 09:15 local
    // is 07:15Z at UTC+2. Seconds and milliseconds must be zero anywhere.
    expect(body.scheduledAt).toMatch(/T\d{2}:\d{2}:00\.000Z$/);
  });

  it('shows the backend’s refusal and keeps every choice for another try', async () => {
    api.answer('post', '/bookings', { message: 'This provider is not taking bookings.' }, 409);
    show({ userId: 'u-pro' });
    await screen.findByText('Service');
    pick('Date', dateInputValue(new Date(Date.now() + 86_400_000)));
    pick('Time', '14:00');
    await userEvent.click(screen.getByRole('button', { name: 'Send booking request' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('This provider is not taking bookings.');
    // The time went in as 14:00 and the tile shows it as 2:00 PM; finding it after the refusal
    // proves the choice was kept.
    expect(screen.getByRole('button', { name: /^Time/ })).toHaveTextContent('2:00 PM');
    expect(navigation.back).not.toHaveBeenCalled();
  });
});
