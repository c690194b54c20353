/*
 * Takes bookings through the app as both of their parties: the client works in the test's own
 * page, while the provider acts in a second signed-in page or straight through the API. The
 * helpers below answer the date and time pickers, work out days in Harare time and find cards and
 * filter chips, and the tests chain them into whole flows. The exact card counts hold only while
 * the backend has its seeded bookings and none that another test has added. Within a test the
 * order matters, since each status move decides which filter shows the booking next.
 */
import type { Page } from '@playwright/test';
import { ApiAs, bothThemes, signInTo, snack } from './booking_helpers.ts';
import { tap } from './finger.ts';
import { signedInPage } from './chat_helpers.ts';
import { expect, test } from './fixtures.ts';

const tinashe = 'fp-tinashe-mukwena';

/** Taps a schedule tile, which opens the system picker, and answers as the picker does. */
async function pick(page: Page, tile: 'Date' | 'Time', value: string): Promise<void> {
  await tap(page.getByRole('button', { name: new RegExp(`^${tile}`) }));
  await page.keyboard.press('Escape');
  // Calling the prototype's setter bypasses any value property a UI library puts on the element
  // itself. React, for one, tracks values that way and ignores an input event whose value it has
  // already recorded, so a plain assignment could go unnoticed.
  await page.locator(`input[data-picker="${tile}"]`).evaluate((input: HTMLInputElement, picked) => {
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(input, picked);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    input.dispatchEvent(new Event('change', { bubbles: true }));
  }, value);
}

/** The local day `days` from now in the page's time zone, as a date input writes it. */
function localDay(days: number): string {
  // The en-CA locale writes year-month-day with dashes, the form a date input takes. Naming the
  // zone matters near midnight: at 23:00 UTC it is already 01:00 the next day in Harare. Zimbabwe
  // has no clock changes, so adding whole 24-hour days lands on the right date.
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: 'Africa/Harare' }).format(
    new Date(Date.now() + days * 86_400_000),
  );
  return parts;
}

/**
 * Titles are not unique across bookings, so callers narrow the list with a status chip or a time
 * first.
 */
const card = (page: Page, title: string) => page.getByRole('article', { name: title });
const chip = (page: Page, name: string) =>
  page.getByRole('group', { name: 'Filter by status' }).getByRole('button', { name, exact: true });

