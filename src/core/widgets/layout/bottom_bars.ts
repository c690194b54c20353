import { useLayoutEffect, useState } from 'react';

/** Marks a bar pinned to a page's bottom edge (its actions, the composer, the tab bar). */
export const bottomBarMark = { 'data-bottom-bar': '' } as const;

/**
 * How high above the window's bottom edge the marked bars in view reach, in pixels; 0 when none
 * is. Bars of pages under the top one (inert) or behind a dialog (hidden from assistive tech) do
 * not count; neither do those with no box (on a hidden page or tab).
 */
export function bottomBarsReach(): number {
  let reach = 0;
  for (const bar of document.querySelectorAll('[data-bottom-bar]')) {
    if (bar.closest('[inert], [aria-hidden="true"]') !== null) continue;
    const box = bar.getBoundingClientRect();
    if (box.height > 0) reach = Math.max(reach, window.innerHeight - box.top);
  }
  return reach;
}

/**
 * The bars' reach, followed frame by frame while `active`: pages slide in and out, the keyboard
 * comes up and the composer grows without telling anyone.
 */
export function useBottomBarsReach(active: boolean): number {
  const [reach, setReach] = useState(0);
  useLayoutEffect(() => {
    if (!active) return undefined;
    let frame = 0;
    const follow = () => {
      setReach(bottomBarsReach());
      frame = requestAnimationFrame(follow);
    };
    follow();
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [active]);
  return reach;
}
