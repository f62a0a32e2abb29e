import {
  FakeClock,
  InMemoryFileStore,
  InMemoryImageCodec,
  InMemoryLocalFiles,
  developerLog,
  documentPath,
  flushMicrotasks,
  jpegHeaderOnly,
  pngHeaderOnly,
} from '@curavista/core';
import { InMemoryDocumentStore } from '@curavista/core/standIns';
import { Subject } from 'rxjs';

import { ChatUser, Conversation, Message } from '../models/chatRecords';
import type { ChatConfig } from '../models/chatConfig';
import type { FcmMessage, TokensResponse } from '../models/fcmMessage';
import type { ChatRemoteDataSource } from '../remote/chatRemoteDataSource';
import {
  ChatRepositoryImpl,
  ConversationNotFoundError,
  type ChatRepository,
  type ChatStreamEvent,
} from '../repositories/chatRepository';
import { NotificationRepositoryImpl, type NotificationRepository } from '../repositories/notificationRepository';
import {
  CreateCsConversationUseCase,
  GetConversationByRefUseCase,
  SubmitMessageUseCase,
  SubscribeToConversationUseCase,
  UploadFileUseCase,
} from './chatUseCases';

const MIB = 1024 * 1024;

/**
 * Wires a new repository to new in-memory parts, so nothing stored by one test shows up in
 * another. The file store is handed the same `local` object the tests put their files into.
 */
function world() {
  const store = new InMemoryDocumentStore({ now: () => 0 });
  const local = new InMemoryLocalFiles();
  const files = new InMemoryFileStore({}, local);
  const images = new InMemoryImageCodec();
  const chat = new ChatRepositoryImpl({
    store,
    files,
    config: {} as ChatConfig,
    clock: new FakeClock(0),
    csName: () => 'CS',
    // A fixed id makes the stored path predictable: a JPEG sent to room r1 ends up as
    // 'chat-room/r1/id-1.jpg'.
    newId: () => 'id-1',
  });
  return { store, local, files, images, chat };
}

/** `size` bytes that start with a picture header of 1000×800. */
function picture(size: number, kind: 'png' | 'jpeg' = 'png'): Uint8Array {
  // Bytes after the header stay zero: the header supplies the dimensions, the array's length the
  // size that is compared with the limit.
  const bytes = new Uint8Array(size);
  bytes.set(
    kind === 'png' ? pngHeaderOnly({ width: 1000, height: 800 }) : jpegHeaderOnly({ width: 1000, height: 800 }),
  );
  return bytes;
}

describe('UploadFileUseCase', () => {
  // The last column tells whether compression is expected. Exactly 1 MiB stays as it is because
  // the limit is inclusive. The upper-case .PNG and the PDF go out untouched despite their size,
  // since the extension is judged before the size.
  test.each<[string, string, Uint8Array, boolean]>([
    ['exactly 1 MiB', '/cache/a/photo.png', picture(MIB), false],
    ['1.5 MiB ending in .png', '/cache/a/photo.png', picture(1.5 * MIB), true],
    ['1.5 MiB ending in .PNG', '/cache/a/photo.PNG', picture(1.5 * MIB), false],
    ['1.5 MiB ending in .jpeg', '/cache/a/photo.jpeg', picture(1.5 * MIB, 'jpeg'), true],
    ['a 5 MiB PDF', '/cache/a/report.pdf', new Uint8Array(5 * MIB), false],
  ])('%s', async (_name, path, bytes, compressed) => {
    const { local, files, images, chat } = world();
    local.put(path, bytes);
    // Entries left by an earlier row could otherwise satisfy the log check below.
    developerLog.clear();
    const stored = await new UploadFileUseCase(chat, local, images).call(path, Conversation.create({ ref: 'r1' }));
    const [upload] = files.uploads;
    if (compressed) {
      // 1000 × 0.7 = 700 and 800 × 0.7 = 560; the single entry also proves that the picture was
      // encoded just once.
      expect(images.jpegs).toEqual([{ width: 700, height: 560, quality: 0.7 }]);
      // Only the end of the path is compared, because the compressed copy keeps the base name but
      // need not lie in the original's folder.
      expect(upload?.localPath).toMatch(/\/photo\.jpg$/);
      expect(stored).toBe('chat-room/r1/id-1.jpg');
      expect(developerLog.entries.map((e) => e.message)).toContain(
        `UploadFileUseCase.compressImageIfNeed ${bytes.length} ${upload?.size}`,
      );
    } else {
      // On this branch the original path and byte count must reach the file store, with no
      // encoding at all.
      expect(images.jpegs).toEqual([]);
      expect(upload?.localPath).toBe(path);
      expect(upload?.size).toBe(bytes.length);
    }
  });

  test('a failed compression stores nothing and fails', async () => {
    const { local, files, images, chat } = world();
    // The name passes the extension check and 2 MiB is over the limit, so compression is
    // attempted, but the zeros hold no picture header to work from.
    local.put('/cache/a/broken.jpg', new Uint8Array(2 * MIB));
    await expect(
      new UploadFileUseCase(chat, local, images).call('/cache/a/broken.jpg', Conversation.create({ ref: 'r1' })),
    ).rejects.toThrow();
    // The failure comes before the repository's upload is called, so not even the original is sent
    // in its place.
    expect(files.uploads).toEqual([]);
  });
});

