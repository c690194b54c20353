import { atom } from 'jotai';
import { appStore } from '../providers/app_store';
import { appLifecycleProvider, type AppLifecycleState } from './app_lifecycle';

/** Whether the app is in the foreground now; followed from the first subscription on. */
export const appLifecycleStateProvider = atom<AppLifecycleState>(
  document.visibilityState === 'hidden' ? 'paused' : 'resumed',
);
appLifecycleStateProvider.onMount = (set) => appStore.get(appLifecycleProvider).onStateChange(set);
