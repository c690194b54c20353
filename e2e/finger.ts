import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** How a person moves the page: a finger's drag, or the mouse wheel where a test is about a mouse. */
export type Mover = 'touch' | 'wheel';

/** Where a target stands against the part of the screen its scrollers leave visible. */
interface Placement {
  /** How far the content has to move up (down when negative) for the target to be seen whole. */
  readonly dy: number;
  /** The same sideways: how far the content has to move left (right when negative). */
  readonly dx: number;
  /** The middle of the visible part of the scroller that holds the target, where a drag starts. */
  readonly start: Point;
  /** The longest drag that starts at `start` and stays inside that visible part, per axis. */
  readonly reach: Point;
  /** The scroll offsets of the target's scrollers and the target's place, to see whether a drag moved it. */
  readonly trace: string;
}

const cdpSessions = new WeakMap<Page, Promise<CDPSession>>();

/** Room left between a target brought into view and the edge of the visible part. */
const margin = 12;
/** How far a finger moves before the browser takes the touch for a scroll; that part moves nothing. */
const touchSlop = 16;
/** How many drags away a target has to be for a flick, which lets the page run on, to bring it nearer. */
const flickBeyondReaches = 2;
/** Drags in a row that move nothing before the page counts as one a finger cannot scroll. */
const stillDragsAllowed = 2;
const dragsAllowed = 60;

function cdpOf(page: Page): Promise<CDPSession> {
  let session = cdpSessions.get(page);
  if (session === undefined) {
    session = page.context().newCDPSession(page);
    cdpSessions.set(page, session);
  }
  return session;
}

/** How a swipe arrives: in how many moves, how long apart, and whether the finger stops before it lifts. */
export interface SwipePace {
  readonly steps?: number;
  readonly stepMs?: number;
  /** A finger that stops before lifting leaves the content where it is, with no fling after it. */
  readonly holdBeforeLift?: boolean;
}

