import { Provider } from 'jotai';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { composeApp } from './app/app_composition';
import { KelvoraApp } from './app/kelvora_app';
import { platformBrightness, systemBarsProvider } from './core/platform/system_bars';
import { appStore } from './core/providers/app_store';
import { AppErrorBoundary } from './core/widgets/feedback/app_error_boundary';

function main(): void {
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

main();
