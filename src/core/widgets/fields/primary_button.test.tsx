/*
 * Checks when the button accepts a press and what assistive technology is told while it is busy. A
 * small stateful form covers the change to busy caused by the press itself, while the other tests
 * pass `loading` and `onPressed` directly.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { PrimaryButton } from './primary_button';

/**
 * Owns the busy flag as a real screen would and never clears it, so the button stays disabled
 * after the first press and later clicks test the lock.
 */
function SubmitForm({ onSubmit }: { onSubmit: () => void }) {
  const [busy, setBusy] = useState(false);
  return (
    <PrimaryButton
      label="Sign in"
      loading={busy}
      onPressed={() => {
        setBusy(true);
        onSubmit();
      }}
    />
  );
}

describe('PrimaryButton', () => {
  it('takes no second press once it is busy', async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    render(<SubmitForm onSubmit={onSubmit} />);

    // The first click of the pair re-renders the button as disabled, so the second finds no
    // handler; with the extra click below, three clicks give one submit.
    await user.dblClick(screen.getByRole('button', { name: 'Sign in' }));
    await user.click(screen.getByRole('button', { name: 'Sign in' }));

    expect(onSubmit).toHaveBeenCalledTimes(1);
    const button = screen.getByRole('button', { name: 'Sign in' });
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button).toHaveAccessibleDescription('Working');
  });

  // Enabled needs both an action and no loading; either one missing makes the button's action
  // null, which disables it.
  it.each([
    { state: 'with an action', withAction: true, loading: false, enabled: true },
    { state: 'without an action', withAction: false, loading: false, enabled: false },
    { state: 'busy with an action', withAction: true, loading: true, enabled: false },
  ])('$state: enabled $enabled', async ({ withAction, loading, enabled }) => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    render(<PrimaryButton label="Save" loading={loading} onPressed={withAction ? onPressed : null} />);

    const button = screen.getByRole('button', { name: 'Save' });
    await user.click(button);

    expect(button).toHaveProperty('disabled', !enabled);
    expect(onPressed).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  it('shows the spinner in place of the icon while busy, keeping its name', () => {
    const icon = <svg data-testid="icon" />;
    const { rerender } = render(<PrimaryButton label="Pay" icon={icon} onPressed={() => {}} />);
    expect(screen.getByTestId('icon')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Pay' })).not.toHaveAccessibleDescription();

    rerender(<PrimaryButton label="Pay" icon={icon} loading onPressed={() => {}} />);

    // The busy text is a description, not part of the name, so the lookup by "Pay" still finds the
    // button after the icon has gone.
    expect(screen.queryByTestId('icon')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Pay' })).toHaveAccessibleDescription('Working');
  });
});
