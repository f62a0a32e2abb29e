/*
 * Checks how chat rooms, messages and participants are read from stored maps, written back, and
 * judged as read or expired. Rooms are read through one helper, which turns a few stored fields
 * into a record for the rule under test. Absent times are filled in from the clock while reading,
 * so a fake clock is registered before each test and removed after it. The default time zone is
 * pinned for the whole run because written times and expiry texts are local.
 */
import { Clock, container, FakeClock } from '@curavista/core';
import { DateTime, Settings } from 'luxon';

import { RecordFormatError } from '../../common/record';
import { ChatUser, Conversation, Message } from './chatRecords';
import type { ChatConfig } from './chatConfig';

/**
 * The same instant is 00:09 UTC, so a result in the wrong zone shows up as seven hours off.
 */
const NOW = '2024-03-05T07:09:00.000+07:00';
/**
 * An empty object is enough because `fromJsonWithConfig` takes the config but never reads it.
 */
const config = {} as ChatConfig;
const at = (iso: string) => new Date(iso);
const patient = ChatUser.create({ name: 'An', uuid: 'u1', role: 'patient' });

/**
 * Luxon keeps the default zone in global settings, so the old value is saved here and put back
 * after the last test.
 */
const savedZone = Settings.defaultZone;
beforeAll(() => {
  Settings.defaultZone = 'Asia/Ho_Chi_Minh';
});
afterAll(() => {
  Settings.defaultZone = savedZone;
});
beforeEach(() => container.registerSingleton(Clock, new FakeClock(NOW)));
afterEach(() => container.unregister(Clock));

/**
 * `fields` is spread after the default ref, so a case can override it; the "no ref" case relies on
 * this with `ref: null`.
 */
const room = (fields: Record<string, unknown>) => Conversation.fromJsonWithConfig({ ref: 'r1', ...fields }, config);
const doctorSays = (createdAt: string) => ({ sendByRole: 'practitioner', createdAt: at(createdAt), text: 'Chào' });

describe('reading rooms and messages', () => {
  test('absent and pending times read as now; the read time stays absent without "patientLastTimeRead"', () => {
    const r = room({ roomTypes: 'PRACTITIONER', lastMessage: { text: null }, expiredTime: null });
    expect(r.lastTimeRead).toBeUndefined();
    expect(r.lastMessageTime?.toMillis()).toBe(DateTime.fromISO(NOW).toMillis());
    expect(r.expiredTime?.toMillis()).toBe(DateTime.fromISO(NOW).toMillis());
    expect(r.lastMessage).toMatchObject({ sendByRole: 'patient', text: '' });
    expect(r.lastMessage?.createdAt?.toMillis()).toBe(DateTime.fromISO(NOW).toMillis());
    // The stored milliseconds (.123) must survive, since the read check compares times to the
    // millisecond.
    const read = room({ patientLastTimeRead: at('2024-03-01T00:00:00.123Z') });
    expect(read.lastTimeRead?.toMillis()).toBe(Date.parse('2024-03-01T00:00:00.123Z'));
  });

  // The expected field is a dotted path of stored names, not record names: a missing opponent
  // `name` is reported as "opponent.displayName", and the second member as "members.1".
  test.each<[string, Record<string, unknown>, string]>([
    ['ISO text in a date', { lastMessageTime: '2024-03-05T07:09:00Z' }, 'lastMessageTime'],
    ['an opponent without a name', { opponent: { userId: 'd1', role: 'practitioner' } }, 'opponent.displayName'],
    [
      'an opponent with a number for a role',
      { opponent: { displayName: 'BS', userId: 'd1', role: 3 } },
      'opponent.role',
    ],
    ['a non-text member', { members: ['u1', 7] }, 'members.1'],
    ['a last message that is not a map', { lastMessage: 'hi' }, 'lastMessage'],
    ['no ref', { ref: null }, 'ref'],
  ])('%s fails the read', (_name, fields, field) => {
    // The error is caught by hand so that both its class and its `field` can be checked. If the
    // read succeeds, `failure` stays undefined and the class check fails.
    let failure: unknown;
    try {
      room(fields);
    } catch (e) {
      failure = e;
    }
    expect(failure).toBeInstanceOf(RecordFormatError);
    expect((failure as RecordFormatError).field).toBe(field);
  });

  test('a participant needs its three texts; messages write nine keys, times as zone-less local text', () => {
    expect(() => ChatUser.fromJson({ displayName: 'BS', userId: 'd1' })).toThrow(RecordFormatError);
    // 00:09:00.045 UTC is written as 07:09:00.045 local. The expiry was absent, so reading filled
    // it with the fake now, 07:09:00.000.
    const m = Message.fromJson({ createdAt: at('2024-03-05T00:09:00.045Z'), files: ['chat-room/r1/a.png'] });
    expect(Message.toJson(m)).toEqual({
      createdAt: '2024-03-05T07:09:00.045',
      expiredTime: '2024-03-05T07:09:00.000',
      photoUrl: null,
      quote: null,
      files: ['chat-room/r1/a.png'],
      sendBy: null,
      sendByRole: 'patient',
      text: '',
      messageType: null,
    });
    // `create` fills in no times, unlike `fromJson`, so both are written as null.
    expect(Message.toJson(Message.create({ text: 'x' }))).toMatchObject({ createdAt: null, expiredTime: null });
    expect(ChatUser.toText(patient)).toBe('ChatUser(name: An, uuid: u1, role: patient, avatar: null)');
    expect(ChatUser.toJson(patient)).toEqual({ displayName: 'An', userId: 'u1', role: 'patient', photoUrl: null });
    expect(Message.toText(m)).toMatch(/^Message\(createdAt: 2024-03-05T07:09:00\.045, .*, type: null\)$/);
  });
});

