// The test pages: built only when VITE_TEST_PAGES is "1", for the browser tests and the bench.
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

/** Build settings that include the test pages, and ones that leave them out whatever .env says. */
export const WITH_TEST_PAGES = { VITE_TEST_PAGES: '1' };
export const WITHOUT_TEST_PAGES = { VITE_TEST_PAGES: '' };

/** Where a test build shows its page of the shared elements (route_table.tsx). */
export const SHARED_ELEMENTS_PATH = '/test/shared-elements';

// The page's route and its chunk's name: either in a build means the page came along.
const TRACES = [SHARED_ELEMENTS_PATH, 'shared_elements_test_page'];

/** The files of a build that carry any trace of the test pages. */
export async function testPageTraces(distDir) {
  const entries = await readdir(distDir, { recursive: true, withFileTypes: true });
  const found = [];
  for (const entry of entries) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    if (TRACES.some((trace) => entry.name.includes(trace))) {
      found.push(path);
      continue;
    }
    if (!/\.(js|html|css|map)$/.test(entry.name)) continue;
    const text = await readFile(path, 'utf8');
    if (TRACES.some((trace) => text.includes(trace))) found.push(path);
  }
  return found;
}
