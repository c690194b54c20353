/*
 * Builds a URL from a record of query values and resolves once the page has loaded it.
 */
import type { Page } from '@playwright/test';
import { SHARED_ELEMENTS_PATH } from '../scripts/test_pages.mjs';

/** Opens the shared-elements test page with the given query. */
export async function openTestPage(page: Page, query: Record<string, string | number> = {}): Promise<void> {
  // Numbers become text first, so { count: 3 } gives "count=3".
  const search = new URLSearchParams(Object.entries(query).map(([name, value]) => [name, String(value)]));
  const suffix = search.size === 0 ? '' : `?${search.toString()}`;
  await page.goto(`${SHARED_ELEMENTS_PATH}${suffix}`);
}
