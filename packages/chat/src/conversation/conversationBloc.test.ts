/*
 * Drives a real ConversationBloc through the real use cases and chat repository, with in-memory
 * stores, a fixed clock and a recording push service underneath. Each test builds its own room
 * with world(), which seeds the documents, calls setup and waits until the load has settled. Tests
 * then switch on a failure or hold uploads, act on the bloc, and check its state, the stored
 * messages, the pushes and the errors the observer saw. Work the bloc starts without returning a
 * promise needs a flushMicrotasks before it can be checked.
 */
import {
  BlocBase,
  BlocObserver,
  DocumentStoreError,
  FakeClock,
  InMemoryFileStore,
  InMemoryImageCodec,
  InMemoryLocalFiles,
  documentPath,
  flushMicrotasks,
  type DocumentData,
  type DocumentPath,
} from '@curavista/core';
import { InMemoryDocumentStore } from '@curavista/core/standIns';
import {
  ChatRepositoryImpl,
  ChatUser,
  Conversation,
  GetConversationByOpponentRoleUseCase,
  GetConversationByRefUseCase,
  GetOpponentFirebaseTokenUseCase,
  Message,
  SubmitMessageUseCase,
  SubscribeToMessagesUseCase,
  UpdateLastTimeReadUseCase,
  UploadFileUseCase,
  type ChatConfig,
  type FcmMessage,
  type NotificationRepository,
} from '@curavista/rest_client';
import { DateTime, Settings } from 'luxon';
import { NEVER } from 'rxjs';

import { ChatAsync } from '../common/chatAsync';
import { ConversationBloc, DateTimeExtension, type ConversationState } from './conversationBloc';

/**
 * isInWorkingTime converts to the default zone, so the tests pin it. On a machine in UTC,
 * 18:30+07:00 would read as 11:30, count as working time, and no automatic reply would be written.
 */
const ZONE = 'Asia/Ho_Chi_Minh';
const savedZone = Settings.defaultZone;
beforeAll(() => {
  Settings.defaultZone = ZONE;
});
afterAll(() => {
  Settings.defaultZone = savedZone;
});

/**
 * Both switches are read on each call, so a test can load the room normally and refuse writes
 * afterwards. Refusing only updates lets the message be added while the room's own update fails.
 */
class Store extends InMemoryDocumentStore {
  refuseUpdates = false;
  refuseAdds = false;
  override updateDocument(path: DocumentPath, data: DocumentData): Promise<void> {
    if (this.refuseUpdates) return Promise.reject(new DocumentStoreError('permission-denied', 'refused'));
    return super.updateDocument(path, data);
  }
  override addDocument(path: readonly string[], data: DocumentData): Promise<string> {
    if (this.refuseAdds) return Promise.reject(new DocumentStoreError('unavailable', 'offline'));
    return super.addDocument(path, data);
  }
}

/**
 * Collects what the bloc passes to addError, the only place where a failure after storing shows
 * up, since submitMessage still resolves as sent.
 */
class Errors extends BlocObserver {
  readonly seen: unknown[] = [];
  override onError(_b: BlocBase<unknown>, error: unknown): void {
    this.seen.push(error);
  }
}

const patient = ChatUser.create({ name: 'An', uuid: 'u1', role: 'patient' });

/**
 * The room and the opponent's user document must be stored before setup, because loading starts
 * there. The given time decides whether a CS room answers automatically.
 */
async function world(room: Record<string, unknown>, at = '2024-03-05T12:00:00+07:00') {
  const clock = new FakeClock(at);
  const store = new Store({ now: () => clock.nowMillis() });
  const local = new InMemoryLocalFiles({ '/cache/a/scan.pdf': Uint8Array.of(1), '/cache/a/b.pdf': Uint8Array.of(2) });
  const files = new InMemoryFileStore({}, local);
  let id = 0;
  const chat = new ChatRepositoryImpl({
    store,
    files,
    config: {} as ChatConfig,
    clock,
    csName: () => 'CS',
    // Ids restart in every world, so the first upload to r1 ends as chat-room/r1/f1.pdf, the path
    // the tests expect.
    newId: () => `f${++id}`,
  });
  await store.setDocument(documentPath('chat_rooms', 'r1'), room);
  await store.setDocument(documentPath('chat_users', 'd1'), {
    displayName: 'BS Lan',
    userId: 'd1',
    role: 'practitioner',
  });
  const pushes: FcmMessage[] = [];
  let pushFails = false;
  const notifications: NotificationRepository = {
    sendFcmMessageForPractitioner: async (m) => {
      // Read when a push is sent, so failPushes still takes effect after the bloc has been built.
      if (pushFails) throw new Error('push refused');
      pushes.push(m);
    },
    getNotificationTokens: async () => ['tok-d1'],
  };
  const bloc = new ConversationBloc(
    { ref: 'r1', user: patient },
    {
      submitMessage: new SubmitMessageUseCase(chat, notifications),
      subscribeToMessages: new SubscribeToMessagesUseCase(chat),
      uploadFile: new UploadFileUseCase(chat, local, new InMemoryImageCodec()),
      updateLastTimeRead: new UpdateLastTimeReadUseCase(chat),
      getConversationByRef: new GetConversationByRefUseCase(chat),
      getOpponentFirebaseToken: new GetOpponentFirebaseTokenUseCase(notifications, chat),
      getConversationByOpponentRole: new GetConversationByOpponentRoleUseCase(chat),
    },
    clock,
  );
  const messages = async () =>
    (await store.getQuery({ collection: ['chat_rooms', 'r1', 'messages'] })).docs.map((d) => Message.fromJson(d.data));
  bloc.setup();
  await flushMicrotasks(30);
  return { bloc, store, files, pushes, clock, messages, failPushes: () => (pushFails = true) };
}

