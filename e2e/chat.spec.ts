/*
 * Runs a two-sided chat in real browser pages, against a backend that a test can slow down, make
 * fail, cut off from its sockets or have send messages as the other user. A test signs in a page,
 * opens a chat, arms the fault or message, acts through accessible roles, and then checks both
 * what the page shows and which requests the backend recorded. Order matters: a fault has to be
 * armed before the action it should hit, and a message meant to come over the socket has to wait
 * until the page has joined the conversation's room. The locator helpers find a message by a piece
 * of its text, so the texts within a test must differ from one another.
 */
import type { Browser, Page } from '@playwright/test';
import { gapBetween } from './boxes.ts';
import { expect, test, type BackendControl } from './fixtures.ts';
import { ChatControl, messageList, openChat, signedInPage } from './chat_helpers.ts';
import { centreOf, swipe } from './finger.ts';

/**
 * The request checks compare with `endsWith`, so the path here can leave out whatever prefix the
 * backend serves it under.
 */
const conversation = 'conv-client-freelancer';
const messagesPath = `/conversations/${conversation}/messages`;

/**
 * A string in `hasText` matches as a case-insensitive part of the row's text, so a short piece is
 * enough. It must fit one row: an action or visibility check on a locator that matches two
 * elements fails in strict mode.
 */
const bubble = (page: Page, text: string) =>
  messageList(page).getByRole('listitem').filter({ hasText: text });
// Exact: "Sent" is also part of "Not sent".
const delivery = (page: Page, text: string, state: 'Sending' | 'Sent' | 'Read' | 'Not sent') =>
  bubble(page, text).getByRole('img', { name: state, exact: true });
const field = (page: Page) => page.getByRole('textbox', { name: 'Message' });

/** The sends to the conversation the backend was asked for, refused ones included. */
async function sendsTo(backend: BackendControl): Promise<number> {
  // The method is checked as well as the path because loading a page of messages is a GET to the
  // same path.
  return (await backend.requests()).filter((r) => r.method === 'POST' && r.path.endsWith(messagesPath))
    .length;
}

/**
 * Returns once the button is clicked, not when the send is answered, so callers wait for a
 * delivery state before they count requests.
 */
async function type(page: Page, text: string): Promise<void> {
  // `fill` replaces what the field holds, so text left over from a failed send does not end up in
  // the new message.
  await field(page).fill(text);
  await page.getByRole('button', { name: 'Send message' }).click();
}

// The colour scheme belongs to the browser context, so the whole test runs once per scheme, and
// the scheme in the screenshot names keeps the two runs from sharing a file name.
for (const scheme of ['light', 'dark'] as const) {
  test(`two users chat: sending, sent, then read once the other has opened it (${scheme})`, async ({
    browser,
    baseURL,
    backend,
    shot,
  }) => {
    const control = new ChatControl(backend.url);
    const client = await signedInPage(browser, baseURL ?? '', 'client@kelvora.test', scheme);
    const freelancer = await signedInPage(browser, baseURL ?? '', 'freelancer@kelvora.test', scheme);
    await openChat(client, conversation);
    await openChat(freelancer, conversation);

    // Without the 1.5 seconds of delay, "Sending" could be gone before the check sees it. The
    // delay covers one call by default and names POST, so the loading of messages is not held up.
    await control.delay('POST', messagesPath, 1500);
    await type(client, 'Could you bring a spare breaker too?');
    await expect(delivery(client, 'spare breaker', 'Sending')).toBeVisible();
    await expect(field(client)).toHaveValue('');
    await expect(delivery(client, 'spare breaker', 'Sent')).toBeVisible();
    await expect(bubble(freelancer, 'spare breaker')).toBeVisible();
    await shot(freelancer, `chat-received-${scheme}`);

    // The freelancer had the chat open: the message was marked read; the client sees it on reload.
    await openChat(client, conversation);
    await expect(delivery(client, 'spare breaker', 'Read')).toBeVisible();
    // The reload draws the message from what the backend stored; a count of 1 shows that it is not
    // listed twice.
    await expect(bubble(client, 'spare breaker')).toHaveCount(1);
    await shot(client, `chat-read-${scheme}`);
    // `signedInPage` makes a browser context of its own instead of using the runner's `page`
    // fixture, so the test closes it itself.
    await client.context().close();
    await freelancer.context().close();
  });
}

