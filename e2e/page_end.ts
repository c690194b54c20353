import { selectors, type Page } from '@playwright/test';
import { expect } from './fixtures.ts';
import { bringIntoView } from './finger.ts';

/** Finds, each time it is asked, the last element a person sees at the end of what is on top. */
const engineName = 'page_end';

/** Rounds of dragging a long list may take, each ending where it drew or loaded more rows. */
const roundsAllowed = 20;

/**
 * The selector engine: the deepest last element of the main scroller of what is on top (an open
 * sheet or full-screen page, else the top page of the stack). Serialised into the page, so it
 * stands alone.
 */
function pageEndEngine() {
  const shown = (element: Element) => element.closest('[inert],[hidden]') === null;
  const seen = (element: Element) => {
    const style = getComputedStyle(element);
    const box = element.getBoundingClientRect();
    return (
      box.width > 1 &&
      box.height > 1 &&
      style.visibility !== 'hidden' &&
      // Text for assistive technology only is clipped away.
      style.clipPath === 'none' &&
      // A bar pinned in place is in view wherever the page stands.
      style.position !== 'fixed' &&
      style.position !== 'sticky'
    );
  };
  const clips = (element: Element) => {
    const style = getComputedStyle(element);
    return style.overflowX !== 'visible' || style.overflowY !== 'visible';
  };
  // Above or left of where a clipping parent's content starts, no scroll can show a part (a
  // pull-to-refresh indicator waiting above the top edge).
  const beforeStart = (element: Element, parent: Element) => {
    if (!clips(parent)) return false;
    const box = element.getBoundingClientRect();
    const frame = parent.getBoundingClientRect();
    return (
      box.bottom <= frame.top + parent.clientTop - parent.scrollTop ||
      box.right <= frame.left + parent.clientLeft - parent.scrollLeft
    );
  };
  const pageEnd = (): Element | null => {
    const dialogs = [...document.querySelectorAll('[role="dialog"]')].filter(shown);
    const pages = [...document.querySelectorAll('div[tabindex="-1"]')].filter(
      (element) =>
        shown(element) &&
        element.parentElement !== null &&
        getComputedStyle(element.parentElement).position === 'fixed',
    );
    const surface = dialogs.at(-1) ?? pages.at(-1);
    if (surface === undefined) return null;
    const height = surface.getBoundingClientRect().height;
    const scrollers = [surface, ...surface.querySelectorAll('*')].filter((element) => {
      const overflow = getComputedStyle(element).overflowY;
      return (
        (overflow === 'auto' || overflow === 'scroll') && seen(element) && element.clientHeight >= height / 2
      );
    });
    let last = scrollers.at(-1) ?? surface;
    for (;;) {
      const parent = last;
      const child = [...parent.children]
        .reverse()
        .find((element) => seen(element) && !beforeStart(element, parent));
      if (child === undefined) return last;
      last = child;
      // A small part that clips its own content (a label cut short, a card) is seen as a whole;
      // one as tall as the page holds the page's content, which has to scroll to be seen.
      if (clips(last) && last.getBoundingClientRect().height < height / 2) return last;
    }
  };
  return {
    query: () => pageEnd(),
    queryAll: () => {
      const end = pageEnd();
      return end === null ? [] : [end];
    },
  };
}

/** Lets `page_end=` locators find the end of what is on top; once per worker, before its pages. */
export async function registerPageEnd(): Promise<void> {
  await selectors.register(engineName, pageEndEngine);
}

/**
 * Drags to the end of what is on top until its last element is in view and stays there: a list
 * that loads or draws more rows near its end has a new last element until it has no more.
 */
export async function dragToEnd(page: Page): Promise<void> {
  const loading = page.getByRole('status').filter({ hasText: /^Loading/ });
  for (let round = 0; round < roundsAllowed; round += 1) {
    // A page still loading has no end yet.
    await expect(loading).toHaveCount(0);
    if ((await bringIntoView(page.locator(`${engineName}=top`))) === 0) return;
  }
  throw new Error(`the page still had more below after ${roundsAllowed} rounds of drags to its end`);
}
