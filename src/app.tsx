import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { RouterProvider } from 'react-router';
import { Toaster } from 'sonner';
import { appLifecycleProvider } from './core/platform/app_lifecycle';
import { routerProvider } from './core/router/app_router';
import { listenToBackButton } from './core/router/back_button';

/** The app root: the router's pages inside the wrappers that serve every page. */
export function KelvoraApp() {
  const appRouter = useAtomValue(routerProvider);
  const lifecycle = useAtomValue(appLifecycleProvider);
  useEffect(() => listenToBackButton(lifecycle), [lifecycle]);
  return (
    <>
      <title>Kelvora</title>
      <RouterProvider router={appRouter.router} />
      <Toaster position="bottom-center" />
    </>
  );
}
