import { useEffect, useEffectEvent } from 'react';
import type { AppLifecycle } from '../platform/app_lifecycle';

/** Who answers the back button first: an open sheet or dialog, then the page stack. */
export const BackPriority = { page: 0, overlay: 100 } as const;

interface BackHandler {
  readonly priority: number;
  readonly run: () => void;
}

/** The handlers of the back button; one press runs only the first in line. */
export class BackButtonRegistry {
  /** In the order they were registered. */
  private handlers: readonly BackHandler[] = [];

  register(priority: number, run: () => void): () => void {
    const handler = { priority, run };
    this.handlers = [...this.handlers, handler];
    return () => {
      this.handlers = this.handlers.filter((other) => other !== handler);
    };
  }

  /** Runs the handler of the highest priority (the latest among equals); false when none. */
  handle(): boolean {
    let first: BackHandler | undefined;
    for (const handler of this.handlers) {
      if (first === undefined || handler.priority >= first.priority) first = handler;
    }
    first?.run();
    return first !== undefined;
  }
}

export const backButtonRegistry = new BackButtonRegistry();

/** Sends each press of the system back button to the registry; with no handler the app leaves. */
export function listenToBackButton(
  lifecycle: AppLifecycle,
  registry: BackButtonRegistry = backButtonRegistry,
): () => void {
  return lifecycle.onBackButton(() => {
    if (!registry.handle()) lifecycle.exitApp();
  });
}

/** Answers the back button with `handler` while `enabled`. */
export function useBackHandler(priority: number, handler: () => void, enabled = true): void {
  const onBack = useEffectEvent(handler);
  useEffect(() => {
    if (!enabled) return undefined;
    return backButtonRegistry.register(priority, () => {
      onBack();
    });
  }, [priority, enabled]);
}
