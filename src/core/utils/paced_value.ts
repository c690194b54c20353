import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from './after_next_paint';

interface Turn {
  /** Callers that mounted earlier (higher on the page) go first. */
  readonly rank: number;
  readonly start: () => void;
}

const waiting: Turn[] = [];
let active: Turn | undefined;
let cancelPause: (() => void) | undefined;
let nextRank = 0;

function startNext(): void {
  if (active !== undefined || cancelPause !== undefined) return;
  const turn = waiting.reduce<Turn | undefined>(
    (first, t) => (first && first.rank < t.rank ? first : t),
    undefined,
  );
  if (turn === undefined) return;
  waiting.splice(waiting.indexOf(turn), 1);
  active = turn;
  turn.start();
}

/** A turn is over once its value is on screen (or its caller is gone); the next waits a painted frame. */
function leave(turn: Turn): void {
  const index = waiting.indexOf(turn);
  if (index >= 0) waiting.splice(index, 1);
  if (active !== turn) return;
  active = undefined;
  cancelPause = afterNextPaint(() => {
    cancelPause = undefined;
    startNext();
  });
}

function usePacedFrom<T>(initial: T, value: T, waitForPaint: boolean): T {
  const [rank] = useState(() => nextRank++);
  const [shown, setShown] = useState(initial);
  const [painted, setPainted] = useState(!waitForPaint);
  useEffect(() => {
    if (painted) return undefined;
    return afterNextPaint(() => {
      setPainted(true);
    });
  }, [painted]);
  useEffect(() => {
    if (!painted || Object.is(shown, value)) return undefined;
    const turn: Turn = {
      rank,
      start: () => {
        startTransition(() => {
          setShown(() => value);
        });
      },
    };
    waiting.push(turn);
    startNext();
    return () => {
      leave(turn);
    };
  }, [rank, value, shown, painted]);
  return shown;
}

/**
 * `value`, with its changes taking turns with the other callers': one caller's change is drawn per
 * painted frame, so data landing for several sections at once is laid out over several frames
 * instead of in one long task.
 */
export function usePacedValue<T>(value: T): T {
  return usePacedFrom(value, value, false);
}

/**
 * False on the caller's first frame, true from its turn after that frame is painted: a screen
 * builds its parts over several frames, in the order they ask.
 */
export function useShownInTurn(): boolean {
  return usePacedFrom(false, true, true);
}
