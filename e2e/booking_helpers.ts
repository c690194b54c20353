import { expect, type Page } from '@playwright/test';
import { password, signIn } from './sign_in.ts';

export const snack = (page: Page, text: string) =>
  page.locator('[data-sonner-toast]').filter({ hasText: text });

/** Signs in on the login page and opens `route`, which the start restores above the shell. */
export async function signInTo(page: Page, email: string, route: string): Promise<void> {
  await signIn(page, email);
  await page.goto(route);
  await expect(page).toHaveURL(new RegExp(`${route}$`));
}

/** Screenshots of the page as it is, in the light and then the dark theme. */
export async function bothThemes(
  page: Page,
  shot: (page: Page, name: string) => Promise<void>,
  name: string,
): Promise<void> {
  await page.emulateMedia({ colorScheme: 'light' });
  await shot(page, `${name}-light`);
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot(page, `${name}-dark`);
  // Leaves the page in the light theme, whatever it was before the call.
  await page.emulateMedia({ colorScheme: 'light' });
}

/** Calls the worker's backend API as a seeded user, as another device of theirs would. */
export class ApiAs {
  private token: string | undefined;

  constructor(
    private readonly backendUrl: string,
    private readonly email: string,
  ) {}

  async call(method: string, path: string, body?: unknown): Promise<{ status: number; body: unknown }> {
    // Signs in on the first call only and keeps the token for later ones. An error status is
    // returned, not thrown, so callers check `status` themselves.
    this.token ??= await this.signIn();
    const response = await fetch(`${this.backendUrl}/api/v1${path}`, {
      method,
      headers: {
        authorization: `Bearer ${this.token}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    const text = await response.text();
    // JSON.parse throws on an empty string, so an answer without a body becomes null.
    return { status: response.status, body: text === '' ? null : (JSON.parse(text) as unknown) };
  }

  private async signIn(): Promise<string> {
    const response = await fetch(`${this.backendUrl}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ identifier: this.email, password }),
    });
    const body = (await response.json()) as { data?: { tokens?: { accessToken?: unknown } } };
    const token = body.data?.tokens?.accessToken;
    if (typeof token !== 'string') throw new Error(`could not sign in as ${this.email}`);
    return token;
  }
}
