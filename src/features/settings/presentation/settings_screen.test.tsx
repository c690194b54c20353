/*
 * Drives the settings screen through a mocked backend and checks both what is shown and what the
 * shared store holds. The first test takes one switch through a refused and then an accepted
 * change; the second goes from a failed read through a retry to the theme choice. Both rely on
 * handler order: a handler marked as once answers first and then gives way to the one after it.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { appStore } from '../../../core/providers/app_store';
import { notificationSettingsProvider } from '../../notifications/application/notification_settings_provider';
import { themeModeStateProvider } from '../../../core/theme/theme_mode_controller';
import { renderWithHosts } from '../../../test/overlay_test_utils';
import { serveTestBackend, testApi } from '../../../test/test_backend';
import { SettingsScreen } from './settings_screen';

const server = serveTestBackend();

/**
 * The screen reads the app-wide store directly as well as through hooks, so the provider has to be
 * given that same store.
 */
function renderScreen(): void {
  renderWithHosts(
    <Provider store={appStore}>
      <SettingsScreen />
    </Provider>,
  );
}

describe('SettingsScreen', () => {
  it('shows the eleven switches, puts a refused change back and takes the backend map after a change', async () => {
    server.use(
      http.get(`${testApi}/notifications/settings`, () => HttpResponse.json({ data: { nearbyJobs: true } })),
      http.patch(
        `${testApi}/notifications/settings`,
        () => HttpResponse.json({ message: 'down' }, { status: 503 }),
        {
          once: true,
        },
      ),
      http.patch(`${testApi}/notifications/settings`, () =>
        HttpResponse.json({ data: { nearbyJobs: false, marketing: true } }),
      ),
    );
    renderScreen();
    const nearby = await screen.findByRole('switch', { name: 'Jobs near me' });
    expect(screen.getAllByRole('switch')).toHaveLength(11);
    expect(nearby).toBeChecked();

    await userEvent.click(nearby);
    expect(await screen.findByText('Could not update that setting.')).toBeInTheDocument();
    // A switch is disabled while its change is pending, so the second click has to wait for it to
    // be enabled again.
    await waitFor(() => {
      expect(nearby).toBeEnabled();
    });
    expect(nearby).toBeChecked();

    // Kept for the identity check at the end, where the invalidated provider must give a different
    // object.
    const appWide = appStore.get(notificationSettingsProvider);
    await userEvent.click(nearby);
    await waitFor(() => {
      // This switch was never clicked. It turns on because the backend's answer replaces the whole
      // map.
      expect(screen.getByRole('switch', { name: 'Product news & tips' })).toBeChecked();
    });
    expect(nearby).not.toBeChecked();
    // The app-wide switches were dropped and load again on their next read.
    expect(appStore.get(notificationSettingsProvider)).not.toBe(appWide);
  });

  it('offers "Try again" when the switches cannot be read, and switches the theme at once', async () => {
    server.use(
      http.get(`${testApi}/notifications/settings`, () => HttpResponse.json({}, { status: 401 }), {
        once: true,
      }),
      http.get(`${testApi}/notifications/settings`, () => HttpResponse.json({})),
    );
    renderScreen();
    await userEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    // The retry is answered with an object that has no data member, which still loads as eleven
    // switches, all off.
    expect(await screen.findAllByRole('switch')).toHaveLength(11);
    expect(screen.getAllByRole('switch').every((s) => s.getAttribute('aria-checked') === 'false')).toBe(true);

    await userEvent.click(screen.getByRole('radio', { name: 'Dark' }));
    // Read without waiting, as the theme is expected to change with the click itself.
    expect(appStore.get(themeModeStateProvider)).toBe('dark');
    await userEvent.click(screen.getByRole('radio', { name: 'Auto' }));
    expect(screen.getByText('Match my phone')).toBeInTheDocument();
  });
});
