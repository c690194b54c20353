import { useSyncExternalStore } from 'react';
import { Router } from 'react-router';
import type { AppRouter } from './app_router';
import { PageStackHost } from './page_stack_host';

/** The router's pages: its history handed to react-router's plain `Router`, and the page stack. */
export function AppRouterView({ appRouter }: { readonly appRouter: AppRouter }) {
  const { location, action } = useSyncExternalStore(appRouter.subscribeHistory, appRouter.getHistoryState);
  return (
    <Router location={location} navigationType={action} navigator={appRouter.history}>
      <PageStackHost appRouter={appRouter} />
    </Router>
  );
}
