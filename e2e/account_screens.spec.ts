/*
 * Walks a signed-out visitor through the account pages in a real browser: registration for each of
 * three roles, the forgotten-password path with its failures, and an accessibility scan of the
 * registration page in both colour schemes. The flows begin at the login page through openSignIn,
 * on which openRegistration builds; fillRegistration then needs the open form and leaves
 * submitting to the test. Mailed codes are read through the `backend` fixture, and only once the
 * page says that one was sent.
 */
import type { Page } from '@playwright/test';
import { expect, test, type BackendControl } from './fixtures.ts';

/**
 * Must already have an account in the backend: the duplicate registration relies on the conflict,
 * and the password reset relies on a code being sent.
 */
const seededClient = 'client@kelvora.test';
/**
 * Differs from the password the booking helpers use for seeded users, so signing in with it at the
 * end shows that the reset took effect.
 */
const newPassword = 'Harare2027x';

interface Registration {
  role: 'Freelancer' | 'Client' | 'Company';
  email: string;
  phone: string;
}

/** A password field of the page on top; the pages below stay mounted, hidden. */
function visibleField(page: Page, label: string) {
  // Without `exact`, 'Password' would also match labels such as 'New password' and 'Confirm
  // password', because label matching is by substring.
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

/** Opens the app as someone who has been through the onboarding pages and is signed out. */

/**
 * Taps the date-of-birth field, which opens the system picker, and answers as the picker does: the
 * date lands in the page's date input with its input and change events. The picker itself is drawn
 * by the browser, outside the page, so the test cannot tap in it.
 */
async function pickDateOfBirth(page: Page, date: string) {
  await page.getByRole('textbox', { name: 'Date of birth' }).click();
  // Closes the system picker the click opened, so that it does not stay over the page while the
  // value is set below.
  await page.keyboard.press('Escape');
  // The callback runs in the browser and cannot see the test's variables, so `date` is handed over
  // as its argument. Going through the prototype's setter also gets past a value property that a
  // framework may have put on the element itself, which could otherwise make the change go
  // unnoticed.
  await page.locator('input[type="date"]').evaluate((input: HTMLInputElement, value) => {
    // The element's own setter, as the browser's picker writes the value.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(input, value);
    // Setting a value from script fires no events, so both are sent by hand. They bubble because a
    // handler may sit on an ancestor instead of the input.
    input.dispatchEvent(new Event('input', { bubbles: true }));
    input.dispatchEvent(new Event('change', { bubbles: true }));
  }, date);
}

async function openSignIn(page: Page) {
  // An init script runs before the page's own scripts on every load, so the flag is already there
  // when the app first looks for it. Setting it after goto would be too late for the first start.
  await page.addInitScript(() => {
    localStorage.setItem('kelvora.onboardingSeen', 'true');
  });
  await page.goto('/');
  // Waits for the app's own redirect from / to /login, so callers can use the form straight away.
  await expect(page).toHaveURL(/\/login$/);
}

async function openRegistration(page: Page) {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Create one' }).click();
  await expect(page.getByRole('heading', { name: 'Create your account' })).toBeVisible();
}

async function fillRegistration(page: Page, { role, email, phone }: Registration) {
  await page.getByRole('button', { name: role, exact: true }).click();
  await page.getByRole('textbox', { name: 'Full name' }).fill('Tendai Moyo');
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Phone number' }).fill(phone);
  await page.getByRole('button', { name: /^Gender/ }).click();
  // `exact` matters here: name matching ignores case and accepts substrings, so 'Male' would also
  // find 'Female' and the click would fail on two matches.
  await page
    .getByRole('dialog', { name: 'Select gender' })
    .getByRole('option', { name: 'Male', exact: true })
    .click();
  // pickDateOfBirth clicks the page and presses Escape, so the gender dialog has to be gone before
  // it starts.
  await expect(page.getByRole('dialog')).toBeHidden();
  await pickDateOfBirth(page, '1998-04-12');
  // The date was written to the date input, while this reads the text field the user sees; it
  // proves that the page carried the value across.
  await expect(page.getByRole('textbox', { name: 'Date of birth' })).toHaveValue('1998-04-12');
  await page.getByRole('textbox', { name: 'Home address' }).fill('14 Josiah Tongogara Ave, Bulawayo');
  await visibleField(page, 'Password').fill('Kelvora2026');
}

async function verifyWithMailedCode(page: Page, backend: BackendControl, email: string) {
  // Ask only after the page has reported a sent code; for an address without one the call rejects,
  // as the unknown-address test shows.
  const code = await backend.code(email);
  await page.getByRole('textbox', { name: 'Verification code' }).fill(code);
  await page.getByRole('button', { name: 'Verify & continue' }).click();
}

/**
 * Each role has its own e-mail and phone, so one registration cannot collide with another on the
 * same backend.
 */
const registrations: Registration[] = [
  { role: 'Freelancer', email: 'tendai.freelancer@example.com', phone: '0781000001' },
  { role: 'Client', email: 'tendai.client@example.com', phone: '0781000002' },
  { role: 'Company', email: 'tendai.company@example.com', phone: '0781000003' },
];

for (const registration of registrations) {
  test(`registers as ${registration.role}, verifies the e-mail and lands signed in`, async ({
    page,
    backend,
    shot,
  }) => {
    await openRegistration(page);
    await fillRegistration(page, registration);
    await page.getByRole('button', { name: 'Create account' }).click();

    await expect(page).toHaveURL(/\/verify-email$/);
    await expect(page.getByText(`We sent a 6-digit code to ${registration.email}.`)).toBeVisible();

    // The registration has just sent a code, so the backend asks to wait.
    await page.getByRole('button', { name: 'Didn’t get it? Resend code' }).click();
    // The number of seconds depends on how long the steps before took, so the pattern accepts any
    // count.
    await expect(page.getByRole('status')).toHaveText(/^Please wait \d+s before requesting another code\.$/);
    await expect(page.getByText(/^Resend code in \d+s$/)).toBeVisible();
    // The countdown takes the button's place, so a second request cannot be tapped while waiting.
    await expect(page.getByRole('button', { name: 'Didn’t get it? Resend code' })).toBeHidden();
    await shot(page, `register-${registration.role.toLowerCase()}-verify`);

    // The resend was refused, so the code sent at registration is the one to enter.
    await verifyWithMailedCode(page, backend, registration.email);
    await expect(page).toHaveURL(/\/home$/);
    // One tap on 'Create account' must reach the backend as exactly one registration; a doubled
    // request would give a length of 2.
    const registered = (await backend.requests()).filter((r) => r.path === '/api/v1/auth/register');
    expect(registered).toHaveLength(1);
  });
}

test('a registration with an e-mail already in use shows the backend’s message under Email', async ({
  page,
  shot,
}) => {
  await openRegistration(page);
  // The phone number is one that no other registration here uses, leaving the e-mail as the only
  // conflict.
  await fillRegistration(page, { role: 'Client', email: seededClient, phone: '0781000009' });
  await page.getByRole('button', { name: 'Create account' }).click();

  const email = page.getByRole('textbox', { name: 'Email' });
  // The message must be tied to the field as its description, so a screen reader reads it with the
  // input; the alert count of 0 below shows that it is not repeated as a general error.
  await expect(email).toHaveAccessibleDescription('An account with this email address already exists.');
  await expect(email).toHaveAttribute('aria-invalid', 'true');
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page).toHaveURL(/\/register$/);
  await expect(page.getByRole('button', { name: 'Create account' })).toBeEnabled();
  await shot(page, 'register-email-in-use');
});