test('a refused send shows the failed bubble and keeps the text; Retry sends it once', async ({
  browser,
  baseURL,
  backend,
  shot,
}) => {
  const client = await signedInPage(browser, baseURL ?? '', 'client@kelvora.test');
  await openChat(client, conversation);
  // With a count of 1 the first send gets the 422 and the later Retry goes through. It is armed
  // for POST, so loading the chat does not use it up.
  await backend.fail({ method: 'POST', path: messagesPath, status: 422, count: 1 });
  await type(client, 'Is 9am still fine?');
  await expect(delivery(client, 'Is 9am still fine?', 'Not sent')).toBeVisible();
  await expect(client.getByRole('alert')).toContainText('Could not send message');
  // After a refusal the text is in two places: in the failed bubble, and back in the field for
  // editing.
  await expect(field(client)).toHaveValue('Is 9am still fine?');
  // The quick replies are gone while the alert shows and come back after Dismiss, which the next
  // steps check.
  await expect(client.getByRole('group', { name: 'Quick replies' })).toHaveCount(0);
  await shot(client, 'chat-send-failed');

  await client.getByRole('button', { name: 'Dismiss' }).click();
  await expect(client.getByRole('group', { name: 'Quick replies' })).toBeVisible();
  // With the field emptied, Retry can take the text from the failed bubble alone.
  await field(client).fill('');
  await bubble(client, 'Is 9am still fine?').getByRole('button', { name: 'Retry' }).click();
  await expect(delivery(client, 'Is 9am still fine?', 'Sent')).toBeVisible();
  // Retry turns the failed bubble into the sent one; a second bubble for the new attempt would
  // make this 2.
  await expect(bubble(client, 'Is 9am still fine?')).toHaveCount(1);
  const sends = (await backend.requests()).filter(
    (r) => r.method === 'POST' && r.path.endsWith(messagesPath),
  );
  // Two sends: the one refused with 422 and the one from Retry.
  expect(sends).toHaveLength(2);
  await client.context().close();
});

test('a quick reply sends at once; blanks are not sent; long, emoji and right-to-left texts fit', async ({
  browser,
  baseURL,
  backend,
  shot,
}) => {
  const client = await signedInPage(browser, baseURL ?? '', 'client@kelvora.test');
  await openChat(client, conversation);
  await client.getByRole('button', { name: 'On my way' }).click();
  await expect(delivery(client, 'On my way', 'Sent')).toBeVisible();

  // Four spaces make the field non-empty, yet the button must stay disabled, so blank text cannot
  // be sent by a click.
  await field(client).fill('    ');
  await expect(client.getByRole('button', { name: 'Send message' })).toBeDisabled();

  // The phrase is 14 characters long, so 357 repeats give 4,998, and "end" brings that to 5,001.
  // The slice cuts the last letter, leaving exactly 5,000 characters.
  const long = `${'Wiring notes: '.repeat(357)}end`.slice(0, 5000);
  await type(client, long);
  await type(client, '👍🏽🔌⚡️ done 🎉');
  await type(client, 'مرحبا، سأصل بعد عشرين دقيقة');
  // One short piece per text is enough to find its bubble, and waiting for "Sent" on the three of
  // them means their requests are recorded before the count below.
  for (const text of ['Wiring notes', 'done', 'مرحبا']) {
    await expect(delivery(client, text, 'Sent')).toBeVisible();
  }
  // `scrollWidth` less `clientWidth` is how far the content sticks out sideways: a row 430 px wide
  // in a list 412 px wide would give 18, while texts that wrap within the list give 0.
  const overflow = await client.evaluate(() => {
    const scroller = document.querySelector('[data-testid="chat-scroller"]');
    return scroller === null ? -1 : scroller.scrollWidth - scroller.clientWidth;
  });
  expect(overflow).toBeLessThanOrEqual(0);
  const sends = (await backend.requests()).filter(
    (r) => r.method === 'POST' && r.path.endsWith(messagesPath),
  );
  // Four sends: the quick reply, the long text, the emoji and the Arabic one. The four spaces
  // added none.
  expect(sends).toHaveLength(4);
  await shot(client, 'chat-long-texts');
  await client.context().close();
});

test('with the socket refused, the other side’s message arrives by the poll', async ({
  browser,
  baseURL,
  backend,
}) => {
  const control = new ChatControl(backend.url);
  // Refused before sign-in, so the app has no socket from its first moment and the message below
  // cannot come that way.
  await control.refuseSockets(true);
  const client = await signedInPage(browser, baseURL ?? '', 'client@kelvora.test');
  // Installed before `openChat` loads the page, so that the timers the app starts there run on the
  // controlled clock. Timers started on the real clock would not react to the jump below.
  await client.clock.install();
  await openChat(client, conversation);
  await control.message(conversation, 'user-freelancer', 'Running ten minutes behind, sorry.');
  // Checked before the clock moves, so the message showing afterwards can be put down to the poll
  // and not to the opening of the chat.
  await expect(bubble(client, 'ten minutes behind')).toHaveCount(0);
  // The format is minutes and seconds, so this jumps 46 seconds without waiting for them. Timers
  // that fall due within the jump fire at most once.
  await client.clock.fastForward('00:46');
  await expect(bubble(client, 'ten minutes behind')).toBeVisible();
  await client.context().close();
});

