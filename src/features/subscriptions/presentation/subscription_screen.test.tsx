/*
 * Drives the whole subscription screen against a mock backend and checks both what the user sees
 * and what was posted. The default handlers serve the plans by audience and the current
 * subscription from a variable the tests change, and they record each post they answer. A test
 * puts its own handlers in front of these to refuse, fail or start a payment. The app store is
 * shared by all tests, so its cached subscription data is dropped before each one.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { urlLauncherProvider } from '../../../core/platform/url_launcher';
import { appStore, invalidate } from '../../../core/providers/app_store';
import { renderWithHosts } from '../../../test/overlay_test_utils';
import { FakeUrlLauncher } from '../../../test/platform_fakes';
import { signInAs } from '../../../test/signed_in_user';
import { serveTestBackend, testApi } from '../../../test/test_backend';
import { mySubscriptionProvider, plansProvider } from '../application/subscriptions_providers';
import { SubscriptionScreen } from './subscription_screen';

// Vitest lifts this call above the imports, so the fake is imported inside the factory. The real
// exports are spread first and the fake ones after them, so that the fakes win and the rest stays
// real.
vi.mock('../../auth/application/auth_controller', async (actual) => ({
  ...(await actual<object>()),
  ...(await import('../../../test/fake_auth')).fakeAuthController,
}));

const server = serveTestBackend();

/**
 * Keyed by the audience query value; a request for any other audience gets an empty list.
 */
const plans: Record<string, JsonBodyType> = {
  freelancer: [
    { id: 'f-free', name: 'Starter', priceMonthly: 0, priceYearly: 0 },
    {
      id: 'f-pro',
      name: 'Pro',
      priceMonthly: 9.99,
      priceYearly: 99,
      trialDays: 14,
      features: { maxBoosts: 2 },
    },
  ],
  company: [{ id: 'c-biz', name: 'Business', priceMonthly: 19 }],
};

/**
 * Read anew on each request, so a test can change it between two loads to act out a change on the
 * backend.
 */
let mine: JsonBodyType = { data: null };
let posts: string[] = [];

/**
 * The first matching handler answers, so the overrides must come before the defaults. An override
 * marked once steps aside after one answer, and the next request reaches the default.
 */
function serve(overrides: Parameters<typeof server.use> = []): void {
  server.use(
    ...overrides,
    http.get(`${testApi}/subscriptions/plans`, ({ request }) =>
      HttpResponse.json({ data: plans[new URL(request.url).searchParams.get('audience') ?? ''] ?? [] }),
    ),
    http.get(`${testApi}/subscriptions/me`, () => HttpResponse.json(mine)),
    http.post(`${testApi}/*`, async ({ request }) => {
      // An entry is the path without its prefix, a blank and the body. A post without a body
      // therefore keeps the trailing blank.
      posts.push(`${new URL(request.url).pathname.replace('/api/v1', '')} ${await request.text()}`);
      return HttpResponse.json({ data: {} }, { status: 201 });
    }),
  );
}

/**
 * The screen must run on appStore itself, because its buttons and the set-up below invalidate and
 * read that store directly; another store would not see those changes.
 */
function renderScreen(): void {
  renderWithHosts(
    <Provider store={appStore}>
      <SubscriptionScreen />
    </Provider>,
  );
}

beforeEach(() => {
  // Passes the family itself, not one audience, as a test may have loaded both. Without these two
  // calls the values cached by one test would show up in the next.
  invalidate(plansProvider);
  invalidate(mySubscriptionProvider);
  mine = { data: null };
  posts = [];
  // A freelancer sees the earning plans first, which the tests below rely on.
  signInAs({ role: 'freelancer' });
  appStore.set(urlLauncherProvider, new FakeUrlLauncher());
});

