/*
 * Two helpers for a video player: one switches the device between landscape and portrait, the
 * other decides when the control overlay is visible. Both take their platform service from the
 * container and cope with its absence, the first by doing nothing and the second by using the
 * system clock.
 */
import { Clock, Orientation, SystemClock, container, type TimerHandle } from '@curavista/core';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

/** Full screen through the orientation locks: landscape without system bars, or portrait-up. */
export function switchFullScreen(isFullScreen: boolean): void {
  if (!container.isRegistered(Orientation)) return;
  const orientation = container.get(Orientation);
  // The flag is the state being left: true goes back to portrait with the bars shown, false goes
  // to landscape with the bars hidden.
  if (isFullScreen) {
    void orientation.lockPortraitUp();
    void orientation.setSystemBarsHidden(false);
  } else {
    void orientation.lockLandscape();
    void orientation.setSystemBarsHidden(true);
  }
}

export const CONTROLS_TIMEOUT_MS = 3000;

/** The overlay's visibility: shown by a touch, hidden again 3 s after the last one. */
export function useControlsTimer(): { shown: boolean; touch: () => void } {
  // Memoized because `touch` and the effect depend on the clock; a new SystemClock on each render
  // would restart the countdown each time.
  const clock = useMemo(() => (container.isRegistered(Clock) ? container.get(Clock) : new SystemClock()), []);
  const [shown, setShown] = useState(true);
  const timer = useRef<TimerHandle | undefined>(undefined);
  const touch = useCallback(() => {
    setShown(true);
    // The old countdown must go first: after touches at 0 and 2000 ms the overlay hides at 5000,
    // not at 3000.
    clock.clearTimeout(timer.current);
    timer.current = clock.setTimeout(() => setShown(false), CONTROLS_TIMEOUT_MS);
  }, [clock]);
  // The overlay starts visible, so the first countdown starts without a touch. The cleanup reads
  // the ref when it runs, so it also stops a timer that `touch` set later.
  useEffect(() => {
    timer.current = clock.setTimeout(() => setShown(false), CONTROLS_TIMEOUT_MS);
    return () => clock.clearTimeout(timer.current);
  }, [clock]);
  return { shown, touch };
}
