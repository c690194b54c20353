/*
 * Drives the Paynow checkout against an intercepted backend and a fake browser launcher, checking
 * both the promise it ends with and what the user sees. A test sets the initiate answer through
 * `backendAnswers`, starts a checkout, then taps the dialog's buttons. `started` and `statuses`
 * record what reached the backend. `statusNow` is read when a status request arrives, so assigning
 * it between two taps changes what the next tap finds out.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { urlLauncherProvider } from '../../../core/platform/url_launcher';
import { appStore } from '../../../core/providers/app_store';
import { renderWithHosts } from '../../../test/overlay_test_utils';
import { FakeUrlLauncher } from '../../../test/platform_fakes';
import { signInAs } from '../../../test/signed_in_user';
import { testApi, testApiOrigin, serveTestBackend } from '../../../test/test_backend';
import { runPaynowCheckout } from './paynow_checkout';

// The later spread wins, so the fake's exports replace those of the same name and the rest of the
// real module stays available. The checkout reads its signed-in user from this module.
vi.mock('../../auth/application/auth_controller', async (actual) => ({
  ...(await actual<object>()),
  ...(await import('../../../test/fake_auth')).fakeAuthController,
}));

const server = serveTestBackend();
/**
 * Stays true throughout, so the checkout goes on to its dialog whenever the page opened.
 */
const mounted = { current: true };
let launcher: FakeUrlLauncher;
let started: unknown[];
let statuses: string[];

/**
 * Clears both recordings and registers the two payment routes. MSW tries newer handlers first, so
 * a second call in the same test overrides the first.
 */
function backendAnswers(checkout: JsonBodyType, status = 201): void {
  started = [];
  statuses = [];
  server.use(
    http.post(`${testApi}/payments/paynow/initiate`, async ({ request }) => {
      started.push(await request.json());
      return HttpResponse.json(checkout, { status });
    }),
    http.get(`${testApi}/payments/:id`, ({ request }) => {
      // `pathname` keeps percent-encoding, so an id with an encoded slash is still one last
      // segment. Sent raw, "p/1" would be recorded as "1".
      statuses.push(new URL(request.url).pathname.split('/').pop() ?? '');
      return HttpResponse.json({ data: { status: statusNow } });
    }),
  );
}

let statusNow = 'pending';
const pageUrl = 'https://pay.example/checkout/p1';

/**
 * Returns the promise without awaiting it, since a checkout that reaches its dialog ends only
 * after a button is tapped. `act` covers just the synchronous start, and the outer variable
 * carries the promise out of its callback.
 */
function checkout(args = { purpose: 'subscription' as const, planId: 'plan-pro' }): Promise<boolean> {
  let result: Promise<boolean> = Promise.resolve(false);
  act(() => {
    result = runPaynowCheckout(mounted, args);
  });
  return result;
}

beforeEach(() => {
  renderWithHosts(null);
  launcher = new FakeUrlLauncher();
  // A new launcher for each test keeps the opened addresses and a forced `result` from leaking
  // into the next one through the shared store.
  appStore.set(urlLauncherProvider, launcher);
  statusNow = 'pending';
  // The spaces around the number are deliberate: the request is expected to carry it trimmed.
  signInAs({ phone: ' 0771234567 ' });
});

describe('runPaynowCheckout', () => {
  it('opens the page, says a pending payment is not confirmed, and ends true once it is paid', async () => {
    backendAnswers({ data: { paymentId: 'p/1', browserUrl: pageUrl, amount: '9.99' } });
    const result = checkout();
    const dialog = await screen.findByRole('alertdialog', { name: 'Complete your payment' });
    expect(started).toEqual([{ purpose: 'subscription', phone: '0771234567', planId: 'plan-pro' }]);
    expect(launcher.openedOutside).toEqual([pageUrl]);
    expect(dialog).toHaveTextContent('Pay USD 9.99 in the Paynow page that just opened');

    const paidButton = screen.getByRole('button', { name: "I've paid" });
    await userEvent.click(paidButton);
    expect(await screen.findByRole('status')).toHaveTextContent('Payment not confirmed yet');
    // The comparison with "paid" is exact, so this capitalised answer must leave the dialog open.
    statusNow = 'Paid';
    await userEvent.click(paidButton);
    // Waits until the second status request has arrived; otherwise the dialog check below could
    // pass before the backend was even asked.
    await waitFor(() => {
      expect(statuses).toHaveLength(2);
    });
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    statusNow = 'paid';
    await userEvent.click(paidButton);
    expect(await result).toBe(true);
    // Three taps make three requests, each with the id "p/1" encoded as one path segment.
    expect(statuses).toEqual(['p%2F1', 'p%2F1', 'p%2F1']);
  });

  it('sends a boost without a plan and ends false on a cancelled payment or "Cancel"', async () => {
    backendAnswers({ data: { paymentId: 'p2', browserUrl: pageUrl } });
    const boost = {
      purpose: 'boost' as const,
      boostTargetType: 'job',
      boostTargetId: 'j1',
      durationDays: 14,
    };
    // Called directly because the default argument of `checkout` fixes its type to a subscription
    // with a plan.
    const first = runPaynowCheckout(mounted, boost);
    // The answer has no amount, which leaves an empty text between two spaces. Normalising
    // whitespace would collapse them and hide that.
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('Pay USD  in the Paynow page', {
      normalizeWhitespace: false,
    });
    expect(started).toEqual([
      {
        purpose: 'boost',
        phone: '0771234567',
        boostTargetType: 'job',
        boostTargetId: 'j1',
        durationDays: 14,
      },
    ]);
    // A final status other than "paid" closes the dialog with false instead of showing the "not
    // confirmed" note.
    statusNow = 'cancelled';
    await userEvent.click(screen.getByRole('button', { name: "I've paid" }));
    expect(await first).toBe(false);

    const second = runPaynowCheckout(mounted, boost);
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(await second).toBe(false);
  });

  it.each<[string, () => void, string]>([
    [
      'no phone',
      () => signInAs({ phone: '   ' }),
      'Add a phone number to your account first (Profile → Edit account).',
    ],
    ['a refusal', () => backendAnswers({ message: 'Paynow is unavailable' }, 402), 'Paynow is unavailable'],
    [
      'an amount that is a number',
      () => backendAnswers({ data: { paymentId: 'p', browserUrl: pageUrl, amount: 5 } }),
      'Something went wrong. Please try again.',
    ],
    [
      'a page that is not https',
      () => backendAnswers({ data: { paymentId: 'p', browserUrl: 'http://pay.example/x' } }),
      "Couldn't open the Paynow checkout.",
    ],
    [
      'a browser that cannot open it',
      () => {
        // Run as a row's arrange step, after `beforeEach` has built the launcher that the next
        // line changes.
        backendAnswers({ data: { paymentId: 'p', browserUrl: pageUrl } });
        launcher.result = false;
      },
      "Couldn't open the Paynow checkout.",
    ],
  ])('ends false with a snack bar on %s', async (_name, arrange, message) => {
    // Registered before `arrange` so that a row can replace it. Only the phone row leaves it in
    // place, and that checkout ends before any request.
    backendAnswers({ data: { paymentId: 'p', browserUrl: `${testApiOrigin}/pay` } });
    arrange();
    // No button is tapped here, so a checkout that wrongly opened its dialog would leave this
    // waiting until the test times out.
    expect(await checkout()).toBe(false);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });
});
