import { randomBytes } from 'node:crypto';

/**
 * Each user's instant-call rooms, as the instant-call service keeps them: the video service grants
 * a joining token only for a room of the caller's own appointment or call.
 */
const roomsOf = new Map<string, ReadonlyMap<string, { readonly twilioRoomId: string }>>();

/** The instant-call service hands over a user's call rooms (the live map: later calls included). */
export function shareCallRooms(user: string, rooms: ReadonlyMap<string, { readonly twilioRoomId: string }>): void {
  roomsOf.set(user, rooms);
}

/** True when `roomName` is the video room of one of the user's instant calls. */
export function isOwnCallRoom(user: string, roomName: string): boolean {
  for (const room of roomsOf.get(user)?.values() ?? []) if (room.twilioRoomId === roomName) return true;
  return false;
}

export function forgetCallRooms(user: string): void {
  roomsOf.delete(user);
}

/** A room name nobody can guess from the booking's id: each booking or call has its own room. */
export const uniqueRoomName = (id: string): string => `room-${id}-${randomBytes(8).toString('hex')}`;
