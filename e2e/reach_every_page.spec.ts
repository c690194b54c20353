import type { Locator, Page } from '@playwright/test';
import { tap } from './finger.ts';
import { expect, test } from './fixtures.ts';
import { dragToEnd, registerPageEnd } from './page_end.ts';
import { signIn } from './sign_in.ts';
import { isRestorableRoute } from '../src/core/router/redirect.ts';
import { matchesRoutes, routePaths } from '../src/core/router/route_paths.ts';

type Account = 'client' | 'freelancer' | 'company';

/** A full-screen page opened from a route's page by the button that opens it. */
interface Opened {
  readonly button: string;
  /** The page's title, which names its dialog. */
  readonly title: string;
  /** Who has what it opens: a business of their own, a services profile. */
  readonly accounts: readonly Account[];
}

/** A route as each account opens it, with a seeded record's id where it takes one. */
interface Visit {
  readonly routes: Readonly<Partial<Record<Account, string>>>;
  readonly opens?: readonly Opened[];
}

const accounts: readonly Account[] = ['client', 'freelancer', 'company'];

const forEveryone = (route: string): Visit => ({
  routes: { client: route, freelancer: route, company: route },
});

// Every route a signed-in account can open but the shell's own; the profile tab offers each of
// them to every account.
const visits: readonly Visit[] = [
  forEveryone('/jobs'),
  forEveryone('/jobs/new'),
  forEveryone('/jobs/job-001'),
  // Only a job's poster has its applicants page.
  { routes: { client: '/jobs/job-001/applicants', company: '/jobs/job-002/applicants' } },
  forEveryone('/my-jobs'),
  forEveryone('/my-applications'),
  forEveryone('/my-bookings'),
  forEveryone('/freelancers/fp-tinashe-mukwena'),
  forEveryone('/freelancers-list'),
  forEveryone('/portfolio/pw-tinashe-mukwena-1'),
  // A provider books someone else.
  {
    routes: {
      client: '/book/fp-tinashe-mukwena',
      freelancer: '/book/fp-002',
      company: '/book/fp-tinashe-mukwena',
    },
  },
  {
    routes: {
      client: '/chat/conv-client-freelancer',
      freelancer: '/chat/conv-client-freelancer',
      company: '/chat/conv-client-company',
    },
  },
  forEveryone('/saved-freelancers'),
  {
    ...forEveryone('/companies'),
    opens: [
      { button: 'Edit', title: 'Edit business', accounts: ['company'] },
      { button: 'Team', title: 'Team', accounts: ['company'] },
    ],
  },
  forEveryone('/my-reviews'),
  forEveryone('/settings'),
  forEveryone('/edit-account'),
  forEveryone('/subscription'),
  {
    ...forEveryone('/my-freelancer-profile'),
    opens: [
      { button: 'Edit', title: 'Edit profile', accounts: ['freelancer'] },
      { button: 'Add work', title: 'Add work', accounts: ['freelancer'] },
    ],
  },
];

const sizes = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
] as const;

const shellTabNames = ['Home', 'Search', 'Messages', 'Alerts', 'Profile'] as const;
const shellTabs = (page: Page) => page.getByRole('tablist', { name: 'Main sections' });
const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Main' });

async function back(scope: Page | Locator): Promise<void> {
  await tap(scope.getByRole('button', { name: 'Back', exact: true }).last());
}

async function atShell(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/home$/);
  await expect(tabBar(page)).toBeInViewport();
}

/** Runs one check; answers what went wrong, in a line, or null. */
async function fault(name: string, check: () => Promise<void>): Promise<string | null> {
  try {
    await test.step(name, check);
    return null;
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    return `${name}: ${message.split('\n').slice(0, 4).join(' | ')}`;
  }
}

/** Opens a route's page and what it opens, drags each to its end and walks Back to the shell. */
async function walk(page: Page, route: string, opens: readonly Opened[]): Promise<void> {
  await page.goto(route);
  await expect(page).toHaveURL(new RegExp(`${route}$`));
  await expect(tabBar(page)).toBeHidden();
  await dragToEnd(page);
  for (const { button, title } of opens) {
    const pageTop = page.locator('div[tabindex="-1"]:not([inert]):not([hidden])').last();
    await tap(pageTop.getByRole('button', { name: button, exact: true }).first());
    const opened = page.getByRole('dialog', { name: title });
    await expect(opened).toBeVisible();
    await dragToEnd(page);
    await back(opened);
    await expect(opened, `Back closes ${title}`).toBeHidden();
    await expect(page).toHaveURL(new RegExp(`${route}$`));
  }
  await back(page);
  await atShell(page);
}

test.beforeAll(registerPageEnd);

test('the walk opens every route of the table a signed-in account can open', () => {
  const opened = visits.flatMap(({ routes }) => Object.values(routes));
  // Every route but the start and sign-in ones is a signed-in account's; the shell is its tabs.
  const signedIn = routePaths.filter((path) => path !== '/home' && isRestorableRoute(path));
  const missed = signedIn.filter((path) => !opened.some((route) => matchesRoutes([path], route)));
  expect(missed).toEqual([]);
});

for (const size of sizes) {
  test.describe(`at ${size.width}x${size.height}`, () => {
    // A tap or a load that cannot happen is a fault of that page, told without holding up the rest.
    test.use({ viewport: size, screen: size, actionTimeout: 10_000, navigationTimeout: 10_000 });

    for (const account of accounts) {
      test(`${account}: every page scrolls to its end and Back leads to the shell`, async ({ page }) => {
        // About a minute: some twenty pages, each dragged to its end.
        test.setTimeout(120_000);
        await signIn(page, `${account}@kelvora.test`);
        // Every page is tried, so one that a finger cannot use does not hide the next.
        const faults: string[] = [];
        for (const name of shellTabNames) {
          const found = await fault(`tab ${name}`, async () => {
            const tab = shellTabs(page).getByRole('tab').filter({ hasText: name });
            await tap(tab);
            await expect(tab).toHaveAttribute('aria-selected', 'true');
            await dragToEnd(page);
          });
          if (found !== null) faults.push(found);
        }
        for (const { routes, opens = [] } of visits) {
          const route = routes[account];
          if (route === undefined) continue;
          const mine = opens.filter((opened) => opened.accounts.includes(account));
          const found = await fault(route, () => walk(page, route, mine));
          if (found !== null) {
            faults.push(found);
            await page.goto('/home');
          }
        }
        expect(faults).toEqual([]);
      });
    }
  });
}
