/*
 * Checks the text an alert box exposes in the different tones, and that the box enters, updates
 * and leaves the document together with a nullable message.
 */
import { render, screen } from '@testing-library/react';
import { ErrorBanner, type AppBannerTone } from './error_banner';

describe('ErrorBanner', () => {
  it.each<{ tone: AppBannerTone | undefined; read: string }>([
    { tone: undefined, read: 'Error. Could not save' },
    { tone: 'error', read: 'Error. Could not save' },
    { tone: 'warning', read: 'Warning. Could not save' },
    { tone: 'success', read: 'Success. Could not save' },
    { tone: 'info', read: 'Note. Could not save' },
  ])('is announced as "$read" in the $tone tone', ({ tone, read }) => {
    // The prop is left out rather than passed as undefined, so the first row exercises the
    // component's default, which must read the same as 'error'.
    render(<ErrorBanner message="Could not save" {...(tone === undefined ? {} : { tone })} />);

    expect(screen.getByRole('alert')).toHaveTextContent(read);
  });

  it('appears, changes and goes with its message', () => {
    const { rerender } = render(<Form error={null} />);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();

    rerender(<Form error="Incorrect email or password." />);
    expect(screen.getByRole('alert')).toHaveTextContent('Incorrect email or password.');

    rerender(<Form error="Please verify your email first." />);
    expect(screen.getByRole('alert')).toHaveTextContent('Please verify your email first.');

    rerender(<Form error={null} />);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});

/**
 * Plays the caller: the banner is mounted just while there is a message, so null removes the alert
 * instead of leaving an empty one.
 */
function Form({ error }: { error: string | null }) {
  return <form>{error !== null && <ErrorBanner message={error} />}</form>;
}
