import type { Locator, Page } from '@playwright/test';
import { signInTo, tap } from './booking_helpers.ts';
import { expect, test } from './fixtures.ts';
import { centreOf, swipe } from './test_page.ts';
import { dragIntoView } from './touch_drag.ts';

const settle = (page: Page) => page.waitForTimeout(700);

async function leftOf(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('the element is not on screen');
  return box.x;
}

/** Drags a finger sideways along `rail` by `dx` (negative: towards the rail's end). */
async function dragSideways(page: Page, rail: Locator, dx: number): Promise<void> {
  const { y } = await centreOf(rail);
  const x = dx < 0 ? 380 : 30;
  await swipe(page, { x, y }, { x: x + dx, y });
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
  const atEnd = await rail.evaluate((list) => list.scrollLeft >= list.scrollWidth - list.clientWidth - 1);
  const lefts = await cards.evaluateAll((items) => items.map((item) => item.getBoundingClientRect().left));
  expect(atEnd || lefts.some((left) => Math.abs(left - inset) <= 1)).toBe(true);
  await dragSideways(page, rail, 340);
  expect(await leftOf(cards.first())).toBeCloseTo(inset, 0);
}

test.describe('screens look finished', () => {
  test("the Home rails and a provider's portfolio rail rest at the headings' inset", async ({ page }) => {
    await signInTo(page, 'client@kelvora.test', '/home');
    const home = page.getByRole('tabpanel', { name: /^Home/ });
    for (const name of ['Available now', 'Top rated']) {
      const rail = home.getByRole('list', { name });
      await dragIntoView(page, rail, 80);
      await expectSnapsToInset(page, rail, home.getByRole('heading', { name: new RegExp(`^${name}`) }));
    }

    await page.goto('/freelancers/fp-tinashe-mukwena');
    const rail = page.getByRole('list', { name: 'Portfolio works' });
    await dragIntoView(page, rail, 90);
    await expectSnapsToInset(page, rail, page.getByRole('heading', { name: 'Portfolio', exact: true }));
  });

  test("the services hub's portfolio thumbnails load", async ({ page, shot }) => {
    await signInTo(page, 'freelancer@kelvora.test', '/my-freelancer-profile');
    const works = page.getByRole('list', { name: 'Your portfolio' });
    await dragIntoView(page, works.getByRole('listitem').first());
    const photos = works.locator('img');
    await expect(photos.first()).toBeVisible();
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
