/*
 * Runs the sign-in screen with its auth controller unmocked, replacing only the network answers,
 * the device's secure store and the navigation. A test queues answers, fills in the form and then
 * compares the recorded request bodies, the session state and what the page shows. The screen and
 * the assertions share `appStore`, which outlives a single test, so the secure store is renewed
 * before each one, and the handlers, the navigation mock and the controller are reset afterwards.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { Profiler, StrictMode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { backendConnectivityProvider } from '../../../core/config/backend_connectivity';
import { MemoryKeyValueStore } from '../../../core/platform/key_value_store';
import { secureStoreProvider } from '../../../core/platform/secure_store';
import { appStore, invalidate } from '../../../core/providers/app_store';
import {
  authControllerProvider,
  authStateProvider,
  loadAuthRepository,
} from '../application/auth_controller';
import { LoginScreen } from './login_screen';

/**
 * The mock factory below is lifted above ordinary declarations, so `push` has to be created in a
 * hoisted block to exist when the factory runs.
 */
const push = vi.hoisted(() => vi.fn<(location: string, extra?: object) => Promise<void>>());

vi.mock('../../../core/router/navigation', () => ({
  navigation: { push, go: vi.fn(), back: vi.fn() },
}));

/**
 * The spaces at both ends show that the password goes out untouched, while the identifier is
 * trimmed.
 */
const password = ' Kelvora#2026 ';
const user = { id: 'u1', role: 'individualClient', email: 'client@kelvora.test', emailVerified: true };
const signedIn = { data: { user, tokens: { accessToken: 'access-1', refreshToken: 'refresh-1' } } };

/** The bodies of the sign-in requests, in order. */
let sent: unknown[] = [];
let secure: MemoryKeyValueStore;

/**
 * Answers are used in order and the last one repeats. With two answers, calls 0, 1 and 2 get
 * answers 0, 1 and 1; with a single one, a retry meets the same outcome again.
 */
function answerLogin(...answers: (() => Response | Promise<Response>)[]) {
  let call = 0;
  server.use(
    http.post('*/api/v1/auth/login', async ({ request }) => {
      // The body is recorded before the answer is chosen, so an attempt that ends in a dropped
      // connection is counted too.
      sent.push(await request.json());
      const answer = answers[Math.min(call, answers.length - 1)];
      call += 1;
      // Without answers the index is min(0, -1) = -1, which reads `undefined`.
      if (answer === undefined) throw new Error('no answer set');
      return answer();
    }),
  );
}

/**
 * Gives a function rather than a response, because a response body can be read only once and the
 * last answer may serve several requests.
 */
const json =
  (body: JsonBodyType, status = 200) =>
  () =>
    HttpResponse.json(body, { status });
/**
 * Makes the request itself fail, as a lost connection does, instead of answering with an error
 * status.
 */
const dropped = () => HttpResponse.error();

const server = setupServer();
beforeAll(() => {
  // A request without a handler becomes an error, so a test cannot quietly reach a real backend.
  server.listen({ onUnhandledRequest: 'error' });
});
// The data layer's chunk loads once up front, so a slow import does not race the assertions.
beforeAll(() => loadAuthRepository());

beforeEach(() => {
  // The new store goes in before the screen renders, so no tokens or cached user from an earlier
  // test are found.
  secure = new MemoryKeyValueStore();
  appStore.set(secureStoreProvider, secure);
  sent = [];
});
afterEach(() => {
  server.resetHandlers();
  push.mockReset();
  // Several tests end signed in, while the unreadable-answer test expects the status to be
  // `unknown`; the controller must therefore not carry its state over.
  invalidate(authControllerProvider);
});
afterAll(() => {
  server.close();
});

/**
 * The profiler is added only for a test that counts commits. Strict mode runs effects twice on
 * mount in development, so the screen also has to work after that extra cleanup and setup.
 */
function renderScreen(onRender?: () => void) {
  const screenTree = onRender ? (
    <Profiler id="login" onRender={onRender}>
      <LoginScreen />
    </Profiler>
  ) : (
    <LoginScreen />
  );
  render(
    <StrictMode>
      <Provider store={appStore}>{screenTree}</Provider>
    </StrictMode>,
  );
}

const identifierField = () => screen.getByLabelText('Email or phone');
const passwordField = () => screen.getByLabelText('Password');
const signInButton = () => screen.getByRole('button', { name: 'Sign in' });

async function signIn(identifier: string, secret = password) {
  if (identifier !== '') await userEvent.type(identifierField(), identifier);
  await userEvent.type(passwordField(), secret);
  await userEvent.click(signInButton());
}

/**
 * An enabled button marks the end of the busy state, so waiting for it keeps late updates inside
 * the test that caused them.
 */
