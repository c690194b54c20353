import { atom } from 'jotai';
import { isNativePlatform } from './native';

/**
 * Opens a URI and reports whether it could. Only `launchExternal` and `openPaymentPage` call it,
 * with a URI they have already checked and encoded.
 */
export interface UrlLauncher {
  /** Web pages in the system browser, which may show them in a tab over the app. */
  open(uri: string): Promise<boolean>;
  /** In another application (the phone's browser for a web page), never over the app. */
  openOutside(uri: string): Promise<boolean>;
}

function isWebUri(uri: string): boolean {
  return /^https?:/i.test(uri);
}

/**
 * On the device: web pages in the system browser's tab over the app; mailto, tel and pages opened
 * outside through the app registered for them, which fails when the device has none.
 */
export class CapacitorUrlLauncher implements UrlLauncher {
  private browser: Promise<typeof import('@capacitor/browser').Browser> | undefined;
  private appLauncher: Promise<typeof import('@capacitor/app-launcher').AppLauncher> | undefined;

  async open(uri: string): Promise<boolean> {
    if (!isWebUri(uri)) return this.openOutside(uri);
    this.browser ??= import('@capacitor/browser').then((m) => m.Browser);
    await (await this.browser).open({ url: uri });
    return true;
  }

  async openOutside(uri: string): Promise<boolean> {
    // A navigation of the WebView to the URI could not tell when no app takes it.
    this.appLauncher ??= import('@capacitor/app-launcher').then((m) => m.AppLauncher);
    const { completed } = await (await this.appLauncher).openUrl({ url: uri });
    return completed;
  }
}

/** In the browser: web pages in a new tab; mailto and tel through the browser's handler. */
class BrowserUrlLauncher implements UrlLauncher {
  open(uri: string): Promise<boolean> {
    if (isWebUri(uri)) {
      const opened = window.open(uri, '_blank');
      if (opened === null) return Promise.resolve(false);
      opened.opener = null;
      return Promise.resolve(true);
    }
    window.location.href = uri;
    return Promise.resolve(true);
  }

  openOutside(uri: string): Promise<boolean> {
    return this.open(uri);
  }
}

/** The platform's URL launcher. Tests set a fake. */
export const urlLauncherProvider = atom<UrlLauncher>(
  isNativePlatform ? new CapacitorUrlLauncher() : new BrowserUrlLauncher(),
);
