/*
 * Runs the document-store lookup against an in-memory store with two rooms: "a1" is the second id
 * of room-1, so a match must not depend on its position in the list.
 */
import { documentPath, InMemoryDocumentStore } from '@curavista/core';

import { DocumentStoreChatRoomLookup } from './chatRoomLookup';

test('the room of an appointment is the first holding its id, with its document id as "ref"; none or a failure give none', async () => {
  const store = new InMemoryDocumentStore();
  await store.setDocument(documentPath('chat_rooms', 'room-1'), { appointmentIds: ['a0', 'a1'], name: 'BS. Lan' });
  await store.setDocument(documentPath('chat_rooms', 'room-2'), { appointmentIds: ['a2'] });
  const lookup = new DocumentStoreChatRoomLookup(store);
  await expect(lookup.getConversationByAppointmentId('a1')).resolves.toEqual({
    appointmentIds: ['a0', 'a1'],
    name: 'BS. Lan',
    ref: 'room-1',
  });
  await expect(lookup.getConversationByAppointmentId('a9')).resolves.toBeUndefined();
  // The room for "a1" still exists, so undefined here comes from the swallowed store error, not
  // from a missing match.
  store.setUnavailable('offline');
  await expect(lookup.getConversationByAppointmentId('a1')).resolves.toBeUndefined();
});
