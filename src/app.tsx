/*
 * Builds the app root: it reads the router, lifecycle, brightness and session status from atoms
 * and nests the router's pages inside the system bar, palette, push, notification and platform
 * gate wrappers. The overlay host and the Toaster sit inside the palette bridge but beside the
 * push subtree, so the platform gate does not wrap them. Push is passed down as a loader function,
 * so its module is requested when that function is called and not on render.
 */
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { RouterProvider } from 'react-router';
import { Toaster } from 'sonner';
import { InAppNotificationHost } from './core/notifications/in_app_notification_host';
import { appLifecycleProvider } from './core/platform/app_lifecycle';
import { SystemBarsStyle } from './core/platform/system_bars_style';
import { appStore } from './core/providers/app_store';
import { PushBootstrap } from './core/push/push_bootstrap';
import { PlatformGateWrapper } from './core/platform_gate/platform_gate_wrapper';
import { routerProvider } from './core/router/app_router';
import { listenToBackButton } from './core/router/back_button';
import { sessionStatusProvider } from './core/router/route_table';
import { useActiveBrightness } from './core/theme/active_brightness';
import { ThemePaletteBridge } from './core/theme/theme_palette_bridge';
import { OverlayHost } from './core/widgets/sheets/overlay_host';

/** Snack bars take the theme's colours; every one stays 4 seconds (the Toaster's default below). */
const snackBarStyle = {
  background: 'var(--snackbar-bg)',
  color: 'var(--snackbar-text)',
  borderRadius: 'var(--snackbar-radius)',
  boxShadow: 'var(--snackbar-shadow)',
  border: 'none',
  fontFamily: 'var(--font-family)',
} as const;

/** The push service and what it reaches load after the first screen. */
async function loadPush() {
  // A failed import rejects the returned promise, so the caller of loadPush has to handle it.
  const { pushNotificationServiceProvider } =
    await import('./features/notifications/application/push_notification_service_provider');
  // Reads appStore directly, as hooks cannot run here. The component's hooks read the surrounding
  // Provider's store, so that Provider must be given appStore for both to see the same atoms.
  return appStore.get(pushNotificationServiceProvider);
}

/** The app root: the router's pages inside the wrappers that serve every page, once each. */
export function KelvoraApp() {
  const appRouter = useAtomValue(routerProvider);
  const lifecycle = useAtomValue(appLifecycleProvider);
  const brightness = useActiveBrightness();
  // Any status other than 'authenticated', an undecided one included, counts as not signed in for
  // push.
  const signedIn = useAtomValue(sessionStatusProvider) === 'authenticated';
  // The result of listenToBackButton becomes the effect's cleanup, which React runs before
  // listening to a changed lifecycle and on unmount.
  useEffect(() => listenToBackButton(lifecycle), [lifecycle]);
  return (
    <>
      <title>Kelvora</title>
      <SystemBarsStyle brightness={brightness}>
        <ThemePaletteBridge>
          <PushBootstrap signedIn={signedIn} loadPush={loadPush}>
            <InAppNotificationHost>
              <PlatformGateWrapper>
                <RouterProvider router={appRouter.router} />
              </PlatformGateWrapper>
            </InAppNotificationHost>
          </PushBootstrap>
          <OverlayHost pages={appRouter} />
          <Toaster
            position="bottom-center"
            theme={brightness}
            duration={4000}
            toastOptions={{ style: snackBarStyle }}
          />
        </ThemePaletteBridge>
      </SystemBarsStyle>
    </>
  );
}
