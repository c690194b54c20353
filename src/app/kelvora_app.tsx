import { useAtomValue } from 'jotai';
import { lazy, Suspense, useCallback, useEffect, useState } from 'react';
import { InAppNotificationHost } from '../core/notifications/in_app_notification_host';
import { appLifecycleProvider } from '../core/platform/app_lifecycle';
import { SystemBarsStyle } from '../core/platform/system_bars_style';
import { PlatformGateWrapper } from '../core/platform_gate/platform_gate_wrapper';
import { appStore } from '../core/providers/app_store';
import { PushBootstrap } from '../core/push/push_bootstrap';
import { routerProvider } from '../core/router/app_router';
import { AppRouterView } from '../core/router/app_router_view';
import { listenToBackButton } from '../core/router/back_button';
import { whenIdle, whenPageSettled } from '../core/router/prefetch_when_idle';
import { sessionStatusProvider } from '../core/router/session_status_provider';
import { useActiveBrightness } from '../core/theme/active_brightness';
import { ThemePaletteBridge } from '../core/theme/theme_palette_bridge';
import { OverlayHost } from '../core/widgets/sheets/overlay_host';

/** Resolves once the first screen is up; `open` resolves it. */
interface StartUpSignal {
  readonly done: Promise<void>;
  readonly open: () => void;
}

function startUpSignal(): StartUpSignal {
  let open: () => void = () => undefined;
  const done = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { done, open };
}

/** The push service and what it reaches load once `startUp` resolves, after the first screen. */
async function loadPush(startUp: Promise<void>) {
  await startUp;
  const { pushNotificationServiceProvider } =
    await import('../features/notifications/application/push_notification_service_provider');
  return appStore.get(pushNotificationServiceProvider);
}

const SnackBarHost = lazy(async () => ({ default: (await import('./snack_bar_host')).SnackBarHost }));

type StartWait = (run: () => void) => () => void;

/** True once `wait` has run after the start-up decision (`decided`) was made. */
function useAfterStart(decided: boolean, wait: StartWait): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => {
    if (!decided || done) return undefined;
    return wait(() => {
      setDone(true);
    });
  }, [decided, done, wait]);
  return done;
}

/** The app root: the router's pages inside the wrappers that serve every page, once each. */
export function KelvoraApp() {
  const appRouter = useAtomValue(routerProvider);
  const lifecycle = useAtomValue(appLifecycleProvider);
  const brightness = useActiveBrightness();
  const status = useAtomValue(sessionStatusProvider);
  const signedIn = status === 'authenticated';
  // The snack bar host and the platform gate's check are not needed for the first screen: they
  // load once the first page has settled, its largest content drawn.
  const started = useAfterStart(status !== 'unknown', whenPageSettled);
  // Signed in, the system notifications must be ready before the shell's realtime connection
  // delivers, so push starts once the main thread is idle; signed out, nothing arrives before the
  // first page has settled.
  const idle = useAfterStart(status !== 'unknown', whenIdle);
  const [startUp] = useState(startUpSignal);
  useEffect(() => {
    if (signedIn ? idle : started) startUp.open();
  }, [signedIn, idle, started, startUp]);
  const loadPushAfterStart = useCallback(() => loadPush(startUp.done), [startUp]);
  useEffect(() => listenToBackButton(lifecycle), [lifecycle]);
  return (
    <>
      <title>Kelvora</title>
      <SystemBarsStyle brightness={brightness}>
        <ThemePaletteBridge>
          <PushBootstrap signedIn={signedIn} loadPush={loadPushAfterStart}>
            <InAppNotificationHost>
              <PlatformGateWrapper started={started}>
                <AppRouterView appRouter={appRouter} />
              </PlatformGateWrapper>
            </InAppNotificationHost>
          </PushBootstrap>
          <OverlayHost pages={appRouter} />
          {started && (
            <Suspense fallback={null}>
              <SnackBarHost brightness={brightness} />
            </Suspense>
          )}
        </ThemePaletteBridge>
      </SystemBarsStyle>
    </>
  );
}
