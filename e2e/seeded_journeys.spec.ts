/*
 * Follows whole tasks across the seeded accounts, often with two people signed in at once, and
 * checks that what one does reaches the other. A journey reads the provider's address from the
 * page the client opened and signs in with it, so it works with whichever provider the list
 * offers. The second half is driven by a table: for each account it taps every listed alert,
 * checks the screen that opens and comes back. Each test closes the browser contexts of the pages
 * it signed in.
 */
import type { Page } from '@playwright/test';
import { messageList, signedInPage } from './chat_helpers.ts';
import { expect, test } from './fixtures.ts';
import { tap } from './finger.ts';

const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });
/**
 * The attribute is the one the sonner library puts on its toasts.
 */
const snack = (page: Page, text: string) => page.locator('[data-sonner-toast]').filter({ hasText: text });
/**
 * Text can be in the document without being on screen; the filter leaves such matches out.
 */
const shown = (page: Page, text: string | RegExp) => page.getByText(text).filter({ visible: true });
const backButton = (page: Page) => page.getByRole('button', { name: 'Back' }).filter({ visible: true });
const alertsList = (page: Page) => page.getByRole('list', { name: 'Alerts' });
const alertTile = (page: Page, title: string) =>
  alertsList(page).getByRole('button').filter({ hasText: title });
// What a screen shows when what it opened for failed to load or does not exist.
const errorText = /Could not load|not found|Something went wrong/i;

/** The e-mail address a provider's page lists under its contact details. */
async function contactEmail(page: Page): Promise<string> {
  // The pattern covers the whole text, and the count of one makes sure the address is unambiguous,
  // as callers sign in with it.
  const email = shown(page, /^[\w.]+@example\.co\.zw$/);
  await expect(email).toHaveCount(1);
  return (await email.textContent()) ?? '';
}

/** From the client's Home tab, through a category list, to a provider other than the seeded freelancer. */
async function openProviderFromCategory(page: Page, category: string): Promise<void> {
  const home = page.getByRole('tabpanel', { name: /^Home/ });
  await tap(home.getByRole('button', { name: category, exact: true }));
  await expect(page).toHaveURL(/\/freelancers-list$/);
  // The provider must be someone other than the seeded freelancer, so the row with that name is
  // passed over and the first other visible one is taken.
  const row = page
    .getByRole('listitem')
    .filter({ visible: true })
    .filter({ hasNotText: 'Tinashe Mukwena' })
    .first();
  await tap(row.getByRole('button').first());
  await expect(page).toHaveURL(/\/freelancers\/fp-[\w-]+$/);
  await expect(page.getByRole('button', { name: 'Message' })).toBeVisible();
}

/** From the Search tab, by a typed query, to the first provider found. */
async function openProviderFromSearch(page: Page, query: string, name?: string): Promise<void> {
  await tab(page, 'Search').tap();
  const panel = page.getByRole('tabpanel', { name: /^Search/ });
  await panel.getByRole('searchbox').fill(query);
  const rows = panel.locator('div[role="list"] > [role="listitem"]');
  // Without a name the seeded freelancer is left out, as in the category list; with a name only
  // rows containing it count.
  const row =
    name === undefined ? rows.filter({ hasNotText: 'Tinashe Mukwena' }) : rows.filter({ hasText: name });
  // Waits until the row fits the query, so a row of the list shown before the search is not
  // tapped. The case is ignored, so "electric" also fits "Electrician".
  await expect(row.first()).toContainText(new RegExp(query, 'i'));
  await tap(row.first().getByRole('button').first());
  await expect(page).toHaveURL(/\/freelancers\/fp-[\w-]+$/);
}