test.describe('a long chat', () => {
  // How long a task runs also depends on what else the machine runs: a long task counts when it
  // shows in three runs in a row.
  test.describe.configure({ retries: 2 });

  test('a 1,000-message chat opens at the newest, pages older ones on scroll-up without jumping', async ({
    browser,
    baseURL,
    backend,
  }) => {
    const control = new ChatControl(backend.url);
    // Added before the chat is opened, so that the first load already sees the full length and the
    // older messages have to be paged in.
    await control.history(conversation, 963);
    const client = await signedInPage(browser, baseURL ?? '', 'client@kelvora.test');
    await openChat(client, conversation);
    await expect(bubble(client, 'I am on my way')).toBeInViewport();
    const scroller = client.getByTestId('chat-scroller');
    const box = await scroller.boundingBox();
    if (box === null) throw new Error('no chat list');
    // Wheel events go to whatever is under the pointer, so the pointer is first put in the middle
    // of the list.
    await client.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let step = 0; step < 40; step++) {
      // The row at the top of the view moves by the wheel's distance, whatever pages come in above.
      const before = await topVisible(client);
      // A negative distance scrolls up, towards older messages. Forty steps of 400 px ask for up
      // to 16,000 px.
      await client.mouse.wheel(0, -400);
      // A busy machine can hold the wheel back past the wait below: first see it move the view.
      if (before.scrollTop > 0) await expect.poll(() => rowTop(client, before.id)).not.toBe(before.top);
      await client.waitForTimeout(60);
      // The row must have moved down by the wheel's distance, or by what was left above it if that
      // is less. With `scrollTop` at 250 and the row at 100, the wheel can move 250, so the row
      // should be at 350: 350 - 100 - 250 is 0. A page inserted above without correcting the
      // scroll position would push the row further and break the 3 px limit.
      const after = await rowTop(client, before.id);
      if (after === null) throw new Error(`row ${before.id} left the list`);
      // At the very top the wheel can only go as far as is left; the next page then comes in above.
      expect(Math.abs(after - before.top - Math.min(400, before.scrollTop))).toBeLessThan(3);
    }
    const requested = (await backend.requests())
      .filter((r) => r.path.endsWith(messagesPath))
      .map((r) => r.query.page);
    // The set counts a page once however often it was loaded. More than two different values show
    // that scrolling up really fetched further pages.
    expect(new Set(requested).size).toBeGreaterThan(2);
    // Once paged in, scrolling the whole way back down runs no long task.
    const longTasks = await scroller.evaluate(async (element) => {
      const durations: number[] = [];
      // Browsers report tasks of 50 ms or longer as "longtask" entries, and hand them over in
      // batches after the fact, hence the list that collects them.
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) durations.push(entry.duration);
      });
      observer.observe({ type: 'longtask' });
      // Scroll positions can be fractions, so the end may be missed by less than a pixel. With a
      // height of 5,000 and a view of 700, stopping at 4,299.5 gives 4,999.5, which ends the loop
      // thanks to the 1 px allowance; without it the loop could run forever.
      while (element.scrollTop + element.clientHeight < element.scrollHeight - 1) {
        element.scrollTop += 150;
        // Waiting for a frame after each 150 px lets the page lay out and draw its rows on the
        // way, as real scrolling does, instead of jumping past them.
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      // Entries arrive some time after their task ended, so disconnecting at once could lose those
      // of the last few steps.
      await new Promise((resolve) => setTimeout(resolve, 100));
      observer.disconnect();
      return durations;
    });
    // Comparing with an empty array makes a failure print the durations that were too long.
    expect(longTasks.filter((d) => d > 50)).toEqual([]);
    await client.context().close();
  });
});

/** The first message row showing at the top of the list, and its place in the viewport. */
async function topVisible(page: Page): Promise<{ id: string; top: number; scrollTop: number }> {
  // The rows and the scroll position are read in one call inside the page, so no scrolling can
  // come between the two.
  return page.evaluate(() => {
    const scroller = document.querySelector('[data-testid="chat-scroller"]');
    if (scroller === null) throw new Error('no chat list');
    const frame = scroller.getBoundingClientRect();
    // A row cut off by the top edge is passed over: with the frame at 60 and rows at 40, 110 and
    // 180, the one at 110 is taken. Sorting by position means the result does not depend on the
    // order of the rows in the document.
    const rows = [...scroller.querySelectorAll<HTMLElement>('[data-message-id]')]
      .map((row) => ({ id: row.dataset.messageId ?? '', top: row.getBoundingClientRect().top }))
      .filter((row) => row.top >= frame.top)
      .sort((a, b) => a.top - b.top);
    const first = rows[0];
    if (first === undefined) throw new Error('no row in view');
    return { ...first, scrollTop: scroller.scrollTop };
  });
}

