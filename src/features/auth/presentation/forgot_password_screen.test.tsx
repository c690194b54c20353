/*
 * Drives the reset-code form as a user would, with the auth actions and the navigation replaced by
 * fakes. A case decides how `forgotPassword` settles, presses the button, then checks the address
 * sent, the page opened or the banner shown. The fakes are shared by the whole file, so they are
 * reset before each test.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/api_exception';
import { TransportError, type TransportFailureKind } from '../../../core/network/transport_error';
import { fakeAuthActions, fakeNavigationModule } from '../../../test/fake_auth_actions';
import { ForgotPasswordScreen } from './forgot_password_screen';

// Vitest lifts this call above the imports, so the factory imports the fake itself instead of
// using the binding imported at the top.
vi.mock(
  '../application/auth_controller',
  async () => (await import('../../../test/fake_auth_actions')).fakeAuthModule,
);
// Both factories load the same module as the import above, so the functions asserted on are the
// ones the screen calls.
vi.mock(
  '../../../core/router/navigation',
  async () => (await import('../../../test/fake_auth_actions')).fakeNavigationModule,
);

const { navigation } = fakeNavigationModule;

/**
 * Wraps the failure as the repository does, because the screen looks for an `ApiException` with a
 * transport kind and not for a bare `TransportError`.
 */
function transportFailure(kind: TransportFailureKind): ApiException {
  return ApiException.fromTransportError(new TransportError(kind));
}

const emailInput = () => screen.getByRole('textbox', { name: 'Email' });
const sendButton = () => screen.getByRole('button', { name: 'Send reset code' });

beforeEach(() => {
  // Drops the recorded calls and also the answers set with `mockResolvedValue` and the like, so a
  // rejection cannot leak into the next test.
  vi.resetAllMocks();
});

describe('ForgotPasswordScreen', () => {
  it('starts with the address it was given', () => {
    render(<ForgotPasswordScreen email="vimbai@example.com" />);
    expect(emailInput()).toHaveValue('vimbai@example.com');
  });

  it('asks for an address with an @ before anything is sent', async () => {
    render(<ForgotPasswordScreen />);
    // A phone number is good enough to sign in with, but a code can only be mailed, so it is
    // refused here.
    await userEvent.type(emailInput(), '0771234567');
    await userEvent.click(sendButton());
    expect(screen.getByRole('alert')).toHaveTextContent('Enter the email address on your account.');
    expect(emailInput()).toBeInvalid();
    expect(emailInput()).toHaveFocus();
    expect(fakeAuthActions.forgotPassword).not.toHaveBeenCalled();
  });

  it('sends any trimmed text with an @ and opens the reset page for it', async () => {
    fakeAuthActions.forgotPassword.mockResolvedValue();
    render(<ForgotPasswordScreen />);
    await userEvent.type(emailInput(), '  odd@address ');
    await userEvent.click(sendButton());
    expect(fakeAuthActions.forgotPassword).toHaveBeenCalledExactlyOnceWith('odd@address');
    // The page opens only after the awaited request settles, so the push is waited for rather than
    // checked at once.
    await waitFor(() => {
      expect(navigation.push).toHaveBeenCalledExactlyOnceWith('/reset-password', { email: 'odd@address' });
    });
    expect(sendButton()).toBeEnabled();
  });

  it('opens the reset page saying the code may be slow when the request timed out', async () => {
    fakeAuthActions.forgotPassword.mockRejectedValue(transportFailure('timeout'));
    render(<ForgotPasswordScreen email="vimbai@example.com" />);
    await userEvent.click(sendButton());
    await waitFor(() => {
      expect(navigation.push).toHaveBeenCalledExactlyOnceWith('/reset-password', {
        email: 'vimbai@example.com',
        delayed: true,
      });
    });
    // The time-out counts as a possible success, so it must leave no error behind.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it.each<[string, unknown, string]>([
    [
      'no connection, where the request never left',
      transportFailure('connection'),
      'You appear to be offline. Check your connection and try again.',
    ],
    [
      'an unknown address',
      new ApiException('No account uses this email address.', { statusCode: 404 }),
      'No account uses this email address.',
    ],
    ['an unreadable failure', new TypeError('boom'), 'Something went wrong. Please try again.'],
  ])('shows %s in the banner and stays', async (_, failure, text) => {
    fakeAuthActions.forgotPassword.mockRejectedValue(failure);
    render(<ForgotPasswordScreen email="vimbai@example.com" />);
    await userEvent.click(sendButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(navigation.push).not.toHaveBeenCalled();
    expect(sendButton()).toBeEnabled();
  });

  it('sends once while busy', async () => {
    // A promise that never settles holds the form in its busy state for the rest of the test.
    fakeAuthActions.forgotPassword.mockReturnValue(new Promise(() => undefined));
    render(<ForgotPasswordScreen email="vimbai@example.com" />);
    await userEvent.click(sendButton());
    expect(sendButton()).toBeDisabled();
    await userEvent.click(sendButton());
    expect(fakeAuthActions.forgotPassword).toHaveBeenCalledOnce();
  });

  it('"Back to sign in" replaces the pages with the sign-in screen', async () => {
    render(<ForgotPasswordScreen />);
    await userEvent.click(screen.getByRole('button', { name: 'Back to sign in' }));
    expect(navigation.go).toHaveBeenCalledExactlyOnceWith('/login');
  });
});
