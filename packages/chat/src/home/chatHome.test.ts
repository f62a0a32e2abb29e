import { BlocBase, BlocObserver, FakeClock, InMemoryFileStore, documentPath, flushMicrotasks } from '@curavista/core';
import { InMemoryDocumentStore } from '@curavista/core/standIns';
import {
  ChatRepositoryImpl,
  ChatUser,
  CreateChatUserUseCase,
  CreateCsConversationUseCase,
  Message,
  SubscribeToConversationUseCase,
  type ChatConfig,
} from '@curavista/rest_client';
import { DateTime, Settings } from 'luxon';

import { getDisplayText, getDurationText, getLastMessageText, getTimeText } from '../common/chatTexts';
import { ChatL10n } from '../generated/l10n';
import { PatientChatHomeBloc, PractitionerChatHomeBloc } from './chatHomeBloc';

const ZONE = 'Asia/Ho_Chi_Minh';
const savedZone = Settings.defaultZone;
beforeAll(async () => {
  Settings.defaultZone = ZONE;
  await ChatL10n.load('en');
});
afterAll(() => {
  Settings.defaultZone = savedZone;
});
const savedObserver = BlocBase.observer;
afterEach(() => {
  BlocBase.observer = savedObserver;
});

const patient = ChatUser.create({ name: 'An', uuid: 'u1', role: 'patient' });
const NOW = DateTime.fromISO('2024-04-03T20:30:00', { zone: ZONE });

function world() {
  const clock = new FakeClock(NOW.toMillis());
  const store = new InMemoryDocumentStore({ now: () => clock.nowMillis() });
  const chat = new ChatRepositoryImpl({
    store,
    files: new InMemoryFileStore(),
    config: {} as ChatConfig,
    clock,
    csName: () => 'CS',
    newId: () => 'x',
  });
  const uses = [
    new SubscribeToConversationUseCase(chat),
    new CreateCsConversationUseCase(chat),
    new CreateChatUserUseCase(chat),
  ] as const;
  return { store, chat, patientHome: () => new PatientChatHomeBloc(patient, ...uses), uses };
}

describe('chat home holders', () => {
  test('a patient gets his record and CS room first, then the live list; unread rooms are counted', async () => {
    const { store, patientHome } = world();
    await store.setDocument(documentPath('chat_rooms', 'd'), {
      roomTypes: 'PRACTITIONER',
      members: ['u1', 'd1'],
      lastMessage: { sendByRole: 'practitioner', text: 'Chào', createdAt: new Date(NOW.toMillis() - 1000) },
    });
    const home = patientHome();
    await home.setup();
    await flushMicrotasks(30);
    expect(store.peek(documentPath('chat_users', 'u1'))).toEqual({ displayName: 'An', userId: 'u1', role: 'patient' });
    expect(home.state.conversations.kind === 'success' && home.state.conversations.data).toHaveLength(2);
    // The doctor's unread message, and the new CS room without any message.
    expect(home.unreadCount()).toBe(2);
    await home.close();
  });

  test('a failed set-up fails (the error page retries setup); a practitioner only lists', async () => {
    const { store, patientHome, uses } = world();
    const errors: unknown[] = [];
    BlocBase.observer = new (class extends BlocObserver {
      override onError(_b: BlocBase<unknown>, e: unknown) {
        errors.push(e);
      }
    })();
    store.setUnavailable('offline');
    const home = patientHome();
    await home.setup();
    expect(home.state.conversations.kind).toBe('fail');
    expect(errors).toHaveLength(1);
    store.setUnavailable(null);
    await home.setup();
    await flushMicrotasks(30);
    expect(home.state.conversations.kind).toBe('success');
    const doctor = new PractitionerChatHomeBloc(
      ChatUser.create({ name: 'BS', uuid: 'd9', role: 'practitioner' }),
      uses[0],
    );
    await doctor.setup();
    await flushMicrotasks(30);
    expect(doctor.state.conversations).toEqual({ kind: 'success', data: [] });
    expect(store.peek(documentPath('chat_users', 'd9'))).toBeUndefined();
  });
});

describe('chat texts', () => {
  const at = (seconds: number) => Message.create({ createdAt: NOW.minus({ seconds }) });
  test.each([
    [59, 'Just a second'],
    [60, '1 minutes before'],
    [-30, 'Just a second'],
    [11 * 3600 + 59 * 60, '11 hours before'],
    [12 * 3600, '08:30 03/04'],
  ])('%s s ago reads %s', (seconds, expected) => {
    expect(getDurationText(at(seconds), NOW)).toBe(expected);
  });

  test.each<[string, Partial<Message>, string]>([
    [
      'a welcome',
      { type: 'WELCOME', text: 'ignored', expiredTime: DateTime.fromISO('2024-04-06T07:09', { zone: ZONE }) },
      'Thank you for participating in the consultation. If you have any questions, you can chat with the doctor here until 07:09 • 06/04/2024',
    ],
    ['a CS greeting', { type: 'WELLCOME_CS' }, 'Hello An! How can we help you?'],
    ['an out-of-hours reply', { type: 'OUT_OF_WORING_TIME_cs' }, ''],
    ['an unknown type', { type: 'welcome', text: 'x' }, 'x'],
  ])('display text of %s', (_name, fields, expected) => {
    const text = getDisplayText(Message.create(fields), patient, NOW);
    expect(text).toBe(expected || ChatL10n.current.out_of_working_time);
    expect(text).not.toBe('');
  });

  test('last-message and time texts', () => {
    expect(getLastMessageText(Message.create({ files: ['f'] }), patient, NOW)).toBe('File');
    expect(getTimeText(Message.create({ createdAt: NOW.set({ hour: 8, minute: 5 }) }), NOW)).toBe('08:05');
    expect(getTimeText(Message.create({ createdAt: NOW.minus({ days: 1 }).set({ hour: 23, minute: 50 }) }), NOW)).toBe(
      '23:50 02/04',
    );
  });
});