/**
 * Gives null when the row is no longer in the document, which the scrolling test treats as a
 * failure. The id is passed in as an argument because the function runs in the page and cannot see
 * variables of the test.
 */
async function rowTop(page: Page, id: string): Promise<number | null> {
  return page.evaluate(
    (wanted) => document.querySelector(`[data-message-id="${wanted}"]`)?.getBoundingClientRect().top ?? null,
    id,
  );
}

// A 2x2 PNG: small enough to send at once, real enough for the backend's check of its first bytes.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP4z8DwHwyBNIQBE2BgAABtZgX7Qx6kIAAAAABJRU5ErkJggg==',
  'base64',
);

test('a photo is picked, uploaded, shown in both chats and opens in the chat photo dialog', async ({
  browser,
  baseURL,
  shot,
}) => {
  const client = await signedInPage(browser, baseURL ?? '', 'client@kelvora.test');
  const freelancer = await signedInPage(browser, baseURL ?? '', 'freelancer@kelvora.test');
  await openChat(client, conversation);
  await openChat(freelancer, conversation);

  await field(client).fill('The board');
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event. The chooser then gets its file from memory, so no file on disk is needed.
  const chooser = client.waitForEvent('filechooser');
  await client.getByRole('button', { name: 'Send a photo' }).click();
  await (await chooser).setFiles({ name: 'board.png', mimeType: 'image/png', buffer: png });
  const photo = (page: Page) =>
    bubble(page, 'The board').getByRole('button', { name: 'Photo attachment, double tap to view' });
  // The photo button is looked up inside the row that has the caption, so this also proves that
  // photo and caption form one message.
  await expect(photo(client)).toBeVisible();
  await expect(delivery(client, 'The board', 'Sent')).toBeVisible();
  await expect(field(client)).toHaveValue('');
  await expect(photo(freelancer)).toBeVisible();
  await shot(freelancer, 'chat-photo-received');

  await photo(freelancer).click();
  const dialog = freelancer.getByRole('dialog', { name: 'Photo' });
  await expect(dialog.getByRole('img', { name: 'Photo attachment' })).toBeVisible();
  await shot(freelancer, 'chat-photo-dialog');
  await dialog.getByRole('button', { name: 'Close image' }).click();
  // A count of 0 means that the dialog has left the accessibility tree, not just that its image is
  // gone.
  await expect(dialog).toHaveCount(0);
  await client.context().close();
  await freelancer.context().close();
});