/** Drags a finger from one point to another in small steps, as a user's swipe arrives. */
export async function swipe(page: Page, from: Point, to: Point, pace: SwipePace = {}): Promise<void> {
  const { steps = 12, stepMs = 0, holdBeforeLift = false } = pace;
  const cdp = await cdpOf(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step += 1) {
    const x = from.x + ((to.x - from.x) * step) / steps;
    const y = from.y + ((to.y - from.y) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    if (stepMs > 0) await page.waitForTimeout(stepMs);
  }
  if (holdBeforeLift) {
    await page.waitForTimeout(80);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [to] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The centre of an element on screen. */
export async function centreOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('the element is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Measures, in the page, how far `target` is from the part of the screen that every clipping
 * ancestor leaves visible, less a bar fixed over it; snack bars come and go and are not counted.
 */
function placementIn(target: Element, margin: number): Placement {
  const area = { top: 0, left: 0, bottom: window.innerHeight, right: window.innerWidth };
  const own = target.getBoundingClientRect();
  // What clips the target inside the scroller that moves it moves with it: it cuts the target's box.
  const seenOwn = { top: own.top, left: own.left, bottom: own.bottom, right: own.right };
  const offsets: number[] = [];
  let scrollerY: Element | null = null;
  let scrollerX: Element | null = null;
  const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
  for (let element = target.parentElement; element !== null; element = element.parentElement) {
    const style = getComputedStyle(element);
    const box = element.getBoundingClientRect();
    // A row that scrolls sideways also clips up and down, but only one with more to show scrolls.
    if (scrollerY === null && scrolls(style.overflowY) && element.scrollHeight > element.clientHeight)
      scrollerY = element;
    if (scrollerX === null && scrolls(style.overflowX) && element.scrollWidth > element.clientWidth)
      scrollerX = element;
    if (style.overflowY !== 'visible') {
      const clip = scrollerY === null ? seenOwn : area;
      clip.top = Math.max(clip.top, box.top + element.clientTop);
      clip.bottom = Math.min(clip.bottom, box.top + element.clientTop + element.clientHeight);
      offsets.push(element.scrollTop);
    }
    if (style.overflowX !== 'visible') {
      const clip = scrollerX === null ? seenOwn : area;
      clip.left = Math.max(clip.left, box.left + element.clientLeft);
      clip.right = Math.min(clip.right, box.left + element.clientLeft + element.clientWidth);
      offsets.push(element.scrollLeft);
    }
  }
  const page = document.scrollingElement;
  if (page !== null) offsets.push(page.scrollTop, page.scrollLeft);
  // Cut away wholly, the target is measured whole: no drag shows it, and the last check says so.
  const [top, bottom] = seenOwn.top < seenOwn.bottom ? [seenOwn.top, seenOwn.bottom] : [own.top, own.bottom];
  const [left, right] = seenOwn.left < seenOwn.right ? [seenOwn.left, seenOwn.right] : [own.left, own.right];

  // A bar laid over the visible part (a fixed bottom bar, a composer) hides what is under it.
  const covers = (element: Element) =>
    !target.contains(element) &&
    !element.contains(target) &&
    element.closest('[data-sonner-toaster]') === null;
  // Looked for only above and below the target: beside it, the next item of its row stands there.
  const x = (left + right) / 2;
  for (const y of [top + 1, (top + bottom) / 2, bottom - 1]) {
    if (y <= area.top || y >= area.bottom || x <= area.left || x >= area.right) continue;
    const cover = document
      .elementsFromPoint(x, y)
      .find((element) => element.closest('[data-sonner-toaster]') === null);
    if (cover === undefined || !covers(cover)) continue;
    const bar = cover.getBoundingClientRect();
    if (bar.top + bar.height / 2 > (area.top + area.bottom) / 2) area.bottom = Math.min(area.bottom, bar.top);
    else area.top = Math.max(area.top, bar.bottom);
  }

  const need = (start: number, end: number, low: number, high: number) => {
    if (end - start > high - low) return start < low || start > high - margin ? start - low - margin : 0;
    // Boxes fall on fractions of a pixel; the visible part's edges on whole ones.
    if (end > high + 1) return end - high + margin;
    if (start < low - 1) return start - low - margin;
    return 0;
  };
  const dy = need(top, bottom, area.top, area.bottom);
  const dx = need(left, right, area.left, area.right);

  // The drag starts in the middle of what can be seen of the scroller that has to move.
  const scroller = (dy !== 0 ? scrollerY : scrollerX) ?? scrollerY ?? page;
  const box = scroller?.getBoundingClientRect() ?? new DOMRect(0, 0, window.innerWidth, window.innerHeight);
  const seen = {
    top: Math.max(box.top, area.top),
    bottom: Math.min(box.bottom, area.bottom),
    left: Math.max(box.left, 0),
    right: Math.min(box.right, window.innerWidth),
  };
  return {
    dy,
    dx,
    start: { x: (seen.left + seen.right) / 2, y: (seen.top + seen.bottom) / 2 },
    reach: { x: Math.max(0, (seen.right - seen.left) * 0.7), y: Math.max(0, (seen.bottom - seen.top) * 0.7) },
    trace: JSON.stringify([offsets, Math.round(own.top), Math.round(own.left)]),
  };
}

/** Far off, a person flicks and lets the page run on; near, they place it and stop before lifting. */
function isFar(placement: Placement): boolean {
  return Math.abs(placement.dy) > placement.reach.y * flickBeyondReaches;
}

async function move(page: Page, mover: Mover, placement: Placement): Promise<void> {
  const clamp = (value: number, limit: number) => Math.max(-limit, Math.min(limit, value));
  const dy = clamp(placement.dy, placement.reach.y);
  const dx = placement.dy !== 0 ? 0 : clamp(placement.dx, placement.reach.x);
  const { start } = placement;
  if (mover === 'wheel') {
    await page.mouse.move(start.x, start.y);
    await page.mouse.wheel(dx, dy);
    return;
  }
  const slop = (value: number) => Math.sign(value) * touchSlop;
  const travel = { x: dx + slop(dx), y: dy + slop(dy) };
  // The finger starts on the side the content moves away from, so the whole drag stays on it.
  const from = { x: start.x + travel.x / 2, y: start.y + travel.y / 2 };
  const far = isFar(placement);
  const to = { x: from.x - travel.x, y: from.y - travel.y };
  await swipe(page, from, to, { steps: far ? 5 : 10, holdBeforeLift: !far });
}

/** Where the target stands after the next two frames. */
async function glance(target: Locator): Promise<Placement> {
  await target.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  return target.evaluate(placementIn, margin);
}

/** Waits until the target and its scrollers stop moving; returns where they came to rest. */
async function settled(target: Locator): Promise<Placement> {
  let last = await target.evaluate(placementIn, margin);
  for (let check = 0; check < 20; check += 1) {
    const next = await glance(target);
    if (next.trace === last.trace) return next;
    last = next;
  }
  return last;
}

/**
 * Brings `target` wholly into view as a person does: drags a finger (or turns the wheel) across
 * the scroller that holds it until it is inside the visible part of the screen, and fails when the
 * page stops moving first: content a finger cannot reach is a fault of the page. Answers how many
 * drags it took.
 */
export async function bringIntoView(target: Locator, mover: Mover = 'touch'): Promise<number> {
  const page = target.page();
  await target.waitFor({ state: 'visible', timeout: 5_000 });
  let placement = await settled(target);
  let still = 0;
  let drag = 0;
  for (; placement.dy !== 0 || placement.dx !== 0; drag += 1) {
    if (drag === dragsAllowed)
      throw new Error(`${target.toString()} was still out of view after ${drag} drags`);
    await move(page, mover, placement);
    // Far off, the next flick follows while the page still runs on, as a person's does; a page
    // counts as still, or as there, only once it has come to rest.
    let next = isFar(placement) ? await glance(target) : await settled(target);
    if (next.trace === placement.trace || (next.dy === 0 && next.dx === 0)) next = await settled(target);
    still = next.trace === placement.trace ? still + 1 : 0;
    if (still === stillDragsAllowed) {
      const where =
        placement.dy !== 0 ? `${Math.round(placement.dy)} px down` : `${Math.round(placement.dx)} px across`;
      throw new Error(
        `${target.toString()} is out of view (${where}) and a ${mover === 'touch' ? 'drag' : 'wheel turn'} ` +
          'does not move it: the page cannot be scrolled to it',
      );
    }
    placement = next;
  }
  await expect(target, `${target.toString()} is on screen`).toBeInViewport();
  return drag;
}

/** Taps `target` once a finger has brought it into view. */
export async function tap(target: Locator): Promise<void> {
  await bringIntoView(target);
  await target.tap();
}
