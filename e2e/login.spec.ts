/*
 * Covers signing in and what becomes of a session afterwards: restored on reload, kept when a
 * renewal merely fails, and dropped when renewal is refused. The tests start signed out on the
 * sign-in page, and several then change the backend's state or hold back a request before
 * reloading. Since the backend's request log keeps growing, they note its length first and look
 * only at the calls after it. The session itself is read from localStorage, where the app keeps
 * its tokens and cached user.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

const email = 'client@kelvora.test';
const password = 'Kelvora#2026';

/** Starts on a device where the onboarding was seen, so a signed-out start shows the sign-in page. */
async function openSignIn(page: Page): Promise<void> {
  // Runs again on each reload but writes just this one key, so a session stored in between stays
  // untouched.
  await page.addInitScript(() => {
    localStorage.setItem('kelvora.onboardingSeen', 'true');
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
}

/**
 * Returns right after the click; callers wait for the outcome they expect, be it /home or an
 * alert.
 */
async function signIn(page: Page, identifier: string, secret: string): Promise<void> {
  await page.getByLabel('Email or phone').fill(identifier);
  await page.getByLabel('Password', { exact: true }).fill(secret);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

/**
 * Copies the storage into a plain object, which can be handed from the page to the test.
 */
const storedValues = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.entries(localStorage).map(([key, value]) => [key, value])));

test('a seeded account signs in, and a reload restores it at once and confirms it', async ({
  page,
  backend,
  shot,
}) => {
  await openSignIn(page);
  await signIn(page, email, password);
  await expect(page).toHaveURL(/\/home$/);
  const stored = await storedValues(page);
  // The key is wrapped in an array because a bare string with a dot would be read as a path,
  // cachedUser inside kelvora.
  expect(stored).toHaveProperty(['kelvora.cachedUser']);
  // Searching the serialised store also finds the text inside nested JSON values.
  expect(JSON.stringify(stored)).not.toContain(password);
  expect(page.url()).not.toContain(password);

  // Hold the confirmation back: the cached user alone must bring the app to /home.
  let releaseConfirmation: () => void = () => undefined;
  // A promise's executor runs at once, so releaseConfirmation is the real resolver before the
  // route below can be hit.
  const confirmationHeld = new Promise<void>((resolve) => {
    releaseConfirmation = resolve;
  });
  await page.route('**/api/v1/auth/me', async (route) => {
    await confirmationHeld;
    await route.continue();
  });
  const before = (await backend.requests()).length;
  await page.reload();
  // Passes while /auth/me is still held, so this can only come from the stored session.
  await expect(page).toHaveURL(/\/home$/);
  await shot(page, 'login-restored-session');
  releaseConfirmation();

  // The call reaches the backend only after the release, hence the poll. Exactly one with a bearer
  // token is expected.
  await expect
    .poll(async () =>
      (await backend.requests())
        .slice(before)
        .filter((call) => call.method === 'GET' && call.path.endsWith('/auth/me') && call.bearer),
    )
    .toHaveLength(1);
  await expect(page).toHaveURL(/\/home$/);
});

test.describe('a refused sign-in', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`a wrong password shows the backend's message (${scheme})`, async ({ page, shot }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await openSignIn(page);
      await signIn(page, email, 'not-the-password');
      await expect(page.getByRole('alert')).toHaveText(/Incorrect email, phone number or password\./);
      await expect(page.getByRole('button', { name: 'Sign in' })).toBeEnabled();
      await expect(page).toHaveURL(/\/login$/);
      await shot(page, `login-wrong-password-${scheme}`);
    });
  }

  test('an empty form shows the messages under their fields', async ({ page, shot }) => {
    await openSignIn(page);
    await page.getByRole('button', { name: 'Sign in' }).click();
    // The accessible description shows that the message is tied to its field, which visible text
    // alone would not prove.
    await expect(page.getByLabel('Email or phone')).toHaveAccessibleDescription(
      'Enter your email address or phone number',
    );
    await expect(page.getByLabel('Password', { exact: true })).toHaveAccessibleDescription(
      'Enter your password',
    );
    await shot(page, 'login-empty-form');
  });
});

