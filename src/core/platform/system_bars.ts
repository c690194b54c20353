import { SystemBars as CoreSystemBars, SystemBarsStyle } from '@capacitor/core';
import type { StatusBarPlugin } from '@capacitor/status-bar';
import { atom } from 'jotai';
import { isNativePlatform } from './native';

/** The brightness of what is drawn under the bars: dark content takes light icons. */
export type Brightness = 'light' | 'dark';

/** The status and navigation bars. */
export interface SystemBars {
  /** Lets the app draw behind transparent bars. */
  enableEdgeToEdge(): Promise<void>;
  /** The icon colour of both bars for content of the given brightness. */
  setStyle(brightness: Brightness): Promise<void>;
}

/** The device's bars; the status-bar plugin is loaded on first use. */
class CapacitorSystemBars implements SystemBars {
  private statusBar: Promise<StatusBarPlugin> | null = null;

  async enableEdgeToEdge(): Promise<void> {
    // From Android 15 the system enforces this; before it the plugin lays the page under the bar.
    this.statusBar ??= import('@capacitor/status-bar').then((m) => m.StatusBar);
    await (await this.statusBar).setOverlaysWebView({ overlay: true });
  }

  async setStyle(brightness: Brightness): Promise<void> {
    // The core bars plugin styles the navigation bar too; the status-bar plugin does not.
    await CoreSystemBars.setStyle({
      style: brightness === 'dark' ? SystemBarsStyle.Dark : SystemBarsStyle.Light,
    });
  }
}

/** A browser tab has no bars of its own to style. */
class BrowserSystemBars implements SystemBars {
  enableEdgeToEdge(): Promise<void> {
    return Promise.resolve();
  }

  setStyle(): Promise<void> {
    return Promise.resolve();
  }
}

export const systemBarsProvider = atom<SystemBars>(
  isNativePlatform ? new CapacitorSystemBars() : new BrowserSystemBars(),
);

/** The brightness the platform is set to. */
export function platformBrightness(): Brightness {
  return window.matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
}
