import type { Locator } from '@playwright/test';

/** How far the top of `lower` is below the bottom of `upper`, in px; negative when they overlap. */
export async function gapBetween(upper: Locator, lower: Locator): Promise<number> {
  const [top, bottom] = await Promise.all([upper.boundingBox(), lower.boundingBox()]);
  if (top === null || bottom === null) throw new Error('one of the two is not on screen');
  return bottom.y - (top.y + top.height);
}
