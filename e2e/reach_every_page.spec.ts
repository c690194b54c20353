import type { Locator, Page } from '@playwright/test';
import { bringIntoView, tap } from './finger.ts';
import { expect, test } from './fixtures.ts';
import { signIn } from './sign_in.ts';

type Account = 'client' | 'freelancer' | 'company';

/** A full-screen page opened from a route's page by the button that opens it. */
interface Opened {
  readonly button: string;
  /** The page's title, which names its dialog. */
  readonly title: string;
}

/** A route as the account opens it (with a seeded record's id where it takes one). */
interface Visit {
  readonly route: string;
  readonly accounts: readonly Account[];
  readonly opens?: readonly Opened[];
}

const everyone: readonly Account[] = ['client', 'freelancer', 'company'];
const hirers: readonly Account[] = ['client', 'company'];

const visits: readonly Visit[] = [
  { route: '/jobs', accounts: everyone },
  { route: '/jobs/new', accounts: hirers },
  { route: '/jobs/job-001', accounts: everyone },
  { route: '/jobs/job-001/applicants', accounts: ['client'] },
  { route: '/my-jobs', accounts: hirers },
  { route: '/my-applications', accounts: ['freelancer'] },
  { route: '/my-bookings', accounts: everyone },
  { route: '/freelancers/fp-tinashe-mukwena', accounts: everyone },
  { route: '/freelancers-list', accounts: everyone },
  { route: '/portfolio/pw-tinashe-mukwena-1', accounts: everyone },
  { route: '/book/fp-tinashe-mukwena', accounts: hirers },
  { route: '/chat/conv-client-freelancer', accounts: ['client', 'freelancer'] },
  { route: '/chat/conv-client-company', accounts: ['company'] },
  { route: '/saved-freelancers', accounts: everyone },
  {
    route: '/companies',
    accounts: ['company'],
    opens: [
      { button: 'Edit', title: 'Edit business' },
      { button: 'Team', title: 'Team' },
    ],
  },
  { route: '/my-reviews', accounts: everyone },
  { route: '/settings', accounts: everyone },
  { route: '/edit-account', accounts: everyone },
  { route: '/subscription', accounts: everyone },
  {
    route: '/my-freelancer-profile',
    accounts: ['freelancer'],
    opens: [
      { button: 'Edit', title: 'Edit profile' },
      { button: 'Add work', title: 'Add work' },
    ],
  },
];

const sizes = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
] as const;

const shellTabs = (page: Page) => page.getByRole('tablist', { name: 'Main sections' });
const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const lastMark = 'data-finger-last';

/**
 * Marks the last element of what is on top (an open full-screen page, else the page on the stack's
 * top): the deepest last shown element of its main scroller. Answers whether it was already marked.
 */
function markLast(mark: string): boolean | null {
  const dialogs = [...document.querySelectorAll('[role="dialog"]')];
  const pages = [...document.querySelectorAll('div[tabindex="-1"]:not([inert]):not([hidden])')].filter(
    (element) =>
      element.parentElement !== null && getComputedStyle(element.parentElement).position === 'fixed',
  );
  const surface = dialogs.at(-1) ?? pages.at(-1);
  if (surface === undefined) return null;
  const shown = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  };
  const height = surface.getBoundingClientRect().height;
  const scrollers = [surface, ...surface.querySelectorAll('*')].filter((element) => {
    const overflow = getComputedStyle(element).overflowY;
    return (
      (overflow === 'auto' || overflow === 'scroll') && shown(element) && element.clientHeight >= height / 2
    );
  });
  let last = scrollers.at(-1) ?? surface;
  for (;;) {
    const child = [...last.children].reverse().find(shown);
    if (child === undefined) break;
    last = child;
  }
  if (last.hasAttribute(mark)) return true;
  for (const marked of document.querySelectorAll(`[${mark}]`)) marked.removeAttribute(mark);
  last.setAttribute(mark, '');
  return false;
}

/** Marks the last element of the page on top once there is one; answers whether it was marked already. */
async function markLastOnTop(page: Page): Promise<boolean> {
  // Between two pages nothing is on top for a moment.
  for (let tries = 0; tries < 50; tries += 1) {
    const seen = await page.evaluate(markLast, lastMark);
    if (seen !== null) return seen;
    await page.waitForTimeout(100);
  }
  throw new Error('no page came on top');
}

/** Drags to the end of what is on top until its last element is in view, again while more loads. */
async function dragToEnd(page: Page): Promise<void> {
  await page.evaluate((mark) => {
    for (const marked of document.querySelectorAll(`[${mark}]`)) marked.removeAttribute(mark);
  }, lastMark);
  for (let round = 0; round < 10; round += 1) {
    if (await markLastOnTop(page)) return;
    await bringIntoView(page.locator(`[${lastMark}]`));
  }
}

async function back(scope: Page | Locator): Promise<void> {
  await tap(scope.getByRole('button', { name: 'Back', exact: true }).last());
}

async function atShell(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/home$/);
  await expect(tabBar(page)).toBeInViewport();
}

/** Opens the route's page and what it opens; answers what went wrong, leaving the shell on top. */
async function visit(page: Page, { route, opens = [] }: Visit): Promise<string | null> {
  try {
    await walk(page, route, opens);
    return null;
  } catch (error) {
    await page.goto('/home');
    return `${route}: ${error instanceof Error ? error.message.split('\n').slice(0, 4).join(' | ') : String(error)}`;
  }
}

async function walk(page: Page, route: string, opens: readonly Opened[]): Promise<void> {
  await test.step(route, async () => {
    await page.goto(route);
    await expect(page).toHaveURL(new RegExp(`${route}$`));
    await expect(tabBar(page)).toBeHidden();
    await dragToEnd(page);
    for (const { button, title } of opens) {
      await test.step(title, async () => {
        const pageTop = page.locator(`div[tabindex="-1"]:not([inert]):not([hidden])`).last();
        await tap(pageTop.getByRole('button', { name: button, exact: true }).first());
        const opened = page.getByRole('dialog', { name: title });
        await expect(opened).toBeVisible();
        await dragToEnd(page);
        await back(opened);
        await expect(opened).toBeHidden();
        await expect(page).toHaveURL(new RegExp(`${route}$`));
      });
    }
    await back(page);
    await atShell(page);
  });
}

/** Every tab of the shell, dragged to its end. */
async function visitShell(page: Page): Promise<void> {
  const tabs = shellTabs(page).getByRole('tab');
  for (let index = 0; index < (await tabs.count()); index += 1) {
    const tab = tabs.nth(index);
    await test.step(`tab ${(await tab.textContent()) ?? index}`, async () => {
      await tap(tab);
      await expect(tab).toHaveAttribute('aria-selected', 'true');
      await dragToEnd(page);
    });
  }
}

for (const size of sizes) {
  test.describe(`at ${size.width}x${size.height}`, () => {
    test.use({ viewport: size, screen: size });

    for (const account of everyone) {
      test(`${account}: every page scrolls to its end and Back leads to the shell`, async ({ page }) => {
        test.setTimeout(240_000);
        await signIn(page, `${account}@kelvora.test`);
        await visitShell(page);
        // Every page is tried, so one that a finger cannot use does not hide the next.
        const faults: string[] = [];
        for (const entry of visits.filter(({ accounts }) => accounts.includes(account))) {
          const fault = await visit(page, entry);
          if (fault !== null) faults.push(fault);
        }
        expect(faults).toEqual([]);
      });
    }
  });
}