describe('SubmitMessageUseCase', () => {
  const room = Conversation.create({ ref: 'r1' });
  function sending() {
    const { store, chat } = world();
    const sent: FcmMessage[] = [];
    const notifications: NotificationRepository = {
      // Records each push instead of sending it, which lets a test check both the content and the
      // number of pushes.
      sendFcmMessageForPractitioner: async (m) => void sent.push(m),
      getNotificationTokens: async () => [],
    };
    return { store, chat, sent, submit: new SubmitMessageUseCase(chat, notifications) };
  }

  // The columns after the name are the message, its sender, the recipients' tokens and the
  // expected push; an undefined push means none may be sent. Rows two to four also cover a missing
  // sender, an empty token list and an absent one.
  test.each<[string, Message, ChatUser | undefined, readonly string[] | undefined, object | undefined]>([
    [
      'a typed message',
      Message.create({ text: 'Chào' }),
      ChatUser.create({ name: 'An', uuid: 'u1', role: 'patient' }),
      ['t1', 't2'],
      { title: 'An', body: 'Chào', tokens: ['t1', 't2'], data: { type: 'message', ref: 'r1' } },
    ],
    [
      'an attachment only, without a sender',
      Message.create({ files: ['f'] }),
      undefined,
      ['t1'],
      { title: 'Message', body: 'File' },
    ],
    ['no recipients', Message.create({ text: 'x' }), undefined, [], undefined],
    ['recipients not given', Message.create({ text: 'x' }), undefined, undefined, undefined],
  ])('%s', async (_name, message, chatUser, notifyTo, push) => {
    const { store, submit, sent } = sending();
    await store.setDocument(documentPath('chat_rooms', 'r1'), { members: ['u1'] });
    await submit.call({ message, conversation: room, chatUser, notifyTo });
    // `objectContaining` compares just the listed fields, so the attachment row can leave out
    // tokens and data. The surrounding array still demands exactly one push, or none.
    expect(sent).toEqual(push ? [expect.objectContaining(push)] : []);
  });

  test('a message that is not stored sends no push', async () => {
    const { store, submit, sent } = sending();
    store.setUnavailable('offline');
    // A recipient is given on purpose: with an empty list the push would be skipped anyway and the
    // test would prove nothing about the order of storing and sending.
    await expect(submit.call({ message: Message.create(), conversation: room, notifyTo: ['t1'] })).rejects.toThrow();
    expect(sent).toEqual([]);
  });
});

describe('rooms by check and by ref', () => {
  test('the CS room is made once, and not at all when the check fails', async () => {
    const { store, chat } = world();
    const user = ChatUser.create({ name: 'An', uuid: 'u1', role: 'patient' });
    const make = new CreateCsConversationUseCase(chat);
    await make.call(user);
    // The second call finds the room made by the first, so the count stays at 1.
    await make.call(user);
    const rooms = async () => (await store.getQuery({ collection: ['chat_rooms'] })).docs.length;
    expect(await rooms()).toBe(1);
    store.setUnavailable('offline');
    // u2 has no room yet, so an unchanged count cannot come from an existing one. The plain await
    // also requires that the failed check does not reject.
    await new CreateCsConversationUseCase(chat).call(ChatUser.create({ name: 'B', uuid: 'u2', role: 'patient' }));
    // Counting reads from the same store, so it has to be reachable again first.
    store.setUnavailable(null);
    expect(await rooms()).toBe(1);
  });

  // Undefined data means that no room document is written. All three cases must end in the same
  // error for u1, so the caller cannot tell a missing room from someone else's.
  test.each([
    ['a missing room', undefined],
    ["another patient's room", { members: ['u2', 'd1'] }],
    ['a room without members', {}],
  ])('%s fails the load', async (_name, data) => {
    const { store, chat } = world();
    if (data) await store.setDocument(documentPath('chat_rooms', 'r1'), data);
    await expect(new GetConversationByRefUseCase(chat).call({ ref: 'r1', uuid: 'u1' })).rejects.toBeInstanceOf(
      ConversationNotFoundError,
    );
  });
});

