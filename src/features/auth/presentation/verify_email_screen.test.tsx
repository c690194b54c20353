/*
 * Tests the e-mail verification screen in two groups: entering and sending the code, and asking
 * for a new one with its countdown. The auth actions and navigation are shared fakes, reset before
 * each test, whose answers each test sets for itself. Only the interval functions run on a fake
 * clock, so a countdown of 45 seconds passes at once while typing and promises work as usual.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/api_exception';
import { fakeAuthActions } from '../../../test/fake_auth_actions';
import { VerifyEmailScreen } from './verify_email_screen';

// The factory imports the fakes itself because mock calls are hoisted above the imports; the tests
// see the same objects through their own import.
vi.mock(
  '../application/auth_controller',
  async () => (await import('../../../test/fake_auth_actions')).fakeAuthModule,
);
vi.mock(
  '../../../core/router/navigation',
  async () => (await import('../../../test/fake_auth_actions')).fakeNavigationModule,
);

const email = 'vimbai@example.com';
/**
 * Uses a query that gives null instead of throwing, since the button is expected to be missing
 * during a countdown.
 */
const resendButton = () => screen.queryByRole('button', { name: 'Didn’t get it? Resend code' });
const verifyButton = () => screen.getByRole('button', { name: 'Verify & continue' });
const codeInput = () => screen.getByRole('textbox', { name: 'Verification code' });

/**
 * Its pauses between actions rely on setTimeout, which stays real here. Faking that as well would
 * leave typing waiting for a clock nobody advances.
 */
const user = userEvent.setup();

beforeEach(() => {
  vi.resetAllMocks();
  // Only the countdown's clock is driven by the tests.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});

// Gives the real interval functions back, so the fake clock does not outlive its test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Moves the countdown by whole steps of 1000 ms. The act wrapper lets React apply the resulting
 * state changes before the next check.
 */
async function tick(seconds: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(seconds * 1000);
  });
}

describe('VerifyEmailScreen code', () => {
  it('names the address in the subtitle', () => {
    render(<VerifyEmailScreen email={email} />);
    expect(
      screen.getByText(`We sent a 6-digit code to ${email}. Enter it below to activate your account.`),
    ).toBeInTheDocument();
  });

  it('takes only digits, six at most', async () => {
    render(<VerifyEmailScreen email={email} />);
    // The letter, dash and blank are dropped, leaving 1234567; the seventh digit is then cut off.
    await user.type(codeInput(), '12a3-4 567');
    expect(codeInput()).toHaveValue('123456');
  });

  it('asks for six digits before anything is sent', async () => {
    render(<VerifyEmailScreen email={email} />);
    await user.type(codeInput(), '12345');
    await user.click(verifyButton());
    expect(screen.getByRole('alert')).toHaveTextContent('Enter the 6-digit code we sent you.');
    expect(codeInput()).toBeInvalid();
    expect(codeInput()).toHaveFocus();
    expect(fakeAuthActions.verifyEmail).not.toHaveBeenCalled();
  });

  it('sends the code with the address once, busy until the answer', async () => {
    // Holds the resolver of the pending request, so the test decides when the answer arrives and
    // can look at the busy state before that.
    let finish: () => void = () => undefined;
    fakeAuthActions.verifyEmail.mockReturnValue(
      new Promise((resolve) => {
        finish = resolve;
      }),
    );
    render(<VerifyEmailScreen email={email} />);
    await user.type(codeInput(), '123456');
    await user.click(verifyButton());
    expect(verifyButton()).toBeDisabled();
    // A second press during the request must not send the code again; the exactly-once check below
    // proves it.
    await user.click(verifyButton());
    expect(fakeAuthActions.verifyEmail).toHaveBeenCalledExactlyOnceWith({ code: '123456', email });
    // Resolving the request changes state, so it happens inside act, with an extra microtask for
    // the code waiting on it.
    await act(async () => {
      finish();
      await Promise.resolve();
    });
    // The fake signs nobody in and no router is present, so the screen stays and the button must
    // become usable again.
    expect(verifyButton()).toBeEnabled();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // An ApiException is shown with its own message, any other failure with the general one.
  it.each<[string, unknown, string]>([
    [
      'a refused code',
      new ApiException('That code is incorrect or has expired.'),
      'That code is incorrect or has expired.',
    ],
    ['an unreadable answer', new TypeError('no tokens'), 'Something went wrong. Please try again.'],
  ])('shows %s as the error', async (_, failure, text) => {
    fakeAuthActions.verifyEmail.mockRejectedValue(failure);
    render(<VerifyEmailScreen email={email} />);
    await user.type(codeInput(), '654321');
    await user.click(verifyButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(verifyButton()).toBeEnabled();
  });
});

describe('VerifyEmailScreen new code', () => {
  it.each<[string, { sent: boolean; retryAfterSeconds?: number }, string, number]>([
    ['a sent code', { sent: true }, 'A new code has been sent.', 45],
    [
      'a refusal with a waiting time',
      { sent: false, retryAfterSeconds: 30 },
      'Please wait 30s before requesting another code.',
      30,
    ],
    ['a refusal without a waiting time', { sent: false }, 'A new code has been sent.', 45],
  ])('counts down after %s, then offers the button again', async (_, answer, info, seconds) => {
    fakeAuthActions.resendCode.mockResolvedValue(answer);
    render(<VerifyEmailScreen email={email} />);
    const button = resendButton();
    // Fails with a clear message if the button is missing, and narrows the type for the click.
    if (button === null) throw new Error('no resend button');
    await user.click(button);
    expect(fakeAuthActions.resendCode).toHaveBeenCalledExactlyOnceWith(email);
    expect(await screen.findByRole('status')).toHaveTextContent(info);
    expect(screen.getByText(`Resend code in ${seconds}s`)).toBeInTheDocument();
    expect(resendButton()).not.toBeInTheDocument();
    await tick(1);
    expect(screen.getByText(`Resend code in ${seconds - 1}s`)).toBeInTheDocument();
    // One second has already passed, so this stops at 1: from 45 the first tick leaves 44, and 43
    // more leave 1. The final tick reaches 0 and brings the button back.
    await tick(seconds - 2);
    expect(screen.getByText('Resend code in 1s')).toBeInTheDocument();
    await tick(1);
    expect(resendButton()).toBeInTheDocument();
  });

  it('shows a failed request as the error and keeps the button', async () => {
    fakeAuthActions.resendCode.mockRejectedValue(
      new ApiException('No account uses this email address.', { statusCode: 404 }),
    );
    render(<VerifyEmailScreen email={email} />);
    const button = resendButton();
    if (button === null) throw new Error('no resend button');
    await user.click(button);
    expect(await screen.findByRole('alert')).toHaveTextContent('No account uses this email address.');
    // A failed request starts no countdown, so the user can try again at once.
    expect(resendButton()).toBeInTheDocument();
  });

  it('stops the countdown when the page goes', async () => {
    fakeAuthActions.resendCode.mockResolvedValue({ sent: true });
    const view = render(<VerifyEmailScreen email={email} />);
    const button = resendButton();
    if (button === null) throw new Error('no resend button');
    await user.click(button);
    // Waits until the countdown is running; otherwise the zero below would prove nothing.
    await screen.findByText('Resend code in 45s');
    view.unmount();
    // Counts only faked timers, so zero means that unmounting cleared the interval.
    expect(vi.getTimerCount()).toBe(0);
  });
});
