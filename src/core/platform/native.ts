import { Capacitor } from '@capacitor/core';

/** True inside the Android app; false in a browser or a test. Read once at start-up. */
export const isNativePlatform: boolean = Capacitor.isNativePlatform();
