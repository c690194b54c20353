import { useAtomValue } from 'jotai';
import { useEffect, useRef, type ReactNode } from 'react';
import { systemNotifierProvider } from '../notifications/system_notifier';
import { appStore } from '../providers/app_store';
import { navigation } from '../router/navigation';
import { hasValidIds, matchesRoutes, routePaths } from '../router/route_paths';
import type { PushNotificationService } from './push_notification_service';
import { pendingPushRouteProvider } from './push_routes';
import { setPushWithdrawal } from './sign_out_hook';

/** Only a location of the route table with valid ids is ever opened from a notification. */
export function isOpenableRoute(route: string): boolean {
  return route.startsWith('/') && matchesRoutes(routePaths, route) && hasValidIds(routePaths, route);
}

type PushService = Pick<PushNotificationService, 'initialize' | 'syncTokenIfAuthenticated' | 'unregister'>;

interface PushBootstrapProps {
  /** Whether a user is signed in now. */
  signedIn: boolean;
  /** The push service, in its own chunk: the first screen does not wait for it. */
  loadPush: () => Promise<PushService>;
  children: ReactNode;
}

/** Without the push service's chunk the app's own notifications still start. */
async function startNotificationsOnly(): Promise<void> {
  const notifier = appStore.get(systemNotifierProvider);
  if (await notifier.initialize()) await notifier.requestPermission();
}

/**
 * Starts the push service (and with it the system notifications) once for the app, keeps the
 * device's token registered while a user is signed in and withdraws it at sign-out, and opens a
 * tapped notification's route when a user is signed in; one tapped while signed out stays
 * waiting and is not opened later.
 */
export function PushBootstrap({ signedIn, loadPush, children }: PushBootstrapProps) {
  const pending = useAtomValue(pendingPushRouteProvider);
  const service = useRef<Promise<PushService | null> | null>(null);
  const wasSignedIn = useRef<boolean | null>(null);

  useEffect(() => {
    let mounted = true;
    const ready = new Promise<PushService | null>((resolve) => {
      queueMicrotask(() => {
        loadPush().then(
          async (push) => {
            setPushWithdrawal(() => push.unregister());
            resolve((await push.initialize()) ? push : null);
          },
          () => {
            startNotificationsOnly().catch(() => undefined);
            resolve(null);
          },
        );
      });
    });
    service.current = ready;
    void ready.then((push) => (mounted && push !== null ? push.syncTokenIfAuthenticated() : undefined));
    return () => {
      mounted = false;
    };
  }, [loadPush]);

  useEffect(() => {
    const before = wasSignedIn.current;
    wasSignedIn.current = signedIn;
    if (before === signedIn) return;
    void service.current?.then((push) => {
      if (push === null) return;
      if (signedIn) return push.syncTokenIfAuthenticated();
      if (before === true) return push.unregister();
      return undefined;
    });
  }, [signedIn]);

  useEffect(() => {
    if (pending === null || !signedIn) return;
    const frame = requestAnimationFrame(() => {
      appStore.set(pendingPushRouteProvider, null);
      if (isOpenableRoute(pending)) void navigation.push(pending);
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [pending, signedIn]);

  return children;
}
