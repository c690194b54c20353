/*
 * Opens the registration form as a new visitor would and submits it empty, so that the required
 * fields show their messages. One test checks where focus lands, the other measures whether the
 * gender button and the phone input share the same columns. `columnsOf` returns offsets from the
 * field's own left edge, so fields can be compared wherever they stand.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { bringIntoView } from './finger.ts';

async function openRegistration(page: Page) {
  // The init script runs before the page's own scripts, so the flag is already stored when the app
  // first starts.
  await page.addInitScript(() => {
    localStorage.setItem('kelvora.onboardingSeen', 'true');
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await page.getByRole('button', { name: 'Create one' }).click();
  await expect(page.getByRole('heading', { name: 'Create your account' })).toBeVisible();
}

/** Where a field's text and its message start, and where its icon's centre is, from the left. */
async function columnsOf(field: Locator, text: Locator, note: Locator) {
  const icon = field.locator('svg').first();
  const [fieldBox, iconBox, noteBox] = await Promise.all([
    field.boundingBox(),
    icon.boundingBox(),
    note.boundingBox(),
  ]);
  const textLeft = await text.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // The text begins inside the element's left padding, so the element's edge alone would be too
    // far left.
    return box.left + parseFloat(getComputedStyle(element).paddingLeft);
  });
  if (fieldBox === null || iconBox === null || noteBox === null) throw new Error('not on screen');
  return {
    icon: iconBox.x + iconBox.width / 2 - fieldBox.x,
    text: textLeft - fieldBox.x,
    note: noteBox.x - fieldBox.x,
  };
}

test.describe('registration form', () => {
  test('a failed submit takes the user to the first field in error', async ({ page, shot }) => {
    await openRegistration(page);
    await page.getByRole('button', { name: 'Create account' }).click();
    const fullName = page.getByRole('textbox', { name: 'Full name' });
    await expect(fullName).toBeFocused();
    await expect(fullName).toBeInViewport();
    await expect(page.getByText('Your full name is required')).toBeInViewport();
    await shot(page, 'register-first-error');
  });

  test('the gender field lines up with the text fields around it', async ({ page, shot }) => {
    await openRegistration(page);
    await page.getByRole('button', { name: 'Create account' }).click();
    const phone = page.getByRole('textbox', { name: 'Phone number' });
    const gender = page.getByRole('button', { name: /^Gender/ });
    await bringIntoView(gender, 'wheel');
    await shot(page, 'register-gender-errors');

    const textField = await columnsOf(
      phone.locator('xpath=..'),
      phone,
      page.getByText('Enter a valid 10-digit Zimbabwean number (e.g. 0771234567)'),
    );
    // The gender button is the field box itself, while the phone input's box is its parent
    // element.
    const selectField = await columnsOf(
      gender,
      gender.getByText('Select gender'),
      page.getByText('Please select your gender'),
    );
    // With 0 digits `toBeCloseTo` accepts a difference below half a pixel.
    expect(selectField.icon).toBeCloseTo(textField.icon, 0);
    expect(selectField.text).toBeCloseTo(textField.text, 0);
    expect(selectField.note).toBeCloseTo(textField.note, 0);
  });
});
