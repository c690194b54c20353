/*
 * Checks layout details by driving the real pages with touch input and then measuring elements in
 * the browser. The rail test scrolls a rail into reach with `dragIntoUpperHalf`, then drags it
 * sideways and compares card edges with the heading's. Both kinds of drag go through `holdDrag`,
 * which sends raw touch events over a CDP session. The other tests check that portfolio images
 * have loaded and that the cover note's height and wrapping hold for long text.
 */
import type { Locator, Page } from '@playwright/test';
import { signInTo } from './booking_helpers.ts';
import { centreOf, tap } from './finger.ts';
import { expect, test } from './fixtures.ts';

/**
 * Gives the rail time to come to rest on a snap point before positions are read.
 */
const settle = (page: Page) => page.waitForTimeout(700);

type Point = { x: number; y: number };

/** A finger drags from one point to another and rests there before it lifts: no fling follows. */
async function holdDrag(page: Page, from: Point, to: Point): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // Twelve equal steps end exactly on `to`: from y 700 to y 400 the finger moves 25 px a step,
  // first to 675 and last to 400.
  for (let step = 1; step <= 12; step += 1) {
    const point = { x: from.x + ((to.x - from.x) * step) / 12, y: from.y + ((to.y - from.y) * step) / 12 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  // The pause and the repeated move at the same point leave the finger without speed when it
  // lifts, so the resting position comes from the drag and the snapping alone.
  await page.waitForTimeout(150);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [to] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Drags the page up a third of a screen at a time until `target` sits wholly in its upper half. */
async function dragIntoUpperHalf(page: Page, target: Locator): Promise<void> {
  for (let drag = 0; drag < 20; drag += 1) {
    await target.waitFor();
    const box = await target.boundingBox();
    // The bottom edge may be at most 557.5 px down (915 / 2 + 100) and the top edge must not be
    // above the screen. A null box counts as not there yet.
    if (box !== null && box.y >= 0 && box.y + box.height <= 915 / 2 + 100) return;
    // Each drag moves the finger 300 px upwards, so the search only goes down the page and gives
    // up after 20 drags.
    await holdDrag(page, { x: 206, y: 700 }, { x: 206, y: 400 });
  }
  throw new Error('the target did not come into view');
}

async function leftOf(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('the element is not on screen');
  return box.x;
}

/** Drags a finger sideways along `rail` by `dx` (negative: towards the rail's end). */
async function dragSideways(page: Page, rail: Locator, dx: number): Promise<void> {
  const { y } = await centreOf(rail);
  // The start leaves room for the whole drag on a narrow screen: -150 goes from 380 to 230, and
  // 340 goes from 30 to 370.
  const x = dx < 0 ? 380 : 30;
  await holdDrag(page, { x, y }, { x: x + dx, y });
  await settle(page);
}

/**
 * The rail's cards snap to the heading's inset: after a sideways drag the rail rests with a card
 * where the heading starts (or at its very end), and after a drag back the first card starts there.
 */
async function expectSnapsToInset(page: Page, rail: Locator, heading: Locator): Promise<void> {
  const inset = await leftOf(heading);
  const cards = rail.getByRole('listitem');
  await dragSideways(page, rail, -150);
  // The 1 px slack is for fractional scroll positions, which can stop just short of the computed
  // end.
  const atEnd = await rail.evaluate((list) => list.scrollLeft >= list.scrollWidth - list.clientWidth - 1);
  const lefts = await cards.evaluateAll((items) => items.map((item) => item.getBoundingClientRect().left));
  // At the end of the rail no card has to meet the inset, because there is nothing left to scroll.
  expect(atEnd || lefts.some((left) => Math.abs(left - inset) <= 1)).toBe(true);
  // The way back is more than twice as long as the way out, to bring the first card home.
  await dragSideways(page, rail, 340);
  expect(await leftOf(cards.first())).toBeCloseTo(inset, 0);
}

test.describe('screens look finished', () => {
  test("the Home rails and a provider's portfolio rail rest at the headings' inset", async ({ page }) => {
    await signInTo(page, 'client@kelvora.test', '/home');
    const home = page.getByRole('tabpanel', { name: /^Home/ });
    // Every section has loaded, so the page has its full height before the first drag.
    await expect(home.getByRole('group', { name: 'Latest jobs' }).getByRole('button')).toHaveCount(4);
    for (const name of ['Available now', 'Top rated']) {
      const rail = home.getByRole('list', { name });
      await dragIntoUpperHalf(page, rail);
      await expectSnapsToInset(page, rail, home.getByRole('heading', { name: new RegExp(`^${name}`) }));
    }

    await page.goto('/freelancers/fp-tinashe-mukwena');
    const rail = page.getByRole('list', { name: 'Portfolio works' });
    await dragIntoUpperHalf(page, rail);
    await expectSnapsToInset(page, rail, page.getByRole('heading', { name: 'Portfolio', exact: true }));
  });

  test("the services hub's portfolio thumbnails load", async ({ page, shot }) => {
    await signInTo(page, 'freelancer@kelvora.test', '/my-freelancer-profile');
    const works = page.getByRole('list', { name: 'Your portfolio' });
    await dragIntoUpperHalf(page, works.getByRole('listitem').first());
    const photos = works.locator('img');
    await expect(photos.first()).toBeVisible();
    // `naturalWidth` stays 0 until an image has loaded, and `evaluateAll` does not wait, hence the
    // poll. An empty list would pass as well, so the visible first photo above is needed.
    await expect
      .poll(() =>
        photos.evaluateAll((images) =>
          images.map((image) => image instanceof HTMLImageElement && image.naturalWidth > 0),
        ),
      )
      .not.toContain(false);
    await shot(page, 'provider-hub-portfolio-light');
  });

  test('the apply note grows from three lines to six, and a long word in it wraps on My applications', async ({
    page,
    shot,
  }) => {
    await signInTo(page, 'freelancer@kelvora.test', '/jobs/job-001');
    await tap(page.getByRole('button', { name: 'Apply' }));
    const note = page.getByRole('dialog').getByLabel('Cover note (optional)');
    const lines = () =>
      note.evaluate((field) => {
        const style = getComputedStyle(field);
        const padding = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom);
        return Math.round((field.clientHeight - padding) / parseFloat(style.lineHeight));
      });
    expect(await lines()).toBe(3);
    await note.fill('One\ntwo\nthree\nfour');
    expect(await lines()).toBe(4);
    // Nine lines are more than the field grows to, so it must stop at six.
    await note.fill(Array.from({ length: 9 }, (_, i) => `Line ${i + 1}`).join('\n'));
    expect(await lines()).toBe(6);

    // A payment reference: one word with no place to break it.
    const word = 'EcoCashRef0771234567HarareAvondaleGeyserPipeReplacementMarch2026Paid';
    await note.fill(`See ${word}`);
    await tap(page.getByRole('button', { name: 'Submit application' }));
    await expect(page.getByText('You applied · Pending')).toBeVisible();

    await page.goto('/my-applications');
    const shown = page.getByText(word, { exact: false });
    await expect(shown).toBeVisible();
    // A word that did not wrap would make `scrollWidth` exceed `clientWidth`, or push the element
    // past the window's right edge.
    const fits = await shown.evaluate((text) => {
      const card = text.getBoundingClientRect();
      return text.scrollWidth <= text.clientWidth && card.right <= window.innerWidth;
    });
    expect(fits).toBe(true);
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await shot(page, `my-applications-long-note-${scheme}`);
    }
  });
});