describe('SubscriptionScreen', () => {
  it("shows the audience's plans with prices and trial, and switches to the other audience and back", async () => {
    mine = {
      data: {
        id: 's1',
        planId: 'f-pro',
        status: 'active',
        plan: { name: 'Pro' },
        currentPeriodEnd: '2027-02-01T09:00:00',
      },
    };
    serve();
    renderScreen();
    expect(await screen.findByText('For earning — services plans')).toBeInTheDocument();
    const pro = screen.getByRole('article', { name: 'Pro' });
    // 9.99 is rounded to the nearest whole dollar, giving 10.
    expect(within(pro).getByText('$10/mo')).toBeInTheDocument();
    expect(within(pro).getByText('14-day free trial')).toBeInTheDocument();
    expect(within(pro).getByText('Max boosts: 2')).toBeInTheDocument();
    expect(within(pro).getByText('Current plan')).toBeInTheDocument();
    expect(
      within(screen.getByRole('article', { name: 'Starter' })).getByRole('button', {
        name: 'Switch to free',
      }),
    ).toBeEnabled();
    // The subscription loads apart from the plans, so its card needs its own wait.
    expect(await screen.findByText('Renews 2027-02-01')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Also hiring? See business plans' }));
    expect(await screen.findByText('For hiring — business plans')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Choose Business' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Also offering services? See earning plans' }));
    // No wait is needed here: the earning plans are still cached from the first load.
    expect(screen.getByText('For earning — services plans')).toBeInTheDocument();
  });

  it('subscribes to a free plan and reports a refusal as a refusal', async () => {
    serve([
      http.post(
        `${testApi}/subscriptions/subscribe`,
        () => HttpResponse.json({ message: 'You already have this plan.' }, { status: 409 }),
        { once: true },
      ),
    ]);
    renderScreen();
    const free = await screen.findByRole('button', { name: 'Switch to free' });
    // This tap meets the 409, which is answered by the override and so is not recorded in posts.
    // The next tap falls through to the default handler and succeeds.
    await userEvent.click(free);
    expect(await screen.findByText('You already have this plan.')).toBeInTheDocument();
    expect(screen.queryByText('Subscribed to Starter.')).not.toBeInTheDocument();
    await userEvent.click(free);
    expect(await screen.findByText('Subscribed to Starter.')).toBeInTheDocument();
    expect(posts).toEqual(['/subscriptions/subscribe {"planId":"f-free"}']);
  });

  it('starts one payment however fast a paid plan is tapped', async () => {
    serve([
      http.post(`${testApi}/payments/paynow/initiate`, async ({ request }) => {
        posts.push(`initiate ${await request.text()}`);
        return HttpResponse.json({
          data: { paymentId: 'p1', browserUrl: 'https://pay.example/p1', amount: '9.99' },
        });
      }),
    ]);
    renderScreen();
    const choose = await screen.findByRole('button', { name: 'Choose Pro' });
    // Three clicks arrive in quick succession, but the single recorded initiate shows that the
    // busy state let only the first one start a checkout.
    await userEvent.tripleClick(choose);
    expect(await screen.findByRole('alertdialog', { name: 'Complete your payment' })).toBeInTheDocument();
    expect(posts).toEqual(['initiate {"purpose":"subscription","phone":"0771234567","planId":"f-pro"}']);
  });

  it('cancels only after the confirmation, and says so only when the backend agreed', async () => {
    // A trial counts as active, and a plan without a name is shown as "Active plan".
    mine = { data: { id: 's1', planId: 'f-pro', status: 'trialing', plan: {} } };
    serve([
      http.post(
        `${testApi}/subscriptions/cancel`,
        () => HttpResponse.json({ message: 'Cancellation is closed today.' }, { status: 409 }),
        { once: true },
      ),
    ]);
    renderScreen();
    expect(await screen.findByText('Active plan')).toBeInTheDocument();
    const cancel = screen.getByRole('button', { name: 'Cancel subscription' });
    await userEvent.click(cancel);
    // Backs out first: the dialog closes with false and nothing may be sent. The check of posts at
    // the end covers this too.
    await userEvent.click(await screen.findByRole('button', { name: 'Keep plan' }));
    await userEvent.click(cancel);
    // The search is limited to the dialog, away from the cancel button of the card behind it.
    await userEvent.click(
      within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Cancel' }),
    );
    expect(await screen.findByText('Cancellation is closed today.')).toBeInTheDocument();
    expect(screen.queryByText('Subscription cancelled.')).not.toBeInTheDocument();

    // Set before the second attempt, so that the reload after the accepted cancel finds no
    // subscription.
    mine = { data: null };
    await userEvent.click(cancel);
    await userEvent.click(
      within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Cancel' }),
    );
    expect(await screen.findByText('Subscription cancelled.')).toBeInTheDocument();
    // The toast appears before the reload has finished, so the card's new text is waited for
    // separately.
    await waitFor(() => {
      expect(screen.getByText('You are on the free plan.')).toBeInTheDocument();
    });
    // One entry only: "Keep plan" sent nothing, and the refused attempt was answered by the
    // override, which does not record.
    expect(posts).toEqual(['/subscriptions/cancel ']);
  });

  it('keeps the plans when the current plan fails to load, and retries it', async () => {
    // Fails only the first load, so Retry gets the default answer.
    serve([
      http.get(`${testApi}/subscriptions/me`, () => HttpResponse.json({}, { status: 500 }), { once: true }),
    ]);
    renderScreen();
    expect(await screen.findByText('Could not load your current plan.')).toBeInTheDocument();
    expect(screen.getByRole('article', { name: 'Pro' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('You are on the free plan.')).toBeInTheDocument();
  });
});
