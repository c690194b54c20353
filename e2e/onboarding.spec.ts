/*
 * Walks the first-start pages in a browser by each way through them: Skip, the Next button and a
 * swipe. The tests set no stored flag before opening '/', so the onboarding is what appears, and
 * each run ends at the sign-in page. Reloading, or asking for the onboarding again, then checks
 * that it has been left for good.
 */
import type { Page } from '@playwright/test';
import { swipe } from './finger.ts';
import { expect, test } from './fixtures.ts';

/** A one-finger horizontal swipe across the middle of the screen, from `fromX` to `toX`. */
function swipeAcross(page: Page, fromX: number, toX: number): Promise<void> {
  return swipe(page, { x: fromX, y: 450 }, { x: toX, y: 450 }, { steps: 14, stepMs: 16 });
}

test.describe('first start', () => {
  test('Skip leaves the onboarding for the sign-in page, and it never shows again', async ({
    page,
    shot,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Welcome to Kelvora' })).toBeVisible();
    await shot(page, 'onboarding-first-page');

    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page).toHaveURL(/\/login$/);

    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('heading', { name: 'Welcome to Kelvora' })).toHaveCount(0);
  });

  test('Next walks the four pages; Get started on the last one leads to sign-in', async ({ page, shot }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('/');
    const titles = ['Find trusted talent', 'Get hired for your skills', 'Fair, and built on trust'];
    // Three titles cover four pages because the first page is already showing. Waiting for each
    // heading keeps the next click from landing before the page has turned.
    for (const title of titles) {
      await page.getByRole('button', { name: 'Next' }).click();
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
    }
    // Skip stays in the document on the last page and is only made transparent, so its opacity is
    // checked, not its absence.
    await expect(page.getByText('Skip')).toHaveCSS('opacity', '0');
    await shot(page, 'onboarding-last-page-dark');

    await page.getByRole('button', { name: 'Get started' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Asking for the onboarding by its own address must also end at sign-in once it is finished.
    await page.goto('/onboarding');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a swipe turns the page; swiping back from the last page brings Skip and Next back', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Welcome to Kelvora' })).toBeVisible();
    await swipeAcross(page, 350, 60);
    await expect(page.getByRole('heading', { name: 'Find trusted talent' })).toBeVisible();
    // The swipe reached page 2, so two clicks on Next lead to page 4.
    for (let i = 0; i < 2; i++) await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('button', { name: 'Get started' })).toBeVisible();

    await swipeAcross(page, 60, 350);
    await expect(page.getByRole('heading', { name: 'Get hired for your skills' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Skip' })).toHaveCSS('opacity', '1');
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });
});
