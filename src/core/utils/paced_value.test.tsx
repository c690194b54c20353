/*
 * Checks that the pacing hooks release one change per painted frame, with painting put under the
 * test's control. The mocked `afterNextPaint` only queues callbacks, and `paint()` runs the queue,
 * so a test reads the screen between frames. `Paced` and `Staged` print what the hooks return;
 * rerendering with new values makes several callers ask for a turn at once.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { usePacedValue, useShownInTurn } from './paced_value';

/**
 * Hoisted because `vi.mock` is lifted above the imports and its factory uses this queue.
 */
const frames = vi.hoisted(() => ({ pending: [] as (() => void)[] }));

vi.mock('./after_next_paint', () => ({
  afterNextPaint: (run: () => void) => {
    frames.pending.push(run);
    return () => {
      frames.pending = frames.pending.filter((waiting) => waiting !== run);
    };
  },
}));

/** Paints one frame: what waited for it runs. */
function paint(): void {
  // The queue is swapped out before running, so a callback that asks for another frame waits for
  // the next `paint()`.
  const due = frames.pending;
  frames.pending = [];
  act(() => {
    for (const run of due) run();
  });
}

function Paced({ name, value }: { readonly name: string; readonly value: string }) {
  return <p data-testid={name}>{usePacedValue(value)}</p>;
}

function Sections({ values }: { readonly values: readonly string[] }) {
  // Index keys keep the first callers mounted when the list shrinks; only the tail unmounts.
  return values.map((value, i) => <Paced key={i} name={`s${i}`} value={value} />);
}

function Staged() {
  const first = useShownInTurn();
  const second = useShownInTurn();
  return (
    <p data-testid="staged">
      {String(first)} {String(second)}
    </p>
  );
}

const texts = (view: ReturnType<typeof render>, count: number) =>
  Array.from({ length: count }, (_, i) => view.getByTestId(`s${i}`).textContent);

// The hooks' turn queue is module state, and a finished turn leaves a pause pending; left in
// place, it would hold back the next test's first change.
afterEach(() => {
  // Nothing may be left waiting for the next test.
  for (let i = 0; i < 5; i++) paint();
});

describe('usePacedValue', () => {
  it('shows changes landing together one caller per painted frame, from the first mounted down', () => {
    const view = render(<Sections values={['loading', 'loading', 'loading']} />);
    view.rerender(<Sections values={['a', 'b', 'c']} />);
    expect(texts(view, 3)).toEqual(['a', 'loading', 'loading']);
    paint();
    expect(texts(view, 3)).toEqual(['a', 'b', 'loading']);
    paint();
    expect(texts(view, 3)).toEqual(['a', 'b', 'c']);
    view.unmount();
  });

  it('shows the latest value when it changes again while waiting', () => {
    const view = render(<Sections values={['loading', 'loading']} />);
    view.rerender(<Sections values={['a', 'b']} />);
    // The second caller is still waiting, so its turn for "b" is withdrawn and one for "b2" takes
    // its rank.
    view.rerender(<Sections values={['a', 'b2']} />);
    paint();
    expect(texts(view, 2)).toEqual(['a', 'b2']);
    view.unmount();
  });

  it('lets the others go on when a waiting caller leaves', () => {
    const view = render(<Sections values={['loading', 'loading', 'loading']} />);
    view.rerender(<Sections values={['a', 'b', 'c']} />);
    // The two callers that leave rank before `other`; if their turns stayed queued, the single
    // paint below would go to one of them and "y" would not show.
    view.rerender(<Sections values={['a']} />);
    const other = render(<Paced name="other" value="x" />);
    other.rerender(<Paced name="other" value="y" />);
    paint();
    expect(other.getByTestId('other').textContent).toBe('y');
    view.unmount();
    other.unmount();
  });
});

describe('useShownInTurn', () => {
  it('is false on the first frame and turns true for each caller a painted frame apart', () => {
    const view = render(<Staged />);
    expect(view.getByTestId('staged').textContent).toBe('false false');
    // Both callers learn of the paint together, but only the first gets its turn.
    paint();
    expect(view.getByTestId('staged').textContent).toBe('true false');
    paint();
    expect(view.getByTestId('staged').textContent).toBe('true true');
    view.unmount();
  });
});