test('forgotten password: code, new password, snack bar, then sign-in with it', async ({
  page,
  backend,
  shot,
}) => {
  await openSignIn(page);
  await page.getByRole('textbox', { name: 'Email or phone' }).fill(seededClient);
  await page.getByRole('button', { name: 'Forgot password?' }).click();

  await expect(page.getByRole('heading', { name: 'Forgot password?' })).toBeVisible();
  // The address typed on the login page is carried over, so the user need not enter it again.
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(seededClient);
  await page.getByRole('button', { name: 'Send reset code' }).click();

  await expect(page.getByRole('heading', { name: 'Set a new password' })).toBeVisible();
  await expect(page.getByText(`We sent a 6-digit code to ${seededClient}.`)).toBeVisible();
  await page.getByRole('textbox', { name: 'Reset code' }).fill(await backend.code(seededClient));
  await visibleField(page, 'New password').fill(newPassword);
  await visibleField(page, 'Confirm password').fill(newPassword);
  await shot(page, 'reset-password-filled');
  await page.getByRole('button', { name: 'Update password' }).click();

  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Password updated. You can sign in now.')).toBeVisible();
  await shot(page, 'reset-password-done');

  // Updating the password does not sign the user in; the login form has to be filled again with
  // the new one.
  await page.getByRole('textbox', { name: 'Email or phone' }).fill(seededClient);
  await visibleField(page, 'Password').fill(newPassword);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  // Back does not lead to the reset page any more.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Set a new password' })).toHaveCount(0);
});

