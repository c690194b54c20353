import RefreshIcon from '@material-symbols/svg-400/rounded/refresh.svg?react';
import {
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  type HTMLAttributes,
  type ReactNode,
  type RefObject,
} from 'react';
import { classNames } from '../utils/class_names';
import { Spinner } from '../widgets/feedback/spinner';
import styles from './pull_to_refresh.module.css';

/** How far the indicator has to come down for a release to refresh, in pixels. */
export const refreshTriggerDistance = 64;
const maxPullDistance = 96;
/** The indicator follows the finger at half its speed. */
const pullResistance = 0.5;

type PullToRefreshProps = Omit<HTMLAttributes<HTMLDivElement>, 'children'> & {
  readonly onRefresh: () => Promise<void>;
  readonly children: ReactNode;
  /** The scroll element, for a caller that reads its offset or lays rows out in it. */
  readonly scrollRef?: RefObject<HTMLDivElement | null>;
};

/**
 * The page's scroll element, filling the space it is given: pulling down (touch or mouse) at its
 * top and letting go past the trigger distance runs `onRefresh`, with a spinner until it ends.
 * Other attributes (class, scroll handler, data) go to the scroll element.
 */
export function PullToRefresh({
  onRefresh,
  children,
  scrollRef,
  className,
  ...scrollerProps
}: PullToRefreshProps) {
  const root = useRef<HTMLDivElement>(null);
  const ownScroller = useRef<HTMLDivElement>(null);
  const scroller = scrollRef ?? ownScroller;
  const [distance, setDistance] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const busy = useRef(false);

  const refresh = useEffectEvent(() => {
    busy.current = true;
    setRefreshing(true);
    setDistance(refreshTriggerDistance);
    // Failures are the caller's to show.
    void onRefresh()
      .catch(() => undefined)
      .finally(() => {
        busy.current = false;
        setRefreshing(false);
        setDistance(0);
      });
  });

  useEffect(() => {
    const element = root.current;
    if (element === null) return undefined;
    let startY: number | null = null;
    let pulled = 0;
    let swallowClick = false;

    const begin = (y: number) => {
      const scrolled = scroller.current;
      startY = !busy.current && scrolled !== null && scrolled.scrollTop <= 0 ? y : null;
      pulled = 0;
      // A touch pull sends no click afterwards; an old pull must not eat the next tap.
      swallowClick = false;
    };
    /** True while the gesture is a pull, which then must not scroll or select. */
    const move = (y: number): boolean => {
      if (startY === null) return false;
      const down = y - startY;
      if (pulled === 0 && (down <= 0 || (scroller.current?.scrollTop ?? 0) > 0)) {
        // Scrolling up, or from further down the list: not a pull, or no longer one.
        if (down < 0) {
          startY = null;
          setDragging(false);
        }
        return false;
      }
      pulled = Math.min(maxPullDistance, Math.max(0, down * pullResistance));
      setDragging(true);
      setDistance(pulled);
      return true;
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      setDragging(false);
      if (pulled >= refreshTriggerDistance) refresh();
      else if (pulled > 0) setDistance(0);
      swallowClick = pulled > 0;
      pulled = 0;
    };

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch !== undefined) begin(touch.clientY);
      else startY = null;
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch !== undefined && move(touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button === 0) begin(event.clientY);
    };
    const onMouseMove = (event: MouseEvent) => {
      if (move(event.clientY)) event.preventDefault();
    };
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('mousedown', onMouseDown);
    element.addEventListener('click', onClick, { capture: true });
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('mousedown', onMouseDown);
      element.removeEventListener('click', onClick, { capture: true });
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, [scroller]);

  const progress = Math.min(1, distance / refreshTriggerDistance);
  return (
    <div ref={root} className={styles.root}>
      <div ref={scroller} className={classNames(styles.scroller, className)} {...scrollerProps}>
        {children}
      </div>
      <div
        // It follows the finger while dragged and glides when let go.
        className={classNames(styles.indicator, dragging && styles.dragging)}
        style={{ transform: `translate(-50%, ${distance}px)`, opacity: distance === 0 ? 0 : 1 }}
        aria-hidden="true"
      >
        {refreshing ? (
          <Spinner size={20} strokeWidth={2.5} />
        ) : (
          <RefreshIcon className={styles.icon} style={{ transform: `rotate(${progress * 270}deg)` }} />
        )}
      </div>
    </div>
  );
}
