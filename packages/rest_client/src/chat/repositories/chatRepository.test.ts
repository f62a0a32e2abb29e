/*
 * Runs the chat repository against in-memory stores and checks both what it returns and what it
 * leaves stored. Each test builds its own world, seeds documents straight into the store, calls
 * the repository, and then compares the result or looks at the stored documents. One fake clock
 * drives the repository and the store's server times, so stored times can be predicted exactly.
 * Failures come from two switches: the whole store going offline, or only document updates being
 * refused.
 */
import {
  DocumentStoreError,
  FakeClock,
  InMemoryFileStore,
  InMemoryLocalFiles,
  developerLog,
  documentPath,
  flushMicrotasks,
  type DocumentData,
  type DocumentPath,
} from '@curavista/core';
import { InMemoryDocumentStore } from '@curavista/core/standIns';
import { firstValueFrom, take, toArray } from 'rxjs';

import { ChatUser, Conversation, Message } from '../models/chatRecords';
import type { ChatConfig } from '../models/chatConfig';
import {
  ChatRepositoryImpl,
  ConversationNotFoundError,
  MessageNotStoredError,
  RoomNotUpdatedError,
  extensionOf,
} from './chatRepository';

const NOW = Date.parse('2024-03-05T00:00:00Z');

/** A store whose room updates can be refused, to split a send between its two writes. */
class Store extends InMemoryDocumentStore {
  /**
   * Only `updateDocument` is affected. Adding a message still works while this is on, so a send
   * gets through its first write and fails at its second.
   */
  refuseUpdates = false;
  override updateDocument(path: DocumentPath, data: DocumentData): Promise<void> {
    if (this.refuseUpdates) return Promise.reject(new DocumentStoreError('permission-denied', 'refused'));
    return super.updateDocument(path, data);
  }
}

/**
 * Everything is built anew on each call, so documents, uploads and the store's failure switches
 * never carry over from one test to another.
 */
function world() {
  const clock = new FakeClock(NOW);
  // The store reads the time from the same fake clock, so advancing the clock also moves the times
  // that server timestamps resolve to.
  const store = new Store({ now: () => clock.nowMillis() });
  const local = new InMemoryLocalFiles({ '/cache/photo.jpeg': Uint8Array.of(1, 2) });
  const files = new InMemoryFileStore({}, local);
  const repo = new ChatRepositoryImpl({
    store,
    files,
    config: {} as ChatConfig,
    clock,
    csName: () => 'Chăm sóc khách hàng',
    // A fixed id makes the path of an uploaded file predictable.
    newId: () => '0b8e2f0a-1c2d-4e5f-8a9b-0c1d2e3f4a5b',
  });
  // Writes a room document directly, bypassing the repository, so a test can also seed data the
  // repository would never write.
  const room = (id: string, data: Record<string, unknown>) => store.setDocument(documentPath('chat_rooms', id), data);
  return { clock, store, files, local, repo, room };
}

