import { useEffect, useState, type ReactNode } from 'react';
import { BackPriority, useBackHandler } from '../../router/back_button';

/** What an overlay is drawn from: whether it is still open, and how it closes with a result. */
export interface OverlayControls<T> {
  readonly open: boolean;
  readonly close: (result?: T) => void;
}

interface Entry {
  readonly id: number;
  readonly open: boolean;
  readonly render: (open: boolean) => ReactNode;
  readonly dismiss: () => void;
}

interface Host {
  add(entry: Entry): void;
  markClosed(id: number): void;
  remove(id: number): void;
}

// Long enough for the sheets' exit animation to finish before the overlay leaves the tree.
const exitMs = 500;

let mountedHost: Host | null = null;
let nextId = 1;

/**
 * Shows an overlay (sheet, dialog, viewer) above the page and resolves with what it is closed
 * with: undefined when it is dismissed. Needs an `OverlayHost` in the tree.
 */
export function showOverlay<T>(render: (controls: OverlayControls<T>) => ReactNode): Promise<T | undefined> {
  const host = mountedHost;
  if (host === null) return Promise.reject(new Error('No OverlayHost is mounted'));
  return new Promise((resolve) => {
    const id = nextId++;
    let settled = false;
    const close = (result?: T) => {
      if (settled) return;
      settled = true;
      // Closed before the caller hears of it, so whatever it does next happens over the page below.
      host.markClosed(id);
      resolve(result);
      window.setTimeout(() => {
        host.remove(id);
      }, exitMs);
    };
    host.add({
      id,
      open: true,
      render: (open) => render({ open, close }),
      dismiss: () => {
        close();
      },
    });
  });
}

/** Draws the open overlays; mounted once near the root. Overlays still open when it goes are dismissed. */
export function OverlayHost() {
  const [entries, setEntries] = useState<readonly Entry[]>([]);

  useEffect(() => {
    const pending = new Map<number, () => void>();
    const host: Host = {
      add(entry) {
        pending.set(entry.id, entry.dismiss);
        setEntries((list) => [...list, entry]);
      },
      markClosed(id) {
        pending.delete(id);
        setEntries((list) => list.map((e) => (e.id === id ? { ...e, open: false } : e)));
      },
      remove(id) {
        setEntries((list) => list.filter((e) => e.id !== id));
      },
    };
    mountedHost = host;
    return () => {
      if (mountedHost === host) mountedHost = null;
      for (const dismiss of [...pending.values()]) dismiss();
    };
  }, []);

  return entries.map((entry) => <OverlayEntry key={entry.id} entry={entry} />);
}

/** One overlay; while open, the back button dismisses it before anything below. */
function OverlayEntry({ entry }: { entry: Entry }) {
  useBackHandler(BackPriority.overlay, entry.dismiss, entry.open);
  return entry.render(entry.open);
}
