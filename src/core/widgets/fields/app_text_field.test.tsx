/*
 * Drives the text field with simulated user input and checks its accessible name, description and
 * keyboard hints, and the text that reaches its controller. The text is kept by a TextController
 * instead of React state, so the tests read it from there or from the element. A second group
 * joins the field to the password visibility toggle and checks that unmasking and masking again
 * lose nothing that was typed.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { AppTextField, type KeyboardType } from './app_text_field';
import { digitsOnly } from './input_formatters';
import { PasswordVisibilityToggle } from './password_visibility_toggle';
import { TextController, useTextController } from './text_controller';

describe('AppTextField', () => {
  it('keeps typing inside the field: the form does not re-render and reads the text on submit', async () => {
    const user = userEvent.setup();
    const renders = vi.fn();
    const submitted = vi.fn<(text: string) => void>();
    function Form() {
      // If the text were state of this form, the twelve characters typed below would each add a
      // render; the count has to stay at one.
      renders();
      const email = useTextController('ana@');
      return (
        <>
          <AppTextField label="Email" controller={email} />
          <button type="button" onClick={() => submitted(email.text)}>
            Send
          </button>
        </>
      );
    }
    render(<Form />);

    await user.type(screen.getByRole('textbox', { name: 'Email' }), 'kelvora.test');
    await user.click(screen.getByRole('button', { name: 'Send' }));

    expect(renders).toHaveBeenCalledTimes(1);
    expect(submitted).toHaveBeenCalledWith('ana@kelvora.test');
  });

  it('shows text the screen sets and keeps the text when its element is replaced', async () => {
    const user = userEvent.setup();
    // Created outside the component, so the same controller outlives the element it is attached
    // to.
    const notes = new TextController('first');
    const { rerender } = render(<AppTextField label="Notes" controller={notes} maxLines={3} />);

    // No rerender comes between this call and the check, so the controller itself has to bring the
    // new text to the element.
    notes.setText('second');
    expect(screen.getByRole('textbox', { name: 'Notes' })).toHaveValue('second');

    await user.type(screen.getByRole('textbox', { name: 'Notes' }), '!');
    // Obscuring forces one line, so the text area gives way to an input.
    rerender(<AppTextField label="Notes" controller={notes} maxLines={3} obscure />);

    // Looked up by label, because a password input has no textbox role. Both the new element and
    // the controller must hold the text typed into the old one.
    expect(screen.getByLabelText('Notes')).toHaveValue('second!');
    expect(notes.text).toBe('second!');
  });

  it.each([
    {
      shown: 'an error',
      errorText: 'Enter a valid email',
      helperText: 'We send a code',
      note: 'Enter a valid email',
    },
    { shown: 'the help line', errorText: null, helperText: 'We send a code', note: 'We send a code' },
    {
      shown: 'the help line for a blank error',
      errorText: '',
      helperText: 'We send a code',
      note: 'We send a code',
    },
  ])('describes the field with $shown', ({ errorText, helperText, note }) => {
    // The third row passes an empty error string, which has to count as no error and leave the
    // help line in place.
    render(
      <AppTextField
        label="Email"
        controller={new TextController()}
        errorText={errorText}
        helperText={helperText}
      />,
    );

    const field = screen.getByRole('textbox', { name: 'Email' });
    expect(field).toHaveAccessibleDescription(note);
    expect(screen.getByText(note)).toBeVisible();
    // The note has one place, so an error must push the help line out. The null and blank rows are
    // both falsy and take the other branch, where aria-invalid has to be absent rather than
    // "false".
    if (errorText) {
      expect(field).toHaveAttribute('aria-invalid', 'true');
      expect(screen.queryByText(helperText)).not.toBeInTheDocument();
    } else {
      expect(field).not.toHaveAttribute('aria-invalid');
    }
  });

  // In these rows a null `type` stands for a text area. The row with five lines and `obscure`
  // expects a password input, because masking overrules the number of lines.
  it.each<{
    keyboardType: KeyboardType | undefined;
    maxLines: number;
    obscure: boolean;
    mode: string;
    type: string | null;
  }>([
    { keyboardType: undefined, maxLines: 1, obscure: false, mode: 'text', type: 'text' },
    { keyboardType: undefined, maxLines: 5, obscure: false, mode: 'text', type: null },
    { keyboardType: undefined, maxLines: 5, obscure: true, mode: 'text', type: 'password' },
    { keyboardType: 'email', maxLines: 1, obscure: false, mode: 'email', type: 'text' },
    { keyboardType: 'phone', maxLines: 1, obscure: false, mode: 'tel', type: 'text' },
    { keyboardType: 'number', maxLines: 1, obscure: false, mode: 'numeric', type: 'text' },
    { keyboardType: 'url', maxLines: 1, obscure: false, mode: 'url', type: 'text' },
  ])(
    'opens the $mode keyboard for $keyboardType, $maxLines lines, obscure $obscure',
    ({ keyboardType, maxLines, obscure, mode, type }) => {
      render(
        <AppTextField
          label="Field"
          controller={new TextController()}
          keyboardType={keyboardType}
          maxLines={maxLines}
          obscure={obscure}
        />,
      );

      // Found by label so that the password row, which has no textbox role, can share the test.
      const field = screen.getByLabelText('Field');
      expect(field).toHaveAttribute('inputmode', mode);
      // A multi-line field is a text area, which has no type.
      expect(field.getAttribute('type')).toBe(type);
      expect(field.tagName).toBe(type === null ? 'TEXTAREA' : 'INPUT');
    },
  );

  // In the first row the letter, the space and the hyphen drop out of '07a7 1-234'. The second row
  // has twelve digits, of which the last two exceed the limit of 10.
  it.each([
    { input: '07a7 1-234', expected: '0771234' },
    { input: '077 123 456 789', expected: '0771234567' },
    { input: 'abc', expected: '' },
  ])('filters "$input" to "$expected" with digits only and at most 10', async ({ input, expected }) => {
    const user = userEvent.setup();
    const phone = new TextController();
    render(<AppTextField label="Phone" controller={phone} inputFormatters={[digitsOnly]} maxLength={10} />);

    // The keys arrive one by one, so the formatting runs after each of them on text that is
    // already filtered.
    await user.type(screen.getByRole('textbox', { name: 'Phone' }), input);

    expect(phone.text).toBe(expected);
  });

  it('limits a pasted text after filtering it', async () => {
    const user = userEvent.setup();
    const code = new TextController();
    render(<AppTextField label="Code" controller={code} inputFormatters={[digitsOnly]} maxLength={6} />);

    await user.click(screen.getByRole('textbox', { name: 'Code' }));
    // The order shows here: filtering gives '12345678' and the limit then '123456'. Cutting the
    // pasted text to six characters first would leave '12 34 ' and end as '1234'.
    await user.paste('12 34 56 78');

    expect(code.text).toBe('123456');
  });

  it('moves to the next field on "next", leaves the field on "done", and never submits the form', async () => {
    const user = userEvent.setup();
    // Preventing the default means that a submission would be counted without the test environment
    // trying to carry it out.
    const onSubmit = vi.fn((event: { preventDefault: () => void }) => event.preventDefault());
    render(
      <form onSubmit={onSubmit}>
        <AppTextField label="Email" controller={new TextController()} textInputAction="next" />
        <AppTextField label="Password" controller={new TextController()} obscure textInputAction="done" />
        <button type="submit">Sign in</button>
      </form>,
    );

    // Enter on "next" has to move the focus to the password field, the following input in document
    // order.
    await user.type(screen.getByRole('textbox', { name: 'Email' }), 'a@b.co{Enter}');
    expect(screen.getByLabelText('Password')).toHaveFocus();

    // These keys go to whichever element has focus, so this step relies on the move just checked.
    await user.keyboard('secret{Enter}');
    expect(screen.getByLabelText('Password')).not.toHaveFocus();
    // Covers both Enter presses. With a submit button in the form, the browser's default for Enter
    // in an input would be to submit.
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('runs onTap when a read-only field is tapped', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    render(
      <AppTextField label="Date" controller={new TextController('2026-03-01')} readOnly onTap={onTap} />,
    );

    // A read-only input still receives clicks, which lets the field act as the opener of something
    // else, such as a picker.
    await user.click(screen.getByRole('textbox', { name: 'Date' }));

    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('textbox', { name: 'Date' })).toHaveAttribute('readonly');
  });
});

describe('PasswordVisibilityToggle', () => {
  // A small owner of the visibility state: the field starts masked, and the toggle in its suffix
  // flips `visible`, which changes `obscure`. Labels that are not given are left out of the props,
  // so the toggle's own defaults are what the first row reads.
  function PasswordField({ showLabel, hideLabel }: { showLabel?: string; hideLabel?: string }) {
    const password = useTextController();
    const [visible, setVisible] = useState(false);
    return (
      <AppTextField
        label="Password"
        controller={password}
        obscure={!visible}
        suffix={
          <PasswordVisibilityToggle
            visible={visible}
            onToggle={() => setVisible((shown) => !shown)}
            {...(showLabel === undefined ? {} : { showLabel })}
            {...(hideLabel === undefined ? {} : { hideLabel })}
          />
        }
      />
    );
  }

  it.each([
    { field: 'a password', labels: {}, show: 'Show password', hide: 'Hide password' },
    {
      field: 'a confirmation',
      labels: { showLabel: 'Show confirm password', hideLabel: 'Hide confirm password' },
      show: 'Show confirm password',
      hide: 'Hide confirm password',
    },
  ])('shows and hides $field, keeping what was typed', async ({ labels, show, hide }) => {
    const user = userEvent.setup();
    render(<PasswordField {...labels} />);
    // Queried by label, since the field is masked at this point.
    const field = screen.getByLabelText('Password');
    await user.type(field, 'Kelvora#2026');
    expect(field).toHaveAttribute('type', 'password');

    await user.click(screen.getByRole('button', { name: show }));
    // Finding the field by its textbox role already proves that it is unmasked, as a password
    // input has no such role.
    expect(screen.getByRole('textbox', { name: 'Password' })).toHaveValue('Kelvora#2026');

    await user.click(screen.getByRole('button', { name: hide }));
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'password');
    // The button's name has to follow the state back, offering to show the password again.
    expect(screen.getByRole('button', { name: show })).toBeInTheDocument();
  });
});
