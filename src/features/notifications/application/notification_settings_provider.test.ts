/*
 * Checks that switches handed to LoadedSwitches by take are served at once, even though the
 * provider has just been invalidated and its reload has not answered.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock is moved above the imports and its factory reads this queue.
 */
const answers = vi.hoisted(() => ({ next: [] as Promise<Map<string, boolean>>[] }));

vi.mock('../../settings/application/settings_providers', async () => {
  const { atom } = await import('jotai');
  return {
    settingsRepositoryProvider: atom(() => ({
      // Once the queue is empty the promise never settles, which keeps the second load pending for
      // the final check.
      get: () => answers.next.shift() ?? new Promise(() => undefined),
    })),
  };
});

const { LoadedSwitches, notificationSettingsProvider } = await import('./notification_settings_provider');
const { invalidate, appStore } = await import('../../../core/providers/app_store');

describe('LoadedSwitches', () => {
  it('serves a change the backend answered at once, while the reload is still on its way', async () => {
    answers.next.push(Promise.resolve(new Map([['messages', true]])));
    const switches = new LoadedSwitches(appStore);
    // The first read starts the load; its value arrives later, hence the wait that follows.
    switches.current();
    await vi.waitFor(() => {
      expect(switches.current()?.get('messages')).toBe(true);
    });
    switches.take(new Map([['messages', false]]));
    invalidate(notificationSettingsProvider);
    expect(switches.current()?.get('messages')).toBe(false);
  });
});
