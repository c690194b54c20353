/*
 * Drives the registration form through its accessible roles and labels, with the auth controller
 * and navigation replaced by fakes. The tests fill the form with the helpers below, submit it, and
 * then check what reached the fake register action, what is shown and where navigation went. Mocks
 * are shared by all tests and reset before each one, so a test that gets as far as sending sets
 * its own backend answer first. The native date picker is replaced as well, and dates are entered
 * by firing a change on its input.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/api_exception';
import { fakeAuthActions, fakeNavigationModule } from '../../../test/fake_auth_actions';
import { renderWithHosts, stubLayout } from '../../../test/overlay_test_utils';
import type { RegisterRequest } from '../data/auth_repository';
import { RegisterScreen } from './register_screen';

// vi.mock is hoisted above the imports, so the factory loads the fake itself instead of using the
// imported binding. Both reach the same module, which is why the tests can inspect the very
// actions the screen calls.
vi.mock(
  '../application/auth_controller',
  async () => (await import('../../../test/fake_auth_actions')).fakeAuthModule,
);
vi.mock(
  '../../../core/router/navigation',
  async () => (await import('../../../test/fake_auth_actions')).fakeNavigationModule,
);

const { navigation } = fakeNavigationModule;

/**
 * One message for each input that can fail, in the order the form shows them. The role is absent
 * because one is selected from the start.
 */
const allMessages = [
  'Your full name is required',
  'Enter a valid email address',
  'Enter a valid 10-digit Zimbabwean number (e.g. 0771234567)',
  'Please select your gender',
  'Please select your date of birth',
  'Your home address is required',
  'Password must be at least 8 characters',
];

/**
 * Takes the place of the browser's own picker, so a test can count how often it was asked to open.
 */
const showPicker = vi.fn<() => void>();

// The gender sheet is a lazy chunk; load it once up front so no test waits on the transform.
beforeAll(async () => {
  await import('../../../core/widgets/sheets/select_sheet_view');
});

beforeEach(() => {
  // Comes first so that it cannot undo the set-up below it. It also drops answers given to the
  // fakes by an earlier test.
  vi.resetAllMocks();
  stubLayout();
  // Being configurable is what lets afterEach delete the property from the shared prototype again.
  Object.defineProperty(HTMLInputElement.prototype, 'showPicker', {
    configurable: true,
    value: showPicker,
  });
});

afterEach(() => {
  Reflect.deleteProperty(HTMLInputElement.prototype, 'showPicker');
});

/**
 * The native date input is found by its type, as the field named "Date of birth" is a separate
 * text box. The throw gives a clear failure and lets the helper return a non-null element.
 */
function renderScreen() {
  const view = renderWithHosts(<RegisterScreen />);
  const picker = view.container.querySelector<HTMLInputElement>('input[type="date"]');
  if (picker === null) throw new Error('no date input');
  return { picker };
}

/**
 * Looked up afresh on each call, so it reflects the current render. Password inputs have no
 * textbox role, hence getByLabelText for those.
 */
const field = (name: string) => screen.getByRole('textbox', { name });
const submitButton = () => screen.getByRole('button', { name: 'Create account' });