describe('SubscribeToConversationUseCase', () => {
  test('lists are prepared whole and emitted in arrival order, a slow one holding back the next', async () => {
    const lists = new Subject<ChatStreamEvent<Conversation[]>>();
    // Holds the function that finishes each room's preparation. Entries are never removed, so the
    // keys list the preparations in the order they started.
    const waiting = new Map<string, () => void>();
    const chat = {
      subscribeToConversations: () => lists,
      updateConversation: (c: Conversation) =>
        new Promise<Conversation>((resolve) =>
          waiting.set(c.ref, () => resolve(Conversation.copyWith(c, { name: `ready ${c.ref}` }))),
        ),
    } as unknown as ChatRepository;
    const seen: string[][] = [];
    new SubscribeToConversationUseCase(chat)
      .call('u1')
      .subscribe((e) => seen.push(e.kind === 'value' ? e.value.map((c) => c.name ?? '') : ['error']));
    lists.next({ kind: 'value', value: [Conversation.create({ ref: 'a' }), Conversation.create({ ref: 'b' })] });
    lists.next({ kind: 'value', value: [Conversation.create({ ref: 'c' })] });
    await flushMicrotasks();
    // Both rooms of the first list are prepared at once; the second list waits its turn.
    expect([...waiting.keys()]).toEqual(['a', 'b']);
    // The second room finishes first, yet nothing may be emitted while 'a' is still open.
    waiting.get('b')!();
    await flushMicrotasks();
    expect(seen).toEqual([]);
    waiting.get('a')!();
    await flushMicrotasks();
    // 'c' appears only now, after the first list has gone out.
    expect([...waiting.keys()]).toEqual(['a', 'b', 'c']);
    waiting.get('c')!();
    await flushMicrotasks();
    expect(seen).toEqual([['ready a', 'ready b'], ['ready c']]);
  });

  test('a failed preparation is an error event; the next list still arrives', async () => {
    const lists = new Subject<ChatStreamEvent<Conversation[]>>();
    // Read at the moment a room is prepared, so switching it off lets the second list succeed.
    let fail = true;
    const chat = {
      subscribeToConversations: () => lists,
      updateConversation: async (c: Conversation) => {
        if (fail) throw new Error('offline');
        return c;
      },
    } as unknown as ChatRepository;
    const seen: string[] = [];
    new SubscribeToConversationUseCase(chat).call('u1').subscribe((e) => seen.push(e.kind));
    lists.next({ kind: 'value', value: [Conversation.create({ ref: 'a' })] });
    await flushMicrotasks();
    fail = false;
    lists.next({ kind: 'value', value: [Conversation.create({ ref: 'a' })] });
    await flushMicrotasks();
    // Had the rejection reached the stream itself, the subscription would have ended and 'value'
    // would be missing.
    expect(seen).toEqual(['error', 'value']);
  });
});

describe('NotificationRepositoryImpl', () => {
  test('looks tokens up by the capitalized role; a reply without tokens gives none', async () => {
    const asked: [string | undefined, string | undefined][] = [];
    // Handed out one per call, in order: first a reply with a token, then one without the field.
    const replies: TokensResponse[] = [{ tokens: ['t1'] }, { tokens: undefined }];
    const remote = {
      getNotificationToken: async (type: string | undefined, userId: string | undefined) => {
        asked.push([type, userId]);
        return replies.shift()!;
      },
    } as unknown as ChatRemoteDataSource;
    const repo = new NotificationRepositoryImpl(remote);
    const doctor = ChatUser.create({ name: 'BS', uuid: 'd1', role: 'PRACTITIONER' });
    await expect(repo.getNotificationTokens(doctor)).resolves.toEqual(['t1']);
    await expect(repo.getNotificationTokens(doctor)).resolves.toEqual([]);
    expect(asked).toEqual([
      ['Practitioner', 'd1'],
      ['Practitioner', 'd1'],
    ]);
  });
});
