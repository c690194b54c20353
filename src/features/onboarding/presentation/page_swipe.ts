import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
} from 'react';

interface PageSwipeOptions {
  readonly page: number;
  readonly pageCount: number;
  /** A swipe settled on another page. */
  readonly onPageChanged: (page: number) => void;
}

interface PageSwipe {
  /** The row of pages; the hook moves it. */
  readonly trackRef: RefObject<HTMLDivElement | null>;
  /** For the element the pages are swiped on. */
  readonly handlers: {
    readonly onPointerDown: (event: ReactPointerEvent<HTMLElement>) => void;
    readonly onPointerMove: (event: ReactPointerEvent<HTMLElement>) => void;
    readonly onPointerUp: (event: ReactPointerEvent<HTMLElement>) => void;
    readonly onPointerCancel: (event: ReactPointerEvent<HTMLElement>) => void;
  };
  /** The neighbour a swipe is pulling into view, until it has moved back out. */
  readonly incoming: number | null;
}

interface Gesture {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  dragging: boolean;
  dx: number;
  lastX: number;
  lastTime: number;
  /** Pixels per millisecond over the last move. */
  velocity: number;
}

/** Movement before a gesture counts as a swipe or as a vertical scroll. */
const slopPx = 10;
/** A flick this fast turns the page even when it moved less than half a page. */
const flickPxPerMs = 0.35;
/** How much of the finger's travel the row follows past the first and the last page. */
const edgeResistance = 1 / 3;
/** Matches the row's transition. */
const settleMs = 220;

function offset(page: number, dragPx: number): string {
  return `translateX(calc(${-page * 100}% + ${dragPx}px))`;
}

/**
 * Horizontal paging by touch or mouse: the row follows the pointer and, on release, settles on the
 * neighbour when moved past half a page or flicked, else back on the page shown. A move to another
 * page from outside (a button) slides the row by its CSS transition.
 */
export function usePageSwipe({ page, pageCount, onPageChanged }: PageSwipeOptions): PageSwipe {
  const trackRef = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  const [incoming, setIncoming] = useState<number | null>(null);
  const clearTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useLayoutEffect(() => {
    const track = trackRef.current;
    if (track !== null) track.style.transform = offset(page, 0);
  }, [page]);

  useEffect(() => () => clearTimeout(clearTimer.current), []);

  const onPointerDown = (event: ReactPointerEvent<HTMLElement>) => {
    if (gesture.current !== null || (event.pointerType === 'mouse' && event.button !== 0)) return;
    clearTimeout(clearTimer.current);
    gesture.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      dragging: false,
      dx: 0,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      velocity: 0,
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLElement>) => {
    const g = gesture.current;
    const track = trackRef.current;
    if (g === null || g.pointerId !== event.pointerId || track === null) return;
    const dx = event.clientX - g.startX;
    if (!g.dragging) {
      const dy = event.clientY - g.startY;
      if (Math.abs(dy) > slopPx && Math.abs(dy) >= Math.abs(dx)) {
        gesture.current = null;
        return;
      }
      if (Math.abs(dx) <= slopPx) return;
      g.dragging = true;
      event.currentTarget.setPointerCapture(event.pointerId);
      track.style.transition = 'none';
    }
    const elapsed = event.timeStamp - g.lastTime;
    if (elapsed > 0) g.velocity = (event.clientX - g.lastX) / elapsed;
    g.lastX = event.clientX;
    g.lastTime = event.timeStamp;

    const neighbour = dx < 0 ? page + 1 : page - 1;
    const hasNeighbour = neighbour >= 0 && neighbour < pageCount;
    g.dx = hasNeighbour ? dx : dx * edgeResistance;
    track.style.transform = offset(page, g.dx);
    const pulled = hasNeighbour ? neighbour : null;
    if (pulled !== incoming) setIncoming(pulled);
  };

  const release = (event: ReactPointerEvent<HTMLElement>, cancelled: boolean) => {
    const g = gesture.current;
    const track = trackRef.current;
    if (g === null || g.pointerId !== event.pointerId) return;
    gesture.current = null;
    if (!g.dragging || track === null) return;
    const halfPage = event.currentTarget.clientWidth / 2;
    let target = page;
    if (!cancelled && (g.dx <= -halfPage || g.velocity <= -flickPxPerMs)) target = page + 1;
    if (!cancelled && (g.dx >= halfPage || g.velocity >= flickPxPerMs)) target = page - 1;
    target = Math.min(pageCount - 1, Math.max(0, target));

    track.style.transition = '';
    track.style.transform = offset(target, 0);
    clearTimer.current = setTimeout(() => {
      setIncoming(null);
    }, settleMs);
    if (target !== page) onPageChanged(target);
  };

  return {
    trackRef,
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: (event) => {
        release(event, false);
      },
      onPointerCancel: (event) => {
        release(event, true);
      },
    },
    incoming,
  };
}
