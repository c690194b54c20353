import { expect, test } from './fixtures.ts';
import { messageList, openChat, signedInPage } from './chat_helpers.ts';

test('a chat opens at its newest message', async ({ browser, baseURL, shot }) => {
  const page = await signedInPage(browser, baseURL ?? '', 'client@kelvora.test');
  await openChat(page, 'conv-client-freelancer');
  await expect(messageList(page).getByText('I am on my way, see you in 20 minutes.')).toBeVisible();
  await shot(page, 'chat-open');
});
