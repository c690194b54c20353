import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { RouteExtra } from '../../../core/router/route_args';
import { appRoutes } from '../../../core/router/route_table';

vi.mock(
  '../application/auth_controller',
  async () => (await import('../../../test/fake_auth_actions')).fakeAuthModule,
);

const email = 'a@kelvora.test';

function show(path: string, extra: RouteExtra) {
  const route = appRoutes.find((r) => r.path === path);
  if (route === undefined) throw new Error(`no route ${path}`);
  render(route.screen({ params: {}, query: new URLSearchParams(), extra }));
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
  ])('/reset-password words its subtitle for %s', (_, extra, subtitle) => {
    show('/reset-password', extra);
    expect(screen.getByText(subtitle)).toBeInTheDocument();
  });

  it.each<[RouteExtra, string]>([
    [{ email }, email],
    [{ email: [email] }, ''],
  ])('/verify-email with %j names the address %j', (extra, shown) => {
    show('/verify-email', extra);
    expect(
      screen.getByText(`We sent a 6-digit code to ${shown}. Enter it below to activate your account.`),
    ).toBeInTheDocument();
  });

  it.each<[RouteExtra, string]>([
    [{ email }, email],
    [{ email: 42 }, ''],
    [{}, ''],
  ])('/forgot-password with %j starts with %j', (extra, shown) => {
    show('/forgot-password', extra);
    expect(screen.getByRole('textbox', { name: 'Email' })).toHaveValue(shown);
  });
});
