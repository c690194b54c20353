import { atom } from 'jotai';
import { backendBaseUrlProvider } from '../config/backend_origin';
import { appStore } from '../providers/app_store';
import { isNativePlatform } from './native';
import { devicePushSource, UnavailablePushSource, type PushSource } from './push_source';
import { TestPushSource } from './test_push_source';

function browserSource(): PushSource {
  // Only a test build gets pushes in the browser, from the local backend; the flag is replaced at
  // build time, so other builds drop the stand-in.
  if (import.meta.env.VITE_TEST_PAGES === '1') {
    return new TestPushSource(() => appStore.get(backendBaseUrlProvider));
  }
  return new UnavailablePushSource('push messages need the device app');
}

/** The platform's push service, chosen once. */
export const pushSourceProvider = atom<PushSource>(
  // `build:android` sets the flag when the project holds its Firebase configuration.
  isNativePlatform ? devicePushSource(import.meta.env.VITE_PUSH_CONFIGURED === '1') : browserSource(),
);
