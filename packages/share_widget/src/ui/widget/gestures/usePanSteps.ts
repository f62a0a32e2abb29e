import { useCallback, useRef } from 'react';

import type { PanEvent } from './panGestures';

/**
 * A `PanArea`'s start and update handlers that hand on each update's own step, as a fraction of the
 * view's size (the event's translation counts from the drag's start). A view not yet measured moves nothing.
 */
export function usePanSteps(
  size: { readonly width: number; readonly height: number },
  onStep: (dx: number, dy: number) => void,
  onStart?: () => void,
): { readonly onStart: () => void; readonly onUpdate: (e: PanEvent) => void } {
  const { width, height } = size;
  const moved = useRef({ x: 0, y: 0 });
  const start = useCallback(() => {
    moved.current = { x: 0, y: 0 };
    onStart?.();
  }, [onStart]);
  const update = useCallback(
    (e: PanEvent) => {
      if (width === 0 || height === 0) return;
      const dx = (e.translationX - moved.current.x) / width;
      const dy = (e.translationY - moved.current.y) / height;
      moved.current = { x: e.translationX, y: e.translationY };
      onStep(dx, dy);
    },
    [width, height, onStep],
  );
  return { onStart: start, onUpdate: update };
}
