import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { RouterProvider } from 'react-router';
import { Toaster } from 'sonner';
import { appLifecycleProvider } from './core/platform/app_lifecycle';
import { SystemBarsStyle } from './core/platform/system_bars_style';
import { routerProvider } from './core/router/app_router';
import { listenToBackButton } from './core/router/back_button';
import { useActiveBrightness } from './core/theme/active_brightness';
import { ThemePaletteBridge } from './core/theme/theme_palette_bridge';

/** The app root: the router's pages inside the wrappers that serve every page, once each. */
export function KelvoraApp() {
  const appRouter = useAtomValue(routerProvider);
  const lifecycle = useAtomValue(appLifecycleProvider);
  const brightness = useActiveBrightness();
  useEffect(() => listenToBackButton(lifecycle), [lifecycle]);
  return (
    <>
      <title>Kelvora</title>
      <SystemBarsStyle brightness={brightness}>
        <ThemePaletteBridge>
          <RouterProvider router={appRouter.router} />
          <Toaster position="bottom-center" />
        </ThemePaletteBridge>
      </SystemBarsStyle>
    </>
  );
}