const doctorRoom = { roomTypes: 'PRACTITIONER', members: ['u1', 'd1'] };
const csRoom = { roomTypes: 'CS', members: ['u1'] };
const text = (t: string) => Message.create({ sendByRole: 'patient', text: t });

let errors: Errors;
const savedObserver = BlocBase.observer;
// A fresh collector for each test, so a count of one error means one from that test alone.
beforeEach(() => {
  errors = new Errors();
  BlocBase.observer = errors;
});
afterEach(() => {
  BlocBase.observer = savedObserver;
});

describe('working time', () => {
  // The limits are whole minutes of the day, 540 to 1080. 08:59 gives 539 and is outside; 18:00:59
  // still gives 1080 because seconds are ignored; 18:01 gives 1081.
  test.each([
    ['08:59', false],
    ['09:00', true],
    ['18:00', true],
    ['18:00:59', true],
    ['18:01', false],
    ['18:30', false],
  ])('%s → %s', (time, inside) => {
    expect(DateTimeExtension.isInWorkingTime(DateTime.fromISO(`2024-03-05T${time}`, { zone: ZONE }))).toBe(inside);
  });

  test('a CS room answers every message out of hours, a doctor room never', async () => {
    const cs = await world(csRoom, '2024-03-05T18:30:00+07:00');
    await cs.bloc.submitMessage(text('một'));
    await cs.bloc.submitMessage(text('hai'));
    // submitMessage does not wait for the automatic reply, so the replies may still be on their
    // way when it resolves.
    await flushMicrotasks(30);
    const replies = (await cs.messages()).filter((m) => m.type === 'OUT_OF_WORING_TIME_cs');
    expect(replies).toHaveLength(2);
    expect(replies[0]).toMatchObject({ sendBy: 'cs', sendByRole: 'patient', text: '' });
    // u1 is the room's only member, so no opponent tokens are ever fetched, and the automatic
    // reply passes no tokens either.
    expect(cs.pushes).toEqual([]);
    const doctor = await world(doctorRoom, '2024-03-05T18:30:00+07:00');
    await doctor.bloc.submitMessage(text('x'));
    await flushMicrotasks(30);
    expect((await doctor.messages()).map((m) => m.type ?? null)).toEqual([null]);
  });
});

