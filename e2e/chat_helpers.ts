import { expect, type Browser, type Page } from '@playwright/test';
import { signIn } from './sign_in.ts';

/** A signed-in page of its own browser context, so two users can chat side by side. */
export async function signedInPage(
  browser: Browser,
  baseURL: string,
  email: string,
  colorScheme: 'light' | 'dark' = 'light',
): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    colorScheme,
    locale: 'en-US',
    timezoneId: 'Africa/Harare',
  });
  const page = await context.newPage();
  await signIn(page, email);
  return page;
}

/** Opens a conversation's chat from wherever the page is, and waits for its first page of messages. */
export async function openChat(page: Page, conversationId: string): Promise<void> {
  const firstPage = page.waitForResponse(
    (r) =>
      r.request().method() === 'GET' &&
      new URL(r.url()).pathname.endsWith(`/conversations/${conversationId}/messages`),
  );
  await page.goto(`/chat/${conversationId}`);
  await firstPage;
  await expect(page.getByRole('textbox', { name: 'Message' })).toBeVisible();
}

export const messageList = (page: Page) => page.getByRole('list', { name: 'Messages' });

/** The chat's test controls of the worker's backend. */
export class ChatControl {
  constructor(private readonly url: string) {}

  private async post(path: string, body: unknown): Promise<unknown> {
    const response = await fetch(`${this.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`POST ${path} answered ${response.status}: ${await response.text()}`);
    return response.json();
  }

  /** Holds the next `count` calls to method and path for `ms`. */
  async delay(method: string, path: string, ms: number, count = 1): Promise<void> {
    await this.post('/__test__/delay', { method, path, ms, count });
  }

  /** Adds `count` older messages to a conversation. */
  async history(conversationId: string, count: number): Promise<void> {
    await this.post('/__test__/history', { conversationId, count });
  }

  /** A message sent by a user over HTTP on the backend's side, as if from another device. */
  async message(conversationId: string, senderId: string, body: string): Promise<void> {
    await this.post('/__test__/messages', { conversationId, senderId, body });
  }

  async refuseSockets(refuse: boolean): Promise<void> {
    await this.post('/__test__/refuse-sockets', { refuse });
  }

  /** The conversation rooms the user's sockets have joined. */
  async rooms(userId: string): Promise<string[]> {
    const response = await fetch(`${this.url}/__test__/rooms/${encodeURIComponent(userId)}`);
    const body = (await response.json()) as { data: string[] };
    return body.data;
  }

  async dropSockets(userId: string): Promise<void> {
    await this.post('/__test__/drop-sockets', { userId });
  }

  async deviceTokens(): Promise<{ action: string; userId: string; token: string }[]> {
    const response = await fetch(`${this.url}/__test__/device-tokens`);
    const body = (await response.json()) as { data: { action: string; userId: string; token: string }[] };
    return body.data;
  }

  /** Hands a push to the browser device that registered `token`. */
  async push(
    token: string,
    kind: 'foreground' | 'opened',
    data: Record<string, string>,
    notification?: Record<string, string>,
  ): Promise<void> {
    const device = /^web-([\w-]+)-\d+$/.exec(token)?.[1];
    if (device === undefined) throw new Error(`not a browser device token: ${token}`);
    await this.post('/__test__/push', { device, kind, data, ...(notification ? { notification } : {}) });
  }
}
