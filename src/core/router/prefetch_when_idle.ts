type Load = () => Promise<unknown>;

/** How long a page's entrance lasts at most, its own delayed fades included. */
const pageSettleMs = 500;

/** How many chunks load side by side, so a prefetch never crowds out what the page asks for. */
const loadsAtOnce = 2;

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
 * Loads the chunks a few at a time, each batch in its own idle period, so a later tap finds its
 * code loaded and the loads never stack up into one long task. A failed load is left for the tap
 * to retry. Returns a cancel for the batches not started yet.
 */
export function prefetchWhenIdle(loads: readonly Load[]): () => void {
  let cancelled = false;
  let cancelIdle: () => void = () => undefined;
  const next = (from: number) => {
    if (cancelled || from >= loads.length) return;
    cancelIdle = whenIdle(() => {
      const batch = loads.slice(from, from + loadsAtOnce).map((load) => load().catch(() => undefined));
      void Promise.all(batch).then(() => {
        next(from + loadsAtOnce);
      });
    });
  };
  next(0);
  return () => {
    cancelled = true;
    cancelIdle();
  };
}

/**
 * Runs `run` once the page just shown has played its entrance and painted its content, and the
 * main thread is idle; returns a cancel.
 */
export function whenPageSettled(run: () => void): () => void {
  let cancelIdle: () => void = () => undefined;
  const timer = setTimeout(() => {
    cancelIdle = whenIdle(run);
  }, pageSettleMs);
  return () => {
    clearTimeout(timer);
    cancelIdle();
  };
}

/**
 * Prefetches `loads` once the page just shown has settled, so the loads never compete with the
 * page's own; returns a cancel.
 */
export function prefetchAfterPageSettles(loads: readonly Load[]): () => void {
  let cancelPrefetch: () => void = () => undefined;
  const cancelWait = whenPageSettled(() => {
    cancelPrefetch = prefetchWhenIdle(loads);
  });
  return () => {
    cancelWait();
    cancelPrefetch();
  };
}