describe('room rules', () => {
  // Creation must be strictly before the read time, so equal times count as unread. The role is
  // compared before the times, which is why the patient's own message is read even in a room
  // without a read time.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['a never-opened room with a doctor message', { lastMessage: doctorSays('2024-03-04T00:00:00Z') }, false],
    [
      'a message before the read time',
      { lastMessage: doctorSays('2024-03-04T00:00:00Z'), patientLastTimeRead: at('2024-03-04T00:00:01Z') },
      true,
    ],
    [
      'equal times',
      { lastMessage: doctorSays('2024-03-04T00:00:00Z'), patientLastTimeRead: at('2024-03-04T00:00:00Z') },
      false,
    ],
    ['own role, whatever the times', { lastMessage: { sendByRole: 'patient', createdAt: at(NOW) } }, true],
    ['no message', { patientLastTimeRead: at(NOW) }, false],
  ])('last message read: %s', (_name, fields, read) => {
    expect(Conversation.lastMessageWasRead(room(fields), patient)).toBe(read);
  });

  // The number is how many milliseconds after NOW the check runs. Expiry is strict: at 0 ms a
  // doctor room expiring at NOW is still open, at 1 ms it is expired. Without a stored expiry,
  // reading sets it to NOW, so 1 ms later that room has expired too.
  test.each<[string, Record<string, unknown>, number, boolean]>([
    [
      'a doctor room before its expiry',
      { roomTypes: 'PRACTITIONER', expiredTime: at('2024-03-06T00:00:00Z') },
      0,
      false,
    ],
    ['a doctor room at its expiry', { roomTypes: 'PRACTITIONER', expiredTime: at(NOW) }, 0, false],
    ['a doctor room just past it', { roomTypes: 'PRACTITIONER', expiredTime: at(NOW) }, 1, true],
    ['a doctor room without expiry, the clock moved on', { roomTypes: 'PRACTITIONER' }, 1, true],
    ['a CS room with a past expiry', { roomTypes: 'CS', expiredTime: at('2020-01-01T00:00:00Z') }, 1, false],
    ['a room without a type', { expiredTime: at('2020-01-01T00:00:00Z') }, 1, false],
  ])('expiry: %s', (_name, fields, laterMs, expired) => {
    const r = room(fields);
    const now = DateTime.fromISO(NOW).plus({ milliseconds: laterMs });
    expect(Conversation.isExpired(r, now)).toBe(expired);
  });

  test('expiry text is "HH:mm • dd/MM/yyyy" in the phone zone, now without an expiry', () => {
    const r = Conversation.create({ ref: 'r', expiredTime: DateTime.fromISO(NOW) });
    expect(Conversation.expiredTimeText(r)).toBe('07:09 • 05/03/2024');
    // This message has no expiry, so the `now` passed in is printed instead of the fake clock's
    // time.
    expect(Message.expiredTimeText(Message.create(), DateTime.fromISO('2024-12-31T23:05:00+07:00'))).toBe(
      '23:05 • 31/12/2024',
    );
  });
});
