/*
 * Runs the stack reducer as a pure function: a stack, the location arrived at and the navigation
 * type go in, and the resulting stack is compared in a short form. The slot and the reset flag
 * travel in the location's state, as they do in real history entries. The last group checks how
 * that state is read when it is absent, foreign or malformed.
 */
import { NavigationType, type Location } from 'react-router';
import { describe, expect, it } from 'vitest';
import { reduceStack, stackMarkOf, type StackEntry } from './page_stack';

/** A history entry: its key, location and the mark the navigation service gave it. */
function at(key: string, path: string, stackIdx?: number, reset = false): Location<unknown> {
  // The lookahead splits before the question mark and keeps it: '/jobs/new?companyId=1' gives
  // '/jobs/new' and '?companyId=1'. Without a query the search falls back to an empty string.
  const [pathname = '', search = ''] = path.split(/(?=\?)/);
  // Leaving out `stackIdx` gives a null state, which the reducer reads as slot 0 without reset.
  return {
    key,
    pathname,
    search,
    hash: '',
    state: stackIdx === undefined ? null : { stackIdx, reset, extraId: null },
  };
}

/**
 * `locationKey` differs from `key` only for a page that a "go" kept: it holds its old React key
 * while its location carries the key of the new history entry.
 */
function entry(key: string, path: string, idx: number, locationKey = key): StackEntry {
  return { key, idx, location: at(locationKey, path, idx) };
}

/** An entry as [React key, path, slot]. */
type Shown = readonly [string, string, number];

/**
 * Compares the React key, since that decides whether a page stays mounted; the location's own key
 * is left out.
 */
const shown = (stack: readonly StackEntry[]): Shown[] =>
  stack.map((e) => [e.key, e.location.pathname + e.location.search, e.idx]);

const { Pop, Push, Replace } = NavigationType;

describe('reduceStack', () => {
  // Each row is the name, the stack before, the location arrived at, the navigation type and the
  // stack after. In the push after back, slot 2 keeps the entries in slots 0 and 1 and drops 'c',
  // which sat in slot 2 itself. In the "go" to '/home', the page keeps key 'a' but moves to slot
  // 1, the slot of the new history entry. In the back past a "go", slot 0 has nothing below it and
  // no entry with key 'x', so only a new page is left.
  it.each<[string, StackEntry[], Location<unknown>, NavigationType, Shown[]]>([
    ['the first location starts the stack', [], at('a', '/splash'), Pop, [['a', '/splash', 0]]],
    [
      'a push goes on top',
      [entry('a', '/home', 0)],
      at('b', '/jobs/42', 1),
      Push,
      [
        ['a', '/home', 0],
        ['b', '/jobs/42', 1],
      ],
    ],
    [
      'the same pattern pushed again is a page of its own',
      [entry('a', '/jobs/42', 0)],
      at('b', '/jobs/43', 1),
      Push,
      [
        ['a', '/jobs/42', 0],
        ['b', '/jobs/43', 1],
      ],
    ],
    [
      'back returns to the entry below, which keeps its key',
      [entry('a', '/home', 0), entry('b', '/jobs/42', 1)],
      at('a', '/home', 0),
      Pop,
      [['a', '/home', 0]],
    ],
    [
      'a push after back drops what was above the slot',
      [entry('a', '/home', 0), entry('b', '/jobs/42', 1), entry('c', '/chat/9', 2)],
      at('d', '/settings', 2),
      Push,
      [
        ['a', '/home', 0],
        ['b', '/jobs/42', 1],
        ['d', '/settings', 2],
      ],
    ],
    [
      'go leaves one entry and keeps the page already at that location',
      [entry('a', '/home', 0), entry('b', '/jobs/42', 1)],
      at('c', '/home', 1, true),
      Replace,
      [['a', '/home', 1]],
    ],
    [
      'go to a location not on the stack gives a new page',
      [entry('a', '/home', 0), entry('b', '/jobs/42', 1)],
      at('c', '/settings', 1, true),
      Replace,
      [['c', '/settings', 1]],
    ],
    [
      'go keeps a page only at the same query too',
      [entry('a', '/jobs/new?companyId=1', 0)],
      at('b', '/jobs/new?companyId=2', 0, true),
      Replace,
      [['b', '/jobs/new?companyId=2', 0]],
    ],
    [
      'a replace without go swaps the top page',
      [entry('a', '/home', 0), entry('b', '/jobs/42', 1)],
      at('c', '/jobs/43', 1),
      Replace,
      [
        ['a', '/home', 0],
        ['c', '/jobs/43', 1],
      ],
    ],
    [
      'back past a go opens the older entry as a new page',
      [entry('a', '/home', 1, 'c')],
      at('x', '/jobs/42', 0),
      Pop,
      [['x', '/jobs/42', 0]],
    ],
    [
      'forward again puts the entry back on top',
      [entry('a', '/home', 0)],
      at('b', '/jobs/42', 1),
      Pop,
      [
        ['a', '/home', 0],
        ['b', '/jobs/42', 1],
      ],
    ],
    [
      'forward onto an entry made by go leaves it alone',
      [entry('a', '/home', 0)],
      at('b', '/settings', 1, true),
      Pop,
      [['b', '/settings', 1]],
    ],
  ])('%s', (_, stack, location, navigationType, expected) => {
    expect(shown(reduceStack(stack, location, navigationType))).toEqual(expected);
  });

  it('keeps the entry itself on back, with the location it returned to', () => {
    const home = entry('a', '/home', 0);
    const back = at('a', '/home', 0);
    // Going back to slot 0 leaves a single entry, so the first one is also the top.
    const [top] = reduceStack([home, entry('b', '/jobs/42', 1)], back, Pop);
    expect(top?.key).toBe('a');
    // `toBe` compares identity: `home` already holds an equal location, so only this shows that
    // the entry took over the new object.
    expect(top?.location).toBe(back);
  });
});

describe('stackMarkOf', () => {
  // Each field falls back by itself: in the broken slot, -1 is below 0 and becomes 0, 'yes' is not
  // exactly true and becomes false, and the absent `extraId` becomes null.
  it.each([
    ['no state', null, { stackIdx: 0, reset: false, extraId: null }],
    ['a state of someone else', { usr: 1 }, { stackIdx: 0, reset: false, extraId: null }],
    ['a broken slot', { stackIdx: -1, reset: 'yes' }, { stackIdx: 0, reset: false, extraId: null }],
    ['a mark', { stackIdx: 3, reset: true, extraId: 'e1' }, { stackIdx: 3, reset: true, extraId: 'e1' }],
  ])('reads %s', (_, state, expected) => {
    expect(stackMarkOf(state)).toEqual(expected);
  });
});