async function settled() {
  await waitFor(() => {
    expect(signInButton()).toBeEnabled();
  });
}

describe('signing in', () => {
  it.each([
    ['an e-mail address', '  client@kelvora.test ', 'client@kelvora.test'],
    ['a phone number', ' 0771234567  ', '0771234567'],
  ])('sends %s trimmed and the password as typed, and signs in', async (_, typed, identifier) => {
    answerLogin(json(signedIn));
    renderScreen();
    await signIn(typed);
    await waitFor(() => {
      expect(appStore.get(authStateProvider).status).toBe('authenticated');
    });
    // Comparing the whole list also proves that exactly one request was sent.
    expect(sent).toEqual([{ identifier, password }]);
    await settled();
    expect(screen.queryByRole('alert')).toBeNull();
    // The screen opens no page on success; the changed session state is its only outcome.
    expect(push).not.toHaveBeenCalled();
  });

  it('shows its busy state and sends one request however often it is pressed', async () => {
    // Starts as a no-op and is replaced when the answer is asked for. The handler records the body
    // and calls the answer in one go, so once `sent` has an entry, `release` resolves the waiting
    // request.
    let release: (response: Response) => void = () => undefined;
    answerLogin(
      () =>
        new Promise<Response>((resolve) => {
          release = resolve;
        }),
    );
    renderScreen();
    await signIn('client@kelvora.test');
    await waitFor(() => {
      expect(sent).toHaveLength(1);
    });
    expect(signInButton()).toBeDisabled();
    expect(signInButton()).toHaveAttribute('aria-busy', 'true');
    // The link is locked as well, so the user cannot leave for the reset page halfway through a
    // sign-in.
    expect(screen.getByRole('button', { name: 'Forgot password?' })).toBeDisabled();
    await userEvent.click(signInButton());
    act(() => {
      release(HttpResponse.json(signedIn));
    });
    await settled();
    expect(sent).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Forgot password?' })).toBeEnabled();
  });

  it('keeps the password out of the device store', async () => {
    answerLogin(json(signedIn));
    renderScreen();
    await signIn('client@kelvora.test', 'Secret#Pass1');
    await waitFor(() => {
      // Waiting for the cached user proves that the session has reached the store; otherwise the
      // check below could pass on an empty one.
      expect(secure.values.get('kelvora.cachedUser')).toBeDefined();
    });
    expect([...secure.values.values()].join('\n')).not.toContain('Secret#Pass1');
  });

  it('does not render the screen again while the user types', async () => {
    const commits = vi.fn();
    renderScreen(commits);
    // Discards the commits of the first render, leaving only those caused by typing.
    commits.mockClear();
    await userEvent.type(identifierField(), 'client@kelvora.test');
    await userEvent.type(passwordField(), password);
    expect(commits).not.toHaveBeenCalled();
  });

  it('shows and hides the password', async () => {
    renderScreen();
    await userEvent.type(passwordField(), 'abc');
    expect(passwordField()).toHaveAttribute('type', 'password');
    await userEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(passwordField()).toHaveAttribute('type', 'text');
    // Switching the input's type must not lose the text already entered.
    expect(passwordField()).toHaveValue('abc');
    await userEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(passwordField()).toHaveAttribute('type', 'password');
  });
});

describe('a refused sign-in', () => {
  // Builds a 401 whose `errors` list names the fields at fault; an empty list leaves only the
  // general message.
  const refusal = (errors: { field: string; message: string }[]) =>
    json({ message: 'Invalid credentials', errors }, 401);

  it('shows the backend message in the banner', async () => {
    answerLogin(refusal([]));
    renderScreen();
    await signIn('client@kelvora.test', 'wrong');
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid credentials');
    await settled();
  });

  // The form has one input for both kinds of identifier, so "email" and "phone" errors land on the
  // same field. When both arrive, "email" wins even though it is listed second.
  it.each([
    ['"email" under the identifier', [{ field: 'email', message: 'No such account' }], 'Email or phone'],
    ['"phone" under the identifier', [{ field: 'phone', message: 'No such account' }], 'Email or phone'],
    [
      '"email" over "phone"',
      [
        { field: 'phone', message: 'Phone is unknown' },
        { field: 'email', message: 'No such account' },
      ],
      'Email or phone',
    ],
    ['"password" under the password', [{ field: 'password', message: 'No such account' }], 'Password'],
  ])('puts the field error %s, with the banner, and moves focus there', async (_, errors, label) => {
    answerLogin(refusal(errors));
    renderScreen();
    await signIn('client@kelvora.test', 'wrong');
    await screen.findByRole('alert');
    // The accessible description ties the message to its input, so this fails if the text merely
    // appears somewhere on the page.
    expect(screen.getByLabelText(label)).toHaveAccessibleDescription('No such account');
    expect(screen.getByLabelText(label)).toBeInvalid();
    await waitFor(() => {
      expect(screen.getByLabelText(label)).toHaveFocus();
    });
  });

  it('clears the previous outcome when it tries again', async () => {
    // The first press uses up the refusal and the second gets the success, with the same text
    // still in the fields.
    answerLogin(refusal([{ field: 'password', message: 'No such account' }]), json(signedIn));
    renderScreen();
    await signIn('client@kelvora.test', 'wrong');
    await screen.findByRole('alert');
    await userEvent.click(signInButton());
    await waitFor(() => {
      expect(screen.queryByRole('alert')).toBeNull();
    });
    expect(passwordField()).not.toHaveAccessibleDescription();
  });

  it('shows the generic text when the answer cannot be read', async () => {
    // A 200 without `tokens` makes the repository throw while reading the answer, before it starts
    // a session, so the status stays as it was.
    answerLogin(json({ data: { user } }));
    renderScreen();
    await signIn('client@kelvora.test');
    expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong. Please try again.');
    await settled();
    expect(appStore.get(authStateProvider).status).toBe('unknown');
  });
});

