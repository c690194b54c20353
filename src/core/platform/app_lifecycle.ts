import type { AppPlugin } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { atom } from 'jotai';
import { isNativePlatform } from './native';

/** Whether the app is in the foreground. */
export type AppLifecycleState = 'resumed' | 'paused';

export type Unsubscribe = () => void;

/** The app's life cycle and the system back button. */
export interface AppLifecycle {
  onStateChange(listener: (state: AppLifecycleState) => void): Unsubscribe;
  /** The system back button (on Android also the back gesture). */
  onBackButton(listener: () => void): Unsubscribe;
  /** Leaves the app, as back on the first page does. */
  exitApp(): void;
  /** A link that opens the app while it runs. */
  onUrlOpen(listener: (url: string) => void): Unsubscribe;
  /** The link the app was started with; null when none. */
  launchUrl(): Promise<string | null>;
}

/** The device's life cycle; the plugin is loaded on first use. */
class CapacitorAppLifecycle implements AppLifecycle {
  private plugin: Promise<AppPlugin> | null = null;

  onStateChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    return this.listen((app) =>
      Promise.all([
        app.addListener('resume', () => {
          listener('resumed');
        }),
        app.addListener('pause', () => {
          listener('paused');
        }),
      ]),
    );
  }

  onBackButton(listener: () => void): Unsubscribe {
    // With a listener in place the plugin no longer goes back or exits by itself.
    return this.listen(async (app) => [
      await app.addListener('backButton', () => {
        listener();
      }),
    ]);
  }

  exitApp(): void {
    void this.app().then((app) => app.exitApp());
  }

  onUrlOpen(listener: (url: string) => void): Unsubscribe {
    return this.listen(async (app) => [
      await app.addListener('appUrlOpen', ({ url }) => {
        listener(url);
      }),
    ]);
  }

  async launchUrl(): Promise<string | null> {
    try {
      const launch = await (await this.app()).getLaunchUrl();
      return launch?.url ?? null;
    } catch {
      return null;
    }
  }

  private app(): Promise<AppPlugin> {
    this.plugin ??= import('@capacitor/app').then((m) => m.App);
    return this.plugin;
  }

  private listen(add: (app: AppPlugin) => Promise<PluginListenerHandle[]>): Unsubscribe {
    // A plugin that fails to load or listen leaves nothing to remove, and must not reject unheard.
    const handles = this.app()
      .then(add)
      .catch((): PluginListenerHandle[] => []);
    return () => {
      void handles.then((list) => Promise.all(list.map((handle) => handle.remove())));
    };
  }
}

/** The browser's page visibility, and the document "backbutton" event the device also sends. */
export class BrowserAppLifecycle implements AppLifecycle {
  constructor(private readonly doc: Document) {}

  onStateChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    const onChange = () => {
      listener(this.doc.visibilityState === 'visible' ? 'resumed' : 'paused');
    };
    this.doc.addEventListener('visibilitychange', onChange);
    return () => {
      this.doc.removeEventListener('visibilitychange', onChange);
    };
  }

  onBackButton(listener: () => void): Unsubscribe {
    const onBack = () => {
      listener();
    };
    this.doc.addEventListener('backbutton', onBack);
    return () => {
      this.doc.removeEventListener('backbutton', onBack);
    };
  }

  exitApp(): void {
    // A browser page cannot leave by itself; back on the first page does nothing here.
  }

  onUrlOpen(): Unsubscribe {
    // A browser opens a link as a new page load: the router reads it as the start location.
    return () => undefined;
  }

  launchUrl(): Promise<string | null> {
    return Promise.resolve(null);
  }
}

export const appLifecycleProvider = atom<AppLifecycle>(
  isNativePlatform ? new CapacitorAppLifecycle() : new BrowserAppLifecycle(document),
);
