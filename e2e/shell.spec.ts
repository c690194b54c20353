/*
 * Tests the signed-in shell against the local backend: tabs, unread badges, banners, system
 * notifications and the end of a session. Events come from a second signed-in user or straight
 * from the backend, and their effect is read from the tabs' accessible names and from a record of
 * banner ids kept in the page. That record is made by an init script, so recordBanners has to run
 * before sign-in loads the page. Tests about live delivery also wait for a socket handshake before
 * they send, otherwise the event could arrive by an ordinary list load instead.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { PHONE } from '../scripts/chromium.mjs';
import { expect, test } from './fixtures.ts';
import { password, signIn } from './sign_in.ts';

const client = { email: 'client@kelvora.test', id: 'user-client' };
const freelancer = { email: 'freelancer@kelvora.test', id: 'user-freelancer' };

/** Records every banner id the page shows, so a test can count them afterwards. */
async function recordBanners(page: Page): Promise<void> {
  // An init script runs anew in each document, so a full page load starts an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { bannersSeen: seen });
    // Watching the tree catches banners that have already gone by the time a test looks.
    new MutationObserver(() => {
      for (const element of document.querySelectorAll('[data-banner-id]')) {
        const id = element.getAttribute('data-banner-id');
        // Each id is stored once, however many mutations happen while its banner is up, so the
        // length counts different banners.
        if (id !== null && !seen.includes(id)) seen.push(id);
      }
    }).observe(document, { subtree: true, childList: true });
  });
}

const bannersSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { bannersSeen: string[] }).bannersSeen);

/**
 * Waiting for the Home tab means callers start with the shell on screen.
 */
async function signInToShell(page: Page, email: string): Promise<void> {
  await signIn(page, email);
  await expect(page.getByRole('tab', { name: /^Home/ })).toBeVisible();
}

async function otherUser(
  browser: Browser,
  baseURL: string,
): Promise<{ context: BrowserContext; page: Page }> {
  // A context of its own has separate storage, so both users can be signed in at once. It does not
  // get the options of the page fixture, which is why the phone settings, address, locale and time
  // zone are passed here. The caller closes it.
  const context = await browser.newContext({
    ...PHONE,
    baseURL,
    locale: 'en-US',
    timezoneId: 'Africa/Harare',
  });
  return { context, page: await context.newPage() };
}

/**
 * Anchored only at the start, because the unread count follows the tab's name, as in "Messages"
 * with "2 unread".
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });

/** Sends a message as the signed-in user of `page`, through the backend's API with their token. */
async function sendFrom(page: Page, conversationId: string, body: string): Promise<void> {
  // Runs inside the page because the token lives in that page's localStorage. evaluate takes one
  // argument, so the id and the text travel as a pair.
  const status = await page.evaluate(
    async ([id, text]) => {
      const token = localStorage.getItem('kelvora.accessToken') ?? '';
      const answer = await fetch(`/api/v1/conversations/${id}/messages`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify({ body: text }),
      });
      return answer.status;
    },
    [conversationId, body] as const,
  );
  // A rejected message fails here rather than later as a badge that never changes.
  expect(status).toBe(201);
}

test('a message from another user reaches the Messages tab and its badge over the socket within a second', async ({
  page,
  browser,
  baseURL,
  backend,
}) => {
  await recordBanners(page);
  await signInToShell(page, client.email);
  // The \b keeps a count such as "12 unread" from passing as 2.
  await expect(tab(page, 'Messages')).toHaveAccessibleName(/Messages.*\b2 unread/);
  await expect.poll(() => backend.socketHandshakes()).toBeGreaterThanOrEqual(1);
  const other = await otherUser(browser, baseURL ?? '');
  await signInToShell(other.page, freelancer.email);

  await tab(page, 'Messages').click();
  await expect(page.getByRole('heading', { name: 'Messages' })).toBeVisible();
  // The clock starts before the send, so the limit covers the POST as well as the delivery. The
  // timeout on the next check limits only the wait for the badge; the comparison after it limits
  // the whole.
  const started = Date.now();
  await sendFrom(other.page, 'conv-client-freelancer', 'Bringing the ladder too');
  await expect(tab(page, 'Messages')).toHaveAccessibleName(/Messages.*\b3 unread/, { timeout: 1000 });
  expect(Date.now() - started).toBeLessThan(1000);
  await expect(
    page.getByRole('list', { name: 'Conversations' }).getByText('Bringing the ladder too'),
  ).toBeVisible();
  // The event came by the socket and again by the refreshed list: one banner.
  await expect(page.getByRole('status').filter({ hasText: 'Tinashe Mukwena' })).toBeVisible();
  // Gives a second banner time to appear before the count is taken.
  await page.waitForTimeout(1500);
  expect(await bannersSeen(page)).toHaveLength(1);
  await other.context.close();
});

