/*
 * Starts the app root over in-memory storage and checks the first-start path and the system bar
 * style. `startApp` fills the shared appStore, renders from /splash and returns the fake bars,
 * whose list of styles the second test reads. Stored values decide where the app lands and which
 * theme applies, so the providers built from them are invalidated after each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { composeApp } from './app_composition';
import { KelvoraApp } from './kelvora_app';
import { appRoutes } from './route_table';
import { authControllerProvider } from '../features/auth/application/auth_controller';
import { MemoryKeyValueStore } from '../core/platform/key_value_store';
import { secureStoreProvider } from '../core/platform/secure_store';
import { systemBarsProvider } from '../core/platform/system_bars';
import { appStore, invalidate } from '../core/providers/app_store';
import { routerHistoryProvider, routerProvider } from '../core/router/app_router';
import { themeModeProvider } from '../core/theme/theme_mode_controller';
import { fakeSystemColorScheme } from '../test/fake_color_scheme';
import { FakeSystemBars } from '../test/platform_fakes';

/**
 * An empty `stored` stands for a first start: neither a theme mode nor a seen onboarding is saved.
 */
async function startApp(stored: Record<string, string>): Promise<FakeSystemBars> {
  const bars = new FakeSystemBars();
  composeApp(appStore);
  appStore.set(secureStoreProvider, new MemoryKeyValueStore(stored));
  appStore.set(systemBarsProvider, bars);
  appStore.set(routerHistoryProvider, { kind: 'memory', initialLocation: '/splash' });
  render(
    <Provider store={appStore}>
      <KelvoraApp />
    </Provider>,
  );
  await act(async () => {});
  return bars;
}

// The screens' chunks load once up front, so a slow import does not race the assertions.
// Every screen's chunk is transformed on first import; on a busy machine that takes a while.
beforeAll(() => Promise.all(appRoutes.map((route) => route.preload?.() ?? Promise.resolve())), 60_000);

afterEach(() => {
  cleanup();
  invalidate(routerProvider);
  // The auth controller and the theme mode keep state in appStore, so without these calls the next
  // test would not start from its own stored values.
  invalidate(authControllerProvider);
  invalidate(themeModeProvider);
});

describe('KelvoraApp', () => {
  it('moves on from the splash page to onboarding on a first start', async () => {
    fakeSystemColorScheme(false);
    await startApp({});
    // The redirect from the splash page happens after asynchronous work, so the heading is
    // awaited.
    expect(await screen.findByRole('heading', { level: 1, name: 'Welcome to Kelvora' })).toBeVisible();
    expect(document.title).toBe('Kelvora');
  });

  it('styles the bars by the theme in force, not by the platform', async () => {
    // The platform is dark while the stored mode is light, so a bar style taken from the platform
    // would show up as 'dark'.
    const platform = fakeSystemColorScheme(true);
    // With onboarding marked as seen, the start leads to the login page instead.
    const bars = await startApp({ 'kelvora.themeMode': 'light', 'kelvora.onboardingSeen': 'true' });
    await screen.findByRole('heading', { level: 1, name: 'Welcome back' });
    // Only the latest style counts, since others may have been applied before the stored mode was
    // read.
    expect(bars.styles.at(-1)).toBe('light');
    // In system mode the platform decides, and it is still dark at this point.
    await act(() => appStore.get(themeModeProvider).set('system'));
    expect(bars.styles.at(-1)).toBe('dark');
    // The mode remains 'system', so a platform change alone must restyle the bars from 'dark' to
    // 'light'.
    act(() => {
      platform.setDark(false);
    });
    expect(bars.styles.at(-1)).toBe('light');
  });
});
