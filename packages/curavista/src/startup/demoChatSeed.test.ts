/*
 * Runs the gateway's own seed builder through `readDemoChatSeed` and `writeDemoChatSeed` into
 * in-memory stores, then reads the documents back with the app's chat models and queries. The
 * seed's shape therefore has to suit both sides.
 */
import { InMemoryFileStore, collectionPath, documentPath } from '@curavista/core';
import { InMemoryDocumentStore } from '@curavista/core/standIns';
import { ChatUser, Conversation } from '@curavista/rest_client';

import { chatSeed } from '../../../../tools/local_gateway/src/seed/chat';
import { readDemoChatSeed, writeDemoChatSeed } from './demoChatSeed';

const OWNER = 'phone-84901234567';

test("the gateway's chat seed reads as chat rooms: one open and unread, one expired and read", async () => {
  const store = new InMemoryDocumentStore();
  const files = new InMemoryFileStore();
  const now = Date.parse('2026-12-27T13:30:00Z');
  // The round trip through JSON leaves what a network reply can carry: plain values, with times
  // still in their `$time` form.
  await writeDemoChatSeed(readDemoChatSeed(JSON.parse(JSON.stringify(chatSeed(OWNER, now)))), store, files);
  const patient = ChatUser.create({ name: 'An', uuid: OWNER, role: 'patient' });
  const read = (id: string) =>
    Conversation.fromJsonWithConfig({ ...store.peek(documentPath('chat_rooms', id)), ref: id }, {} as never);
  const open = read('room-ap-5001');
  const closed = read('room-ap-5002');
  expect(Conversation.lastMessageWasRead(open, patient)).toBe(false);
  expect(Conversation.lastMessageWasRead(closed, patient)).toBe(true);
  expect(Conversation.isExpired(closed)).toBe(true);
  // Three hours before `now`, so 10:30 UTC here; the seeded `$time` has become a timestamp the
  // model can read.
  expect(open.lastMessage?.createdAt?.toMillis()).toBe(now - 3 * 3_600_000);
  await expect(files.downloadUrl(open.lastMessage!.files![0]!)).resolves.toContain('/assets/chat/');
  // A slash in an id would change the document path, so one such user makes the reader refuse the
  // whole seed.
  expect(() => readDemoChatSeed({ users: [{ id: '../x', data: {} }], rooms: [], pictures: [] })).toThrow();
});

test("the seeded rooms are the demo account's: a new user's seed writes no room, and the owner's rooms list only him", async () => {
  const now = Date.parse('2026-12-27T13:30:00Z');
  const store = new InMemoryDocumentStore();
  await writeDemoChatSeed(readDemoChatSeed(chatSeed('phone-84933111222', now)), store, new InMemoryFileStore());
  expect((await store.getQuery({ collection: collectionPath('chat_rooms') })).docs).toEqual([]);
  await writeDemoChatSeed(
    readDemoChatSeed(JSON.parse(JSON.stringify(chatSeed(OWNER, now)))),
    store,
    new InMemoryFileStore(),
  );
  // Finds rooms by membership, so a room is listed only for a uid in its `members` array.
  const listed = async (uid: string) =>
    (
      await store.getQuery({
        collection: collectionPath('chat_rooms'),
        where: [{ field: 'members', op: 'array-contains', value: uid }],
      })
    ).docs.map((d) => d.id);
  expect(await listed('phone-84933111222')).toEqual([]);
  expect(await listed(OWNER)).toEqual(['room-ap-5001', 'room-ap-5002']);
});
