import type { Async } from '@curavista/core';

import type { InstantCallParticipant, VideoCallState } from '../state/videoCallBloc';

export type InstantCallPage =
  | { readonly kind: 'connecting' }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'connected'; readonly participants: readonly InstantCallParticipant[] };

export interface InstantCallPageTexts {
  readonly error_no_coordinator: string;
  readonly error_cannot_connect_room: string;
}

const connecting: InstantCallPage = { kind: 'connecting' };

/** The page for the call's state: connecting until a remote participant is in the room. */
export function pageFor(state: VideoCallState, texts: InstantCallPageTexts): InstantCallPage {
  const { ids, participants } = state;
  if (ids.kind === 'loading') return connecting;
  if (ids.kind === 'fail') {
    const message = state.person.role === 'patient' ? texts.error_no_coordinator : texts.error_cannot_connect_room;
    return { kind: 'error', message };
  }
  if (participants.kind === 'loading') return connecting;
  if (participants.kind === 'fail')
    return { kind: 'error', message: `${texts.error_cannot_connect_room} ${participants.error}`.trim() };
  if (participants.data.some((p) => p.side === 'remote')) return { kind: 'connected', participants: participants.data };
  return connecting;
}

const sameAsync = (a: Async<unknown>, b: Async<unknown>) => a.equals(b);

/** The room is joined whenever new ids arrive (a retry passes through a bare loading, so it joins again). */
export function idsReceived(previous: VideoCallState, current: VideoCallState): string | null {
  if (sameAsync(previous.ids, current.ids)) return null;
  return current.ids.call()?.twilloRoomId ?? null;
}

/** Everyone else left: from two or more people down to the local one alone. */
export function allPeopleLeft(previous: VideoCallState, current: VideoCallState): boolean {
  if (sameAsync(previous.participants, current.participants)) return false;
  const before = previous.participants.call() ?? [];
  const now = current.participants.call() ?? [];
  return before.length >= 2 && now.length === 1 && now[0]!.side === 'local';
}

/**
 * The other side cancelled this call by a push message. A cancellation that names another request (an older
 * call's, delivered late) leaves the call in progress; one that names none still ends it.
 */
export function cancelledByPush(previous: VideoCallState, current: VideoCallState): boolean {
  const data = current.lastFcmMsgData;
  if (!data || data === previous.lastFcmMsgData) return false;
  if (data.type !== 'instant_call_cancellation') return false;
  const named = data.roomId;
  if (typeof named !== 'string' || named === '') return true;
  return named === current.ids.call()?.roomId;
}
