type Load = () => Promise<unknown>;

/**
 * Runs `run` once the main thread is idle (no deadline: a busy thread, as while scrolling, is left
 * alone); returns a cancel.
 */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run);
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
