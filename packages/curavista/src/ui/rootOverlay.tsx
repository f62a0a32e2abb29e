import { useRootOverlay, type OverlayController } from '@curavista/share_widget/start';
import { useLayoutEffect } from 'react';

let current: OverlayController | undefined;

/** The root overlay host once the root view is mounted, else undefined: for code that runs outside any view. */
export function rootOverlay(): OverlayController | undefined {
  return current;
}

/** Keeps the root overlay host at hand for `rootOverlay()`; mounted once, inside the host. */
export function RootOverlayBridge() {
  const overlay = useRootOverlay();
  useLayoutEffect(() => {
    current = overlay;
    return () => {
      if (current === overlay) current = undefined;
    };
  }, [overlay]);
  return null;
}
