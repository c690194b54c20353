import BookmarkRemoveIcon from '@material-symbols/svg-400/rounded/bookmark_remove.svg?react';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useBusyAction } from '../../../core/widgets/fields/busy_action';
import styles from './swipe_to_remove.module.css';

/** How far, as a share of the row's width, a swipe must go to ask for the removal. */
const removeShare = 0.3;
/** A move shorter than this is still a tap. */
const tapSlop = 8;

export interface SwipeToRemoveProps {
  readonly children: ReactNode;
  /** What the hidden button says to keyboard and screen-reader users. */
  readonly removeLabel: string;
  /** Asks and removes; resolves false when the entry stays, which slides it back. */
  readonly onRemove: () => Promise<boolean>;
}

/** A row swiped from the end towards the start to remove it, over a danger-tinted area. */
export function SwipeToRemove({ children, removeLabel, onRemove }: SwipeToRemoveProps) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const dragged = useRef(false);
  const row = useRef<HTMLDivElement>(null);
  // Taken from the swipe or tap on, the question included: one removal asks once and sends once.
  const { busy: settling, mounted, run } = useBusyAction();

  const remove = () =>
    run(async () => {
      const width = row.current?.clientWidth ?? 0;
      setOffset(-width);
      const removed = await onRemove();
      if (!removed && mounted.current) setOffset(0);
    });

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (settling || event.button !== 0) return;
    start.current = { x: event.clientX, y: event.clientY, id: event.pointerId };
    dragged.current = false;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    if (from?.id !== event.pointerId) return;
    const dx = event.clientX - from.x;
    if (!dragged.current) {
      if (Math.abs(dx) < tapSlop || Math.abs(event.clientY - from.y) > Math.abs(dx)) return;
      dragged.current = true;
      setDragging(true);
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    setOffset(Math.min(0, dx));
  };
  const onPointerEnd = () => {
    // An up and a cancel may both end one gesture.
    if (start.current === null) return;
    const width = row.current?.clientWidth ?? 0;
    start.current = null;
    setDragging(false);
    if (!dragged.current) return;
    if (width > 0 && -offset >= width * removeShare) void remove();
    else setOffset(0);
  };

  return (
    <div className={styles.frame}>
      <div className={styles.behind} aria-hidden="true">
        <BookmarkRemoveIcon />
      </div>
      <div
        ref={row}
        className={styles.row}
        style={{ transform: `translateX(${offset}px)`, transition: dragging ? 'none' : undefined }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(event) => {
          // The end of a swipe is no tap on the card.
          if (dragged.current) {
            event.preventDefault();
            event.stopPropagation();
            dragged.current = false;
          }
        }}
      >
        {children}
      </div>
      <button
        type="button"
        className={styles.keyboardRemove}
        onClick={() => {
          void remove();
        }}
      >
        {removeLabel}
      </button>
    </div>
  );
}
