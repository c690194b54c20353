import { expect, test } from './fixtures.ts';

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
    await page.goto('/');
    const titles = ['Find trusted talent', 'Get hired for your skills', 'Fair, and built on trust'];
    for (const title of titles) {
      await page.getByRole('button', { name: 'Next' }).click();
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
    }
    await expect(page.getByText('Skip')).toHaveCSS('opacity', '0');
    await shot(page, 'onboarding-last-page');

    await page.getByRole('button', { name: 'Get started' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await page.goto('/onboarding');
    await expect(page).toHaveURL(/\/login$/);
  });
});
