import { AppTrackingProvider, type AppTrackingEvent } from '@curavista/rest_client';

/** Analytics never holds up or breaks a tap. */
export function logTap(event: AppTrackingEvent): void {
  try {
    AppTrackingProvider.instance.logEvent(event).catch(() => undefined);
  } catch {
    // No tracking set up (a test, a demo without analytics).
  }
}
