/*
 * Checks what the error, empty and loading views expose through their status region, when the
 * action button exists, and when the icon circle gives way to large text. Text scale is simulated
 * through the font size of the root element.
 */
import InboxIcon from '@material-symbols/svg-400/rounded/inbox.svg?react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { EmptyView, ErrorView, LoadingView } from './state_views';

describe('ErrorView', () => {
  it('reads as one error and calls back on "Try again"', async () => {
    const user = userEvent.setup();
    const onRetry = vi.fn();
    render(<ErrorView message="Could not load jobs" onRetry={onRetry} />);

    // The anchors matter: they show that the button's label stays outside the status region and
    // that a separator falls between kind, title and message.
    expect(screen.getByRole('status')).toHaveTextContent(
      /^Error\. Something went wrong\. Could not load jobs$/,
    );
    await user.click(screen.getByRole('button', { name: 'Try again' }));

    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('EmptyView', () => {
  // A label with nothing to call and a callback with no name must both end without a button, so
  // two of the three rows expect none.
  it.each([
    { given: 'a label and an action', actionLabel: 'Browse', withAction: true, button: true },
    { given: 'a label without an action', actionLabel: 'Browse', withAction: false, button: false },
    { given: 'an action without a label', actionLabel: undefined, withAction: true, button: false },
  ])('shows a button only with both: $given', async ({ actionLabel, withAction, button }) => {
    const user = userEvent.setup();
    const onAction = vi.fn();
    render(
      <EmptyView
        icon={<InboxIcon />}
        message="Nothing saved yet."
        actionLabel={actionLabel}
        onAction={withAction ? onAction : undefined}
      />,
    );

    if (button) {
      await user.click(screen.getByRole('button', { name: 'Browse' }));
      expect(onAction).toHaveBeenCalledTimes(1);
    } else {
      // queryByRole returns null for a missing button, where getByRole would throw before the
      // assertion.
      expect(screen.queryByRole('button')).not.toBeInTheDocument();
    }
  });

  it('reads its title then its message, or the message alone', () => {
    const { rerender } = render(
      <EmptyView icon={<InboxIcon />} title="No alerts" message="You are all caught up." />,
    );
    expect(screen.getByRole('status')).toHaveTextContent(/^No alerts\. You are all caught up\.$/);

    // The hidden ". " has to go together with the title, or the text would begin with a stray full
    // stop.
    rerender(<EmptyView icon={<InboxIcon />} message="You are all caught up." />);
    expect(screen.getByRole('status')).toHaveTextContent(/^You are all caught up\.$/);
  });
});

describe('state views under large text', () => {
  // The root font size is not part of the rendered tree, so unmounting does not undo it; without
  // this reset the 24px of the last row would carry over into later tests.
  afterEach(() => {
    document.documentElement.style.fontSize = '';
  });

  it.each([
    { scale: 1, iconShown: true },
    { scale: 1.3, iconShown: true },
    { scale: 1.5, iconShown: false },
  ])('show the icon circle at text scale $scale: $iconShown', ({ scale, iconShown }) => {
    // Takes 16px as scale 1, so 1.3 gives 20.8px and 1.5 gives 24px. It is set before rendering so
    // that the first render already sees it.
    document.documentElement.style.fontSize = `${16 * scale}px`;
    const { container } = render(<ErrorView message="Could not load plans" onRetry={() => {}} />);

    // The refresh icon in the button is always there; the cloud icon only in the circle.
    expect(container.querySelectorAll('svg')).toHaveLength(iconShown ? 2 : 1);
    expect(screen.getByText('Could not load plans')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });
});

describe('LoadingView', () => {
  it.each([
    { label: undefined, read: 'Loading' },
    { label: 'Loading plans', read: 'Loading plans' },
  ])('is read as "$read"', ({ label, read }) => {
    // Without a label the hidden default word is read; a given label is visible and replaces it.
    render(<LoadingView label={label} />);

    expect(screen.getByRole('status')).toHaveTextContent(read);
  });
});
