import { Provider } from 'jotai';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { KelvoraApp } from './app';
import { platformBrightness, systemBarsProvider } from './core/platform/system_bars';
import { appStore } from './core/providers/app_store';
import { AppErrorBoundary } from './core/widgets/feedback/app_error_boundary';

async function main(): Promise<void> {
  const systemBars = appStore.get(systemBarsProvider);
  // Bars that cannot be set leave the app to start as it is.
  await systemBars.enableEdgeToEdge().catch(() => undefined);
  // Holds until the first page is shown; from then on the active theme decides.
  void systemBars.setStyle(platformBrightness()).catch(() => undefined);
  const root = document.getElementById('root');
  if (root === null) return;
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
