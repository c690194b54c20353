import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { Location } from 'react-router';
import { Toaster } from 'sonner';
import { vi } from 'vitest';
import { emptyStackView, type StackView } from '../core/router/page_stack';
import { OverlayHost, type OverlayPages } from '../core/widgets/sheets/overlay_host';

/** Renders `ui` with the overlay host and the snack bar host beside it, as the app root has them. */
export function renderWithHosts(ui: ReactNode, pages?: OverlayPages): RenderResult {
  return render(
    <>
      {ui}
      <OverlayHost pages={pages} />
      <Toaster />
    </>,
  );
}

/**
 * happy-dom lays nothing out. Give every element a phone-sized client area, so that a virtualised
 * list draws the rows in view, and let computed transforms read "none" as in a browser, which the
 * sheets' drag handling expects.
 */
export function stubLayout(height = 600, width = 412): void {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(height);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
  Object.defineProperty(CSSStyleDeclaration.prototype, 'webkitTransform', {
    configurable: true,
    get(this: CSSStyleDeclaration) {
      return this.transform || 'none';
    },
  });
}

/** A page stack as the router reports it: the keys of its pages, bottom first. */
export function fakePages(keys: readonly string[]) {
  const viewOf = (stack: readonly string[]): StackView => ({
    ...emptyStackView,
    entries: stack.map((key, idx) => {
      const location: Location = { pathname: `/${key}`, search: '', hash: '', state: null, key };
      return { key, idx, location };
    }),
  });
  let view = viewOf(keys);
  const listeners = new Set<() => void>();
  const pages: OverlayPages & { show(view: StackView): void; stack(keys: readonly string[]): StackView } = {
    subscribeView(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getView: () => view,
    show(next) {
      view = next;
      for (const listener of listeners) listener();
    },
    stack: viewOf,
  };
  return pages;
}
