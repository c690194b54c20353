import { atom } from 'jotai';

/** The system clipboard, for text. */
export interface SystemClipboard {
  copyText(text: string): Promise<void>;
}

/** The web Clipboard API; the device's WebView provides it too, so no plugin is needed. */
class WebClipboard implements SystemClipboard {
  async copyText(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  }
}

/** The clipboard in use. Tests set a fake. */
export const clipboardProvider = atom<SystemClipboard>(new WebClipboard());
