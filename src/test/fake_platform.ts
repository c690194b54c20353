import type { SystemClipboard } from '../core/platform/clipboard';
import type { UrlLauncher } from '../core/platform/url_launcher';

/** Records what it was asked to open; answers `result`. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];

  constructor(public result: boolean | Error = true) {}

  open(uri: string): Promise<boolean> {
    this.opened.push(uri);
    return this.result instanceof Error ? Promise.reject(this.result) : Promise.resolve(this.result);
  }
}

/** Keeps the copied texts; fails every copy when `failure` is set. */
export class FakeClipboard implements SystemClipboard {
  readonly copied: string[] = [];

  constructor(public failure: Error | null = null) {}

  copyText(text: string): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.copied.push(text);
    return Promise.resolve();
  }
}
