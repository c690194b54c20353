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
import { whenPageSettled } from '../core/router/prefetch_when_idle';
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

/** The push service and what it reaches load after the first screen, once the main thread is idle. */
async function loadPush(startUp: Promise<void>) {
  await startUp;
  const { pushNotificationServiceProvider } =
    await import('../features/notifications/application/push_notification_service_provider');
  return appStore.get(pushNotificationServiceProvider);
}

const SnackBarHost = lazy(async () => ({ default: (await import('./snack_bar_host')).SnackBarHost }));

/**
 * True once the first page after the start-up decision (`decided`) has settled: its entrance and
 * largest content are drawn before anything else loads.
 */
function useIdleAfterStart(decided: boolean): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (!decided || idle) return undefined;
    return whenPageSettled(() => {
      setIdle(true);
    });
  }, [decided, idle]);
  return idle;
}

/** The app root: the router's pages inside the wrappers that serve every page, once each. */
export function KelvoraApp() {
  const appRouter = useAtomValue(routerProvider);
  const lifecycle = useAtomValue(appLifecycleProvider);
  const brightness = useActiveBrightness();
  const status = useAtomValue(sessionStatusProvider);
  const signedIn = status === 'authenticated';
  // The snack bar host and the platform gate's check are not needed for the first screen: they
  // load once start-up is over and the first screen is up.
  const started = useIdleAfterStart(status !== 'unknown');
  const [startUp] = useState(startUpSignal);
  useEffect(() => {
    if (started) startUp.open();
  }, [started, startUp]);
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
