import { useCallback, useRef, useState, type RefObject } from 'react';
import { useMountedRef } from '../../utils/mounted_ref';

/** A screen action that calls the backend: busy while it runs, and never run twice at once. */
export interface BusyAction {
  /** True while the action runs: its button shows the spinner and is disabled. */
  readonly busy: boolean;
  /** Whether the screen is still shown; checked after every wait before touching its state. */
  readonly mounted: RefObject<boolean>;
  /** True from the moment an action starts, before the screen has re-rendered as busy. */
  readonly running: () => boolean;
  /** Runs the action unless one runs already; busy ends with it, whatever its outcome. */
  readonly run: (action: () => Promise<void>) => Promise<void>;
}

export function useBusyAction(): BusyAction {
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  // State updates land after the current event; this stops a second tap in the same frame.
  const active = useRef(false);
  const running = useCallback(() => active.current, []);
  const run = useCallback(
    async (action: () => Promise<void>) => {
      if (active.current) return;
      active.current = true;
      setBusy(true);
      try {
        await action();
      } finally {
        active.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );
  return { busy, mounted, running, run };
}
