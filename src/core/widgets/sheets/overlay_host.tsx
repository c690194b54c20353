import { lazy, Suspense, useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { appStore } from '../../providers/app_store';
import { BackPriority, useBackHandler } from '../../router/back_button';
import type { StackView } from '../../router/page_stack';
import { AppErrorBoundary } from '../feedback/app_error_boundary';
import { overlayScopeProvider } from './overlay_scope';

// The error layer (and the dialog library under it) stays out of the entry chunk; it loads with
// the first overlay, before any overlay could fail.
const loadErrorLayer = () => import('./overlay_error_layer');
const OverlayErrorLayer = lazy(async () => ({ default: (await loadErrorLayer()).OverlayErrorLayer }));

/** What an overlay is drawn from: whether it is still open, and how it closes with a result. */
export interface OverlayControls<T> {
  readonly open: boolean;
  readonly close: (result?: T) => void;
}

/** The page stack the overlays belong to: the app's router. */
export interface OverlayPages {
  readonly subscribeView: (listener: () => void) => () => void;
  readonly getView: () => StackView;
}

interface Entry {
  readonly id: number;
  readonly open: boolean;
  readonly render: (open: boolean) => ReactNode;
  readonly dismiss: () => void;
}

interface Host {
  add(entry: Entry): void;
  /** Dismisses an overlay drawn elsewhere once the page on top now is left; returns the stop. */
  watch(dismiss: () => void): () => void;
  markClosed(id: number): void;
  remove(id: number): void;
}

// Long enough for the sheets' exit animation to finish before the overlay leaves the tree.
const exitMs = 500;

let mountedHost: Host | null = null;
let nextId = 1;

/**
 * Shows an overlay (sheet, dialog, viewer) above the page and resolves with what it is closed
 * with: undefined when it is dismissed, also when the page it was opened over is left or the
 * session is reset. Needs an `OverlayHost` in the tree.
 */
export function showOverlay<T>(render: (controls: OverlayControls<T>) => ReactNode): Promise<T | undefined> {
  const host = mountedHost;
  if (host === null) return Promise.reject(new Error('No OverlayHost is mounted'));
  const scope = appStore.get(overlayScopeProvider);
  return new Promise((resolve) => {
    const id = nextId++;
    let settled = false;
    let forget = () => {};
    const close = (result?: T) => {
      if (settled) return;
      settled = true;
      forget();
      // Closed before the caller hears of it, so whatever it does next happens over the page below.
      host.markClosed(id);
      resolve(result);
      window.setTimeout(() => {
        host.remove(id);
      }, exitMs);
    };
    const dismiss = () => {
      close();
    };
    forget = scope.track(dismiss);
    host.add({ id, open: true, render: (open) => render({ open, close }), dismiss });
  });
}

/**
 * Puts an overlay that a component draws in place (a popup menu) on the overlay layer while
 * `open`: the back button dismisses it before anything below, and it is dismissed when the page it
 * opened on is left or the session is reset.
 */
export function useOverlayLayer(open: boolean, dismiss: () => void): void {
  const onDismiss = useEffectEvent(dismiss);
  useBackHandler(BackPriority.overlay, dismiss, open);
  useEffect(() => {
    if (!open) return undefined;
    const run = () => {
      onDismiss();
    };
    const forget = appStore.get(overlayScopeProvider).track(run);
    const stopWatching = mountedHost?.watch(run);
    return () => {
      forget();
      stopWatching?.();
    };
  }, [open]);
}

interface OverlayHostProps {
  /** Without it, overlays stay open across pages (a host outside the router). */
  readonly pages?: OverlayPages | undefined;
}

/**
 * Draws the open overlays; mounted once near the root. An overlay belongs to the page on top when
 * it opened and is dismissed once that page is no longer on top; overlays still open when the
 * host goes are dismissed.
 */
export function OverlayHost({ pages }: OverlayHostProps) {
  const [entries, setEntries] = useState<readonly Entry[]>([]);

  useEffect(() => {
    const pending = new Map<number, { readonly page: string | null; readonly dismiss: () => void }>();
    const topPage = () => pages?.getView().entries.at(-1)?.key ?? null;
    // A closing overlay's removal timer may fire after the host has gone.
    let alive = true;
    const host: Host = {
      add(entry) {
        void loadErrorLayer().catch(() => undefined);
        pending.set(entry.id, { page: topPage(), dismiss: entry.dismiss });
        setEntries((list) => [...list, entry]);
      },
      watch(dismiss) {
        const id = nextId++;
        pending.set(id, { page: topPage(), dismiss });
        return () => {
          pending.delete(id);
        };
      },
      markClosed(id) {
        pending.delete(id);
        setEntries((list) => list.map((e) => (e.id === id ? { ...e, open: false } : e)));
      },
      remove(id) {
        if (alive) setEntries((list) => list.filter((e) => e.id !== id));
      },
    };
    mountedHost = host;
    const stopWatching = pages?.subscribeView(() => {
      const top = topPage();
      for (const { page, dismiss } of [...pending.values()]) if (page !== top) dismiss();
    });
    return () => {
      alive = false;
      stopWatching?.();
      if (mountedHost === host) mountedHost = null;
      for (const { dismiss } of [...pending.values()]) dismiss();
    };
  }, [pages]);

  return entries.map((entry) => <OverlayEntry key={entry.id} entry={entry} />);
}

/**
 * One overlay; while open, the back button dismisses it before anything below. A render error
 * inside it shows the error view in its place and leaves the page and other overlays alone.
 */
function OverlayEntry({ entry }: { entry: Entry }) {
  useBackHandler(BackPriority.overlay, entry.dismiss, entry.open);
  return (
    <AppErrorBoundary
      fallback={
        <Suspense fallback={null}>
          <OverlayErrorLayer open={entry.open} onDismiss={entry.dismiss} />
        </Suspense>
      }
    >
      <OverlayContent entry={entry} />
    </AppErrorBoundary>
  );
}

/** Calls the overlay's render inside the boundary, so a throw from it is caught there too. */
function OverlayContent({ entry }: { entry: Entry }) {
  return entry.render(entry.open);
}