test('with socket connections refused, a message arrives by the fallback poll', async ({ page, backend }) => {
  // Installed before the page loads, so the app's timers run on the fake clock and a minute passes
  // without waiting.
  await page.clock.install();
  // Refused before sign-in, so the shell never gets a socket that could bring the message early.
  await backend.refuseSockets(true);
  await recordBanners(page);
  await signInToShell(page, client.email);
  await expect(tab(page, 'Messages')).toHaveAccessibleName(/Messages.*\b2 unread/);
  await backend.sendMessage({
    conversationId: 'conv-client-freelancer',
    senderId: freelancer.id,
    body: 'Are you home?',
  });
  // At 59 seconds the badge must still say 2; two more make 61, and it must say 3. The poll is
  // thus pinned to fall between those marks, which also shows that nothing delivered the message
  // sooner.
  await page.clock.runFor(59_000);
  await expect(tab(page, 'Messages')).toHaveAccessibleName(/Messages.*\b2 unread/);
  await page.clock.runFor(2_000);
  await expect(tab(page, 'Messages')).toHaveAccessibleName(/Messages.*\b3 unread/);
  await expect(page.getByRole('status').filter({ hasText: 'Are you home?' })).toBeVisible();
});

test('an alert from the backend shows a banner whose tap opens its screen; Mark all read clears the badge', async ({
  page,
  backend,
  shot,
}) => {
  await signInToShell(page, client.email);
  await expect(tab(page, 'Alerts')).toHaveAccessibleName(/Alerts.*\b2 unread/);
  await expect.poll(() => backend.socketHandshakes()).toBeGreaterThanOrEqual(1);
  await backend.createAlert({
    userId: client.id,
    type: 'jobNearYou',
    title: 'A job near you',
    body: 'Tiling a bathroom in Avondale',
    data: { jobId: 'job-tiling-avondale' },
  });
  const banner = page.getByRole('status').filter({ hasText: 'A job near you' });
  await expect(banner).toBeVisible();
  // Two alerts were unread at sign-in, and the new one makes three.
  await expect(tab(page, 'Alerts')).toHaveAccessibleName(/Alerts.*\b3 unread/);
  await shot(page, 'shell-alert-banner');
  await banner.getByRole('button', { name: 'View' }).click();
  await expect(page).toHaveURL(/\/jobs\/job-tiling-avondale$/);
  await page.goBack();
  // Going back lands on Alerts although the test never chose that tab, so "View" must leave it as
  // the screen beneath the job.
  await expect(page.getByRole('heading', { name: 'Alerts' })).toBeVisible();

  await page.getByRole('button', { name: 'Mark all read' }).click();
  // The pattern is closed at the end, so any leftover unread count in the name fails.
  await expect(tab(page, 'Alerts')).toHaveAccessibleName(/^Alerts$/);
  await expect(page.getByRole('button', { name: 'Mark all read' })).toBeHidden();
});

test('a switch turned off through the settings repository stops that kind of banner', async ({
  page,
  backend,
}) => {
  await recordBanners(page);
  await signInToShell(page, client.email);
  await expect.poll(() => backend.socketHandshakes()).toBeGreaterThanOrEqual(1);
  // Both alerts are of the same type and differ only in title, which tells their banners apart.
  const alert = (title: string) =>
    backend.createAlert({ userId: client.id, type: 'reviewReceived', title, body: 'Five stars', data: {} });
  await alert('First review');
  await expect(page.getByRole('status').filter({ hasText: 'First review' })).toBeVisible();
  await page.evaluate(() =>
    (
      window as unknown as { kelvoraTest: { setNotificationSwitch(key: string, on: boolean): Promise<void> } }
    ).kelvoraTest.setNotificationSwitch('reviews', false),
  );
  await page.waitForTimeout(300);
  await alert('Second review');
  // The switch stops the banner, not the alert: 2 at the start plus both reviews make 4.
  await expect(tab(page, 'Alerts')).toHaveAccessibleName(/Alerts.*\b4 unread/);
  // Absence can only be checked after a pause; a banner for the second review would have to show
  // up in this time.
  await page.waitForTimeout(800);
  expect((await bannersSeen(page)).length).toBe(1);
});

test('with notifications granted the browser posts a system notification instead of a banner', async ({
  page,
  context,
  backend,
}) => {
  // Granted before the page loads, so the app finds the permission in place when it starts.
  await context.grantPermissions(['notifications']);
  await recordBanners(page);
  await page.addInitScript(() => {
    const posted: string[] = [];
    const asked: string[] = [];
    Object.assign(window, { posted, asked });
    const Real = window.Notification;
    class Recording extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        // Comes after the real constructor, so a notification that throws on creation is not
        // recorded.
        posted.push(title);
      }

      static override requestPermission(): Promise<NotificationPermission> {
        // Only notes the call; the browser still gives the answer.
        asked.push('permission');
        return Real.requestPermission();
      }
    }
    // Swapped in before the app's scripts run, so they pick up the recording class.
    Object.defineProperty(window, 'Notification', { value: Recording });
  });
  await signInToShell(page, client.email);
  // The app's notifications have started once it has asked for the permission.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { asked: string[] }).asked.length))
    .toBeGreaterThan(0);
  await expect.poll(() => backend.socketHandshakes()).toBeGreaterThanOrEqual(1);
  await backend.createAlert({
    userId: client.id,
    type: 'general',
    title: 'Welcome aboard',
    body: '',
    data: {},
  });
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { posted: string[] }).posted))
    .toEqual(['Welcome aboard']);
  // The alert must show in one place only; its system notification has been seen above, and no
  // banner may accompany it.
  expect(await bannersSeen(page)).toEqual([]);
});

