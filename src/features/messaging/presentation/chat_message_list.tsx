import ArrowDownwardIcon from '@material-symbols/svg-400/rounded/arrow_downward.svg?react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState } from 'react';
import { Spinner } from '../../../core/widgets/feedback/spinner';
import type { ChatMessage } from '../data/chat_message';
import { dayLabel, sameDay } from './chat_days';
import styles from './chat_screen.module.css';
import { MessageBubble } from './message_bubble';

/** Within this distance of the oldest message the next older page is asked for. */
const loadMoreWithinPx = 200;
/** Further than this from the newest message the jump button shows. */
const jumpAfterPx = 600;
const estimatedRowPx = 64;

interface ChatMessageListProps {
  /** Newest first, as the controller holds them. */
  readonly messages: readonly ChatMessage[];
  readonly myUserId: string;
  readonly isLoadingMore: boolean;
  readonly onLoadMore: () => void;
  readonly onRetry: (message: ChatMessage) => void;
}

/** Scrolls the list back to `fromBottom` pixels from its newest end. */
function keepAnchor(element: HTMLElement | null, fromBottom: number): void {
  if (element === null) return;
  const target = element.scrollHeight - element.clientHeight - fromBottom;
  if (Math.abs(element.scrollTop - target) > 1) element.scrollTop = target;
}

/**
 * The chat, newest at the bottom, virtualised. The view is anchored to its distance from the
 * newest message: older pages, the loading ring and photos measured above it never move what the
 * user looks at, and a user at the bottom stays there as messages arrive.
 */
export function ChatMessageList({
  messages,
  myUserId,
  isLoadingMore,
  onLoadMore,
  onRetry,
}: ChatMessageListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const fromBottom = useRef(0);
  const [showJump, setShowJump] = useState(false);
  const count = messages.length;
  // Row j is message count - 1 - j: the oldest first, as the page lays them out.
  const at = (row: number) => messages[count - 1 - row];
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedRowPx,
    getItemKey: (row) => at(row)?.id ?? row,
    overscan: 8,
  });
  // The anchoring below keeps the view in place; the library must not move it as well.
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = () => false;
  const totalSize = virtualizer.getTotalSize();

  useLayoutEffect(() => {
    keepAnchor(scroller.current, fromBottom.current);
  });
  // The list's own box changes without a render of it: the composer grows with its text, the
  // keyboard comes up, the banner takes the quick replies' place.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return undefined;
    const observer = new ResizeObserver(() => {
      keepAnchor(element, fromBottom.current);
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, []);

  const onScroll = () => {
    const element = scroller.current;
    if (element === null) return;
    const max = element.scrollHeight - element.clientHeight;
    const offset = Math.max(0, max - element.scrollTop);
    fromBottom.current = offset;
    if (offset >= max - loadMoreWithinPx && max > 0) onLoadMore();
    setShowJump(offset > jumpAfterPx);
  };

  const jumpToLatest = () => {
    const element = scroller.current;
    if (element === null) return;
    fromBottom.current = 0;
    element.scrollTo({ top: element.scrollHeight - element.clientHeight, behavior: 'smooth' });
  };

  const now = new Date();
  return (
    <div className={styles.listArea}>
      <div ref={scroller} className={styles.scroller} onScroll={onScroll} data-testid="chat-scroller">
        {/* A short chat sits at the bottom, just above the composer. */}
        <div className={styles.messages}>
          {isLoadingMore && (
            <div className={styles.loadingMore} role="progressbar" aria-label="Loading older messages">
              <Spinner size={22} strokeWidth={2} />
            </div>
          )}
          <div className={styles.virtual} style={{ height: totalSize }} role="list" aria-label="Messages">
            {virtualizer.getVirtualItems().map((row) => {
              const message = at(row.index);
              if (message === undefined) return null;
              const older = at(row.index - 1);
              const newer = at(row.index + 1);
              const firstOfDay = older === undefined || !sameDay(older.createdAt, message.createdAt);
              const lastOfRun =
                newer === undefined ||
                newer.senderId !== message.senderId ||
                !sameDay(newer.createdAt, message.createdAt);
              return (
                <div
                  key={row.key}
                  ref={virtualizer.measureElement}
                  data-index={row.index}
                  data-message-id={message.id}
                  className={styles.virtualRow}
                  style={{ transform: `translateY(${row.start}px)` }}
                  role="listitem"
                >
                  <MessageBubble
                    message={message}
                    isMine={message.senderId === myUserId}
                    onRetry={onRetry}
                    dayLabel={firstOfDay ? dayLabel(message.createdAt, now) : undefined}
                    showAvatar={lastOfRun}
                  />
                </div>
              );
            })}
          </div>
        </div>
      </div>
      {showJump && (
        <button
          type="button"
          className={styles.jump}
          aria-label="Jump to the latest message"
          title="Jump to the latest message"
          onClick={jumpToLatest}
        >
          <ArrowDownwardIcon />
        </button>
      )}
    </div>
  );
}
