export type Unsubscribe = () => void;

interface Listener<T> {
  onEvent: (event: T) => void;
  onDone?: (() => void) | undefined;
}

/**
 * A broadcast stream: any number of listeners, each event delivered to each of them in its own
 * step after `add` returns; nothing is replayed to late listeners.
 */
export class EventStream<T> {
  private readonly listeners = new Set<Listener<T>>();
  private closed = false;

  listen(onEvent: (event: T) => void, onDone?: () => void): Unsubscribe {
    if (this.closed) {
      if (onDone) queueMicrotask(onDone);
      return () => undefined;
    }
    const listener = { onEvent, onDone };
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  add(event: T): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) {
      queueMicrotask(() => {
        // One that left before its turn hears nothing more; one that throws must not stop the rest.
        if (!this.listeners.has(listener)) return;
        try {
          listener.onEvent(event);
        } catch (error) {
          reportError(error);
        }
      });
    }
  }

  /** Tells every listener it is done; later events go nowhere. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const listener of listeners) if (listener.onDone) queueMicrotask(listener.onDone);
  }
}
