import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

type FadeInProps = {
  children: ReactNode;
  /** Milliseconds before the entrance starts. */
  delay?: number;
  /** Milliseconds the entrance takes. */
  duration?: number;
  /** Starting drop, in hundredths of the child's own height. */
  offset?: number;
};

const easeOutCubic = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/** Fades and slides its child up into place, once, when first shown. */
export function FadeIn({ children, delay = 0, duration = 320, offset = 14 }: FadeInProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Later renders with other timings never restart or alter the entrance.
  const [timing] = useState(() => ({ delay, duration, offset }));

  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || matchMedia('(prefers-reduced-motion: reduce)').matches) return;
    const animation = element.animate(
      [
        { opacity: 0, transform: `translateY(${timing.offset}%)` },
        { opacity: 1, transform: 'none' },
      ],
      { delay: timing.delay, duration: timing.duration, easing: easeOutCubic, fill: 'backwards' },
    );
    // Cancelling rejects `finished`; nothing waits on it, so the rejection is expected.
    animation.finished.catch(() => undefined);
    return () => animation.cancel();
  }, [timing]);

  return <div ref={ref}>{children}</div>;
}
