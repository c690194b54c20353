import type { Page } from '@playwright/test';
import { gapBetween } from './boxes.ts';
import { expect, test } from './fixtures.ts';
import { ChatControl, messageList, openChat, signedInPage } from './chat_helpers.ts';

const conversation = 'conv-client-freelancer';
const messagesPath = `/conversations/${conversation}/messages`;

const bubble = (page: Page, text: string) =>
  messageList(page).getByRole('listitem').filter({ hasText: text });
const field = (page: Page) => page.getByRole('textbox', { name: 'Message' });

async function type(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await page.getByRole('button', { name: 'Send message' }).click();
}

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

    await control.delay('POST', messagesPath, 1500);
    await type(client, 'Could you bring a spare breaker too?');
    await expect(bubble(client, 'spare breaker').getByRole('img', { name: 'Sending' })).toBeVisible();
    await expect(field(client)).toHaveValue('');
    await expect(bubble(client, 'spare breaker').getByRole('img', { name: 'Sent' })).toBeVisible();
    await expect(bubble(freelancer, 'spare breaker')).toBeVisible();
    await shot(freelancer, `chat-received-${scheme}`);

    // The freelancer had the chat open: the message was marked read; the client sees it on reload.
    await openChat(client, conversation);
    await expect(bubble(client, 'spare breaker').getByRole('img', { name: 'Read' })).toBeVisible();
    await expect(bubble(client, 'spare breaker')).toHaveCount(1);
    await shot(client, `chat-read-${scheme}`);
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
  await backend.fail({ method: 'POST', path: messagesPath, status: 422, count: 1 });
  await type(client, 'Is 9am still fine?');
  await expect(bubble(client, 'Is 9am still fine?').getByRole('img', { name: 'Not sent' })).toBeVisible();
  await expect(client.getByRole('alert')).toContainText('Could not send message');
  await expect(field(client)).toHaveValue('Is 9am still fine?');
  await expect(client.getByRole('group', { name: 'Quick replies' })).toHaveCount(0);
  await shot(client, 'chat-send-failed');

  await client.getByRole('button', { name: 'Dismiss' }).click();
  await expect(client.getByRole('group', { name: 'Quick replies' })).toBeVisible();
  await field(client).fill('');
  await bubble(client, 'Is 9am still fine?').getByRole('button', { name: 'Retry' }).click();
  await expect(bubble(client, 'Is 9am still fine?').getByRole('img', { name: 'Sent' })).toBeVisible();
  await expect(bubble(client, 'Is 9am still fine?')).toHaveCount(1);
  const sends = (await backend.requests()).filter(
    (r) => r.method === 'POST' && r.path.endsWith(messagesPath),
  );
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
  await expect(bubble(client, 'On my way').getByRole('img', { name: 'Sent' })).toBeVisible();

  await field(client).fill('    ');
  await expect(client.getByRole('button', { name: 'Send message' })).toBeDisabled();

  const long = `${'Wiring notes: '.repeat(357)}end`.slice(0, 5000);
  await type(client, long);
  await type(client, '👍🏽🔌⚡️ done 🎉');
  await type(client, 'مرحبا، سأصل بعد عشرين دقيقة');
  for (const text of ['Wiring notes', 'done', 'مرحبا']) {
    await expect(bubble(client, text).getByRole('img', { name: 'Sent' })).toBeVisible();
  }
  const overflow = await client.evaluate(() => {
    const scroller = document.querySelector('[data-testid="chat-scroller"]');
    return scroller === null ? -1 : scroller.scrollWidth - scroller.clientWidth;
  });
  expect(overflow).toBeLessThanOrEqual(0);
  const sends = (await backend.requests()).filter(
    (r) => r.method === 'POST' && r.path.endsWith(messagesPath),
  );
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
  await control.refuseSockets(true);
  const client = await signedInPage(browser, baseURL ?? '', 'client@kelvora.test');
  await client.clock.install();
  await openChat(client, conversation);
  await control.message(conversation, 'user-freelancer', 'Running ten minutes behind, sorry.');
  await expect(bubble(client, 'ten minutes behind')).toHaveCount(0);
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
    await control.history(conversation, 963);
    const client = await signedInPage(browser, baseURL ?? '', 'client@kelvora.test');
    await openChat(client, conversation);
    await expect(bubble(client, 'I am on my way')).toBeInViewport();
    const scroller = client.getByTestId('chat-scroller');
    const box = await scroller.boundingBox();
    if (box === null) throw new Error('no chat list');
    await client.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let step = 0; step < 40; step++) {
      // The row at the top of the view moves by the wheel's distance, whatever pages come in above.
      const before = await topVisible(client);
      await client.mouse.wheel(0, -400);
      // A busy machine can hold the wheel back past the wait below: first see it move the view.
      if (before.scrollTop > 0) await expect.poll(() => rowTop(client, before.id)).not.toBe(before.top);
      await client.waitForTimeout(60);
      const after = await rowTop(client, before.id);
      if (after === null) throw new Error(`row ${before.id} left the list`);
      // At the very top the wheel can only go as far as is left; the next page then comes in above.
      expect(Math.abs(after - before.top - Math.min(400, before.scrollTop))).toBeLessThan(3);
    }
    const requested = (await backend.requests())
      .filter((r) => r.path.endsWith(messagesPath))
      .map((r) => r.query.page);
    expect(new Set(requested).size).toBeGreaterThan(2);
    // Once paged in, scrolling the whole way back down runs no long task.
    const longTasks = await scroller.evaluate(async (element) => {
      const durations: number[] = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) durations.push(entry.duration);
      });
      observer.observe({ type: 'longtask' });
      while (element.scrollTop + element.clientHeight < element.scrollHeight - 1) {
        element.scrollTop += 150;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
      observer.disconnect();
      return durations;
    });
    expect(longTasks.filter((d) => d > 50)).toEqual([]);
    await client.context().close();
  });
});

