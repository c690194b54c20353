import { lazyScreen } from './lazy_screen';

/** The not-found page, in a chunk of its own: no start shows it, so it stays out of the entry. */
export const routeErrorPage = lazyScreen(
  () => import('./route_error_screen'),
  (m) => m.RouteErrorScreen,
);
