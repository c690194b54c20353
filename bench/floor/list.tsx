// The least a virtualised list of 1,000 rows costs to scroll: the baseline of the long-list figure.
import { useVirtualizer } from '@tanstack/react-virtual';
import { StrictMode, useRef } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * The scroll pass in measure.mjs pages a list in until a row's aria-setsize reads 1000, so this
 * count makes that loop end at once. With another number it would run into its deadline.
 */
const total = 1000;

function FloorList() {
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the list reads it fresh each render
  const virtualizer = useVirtualizer({
    count: total,
    getScrollElement: () => scroller.current,
    // No row is measured, so this estimate is the real spacing: row index 10 starts at 720 px and
    // the whole list is 72,000 px tall.
    estimateSize: () => 72,
  });
  // The measuring code scrolls the parent of the list role, so the scrolling element must stay its
  // direct parent.
  return (
    <div ref={scroller} style={{ height: '100vh', overflow: 'auto' }}>
      <div role="list" style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            role="listitem"
            aria-setsize={total}
            aria-posinset={row.index + 1}
            style={{ position: 'absolute', top: 0, width: '100%', transform: `translateY(${row.start}px)` }}
          >
            <h3 style={{ margin: '12px 16px 4px' }}>Listing {row.index + 1}</h3>
            <p style={{ margin: '0 16px 12px' }}>Harare · page {Math.floor(row.index / 20) + 1}</p>
          </div>
        ))}
      </div>
    </div>
  );
}

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <FloorList />
    </StrictMode>,
  );
}
