/*
 * Drives push messages through `ChatControl` into a signed-in page and checks what the app does
 * with them in the foreground, when tapped, and after the session has ended. Both tests first wait
 * for the device to register, because a push is addressed to the token found in that registration.
 * The client page comes from `signedInPage`, and each test closes its context at the end.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { ChatControl, signedInPage } from './chat_helpers.ts';

/**
 * Polls until the user has exactly one registration and returns the token seen in that same poll.
 * With none yet the token is an empty string and polling goes on; two registrations would never
 * satisfy it and end in a timeout.
 */
async function registeredToken(control: ChatControl, userId: string): Promise<string> {
  let token = '';
  await expect
    .poll(async () => {
      const registrations = (await control.deviceTokens()).filter(
        (c) => c.action === 'register' && c.userId === userId,
      );
      token = registrations[0]?.token ?? '';
      return registrations.length;
    })
    .toBe(1);
  return token;
}

const banner = (page: Page) => page.getByRole('status').filter({ hasText: 'Electrician needed' });

test('the device registers once while signed in; a tapped push opens its route, a foreground one shows', async ({
  browser,
  baseURL,
  backend,
  shot,
}) => {
  const control = new ChatControl(backend.url);
  const client = await signedInPage(browser, baseURL ?? '', 'client@kelvora.test');
  const token = await registeredToken(control, 'user-client');

  await control.push(token, 'opened', { type: 'messageReceived', conversationId: 'conv-client-freelancer' });
  await expect(client).toHaveURL(/\/chat\/conv-client-freelancer$/);
  await expect(client.getByRole('heading', { name: 'Tinashe Mukwena' })).toBeVisible();

  // A route a push names must be one of the app's: this one opens nothing.
  await control.push(token, 'opened', { type: 'messageReceived', conversationId: '../settings' });
  await control.push(token, 'foreground', {
    type: 'jobNearYou',
    jobId: 'job-kitchen-rewire',
    title: 'Electrician needed nearby',
    body: 'Avondale, today',
  });
  await expect(banner(client)).toBeVisible();
  await shot(client, 'push-foreground-banner');
  // The address is still the chat's, so neither the `../settings` push nor the foreground one
  // navigated.
  await expect(client).toHaveURL(/\/chat\/conv-client-freelancer$/);
  expect((await control.deviceTokens()).filter((c) => c.action === 'register')).toHaveLength(1);
  await client.context().close();
});

test('signed out, foreground pushes are dropped and a tapped one is not opened for the next sign-in', async ({
  browser,
  baseURL,
  backend,
}) => {
  const control = new ChatControl(backend.url);
  const client = await signedInPage(browser, baseURL ?? '', 'client@kelvora.test');
  const token = await registeredToken(control, 'user-client');
  // The session ends at the backend; the next call signs the app out.
  await backend.revokeRefreshTokens();
  // Refresh tokens are revoked first, so the app can't renew its session once the access token
  // stops working.
  await backend.expireAccessTokens();
  await client.reload();
  await expect(client).toHaveURL(/\/login$/);

  await control.push(token, 'foreground', {
    type: 'jobNearYou',
    jobId: 'job-1',
    title: 'Electrician needed',
  });
  await control.push(token, 'opened', { type: 'messageReceived', conversationId: 'conv-client-freelancer' });
  // Nothing is expected to happen, and a count of zero would pass at once, so a fixed wait gives a
  // wrong banner or navigation time to show up.
  await client.waitForTimeout(1500);
  await expect(banner(client)).toHaveCount(0);
  await expect(client).toHaveURL(/\/login$/);

  await client.getByLabel('Email or phone').fill('client@kelvora.test');
  await client.getByLabel('Password', { exact: true }).fill('Kelvora#2026');
  await client.getByRole('button', { name: 'Sign in' }).click();
  await expect(client).toHaveURL(/\/home$/);
  // The address is already right; the pause would expose a kept push that opened its chat shortly
  // after sign-in.
  await client.waitForTimeout(500);
  await expect(client).toHaveURL(/\/home$/);
  await client.context().close();
});
