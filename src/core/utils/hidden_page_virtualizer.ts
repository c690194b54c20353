import {
  measureElement,
  observeElementOffset,
  observeElementRect,
  type Key,
  type Rect,
  type Virtualizer,
} from '@tanstack/react-virtual';

// A page under another is display: none. Its scroller and rows then have no box: they read as 0×0
// and at offset 0, and once shown again the browser gives the scroller its offset back without a
// scroll event. Taken at their word, those readings leave the list drawing rows where the view is not.

function hasBox(element: Element): boolean {
  return element.getClientRects().length > 0;
}

/** The scroller's size, kept while it has no box, so its rows stay drawn for when it is shown. */
function observeShownRect<S extends Element, I extends Element, K extends Key>(
  instance: Virtualizer<S, I, K>,
  onRect: (rect: Rect) => void,
): (() => void) | undefined {
  return observeElementRect(instance, (rect) => {
    if (rect.width > 0 || rect.height > 0) onRect(rect);
  });
}

/** The scroller's offset, not read while it has no box and read again when it has one back. */
function observeShownOffset<S extends Element, I extends Element, K extends Key>(
  instance: Virtualizer<S, I, K>,
  onOffset: (offset: number, isScrolling: boolean) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  if (element === null) return undefined;
  const stopScroll = observeElementOffset(instance, (offset, isScrolling) => {
    if (hasBox(element)) onOffset(offset, isScrolling);
  });
  let shown = hasBox(element);
  const observer = new ResizeObserver(() => {
    const wasShown = shown;
    shown = hasBox(element);
    if (shown && !wasShown)
      onOffset(instance.options.horizontal ? element.scrollLeft : element.scrollTop, false);
  });
  observer.observe(element);
  return () => {
    stopScroll?.();
    observer.disconnect();
  };
}

/** A row's size; one without a box keeps the size it was last measured at. */
function measureShownRow<S extends Element, I extends Element, K extends Key>(
  element: I,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<S, I, K>,
): number {
  if (hasBox(element)) return measureElement(element, entry, instance);
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
  );
}

/** Virtualiser options for a list on a page that can be hidden under another and shown again. */
export const hiddenPageVirtualizerOptions = {
  observeElementRect: observeShownRect,
  observeElementOffset: observeShownOffset,
  measureElement: measureShownRow,
};
