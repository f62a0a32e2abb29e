import { Clock, SystemClock, container, type TimerHandle } from '@curavista/core';
import { useCallback, useEffect, useRef, useState } from 'react';

function clock(): Clock {
  return container.isRegistered(Clock) ? container.get(Clock) : new SystemClock();
}

/**
 * Seconds left of a countdown with a 1 s tick. Each tick reads the whole periods elapsed since the
 * start, so a late tick catches up instead of drifting.
 */
export function useCountdown(): { readonly remaining: number; start(seconds: number): void; stop(): void } {
  const [remaining, setRemaining] = useState(0);
  const timer = useRef<TimerHandle | null>(null);
  const time = useRef(clock());

  const stop = useCallback(() => {
    time.current.clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(
    (seconds: number) => {
      stop();
      setRemaining(seconds);
      const startedAt = time.current.nowMillis();
      timer.current = time.current.setInterval(() => {
        const ticks = Math.floor((time.current.nowMillis() - startedAt) / 1000);
        const left = Math.max(0, seconds - ticks);
        setRemaining(left);
        if (left < 1) stop();
      }, 1000);
    },
    [stop],
  );

  useEffect(() => stop, [stop]);
  return { remaining, start, stop };
}
