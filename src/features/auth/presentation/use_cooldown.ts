import { useCallback, useEffect, useRef, useState } from 'react';

export interface Cooldown {
  /** Whole seconds left; 0 when nothing is running. */
  readonly seconds: number;
  /** Starts counting down from `seconds` again, dropping any countdown in progress. */
  readonly start: (seconds: number) => void;
}

/** A one-second countdown owned by the calling component and stopped when it goes. */
export function useCooldown(): Cooldown {
  const [seconds, setSeconds] = useState(0);
  const remaining = useRef(0);
  const timer = useRef<number | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) window.clearInterval(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => stop, [stop]);

  const start = useCallback(
    (from: number) => {
      remaining.current = from;
      setSeconds(from);
      stop();
      timer.current = window.setInterval(() => {
        if (remaining.current <= 1) {
          stop();
          remaining.current = 0;
        } else {
          remaining.current -= 1;
        }
        setSeconds(remaining.current);
      }, 1000);
    },
    [stop],
  );

  return { seconds, start };
}
