import type { Locator, Page } from '@playwright/test';
import { swipe } from './test_page.ts';

/** Where a target counts as reachable: wholly on screen and above anything pinned to the bottom. */
async function isInView(page: Page, target: Locator, bottomInset: number): Promise<boolean> {
  const box = await target.boundingBox();
  const viewport = page.viewportSize();
  if (box === null || viewport === null) return false;
  return box.y >= 0 && box.y + box.height <= viewport.height - bottomInset;
}

/**
 * Drags a finger up the middle of the screen, a screenful at a time, until `target` is wholly in
 * view above `bottomInset`. Fails when a drag leaves the target where it was: the page does not
 * scroll under a finger.
 */
export async function dragIntoView(page: Page, target: Locator, bottomInset = 0): Promise<void> {
  const viewport = page.viewportSize();
  if (viewport === null) throw new Error('the page has no viewport');
  const x = viewport.width / 2;
  const from = { x, y: viewport.height * 0.7 - bottomInset / 2 };
  const to = { x, y: viewport.height * 0.3 };
  for (let drag = 0; drag < 30; drag += 1) {
    await target.waitFor();
    if (await isInView(page, target, bottomInset)) return;
    const before = (await target.boundingBox())?.y;
    await swipe(page, from, to);
    // Let the fling settle before measuring again.
    await page.waitForTimeout(150);
    const after = (await target.boundingBox())?.y;
    if (before === after) throw new Error('a touch drag did not move the page');
  }
  throw new Error('the target did not come into view');
}

/** Turns the mouse wheel over the middle of the screen until `target` is wholly in view. */
export async function wheelIntoView(page: Page, target: Locator): Promise<void> {
  const viewport = page.viewportSize();
  if (viewport === null) throw new Error('the page has no viewport');
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  for (let turn = 0; turn < 40; turn += 1) {
    await target.waitFor();
    if (await isInView(page, target, 0)) return;
    const before = (await target.boundingBox())?.y;
    await page.mouse.wheel(0, viewport.height / 2);
    await page.waitForTimeout(100);
    const after = (await target.boundingBox())?.y;
    if (before === after) throw new Error('the mouse wheel did not move the page');
  }
  throw new Error('the target did not come into view');
}
