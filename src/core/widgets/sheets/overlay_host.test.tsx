import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderWithHosts, stubLayout } from '../../../test/overlay_test_utils';
import { backButtonRegistry, BackPriority } from '../../router/back_button';
import { showAppBottomSheet } from './app_bottom_sheet';
import { showOverlay } from './overlay_host';

beforeEach(() => {
  stubLayout();
});

function openSheet(label: string) {
  let result!: Promise<string | undefined>;
  act(() => {
    result = showAppBottomSheet<string>(() => <p>{label} form</p>, { label });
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
      act(() => {
        backButtonRegistry.handle();
      });
      expect(pageBacks).toEqual(['page']);
    } finally {
      unregister();
    }
  });

  it('dismisses what is still open when it goes', async () => {
    const view = renderWithHosts(null);
    const result = openSheet('Send a request');
    await screen.findByRole('dialog', { name: 'Send a request' });
    view.unmount();
    expect(await result).toBeUndefined();
  });

  it('refuses to show anything without a host', async () => {
    await expect(showOverlay(() => null)).rejects.toThrow('No OverlayHost is mounted');
  });
});