test('an expired session closes the socket and leaves nothing of the user; the next user sees only their own', async ({
  page,
  backend,
}) => {
  await signInToShell(page, client.email);
  await tab(page, 'Messages').click();
  const tiles = page.getByRole('list', { name: 'Conversations' }).getByRole('button');
  // Two conversations with the same person are one entry.
  await expect(tiles).toHaveCount(2);
  await expect(tiles.first()).toContainText('Tinashe Mukwena');
  await expect.poll(() => backend.socketHandshakes()).toBeGreaterThanOrEqual(1);

  // Both kinds of token must go: with a working refresh token the client could renew the access
  // token and stay signed in.
  await backend.expireAccessTokens();
  await backend.revokeRefreshTokens();
  // Back in the foreground the shell reloads its lists, which meets the end of the session.
  await page.evaluate(() => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect(page).toHaveURL(/\/login$/);
  // A result of 0 means the event reached no socket of the client, so the connection closed with
  // the session.
  expect(
    await backend.emit({
      userId: client.id,
      event: 'notification:new',
      payload: { id: 'late', title: 'Too late' },
    }),
  ).toBe(0);
  await expect(page.getByRole('status').filter({ hasText: 'Too late' })).toHaveCount(0);

  await page.getByLabel('Email or phone').fill(freelancer.email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page).toHaveURL(/\/home$/);
  // The test does not tap the tab again and relies on Messages being shown after this sign-in.
  await expect(page.getByRole('heading', { name: 'Messages' })).toBeVisible();
  // The locator is looked up afresh each time, so the same constant now reads the freelancer's
  // list, and the names below must be theirs.
  await expect(tiles).toHaveCount(2);
  await expect(tiles.first()).toContainText('Tariro Moyo');
  await expect(tiles.last()).toContainText('Nyasha Gumbo');
});

test('the tabs work by touch and keyboard, keep their scroll, and pass axe in light and dark', async ({
  page,
  backend,
  shot,
  axe,
}) => {
  // Ten screenshots and ten accessibility checks.
  test.setTimeout(90_000);
  // Fourteen extra alerts make the list long enough to scroll by 400 pixels later on. They are
  // created before sign-in, so they belong to the first load and raise no banners during the
  // screenshots.
  for (let i = 0; i < 14; i += 1) {
    await backend.createAlert({
      userId: client.id,
      type: 'jobNearYou',
      title: `Job ${i + 1} near you`,
      body: 'Harare',
      data: { jobId: `job-${i}` },
    });
  }
  await signInToShell(page, client.email);
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    for (const name of ['Home', 'Search', 'Messages', 'Alerts', 'Profile']) {
      await tab(page, name).tap();
      await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
      await expect(
        page.getByRole('tabpanel', { name: new RegExp(`^${name}`) }).getByRole('heading', { level: 1 }),
      ).toBeVisible();
      // Lets the tab change settle before the screenshot and the accessibility check.
      await page.waitForTimeout(150);
      await shot(page, `shell-${name.toLowerCase()}-${scheme}`);
      await axe(page);
    }
  }

  await tab(page, 'Alerts').tap();
  const alertsScroll = page.locator('#shell-panel-3 [data-tab-scroll]');
  await alertsScroll.evaluate((element) => {
    element.scrollTop = 400;
  });
  // Browsers cap scrollTop at the end of the content, so reading 400 back proves the list is tall
  // enough for the comparison at the end.
  expect(await alertsScroll.evaluate((element) => element.scrollTop)).toBe(400);
  await tab(page, 'Messages').tap();
  await tab(page, 'Messages').focus();
  // In the order Home, Search, Messages, Alerts, Profile, one step left of Messages is Search.
  // Selection must follow focus without a further key, and End must jump to Profile.
  await page.keyboard.press('ArrowLeft');
  await expect(tab(page, 'Search')).toBeFocused();
  await expect(tab(page, 'Search')).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('End');
  await expect(tab(page, 'Profile')).toHaveAttribute('aria-selected', 'true');
  await tab(page, 'Alerts').click();
  // Several tab changes lie between, so the panel must have kept its position.
  expect(await alertsScroll.evaluate((element) => element.scrollTop)).toBe(400);
});