test.describe('journeys through the seeded accounts', () => {
  test('a client messages a provider from a category list, and the provider reads it in Messages', async ({
    browser,
    baseURL,
  }) => {
    const client = await signedInPage(browser, baseURL ?? '', 'client@kelvora.test');
    await openProviderFromCategory(client, 'Plumber');
    // Read now, because the next tap leaves the provider's page for the chat.
    const email = await contactEmail(client);

    await client.getByRole('button', { name: 'Message' }).tap();
    await expect(client).toHaveURL(/\/chat\/[\w-]+$/);
    await expect(client.getByRole('textbox', { name: 'Message' })).toBeVisible();
    await expect(snack(client, 'Could not open conversation')).toHaveCount(0);
    const text = 'Hello, can you look at a leaking geyser in Avondale on Friday?';
    await client.getByRole('textbox', { name: 'Message' }).fill(text);
    await client.getByRole('button', { name: 'Send message' }).tap();
    const sent = messageList(client).getByRole('listitem').filter({ hasText: text });
    // Waits for the message's "Sent" mark, so the provider does not look for it before it has gone
    // out.
    await expect(sent.getByRole('img', { name: 'Sent', exact: true })).toBeVisible();

    const provider = await signedInPage(browser, baseURL ?? '', email);
    await tab(provider, 'Messages').tap();
    // The provider sees the conversation under the client's name.
    const entry = provider
      .getByRole('list', { name: 'Conversations' })
      .getByRole('button')
      .filter({ hasText: 'Tariro Moyo' });
    await expect(entry).toContainText(text);
    await tap(entry);
    await expect(messageList(provider).getByRole('listitem').filter({ hasText: text })).toBeVisible();
    await client.context().close();
    await provider.context().close();
  });

  test("a request sent from a provider's page reaches the provider's Alerts at once and opens its chat", async ({
    browser,
    baseURL,
  }) => {
    const client = await signedInPage(browser, baseURL ?? '', 'client@kelvora.test');
    await openProviderFromSearch(client, 'electric');
    const email = await contactEmail(client);
    // The provider signs in and opens Alerts before the request is sent, so the alert has to
    // arrive in a tab that is already open.
    const provider = await signedInPage(browser, baseURL ?? '', email);
    await tab(provider, 'Alerts').tap();
    // Either the list or the empty text shows that Alerts has loaded, as this provider may or may
    // not have alerts already.
    await expect(alertsList(provider).or(shown(provider, "You're all caught up."))).toBeVisible();

    const text = 'Please rewire two sockets in my kitchen in Borrowdale.';
    await client.getByRole('button', { name: 'Request' }).tap();
    const sheet = client.getByRole('dialog', { name: /^Request / });
    await sheet.getByLabel('What do you need done?').fill(text);
    await sheet.getByLabel('Proposed budget (optional)').fill('40');
    await sheet.getByRole('button', { name: 'Send request' }).tap();
    await expect(snack(client, 'Request sent.')).toBeVisible();

    // No reload: the realtime event brings the alert into the open tab.
    const alert = alertTile(provider, 'New request');
    await expect(alert).toContainText('Tariro Moyo');
    await expect(alert).toContainText(text);
    await tap(alert);
    await expect(provider).toHaveURL(/\/chat\/[\w-]+$/);
    await expect(provider.getByRole('heading', { name: 'Tariro Moyo' })).toBeVisible();
    const request = messageList(provider).getByRole('listitem').filter({ hasText: text });
    // The budget typed as 40 is shown with its currency sign in the chat.
    await expect(request).toContainText('Proposed budget: $40');
    await backButton(provider).tap();
    // An unread tile's accessible name starts with "Unread", so this checks that opening the alert
    // marked it read.
    await expect(alertTile(provider, 'New request')).not.toHaveAccessibleName(/^Unread/);
    await client.context().close();
    await provider.context().close();
  });

  test('a city the freelancer saves in the profile editor shows on the public page another user opens', async ({
    browser,
    baseURL,
  }) => {
    const freelancer = await signedInPage(browser, baseURL ?? '', 'freelancer@kelvora.test');
    await tab(freelancer, 'Profile').tap();
    const panel = freelancer.getByRole('tabpanel', { name: /^Profile/ });
    await tap(panel.getByRole('button', { name: /^My services/ }));
    await expect(freelancer).toHaveURL(/\/my-freelancer-profile$/);
    await tap(freelancer.getByRole('button', { name: 'Edit', exact: true }));
    const editor = freelancer.getByRole('dialog', { name: 'Edit profile' });
    await tap(editor.getByRole('button', { name: /^Location/ }));
    await freelancer
      .getByRole('dialog', { name: 'Select a location' })
      .getByRole('option', { name: 'Bulawayo', exact: true })
      .tap();
    // The button's name includes the chosen value; waiting for it makes sure the choice has
    // reached the form before it is saved.
    await expect(editor.getByRole('button', { name: /^Location Bulawayo/ })).toBeVisible();
    await tap(editor.getByRole('button', { name: 'Save changes' }));
    await expect(snack(freelancer, 'Profile updated.')).toBeVisible();
    await expect(editor).toBeHidden();

    const client = await signedInPage(browser, baseURL ?? '', 'client@kelvora.test');
    // The name is needed here: without it the helper would skip this very freelancer.
    await openProviderFromSearch(client, 'Tinashe', 'Tinashe Mukwena');
    await expect(client).toHaveURL(/\/freelancers\/fp-tinashe-mukwena$/);
    // The parent element holds the value first and its label second, and `\s*` allows for any or
    // no space between them.
    await expect(client.getByText('Based in').locator('..')).toHaveText(/^Bulawayo\s*Based in$/);
    await expect(client.getByRole('listitem').filter({ hasText: /^Location/ })).toHaveText(
      /^Location\s*Bulawayo/,
    );
    await freelancer.context().close();
    await client.context().close();
  });
});

