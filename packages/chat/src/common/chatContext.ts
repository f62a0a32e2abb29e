import { Clock, SystemClock, container } from '@curavista/core';
import { ChatConfig, type ChatViewContext } from '@curavista/rest_client';

export function chatClock(): Clock {
  return container.isRegistered(Clock) ? container.get(Clock) : new SystemClock();
}

/** The app's `ChatConfig`; a no-op stand-in where none is registered (a screen test, a gallery). */
export function chatConfig(): ChatConfig {
  if (container.isRegistered(ChatConfig)) return container.get(ChatConfig);
  return { openAppointment: (_c: ChatViewContext) => undefined, rescheduleAppointment: () => undefined };
}