test.describe('bookings', () => {
  test('a client books with a package and a time, lands in the chat, and the provider takes it to completed', async ({
    page,
    browser,
    baseURL,
    shot,
    axe,
  }) => {
    // Two users side by side.
    test.setTimeout(60_000);
    await signInTo(page, 'client@kelvora.test', `/freelancers/${tinashe}`);
    await tap(page.getByRole('button', { name: 'Book appointment' }));
    await expect(page).toHaveURL(new RegExp(`/book/${tinashe}$`));
    await expect(page.getByText('Choose a time — Tinashe Mukwena will confirm')).toBeVisible();
    await tap(page.getByRole('radio', { name: /Call-out and assessment/ }));
    await expect(page.getByRole('radio', { name: /Call-out and assessment/ })).toHaveAttribute(
      'aria-checked',
      'true',
    );

    // Sent with no date or time chosen, to get the message for missing values before the one for
    // past values.
    await tap(page.getByRole('button', { name: 'Send booking request' }));
    await expect(page.getByRole('alert')).toHaveText('Choose a date and time for your booking.');
    // Midnight at the start of today in Harare has passed whatever the hour of the run, so this
    // case does not depend on the clock.
    await pick(page, 'Date', localDay(0));
    await pick(page, 'Time', '00:00');
    await tap(page.getByRole('button', { name: 'Send booking request' }));
    await expect(page.getByRole('alert')).toHaveText('Please choose a future date and time.');

    // Kept in a constant because the request body is compared with it later; working it out again
    // after midnight would give another day.
    const tomorrow = localDay(1);
    await pick(page, 'Date', tomorrow);
    await pick(page, 'Time', '10:30');
    await page.getByLabel('Notes (optional)').fill('The geyser valve drips all night.');
    await expect(page.getByRole('button', { name: /^Time/ })).toContainText('10:30 AM');
    await bothThemes(page, shot, 'book-provider');
    await axe(page, { exclude: ['[class*="_initials_"]'] });

    // The wait is set up before the tap, since a request sent before anyone listens would be
    // missed. Comparing the whole pathname leaves out longer booking paths, such as a status
    // change.
    const sent = page.waitForRequest(
      (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/v1/bookings',
    );
    await tap(page.getByRole('button', { name: 'Send booking request' }));
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    // 10:30 in Harare (UTC+2) is 08:30 UTC.
    expect(body.scheduledAt).toBe(`${tomorrow}T08:30:00.000Z`);
    expect(body).toMatchObject({
      providerProfileId: tinashe,
      servicePackageId: 'sp-1-1',
      notes: 'The geyser valve drips all night.',
    });
    // Needs its own check, because toMatchObject ignores extra properties. No address was entered,
    // so the field must be left out altogether.
    expect(body).not.toHaveProperty('serviceAddress');
    await expect(page).toHaveURL(/\/chat\/conv-client-freelancer$/);
    // The message in the chat; the inbox beneath, once built, previews the same text.
    await expect(
      page
        .getByTestId('chat-scroller')
        .getByText('Booking request: Call-out and assessment — The geyser valve drips all night.'),
    ).toBeVisible();
    await bothThemes(page, shot, 'booking-chat');

    // The provider has a separate page and session, so both accounts stay signed in at once.
    const provider = await signedInPage(browser, baseURL ?? '', 'freelancer@kelvora.test');
    await provider.goto('/my-bookings');
    await expect(provider.getByText('Requests clients sent you')).toBeVisible();
    await tap(chip(provider, 'Pending'));
    // The seeded bookings are on the hour; this one is shown back at the local time chosen.
    const ours = () => card(provider, 'Call-out and assessment').filter({ hasText: '10:30 AM' });
    const booked = ours();
    await expect(booked).toContainText('from Tariro Moyo');
    await expect(booked.getByRole('button', { name: 'Cancel booking' })).toHaveCount(0);
    await bothThemes(provider, shot, 'my-bookings-provider-pending');
    await axe(provider);
    await tap(booked.getByRole('button', { name: 'Confirm' }));
    await expect(snack(provider, 'Booking confirmed.')).toBeVisible();
    // A locator searches again on every check, so this passes once the confirmed booking has left
    // the Pending list. The next steps therefore look it up under the filter of its new status.
    await expect(booked).toBeHidden();

    await tap(chip(provider, 'Confirmed'));
    await tap(ours().getByRole('button', { name: 'Start service' }));
    await expect(snack(provider, 'Booking updated.')).toBeVisible();
    await tap(chip(provider, 'In progress'));
    await tap(ours().getByRole('button', { name: 'Mark completed' }));
    await tap(chip(provider, 'Completed'));
    const done = ours();
    await expect(done).toContainText('Completed');
    // Completed is an end state for the provider: no status button remains, while Open chat below
    // still works.
    await expect(
      done.getByRole('button', { name: /Confirm|Start service|Mark completed|Cancel booking/ }),
    ).toHaveCount(0);
    await bothThemes(provider, shot, 'my-bookings-provider-completed');
    await tap(done.getByRole('button', { name: 'Open chat' }));
    await expect(provider).toHaveURL(/\/chat\/conv-client-freelancer$/);
    await provider.context().close();
  });

  test('each filter shows its cards with the side’s controls; the client cancels a pending booking', async ({
    page,
    browser,
    baseURL,
    shot,
  }) => {
    // Two users side by side.
    test.setTimeout(60_000);
    await signInTo(page, 'client@kelvora.test', '/my-bookings');
    await expect(page.getByText('Professionals you booked')).toBeVisible();
    // Each row holds a filter, the titles of its cards and the status buttons on them. The rows
    // add up to 1 + 1 + 0 + 1 + 1 + 0 = 4 cards, the number expected under All.
    const client: [string, string[], string[]][] = [
      ['Pending', ['Plumbers'], ['Cancel booking']],
      ['Confirmed', ['Call-out and assessment'], ['Cancel booking']],
      ['In progress', [], []],
      ['Completed', ['Call-out and assessment'], []],
      ['Cancelled', ['Call-out and assessment'], []],
      ['Declined', [], []],
    ];
    for (const [filter, titles, controls] of client) {
      await tap(chip(page, filter));
      if (titles.length === 0) await expect(page.getByText('No bookings yet')).toBeVisible();
      await expect(page.getByRole('article')).toHaveCount(titles.length);
      for (const title of titles) {
        const shown = card(page, title);
        // Completed and Cancelled each show one card with the same title, so count and title alone
        // could pass on the previous list. The status text proves that the filter has switched.
        await expect(shown).toContainText(filter);
        // Given an array, toHaveText compares the number and order of the matches as well, so an
        // empty array means no status button at all. The anchored pattern leaves out other
        // buttons, such as Open chat.
        await expect(
          shown.getByRole('button', {
            name: /^(Decline|Confirm|Start service|Mark completed|Cancel booking)$/,
          }),
        ).toHaveText(controls);
      }
    }
    await tap(chip(page, 'All'));
    await expect(page.getByRole('article')).toHaveCount(4);
    await bothThemes(page, shot, 'my-bookings-client');

    await tap(chip(page, 'Pending'));
    await tap(card(page, 'Plumbers').getByRole('button', { name: 'Cancel booking' }));
    await expect(snack(page, 'Booking updated.')).toBeVisible();
    await expect(page.getByText('No bookings yet')).toBeVisible();
    await tap(chip(page, 'Cancelled'));
    // The seeded cancelled booking plus the one just cancelled.
    await expect(page.getByRole('article')).toHaveCount(2);

    const provider = await signedInPage(browser, baseURL ?? '', 'freelancer@kelvora.test');
    await provider.goto('/my-bookings');
    // The same statuses from the other side: a confirmed booking offers Start service here, where
    // the client gets Cancel booking.
    const providerSide: [string, number, string[]][] = [
      ['Pending', 0, []],
      ['Confirmed', 1, ['Start service']],
      ['In progress', 1, ['Mark completed']],
      ['Completed', 1, []],
      ['Cancelled', 1, []],
      ['Declined', 1, []],
    ];
    for (const [filter, count, controls] of providerSide) {
      await tap(chip(provider, filter));
      if (count === 0) await expect(provider.getByText('No bookings received')).toBeVisible();
      await expect(provider.getByRole('article')).toHaveCount(count);
      // The buttons are gathered from all cards shown, which works as a per-card check because no
      // row expects more than one card.
      if (count > 0)
        await expect(
          provider
            .getByRole('article')
            .getByRole('button', { name: /^(Decline|Confirm|Start service|Mark completed|Cancel booking)$/ }),
        ).toHaveText(controls);
    }
    await provider.context().close();
  });

  test('the chat a booking request opens goes back to the shell, not to the form', async ({ page }) => {
    await signInTo(page, 'client@kelvora.test', `/freelancers/${tinashe}`);
    // The label is passed to the assertions as their message, so a failure tells which way back
    // broke.
    const ways: [string, () => Promise<void>][] = [
      ['the screen’s Back', () => tap(page.getByRole('button', { name: 'Back', exact: true }))],
      [
        'the Android back button',
        () =>
          page.evaluate(() => {
            // A desktop browser has no hardware back button, so its document event is sent by
            // hand.
            document.dispatchEvent(new Event('backbutton'));
          }),
      ],
    ];
    for (const [index, [way, back]] of ways.entries()) {
      // The first round already starts on the profile after signing in; the second has to return
      // there from home.
      if (index > 0) await page.goto(`/freelancers/${tinashe}`);
      await tap(page.getByRole('button', { name: 'Book appointment' }));
      // The rounds book different days, tomorrow and the day after, so the second request does not
      // repeat the first one's slot.
      await pick(page, 'Date', localDay(index + 1));
      await pick(page, 'Time', '11:00');
      await tap(page.getByRole('button', { name: 'Send booking request' }));
      await expect(page, way).toHaveURL(/\/chat\/conv-client-freelancer$/);
      await back();
      await expect(page, way).toHaveURL(/\/home$/);
      await expect(page.getByRole('tablist', { name: 'Main sections' }), way).toBeVisible();
      // A count of zero means the form is gone from the document, not merely hidden beneath the
      // shell.
      await expect(page.getByRole('button', { name: 'Send booking request' }), way).toHaveCount(0);
    }
  });

  test('a move the backend refuses shows its message and changes nothing', async ({ page, backend }) => {
    await signInTo(page, 'client@kelvora.test', '/my-bookings');
    await tap(chip(page, 'Confirmed'));
    const confirmed = card(page, 'Call-out and assessment');
    // The card must be loaded before the provider acts, so that the page still offers a
    // cancellation the backend will refuse.
    await expect(confirmed.getByRole('button', { name: 'Cancel booking' })).toBeVisible();
    // Meanwhile the provider starts the service from another device.
    const provider = new ApiAs(backend.url, 'freelancer@kelvora.test');
    const started = await provider.call('PATCH', '/bookings/bk-7f3c9a2e-5d41-4b8e-9c11-2a6f0e8d4b70/status', {
      status: 'inProgress',
    });
    // If this move failed, the booking would still be confirmed and the test would not reach the
    // refusal it is about.
    expect(started.status).toBe(200);
    await tap(confirmed.getByRole('button', { name: 'Cancel booking' }));
    await expect(snack(page, 'An in-progress booking cannot be cancelled.')).toBeVisible();
    // The card keeps the status it was loaded with, although the backend now has the booking in
    // progress: a refused move leaves the list as it was.
    await expect(confirmed).toContainText('Confirmed');
    await expect(confirmed.getByRole('button', { name: 'Cancel booking' })).toBeVisible();
  });
});
