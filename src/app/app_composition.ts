import { atom } from 'jotai';
import type { appStore } from '../core/providers/app_store';
import { routeTableProvider } from '../core/router/route_table_provider';
import { sessionStatusSourceProvider } from '../core/router/session_status_provider';
import { authStateProvider } from '../features/auth/application/auth_controller';
import { appRoutes } from './route_table';

const authSessionStatus = atom((get) => get(authStateProvider).status);

/** Hands core's router the app's route table and the sign-in state's status, before it is built. */
export function composeApp(store: typeof appStore): void {
  store.set(routeTableProvider, appRoutes);
  store.set(sessionStatusSourceProvider, authSessionStatus);
}