describe('without a connection', () => {
  it('looks the backend up again and retries once, silently', async () => {
    // The spy only counts calls; the real lookup still runs.
    const resolve = vi.spyOn(appStore.get(backendConnectivityProvider), 'resolveAndApply');
    answerLogin(dropped, json(signedIn));
    renderScreen();
    await signIn('client@kelvora.test');
    await waitFor(() => {
      expect(appStore.get(authStateProvider).status).toBe('authenticated');
    });
    // One entry is the dropped attempt and the other the retry.
    expect(sent).toHaveLength(2);
    expect(resolve).toHaveBeenCalledOnce();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('gives up after the second attempt and shows why', async () => {
    const resolve = vi.spyOn(appStore.get(backendConnectivityProvider), 'resolveAndApply');
    // The single answer repeats, so the retry is dropped as well.
    answerLogin(dropped);
    renderScreen();
    await signIn('client@kelvora.test');
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'You appear to be offline. Check your connection and try again.',
    );
    await settled();
    // Two requests and one lookup show that the retry does not loop while the connection stays
    // down.
    expect(sent).toHaveLength(2);
    expect(resolve).toHaveBeenCalledOnce();
  });
});

describe('an address that is not verified', () => {
  // Each answer carries a "verification" entry; the entries passed in come after it and may name
  // the address to verify.
  const notVerified = (errors: { field: string; message: string }[]) =>
    json(
      {
        message: 'Verify your email first',
        errors: [{ field: 'verification', message: 'required' }, ...errors],
      },
      403,
    );

  // A phone number cannot receive the code, so the first case depends on the backend's address. In
  // the second, the typed text is an e-mail address and is passed on trimmed.
  it.each([
    [
      'the address the backend names, even after a phone sign-in',
      '0771234567',
      [{ field: 'email', message: 'tendai@kelvora.test' }],
      'tendai@kelvora.test',
    ],
    ['the typed address when the backend names none', ' tendai@kelvora.test ', [], 'tendai@kelvora.test'],
  ])('opens the verification screen with %s', async (_, typed, errors, email) => {
    answerLogin(notVerified(errors));
    renderScreen();
    await signIn(typed);
    await waitFor(() => {
      expect(push).toHaveBeenCalledExactlyOnceWith('/verify-email', { email });
    });
    await settled();
    // The refusal leads to another page, so it must not also show up as an error.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('asks for the e-mail address after a phone sign-in when the backend names none', async () => {
    answerLogin(notVerified([]));
    renderScreen();
    // Neither the typed text nor the answer holds an e-mail address here, so there is nothing to
    // open the verification screen with.
    await signIn('0771234567');
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Your email isn’t verified yet. Sign in with your email address to verify it.',
    );
    expect(push).not.toHaveBeenCalled();
  });
});

describe('links', () => {
  // For a phone number the extra has no `email` member at all, and the reset form then starts
  // empty.
  it.each([
    ['an e-mail address, trimmed', ' tendai@kelvora.test ', { email: 'tendai@kelvora.test' }],
    ['no address for a phone number', '0771234567', {}],
  ])('"Forgot password?" passes on %s', async (_, typed, extra) => {
    renderScreen();
    await userEvent.type(identifierField(), typed);
    await userEvent.click(screen.getByRole('button', { name: 'Forgot password?' }));
    expect(push).toHaveBeenCalledExactlyOnceWith('/forgot-password', extra);
  });

  it('"Create one" opens the registration', async () => {
    renderScreen();
    await userEvent.click(screen.getByRole('button', { name: 'Create one' }));
    expect(push).toHaveBeenCalledExactlyOnceWith('/register');
  });
});
