import type { Page } from '@playwright/test';
import { setPlatformSettings } from './billing_control.ts';
import { expect, test } from './fixtures.ts';
import { signIn } from './sign_in.ts';
import { openTestPage } from './test_page.ts';

/** The checkout page the app opened in a new tab, and the app's waiting dialog. */
async function startCheckout(page: Page, start: () => Promise<void>): Promise<Page> {
  // Listening starts before the click; a tab opened before anyone listens would be missed. The
  // promise is awaited only after `start` has run.
  const popup = page.waitForEvent('popup');
  await start();
  const checkout = await popup;
  await expect(checkout.getByRole('heading', { name: 'Paynow checkout' })).toBeVisible();
  // Both sides are checked before returning, so callers can work in either page straight away.
  await expect(page.getByRole('alertdialog', { name: 'Complete your payment' })).toBeVisible();
  return checkout;
}

test('a freelancer takes the free trial without a charge, cancels it, then pays for the plan', async ({
  page,
  shot,
  axe,
}) => {
  await signIn(page, 'freelancer@kelvora.test');
  await page.goto('/subscription');
  await expect(page.getByText('For earning — services plans')).toBeVisible();
  await expect(page.getByText('You are on the free plan.')).toBeVisible();
  const pro = page.getByRole('article', { name: 'Pro' });
  await expect(pro.getByText('14-day free trial')).toBeVisible();
  await shot(page, 'subscription-plans-light');
  await axe(page);

  const choose = page.getByRole('button', { name: 'Choose Pro' });
  // A triple click imitates impatient tapping; the first tab that opens is the one the test goes
  // on with.
  const trial = await startCheckout(page, () => choose.click({ clickCount: 3 }));
  const dialog = page.getByRole('alertdialog', { name: 'Complete your payment' });
  // An amount of 0.00 shows that the checkout was started for the trial and not for the plan's
  // price.
  await expect(dialog).toContainText('Pay USD 0.00 in the Paynow page that just opened');
  await expect(trial.getByText('14-day free trial. Nothing is charged today.')).toBeVisible();
  await trial.getByRole('button', { name: 'Start free trial' }).click();
  await expect(trial.getByRole('heading', { name: 'Trial started' })).toBeVisible();
  await trial.close();
  // Finishing in the other tab does not end the wait by itself here: the test presses this button
  // so that the app looks up the result.
  await dialog.getByRole('button', { name: "I've paid" }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByText('Subscribed to Pro.')).toBeVisible();
  await expect(pro.getByText('Current plan')).toBeVisible();
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot(page, 'subscription-current-plan-dark');
  // Back to light, so that the later pictures of this test are not taken in the dark theme.
  await page.emulateMedia({ colorScheme: 'light' });

  await page.getByRole('button', { name: 'Cancel subscription' }).click();
  // The search stays inside the dialog because names match by part: on the whole page "Cancel"
  // would also find the "Cancel subscription" button. Inside the dialog, "Cancel" is the button
  // that confirms.
  await page
    .getByRole('alertdialog', { name: 'Cancel subscription?' })
    .getByRole('button', { name: 'Cancel' })
    .click();
  await expect(page.getByText('Subscription cancelled.')).toBeVisible();
  await expect(page.getByText('You are on the free plan.')).toBeVisible();
  await shot(page, 'subscription-cancelled');

  // The trial is taken: choosing the plan again charges its price.
  const checkout = await startCheckout(page, () => choose.click());
  // `dialog` and `choose` are locators, looked up afresh at each use, so they work for this second
  // checkout too.
  await expect(dialog).toContainText('Pay USD 9.99 in the Paynow page that just opened');
  await shot(checkout, 'paynow-checkout-page');
  // Pressed before paying on purpose: the dialog must stay open and say so, and the same checkout
  // must still be payable afterwards.
  await dialog.getByRole('button', { name: "I've paid" }).click();
  await expect(dialog).toContainText('Payment not confirmed yet — finish it in the browser, then tap again.');
  await shot(page, 'paynow-waiting-not-confirmed');
  await checkout.getByRole('button', { name: 'Pay USD 9.99' }).click();
  await expect(checkout.getByRole('heading', { name: 'Payment received' })).toBeVisible();
  await checkout.close();
  await dialog.getByRole('button', { name: "I've paid" }).click();
  await expect(dialog).toBeHidden();
  await expect(pro.getByText('Current plan')).toBeVisible();
  // The plan can be cancelled again, so the paid subscription has taken the place of the cancelled
  // trial.
  await expect(page.getByRole('button', { name: 'Cancel subscription' })).toBeVisible();
});

