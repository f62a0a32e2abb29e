import type { OverlayController } from '@curavista/share_widget';

/** Stand-in for the emergency-call sheet until its area lands. */
export function showEmergencyHotline(_overlay: OverlayController): Promise<unknown> {
  return Promise.resolve(undefined);
}