/** The first message row showing at the top of the list, and its place in the viewport. */
async function topVisible(page: Page): Promise<{ id: string; top: number; scrollTop: number }> {
  return page.evaluate(() => {
    const scroller = document.querySelector('[data-testid="chat-scroller"]');
    if (scroller === null) throw new Error('no chat list');
    const frame = scroller.getBoundingClientRect();
    const rows = [...scroller.querySelectorAll<HTMLElement>('[data-message-id]')]
      .map((row) => ({ id: row.dataset.messageId ?? '', top: row.getBoundingClientRect().top }))
      .filter((row) => row.top >= frame.top)
      .sort((a, b) => a.top - b.top);
    const first = rows[0];
    if (first === undefined) throw new Error('no row in view');
    return { ...first, scrollTop: scroller.scrollTop };
  });
}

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
  const chooser = client.waitForEvent('filechooser');
  await client.getByRole('button', { name: 'Send a photo' }).click();
  await (await chooser).setFiles({ name: 'board.png', mimeType: 'image/png', buffer: png });
  const photo = (page: Page) =>
    bubble(page, 'The board').getByRole('button', { name: 'Photo attachment, double tap to view' });
  await expect(photo(client)).toBeVisible();
  await expect(bubble(client, 'The board').getByRole('img', { name: 'Sent' })).toBeVisible();
  await expect(field(client)).toHaveValue('');
  await expect(photo(freelancer)).toBeVisible();
  await shot(freelancer, 'chat-photo-received');

  await photo(freelancer).click();
  const dialog = freelancer.getByRole('dialog', { name: 'Photo' });
  await expect(dialog.getByRole('img', { name: 'Photo attachment' })).toBeVisible();
  await shot(freelancer, 'chat-photo-dialog');
  await dialog.getByRole('button', { name: 'Close image' }).click();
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
  await (
    await chooser
  ).setFiles({ name: 'quote.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
  await expect(client.getByRole('alert')).toContainText('Upload failed');
  const snackBar = client.locator('[data-sonner-toast]').filter({ hasText: 'Upload failed' });
  await expect(snackBar).toBeVisible();
  // Above the banner and the composer, not over them.
  const banner = client.getByRole('alert').filter({ has: client.getByRole('button', { name: 'Dismiss' }) });
  await expect.poll(() => gapBetween(snackBar, banner)).toBeGreaterThanOrEqual(0);
  await expect(field(client)).toHaveValue('Quote attached');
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
  await expect.poll(() => control.rooms('user-client')).toContain(conversation);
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
  await client.waitForTimeout(500);
  await expect(client.getByRole('status').filter({ hasText: 'back gate' })).toHaveCount(0);
  await client.context().close();
});

test.describe('the newest message sits just above the quick replies', () => {
  const gapAboveReplies = (page: Page, text: string) =>
    gapBetween(bubble(page, text), page.getByRole('group', { name: 'Quick replies' }));

  test('in a short chat, with the screen empty above it', async ({ browser, baseURL, shot }) => {
    const client = await signedInPage(browser, baseURL ?? '', 'client@kelvora.test');
    await openChat(client, 'conv-client-freelancer-job');
    await expect(messageList(client).getByRole('listitem')).toHaveCount(3);
    await expect.poll(() => gapAboveReplies(client, 'USD 180')).toBeGreaterThanOrEqual(0);
    expect(await gapAboveReplies(client, 'USD 180')).toBeLessThanOrEqual(24);
    await type(client, 'Thursday works, thank you.');
    await expect(bubble(client, 'Thursday works').getByRole('img', { name: 'Sent' })).toBeVisible();
    expect(await gapAboveReplies(client, 'Thursday works')).toBeGreaterThanOrEqual(0);
    expect(await gapAboveReplies(client, 'Thursday works')).toBeLessThanOrEqual(24);
    await shot(client, 'chat-short');
    await client.context().close();
  });

  test('in a long chat, while the composer grows with a long text', async ({ browser, baseURL }) => {
    const client = await signedInPage(browser, baseURL ?? '', 'client@kelvora.test');
    await openChat(client, conversation);
    await type(client, 'The breaker trips again.');
    await expect(bubble(client, 'breaker trips').getByRole('img', { name: 'Sent' })).toBeVisible();
    expect(await gapAboveReplies(client, 'breaker trips')).toBeGreaterThanOrEqual(0);
    const composer = await field(client).boundingBox();
    // Typed on in the same field, the text changes nothing but the composer's height.
    await field(client).fill('First line');
    await expect(client.getByRole('button', { name: 'Send message' })).toBeEnabled();
    await field(client).fill('First line\nSecond line\nThird line\nFourth line');
    await expect
      .poll(async () => (await field(client).boundingBox())?.height)
      .toBeGreaterThan((composer?.height ?? 0) + 40);
    await expect.poll(() => gapAboveReplies(client, 'breaker trips')).toBeGreaterThanOrEqual(0);
    await client.context().close();
  });
});