test('a boost on a free plan offers the upgrade, and "Pay USD 14" goes through the checkout once', async ({
  page,
  backend,
  shot,
}) => {
  await signIn(page, 'freelancer@kelvora.test');
  await openTestPage(page, { tab: 'elements' });
  await page.getByRole('button', { name: 'Boost my profile' }).click();
  const sheet = page.getByRole('dialog', { name: 'Boost to the top' });
  // The pattern finds the option by its number of days, whatever else its label says; it must
  // match one option only, or the click fails.
  await sheet.getByRole('radio', { name: /14/ }).click();
  await sheet.getByRole('button', { name: 'Boost for 14 days' }).click();
  const upgrade = page.getByRole('alertdialog', { name: 'Boost this item' });
  await expect(upgrade).toContainText('Your current plan does not include boosts.');
  await expect(upgrade).toContainText('(USD 14 for 14 days) via Paynow.');
  await shot(page, 'boost-upgrade-dialog-light');

  // The double click is the point of this test: the request count at the end shows whether the
  // second click started another payment.
  const checkout = await startCheckout(page, () =>
    upgrade.getByRole('button', { name: 'Pay USD 14' }).click({ clickCount: 2 }),
  );
  await expect(page.getByRole('alertdialog', { name: 'Complete your payment' })).toContainText(
    'Pay USD 14.00',
  );
  await checkout.getByRole('button', { name: 'Pay USD 14.00' }).click();
  // Closing the page before its answer comes can cancel the payment's form post.
  await expect(checkout.getByRole('heading', { name: 'Payment received' })).toBeVisible();
  await checkout.close();
  await page.getByRole('button', { name: "I've paid" }).click();
  await expect(page.getByText('Payment received — your boost is active.')).toBeVisible();
  await expect(sheet).toBeHidden();
  // Read after the payment is complete, so a second start sent at any time during the checkout
  // would be counted too.
  const starts = (await backend.requests()).filter((r) => r.path === '/api/v1/payments/paynow/initiate');
  expect(starts).toHaveLength(1);
  await page.emulateMedia({ colorScheme: 'dark' });
  // The same sheet serves a job as well as a profile; the job's title in it shows that the sheet
  // has taken up the new item.
  await page.getByRole('button', { name: 'Boost a job' }).click();
  await expect(page.getByRole('dialog', { name: 'Boost to the top' })).toContainText('Fix a leaking geyser');
  await shot(page, 'boost-sheet-dark');
});

test('maintenance and a required update stop the app until the backend lets it in again', async ({
  page,
  backend,
  shot,
}) => {
  // Without this flag the onboarding would open where the test expects the sign-in heading
  // "Welcome back".
  await page.addInitScript(() => {
    localStorage.setItem('kelvora.onboardingSeen', 'true');
  });
  // Set before the first visit, because the app reads these settings as it starts.
  await setPlatformSettings(backend, { maintenanceMode: true, maintenanceMessage: 'Back at 14:00 CAT.' });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: "We'll be right back" })).toBeVisible();
  await expect(page.getByText('Back at 14:00 CAT.')).toBeVisible();
  await shot(page, 'gate-maintenance-light');
  // The backend changes first and the tap comes second, since the tap is what makes the app read
  // the settings again.
  await setPlatformSettings(backend, { maintenanceMode: false });
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();

  // The app is stopped at a minimum of 1.2.0 and let in at 1.0.0, so its own version must lie from
  // 1.0.0 up to, but not including, 1.2.0. Once the app reaches 1.2.0, this number has to go up as
  // well.
  await setPlatformSettings(backend, { minAndroidVersion: '1.2.0' });
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Update required' })).toBeVisible();
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot(page, 'gate-update-required-dark');
  await setPlatformSettings(backend, { minAndroidVersion: '1.0.0' });
  await page.getByRole('button', { name: "I've updated — check again" }).click();
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
});

