/*
 * Runs the boost sheet from opening to its outcome: a boost granted at once, a refusal followed by
 * a single payment, or a refusal followed by the plans page. Each test opens the sheet by calling
 * showBoostSheet over hosts rendered in beforeEach, then clicks as a user would. The mocked
 * backend writes request bodies into the shared requests array, which is how the tests prove what
 * was sent, in which order and how often.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { urlLauncherProvider } from '../../../core/platform/url_launcher';
import { appStore } from '../../../core/providers/app_store';
import { renderWithHosts, stubLayout } from '../../../test/overlay_test_utils';
import { FakeUrlLauncher } from '../../../test/platform_fakes';
import { signInAs } from '../../../test/signed_in_user';
import { serveTestBackend, testApi } from '../../../test/test_backend';
import { showBoostSheet } from './boost_sheet';

// Keeps the real module's exports and lets the fake controller's replace those of the same name,
// as the later spread wins.
vi.mock('../../auth/application/auth_controller', async (actual) => ({
  ...(await actual<object>()),
  ...(await import('../../../test/fake_auth')).fakeAuthController,
}));
/**
 * Vitest moves vi.mock calls above the other code, so the spy has to be created through vi.hoisted
 * to exist when the factory uses it.
 */
const push = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('../../../core/router/navigation', () => ({ navigation: { push } }));

const server = serveTestBackend();
let requests: string[];

/**
 * Answers every boost with a 403 and accepts the payment. The "boost" and "pay" prefixes keep the
 * two kinds of request apart in one array.
 */
function refuseBoosts(): void {
  server.use(
    http.post(`${testApi}/boosts`, async ({ request }) => {
      requests.push(`boost ${await request.text()}`);
      return HttpResponse.json({ message: 'Your current plan does not include boosts.' }, { status: 403 });
    }),
    http.post(`${testApi}/payments/paynow/initiate`, async ({ request }) => {
      requests.push(`pay ${await request.text()}`);
      return HttpResponse.json({
        data: { paymentId: 'p1', browserUrl: 'https://pay.example/p1', amount: '30.00' },
      });
    }),
  );
}

beforeEach(() => {
  stubLayout();
  requests = [];
  signInAs();
  // Stands in for the platform's launcher, so the payment's browser address is not opened for
  // real.
  appStore.set(urlLauncherProvider, new FakeUrlLauncher());
  renderWithHosts(null);
});

describe('showBoostSheet', () => {
  it('boosts for 7 days at once and closes with the news', async () => {
    server.use(
      http.post(`${testApi}/boosts`, async ({ request }) => {
        requests.push(await request.text());
        return HttpResponse.json({ data: { id: 'b1' } }, { status: 201 });
      }),
    );
    // Not awaited here: the promise settles once the sheet closes, and that needs the click below.
    const closed = showBoostSheet({ targetType: 'profile', targetId: 'fp1', title: 'Tinashe Mukwena' });
    expect(
      await screen.findByText(
        'Feature "Tinashe Mukwena" above others in search and listings while your boost runs.',
      ),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Boost for 7 days' }));
    await closed;
    expect(await screen.findByText("Boost active — you're now featured to the top.")).toBeInTheDocument();
    // Compares the raw body text, so the order of the members counts as well as their values.
    expect(requests).toEqual(['{"targetType":"profile","targetId":"fp1","durationDays":7}']);
  });

  it('offers the plans or one payment on a 403, and pays once however fast "Pay" is tapped', async () => {
    refuseBoosts();
    // The promise is dropped because this test ends with the payment dialog showing and never
    // waits for the sheet to close.
    void showBoostSheet({ targetType: 'job', targetId: 'j1', title: 'Fix a geyser' });
    await userEvent.click(await screen.findByRole('radio', { name: /30/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Boost for 30 days' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Boost this item' });
    expect(dialog).toHaveTextContent('Your current plan does not include boosts.');
    expect(dialog).toHaveTextContent('(USD 30 for 30 days) via Paynow.');
    // Two quick clicks must leave a single "pay" entry in the list checked below; a second request
    // would add another line and fail the comparison.
    await userEvent.dblClick(within(dialog).getByRole('button', { name: 'Pay USD 30' }));
    expect(await screen.findByRole('alertdialog', { name: 'Complete your payment' })).toBeInTheDocument();
    expect(requests).toEqual([
      'boost {"targetType":"job","targetId":"j1","durationDays":30}',
      'pay {"purpose":"boost","phone":"0771234567","boostTargetType":"job","boostTargetId":"j1","durationDays":30}',
    ]);
  });

  it('"See plans" closes the sheet and opens the subscription page', async () => {
    refuseBoosts();
    const closed = showBoostSheet({ targetType: 'profile', targetId: 'fp1', title: 'Me' });
    await userEvent.click(await screen.findByRole('button', { name: 'Boost for 7 days' }));
    await userEvent.click(await screen.findByRole('button', { name: 'See plans' }));
    await closed;
    // Waits because the navigation may come after the sheet's promise has settled.
    await waitFor(() => {
      expect(push).toHaveBeenCalledWith('/subscription');
    });
  });
});
