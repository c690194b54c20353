import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';

/** Signs a seeded account in from the sign-in screen and waits for the shell's Home route. */
export async function signIn(page: Page, email = 'client@kelvora.test'): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('kelvora.onboardingSeen', 'true');
  });
  await page.goto('/');
  await page.getByLabel('Email or phone').fill(email);
  await page.getByLabel('Password', { exact: true }).fill('Kelvora#2026');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page).toHaveURL(/\/home$/);
}
