/*
 * Checks how sheets and the photo viewer open, close and recover from a failed load. Most of the
 * tests open a test page with buttons for the viewer, then tap at measured points to tell the
 * content from the blank area around it. Replaced or aborted requests are set up before the page
 * opens, so that the first load already meets them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { tap } from './finger.ts';
import { openTestPage } from './test_page.ts';

/**
 * Matches the viewer by its accessible name, so the dialog named "Error" that a failed load shows
 * is not taken for it.
 */
const viewer = (page: Page) => page.getByRole('dialog', { name: 'Photo of Tendai Moyo' });

async function openElements(page: Page) {
  await openTestPage(page, { tab: 'elements' });
  await expect(page.getByRole('button', { name: 'View photo', exact: true })).toBeVisible();
}

async function openViewer(page: Page, button: 'View photo' | 'View without photo') {
  await tap(page.getByRole('button', { name: button, exact: true }));
}

test.describe('overlays', () => {
  test('a sheet left open closes with the page that opened it', async ({ page }) => {
    // An init script runs before the page's own scripts, so the app finds the flag at its first
    // read and goes straight to sign-in.
    await page.addInitScript(() => {
      localStorage.setItem('kelvora.onboardingSeen', 'true');
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await page.getByRole('button', { name: 'Create one' }).click();
    await page.getByRole('button', { name: /^Gender/ }).click();
    await expect(page.getByRole('dialog', { name: 'Select gender' })).toBeVisible();

    // The browser's own back, which the back-button handlers never see.
    await page.goBack();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
    // Matched without a name, so a dialog of whatever title counts as left behind.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Filling waits until the field is visible, enabled and editable, so the form has to be usable
    // again and not just drawn.
    await page.getByRole('textbox', { name: 'Email or phone' }).fill('tendai@example.co.zw');
  });

  test('the photo viewer fits a small photo to the screen; a tap beside it closes it', async ({
    page,
    shot,
  }) => {
    await page.route('**/sample_photo-*.svg', (route) =>
      route.fulfill({
        contentType: 'image/svg+xml',
        body: '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="50"><rect width="40" height="50" fill="#c8553d"/></svg>',
      }),
    );
    await openElements(page);
    await openViewer(page, 'View photo');
    const photo = viewer(page).getByRole('img', { name: 'Photo of Tendai Moyo' });
    // The box below is measured once, without retrying, so loading has to be over first.
    await expect(viewer(page).getByRole('progressbar')).toBeHidden();
    const box = await photo.boundingBox();
    const screen = page.viewportSize();
    expect(box).not.toBeNull();
    expect(screen).not.toBeNull();
    if (box === null || screen === null) return;
    // 4:5, so the width decides: as wide as the screen, centred.
    expect(box.width).toBeCloseTo(screen.width, 0);
    // 50 / 40 = 1.25: on a screen 400 wide the photo is 500 high.
    expect(box.height).toBeCloseTo(screen.width * 1.25, 0);
    expect(box.y + box.height / 2).toBeCloseTo(screen.height / 2, 0);
    await shot(page, 'photo-viewer-small-photo');

    await page.touchscreen.tap(screen.width / 2, box.y + box.height / 2);
    await expect(viewer(page)).toBeVisible();
    // 24 pixels above the photo's top edge is blank, while the tap before it, on the photo's
    // centre, must leave the viewer open.
    await page.touchscreen.tap(screen.width / 2, box.y - 24);
    await expect(viewer(page)).toBeHidden();
  });

  test('a tap on the blank area around "No photo yet" closes the viewer', async ({ page }) => {
    await openElements(page);
    await openViewer(page, 'View without photo');
    const title = viewer(page).getByRole('heading', { name: 'No photo yet' });
    await expect(title).toBeVisible();
    const box = await title.boundingBox();
    expect(box).not.toBeNull();
    if (box === null) return;

    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(viewer(page)).toBeVisible();
    // Beside the title, inside the column that holds the block's text.
    await page.touchscreen.tap(box.x - 24, box.y + box.height / 2);
    await expect(viewer(page)).toBeHidden();
  });

  test('a viewer that fails to load shows the error in its place, and loads at the next opening', async ({
    page,
    shot,
  }) => {
    await page.route('**/assets/photo_viewer-*.js', (route) => route.abort());
    await openElements(page);
    await openViewer(page, 'View photo');
    const failed = page.getByRole('dialog', { name: 'Error' });
    await expect(failed.getByText('Something went wrong on this screen')).toBeVisible();
    await shot(page, 'photo-viewer-load-failed');
    // A browser has no such event of its own, so it is sent by hand to run the app's back-button
    // handling.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(failed).toBeHidden();
    await expect(page.getByRole('button', { name: 'View photo', exact: true })).toBeVisible();

    // The page is not reloaded here, so the second opening has to request the script again and not
    // reuse the failure.
    await page.unroute('**/assets/photo_viewer-*.js');
    await openViewer(page, 'View photo');
    await expect(viewer(page).getByRole('img', { name: 'Photo of Tendai Moyo' })).toBeVisible();
  });
});
