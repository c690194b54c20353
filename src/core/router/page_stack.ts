import { NavigationType, type Location } from 'react-router';
import { isJsonObject } from '../utils/json';

/** What the navigation service keeps in each history entry it makes. */
export interface StackMark {
  /** The entry's slot in the stack: its position in the history. */
  readonly stackIdx: number;
  /** Set by "go": the stack is replaced by this one entry. */
  readonly reset: boolean;
  /** The key of the extra the entry was opened with. */
  readonly extraId: string | null;
}

/** One page on the stack; `key` is its React key, kept for as long as the page stays mounted. */
export interface StackEntry {
  readonly key: string;
  readonly idx: number;
  readonly location: Location<unknown>;
}

/** Reads the mark of a history entry; an entry the service did not make sits in slot 0. */
export function stackMarkOf(state: unknown): StackMark {
  if (!isJsonObject(state)) return { stackIdx: 0, reset: false, extraId: null };
  const { stackIdx, reset, extraId } = state;
  return {
    stackIdx: typeof stackIdx === 'number' && Number.isInteger(stackIdx) && stackIdx >= 0 ? stackIdx : 0,
    reset: reset === true,
    extraId: typeof extraId === 'string' ? extraId : null,
  };
}

function samePlace(a: Location<unknown>, b: Location<unknown>): boolean {
  return a.pathname === b.pathname && a.search === b.search;
}

/**
 * The stack after a navigation. A push or replace drops every entry at or above the new entry's
 * slot; "go" leaves only the new entry but keeps the page already on the stack at the same
 * location; back returns to the entry already there, so its page stays mounted.
 */
export function reduceStack(
  stack: readonly StackEntry[],
  location: Location<unknown>,
  navigationType: NavigationType,
): readonly StackEntry[] {
  const { stackIdx: idx, reset } = stackMarkOf(location.state);
  const below = stack.filter((entry) => entry.idx < idx);
  if (navigationType === NavigationType.Pop) {
    const same = stack.find((entry) => entry.idx === idx && entry.location.key === location.key);
    if (same) return [...below, { ...same, location }];
    // An entry the stack no longer holds: back past a "go", or forward again.
    return [...(reset ? [] : below), { key: location.key, idx, location }];
  }
  if (reset) {
    const kept = stack.find((entry) => samePlace(entry.location, location));
    return [{ key: kept?.key ?? location.key, idx, location }];
  }
  return [...below, { key: location.key, idx, location }];
}

/** The stack as the host shows it. */
export interface StackView {
  readonly entries: readonly StackEntry[];
  /** The page that was on top and left the stack: kept in view while it animates out. */
  readonly leaving: StackEntry | null;
  /** The key of the page just pushed: it animates in over the page below, which stays in view. */
  readonly entering: string | null;
  /** A redirect is on its way: no page is shown. */
  readonly redirecting: boolean;
}

export const emptyStackView: StackView = { entries: [], leaving: null, entering: null, redirecting: false };

/** The view after a navigation that passed the redirect rule. */
export function nextStackView(
  view: StackView,
  location: Location<unknown>,
  navigationType: NavigationType,
): StackView {
  const entries = reduceStack(view.entries, location, navigationType);
  if (view.redirecting) return { entries, leaving: null, entering: null, redirecting: false };
  const oldTop = view.entries.at(-1);
  const newTop = entries.at(-1);
  const dropped = oldTop !== undefined && !entries.some((entry) => entry.key === oldTop.key);
  const pushed =
    navigationType === NavigationType.Push &&
    oldTop !== undefined &&
    newTop !== undefined &&
    !view.entries.some((entry) => entry.key === newTop.key);
  return {
    entries,
    leaving: dropped ? oldTop : null,
    entering: pushed ? newTop.key : null,
    redirecting: false,
  };
}
