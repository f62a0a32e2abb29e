/*
 * Checks the cue bridge from both ends. `applyCue` gets hand-built targets, to see what cues do to
 * the in-memory push, rooms, call and chat services; `demoCueTargets` gets a container, to see
 * which services it accepts and when it fetches them.
 */
import {
  CallKeep,
  Container,
  collectionPath,
  DeferredDocumentStore,
  documentPath,
  DocumentStore,
  Identity,
  InMemoryCallKeep,
  InMemoryIdentity,
  InMemoryPushMessaging,
  PushMessaging,
  VideoRooms,
  type PushMessage,
} from '@curavista/core';
import { InMemoryDocumentStore, InMemoryVideoRooms } from '@curavista/core/standIns';

import { applyCue, demoCueTargets, type DemoCueTargets } from './demoCueBridge';

/**
 * Attaches the listeners before a cue is applied, so deliveries and answers are recorded in
 * `heard` and `answered`. The instances behind `cued` are returned beside it, which lets a test
 * look at the effect directly.
 */
function targets() {
  const push = new InMemoryPushMessaging('t');
  const heard: PushMessage[] = [];
  push.onForegroundMessage((m) => heard.push(m));
  const callKeep = new InMemoryCallKeep();
  const answered: string[] = [];
  callKeep.onAnswer((e) => answered.push(e.callId ?? ''));
  const rooms = new InMemoryVideoRooms();
  const cued: DemoCueTargets = { push, rooms: () => Promise.resolve(rooms), callKeep };
  return { push, heard, rooms, callKeep, answered, cued };
}

test.each([
  ['a push in the foreground', { kind: 'push', seq: 1, situation: 'foreground', data: { type: 'ringing' } }],
  ['a room step', { kind: 'room', seq: 2, name: 'room-1', join: 'd-4', failConnects: 2 }],
  ['an answered call', { kind: 'answerCall', seq: 3, appointmentId: 'ap-1' }],
] as const)('%s reaches its in-memory service', async (_name, cue) => {
  const t = targets();
  await applyCue(cue, t.cued);
  switch (cue.kind) {
    case 'push':
      expect(t.heard.map((m) => m.data)).toEqual([{ type: 'ringing' }]);
      break;
    case 'room':
      expect(t.rooms.room('room-1').standIn?.identity).toBe('d-4');
      break;
    case 'answerCall':
      expect(t.answered).toEqual(['ap-1']);
      // The bridge displays the call before answering it, with the appointment id as the call id,
      // so the entry is found under `ap-1` with the data the bridge built.
      expect(t.callKeep.shown.get('ap-1')?.data).toEqual({ type: 'call', appointment_id: 'ap-1' });
      break;
  }
});

test('a cue for a service that is not in memory is dropped', async () => {
  // With no `rooms` target the optional call yields undefined and `applyCue` returns early; it has
  // to resolve, not reject.
  await expect(applyCue({ kind: 'room', seq: 1, name: 'r', text: 'x' }, {})).resolves.toBeUndefined();
});

