/*
 * Checks that the account routes hand an extra to their screens only when it has the expected
 * type. Each case looks a path up in the app's own route table, renders that route's screen with a
 * hand-made extra and reads the resulting wording or field value. The auth controller module is
 * replaced by a fake for all of them.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { RouteExtra } from '../../../core/router/route_args';
import { appRoutes } from '../../../app/route_table';

vi.mock(
  '../application/auth_controller',
  async () => (await import('../../../test/fake_auth_actions')).fakeAuthModule,
);

const email = 'a@kelvora.test';

/** Renders the route's screen once its chunk has loaded. */
async function show(path: string, extra: RouteExtra) {
  // The lookup compares the path literally, so only routes without parameters can be shown this
  // way, which fits the empty `params` below.
  const route = appRoutes.find((r) => r.path === path);
  if (route === undefined) throw new Error(`no route ${path}`);
  // Loading the chunk first keeps the Suspense fallback from standing in for the screen when the
  // assertions run.
  await route.preload?.();
  render(<Suspense>{route.screen({ params: {}, query: new URLSearchParams(), extra })}</Suspense>);
  // An empty async `act` lets pending promises and the updates they cause finish before the caller
  // queries the page.
  await act(async () => {});
}

describe('the account routes hand their screens the extras, type-checked', () => {
  it.each<[string, RouteExtra, string]>([
    [
      'a timed-out request',
      { email, delayed: true },
      `We’re sending a 6-digit code to ${email}. It can take a minute to arrive — enter it below with your new password.`,
    ],
    ['a sent code', { email }, `We sent a 6-digit code to ${email}. Enter it below with your new password.`],
    [
      'a mistyped flag',
      { email, delayed: 'yes' },
      `We sent a 6-digit code to ${email}. Enter it below with your new password.`,
    ],
    ['no extra', {}, 'We sent a 6-digit code to . Enter it below with your new password.'],
  ])('/reset-password words its subtitle for %s', async (_, extra, subtitle) => {
    await show('/reset-password', extra);
    expect(screen.getByText(subtitle)).toBeInTheDocument();
  });

  // A list holding the address is still not a text, so the sentence is left with an empty address.
  it.each<[RouteExtra, string]>([
    [{ email }, email],
    [{ email: [email] }, ''],
  ])('/verify-email with %j names the address %j', async (extra, shown) => {
    await show('/verify-email', extra);
    expect(
      screen.getByText(`We sent a 6-digit code to ${shown}. Enter it below to activate your account.`),
    ).toBeInTheDocument();
  });

  it.each<[RouteExtra, string]>([
    [{ email }, email],
    [{ email: 42 }, ''],
    [{}, ''],
  ])('/forgot-password with %j starts with %j', async (extra, shown) => {
    await show('/forgot-password', extra);
    expect(screen.getByRole('textbox', { name: 'Email' })).toHaveValue(shown);
  });
});
