import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';

/** Every seeded account's password. */
export const password = 'Kelvora#2026';

/** Signs a seeded account in from the sign-in screen and waits for the shell's Home route. */
export async function signIn(page: Page, email = 'client@kelvora.test'): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('kelvora.onboardingSeen', 'true');
  });
  await page.goto('/');
  await page.getByLabel('Email or phone').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page).toHaveURL(/\/home$/);
}