describe('chat cues', () => {
  // Sets up one room with a fixed ref and one `CS` room whose ref the store makes up. A cue can
  // name the first directly; the second is found only by a query for a `CS` room with `u-1` among
  // its members.
  async function chatTargets() {
    const store = new InMemoryDocumentStore();
    await store.setDocument(documentPath('chat_rooms', 'room-1'), {
      roomTypes: 'PRACTITIONER',
      members: ['u-1', 'd-1'],
    });
    const cs = await store.addDocument(collectionPath('chat_rooms'), { roomTypes: 'CS', members: ['u-1'] });
    return { store, cs, chat: { store: () => Promise.resolve(store), uid: () => 'u-1' } };
  }
  const messages = async (store: InMemoryDocumentStore, ref: string) =>
    (await store.getQuery({ collection: collectionPath('chat_rooms', ref, 'messages') })).docs.map((d) => d.data);

  test.each([
    ['a room by its ref', 'room-1'],
    ['the user’s customer-service room', 'CS'],
  ])('a message into %s is stored with server time and becomes the last message', async (_, room) => {
    const t = await chatTargets();
    const ref = room === 'CS' ? t.cs : room;
    await applyCue(
      {
        kind: 'chatMessage',
        seq: 1,
        room,
        sendBy: 'd-1',
        sendByRole: 'practitioner',
        text: 'Chào bạn',
        picture: 'chat-room/p.png',
      },
      { chat: t.chat },
    );
    // The cue's single `picture` is stored as a one-element `files` list, because the bridge
    // gathers `picture` and `file` into one array.
    const [stored] = await messages(t.store, ref);
    expect(stored).toMatchObject({
      sendBy: 'd-1',
      sendByRole: 'practitioner',
      text: 'Chào bạn',
      files: ['chat-room/p.png'],
    });
    // The bridge writes `serverTimestamp()`; by the time the message is read back, the store has
    // replaced it with a `Date`.
    expect(stored!.createdAt).toBeInstanceOf(Date);
    const roomData = (await t.store.getDocument(documentPath('chat_rooms', ref))).data;
    expect(roomData).toMatchObject({ lastMessage: { text: 'Chào bạn' } });
    expect(roomData!.lastMessageTime).toBeInstanceOf(Date);
  });

  test('room fields are merged with their times; a ref naming another folder is dropped', async () => {
    const t = await chatTargets();
    await applyCue(
      { kind: 'chatRoom', seq: 2, room: 'room-1', fields: { expiredTime: { $time: '2020-01-01T00:00:00.000Z' } } },
      { chat: t.chat },
    );
    // The cue did not carry `roomTypes`, so finding it here shows that the fields were merged and
    // the document not replaced.
    expect((await t.store.getDocument(documentPath('chat_rooms', 'room-1'))).data).toMatchObject({
      roomTypes: 'PRACTITIONER',
      expiredTime: new Date('2020-01-01T00:00:00.000Z'),
    });
    // The slashes would make this ref point below the room's messages; `chatRoomRef` returns
    // undefined for it, and the cue ends before a write.
    await applyCue(
      { kind: 'chatMessage', seq: 3, room: 'room-1/messages/x', sendBy: 'd', sendByRole: 'practitioner', text: 'x' },
      { chat: t.chat },
    );
    expect(await messages(t.store, 'room-1')).toEqual([]);
  });
});

describe('the stand-ins cues drive', () => {
  // The factories note their name in `fetched` when they run, not when they are registered, which
  // makes the moment of loading visible. Leaving out an argument leaves that service unregistered.
  function containerWith(store?: () => DocumentStore, rooms?: () => VideoRooms) {
    const target = new Container();
    target.registerSingleton(Identity, new InMemoryIdentity());
    target.registerSingleton(PushMessaging, new InMemoryPushMessaging('t'));
    target.registerSingleton(CallKeep, new InMemoryCallKeep());
    const fetched: string[] = [];
    if (store) {
      target.registerLazySingleton(
        DocumentStore,
        () => new DeferredDocumentStore(() => (fetched.push('store'), Promise.resolve(store()))),
      );
    }
    if (rooms) target.registerLazySingletonAsync(VideoRooms, () => (fetched.push('rooms'), Promise.resolve(rooms())));
    return { target, fetched };
  }
  // Another store and other rooms: they lack the in-memory ones' controls, so no cue reaches them.
  const realStore = () => ({ getDocument: () => Promise.reject(new Error('never read')) }) as unknown as DocumentStore;
  const realRooms = () => ({ connect: () => undefined }) as unknown as VideoRooms;

  test.each([
    ["the demo's in-memory ones", () => new InMemoryDocumentStore(), () => new InMemoryVideoRooms(), true],
    ['real services', realStore, realRooms, false],
  ] as const)('with %s, found only when a cue asks', async (_name, store, rooms, found) => {
    const { target, fetched } = containerWith(store, rooms);
    const t = demoCueTargets(target);
    // Building the targets must not start either load.
    expect(fetched).toEqual([]);
    const [chatStore, cuedRooms] = await Promise.all([t.chat?.store(), t.rooms?.()]);
    // Real services are loaded too once a cue asks: only the loaded object can show whether it has
    // the in-memory controls, and without them it is turned down.
    expect(fetched).toEqual(['store', 'rooms']);
    expect(chatStore instanceof InMemoryDocumentStore).toBe(found);
    expect(cuedRooms instanceof InMemoryVideoRooms).toBe(found);
    if (!found) expect([chatStore, cuedRooms]).toEqual([undefined, undefined]);
  });

  test('a container without a store or rooms gives cues none', async () => {
    const t = demoCueTargets(containerWith().target);
    // `chat` is decided while the targets are built, so it is absent at once. `rooms` stays a
    // function and looks for the registration only when called, so it answers undefined.
    expect(t.chat).toBeUndefined();
    await expect(t.rooms?.()).resolves.toBeUndefined();
    expect(t.push).toBeInstanceOf(InMemoryPushMessaging);
  });
});