describe('participants and rooms', () => {
  test('an existing participant is left unchanged; a missing one is written with three fields', async () => {
    const { store, repo } = world();
    await store.setDocument(documentPath('chat_users', 'u1'), { displayName: 'Old', userId: 'u1', role: 'patient' });
    await repo.createChatUser(ChatUser.create({ name: 'New', uuid: 'u1', role: 'x', avatar: 'a.png' }));
    expect(store.peek(documentPath('chat_users', 'u1'))).toEqual({ displayName: 'Old', userId: 'u1', role: 'patient' });
    // The role "x" and the avatar are given on purpose: the repository writes "patient" whatever
    // the role is, and leaves the avatar out.
    await repo.createChatUser(ChatUser.create({ name: 'Bình', uuid: 'u2', role: 'x', avatar: 'a.png' }));
    expect(store.peek(documentPath('chat_users', 'u2'))).toEqual({
      displayName: 'Bình',
      userId: 'u2',
      role: 'patient',
    });
    // `rank` is a number the participant record does not know. `getUser` turns each non-null value
    // into text before reading, so an extra field like this does not make the read fail.
    await store.setDocument(documentPath('chat_users', 'd1'), {
      displayName: 'BS',
      userId: 'd1',
      role: 'practitioner',
      rank: 3,
    });
    await expect(repo.getUser('d1')).resolves.toMatchObject({ name: 'BS', uuid: 'd1', role: 'practitioner' });
    await expect(repo.getUser('nobody')).resolves.toBeUndefined();
  });

  test('duplicate CS rooms: yes, and only the first stays; a failed check answers yes', async () => {
    const { store, repo, room } = world();
    for (const id of ['cs1', 'cs2', 'cs3']) await room(id, { roomTypes: 'CS', members: ['u1'] });
    // The answer comes from the three rooms found by the query, while the second and third are
    // deleted along the way. One document is therefore left and the result is still yes.
    await expect(repo.hasCSConversation('u1')).resolves.toBe(true);
    const left = await store.getQuery({ collection: ['chat_rooms'] });
    expect(left.docs).toHaveLength(1);
    await expect(repo.hasCSConversation('u9')).resolves.toBe(false);
    store.setUnavailable('offline');
    // The same user got "no" just before, so this "yes" can only come from the failed query. It
    // keeps a caller that creates a room on "no" from making a second one.
    await expect(repo.hasCSConversation('u9')).resolves.toBe(true);
  });

  test('a new CS room holds the three fields and comes back by ref; prepared rooms get the CS name or the doctor', async () => {
    const { store, repo, room } = world();
    const created = await repo.createConversation('u1');
    // The stored document is checked because the returned conversation carries only the ref and
    // the name.
    expect(store.peek(documentPath('chat_rooms', created.ref))).toEqual({
      roomTypes: 'CS',
      name: 'Chăm sóc khách hàng',
      members: ['u1'],
    });
    // The lower-case type shows that the comparison ignores case. The room is not in the store,
    // and need not be: the name comes from `csName`.
    const cs = Conversation.create({ ref: 'x', roomTypes: 'cs' });
    await expect(repo.updateConversation(cs, 'u1')).resolves.toMatchObject({ name: 'Chăm sóc khách hàng' });
    await store.setDocument(documentPath('chat_users', 'd1'), {
      displayName: 'BS Lan',
      userId: 'd1',
      role: 'practitioner',
    });
    await room('r1', { roomTypes: 'PRACTITIONER', members: ['u1', 'd1'] });
    // The opponent is the first member other than the given user, here "d1", whose participant
    // document supplies the name.
    const prepared = await repo.updateConversation(await repo.getConversationByRef('r1'), 'u1');
    expect(prepared.opponent?.name).toBe('BS Lan');
    // A missing room is not an error here: it reads as a conversation holding its ref, with no
    // members or type, and the caller has to notice that.
    const gone = await repo.getConversationByRef('gone');
    expect(gone).toMatchObject({ ref: 'gone', members: undefined, roomTypes: undefined });
    expect(gone.name ?? '').toBe('');
    await expect(repo.getConversationByOpponentRole('CS', 'u7')).rejects.toBeInstanceOf(ConversationNotFoundError);
  });

  test('the room of an appointment, or none (also on a failure)', async () => {
    const { store, repo, room } = world();
    await room('r1', { appointmentIds: ['a1'] });
    await expect(repo.getConversationByAppointmentId('a1')).resolves.toMatchObject({ ref: 'r1' });
    await expect(repo.getConversationByAppointmentId('a2')).resolves.toBeUndefined();
    // The room of "a1" still exists, so the undefined below shows that a failed lookup looks the
    // same to a caller as finding no room.
    store.setUnavailable('offline');
    await expect(repo.getConversationByAppointmentId('a1')).resolves.toBeUndefined();
  });

  test('room order: newest message first, a room without a time as a day old; expired rooms left out', async () => {
    const { repo, room } = world();
    const hoursAgo = (h: number) => new Date(NOW - h * 3_600_000);
    await room('hour', { members: ['u1'], roomTypes: 'CS', lastMessageTime: hoursAgo(1) });
    await room('twoDays', { members: ['u1'], roomTypes: 'CS', lastMessageTime: hoursAgo(48) });
    await room('none', { members: ['u1'], roomTypes: 'CS' });
    // Only doctor rooms can expire, so this one needs the PRACTITIONER type to be filtered out;
    // the same past expiry on a CS room would keep it in the list.
    await room('closed', { members: ['u1'], roomTypes: 'PRACTITIONER', expiredTime: hoursAgo(1) });
    const refs = (await repo.getNonExpiredConversations('u1')).map((c) => c.ref);
    // A room without a time reads as "now" and so comes first (the record reads it at the time of loading).
    expect(refs).toEqual(['none', 'hour', 'twoDays']);
  });

  test('a room that does not read is an error event; later lists still arrive', async () => {
    const { repo, room } = world();
    // The time is stored as text where the record needs a date, which makes reading this snapshot
    // throw.
    await room('bad', { members: ['u1'], lastMessageTime: '2024-03-05' });
    // `firstValueFrom` subscribes at once, before the room is repaired. `take(2)` with `toArray`
    // then resolves once two events have arrived, which also proves that the first error did not
    // end the stream.
    const events = firstValueFrom(repo.subscribeToConversations('u1').pipe(take(2), toArray()));
    // Lets the snapshot with the unreadable room be delivered before the next write changes it.
    await flushMicrotasks();
    await room('bad', { members: ['u1'], lastMessageTime: new Date(NOW) });
    const [first, second] = await events;
    expect(first?.kind).toBe('error');
    // The check on `kind` narrows the event type; for an error event the expression is false and
    // the comparison fails.
    expect(second?.kind === 'value' && second.value.map((c) => c.ref)).toEqual(['bad']);
  });

  test('deleting all rooms removes the member rooms only', async () => {
    const { store, repo, room } = world();
    await room('a', { members: ['u1'] });
    // A room shared with a doctor is deleted as well, because membership alone decides.
    await room('b', { members: ['u1', 'd1'] });
    await room('c', { members: ['u2'] });
    await repo.deleteAllConversation('u1');
    expect((await store.getQuery({ collection: ['chat_rooms'] })).docs.map((d) => d.id)).toEqual(['c']);
  });
});

