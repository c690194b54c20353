import { atom } from 'jotai';
import { isNativePlatform } from './native';

export interface ShareContent {
  readonly text: string;
  /** The subject, where the receiving app has one (an e-mail, for one). */
  readonly subject?: string | undefined;
}

/** How a share ended: sent on, dismissed by the user, or no share sheet could be shown. */
export type ShareOutcome = 'shared' | 'cancelled' | 'unavailable';

/** The system share sheet. Never rejects. */
export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}

/** The Capacitor plugin on the device; loaded on first use. */
export class CapacitorShareSheet implements ShareSheet {
  private readonly plugin = import('@capacitor/share').then((m) => m.Share);

  async share(content: ShareContent): Promise<ShareOutcome> {
    try {
      const plugin = await this.plugin;
      await plugin.share({ text: content.text, ...(content.subject ? { title: content.subject } : {}) });
      return 'shared';
    } catch (error) {
      // The plugin rejects with "Share canceled" when the user closes the sheet.
      return error instanceof Error && /cancel/i.test(error.message) ? 'cancelled' : 'unavailable';
    }
  }
}

/** What the browser implementation uses of `navigator`. */
export interface BrowserShareApis {
  // Absent in many desktop browsers and in insecure contexts, whatever the DOM typings say.
  readonly share?: ((data: ShareData) => Promise<void>) | undefined;
}

/** The Web Share API, where the browser has it. */
export class BrowserShareSheet implements ShareSheet {
  constructor(private readonly nav: BrowserShareApis = navigator) {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    if (!this.nav.share) return 'unavailable';
    try {
      await this.nav.share({ text: content.text, ...(content.subject ? { title: content.subject } : {}) });
      return 'shared';
    } catch (error) {
      return error instanceof DOMException && error.name === 'AbortError' ? 'cancelled' : 'unavailable';
    }
  }
}

/** Records what was shared, for tests. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];

  constructor(private readonly outcome: ShareOutcome = 'shared') {}

  share(content: ShareContent): Promise<ShareOutcome> {
    if (this.outcome === 'shared') this.shared.push(content);
    return Promise.resolve(this.outcome);
  }
}

/** The share sheet of this platform. Tests set a fake. */
export const shareSheetProvider = atom<ShareSheet>(
  isNativePlatform ? new CapacitorShareSheet() : new BrowserShareSheet(),
);
