/*
 * Runs the same two checks on three screens that have a popup menu: closing it by each kind of
 * back, and moving through it with the arrow keys. Each row of the table holds functions that take
 * a page, so the loop at the bottom can register two tests per row before any browser page exists.
 * A test opens its screen first and only then asks the row for the menu's button and for the sign
 * that the screen is still there. The ways of going back share one signature and run in turn on
 * one open screen, so each must leave that screen as it found it.
 */
import type { Locator, Page } from '@playwright/test';
import { signInTo } from './booking_helpers.ts';
import { tap } from './finger.ts';
import { expect, test } from './fixtures.ts';

/** Sends the document "backbutton" event, as the Android back button does in the device's WebView. */
async function pressAndroidBack(page: Page): Promise<void> {
  // The callback runs in the browser, where `document` exists. A plain `Event` does not bubble, so
  // an ordinary listener on `window` would not hear it.
  await page.evaluate(() => {
    document.dispatchEvent(new Event('backbutton'));
  });
}

/** A page with a popup menu: where it is, the menu's button, and what shows the page is still open. */
interface MenuPage {
  readonly name: string;
  readonly open: (page: Page) => Promise<void>;
  /**
   * Must match exactly one element, because focusing a locator with several matches is an error.
   */
  readonly trigger: (page: Page) => Locator;
  /**
   * Has to vanish with the page: the closing test also expects it hidden after the last back.
   */
  readonly stillOpen: (page: Page) => Locator;
  /** The screen's own Back button. */
  readonly back: (page: Page) => Locator;
  /**
   * The menu's labels from top to bottom; the order is compared, and the arrow-key test needs at
   * least two.
   */
  readonly items: readonly string[];
}

const menuPages: readonly MenuPage[] = [
  {
    name: 'the job page’s status menu',
    open: (page) => signInTo(page, 'client@kelvora.test', '/jobs/job-001'),
    trigger: (page) => page.getByRole('button', { name: 'Update status' }),
    stillOpen: (page) => page.getByRole('heading', { name: 'Fix a burst geyser pipe' }),
    back: (page) => page.getByRole('button', { name: 'Back', exact: true }),
    items: ['Mark in progress', 'Close job', 'Cancel job'],
  },
  {
    name: 'the team page’s member menu',
    open: async (page) => {
      await signInTo(page, 'company@kelvora.test', '/companies');
      await tap(
        page
          .getByRole('article', { name: 'Gumbo Build & Maintenance (Pvt) Ltd' })
          .getByRole('button', { name: 'Team' }),
      );
      // In this row the dialog itself stands for the page, so its Back button and the still-open
      // check are both found through it.
      await expect(page.getByRole('dialog', { name: 'Team' })).toBeVisible();
    },
    trigger: (page) => page.getByRole('button', { name: 'Manage Rudo Chikore' }),
    stillOpen: (page) => page.getByRole('dialog', { name: 'Team' }),
    back: (page) => page.getByRole('dialog', { name: 'Team' }).getByRole('button', { name: 'Back' }),
    items: ['Change to Admin', 'Remove from team'],
  },
  {
    name: 'the services profile’s portfolio menu',
    open: async (page) => {
      await signInTo(page, 'freelancer@kelvora.test', '/my-freelancer-profile');
      await expect(page.getByRole('heading', { name: 'My services profile' })).toBeVisible();
    },
    trigger: (page) =>
      page
        .getByRole('list', { name: 'Your portfolio' })
        .getByRole('button', { name: /^Manage / })
        .first(),
    stillOpen: (page) => page.getByRole('heading', { name: 'My services profile' }),
    back: (page) => page.getByRole('button', { name: 'Back', exact: true }),
    items: ['View details', 'Delete'],
  },
];

/**
 * Viewport coordinates in CSS pixels, the same space a touchscreen tap uses: a box at x 10 that is
 * 40 wide is tapped at x 30.
 */
interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The ways a person closes what is on top: each must close the menu and nothing below it. */
const backWays: readonly [string, (page: Page, back: Box) => Promise<void>][] = [
  ['Escape', (page) => page.keyboard.press('Escape')],
  ['the Android back button', pressAndroidBack],
  [
    'a tap on the screen’s Back',
    // Where the finger lands: under the open menu the button is out of a locator's reach.
    (page, back) => page.touchscreen.tap(back.x + back.width / 2, back.y + back.height / 2),
  ],
];

test.describe('popup menus', () => {
  for (const menuPage of menuPages) {
    test(`${menuPage.name} closes first on every kind of back, giving focus back to its button`, async ({
      page,
    }) => {
      await menuPage.open(page);
      await expect(menuPage.stillOpen(page)).toBeVisible();
      const at = page.url();
      const trigger = menuPage.trigger(page);
      const menu = page.getByRole('menu');
      // Measured once, while no menu covers it, and reused in each round, so the screen must not
      // scroll or shift meanwhile. An element that is not visible gives null.
      const back = await menuPage.back(page).boundingBox();
      if (back === null) throw new Error('no Back button on the screen');
      for (const [way, press] of backWays) {
        await tap(trigger);
        // An array checks the number and order of the items, and the wait keeps the press from
        // coming before the menu is drawn.
        await expect(menu.getByRole('menuitem')).toHaveText([...menuPage.items]);
        await press(page, back);
        await expect(menu, way).toBeHidden();
        await expect(menuPage.stillOpen(page), way).toBeVisible();
        // This comparison does not retry, so it comes after the waits that show the press has
        // taken effect.
        expect(page.url(), way).toBe(at);
        await expect(trigger, way).toBeFocused();
      }
      // With the menu gone, back leaves the page as usual.
      await pressAndroidBack(page);
      await expect(menuPage.stillOpen(page)).toBeHidden();
    });

    test(`${menuPage.name} moves between its items with the arrow keys`, async ({ page }) => {
      await menuPage.open(page);
      const trigger = menuPage.trigger(page);
      await trigger.focus();
      await page.keyboard.press('Enter');
      const item = (name: string) => page.getByRole('menuitem', { name, exact: true });
      const [first, second] = menuPage.items;
      const last = menuPage.items.at(-1);
      // With exactly two items `second` and `last` are the same label, and the walk below still
      // holds.
      if (first === undefined || second === undefined || last === undefined) throw new Error('too few items');
      await expect(item(first)).toBeFocused();
      await page.keyboard.press('ArrowDown');
      await expect(item(second)).toBeFocused();
      await page.keyboard.press('ArrowUp');
      await expect(item(first)).toBeFocused();
      // Up from the first item wraps round: on the job page it goes from "Mark in progress" to
      // "Cancel job".
      await page.keyboard.press('ArrowUp');
      await expect(item(last)).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menu')).toBeHidden();
      await expect(trigger).toBeFocused();
      await expect(menuPage.stillOpen(page)).toBeVisible();
    });
  }
});