describe('ConversationBloc', () => {
  test('loads by ref, then tokens and messages; a room given in the arguments is not read', async () => {
    const { bloc } = await world(doctorRoom);
    expect(bloc.state.conversation.kind).toBe('success');
    expect(bloc.state.opponentFirebaseTokens).toEqual(['tok-d1']);
    expect(bloc.state.messages).toEqual(ChatAsync.success([]));
    // Only subscribeToMessages is supplied: a lookup of the room would throw here. With the user
    // as sole member the token step returns early, and NEVER keeps the message list loading.
    const given = new ConversationBloc(
      { conversation: Conversation.create({ ref: 'x', members: ['u1'] }), user: patient },
      { subscribeToMessages: { call: () => NEVER } } as never,
      new FakeClock(0),
    );
    const states: ConversationState[] = [];
    // Subscribed before setup, which emits the given room synchronously.
    given.stream.subscribe((s) => states.push(s));
    given.setup();
    expect(states[0]?.conversation.kind).toBe('success');
  });

  test('a room that cannot load fails (the screen retries with setup)', async () => {
    // u1 is not a member of this room, so the load ends in fail. The second setup runs a new load
    // against the rewritten document.
    const { bloc, store } = await world({ roomTypes: 'PRACTITIONER', members: ['u2'] });
    expect(bloc.state.conversation.kind).toBe('fail');
    await store.setDocument(documentPath('chat_rooms', 'r1'), doctorRoom);
    bloc.setup();
    await flushMicrotasks(30);
    expect(bloc.state.conversation.kind).toBe('success');
  });

  test('a message not stored hands its text back and keeps the attachment', async () => {
    const { bloc, store } = await world(doctorRoom);
    await bloc.uploadFile('/cache/a/scan.pdf');
    await flushMicrotasks(30);
    // Set only after the upload has finished, so the message document is the one write that fails.
    store.refuseAdds = true;
    await expect(bloc.submitMessage(text('Xin chào'))).resolves.toEqual({ kind: 'notStored', text: 'Xin chào' });
    expect(bloc.state.uploadingFile?.ref).toEqual(ChatAsync.success('chat-room/r1/f1.pdf'));
    expect(errors.seen).toHaveLength(1);
  });

  // Both failures strike after the message document exists. submitMessage therefore reports them
  // through addError but carries on, clears the slot and returns sent; notStored here would invite
  // the user to send the same message twice.
  test.each([
    ['the room update fails after the message was added', 'room'],
    ['the push fails', 'push'],
  ])('a send is done when %s: the attachment leaves, the failure is reported', async (_name, failing) => {
    const w = await world(doctorRoom);
    await w.bloc.uploadFile('/cache/a/scan.pdf');
    await flushMicrotasks(30);
    if (failing === 'room') w.store.refuseUpdates = true;
    else w.failPushes();
    await expect(w.bloc.submitMessage(text(''))).resolves.toEqual({ kind: 'sent' });
    expect(w.bloc.state.uploadingFile).toBeUndefined();
    expect((await w.messages())[0]?.files).toEqual(['chat-room/r1/f1.pdf']);
    expect(errors.seen).toHaveLength(1);
  });

  test('a double tap sends the attachment once; a send while the upload runs goes without it', async () => {
    const w = await world(doctorRoom);
    w.files.holdUploads();
    await w.bloc.uploadFile('/cache/a/scan.pdf');
    await w.bloc.submitMessage(text('trước'));
    // While the upload is loading there is no path to take, so the message goes out with no files
    // and the slot is left alone.
    expect(w.bloc.state.uploadingFile?.ref.kind).toBe('loading');
    w.files.releaseUploads();
    await flushMicrotasks(30);
    // The first call runs up to its await before the second begins, so it has already claimed the
    // path in attachmentInFlight. The second sees the same path, finds it taken and sends its text
    // alone.
    await Promise.all([w.bloc.submitMessage(text('')), w.bloc.submitMessage(text('lại'))]);
    const sent = (await w.messages()).map((m) => [m.text, m.files ?? null]);
    expect(sent).toEqual(
      expect.arrayContaining([
        ['trước', null],
        ['', ['chat-room/r1/f1.pdf']],
        ['lại', null],
      ]),
    );
    expect(w.bloc.state.uploadingFile).toBeUndefined();
    // The attachment sent with empty text is pushed with the body "File".
    expect(w.pushes.map((p) => p.body)).toEqual(['trước', 'File', 'lại']);
  });

  test('a second pick replaces the first upload even when the first finishes later', async () => {
    const w = await world(doctorRoom);
    w.files.holdUploads();
    await w.bloc.uploadFile('/cache/a/scan.pdf');
    await w.bloc.uploadFile('/cache/a/b.pdf');
    // The second uploadFile unsubscribed from the first, so the result for scan.pdf reaches nobody
    // and cannot overwrite the slot.
    w.files.releaseUploads();
    await flushMicrotasks(30);
    expect(w.bloc.state.uploadingFile?.localPath).toBe('/cache/a/b.pdf');
  });

  test('an empty CS room is greeted once, across later states; reads are marked for the other side', async () => {
    const w = await world(csRoom);
    w.bloc.greetIfEmptyCsRoom(w.bloc.state);
    // The state passed in still shows an empty list, so only the greeted flag, set before the
    // write starts, stops a second greeting.
    w.bloc.greetIfEmptyCsRoom(w.bloc.state);
    await flushMicrotasks(30);
    expect((await w.messages()).map((m) => m.type)).toEqual(['WELLCOME_CS']);
    const d = await world({ ...doctorRoom });
    // The room has no messages, which counts as needing a read mark just as a newest message from
    // the other side does.
    d.bloc.markReadIfNeeded(d.bloc.state);
    await flushMicrotasks(30);
    expect(d.store.peek(documentPath('chat_rooms', 'r1'))?.patientLastTimeRead).toBeInstanceOf(Date);
  });
});
