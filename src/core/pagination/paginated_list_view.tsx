import { measureElement, observeElementRect, useVirtualizer, type Rect } from '@tanstack/react-virtual';
import { memo, useCallback, useLayoutEffect, useRef, type Key, type ReactNode } from 'react';
import { edgeInsetsCss, type EdgeInsets } from '../widgets/layout/edge_insets';
import { ListSkeleton } from '../widgets/feedback/skeletons';
import { EmptyView, ErrorView, LoadingView } from '../widgets/feedback/state_views';
import type { PaginatedState } from './paginated_state';
import styles from './paginated_list_view.module.css';
import { PullToRefresh } from './pull_to_refresh';

/** Scrolling this close to the end asks for the next page, in pixels. */
export const loadMoreDistance = 300;
const rowGap = 12;
const skeletonCount = 6;
/** A first guess at a row's height when the list gives none; each row is measured once drawn. */
const defaultRowHeight = 96;
/** How far beyond each edge of the view rows are kept drawn, in pixels. */
const overscanDistance = 600;

export interface PaginatedListViewProps<T> {
  readonly state: PaginatedState<T>;
  readonly itemBuilder: (item: T) => ReactNode;
  /** A stable key of each item, so rows keep their place and measured size across pages. */
  readonly itemKey: (item: T) => Key;
  /** Pull-to-refresh and the error view's retry. */
  readonly onRefresh: () => Promise<void>;
  /** Called, without waiting, on each scroll towards the end within `loadMoreDistance` of it. */
  readonly onLoadMore: () => Promise<void>;
  readonly emptyMessage: string;
  readonly emptyTitle: string;
  readonly emptyIcon: ReactNode;
  /** The empty view's button shows only with both a label and an action. */
  readonly emptyActionLabel?: string | undefined;
  readonly onEmptyAction?: (() => void) | undefined;
  /** Around the list and the loading skeleton. */
  readonly padding: EdgeInsets;
  /**
   * A typical row's height in pixels, gap left out. Close to the real one, the list seldom moves
   * as rows are measured, and tall rows are not drawn far out of view.
   */
  readonly estimatedRowHeight?: number | undefined;
}

/** A paged list: skeleton, error, empty view or the items, with pull-to-refresh and near-end loading. */
export function PaginatedListView<T>(props: PaginatedListViewProps<T>) {
  const { state, onRefresh, padding } = props;
  if (state.isLoading) {
    return (
      <div className={styles.fill}>
        <ListSkeleton count={skeletonCount} padding={padding} />
      </div>
    );
  }
  if (state.error !== undefined && state.items.length === 0) {
    return (
      <ErrorView
        message={state.error}
        onRetry={() => {
          void onRefresh();
        }}
      />
    );
  }
  if (state.isEmpty) return <EmptyList {...props} />;
  return <ItemList {...props} />;
}

function EmptyList<T>({
  onRefresh,
  emptyMessage,
  emptyTitle,
  emptyIcon,
  emptyActionLabel,
  onEmptyAction,
}: PaginatedListViewProps<T>) {
  return (
    <PullToRefresh onRefresh={onRefresh}>
      <EmptyView
        message={emptyMessage}
        title={emptyTitle}
        icon={emptyIcon}
        actionLabel={emptyActionLabel}
        onAction={onEmptyAction}
      />
    </PullToRefresh>
  );
}

type RowProps = {
  readonly index: number;
  /** Builds the row at an index; the same function for as long as the items stay the same. */
  readonly render: (index: number) => ReactNode;
  /** -1 while more pages may follow. */
  readonly setSize: number;
  readonly start: number;
  readonly left: number;
  readonly right: number;
  readonly measure: (element: HTMLElement | null) => void;
};

// Scrolling re-renders the list on every frame; a row whose props are unchanged is skipped.
const Row = memo(function Row({ index, render, setSize, start, left, right, measure }: RowProps) {
  return (
    <div
      ref={measure}
      data-index={index}
      role="listitem"
      aria-posinset={index + 1}
      aria-setsize={setSize}
      className={styles.row}
      style={{ left, right, transform: `translateY(${start}px)` }}
    >
      {render(index)}
    </div>
  );
});

/** The view's size until the scroller has a box of its own (in a tab not shown yet, it has none). */
function viewportRect(): Rect {
  return { width: window.innerWidth, height: window.innerHeight };
}

function ItemList<T>({
  state,
  itemBuilder,
  itemKey,
  onRefresh,
  onLoadMore,
  padding,
  estimatedRowHeight = defaultRowHeight,
}: PaginatedListViewProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const { items } = state;
  // No React Compiler runs in this build, and the virtualiser re-renders this list itself.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedRowHeight,
    getItemKey: (index) => {
      const item = items[index];
      return item === undefined ? index : itemKey(item);
    },
    gap: rowGap,
    paddingStart: padding.top,
    overscan: Math.max(2, Math.round(overscanDistance / estimatedRowHeight)),
    // Rows entering the drawn margin are built in a task of their own rather than inside the
    // scroll event, so a frame never waits for them; the margin covers the delay.
    useFlushSync: false,
    // A list without a box (its tab never shown) still builds the rows of a screenful at their
    // estimated size; they are measured when the list gets its box.
    initialRect: viewportRect(),
    observeElementRect: (instance, onRect) =>
      observeElementRect(instance, (rect) => {
        if (rect.width > 0 || rect.height > 0) onRect(rect);
      }),
    measureElement: (element, entry, instance) => {
      const size = measureElement(element, entry, instance);
      return size > 0 ? size : estimatedRowHeight;
    },
  });

  // Lays the new rows out in the task that added them, leaving the next frame only to paint them.
  useLayoutEffect(() => {
    scroller.current?.getBoundingClientRect();
  });

  const lastScrollTop = useRef(0);
  const onScroll = () => {
    const element = scroller.current;
    if (element === null) return;
    const top = element.scrollTop;
    const towardsEnd = top > lastScrollTop.current;
    lastScrollTop.current = top;
    // Only a move towards the end counts: when a failed page's spinner leaves, the list gets shorter
    // and scrolls back by itself, and that must not ask for the page again and again.
    if (!towardsEnd) return;
    const maxScroll = element.scrollHeight - element.clientHeight;
    // The controller ignores calls while a page is on its way, so each page is asked for once.
    if (top >= maxScroll - loadMoreDistance) void onLoadMore();
  };

  const renderRow = useCallback(
    (index: number) => {
      const item = items[index];
      return item === undefined ? null : itemBuilder(item);
    },
    [items, itemBuilder],
  );

  const allLoaded = state.meta?.hasNextPage !== true;
  return (
    // Focusable, so the keyboard can scroll it.
    <PullToRefresh scrollRef={scroller} onRefresh={onRefresh} onScroll={onScroll} tabIndex={0}>
      <div role="list" className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map(({ index, key, start }) => (
          <Row
            key={key}
            index={index}
            render={renderRow}
            setSize={allLoaded ? items.length : -1}
            start={start}
            left={padding.left}
            right={padding.right}
            measure={virtualizer.measureElement}
          />
        ))}
      </div>
      <div style={{ padding: edgeInsetsCss({ ...padding, top: rowGap }) }}>
        <div className={styles.footerSpace}>{state.isLoadingMore && <LoadingView />}</div>
      </div>
    </PullToRefresh>
  );
}
