import { collectionPath, type DocumentStore } from '@curavista/core';
import type { Conversation } from '@curavista/rest_client';

/** The signed-in user's chat rooms that are still open, newest message first. */
export interface OpenConversations {
  call(userId: string): Promise<Conversation[]>;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** A stored time as Unix milliseconds: a `Date`, a number of milliseconds or an ISO text. */
function millisOf(value: unknown): number | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value.getTime();
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') {
    const parsed = Date.parse(value);
    return Number.isNaN(parsed) ? undefined : parsed;
  }
  return undefined;
}

/** A doctor's room closes at its expiry (a room without one is closed); other rooms never do. */
export function isConversationExpired(room: Conversation, nowMillis: number): boolean {
  if (room.roomTypes !== 'PRACTITIONER') return false;
  const expiry = millisOf(room.expiredTime);
  return expiry === undefined || expiry < nowMillis;
}

/** The appointment ids a room names; anything but a list of texts names none. */
export function appointmentIdsOf(room: Conversation): string[] {
  const ids = room.appointmentIds;
  return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string' && id !== '') : [];
}

/** Reads "chat_rooms" of the document store. */
export class DocumentStoreOpenConversations implements OpenConversations {
  constructor(
    private readonly store: DocumentStore,
    private readonly nowMillis: () => number,
  ) {}

  async call(userId: string): Promise<Conversation[]> {
    const snapshot = await this.store.getQuery({
      collection: collectionPath('chat_rooms'),
      where: [{ field: 'members', op: 'array-contains', value: userId }],
    });
    const now = this.nowMillis();
    const rooms = snapshot.docs
      .map((doc): Conversation => ({ ...doc.data, ref: doc.id }))
      .filter((room) => !isConversationExpired(room, now));
    const lastMessage = (room: Conversation) => millisOf(room.lastMessageTime) ?? now - DAY_MS;
    return rooms.sort((a, b) => lastMessage(b) - lastMessage(a));
  }
}

/**
 * Appointment id → room, from rooms in newest-first order; where two rooms name one appointment,
 * the later in that order (the older message) wins.
 */
export function conversationsByAppointment(rooms: readonly Conversation[]): Map<string, Conversation> {
  const map = new Map<string, Conversation>();
  for (const room of rooms) for (const id of appointmentIdsOf(room)) map.set(id, room);
  return map;
}
