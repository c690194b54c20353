/*
 * Drives the reset password screen through its labels and buttons, with the auth actions and the
 * navigation replaced by shared fakes. Each test renders the screen, fills in the fields and
 * presses a button, then looks at what is shown and at what the fakes were called with. The fakes
 * keep their calls between tests, so they are reset before each one.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toaster } from 'sonner';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/api_exception';
import { fakeAuthActions, fakeNavigationModule } from '../../../test/fake_auth_actions';
import { ResetPasswordScreen } from './reset_password_screen';

// Mock calls are hoisted above the imports, so the factory loads the fakes itself instead of using
// the imported names. Both routes reach the same module, which is why the tests can inspect the
// fakes the screen uses.
vi.mock(
  '../application/auth_controller',
  async () => (await import('../../../test/fake_auth_actions')).fakeAuthModule,
);
vi.mock(
  '../../../core/router/navigation',
  async () => (await import('../../../test/fake_auth_actions')).fakeNavigationModule,
);

const { navigation } = fakeNavigationModule;

const email = 'vimbai@example.com';
/**
 * A function rather than a stored element, so each use finds the button as it is at that moment.
 */
const updateButton = () => screen.getByRole('button', { name: 'Update password' });

// Without this, calls from an earlier test would break the exactly-once and never-called checks.
beforeEach(() => {
  vi.resetAllMocks();
});

/**
 * The Toaster has to be rendered too: sonner draws a toast only through a mounted one, and the
 * success test looks for its text.
 */
function renderScreen(delayed = false) {
  render(
    <>
      <ResetPasswordScreen email={email} delayed={delayed} />
      <Toaster />
    </>,
  );
}

/**
 * An empty string leaves its field untouched. The passwords are found by label because a password
 * input has no textbox role.
 */
async function fill(code: string, password: string, confirmation: string) {
  if (code !== '') await userEvent.type(screen.getByRole('textbox', { name: 'Reset code' }), code);
  if (password !== '') await userEvent.type(screen.getByLabelText('New password'), password);
  if (confirmation !== '') await userEvent.type(screen.getByLabelText('Confirm password'), confirmation);
}

describe('ResetPasswordScreen checks', () => {
  // The first row breaks two rules and expects the code's message, which fixes the order of the
  // checks. 'abc1234' has 7 characters, one short of the limit. In the last row the trailing blank
  // makes 12 characters against 11, so the two passwords differ.
  it.each([
    [
      'a short code before a short password',
      '12345',
      'short',
      'short',
      'Enter the 6-digit code from your email.',
      'Reset code',
    ],
    [
      'a 7-character password, even when both match',
      '123456',
      'abc1234',
      'abc1234',
      'Password must be at least 8 characters.',
      'New password',
    ],
    [
      'a different confirmation',
      '123456',
      'Kelvora2026',
      'Kelvora2027',
      'Passwords do not match.',
      'Confirm password',
    ],
    [
      'a confirmation with a trailing blank',
      '123456',
      'Kelvora2026',
      'Kelvora2026 ',
      'Passwords do not match.',
      'Confirm password',
    ],
  ])('stops at %s and moves focus to that field', async (_, code, password, confirmation, message, label) => {
    renderScreen();
    await fill(code, password, confirmation);
    await userEvent.click(updateButton());
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(screen.getByLabelText(label)).toBeInvalid();
    expect(screen.getByLabelText(label)).toHaveFocus();
    // A failed local check must stop before any request is made.
    expect(fakeAuthActions.resetPassword).not.toHaveBeenCalled();
  });
});

describe('ResetPasswordScreen reset', () => {
  it('sets the password as typed with the code, then signs-in with a snack bar', async () => {
    fakeAuthActions.resetPassword.mockResolvedValue();
    renderScreen();
    // The leading and inner blanks must reach the request unchanged, since the user will later
    // sign in with exactly this text.
    await fill('123456', ' Kelvora 2026', ' Kelvora 2026');
    await userEvent.click(updateButton());
    expect(fakeAuthActions.resetPassword).toHaveBeenCalledExactlyOnceWith({
      password: ' Kelvora 2026',
      code: '123456',
    });
    expect(await screen.findByText('Password updated. You can sign in now.')).toBeInTheDocument();
    expect(navigation.go).toHaveBeenCalledExactlyOnceWith('/login');
  });

  // An ApiException shows its own message, while any other failure is replaced by a general one,
  // so 'boom' never reaches the user.
  it.each<[string, unknown, string]>([
    [
      'a refused code',
      new ApiException('That reset code is incorrect or has expired.'),
      'That reset code is incorrect or has expired.',
    ],
    ['an unreadable failure', new TypeError('boom'), 'Something went wrong. Please try again.'],
  ])('shows %s in the banner and stays', async (_, failure, text) => {
    fakeAuthActions.resetPassword.mockRejectedValue(failure);
    renderScreen();
    await fill('123456', 'Kelvora2026', 'Kelvora2026');
    await userEvent.click(updateButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(navigation.go).not.toHaveBeenCalled();
    // Waits for the button instead of checking it at once, because the banner may appear before
    // the busy state has ended.
    await waitFor(() => {
      expect(updateButton()).toBeEnabled();
    });
  });

  it('gives each password its own show and hide button', async () => {
    renderScreen();
    await userEvent.click(screen.getByRole('button', { name: 'Show confirm password' }));
    expect(screen.getByLabelText('Confirm password')).toHaveAttribute('type', 'text');
    // Names given as strings must match in full, so 'Show password' below does not find 'Show
    // confirm password'.
    expect(screen.getByLabelText('New password')).toHaveAttribute('type', 'password');
    expect(screen.getByRole('button', { name: 'Hide confirm password' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Show password' })).toBeInTheDocument();
  });

  it('"Resend code" opens the code request again for the same address', async () => {
    renderScreen();
    await userEvent.click(screen.getByRole('button', { name: 'Resend code' }));
    expect(navigation.push).toHaveBeenCalledExactlyOnceWith('/forgot-password', { email });
  });
});
