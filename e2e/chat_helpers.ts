import { expect, type Browser, type Page } from '@playwright/test';

export const password = 'Kelvora#2026';

/** A signed-in page of its own browser context, so two users can chat side by side. */
export async function signedInPage(
  browser: Browser,
  baseURL: string,
  email: string,
  colorScheme: 'light' | 'dark' = 'light',
): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    colorScheme,
    locale: 'en-US',
    timezoneId: 'Africa/Harare',
  });
  const page = await context.newPage();
  await page.addInitScript(() => {
    localStorage.setItem('kelvora.onboardingSeen', 'true');
  });
  await page.goto('/login');
  await page.getByLabel('Email or phone').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page).toHaveURL(/\/home$/);
  return page;
}

/** Opens a conversation's chat from wherever the page is. */
export async function openChat(page: Page, conversationId: string): Promise<void> {
  await page.goto(`/chat/${conversationId}`);
  await expect(page.getByRole('textbox', { name: 'Message' })).toBeVisible();
}

export const messageList = (page: Page) => page.getByRole('list', { name: 'Messages' });
