/*
 * Draws one alert as a button that is tapped to open or, while unread, dragged left to mark read.
 * Press, move and release share `start` and `moved`, which are refs because they change without
 * needing a redraw, while `offset` and `dragging` are state because they move and style the tile.
 * A browser click can follow the release, so the click handler asks `moved` whether the gesture
 * was a swipe.
 */
import DoneAllIcon from '@material-symbols/svg-400/rounded/done_all.svg?react';
import { memo, useRef, useState, type PointerEvent } from 'react';
import { classNames } from '../../../core/utils/class_names';
import { timeAgo } from '../../../core/utils/date_formats';
import { VisuallyHidden } from '../../../core/widgets/layout/visually_hidden';
import type { AppNotification } from '../data/app_notification';
import styles from './alert_tile.module.css';
import { alertTileIcon } from './alert_tile_icon';

/** How far a swipe towards the start must travel to mark the alert read. */
const swipeDistance = 96;

interface AlertTileProps {
  alert: AppNotification;
  onOpen: (alert: AppNotification) => void;
  /** Rejects when the alert could not be marked read: the tile then comes back. */
  onSwiped: (alert: AppNotification) => Promise<void>;
}

/** One alert; an unread one can be swiped towards the start to mark it read. */
export const AlertTile = memo(function AlertTile({ alert, onOpen, onSwiped }: AlertTileProps) {
  const Icon = alertTileIcon(alert.type);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  // Hides the tile as soon as the swipe counts, before the request has ended.
  const [gone, setGone] = useState(false);
  const start = useRef<{ x: number; y: number } | null>(null);
  const moved = useRef(false);

  const onPointerDown = (event: PointerEvent) => {
    // With `start` left null, the move and end handlers ignore a read alert.
    if (alert.isRead) return;
    start.current = { x: event.clientX, y: event.clientY };
    moved.current = false;
  };
  const onPointerMove = (event: PointerEvent) => {
    const from = start.current;
    if (from === null) return;
    // Leftward travel alone counts: a press at x 300 moved to 240 gives -60, moved to 350 gives 0.
    const dx = Math.min(0, event.clientX - from.x);
    // Below 8 pixels the gesture may still be a tap. Once dragging, this test and the next are
    // skipped, so the tile follows the pointer back towards zero.
    if (!dragging && Math.abs(dx) < 8) return;
    // Mostly vertical movement, such as 10 left and 14 down, is taken as scrolling, and tracking
    // ends until the next press.
    if (!dragging && Math.abs(event.clientY - from.y) > Math.abs(dx)) {
      start.current = null;
      return;
    }
    moved.current = true;
    setDragging(true);
    setOffset(dx);
  };
  const onPointerEnd = () => {
    if (start.current === null) return;
    start.current = null;
    setDragging(false);
    // At -96 or further left the alert is marked; at -60 the tile returns to its place.
    if (offset <= -swipeDistance) {
      setGone(true);
      onSwiped(alert).catch(() => {
        setGone(false);
        setOffset(0);
      });
    } else {
      setOffset(0);
    }
  };

  if (gone) return null;
  return (
    <div className={styles.swipe}>
      {offset < 0 && (
        <span className={styles.behind} aria-hidden="true">
          <DoneAllIcon />
        </span>
      )}
      <button
        type="button"
        className={classNames(styles.tile, !alert.isRead && styles.unread, dragging && styles.dragging)}
        style={offset === 0 ? undefined : { transform: `translateX(${offset}px)` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClick={() => {
          // The click that ends a swipe is no tap.
          if (moved.current) {
            moved.current = false;
            return;
          }
          onOpen(alert);
        }}
      >
        <span className={styles.badge} aria-hidden="true">
          <Icon />
        </span>
        <span className={styles.middle}>
          {!alert.isRead && <VisuallyHidden>Unread. </VisuallyHidden>}
          <span className={styles.title}>{alert.title}</span>
          {alert.body !== '' && <span className={styles.body}>{alert.body}</span>}
        </span>
        <span className={styles.trailing}>
          <span className={styles.time}>{timeAgo(alert.createdAt)}</span>
          {!alert.isRead && <span className={styles.dot} aria-hidden="true" />}
        </span>
      </button>
    </div>
  );
});