describe('sending', () => {
  // The role "x" must not reach the store, since `submitMessage` overwrites it with "patient".
  const message = Message.create({
    text: 'Chào bác sĩ, tôi bị ho',
    sendBy: 'u1',
    sendByRole: 'x',
    files: ['chat-room/r1/f.png'],
  });

  test('the stored map: nine keys, server time, role "patient"; the room gets the same map and time', async () => {
    const { store, repo, room, clock } = world();
    await room('r1', { members: ['u1'] });
    // Moves the clock off its start, so the expected times show the moment of sending rather than
    // the time the world was built.
    clock.advance(5000);
    await repo.submitMessage(message, Conversation.create({ ref: 'r1' }));
    const [stored] = (await store.getQuery({ collection: ['chat_rooms', 'r1', 'messages'] })).docs;
    const expected = {
      createdAt: new Date(NOW + 5000),
      expiredTime: null,
      photoUrl: null,
      quote: null,
      files: ['chat-room/r1/f.png'],
      sendBy: 'u1',
      sendByRole: 'patient',
      text: 'Chào bác sĩ, tôi bị ho',
      messageType: null,
    };
    expect(stored?.data).toEqual(expected);
    // `members` has to survive: the room is updated with the two last-message fields, not
    // replaced.
    expect(store.peek(documentPath('chat_rooms', 'r1'))).toEqual({
      members: ['u1'],
      lastMessage: expected,
      lastMessageTime: new Date(NOW + 5000),
    });
  });

  test('a failure before the message is stored differs from one after it; the log names ids only', async () => {
    const { store, repo, room } = world();
    await room('r1', { members: ['u1'] });
    // The log is shared by the whole module, so lines from earlier tests are dropped before the
    // output is checked.
    developerLog.clear();
    store.refuseUpdates = true;
    await expect(repo.submitMessage(message, Conversation.create({ ref: 'r1' }))).rejects.toBeInstanceOf(
      RoomNotUpdatedError,
    );
    expect((await store.getQuery({ collection: ['chat_rooms', 'r1', 'messages'] })).docs).toHaveLength(1);
    expect(store.peek(documentPath('chat_rooms', 'r1'))).toEqual({ members: ['u1'] });
    // Now the first write fails too, so the send stops before it reaches the room update, which is
    // still being refused.
    store.setUnavailable('offline');
    await expect(repo.submitMessage(message, Conversation.create({ ref: 'r1' }))).rejects.toBeInstanceOf(
      MessageNotStoredError,
    );
    const lines = developerLog.entries.map((e) => e.message).join('\n');
    expect(lines).toContain('ChatRepositoryImpl.submitMessage r1');
    // The pattern covers words of the message text, the sender's id and the attachment folder. It
    // matches parts of words, so a new log line merely containing "ho" would fail here as well.
    expect(lines).not.toMatch(/Chào|ho|u1|chat-room/);
  });

  // Only the last path component counts: "a.b" is a folder, so "c" has no dot and is returned
  // whole. A query and fragment are dropped, and the case of "PDF" is kept.
  test.each([
    ['photo.jpeg', 'jpeg'],
    ['/var/cache/a.b/c', 'c'],
    ['/cache/README', 'README'],
    ['https://files.invalid/x.y/scan.PDF?sig=1#p', 'PDF'],
    ['local/3/ảnh chụp.png', 'png'],
  ])('the extension of %s is %s', (path, extension) => {
    expect(extensionOf(path)).toBe(extension);
  });

  test('an upload lands under the room with a UUID name and the file extension, and gives its path', async () => {
    const { repo, files } = world();
    await expect(repo.uploadFile('/cache/photo.jpeg', Conversation.create({ ref: 'r1' }))).resolves.toBe(
      'chat-room/r1/0b8e2f0a-1c2d-4e5f-8a9b-0c1d2e3f4a5b.jpeg',
    );
    // The content type is derived from the extension, so "jpeg" has to give "image/jpeg".
    expect(files.uploads[0]).toMatchObject({ contentType: 'image/jpeg', localPath: '/cache/photo.jpeg' });
  });
});
