import { container, createToken } from '@curavista/core';

import type { Caller } from '../models/message';

/** The app shell's side of the instant call: who is on this end. */
export interface VideoCallContext {
  getCaller(): Caller;
}
export const VideoCallContext = createToken<VideoCallContext>('VideoCallContext');

/** The current user as a caller, from the container's context (the screen asks once). */
export function usePerson(): Caller {
  return container.get(VideoCallContext).getCaller();
}

export const BuildContextExtension = { person: usePerson } as const;
