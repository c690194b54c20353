import type { Page } from '@playwright/test';
import { PHONE } from '../scripts/chromium.mjs';
import { expect, test } from './fixtures.ts';

/** The splash as index.html draws it: the app's code is never loaded. */
async function holdStaticSplash(page: Page): Promise<void> {
  await page.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort());
}

/** The app's own splash, kept up: it starts the start-up decision on its first frame, which never comes. */
async function holdAppSplash(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.requestAnimationFrame = () => 0;
  });
}

/** Records each palette the app writes on the root, and a colour fade as "fade", from the first on. */
async function recordPalettes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const written: string[] = [];
    Object.assign(window, { writtenPalettes: written });
    // The document has no root element yet when this runs, so the whole document is watched.
    new MutationObserver((records) => {
      for (const { target, attributeName } of records) {
        if (target !== document.documentElement) continue;
        const value =
          attributeName === 'data-brightness' ? document.documentElement.dataset.brightness : 'fade';
        if (value !== undefined && value !== written.at(-1)) written.push(value);
      }
    }).observe(document, { subtree: true, attributeFilter: ['data-brightness', 'data-theme-transition'] });
  });
}

const writtenPalettes = (page: Page) =>
  page.evaluate(() => (window as unknown as { writtenPalettes: string[] }).writtenPalettes);

/** The splash with its font, every animation stopped at the same moment of its run. */
async function splashShot(page: Page): Promise<Buffer> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    for (const animation of document.getAnimations()) {
      animation.pause();
      animation.currentTime = 1000;
    }
  });
  // The last device pixel column and row only partly covers the viewport's edge; it blends with the canvas.
  return page.screenshot({ clip: { x: 0, y: 0, width: 411, height: 914 } });
}

/**
 * How many pixels of two screenshots of one size differ by more than the slight shift of an
 * antialiased edge. Decoded on `page`, which is left on a blank document.
 */
async function differingPixels(page: Page, shots: readonly Buffer[]): Promise<number> {
  await page.goto('about:blank');
  const urls = shots.map((png) => `data:image/png;base64,${png.toString('base64')}`);
  return page.evaluate(async (sources) => {
    const pixels = await Promise.all(
      sources.map(async (source) => {
        const image = new Image();
        image.src = source;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d');
        context?.drawImage(image, 0, 0);
        return context?.getImageData(0, 0, image.width, image.height).data ?? new Uint8ClampedArray();
      }),
    );
    const [a = new Uint8ClampedArray(), b = new Uint8ClampedArray()] = pixels;
    if (a.length !== b.length || a.length === 0) return Infinity;
    let count = 0;
    for (let index = 0; index < a.length; index += 4) {
      const channels = [0, 1, 2].map((channel) =>
        Math.abs((a[index + channel] ?? 0) - (b[index + channel] ?? 0)),
      );
      if (Math.max(...channels) > 8) count += 1;
    }
    return count;
  }, urls);
}

const light = { brightness: 'light', background: 'rgb(245, 247, 250)' } as const;
const dark = { brightness: 'dark', background: 'rgb(11, 18, 32)' } as const;
const cases = [
  { name: 'light', scheme: 'light', stored: null, ...light },
  { name: 'dark', scheme: 'dark', stored: null, ...dark },
  { name: 'a stored dark choice over a light system', scheme: 'light', stored: 'dark', ...dark },
  { name: 'a stored light choice over a dark system', scheme: 'dark', stored: 'light', ...light },
] as const;

/** The entrance animation's start time of the splash column holding the tagline. */
function columnStart(page: Page, root: string): Promise<number | null> {
  return page.evaluate((selector) => {
    const tagline = [...document.querySelectorAll(`${selector} p`)].find(
      (p) => p.textContent === 'Zimbabwe’s skills marketplace',
    );
    const start = tagline?.parentElement?.getAnimations()[0]?.startTime;
    return typeof start === 'number' ? start : null;
  }, root);
}

test.describe('the splash index.html draws before the app runs', () => {
  for (const { name, scheme, stored, brightness, background } of cases) {
    test(`looks like the app's splash: ${name}`, async ({ browser, baseURL, page, shot }) => {
      const shots: Buffer[] = [];
      for (const hold of [holdStaticSplash, holdAppSplash]) {
        const context = await browser.newContext({ ...PHONE, baseURL: baseURL ?? '', colorScheme: scheme });
        const page = await context.newPage();
        if (stored !== null) {
          await page.addInitScript((mode) => localStorage.setItem('kelvora.themeMode', mode), stored);
        }
        await hold(page);
        const isStatic = hold === holdStaticSplash;
        if (!isStatic) await recordPalettes(page);
        await page.goto('/');
        await expect(
          page.locator(isStatic ? '#boot-splash' : '#root').getByText('Zimbabwe’s skills marketplace'),
        ).toBeVisible();
        await expect(page.locator('#boot-splash')).toHaveCount(isStatic ? 1 : 0);
        if (isStatic) {
          expect(
            await page
              .locator('#boot-splash')
              .evaluate((element) => getComputedStyle(element).backgroundColor),
          ).toBe(background);
        }
        shots.push(await splashShot(page));
        if (!isStatic) {
          // The app's splash is drawn in the start's brightness from its first frame, with no fade.
          expect(await writtenPalettes(page)).toEqual([brightness]);
          await shot(page, `boot-splash-${scheme}-${stored ?? 'system'}`);
        }
        await context.close();
      }
      expect(await differingPixels(page, shots)).toBeLessThan(100);
    });
  }

  test('gives way to the app at the same point of its entrance', async ({ page }) => {
    // A slow entry script: the app's splash mounts well after the static one began to rise.
    await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      const response = await route.fetch();
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.fulfill({ response });
    });
    await holdAppSplash(page);
    await page.addInitScript(() => {
      const seen: { start: number | null } = { start: null };
      Object.assign(window, { bootSplashStart: seen });
      const watch = () => {
        const start = document.querySelector('#boot-splash > div')?.getAnimations()[0]?.startTime;
        if (typeof start === 'number') seen.start = start;
        if (seen.start === null || document.getElementById('boot-splash') !== null) setTimeout(watch, 5);
      };
      setTimeout(watch, 0);
    });
    await page.goto('/');
    await expect(page.locator('#boot-splash')).toHaveCount(0);
    const staticStart = await page.evaluate(
      () => (window as unknown as { bootSplashStart: { start: number | null } }).bootSplashStart.start,
    );
    const appStart = await columnStart(page, '#root');
    expect(staticStart).not.toBeNull();
    expect(Math.abs((appStart ?? Infinity) - (staticStart ?? 0))).toBeLessThan(20);
    expect(await page.evaluate(() => document.documentElement.hasAttribute('data-boot-brightness'))).toBe(
      false,
    );
  });
});
