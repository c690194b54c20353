import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Toaster } from 'sonner';
import { vi } from 'vitest';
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
