import { Provider } from 'jotai';
import { StrictMode } from 'react';
import { createRoot } from './react_runtime';
import { composeApp } from './app/app_composition';
import { KelvoraApp } from './app/kelvora_app';
import { platformBrightness, systemBarsProvider } from './core/platform/system_bars';
import { appStore } from './core/providers/app_store';
import { routerProvider } from './core/router/app_router';
import { routeTableProvider } from './core/router/route_table_provider';
import { appPrefsProvider, tokenStorageProvider } from './core/storage/storage_providers';
import { themeModeProvider } from './core/theme/theme_mode_controller';
import { AppErrorBoundary } from './core/widgets/feedback/app_error_boundary';

/**
 * Loads the code of the page a start without a stored session leads to while the first render
 * runs, rather than after the start-up decision. It only loads: where the start leads is still
 * the router's call.
 */
async function preloadSignedOutPage(): Promise<void> {
  const [session, onboardingSeen] = await Promise.all([
    appStore.get(tokenStorageProvider).hasSession,
    appStore.get(appPrefsProvider).onboardingSeen(),
  ]);
  if (session) return;
  // The screen's own chunk directly, and its row's load (the screen map and the data it calls).
  const path = onboardingSeen ? '/login' : '/onboarding';
  await Promise.all([
    onboardingSeen
      ? import('./features/auth/presentation/login_screen')
      : import('./features/onboarding/presentation/onboarding_screen'),
    appStore
      .get(routeTableProvider)
      .find((route) => route.path === path)
      ?.preload?.(),
  ]);
}

/** Resolves in a later task, so the work after it does not lengthen the current one. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}

/**
 * The start in a few tasks, none of them long on a slow phone: this module's evaluation, then the
 * start of the signed-out page's load (its preload links), then the router, then React's first
 * render.
 */
async function main(): Promise<void> {
  const systemBars = appStore.get(systemBarsProvider);
  // Not awaited: the first render does not wait on the device's plugins. Bars that cannot be set
  // leave the app as it is; the style holds until the first page is shown, then the theme decides.
  void systemBars
    .enableEdgeToEdge()
    .catch(() => undefined)
    .then(() => systemBars.setStyle(platformBrightness()))
    .catch(() => undefined);
  const root = document.getElementById('root');
  if (root === null) return;
  composeApp(appStore);
  // The stored theme mode is read now rather than by the first render: where the store answers at
  // once (the browser build), the first render is already in it.
  appStore.get(themeModeProvider);
  await nextTask();
  preloadSignedOutPage().catch(() => undefined);
  await nextTask();
  appStore.get(routerProvider);
  createRoot(root).render(
    <StrictMode>
      <AppErrorBoundary>
        <Provider store={appStore}>
          <KelvoraApp />
        </Provider>
      </AppErrorBoundary>
    </StrictMode>,
  );
}

void main();
