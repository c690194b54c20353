/*
 * Checks that a settings write still pending at sign-out does nothing to the account that signs in
 * next. The freelancer taps a switch whose PATCH the backend holds back, signs out, and the client
 * signs in on the same page. When the answer comes it must be a 401, show no message and be sent
 * only once.
 */
import { expect, test } from './fixtures.ts';
import { signIn } from './sign_in.ts';
import { centreOf, swipe } from './finger.ts';

const settingsPath = '/api/v1/notifications/settings';

test('a slow write of the signed-out account is not replayed for the account that signs in next', async ({
  page,
  backend,
  shot,
}) => {
  await signIn(page, 'freelancer@kelvora.test');
  await page.goto('/settings');
  const news = page.getByRole('switch', { name: 'Product news & tips' });
  await expect(news).toHaveAttribute('aria-checked', 'false');
  // Must be set before the tap; four seconds give the test time to change accounts while the PATCH
  // hangs.
  await backend.delay({ method: 'PATCH', path: settingsPath, ms: 4000, count: 1 });
  // Sign-out ends the token the slow switch carries, so its answer is a 401.
  const lateAnswer = page.waitForResponse(
    (response) => response.request().method() === 'PATCH' && response.url().endsWith(settingsPath),
  );
  // The wait above starts before this tap and is left unawaited, so the answer cannot slip past
  // during sign-out.
  await news.tap();

  await page.getByRole('button', { name: 'Back' }).tap();
  await page.getByRole('tab', { name: /^Profile/ }).tap();
  const panel = page.locator('#shell-panel-4');
  const signOut = panel.getByRole('button', { name: 'Sign out' });
  await expect(panel.getByText('Your insights')).toBeVisible();
  const from = await centreOf(panel.getByText('Your insights'));
  for (let i = 0; i < 8 && !(await signOut.isVisible()); i += 1) {
    await swipe(page, { x: from.x, y: 800 }, { x: from.x, y: 200 });
  }
  await signOut.tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Sign out' }).tap();
  await expect(page).toHaveURL(/\/login$/);
  await page.getByLabel('Email or phone').fill('client@kelvora.test');
  await page.getByLabel('Password', { exact: true }).fill('Kelvora#2026');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page).toHaveURL(/\/home$/);

  // Awaited before the message checks, because a count of zero proves nothing until the answer has
  // arrived.
  expect((await lateAnswer).status()).toBe(401);
  await expect(page.getByText('That request was cancelled.')).toHaveCount(0);
  await expect(page.getByText('Could not update that setting.')).toHaveCount(0);
  await shot(page, 'session-change-client-home');

  await page.goto('/settings');
  await expect(page.getByRole('switch', { name: 'Product news & tips' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  // The single PATCH is the freelancer's own; a second would be a replay.
  const patches = (await backend.requests()).filter((r) => r.method === 'PATCH' && r.path === settingsPath);
  expect(patches).toHaveLength(1);
});
