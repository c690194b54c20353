type Load = () => Promise<unknown>;

/** How long an idle callback may wait before it runs anyway. */
const idleTimeoutMs = 2_000;

/** Runs `run` once the main thread is idle, or after a while at the latest; returns a cancel. */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: idleTimeoutMs });
    return () => {
      cancelIdleCallback(handle);
    };
  }
  const timer = setTimeout(run, 50);
  return () => {
    clearTimeout(timer);
  };
}

/**
 * Loads each chunk in its own idle period, one after another, so a later tap finds its code
 * loaded and the loads never stack up into one long task. A failed load is left for the tap to
 * retry.
 */
export function prefetchWhenIdle(loads: readonly Load[]): void {
  const next = (index: number) => {
    const load = loads[index];
    if (load === undefined) return;
    whenIdle(() => {
      load().then(
        () => {
          next(index + 1);
        },
        () => {
          next(index + 1);
        },
      );
    });
  };
  next(0);
}
