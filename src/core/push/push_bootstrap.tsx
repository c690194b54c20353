import { useAtomValue } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { systemNotifierProvider } from '../notifications/system_notifier';
import { appStore } from '../providers/app_store';
import { navigation } from '../router/navigation';
import { hasValidIds, matchesRoutes, routePaths } from '../router/route_paths';
import { pendingPushRouteProvider } from './push_routes';

/** Only a location of the route table with valid ids is ever opened from a notification. */
export function isOpenableRoute(route: string): boolean {
  return route.startsWith('/') && matchesRoutes(routePaths, route) && hasValidIds(routePaths, route);
}

interface PushBootstrapProps {
  /** Whether a user is signed in now. */
  signedIn: boolean;
  children: ReactNode;
}

/**
 * Starts the system notifications once for the app, and opens a tapped notification's route
 * when a user is signed in; one tapped while signed out stays waiting and is not opened later.
 */
export function PushBootstrap({ signedIn, children }: PushBootstrapProps) {
  const pending = useAtomValue(pendingPushRouteProvider);

  useEffect(() => {
    queueMicrotask(() => {
      const notifier = appStore.get(systemNotifierProvider);
      void notifier
        .initialize()
        .then((ready) => (ready ? notifier.requestPermission() : false))
        .catch(() => false);
    });
  }, []);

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