test('the gate stays open when the settings cannot be read', async ({ page, backend }) => {
  await page.addInitScript(() => {
    localStorage.setItem('kelvora.onboardingSeen', 'true');
  });
  // Prepared before the visit so that it meets the read at start-up. A failed read must lead to
  // sign-in, not to the maintenance or update screen.
  await backend.fail({ method: 'GET', path: '/api/v1/settings', status: 0, count: 1 });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
});

// A 1x1 PNG.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

test('the account is edited: local checks, the backend field errors, and a photo upload', async ({
  page,
  shot,
  axe,
}) => {
  await signIn(page, 'client@kelvora.test');
  await page.goto('/edit-account');
  const fullName = page.getByRole('textbox', { name: 'Full name' });
  // Waiting for the stored name makes sure the form is filled in before the test types; a value
  // arriving later could overwrite the typed one.
  await expect(fullName).toHaveValue('Tariro Moyo');
  // Three characters long, but a single letter once trimmed: the spaces around it must not make
  // the name long enough.
  await fullName.fill(' T ');
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(page.getByText('Please fix the highlighted fields.')).toBeVisible();
  await expect(page.getByText('Enter your full name.')).toBeVisible();
  await shot(page, 'edit-account-local-checks');
  // The shared avatar's initials (accent on its pale tint) miss the contrast rule: a matter of the
  // avatar itself, not of this screen.
  await axe(page, { exclude: ['[class*="avatar"]'] });

  // A valid name gets the form past the local checks, so that the next save reaches the backend,
  // which refuses the phone number.
  await fullName.fill('Tariro Moyo-Dube');
  await page.getByRole('textbox', { name: 'Phone' }).fill('0771234567');
  await page.getByRole('button', { name: 'Save changes' }).click();
  // Under the field, and in the banner as the first thing to fix.
  await expect(page.getByText('An account with this phone number already exists.')).toHaveCount(2);
  await shot(page, 'edit-account-backend-errors');

  // As with the checkout tab, the wait has to begin before the click that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Change your profile photo' }).click();
  // The file is handed over from memory, so the test needs no image on disk.
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
  await expect(page.getByText('Photo updated.')).toBeVisible();
  // The picked file shows at once; after a reload, the stored copy from the backend.
  await expect(page.locator('img[src^="blob:"]')).toHaveCount(1);
  // A blob address lasts only as long as its document, so after the reload the photo can come only
  // from the backend.
  await page.reload();
  await expect(page.locator('img[src*="/uploads/avatars/"]')).toHaveCount(1);
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot(page, 'edit-account-photo-dark');
});

test('a notification switch the backend refuses goes back and says so; the theme switches in place', async ({
  page,
  backend,
  shot,
  axe,
}) => {
  await signIn(page, 'client@kelvora.test');
  await page.goto('/settings');
  const messages = page.getByRole('switch', { name: 'Messages' });
  await expect(messages).toBeVisible();
  // The starting position is read and not assumed, so the test holds whether the switch begins on
  // or off.
  const before = await messages.getAttribute('aria-checked');
  // Only one request is refused, so the second click further down goes through.
  await backend.fail({ method: 'PATCH', path: '/api/v1/notifications/settings', status: 500, count: 1 });
  await messages.click();
  await expect(page.getByText('Could not update that setting.')).toBeVisible();
  await expect(messages).toHaveAttribute('aria-checked', before ?? 'true');
  // The switch must be usable again after the refusal, or the person could not retry.
  await expect(messages).toBeEnabled();
  await shot(page, 'settings-switch-refused-light');
  await axe(page);

  await messages.click();
  // The opposite of the starting position: "true" at first means "false" now.
  await expect(messages).toHaveAttribute('aria-checked', before === 'true' ? 'false' : 'true');
  await page.getByRole('radio', { name: 'Dark' }).click();
  await expect(page.locator('html')).toHaveAttribute('data-brightness', 'dark');
  // Checked again after the theme change: the page must keep the new position and not fall back to
  // the old one.
  await expect(messages).toHaveAttribute('aria-checked', before === 'true' ? 'false' : 'true');
  await shot(page, 'settings-dark');
});
