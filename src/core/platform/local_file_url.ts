import { Capacitor } from '@capacitor/core';
import { isNativePlatform } from './native';

/**
 * The address the WebView can load a picture file on the device from. In the browser a picked
 * picture is already an object or data URL, which is used as it is.
 */
export const localFileUrl: (path: string) => string = isNativePlatform
  ? (path) => Capacitor.convertFileSrc(path)
  : (path) => path;
