/*
 * Opens real bottom sheets on a mounted overlay host and checks two results for each: what the
 * sheet's promise resolves with and which dialogs remain on screen. Each test ends the overlays by
 * a different route, such as the back button, a page change, a session reset or unmounting the
 * host. The routes meet in the same dismissal, which closes without a result, so the promises
 * resolve with undefined. The host marks an overlay closed before its promise resolves but drops
 * it from the tree on a later timer. For that reason the promise is awaited first and the dialog's
 * disappearance is polled afterwards.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePages, renderWithHosts, stubLayout } from '../../../test/overlay_test_utils';
import { backButtonRegistry, BackPriority } from '../../router/back_button';
import { resetUserScopedProviders } from '../../session/session_reset';
import { showAppBottomSheet } from './app_bottom_sheet';
import { showOverlay } from './overlay_host';

beforeEach(() => {
  stubLayout();
});

/**
 * Returns the sheet's promise unawaited, since it settles only when the sheet closes. `act` runs
 * its callback synchronously, so `result` is assigned by the time it is returned, which is what
 * the `!` promises the compiler. The label doubles as the dialog's accessible name, which the
 * tests use to tell stacked sheets apart.
 */
function openSheet(label: string, content: () => React.ReactNode = () => <p>{label} form</p>) {
  let result!: Promise<string | undefined>;
  act(() => {
    result = showAppBottomSheet<string>(content, { label });
  });
  return result;
}

describe('OverlayHost', () => {
  it('gives the back button to the top sheet first, then to the page', async () => {
    const pageBacks: string[] = [];
    const unregister = backButtonRegistry.register(BackPriority.page, () => pageBacks.push('page'));
    try {
      renderWithHosts(null);
      const lower = openSheet('Book a service');
      const upper = openSheet('Choose a package');
      await screen.findByRole('dialog', { name: 'Choose a package' });

      act(() => {
        backButtonRegistry.handle();
      });
      expect(await upper).toBeUndefined();
      await waitFor(() => {
        expect(screen.queryByRole('dialog', { name: 'Choose a package' })).not.toBeInTheDocument();
      });
      expect(screen.getByRole('dialog', { name: 'Book a service' })).toBeInTheDocument();

      act(() => {
        backButtonRegistry.handle();
      });
      expect(await lower).toBeUndefined();
      // Both sheets are closed by now and their back handlers are off, so the third press falls
      // through to the page. The single entry in `pageBacks` also proves that the first two
      // presses did not reach it.
      act(() => {
        backButtonRegistry.handle();
      });
      expect(pageBacks).toEqual(['page']);
    } finally {
      // The registry is shared by the whole module, so a handler left behind by a failed
      // expectation would answer back presses in later tests.
      unregister();
    }
  });

  it('dismisses what is still open when it goes', async () => {
    const view = renderWithHosts(null);
    const result = openSheet('Send a request');
    await screen.findByRole('dialog', { name: 'Send a request' });
    // Unmounting runs the host's effect cleanup, which dismisses whatever is still pending;
    // without that the caller's promise would never settle.
    view.unmount();
    expect(await result).toBeUndefined();
  });

  // The host compares only the key of the top page with the one recorded when the sheet opened.
  // Going from home, job to search, job leaves job on top, so the sheet stays; adding chat changes
  // the top from job to chat, so it closes.
  it.each([
    ['a page is pushed over it', ['home', 'job'], ['home', 'job', 'chat'], true],
    ['its page is popped', ['home', 'job'], ['home'], true],
    ['the stack is replaced', ['home', 'job'], ['login'], true],
    ['the stack is replaced by its own page', ['job'], ['job'], false],
    ['a page below it changes', ['home', 'job'], ['search', 'job'], false],
  ])('belongs to the page it opened over: dismissed when %s: %s', async (_, before, after, closes) => {
    const pages = fakePages(before);
    renderWithHosts(null, pages);
    const result = openSheet('Book a service');
    await screen.findByRole('dialog', { name: 'Book a service' });

    act(() => {
      pages.show(pages.stack(after));
    });
    if (closes) {
      expect(await result).toBeUndefined();
      await waitFor(() => {
        expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      });
    } else {
      expect(screen.getByRole('dialog', { name: 'Book a service' })).toBeInTheDocument();
    }
  });

  it('dismisses every open overlay at a session reset', async () => {
    renderWithHosts(null);
    const lower = openSheet('Book a service');
    const upper = openSheet('Choose a package');
    await screen.findByRole('dialog', { name: 'Choose a package' });
    // Each overlay registers its dismissal with the session's scope when it opens, and disposing
    // of that scope runs them all, so both sheets close without a back press or page change.
    act(() => {
      resetUserScopedProviders();
    });
    expect(await lower).toBeUndefined();
    expect(await upper).toBeUndefined();
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    });

    // The next session's overlays open and close as before.
    const next = openSheet('Send a request');
    await screen.findByRole('dialog', { name: 'Send a request' });
    act(() => {
      backButtonRegistry.handle();
    });
    expect(await next).toBeUndefined();
  });

  it('keeps a render error inside the overlay that failed', async () => {
    // React reports the caught render error through `console.error`, which would clutter the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    renderWithHosts(<h1>Bookings</h1>);
    const working = openSheet('Book a service');
    const broken = openSheet('Choose a package', () => {
      throw new Error('bad package list');
    });
    // The error layer is a lazily loaded chunk behind a Suspense boundary with an empty fallback,
    // so its dialog may appear only after a wait.
    const failed = await screen.findByRole('dialog', { name: 'Error' });
    expect(failed).toHaveTextContent('Something went wrong on this screen');
    expect(screen.getByText('Bookings')).toBeInTheDocument();

    // The back handler sits in the overlay entry, outside the error boundary, so it still works
    // after the content has been replaced by the error view. The broken sheet opened last and
    // therefore answers first.
    act(() => {
      backButtonRegistry.handle();
    });
    expect(await broken).toBeUndefined();
    await waitFor(() => {
      expect(screen.queryByRole('dialog', { name: 'Error' })).not.toBeInTheDocument();
    });
    expect(screen.getByRole('dialog', { name: 'Book a service' })).toHaveTextContent('Book a service form');
    act(() => {
      backButtonRegistry.handle();
    });
    expect(await working).toBeUndefined();
  });

  // No host is rendered here, so the call must reject at once instead of returning a promise that
  // nothing could settle.
  it('refuses to show anything without a host', async () => {
    await expect(showOverlay(() => null)).rejects.toThrow('No OverlayHost is mounted');
  });
});
