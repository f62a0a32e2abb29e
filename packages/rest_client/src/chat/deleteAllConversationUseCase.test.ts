/*
 * Checks against an in-memory store that deleting a user's conversations leaves other people's
 * rooms in place.
 */
import { InMemoryDocumentStore, documentPath } from '@curavista/core';

import { DeleteAllConversationUseCase } from './deleteAllConversationUseCase';

it("deletes only the user's rooms", async () => {
  const store = new InMemoryDocumentStore();
  await store.setDocument(documentPath('chat_rooms', 'r1'), { members: ['u1', 'd1'] });
  await store.setDocument(documentPath('chat_rooms', 'r2'), { members: ['u2', 'd1'] });
  // Here the user is listed last, so membership must count at any position.
  await store.setDocument(documentPath('chat_rooms', 'r3'), { members: ['d2', 'u1'] });
  await new DeleteAllConversationUseCase(store).call('u1');
  const left = await store.getQuery({ collection: ['chat_rooms'] });
  expect(left.docs.map((d) => d.id)).toEqual(['r2']);
});
