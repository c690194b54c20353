import type { AppLifecycle, AppLifecycleState, Unsubscribe } from '../core/platform/app_lifecycle';
import type { SystemClipboard } from '../core/platform/clipboard';
import type { Brightness, SystemBars } from '../core/platform/system_bars';
import type { UrlLauncher } from '../core/platform/url_launcher';

/** An app life cycle driven by the test. */
export class FakeAppLifecycle implements AppLifecycle {
  /**
   * Being sets, these hold a listener registered twice just once, and the first unsubscribe
   * removes it.
   */
  private readonly stateListeners = new Set<(state: AppLifecycleState) => void>();
  private readonly backListeners = new Set<() => void>();
  private readonly urlListeners = new Set<(url: string) => void>();
  exits = 0;
  /** What `launchUrl` answers. */
  launchedWith: string | null = null;

  onStateChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onBackButton(listener: () => void): Unsubscribe {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }

  exitApp(): void {
    this.exits += 1;
  }

  onUrlOpen(listener: (url: string) => void): Unsubscribe {
    this.urlListeners.add(listener);
    return () => this.urlListeners.delete(listener);
  }

  /**
   * Reads `launchedWith` at the time of the call, so a test sets it before the app asks.
   */
  launchUrl(): Promise<string | null> {
    return Promise.resolve(this.launchedWith);
  }

  /**
   * Listeners run before this returns. With none registered the URL is dropped; it does not become
   * the answer of `launchUrl`.
   */
  openUrl(url: string): void {
    for (const listener of this.urlListeners) listener(url);
  }

  setState(state: AppLifecycleState): void {
    for (const listener of this.stateListeners) listener(state);
  }

  /**
   * Does not touch `exits` itself; that count rises only when a listener calls `exitApp`.
   */
  pressBack(): void {
    for (const listener of this.backListeners) listener();
  }
}

/** System bars that remember what they were told. */
export class FakeSystemBars implements SystemBars {
  styles: Brightness[] = [];

  enableEdgeToEdge(): Promise<void> {
    return Promise.resolve();
  }

  setStyle(brightness: Brightness): Promise<void> {
    // Repeats are kept, so setting the same brightness twice leaves two entries.
    this.styles.push(brightness);
    return Promise.resolve();
  }
}

/** Records what it was asked to open, and what of that outside the app; answers `result`. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  readonly openedOutside: string[] = [];

  constructor(public result: boolean | Error = true) {}

  open(uri: string): Promise<boolean> {
    this.opened.push(uri);
    return this.result instanceof Error ? Promise.reject(this.result) : Promise.resolve(this.result);
  }

  openOutside(uri: string): Promise<boolean> {
    this.openedOutside.push(uri);
    // Goes through `open` for the answer, so the address lands in both lists; `opened` alone does
    // not tell that a link stayed inside the app.
    return this.open(uri);
  }
}

/** Keeps the copied texts; fails every copy when `failure` is set. */
export class FakeClipboard implements SystemClipboard {
  readonly copied: string[] = [];

  constructor(public failure: Error | null = null) {}

  copyText(text: string): Promise<void> {
    // Checked before recording, so a failed copy leaves no entry in `copied`, whereas the launcher
    // above also records the calls it rejects.
    if (this.failure) return Promise.reject(this.failure);
    this.copied.push(text);
    return Promise.resolve();
  }
}