test('a file that is not an image is refused: the caption returns and the reason shows', async ({
  browser,
  baseURL,
}) => {
  const client = await signedInPage(browser, baseURL ?? '', 'client@kelvora.test');
  await openChat(client, conversation);
  await field(client).fill('Quote attached');
  const chooser = client.waitForEvent('filechooser');
  await client.getByRole('button', { name: 'Send a photo' }).click();
  // Name and type both claim a PNG, but the bytes are plain text, so the refusal has to come from
  // the content and not from the file's label.
  await (
    await chooser
  ).setFiles({ name: 'quote.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
  await expect(client.getByRole('alert')).toContainText('Upload failed');
  const snackBar = client.locator('[data-sonner-toast]').filter({ hasText: 'Upload failed' });
  await expect(snackBar).toBeVisible();
  // Above the banner and the composer, not over them.
  const banner = client.getByRole('alert').filter({ has: client.getByRole('button', { name: 'Dismiss' }) });
  // Polled because the snack bar may still be moving into place. A snack bar ending at 640 above a
  // banner starting at 650 gives 10; a negative value would mean that it covers the banner.
  await expect.poll(() => gapBetween(snackBar, banner)).toBeGreaterThanOrEqual(0);
  await expect(field(client)).toHaveValue('Quote attached');
  // Unlike a refused text message, a refused photo leaves no failed bubble; the caption in the
  // field is what remains.
  await expect(bubble(client, 'Quote attached')).toHaveCount(0);
  await client.context().close();
});

test('a message arriving while its chat is open shows no banner and is marked read', async ({
  browser,
  baseURL,
  backend,
}) => {
  const control = new ChatControl(backend.url);
  const client = await signedInPage(browser, baseURL ?? '', 'client@kelvora.test');
  await openChat(client, conversation);
  await expect(messageList(client)).toBeVisible();
  // The message is sent only after the page's socket has joined the room, so that it arrives live
  // in the open chat.
  await expect.poll(() => control.rooms('user-client')).toContain(conversation);
  // Marks the end of the request log, so that a read request recorded while the chat was being
  // opened is not taken for the one this message causes.
  const before = (await backend.requests()).length;
  await control.message(conversation, 'user-freelancer', 'Parking at the back gate.');
  await expect(bubble(client, 'back gate')).toBeVisible();
  await expect
    .poll(async () =>
      (await backend.requests())
        .slice(before)
        .some((r) => r.method === 'POST' && r.path.endsWith(`/conversations/${conversation}/read`)),
    )
    .toBe(true);
  // A check for absence passes at once, so a banner that comes up slightly late needs half a
  // second to show itself first.
  await client.waitForTimeout(500);
  await expect(client.getByRole('status').filter({ hasText: 'back gate' })).toHaveCount(0);
  await client.context().close();
});

test.describe('the newest message sits just above the quick replies', () => {
  // Measures from the bottom of the bubble to the top of the quick replies. The tests below
  // require at least 0, so nothing is covered; the short-chat one also allows at most 24 px, so
  // the bubble is not stranded higher up.
  const gapAboveReplies = (page: Page, text: string) =>
    gapBetween(bubble(page, text), page.getByRole('group', { name: 'Quick replies' }));

  test('in a short chat, with the screen empty above it', async ({ browser, baseURL, shot }) => {
    const client = await signedInPage(browser, baseURL ?? '', 'client@kelvora.test');
    await openChat(client, 'conv-client-freelancer-job');
    await expect(messageList(client).getByRole('listitem')).toHaveCount(3);
    // The first measurement is polled because the list may still be settling after it opened. Once
    // it holds, the upper limit is measured a single time.
    await expect.poll(() => gapAboveReplies(client, 'USD 75')).toBeGreaterThanOrEqual(0);
    expect(await gapAboveReplies(client, 'USD 75')).toBeLessThanOrEqual(24);
    await type(client, 'Thursday works, thank you.');
    await expect(delivery(client, 'Thursday works', 'Sent')).toBeVisible();
    expect(await gapAboveReplies(client, 'Thursday works')).toBeGreaterThanOrEqual(0);
    expect(await gapAboveReplies(client, 'Thursday works')).toBeLessThanOrEqual(24);
    await shot(client, 'chat-short');
    await client.context().close();
  });

  test('in a long chat, while the composer grows with a long text', async ({ browser, baseURL }) => {
    const client = await signedInPage(browser, baseURL ?? '', 'client@kelvora.test');
    await openChat(client, conversation);
    await type(client, 'The breaker trips again.');
    await expect(delivery(client, 'breaker trips', 'Sent')).toBeVisible();
    expect(await gapAboveReplies(client, 'breaker trips')).toBeGreaterThanOrEqual(0);
    // Taken after the send went through, while the field is empty, as the height to compare the
    // grown field with.
    const composer = await field(client).boundingBox();
    // Typed on in the same field, the text changes nothing but the composer's height.
    await field(client).fill('First line');
    // The enabled button shows that the app has taken in the typed text before the longer one
    // replaces it.
    await expect(client.getByRole('button', { name: 'Send message' })).toBeEnabled();
    await field(client).fill('First line\nSecond line\nThird line\nFourth line');
    // Going from one line to four must add more than 40 px; without this check the gap below could
    // pass although the composer had not grown.
    await expect
      .poll(async () => (await field(client).boundingBox())?.height)
      .toBeGreaterThan((composer?.height ?? 0) + 40);
    // Polled, since the list may need a moment to follow the composer's new height.
    await expect.poll(() => gapAboveReplies(client, 'breaker trips')).toBeGreaterThanOrEqual(0);
    await client.context().close();
  });
});

test('offline for a moment while the other side sends: on reconnect every message shows once, in order', async ({
  browser,
  baseURL,
  backend,
}) => {
  const control = new ChatControl(backend.url);
  const client = await signedInPage(browser, baseURL ?? '', 'client@kelvora.test');
  await openChat(client, conversation);
  // Waits for a live connection first, so that dropping the sockets really interrupts something.
  await expect.poll(() => control.rooms('user-client')).toContain(conversation);
  // Refusing comes before dropping. The other way round, the app could reconnect in between and
  // receive the messages live.
  await backend.refuseSockets(true);
  await backend.dropSockets('user-client');
  const missed = 33;
  for (let n = 1; n <= missed; n++) {
    await backend.sendMessage({
      conversationId: conversation,
      senderId: 'user-freelancer',
      body: `Missed ${n} of ${missed}`,
    });
  }
  // From here on a reconnect can succeed. The wait below allows 15 seconds because the app may
  // pause between its attempts.
  await backend.refuseSockets(false);
  await expect(bubble(client, `Missed ${missed} of ${missed}`)).toBeVisible({ timeout: 15_000 });
  const rows = messageList(client)
    .getByRole('listitem')
    .filter({ hasText: /Missed \d+ of/ });
  // Reads the last three rows as the list shows them and keeps their numbers, as strings. A wrong
  // order or a repeated row at the end would change the result.
  await expect
    .poll(async () => (await rows.allInnerTexts()).slice(-3).map((t) => /Missed (\d+)/.exec(t)?.[1]))
    .toEqual(['31', '32', '33']);
  await expect(bubble(client, `Missed ${missed} of ${missed}`)).toHaveCount(1);
  // The newest page held none of what the list had: the one before it was read too.
  const pages = (await backend.requests())
    .filter((r) => r.path.endsWith(messagesPath))
    .map((r) => r.query.page);
  // Query values are strings, hence '2' in quotes.
  expect(pages).toContain('2');
  await client.context().close();
});

/** The client writes while offline, the send fails, and the client goes back to the shell. */
async function sendOfflineAndLeave(
  browser: Browser,
  baseURL: string,
  backend: BackendControl,
  text: string,
): Promise<Page> {
  const control = new ChatControl(backend.url);
  const client = await signedInPage(browser, baseURL, 'client@kelvora.test');
  await openChat(client, conversation);
  await expect.poll(() => control.rooms('user-client')).toContain(conversation);
  // Same order as in the reconnect test: refuse first, then drop, so the app stays without a
  // socket until the caller lifts the refusal.
  await backend.refuseSockets(true);
  await backend.dropSockets('user-client');
  // Refusing sockets does not stop ordinary requests, so the send needs a failure of its own. The
  // count of 1 lets the next attempt through.
  await backend.fail({ method: 'POST', path: messagesPath, status: 503, count: 1 });
  await type(client, text);
  // Leaving before the failure has shown would test a send still under way rather than one that
  // failed.
  await expect(delivery(client, text, 'Not sent')).toBeVisible();
  await client.getByRole('button', { name: 'Back' }).click();
  await expect(client).toHaveURL(/\/home$/);
  // The page comes back with sockets still refused; the caller decides when the connection
  // returns.
  return client;
}

test('a message that failed offline is kept across leaving the chat, shown with Retry, and goes out once on reconnect', async ({
  browser,
  baseURL,
  backend,
}) => {
  const client = await sendOfflineAndLeave(browser, baseURL ?? '', backend, 'Gate code is 4411');
  // Back in by taps: a page load would start the app afresh, and the outbox lives in memory only.
  await client.getByRole('tab', { name: /^Messages/ }).click();
  await client
    .getByRole('button', { name: /Tinashe Mukwena/ })
    .first()
    .click();
  // The bubble still offers Retry because the connection is not back yet. The test does not press
  // it, so the send that follows is the app's own.
  await expect(bubble(client, 'Gate code is 4411').getByRole('button', { name: 'Retry' })).toBeVisible();
  await backend.refuseSockets(false);
  await expect(delivery(client, 'Gate code is 4411', 'Sent')).toBeVisible({
    timeout: 15_000,
  });
  await expect(bubble(client, 'Gate code is 4411')).toHaveCount(1);
  // Two sends: the one answered with 503 and the one made after the reconnect.
  expect(await sendsTo(backend)).toBe(2);
  // Stored, not only shown as sent.
  await openChat(client, conversation);
  await expect(delivery(client, 'Gate code is 4411', 'Sent')).toBeVisible();
  await expect(bubble(client, 'Gate code is 4411')).toHaveCount(1);
  await client.context().close();
});

test('a message that failed goes out by itself once, while its chat is closed, when the connection returns', async ({
  browser,
  baseURL,
  backend,
}) => {
  const client = await sendOfflineAndLeave(browser, baseURL ?? '', backend, 'Spare key is under the mat');
  await backend.refuseSockets(false);
  // The count goes from 1 to 2 while the chat is closed, which shows that the resend does not
  // depend on the chat being on screen.
  await expect.poll(() => sendsTo(backend), { timeout: 15_000 }).toBe(2);
  await client.getByRole('tab', { name: /^Messages/ }).click();
  await expect(
    client.getByRole('list', { name: 'Conversations' }).getByText('Spare key is under the mat'),
  ).toBeVisible();
  await openChat(client, conversation);
  await expect(delivery(client, 'Spare key is under the mat', 'Sent')).toBeVisible();
  await expect(bubble(client, 'Spare key is under the mat')).toHaveCount(1);
  // Counted again after opening the chat, because opening it must not send the message a third
  // time.
  expect(await sendsTo(backend)).toBe(2);
  await client.context().close();
});

test('a quick reply tapped twice at once sends once', async ({ browser, baseURL, backend }) => {
  const client = await signedInPage(browser, baseURL ?? '', 'client@kelvora.test');
  await openChat(client, conversation);
  // Both clicks run in one piece of script, so the page gets no chance to draw a disabled button
  // between them. Two clicks made by the test runner would leave such a gap.
  await client.getByRole('button', { name: 'Running late' }).evaluate((chip: HTMLElement) => {
    chip.click();
    chip.click();
  });
  await expect(delivery(client, 'Running late', 'Sent')).toBeVisible();
  const sends = (await backend.requests()).filter(
    (r) => r.method === 'POST' && r.path.endsWith(messagesPath),
  );
  expect(sends).toHaveLength(1);
  await client.context().close();
});

/**
 * Counts the calls that mark one conversation as read. The tests compare it with an earlier value,
 * since opening a chat can itself cause such a call.
 */
const readsOf = async (backend: BackendControl, conversationId: string) =>
  (await backend.requests()).filter(
    (r) => r.method === 'POST' && r.path.endsWith(`/conversations/${conversationId}/read`),
  ).length;

test('a chat left under another chat reads nothing until it is on top again', async ({
  browser,
  baseURL,
  backend,
}) => {
  const control = new ChatControl(backend.url);
  const client = await signedInPage(browser, baseURL ?? '', 'client@kelvora.test');
  // In by taps, so the shell that raises banners is up beneath the chat.
  const messagesTab = client.getByRole('tab', { name: /^Messages/ });
  // The word boundary keeps a badge such as "12 unread" from matching.
  await expect(messagesTab).toHaveAccessibleName(/\b2 unread/);
  await messagesTab.click();
  await client
    .getByRole('list', { name: 'Conversations' })
    .getByRole('button', { name: /Tinashe Mukwena/ })
    .click();
  await expect(client).toHaveURL(/\/chat\/conv-client-freelancer$/);
  await expect.poll(() => control.rooms('user-client')).toContain(conversation);
  // A message for a conversation that is not on top raises a banner, and its Reply button opens
  // that chat over the current one.
  await control.message('conv-client-company', 'user-company', 'Can you quote for the new office?');
  await client
    .getByRole('status')
    .filter({ hasText: 'new office' })
    .getByRole('button', { name: 'Reply' })
    .click();
  await expect(client).toHaveURL(/\/chat\/conv-client-company$/);
  await expect(bubble(client, 'new office')).toBeVisible();
  // Taken once the other chat is on top, so the reads caused by opening the first one are already
  // part of the baseline.
  const before = await readsOf(backend, conversation);

  await control.message(conversation, 'user-freelancer', 'Found the breaker box');
  // The chat on top is not this one: its message shows as a banner and stays unread.
  await expect(client.getByRole('status').filter({ hasText: 'Found the breaker box' })).toBeVisible();
  // Gives a wrong read request half a second to reach the backend; compared at once, the count
  // would be the same either way.
  await client.waitForTimeout(500);
  expect(await readsOf(backend, conversation)).toBe(before);

  await client.getByRole('button', { name: 'Back' }).click();
  await expect(client).toHaveURL(/\/chat\/conv-client-freelancer$/);
  await expect(bubble(client, 'Found the breaker box')).toBeVisible();
  // One more read, made on coming back, and not one while the chat was covered.
  await expect.poll(() => readsOf(backend, conversation)).toBe(before + 1);
  // On top again, it is the active chat: the next message raises no banner.
  await control.message(conversation, 'user-freelancer', 'Switching the mains off now');
  // The second message is read on arrival, which brings the total to two above the baseline.
  await expect.poll(() => readsOf(backend, conversation)).toBe(before + 2);
  await client.waitForTimeout(500);
  await expect(client.getByRole('status').filter({ hasText: 'Switching the mains off' })).toHaveCount(0);
  await client.context().close();
});

/** The message rows in the frame of the chat list on top, top first, with their place in the frame. */
async function rowsInView(page: Page): Promise<{ id: string; top: number }[]> {
  return page.evaluate(() => {
    // Two chats can be in the document at once, and the covered one sits inside an `inert`
    // element. Taking the first list found could return the rows of the wrong chat.
    const scroller = [...document.querySelectorAll('[data-testid="chat-scroller"]')].find(
      (element) => element.closest('[inert]') === null,
    );
    // An empty result instead of an error lets a polling caller try again while no chat is on top.
    if (scroller === undefined) return [];
    const frame = scroller.getBoundingClientRect();
    // Rows partly in view count too, so the first can have a negative place: a row starting at 40
    // in a frame starting at 60 gives -20. Places are relative to the frame and rounded, so
    // differences of a fraction of a pixel do not make two readings unequal.
    return [...scroller.querySelectorAll<HTMLElement>('[data-message-id]')]
      .map((row) => ({ id: row.dataset.messageId ?? '', box: row.getBoundingClientRect() }))
      .filter(({ box }) => box.bottom > frame.top && box.top < frame.bottom)
      .sort((a, b) => a.box.top - b.box.top)
      .map(({ id, box }) => ({ id, top: Math.round(box.top - frame.top) }));
  });
}

/** The rows in view once the list has come to rest: two readings a moment apart agree. */
async function restingRowsInView(page: Page): Promise<{ id: string; top: number }[]> {
  let last = await rowsInView(page);
  // Up to 40 readings 150 ms apart, so a list that keeps moving fails after about six seconds
  // instead of blocking the test.
  for (let reading = 0; reading < 40; reading += 1) {
    await page.waitForTimeout(150);
    const next = await rowsInView(page);
    if (JSON.stringify(next) === JSON.stringify(last)) return next;
    last = next;
  }
  throw new Error('the chat list did not come to rest');
}

test('a chat left scrolled up under another chat shows the same place when it is on top again', async ({
  browser,
  baseURL,
  backend,
}) => {
  const control = new ChatControl(backend.url);
  // Enough older messages to make the list scroll well away from its newest end.
  await control.history(conversation, 200);
  const client = await signedInPage(browser, baseURL ?? '', 'client@kelvora.test');
  await client.getByRole('tab', { name: /^Messages/ }).click();
  await client
    .getByRole('list', { name: 'Conversations' })
    .getByRole('button', { name: /Tinashe Mukwena/ })
    .click();
  await expect(bubble(client, 'I am on my way')).toBeInViewport();
  const { x, y } = await centreOf(client.getByTestId('chat-scroller'));
  // The finger moves down by 400 px, from 200 above the centre to 200 below it, which brings older
  // messages into view.
  await swipe(client, { x, y: y - 200 }, { x, y: y + 200 });
  await expect(bubble(client, 'I am on my way')).not.toBeInViewport();
  await control.message('conv-client-company', 'user-company', 'Can you quote for the new office?');
  const reply = client
    .getByRole('status')
    .filter({ hasText: 'new office' })
    .getByRole('button', { name: 'Reply' });
  // The banner is waited for before the rows are read, so that it is already up when the resting
  // place is recorded.
  await expect(reply).toBeVisible();
  // Where the list came to rest, not a frame of its run-on after the finger lifted.
  const before = await restingRowsInView(client);
  await reply.click();
  await expect(bubble(client, 'new office')).toBeVisible();
  // Leaves the covered list time to lose its place, if it were going to, before the test returns
  // to it.
  await client.waitForTimeout(500);

  await client.getByRole('button', { name: 'Back' }).click();
  await expect(client).toHaveURL(/\/chat\/conv-client-freelancer$/);
  // Compares the ids as well as the places, so the same scroll offset over different messages
  // would not pass.
  await expect.poll(() => rowsInView(client)).toEqual(before);
  await client.context().close();
});

test('opening a merged inbox entry reads every conversation it holds: the entry and the badge go to 0', async ({
  browser,
  baseURL,
}) => {
  const client = await signedInPage(browser, baseURL ?? '', 'client@kelvora.test');
  const messagesTab = client.getByRole('tab', { name: /^Messages/ });
  await expect(messagesTab).toHaveAccessibleName(/\b2 unread/);
  await messagesTab.click();
  // A single button must match: the two unread messages belong to conversations that the inbox
  // merges into one entry, and a second match would make the click fail.
  const tile = client
    .getByRole('list', { name: 'Conversations' })
    .getByRole('button', { name: /Tinashe Mukwena/ });
  await expect(tile).toContainText('2 unread');
  await tile.click();
  await expect(bubble(client, 'I am on my way')).toBeVisible();
  await client.getByRole('button', { name: 'Back' }).click();
  await expect(tile).not.toContainText('unread');
  await expect(messagesTab).not.toHaveAccessibleName(/unread/);
  // The backend holds both as read: a fresh start shows none unread either.
  await client.reload();
  await expect(client.getByRole('tab', { name: /^Messages/ })).not.toHaveAccessibleName(/unread/);
  await client.context().close();
});

test('reading a chat brings the Messages badge down without a send', async ({
  browser,
  baseURL,
  backend,
}) => {
  const control = new ChatControl(backend.url);
  const client = await signedInPage(browser, baseURL ?? '', 'client@kelvora.test');
  const messagesTab = client.getByRole('tab', { name: /^Messages/ });
  await expect(messagesTab).toHaveAccessibleName(/\b2 unread/);
  // The message must come over the socket, so it waits for the app's handshake.
  await expect.poll(() => backend.socketHandshakes()).toBeGreaterThanOrEqual(1);
  await control.message('conv-client-company', 'user-company', 'The March invoice is ready');
  await expect(messagesTab).toHaveAccessibleName(/\b3 unread/);
  await messagesTab.click();
  // Found by the text of its latest message, which ties the entry to the conversation that just
  // received one.
  const tile = client
    .getByRole('list', { name: 'Conversations' })
    .getByRole('button')
    .filter({ hasText: 'The March invoice is ready' });
  await expect(tile).toContainText('1 unread');
  await tile.click();
  await expect(bubble(client, 'The March invoice is ready')).toBeVisible();
  await client.getByRole('button', { name: 'Back' }).click();
  await expect(tile).not.toContainText('unread');
  // Goes from 3 back to 2: reading this chat takes off its own message and leaves the two unread
  // elsewhere.
  await expect(messagesTab).toHaveAccessibleName(/\b2 unread/);
  await client.context().close();
});