test('a renewal the backend did not refuse keeps the session', async ({ page, backend, shot }) => {
  // The shell's own lists (its tabs' too) and the push registration, which starts once the first
  // content is up, are answered here, so that only the start-up check meets the expired token and
  // asks for one renewal.
  for (const path of [
    '**/api/v1/notifications/device-tokens',
    '**/api/v1/conversations?*',
    '**/api/v1/notifications?*',
    '**/api/v1/notifications/settings',
    '**/api/v1/freelancers/**',
    '**/api/v1/jobs?*',
    '**/api/v1/jobs/me?*',
    '**/api/v1/applications/me?*',
    '**/api/v1/analytics/me?*',
    '**/api/v1/categories',
    '**/api/v1/categories/groups',
    '**/api/v1/locations/cities',
  ]) {
    await page.route(path, (route) => route.fulfill({ json: { data: [] } }));
  }
  await openSignIn(page);
  await signIn(page, email, password);
  await expect(page).toHaveURL(/\/home$/);
  // The order matters: index 0 is the access token, used again at the end. A missing key comes
  // back as null.
  const session = () =>
    page.evaluate(() =>
      ['kelvora.accessToken', 'kelvora.refreshToken', 'kelvora.cachedUser'].map((key) =>
        localStorage.getItem(key),
      ),
    );
  const signedIn = await session();
  // Without this, three nulls before and after would count as a session that was kept.
  expect(signedIn).not.toContain(null);

  await backend.expireAccessTokens();
  // 408 is left to the unit tests: Chromium sometimes sends a request answered 408 again by itself.
  for (const status of [429, 404]) {
    // One failure is set up for each round. If the app tried the renewal again by itself, the poll
    // below would find two calls, not one.
    await backend.fail({ method: 'POST', path: '/auth/refresh-token', status, count: 1 });
    const before = (await backend.requests()).length;
    await page.reload();
    await expect
      .poll(async () =>
        (await backend.requests()).slice(before).filter((call) => call.path.endsWith('/auth/refresh-token')),
      )
      .toHaveLength(1);
    await expect(page).toHaveURL(/\/home$/);
    // Both tokens and the cached user must be unchanged, not merely present.
    expect(await session(), `after a refresh answered ${status}`).toEqual(signedIn);
  }
  await shot(page, 'login-kept-after-failed-renewal');

  // With the backend answering again the renewal goes through.
  await page.reload();
  // A changed access token is the proof of renewal; staying on /home would look the same without
  // one.
  await expect.poll(async () => (await session())[0]).not.toBe(signedIn[0]);
  await expect(page).toHaveURL(/\/home$/);
});

test('an expired session that cannot be renewed signs out to the sign-in page', async ({
  page,
  backend,
  shot,
}) => {
  await openSignIn(page);
  await signIn(page, email, password);
  await expect(page).toHaveURL(/\/home$/);

  await backend.expireAccessTokens();
  // Both steps are needed: the expired access token makes the app ask for a renewal, and the
  // revoked refresh token makes that fail for good. With the first alone, the session would be
  // renewed.
  await backend.revokeRefreshTokens();
  const before = (await backend.requests()).length;
  // The start-up confirmation is the protected call here.
  await page.reload();

  await expect(page).toHaveURL(/\/login$/);
  const calls = (await backend.requests()).slice(before).map((call) => `${call.method} ${call.path}`);
  expect(calls).toContain('POST /api/v1/auth/refresh-token');
  await expect(page.getByLabel('Email or phone')).toHaveValue('');
  await expect(page.locator('body')).not.toContainText(email);
  const stored = await storedValues(page);
  // The onboarding mark is not among these keys; the init script sets it on each load, so a
  // signed-out start leads to /login.
  for (const key of ['kelvora.accessToken', 'kelvora.refreshToken', 'kelvora.cachedUser']) {
    expect(stored).not.toHaveProperty([key]);
  }
  await shot(page, 'login-after-session-expiry');

  // Asking for /home directly must not bring the old session back either.
  await page.goto('/home');
  await expect(page).toHaveURL(/\/login$/);
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the sign-in page has no serious accessibility problems (${scheme})`, async ({ page, axe, shot }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await openSignIn(page);
    await shot(page, `login-${scheme}`);
    await axe(page);
  });
}
