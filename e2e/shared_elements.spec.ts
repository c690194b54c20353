/*
 * Drives the test page's shared elements as a user would: pickers, checklist, bottom sheets,
 * contact card, photo viewer and device location. The tests open the page afresh through
 * openElements, so no choice carries over between them, and whatever must exist before the page's
 * scripts run (failures, routes, permissions, init scripts) is set up first. State is read mostly
 * from accessible names, as a field's button carries its current value and the chips repeat the
 * choices. Sheets and the photo viewer are all dialogs found by name, and the Android back event
 * must close either kind.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { bringIntoView, centreOf, swipe, tap } from './finger.ts';
import { openTestPage } from './test_page.ts';

const openElements = (page: Page) => openTestPage(page, { tab: 'elements' });
const section = (page: Page, name: string) => page.getByRole('region', { name });
/**
 * Tests use this list both for its items and for its absence, since it is hidden when nothing is
 * chosen.
 */
const chips = (page: Page) => page.getByRole('list', { name: 'Filters' });
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name });

/** Sends the document "backbutton" event, as the Android back button does in the device's WebView. */
async function pressAndroidBack(page: Page) {
  // evaluate returns once the listeners have run, which may be before a sheet has finished
  // closing, so callers still wait for the result.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

test.describe('shared elements', () => {
  // Registers one test per theme, with the theme in the screenshot names so that the two runs do
  // not overwrite each other.
  for (const scheme of ['light', 'dark'] as const) {
    test(`look right in the ${scheme} theme`, async ({ page, shot, axe }) => {
      // Set before the page opens, so the first render already uses the theme.
      await page.emulateMedia({ colorScheme: scheme });
      await openElements(page);
      // The City field depends on a backend request, so waiting for it keeps a half-loaded page
      // out of the first screenshot.
      await expect(page.getByRole('button', { name: /^City/ })).toBeVisible();
      await shot(page, `elements-${scheme}-top`);
      await bringIntoView(section(page, 'Contact cards'));
      await shot(page, `elements-${scheme}-contact`);
      await bringIntoView(section(page, 'Device location'));
      await shot(page, `elements-${scheme}-bottom`);
      // Runs in both themes because colour contrast can pass in one and fail in the other.
      await axe(page);
    });
  }

  test.describe('single-choice picker', () => {
    test('picks by touch, and shows the choice in the field and as a chip', async ({ page, shot, axe }) => {
      await openElements(page);
      // The button's name is its label followed by its value, so "Service Any service" means
      // nothing is chosen, and the same button is "Service Tiling" after the pick.
      await tap(page.getByRole('button', { name: 'Service Any service' }));
      const picker = sheet(page, 'Select a service');
      await expect(picker).toBeVisible();
      await shot(page, 'picker-single-open');
      // The list scrolls to the option the search field's arrow keys reach, so it needs no focus.
      await axe(page, { include: ['[role="dialog"]'], disableRules: ['scrollable-region-focusable'] });

      await tap(picker.getByRole('option', { name: 'Tiling' }));
      await expect(picker).toBeHidden();
      await expect(page.getByRole('button', { name: 'Service Tiling' })).toBeVisible();
      // An array given to toHaveText checks the number and order of the items as well, so a stray
      // or missing chip fails here.
      await expect(chips(page).getByRole('listitem')).toHaveText(['Tiling', 'Clear all']);

      await tap(page.getByRole('button', { name: 'Remove Tiling' }));
      await expect(page.getByRole('button', { name: 'Service Any service' })).toBeVisible();
      // Removing the last choice must take the whole list away, "Clear all" included.
      await expect(chips(page)).toBeHidden();
    });

    test('searches and picks with the keyboard alone', async ({ page }) => {
      await openElements(page);
      const field = page.getByRole('button', { name: 'Service Any service' });
      // Focus is set directly and the sheet opened with Enter, so no touch takes part in this
      // test.
      await field.focus();
      await page.keyboard.press('Enter');
      const picker = sheet(page, 'Select a service');
      await expect(picker).toBeVisible();

      await page.keyboard.press('Tab');
      const search = picker.getByRole('combobox');
      await expect(search).toBeFocused();
      await page.keyboard.type('sol');
      // Waits until the filter has left one option, so that the arrow key below lands on it and
      // not on an entry of the full list.
      await expect(picker.getByRole('option')).toHaveText(['Solar installation']);
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');
      await expect(picker).toBeHidden();
      // Focus must come back to the field after the pick: the next Enter goes to whatever has
      // focus, and it has to reopen the sheet.
      await expect(page.getByRole('button', { name: 'Service Solar installation' })).toBeFocused();

      // Escape dismisses without a change.
      await page.keyboard.press('Enter');
      await expect(picker).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(picker).toBeHidden();
      await expect(page.getByRole('button', { name: 'Service Solar installation' })).toBeVisible();
    });

    test('lists the cities and categories of the local backend', async ({ page, backend }) => {
      await openElements(page);
      await tap(page.getByRole('button', { name: 'City Any city' }));
      const cities = sheet(page, 'Select a location');
      await cities.getByRole('combobox').fill('bula');
      await tap(cities.getByRole('option', { name: 'Bulawayo' }));
      await expect(page.getByRole('button', { name: 'City Bulawayo' })).toBeVisible();

      await tap(page.getByRole('button', { name: 'Category Any category' }));
      const categories = sheet(page, 'Select a category');
      await tap(categories.getByRole('option', { name: 'Plumbers' }));
      // The city was picked first, yet its chip comes second, so the chips do not follow the order
      // of picking.
      await expect(chips(page).getByRole('listitem')).toHaveText(['Plumbers', 'Bulawayo', 'Clear all']);

      // Option names alone could come from data built into the page; the recorded calls show that
      // both lists were requested from the backend.
      const paths = (await backend.requests()).map((call) => call.path);
      expect(paths).toContain('/api/v1/locations/cities');
      expect(paths).toContain('/api/v1/categories');
    });

    test('offers to load a reference list again when it failed', async ({ page, backend }) => {
      // Set before the page opens so that it hits the first load; with a count of 1 the failure is
      // used up there and the later retry can succeed.
      await backend.fail({ method: 'GET', path: '/api/v1/locations/cities', status: 500, count: 1 });
      await openElements(page);
      await expect(section(page, 'Pickers and filters').getByRole('alert')).toBeVisible();
      // One failed list must not take the other down: Category stays usable while the cities show
      // an alert.
      await expect(page.getByRole('button', { name: /^Category/ })).toBeVisible();
      await tap(page.getByRole('button', { name: 'Load cities again' }));
      await expect(page.getByRole('button', { name: 'City Any city' })).toBeVisible();
    });
  });

  test.describe('checklist sheet', () => {
    test('keeps the ticked skills on "Done" and drops the changes on "Cancel"', async ({ page, shot }) => {
      await openElements(page);
      await tap(page.getByRole('button', { name: 'Choose skills' }));
      const checklist = sheet(page, 'Your skills');
      // Unlike the single-choice picker, a tap here leaves the sheet open, so several options can
      // be ticked before "Done".
      await tap(checklist.getByRole('option', { name: 'Welding' }));
      await tap(checklist.getByRole('option', { name: 'Plumbing' }));
      await expect(checklist.getByText('2 selected')).toBeVisible();
      await shot(page, 'picker-multi-open');
      await tap(checklist.getByRole('button', { name: 'Done' }));
      await expect(checklist).toBeHidden();
      // Two ticks give two chips, and the button that read "Choose skills" now reads "Skills (2)".
      await expect(chips(page).getByRole('listitem')).toHaveText(['Welding', 'Plumbing', 'Clear all']);

      await tap(page.getByRole('button', { name: 'Skills (2)' }));
      // This tap unticks Welding, which leaves one skill in the open sheet. "Cancel" drops that
      // change, so the button must still say "Skills (2)" and not "Skills (1)".
      await tap(checklist.getByRole('option', { name: 'Welding' }));
      await tap(checklist.getByRole('button', { name: 'Cancel' }));
      await expect(checklist).toBeHidden();
      await expect(page.getByRole('button', { name: 'Skills (2)' })).toBeVisible();

      // Clearing the chips must also empty the checklist's own value, which the button shows by
      // returning to "Choose skills".
      await tap(page.getByRole('button', { name: 'Clear all' }));
      await expect(page.getByRole('button', { name: 'Choose skills' })).toBeVisible();
    });

    test('ticks with the keyboard', async ({ page }) => {
      await openElements(page);
      await page.getByRole('button', { name: 'Choose skills' }).focus();
      await page.keyboard.press('Enter');
      const checklist = sheet(page, 'Your skills');
      await page.keyboard.press('Tab');
      await page.keyboard.type('paint');
      await expect(checklist.getByRole('option')).toHaveText(['Painting']);
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');
      // Enter ticks the option without closing the sheet, so the selected state and the count can
      // be read from the open dialog.
      await expect(checklist.getByRole('option', { name: 'Painting' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await expect(checklist.getByText('1 selected')).toBeVisible();
    });
  });

  test.describe('closing a sheet', () => {
    test('the Android back button closes the open sheet, and only the sheet', async ({ page }) => {
      await openElements(page);
      await tap(page.getByRole('button', { name: 'Service Any service' }));
      const picker = sheet(page, 'Select a service');
      await expect(picker).toBeVisible();
      await pressAndroidBack(page);
      await expect(picker).toBeHidden();
      await expect(page.getByRole('heading', { name: 'Shared elements' })).toBeVisible();

      await tap(page.getByRole('button', { name: 'Choose skills' }));
      const checklist = sheet(page, 'Your skills');
      await tap(checklist.getByRole('option', { name: 'Roofing' }));
      // Back on a checklist counts as "Cancel": the ticked Roofing is dropped, so the button still
      // reads "Choose skills" instead of "Skills (1)".
      await pressAndroidBack(page);
      await expect(checklist).toBeHidden();
      await expect(page.getByRole('button', { name: 'Choose skills' })).toBeVisible();

      // With no sheet open, back on the first page leaves the page as it is.
      await pressAndroidBack(page);
      await expect(page.getByRole('heading', { name: 'Shared elements' })).toBeVisible();
    });

    test('dragging the handle down closes the sheet', async ({ page }) => {
      await openElements(page);
      await tap(page.getByRole('button', { name: 'Service Any service' }));
      const picker = sheet(page, 'Select a service');
      await expect(picker).toBeVisible();
      const handle = picker.locator('[data-vaul-handle]');
      const from = await centreOf(handle);
      // The finger goes down 500 pixels from the middle of the handle in 20 small moves, so the
      // page sees a continuous drag and not one jump.
      await swipe(page, from, { x: from.x, y: from.y + 500 }, { steps: 20 });
      await expect(picker).toBeHidden();
      // The field keeps its old value, so closing by drag chooses nothing.
      await expect(page.getByRole('button', { name: 'Service Any service' })).toBeVisible();
    });
  });

  test.describe('contact details card', () => {
    test('opens the website in the browser through the launcher', async ({ page, context }) => {
      // The route is set on the context because the website opens in a popup, a separate page that
      // a route on this page would not cover. The canned body keeps the request off the network.
      await context.route('https://kelvora.test/**', (route) => route.fulfill({ body: 'Tendai' }));
      await openElements(page);
      // The wait starts before the tap, otherwise a popup that opens quickly could be missed.
      const popup = page.waitForEvent('popup');
      await tap(page.getByRole('button', { name: /^Website kelvora\.test/ }));
      // The path, query and fragment must all reach the browser unchanged.
      expect((await popup).url()).toBe('https://kelvora.test/tendai?ref=card#top');
    });

    test('opens e-mail and phone with their values encoded', async ({ page }) => {
      // The page records and cancels its own navigations to mail and phone links, so the test
      // never depends on how this Chromium build hands them to the system.
      await page.addInitScript(() => {
        // The window property and this constant share one array, so links pushed by the listener
        // can be read from the test later.
        const opened: string[] = [];
        Object.assign(window, { openedExternal: opened });
        navigation.addEventListener('navigate', (event) => {
          // Other navigations, such as the app's own routes, go on untouched.
          if (!/^(mailto|tel):/.test(event.destination.url)) return;
          opened.push(event.destination.url);
          // The address is recorded before the navigation is cancelled; without the cancel the
          // link would be handed to the system.
          event.preventDefault();
        });
      });
      const opened = () =>
        page.evaluate(() => (window as unknown as { openedExternal: string[] }).openedExternal);
      await openElements(page);
      await tap(page.getByRole('button', { name: /^Email/ }));
      // The plus sign in the address becomes %2B, while the @ between name and host stays as it
      // is.
      await expect.poll(opened).toEqual(['mailto:tendai%2Bquotes@kelvora.test']);
      await tap(page.getByRole('button', { name: /^Phone \+263/ }));
      await tap(page.getByRole('button', { name: /^Phone 0771234567/ }));
      // In the first number the leading plus stays and each space becomes %20. The second holds
      // "&body=x" after its digits; encoded as %26body%3Dx it remains part of the number and
      // cannot act as a parameter of the link.
      await expect
        .poll(opened)
        .toEqual([
          'mailto:tendai%2Bquotes@kelvora.test',
          'tel:+263%2077%20123%204567',
          'tel:0771234567%26body%3Dx',
        ]);
      await expect(page).toHaveURL(/\/test\/shared-elements/);
    });

    test('refuses a website that is not a web address', async ({ page, context, shot }) => {
      let popups = 0;
      // The test's own page exists before this listener is added, so the counter holds only pages
      // opened afterwards.
      context.on('page', () => (popups += 1));
      await openElements(page);
      // Limited to one card by its test id, since the ordinary card has a Website button too.
      await tap(page.getByTestId('unsafe-contact').getByRole('button', { name: /^Website/ }));
      await expect(page.getByText('Could not open link.')).toBeVisible();
      await shot(page, 'contact-link-refused');
      // Read after the message has appeared, when the tap has been dealt with; an earlier zero
      // would say little.
      expect(popups).toBe(0);
      await expect(page).toHaveURL(/\/test\/shared-elements/);
    });

    test('copies a value to the clipboard and says so', async ({ page, context, shot }) => {
      // Without the read permission the check at the end could not get at the clipboard.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await openElements(page);
      // The page has more than one phone number; the first is the one compared below.
      await tap(page.getByRole('button', { name: 'Copy Phone' }).first());
      await expect(page.getByText('Copied to clipboard.')).toBeVisible();
      await shot(page, 'contact-copied');
      // The copy keeps the number as displayed, with its spaces, unlike the encoded form used in
      // the tel link.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('+263 77 123 4567');
    });
  });

  test('the photo viewer opens, closes, and hands "Change photo" back', async ({ page, shot, axe }) => {
    await openElements(page);
    // A plain string also matches longer names that contain it, so the exact flag ties this to the
    // one button.
    await tap(page.getByRole('button', { name: 'View photo', exact: true }));
    const viewer = page.getByRole('dialog', { name: 'Photo of Tendai Moyo' });
    await expect(viewer.getByRole('img', { name: 'Photo of Tendai Moyo' })).toBeVisible();
    await shot(page, 'photo-viewer');
    await axe(page);
    await tap(viewer.getByRole('button', { name: 'Close' }));
    await expect(viewer).toBeHidden();

    await tap(page.getByRole('button', { name: 'View without photo' }));
    // The dialog has the same name with or without a photo, so one locator serves the whole test.
    await expect(viewer).toBeVisible();
    await shot(page, 'photo-viewer-no-photo');
    await pressAndroidBack(page);
    await expect(viewer).toBeHidden();

    await tap(page.getByRole('button', { name: 'View photo', exact: true }));
    await tap(viewer.getByRole('button', { name: 'Change photo' }));
    await expect(viewer).toBeHidden();
    // The viewer was closed twice before, by its button and by back. A count of 1 shows that
    // neither counted as a change.
    await expect(page.getByTestId('photo-changes')).toHaveText('Change photo chosen 1 time');
  });

  test.describe('device location', () => {
    // Opens the page itself, so permissions, positions and init scripts must be in place before it
    // is called. It returns the status locator without waiting for text, which leaves the expected
    // outcome to the caller.
    const readLocation = async (page: Page) => {
      await openElements(page);
      await tap(page.getByRole('button', { name: 'Read device location' }));
      return section(page, 'Device location').getByRole('status');
    };

    test('shows the position when allowed', async ({ page, context }) => {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: -17.8292, longitude: 31.0522 });
      // Latitude comes first, and both numbers appear with the four decimals they were given.
      await expect(await readLocation(page)).toHaveText('Device position: -17.8292, 31.0522');
    });

    test('goes on without a position when the permission is refused', async ({ page, shot }) => {
      // This test grants no permission, unlike its neighbours, so the reading ends in a refusal.
      const result = await readLocation(page);
      await expect(result).toHaveText('No device position: refused or unavailable.');
      await shot(page, 'location-refused');
      // Nothing else broke.
      await tap(page.getByRole('button', { name: 'Service Any service' }));
      await expect(sheet(page, 'Select a service')).toBeVisible();
    });

    test('goes on without a position when none can be read', async ({ page, context }) => {
      // Granted on purpose, so that the failure comes from the reading itself and not from a
      // refusal.
      await context.grantPermissions(['geolocation']);
      await page.addInitScript(() => {
        // Replaced before the page's scripts run. It ignores the success callback and reports code
        // 2, the value of POSITION_UNAVAILABLE, in the shape of the browser's own error object.
        navigator.geolocation.getCurrentPosition = (_success, failure) => {
          failure?.({
            code: 2,
            message: 'Position unavailable',
            PERMISSION_DENIED: 1,
            POSITION_UNAVAILABLE: 2,
            TIMEOUT: 3,
          });
        };
      });
      await expect(await readLocation(page)).toHaveText('No device position: refused or unavailable.');
      // After a failure the button must still be there to try again.
      await tap(page.getByRole('button', { name: 'Read device location' }));
      await expect(section(page, 'Device location').getByRole('status')).toHaveText(
        'No device position: refused or unavailable.',
      );
    });
  });
});