interface SeededAlert {
  title: string;
  /** Where a tap leads; null for an alert about nothing in particular, which a tap only marks read. */
  opens: RegExp | null;
  /** Something the opened screen shows once what it is about has loaded. */
  showing?: string;
}

/**
 * Each title has to pick out one tile within its account, because the test finds the tile by this
 * text. The same title may appear under different accounts, which have separate tests.
 */
const seededAlerts: { email: string; alerts: SeededAlert[] }[] = [
  {
    email: 'client@kelvora.test',
    alerts: [
      {
        title: 'New message from Tinashe',
        opens: /\/chat\/conv-client-freelancer$/,
        showing: 'I am on my way, see you in 20 minutes.',
      },
      { title: 'New application', opens: /\/jobs\/job-013\/applicants$/, showing: 'Tsitsi Mandaza' },
      { title: 'Business has a free trial', opens: /\/subscription$/, showing: '7-day free trial' },
      { title: 'New review', opens: null },
    ],
  },
  {
    email: 'freelancer@kelvora.test',
    alerts: [
      { title: 'A job near you', opens: /\/jobs\/job-031$/, showing: 'Fix a burst geyser pipe' },
      { title: 'Your profile was viewed', opens: /\/my-freelancer-profile$/, showing: 'Tinashe Mukwena' },
      { title: 'Application shortlisted', opens: /\/my-applications$/, showing: 'Weld and fit a steel gate' },
      { title: 'Someone saved your profile', opens: /\/my-freelancer-profile$/, showing: 'Tinashe Mukwena' },
    ],
  },
  {
    email: 'company@kelvora.test',
    alerts: [
      { title: 'New application', opens: /\/jobs\/job-020\/applicants$/, showing: 'Tinashe Mukwena' },
      { title: 'Providers match your job', opens: /\/jobs\/job-020$/, showing: 'Weld and fit a steel gate' },
      { title: 'Welcome to Kelvora for business', opens: null },
    ],
  },
];

test.describe('every seeded alert opens a real screen', () => {
  for (const { email, alerts } of seededAlerts) {
    test(`the alerts of ${email}`, async ({ browser, baseURL }) => {
      const page = await signedInPage(browser, baseURL ?? '', email);
      await tab(page, 'Alerts').tap();
      // The count must agree with the table, so an alert seeded without an entry here fails the
      // test.
      await expect(alertsList(page).getByRole('button')).toHaveCount(alerts.length);
      for (const { title, opens, showing } of alerts) {
        const tile = alertTile(page, title);
        await tap(tile);
        // An alert that leads nowhere must be marked read and leave the page at the shell; there
        // is no screen to go back from, so the rest is skipped.
        if (opens === null) {
          await expect(tile, title).not.toHaveAccessibleName(/^Unread/);
          await expect(page).toHaveURL(/\/home$/);
          continue;
        }
        await expect(page, title).toHaveURL(opens);
        // The text may appear more than once on the screen, so the first match is enough.
        if (showing !== undefined) await expect(shown(page, showing).first(), title).toBeVisible();
        // Checked after the content has appeared, since a count of zero would also pass on a
        // screen that is still loading.
        await expect(shown(page, errorText), title).toHaveCount(0);
        await backButton(page).tap();
        await expect(page).toHaveURL(/\/home$/);
        // Back must lead to the Alerts tab again, where the next tile is tapped, and not just to
        // the shell's address.
        await expect(tile, title).toBeVisible();
        await expect(tile, title).not.toHaveAccessibleName(/^Unread/);
      }
      await page.context().close();
    });
  }
});
