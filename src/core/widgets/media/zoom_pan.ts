/*
 * Turns pointer and wheel events into a scale and an offset for one element. Pressing or lifting a
 * pointer stores a baseline, made of the current view and the pointer positions, and each move
 * computes a new view from that baseline: two pointers pinch, one pans. The wheel works from the
 * current view directly. New views pass through `clamp` before they reach state, which keeps scale
 * and offset in range.
 */
import { useRef, useState, type PointerEvent, type WheelEvent } from 'react';

/**
 * `x` and `y` are screen pixels away from the centred position. The transform lists translate
 * before scale, so the offset is not multiplied by the scale.
 */
export interface ZoomPanView {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * The state at the last press or release. Moves are measured from here and not from one another,
 * so small errors do not add up during a gesture.
 */
interface Baseline {
  readonly view: ZoomPanView;
  readonly points: readonly Point[];
}

const identity: ZoomPanView = { scale: 1, x: 0, y: 0 };

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/**
 * Pinch to zoom (1 to `maxScale` times, about the pinch point), drag to pan while zoomed, and the
 * wheel (a trackpad pinch) to zoom; the picture never slides off its own frame. Spread the handlers
 * on the element and apply `transform` to it.
 */
export function useZoomPan(maxScale: number) {
  const [view, setView] = useState<ZoomPanView>(identity);
  // A ref, as a change of pointers alone needs no render. A Map keeps insertion order, so the two
  // longest-held pointers come first.
  const pointers = useRef(new Map<number, Point>());
  const baseline = useRef<Baseline | null>(null);

  // Half of the extra size is the furthest the picture can shift before its edge enters the frame:
  // 300 px wide at scale 2 allows 150 px each way, and scale 1 allows 0, which recentres it.
  // `offsetWidth` ignores transforms, so the limit uses the unscaled size.
  const clamp = (next: ZoomPanView, element: HTMLElement): ZoomPanView => {
    const scale = Math.min(maxScale, Math.max(1, next.scale));
    const maxX = ((scale - 1) * element.offsetWidth) / 2;
    const maxY = ((scale - 1) * element.offsetHeight) / 2;
    return {
      scale,
      x: Math.min(maxX, Math.max(-maxX, next.x)),
      y: Math.min(maxY, Math.max(-maxY, next.y)),
    };
  };

  // The element's centre before any transform: its parent centres it.
  const centreOf = (element: HTMLElement): Point => {
    const frame = (element.parentElement ?? element).getBoundingClientRect();
    return { x: frame.left + frame.width / 2, y: frame.top + frame.height / 2 };
  };

  const rebase = (current: ZoomPanView) => {
    baseline.current = { view: current, points: [...pointers.current.values()] };
  };

  // `qx` and `qy` are the picture point's distance from the centre at scale 1. With the centre at
  // 200 and an unzoomed view, a start at 260 gives qx = 60; at scale 2 with the finger still
  // there, x = 60 - 120 = -60, and 200 - 60 + 120 is 260 again. The final clamp may move the point
  // off the finger near an edge.
  const zoomAbout = (from: ZoomPanView, scale: number, start: Point, now: Point, element: HTMLElement) => {
    const centre = centreOf(element);
    const target = Math.min(maxScale, Math.max(1, scale));
    // The picture point under `start` ends up under `now`.
    const qx = (start.x - centre.x - from.x) / from.scale;
    const qy = (start.y - centre.y - from.y) / from.scale;
    return clamp(
      { scale: target, x: now.x - centre.x - target * qx, y: now.y - centre.y - target * qy },
      element,
    );
  };

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    // Capture keeps the moves coming to this element when the finger leaves it.
    event.currentTarget.setPointerCapture(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    rebase(view);
  };

  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    // A mouse also moves without being pressed; such pointers were never stored.
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const base = baseline.current;
    const [a, b] = [...pointers.current.values()];
    const [a0, b0] = base?.points ?? [];
    if (base === null || a === undefined || a0 === undefined) return;
    const element = event.currentTarget;
    if (b !== undefined && b0 !== undefined) {
      // The floor of 1 px prevents a division by zero when both fingers start on the same spot.
      const ratio = distance(a, b) / Math.max(1, distance(a0, b0));
      setView(zoomAbout(base.view, base.view.scale * ratio, midpoint(a0, b0), midpoint(a, b), element));
    } else if (base.view.scale > 1) {
      setView(clamp({ ...base.view, x: base.view.x + a.x - a0.x, y: base.view.y + a.y - a0.y }, element));
    }
  };

  const onPointerEnd = (event: PointerEvent<HTMLElement>) => {
    pointers.current.delete(event.pointerId);
    // After a pinch, the finger that remains starts a new baseline, so it goes on as a pan without
    // a jump.
    rebase(view);
  };

  const onWheel = (event: WheelEvent<HTMLElement>) => {
    const at = { x: event.clientX, y: event.clientY };
    // The exponential makes equal scrolls in opposite directions cancel out within the limits; a
    // delta of -200 zooms in about 2.7 times.
    setView(zoomAbout(view, view.scale * Math.exp(-event.deltaY / 200), at, at, event.currentTarget));
  };

  return {
    view,
    transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: onPointerEnd,
      onPointerCancel: onPointerEnd,
      onWheel,
    },
  };
}
