import { appStore } from '../providers/app_store';
import { routerProvider } from './app_router';
import type { RouteExtra } from './route_args';

/** The one way to move between pages; nothing else touches the history. */
export const navigation = {
  /** Replaces the page stack with `location` ("go"); a page already on it there stays mounted. */
  go(location: string, extra?: RouteExtra): Promise<void> {
    return appStore.get(routerProvider).go(location, extra);
  },

  /** Opens `location` on top of the current page ("push"). */
  push(location: string, extra?: RouteExtra): Promise<void> {
    return appStore.get(routerProvider).push(location, extra);
  },

  /**
   * Replaces the page stack with home and opens `location` on top of it: where a flow ends on a
   * page of its own, back from there leads home rather than out of the app.
   */
  goOverHome(location: string, extra?: RouteExtra): Promise<void> {
    return appStore.get(routerProvider).goOverHome(location, extra);
  },

  /** Closes the top page; on the first page nothing happens. */
  back(): Promise<void> {
    return appStore.get(routerProvider).back();
  },
};
