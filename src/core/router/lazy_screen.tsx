import { lazy, type ComponentType } from 'react';

/** A screen in a chunk of its own: the component to render, and the load to start it early. */
export interface LazyScreen<P extends object> {
  readonly Screen: ComponentType<P>;
  readonly preload: () => Promise<unknown>;
}

/**
 * A screen loaded on first use or on `preload`, whichever comes first; both share one load. A
 * failed preload is forgotten, so the screen's own load tries again.
 */
export function lazyScreen<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = (): Promise<ComponentType<P>> => {
    loading ??= load().then(pick, (error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  const Screen = lazy(async () => ({ default: await preload() }));
  return { Screen, preload };
}
