/*
 * Exercises the popup menu inside a mounted overlay host, because the menu relies on that host to
 * learn that its page was left. The tests open it by keyboard or click, then close it by choosing
 * an item, pressing back, changing the page or resetting the session. After a dismissal they press
 * back once more to check that the menu no longer intercepts it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { fakePages, renderWithHosts } from '../../../test/overlay_test_utils';
import { backButtonRegistry, BackPriority } from '../../router/back_button';
import { resetUserScopedProviders } from '../../session/session_reset';
import { PopupMenu } from './popup_menu';

/**
 * Starts with job as the top page, which is the page an opened menu belongs to. `picked` collects
 * the labels of chosen items in order, so an empty array means that the menu closed without
 * running an action.
 */
function showMenu(pages = fakePages(['home', 'job'])) {
  const picked: string[] = [];
  renderWithHosts(
    <PopupMenu
      label="Update status"
      triggerClassName={undefined}
      items={['Mark in progress', 'Mark completed', 'Close job'].map((label) => ({
        key: label,
        label,
        onSelect: () => picked.push(label),
      }))}
    />,
    pages,
  );
  return { picked, pages, trigger: screen.getByRole('button', { name: 'Update status' }) };
}

describe('PopupMenu', () => {
  it('moves between its items with the arrow keys, wrapping, and picks one with Enter', async () => {
    const { picked, trigger } = showMenu();
    trigger.focus();
    await userEvent.keyboard('{Enter}');
    const menu = await screen.findByRole('menu', { name: 'Update status' });
    await waitFor(() => {
      expect(document.activeElement).toHaveTextContent('Mark in progress');
    });
    // Focus starts on the first of three items, so two presses reach the last, a third wraps to
    // the first, and the arrow up below wraps back to the last, which Enter then picks.
    await userEvent.keyboard('{ArrowDown}{ArrowDown}');
    expect(document.activeElement).toHaveTextContent('Close job');
    await userEvent.keyboard('{ArrowDown}');
    expect(document.activeElement).toHaveTextContent('Mark in progress');
    await userEvent.keyboard('{ArrowUp}{Enter}');
    expect(picked).toEqual(['Close job']);
    expect(menu).not.toBeInTheDocument();
    await waitFor(() => {
      expect(document.activeElement).toBe(trigger);
    });
  });

  it('answers the back button before the page, gives focus back, and lets the next press reach the page', async () => {
    const pageBacks: string[] = [];
    const unregister = backButtonRegistry.register(BackPriority.page, () => pageBacks.push('page'));
    try {
      const { picked, trigger } = showMenu();
      await userEvent.click(trigger);
      await screen.findByRole('menu');
      act(() => {
        backButtonRegistry.handle();
      });
      await waitFor(() => {
        expect(screen.queryByRole('menu')).not.toBeInTheDocument();
      });
      expect(pageBacks).toEqual([]);
      await waitFor(() => {
        expect(document.activeElement).toBe(trigger);
      });
      // With the menu closed its overlay handler is switched off, so this press goes to the page
      // handler.
      act(() => {
        backButtonRegistry.handle();
      });
      expect(pageBacks).toEqual(['page']);
      expect(picked).toEqual([]);
    } finally {
      unregister();
    }
  });

  // The two rows cover separate registrations: the host's watch on the top page, which changes
  // from job to chat, and the session scope's list of dismissals.
  it.each<[string, (pages: ReturnType<typeof fakePages>) => void]>([
    ['a page is pushed over its page', (pages) => pages.show(pages.stack(['home', 'job', 'chat']))],
    ['the session is reset', () => resetUserScopedProviders()],
  ])('closes when %s', async (_, leave) => {
    const { pages, trigger } = showMenu();
    await userEvent.click(trigger);
    await screen.findByRole('menu');
    act(() => {
      leave(pages);
    });
    await waitFor(() => {
      expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    });
    // A menu handler that was still active would outrank this page-priority one and swallow the
    // press, so exactly one call shows that it is gone.
    const handled = vi.fn();
    const unregister = backButtonRegistry.register(BackPriority.page, handled);
    act(() => {
      backButtonRegistry.handle();
    });
    // Unregistering before the expectation keeps the handler from leaking into other tests if the
    // expectation fails.
    unregister();
    expect(handled).toHaveBeenCalledOnce();
  });
});
