import type { Conversation, GetNonExpiredConversationsUseCase } from '@curavista/rest_client';

/** The signed-in user's chat rooms that are still open, newest message first. */
export type OpenConversations = Pick<GetNonExpiredConversationsUseCase, 'call'>;

/**
 * Appointment id → room, from rooms in newest-first order; where two rooms name one appointment,
 * the later in that order (the older message) wins.
 */
export function conversationsByAppointment(rooms: readonly Conversation[]): Map<string, Conversation> {
  const map = new Map<string, Conversation>();
  for (const room of rooms) for (const id of room.appointmentIds ?? []) if (id !== '') map.set(id, room);
  return map;
}