test('forgotten password for an unknown address goes on like a known one, and mails nothing', async ({
  page,
  backend,
}) => {
  await openSignIn(page);
  await page.getByRole('textbox', { name: 'Email or phone' }).fill('nobody@example.com');
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await page.getByRole('button', { name: 'Send reset code' }).click();

  // The page answers exactly as for a registered address, so it does not give away whether an
  // account exists. The rejected lookup below is what shows that no code was made.
  await expect(page.getByRole('heading', { name: 'Set a new password' })).toBeVisible();
  await expect(page.getByText('We sent a 6-digit code to nobody@example.com.')).toBeVisible();
  await expect(backend.code('nobody@example.com')).rejects.toThrow('answered 404');
});

test('forgotten password shows the backend’s message when it tells an address is unknown', async ({
  page,
  backend,
  shot,
}) => {
  // Has to come before the reset request, since it changes how the backend answers an unknown
  // address.
  await backend.revealAccounts();
  await openSignIn(page);
  await page.getByRole('textbox', { name: 'Email or phone' }).fill('nobody@example.com');
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await page.getByRole('button', { name: 'Send reset code' }).click();

  await expect(page.getByRole('alert')).toHaveText(/No account uses this email address\./);
  await expect(page).toHaveURL(/\/forgot-password$/);
  // The address stays in the field, so a typing mistake can be corrected without starting over.
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue('nobody@example.com');
  await shot(page, 'forgot-password-unknown-address');
});

test('forgotten password without a connection says so and stays', async ({ page, context, shot }) => {
  await openSignIn(page);
  await page.getByRole('textbox', { name: 'Email or phone' }).fill(seededClient);
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  // The page has to be up before the connection is cut, so that only the reset request fails.
  await expect(page.getByRole('heading', { name: 'Forgot password?' })).toBeVisible();
  // The request cannot leave the phone. (The harness's proxy turns a connection the backend drops
  // into a plain 500 answer, which is a server failure, not this one.)
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Send reset code' }).click();

  await expect(page.getByRole('alert')).toHaveText(
    /You appear to be offline\. Check your connection and try again\./,
  );
  await expect(page).toHaveURL(/\/forgot-password$/);
  // The button must come back after the failure, or the user could not try again once online.
  await expect(page.getByRole('button', { name: 'Send reset code' })).toBeEnabled();
  await shot(page, 'forgot-password-offline');
  await context.setOffline(false);
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the registration screen in ${scheme} has no serious accessibility faults`, async ({
    page,
    shot,
    axe,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await openRegistration(page);
    await axe(page);
    // Submitting the empty form brings up its error messages, so the second scan covers the page
    // with errors as well as the untouched one.
    await page.getByRole('button', { name: 'Create account' }).click();
    await expect(page.getByText('Your full name is required')).toBeVisible();
    await axe(page);
    await shot(page, `register-${scheme}`);
  });
}