async function chooseGender(label: 'Male' | 'Female') {
  // The button's name grows with the choice, for example to "Gender Male", so just its start is
  // matched.
  await userEvent.click(screen.getByRole('button', { name: /^Gender/ }));
  const sheet = await screen.findByRole('dialog', { name: 'Select gender' });
  await userEvent.click(within(sheet).getByRole('option', { name: label }));
  // Waits for the sheet to go, so that later steps act on the form and not on an open dialog.
  await waitFor(() => {
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
}

/**
 * Clicks the visible field as a user would, then sets the value on the native input, since the
 * replaced picker shows no calendar to choose from.
 */
async function pickDate(picker: HTMLInputElement, value: string) {
  await userEvent.click(field('Date of birth'));
  fireEvent.change(picker, { target: { value } });
}

/**
 * The spaces around the name, e-mail and home address are deliberate: the submission test expects
 * them to be trimmed away.
 */
async function fillValidForm(picker: HTMLInputElement, password = 'Kelvora2026') {
  await userEvent.type(field('Full name'), '  Vimbai Zaru ');
  await userEvent.type(field('Email'), ' vimbai@example.com ');
  await userEvent.type(field('Phone number'), '0771234567');
  await chooseGender('Female');
  await pickDate(picker, '2004-03-07');
  await userEvent.type(field('Home address'), ' 12 Tamarind Ave, Harare ');
  await userEvent.type(screen.getByLabelText('Password'), password);
}

describe('RegisterScreen validation', () => {
  it('shows all seven messages under their inputs for an empty form and sends nothing', async () => {
    renderScreen();
    await userEvent.click(submitButton());
    // getByText throws on no match and on several, so each message has to appear exactly once.
    for (const message of allMessages) expect(screen.getByText(message)).toBeInTheDocument();
    // The accessible description ties a message to its own input; finding the text alone would not
    // show where it stands.
    expect(field('Email')).toHaveAccessibleDescription('Enter a valid email address');
    expect(screen.getByRole('button', { name: /^Gender/ })).toHaveAccessibleDescription(
      'Please select your gender',
    );
    // Local validation messages stand under their inputs and must not raise the banner too.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(fakeAuthActions.register).not.toHaveBeenCalled();
    expect(submitButton()).toBeEnabled();
  });

  it('takes the user to the first field in error, above the fold too', async () => {
    // The spy sits on the prototype and records the element of each call in mock.contexts, so the
    // last entry is the element scrolled to most recently.
    const scrolled = vi.spyOn(Element.prototype, 'scrollIntoView');
    renderScreen();
    await userEvent.click(submitButton());
    expect(field('Full name')).toHaveFocus();
    expect(scrolled.mock.contexts.at(-1)).toBe(field('Full name'));

    // The text fields above it filled: the gender's drop-down is the first in error.
    await userEvent.type(field('Full name'), 'Vimbai Zaru');
    await userEvent.type(field('Email'), 'v@example.com');
    await userEvent.type(field('Phone number'), '0771234567');
    await userEvent.click(submitButton());
    const gender = screen.getByRole('button', { name: /^Gender/ });
    expect(gender).toHaveFocus();
    expect(scrolled.mock.contexts.at(-1)).toBe(gender);
    expect(fakeAuthActions.register).not.toHaveBeenCalled();
  });

  it('lets only digits into the phone input, ten at most', async () => {
    renderScreen();
    // The letter, hyphen and space drop out, leaving the twelve digits 077123456789; the limit of
    // ten then cuts off the 8 and the 9.
    await userEvent.type(field('Phone number'), '07a7-1 23456789');
    expect(field('Phone number')).toHaveValue('0771234567');
  });

  it('moves from the phone number past the picker-only fields to the home address', async () => {
    renderScreen();
    // Enter stands for the keyboard's "next" action. Gender and date of birth come next on the
    // form but are chosen, not typed, so focus skips them.
    await userEvent.type(field('Phone number'), '0771234567{Enter}');
    expect(field('Home address')).toHaveFocus();
  });

  it('drops the gender and date errors as soon as a value is chosen, the others stay', async () => {
    const { picker } = renderScreen();
    await userEvent.click(submitButton());
    await chooseGender('Male');
    expect(screen.queryByText('Please select your gender')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Gender Male' })).toBeInTheDocument();
    await pickDate(picker, '2004-03-07');
    expect(screen.queryByText('Please select your date of birth')).not.toBeInTheDocument();
    expect(field('Date of birth')).toHaveValue('2004-03-07');
    // Choosing a role is no answer to any message, so the errors checked below must survive it.
    await userEvent.click(screen.getByRole('button', { name: 'Company' }));
    expect(screen.getByRole('button', { name: 'Company' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Freelancer' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByText('Your full name is required')).toBeInTheDocument();
    expect(screen.getByText('Password must be at least 8 characters')).toBeInTheDocument();
  });
});

describe('RegisterScreen date picker', () => {
  it('opens the first time at 1 January twenty years back, from 1920 up to today', async () => {
    // Fakes the clock's date but leaves timers real, because user events and waiting helpers
    // depend on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 15 June 2026. Twenty years back gives 2006-01-01 as the
    // start, and today becomes the upper limit 2026-06-15.
    vi.setSystemTime(new Date(2026, 5, 15, 13, 30));
    try {
      const { picker } = renderScreen();
      await userEvent.click(field('Date of birth'));
      expect(showPicker).toHaveBeenCalledOnce();
      expect(picker).toMatchObject({ value: '2006-01-01', min: '1920-01-01', max: '2026-06-15' });
    } finally {
      // In a finally block so that a failed expectation does not leave the fixed date in place for
      // later tests.
      vi.useRealTimers();
    }
  });

  it('opens again at the chosen date; a cleared picker changes nothing', async () => {
    const { picker } = renderScreen();
    await pickDate(picker, '1999-12-31');
    await userEvent.click(field('Date of birth'));
    expect(picker.value).toBe('1999-12-31');
    // An empty string is what a native date input reports when cleared; the date chosen before has
    // to stay.
    fireEvent.change(picker, { target: { value: '' } });
    expect(field('Date of birth')).toHaveValue('1999-12-31');
  });
});

describe('RegisterScreen submission', () => {
  it('sends the trimmed details and the password as typed, then opens the code screen', async () => {
    // The promise stays pending until the test calls finish, which gives it time to see the busy
    // state. The executor runs at once, so the empty function is replaced before anyone can call
    // it.
    let finish: (value: { email: string }) => void = () => undefined;
    fakeAuthActions.register.mockReturnValue(
      new Promise((resolve) => {
        finish = resolve;
      }),
    );
    const { picker } = renderScreen();
    await userEvent.click(screen.getByRole('button', { name: 'Client' }));
    // Eight spaces satisfy the length rule and would vanish if the password were trimmed like the
    // other texts.
    await fillValidForm(picker, '        ');
    // Two taps in one frame, before the busy state is drawn.
    act(() => {
      submitButton().click();
      submitButton().click();
    });
    expect(submitButton()).toBeDisabled();
    expect(submitButton()).toHaveAttribute('aria-busy', 'true');

    // The "Client" card is sent as individualClient. Month 2 is March, and the date must be local
    // midnight: reading 2004-03-07 as UTC would give another instant in most time zones.
    expect(fakeAuthActions.register).toHaveBeenCalledExactlyOnceWith<[RegisterRequest]>({
      role: 'individualClient',
      email: 'vimbai@example.com',
      phone: '0771234567',
      password: '        ',
      fullName: 'Vimbai Zaru',
      gender: 'female',
      dateOfBirth: new Date(2004, 2, 7),
      homeAddress: '12 Tamarind Ave, Harare',
    });
    // Lets the request succeed, after which the button must be usable again.
    finish({ email: 'vimbai@example.com' });
    await waitFor(() => {
      expect(submitButton()).toBeEnabled();
    });
    expect(navigation.push).toHaveBeenCalledExactlyOnceWith('/verify-email', {
      email: 'vimbai@example.com',
    });
  });

  it('puts the backend’s field messages under their inputs without a banner', async () => {
    fakeAuthActions.register.mockRejectedValue(
      new ApiException('An account with these details already exists.', {
        statusCode: 409,
        fieldErrors: new Map([
          ['email', 'An account with this email address already exists.'],
          ['phone', 'An account with this phone number already exists.'],
        ]),
      }),
    );
    const { picker } = renderScreen();
    await fillValidForm(picker);
    await userEvent.click(submitButton());
    await waitFor(() => {
      expect(field('Email')).toHaveAccessibleDescription(
        'An account with this email address already exists.',
      );
    });
    expect(field('Phone number')).toHaveAccessibleDescription(
      'An account with this phone number already exists.',
    );
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(navigation.push).not.toHaveBeenCalled();
    expect(submitButton()).toBeEnabled();
    // Both fields are in error; the e-mail comes first on the form, so it gets the focus.
    expect(field('Email')).toHaveFocus();
  });

  // Each row holds the test's name, the rejection and the banner text expected for it. The role
  // row matters because its field error has no input to stand under, and the TypeError row because
  // its technical message must give way to a general one.
  it.each<[string, unknown, string]>([
    [
      'a refusal without field errors',
      new ApiException('Registrations are paused.', { statusCode: 503 }),
      'Registrations are paused.',
    ],
    [
      'a refusal whose field errors have no input here',
      new ApiException('Choose freelancer, client or company', {
        statusCode: 422,
        fieldErrors: new Map([['role', 'Choose freelancer, client or company']]),
      }),
      'Choose freelancer, client or company',
    ],
    [
      'no connection',
      new ApiException('You appear to be offline. Check your connection and try again.', {
        isNetwork: true,
      }),
      'You appear to be offline. Check your connection and try again.',
    ],
    [
      'an unreadable answer',
      new TypeError('data is not an object'),
      'Something went wrong. Please try again.',
    ],
  ])('shows %s in the banner', async (_, failure, text) => {
    fakeAuthActions.register.mockRejectedValue(failure);
    const { picker } = renderScreen();
    await fillValidForm(picker);
    await userEvent.click(submitButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(submitButton()).toBeEnabled();
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('clears the banner and the backend’s messages when the form is sent again', async () => {
    // The answers are used up in order: the first submit is refused, the second succeeds.
    fakeAuthActions.register
      .mockRejectedValueOnce(new ApiException('Registrations are paused.'))
      .mockResolvedValueOnce({ email: 'vimbai@example.com' });
    const { picker } = renderScreen();
    await fillValidForm(picker);
    await userEvent.click(submitButton());
    await screen.findByRole('alert');
    // Sends the same values again without touching a field, so the banner's disappearance is due
    // to the submit itself.
    await userEvent.click(submitButton());
    await waitFor(() => {
      expect(navigation.push).toHaveBeenCalledOnce();
    });
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});

describe('RegisterScreen links', () => {
  // Both controls go back to the page beneath instead of opening a new sign-in page.
  it.each(['Back', 'Sign in'])('"%s" closes the page', async (name) => {
    renderScreen();
    await userEvent.click(screen.getByRole('button', { name }));
    expect(navigation.back).toHaveBeenCalledOnce();
  });

  it('shows and hides the password', async () => {
    renderScreen();
    const password = screen.getByLabelText('Password');
    expect(password).toHaveAttribute('type', 'password');
    // The toggle's name follows its state, so it is looked up under a different name for each
    // click.
    await userEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(password).toHaveAttribute('type', 'text');
    await userEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(password).toHaveAttribute('type', 'password');
  });
});
