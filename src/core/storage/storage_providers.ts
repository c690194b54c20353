import { atom } from 'jotai';
import { secureStoreProvider } from '../platform/secure_store';
import { AppPrefs } from './app_prefs';
import { TokenStorage } from './token_storage';

export const tokenStorageProvider = atom((get) => new TokenStorage(get(secureStoreProvider)));

export const appPrefsProvider = atom((get) => new AppPrefs(get(secureStoreProvider)));

/** Copied from the stored flag at start-up and set by onboarding; read by the redirect. */
export const onboardingSeenProvider = atom(false);
