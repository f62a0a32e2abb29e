import { bearer } from '../testing/bearer';
import { gatewayForTests } from '../testing/gatewayForTests';
import { CHAT_REPLY_MS, CHAT_REPLY_TEXT, chatRoutes } from './chat';
import { cueRoutes, queueCue } from './cues';
import { personRoutes } from './person';

const gateway = gatewayForTests([personRoutes, chatRoutes, cueRoutes]);
const TOKENS = '/person/api/v1/person/firebase-tokens';
const PUSH = '/notification-service/medorian/notifications/firebase';
/**
 * A valid push that the cases below vary: the token belongs to the other party of the room named
 * in data.ref, and without that match the route answers 403.
 */
const push = {
  title: 'An',
  body: 'Chào',
  tokens: ['demo-push-role-006-phone'],
  data: { type: 'message', ref: 'room-ap-5002' },
};

test('lookups answer the other party’s seeded tokens and the caller’s own; anyone else’s are refused', async () => {
  expect(await gateway.call('GET', `${TOKENS}?userId=role-001&type=Practitioner`)).toEqual({
    status: 200,
    body: { tokens: ['demo-push-role-001-phone', 'demo-push-role-001-tablet'] },
  });
  await gateway.call('POST', TOKENS, { personId: 'pt-0002', type: 'PATIENT', token: 'device-1' });
  expect((await gateway.call('GET', `${TOKENS}?userId=pt-0002`)).body).toEqual({ tokens: ['device-1'] });
  // The token was registered under the patient id, yet the account's own id finds it too, as both
  // count as the caller's own.
  expect((await gateway.call('GET', `${TOKENS}?userId=demo-user`)).body).toEqual({ tokens: ['device-1'] });
  expect((await gateway.call('GET', `${TOKENS}?userId=someone`)).status).toBe(403);
  expect((await gateway.call('GET', TOKENS)).status).toBe(400);
  gateway.reset();
  // After the reset an own id still answers 200 with an empty list: having no device isn't an
  // error.
  expect((await gateway.call('GET', `${TOKENS}?userId=pt-0002`)).body).toEqual({ tokens: [] });
});

// The body schema turns these down before the handler runs, so no push is checked or answered. It
// is strict, which is why one extra field is enough.
test.each([
  ['no tokens', { ...push, tokens: undefined }],
  ['a text for data', { ...push, data: 'x' }],
  ['an unknown field', { ...push, sound: 'ding' }],
])('a push with %s is a 400', async (_name, body) => {
  expect((await gateway.call('POST', PUSH, body)).status).toBe(400);
});

test('a push answers {} and is journaled; the switch fails the next n of one kind only', async () => {
  expect(await gateway.call('POST', PUSH, push)).toEqual({ status: 200, body: {} });
  expect(gateway.journal.some((e) => e.path === PUSH && JSON.parse(e.body).title === 'An')).toBe(true);
  expect((await gateway.call('POST', '/__test__/chat', { failNext: 2, of: 'push' }, {})).status).toBe(200);
  // The lookup keeps its own counter, still 0, so it passes while two push failures wait. The
  // pushes then count 2, 1, 0: two answer 500 and the third 200.
  expect((await gateway.call('GET', `${TOKENS}?userId=role-006`)).status).toBe(200);
  expect((await gateway.call('POST', PUSH, push)).status).toBe(500);
  expect((await gateway.call('POST', PUSH, push)).status).toBe(500);
  expect((await gateway.call('POST', PUSH, push)).status).toBe(200);
  expect((await gateway.call('POST', '/__test__/chat', { failNext: 1, of: 'mail' }, {})).status).toBe(400);
});

describe('the stand-in doctor of a chat', () => {
  const user = { authorization: bearer('phone-84901234567') };
  // A marker cue keeps the long poll from waiting: what came before it is what the stand-in queued.
  const cues = async () => {
    queueCue('phone-84901234567', { kind: 'answerCall', appointmentId: 'marker' });
    const { cues: all } = (await gateway.call('GET', '/loopback/cues?after=0', undefined, user)).body as {
      cues: Record<string, unknown>[];
    };
    return all.filter((c) => c.appointmentId !== 'marker');
  };
  afterEach(() => {
    cueRoutes.testControl!.reset();
    jest.useRealTimers();
  });

  test('answers in the pushed room 2 s after a push to his token, then tells the patient’s app', async () => {
    // Only the clock is held still: setImmediate and nextTick stay real because Node's own I/O
    // relies on them, and the awaited gateway calls must still finish.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const toDoctor = { ...push, tokens: ['demo-push-role-001-phone'], data: { type: 'message', ref: 'room-ap-5001' } };
    expect((await gateway.call('POST', PUSH, toDoctor, user)).status).toBe(200);
    // Stops at 1,999 ms, where nothing may have arrived; the one further millisecond below makes
    // it 2,000 and pins the delay exactly.
    jest.advanceTimersByTime(CHAT_REPLY_MS - 1);
    expect(await cues()).toEqual([]);
    jest.advanceTimersByTime(1);
    // Both cues have the same delay, so their order comes from the chat route queueing the message
    // before the push.
    expect(await cues()).toEqual([
      expect.objectContaining({
        kind: 'chatMessage',
        room: 'room-ap-5001',
        sendBy: 'role-001',
        sendByRole: 'practitioner',
        text: CHAT_REPLY_TEXT,
      }),
      expect.objectContaining({
        kind: 'push',
        situation: 'foreground',
        data: { type: 'message', ref: 'room-ap-5001' },
        notification: { title: 'Nguyễn Thị Thu Hà', body: CHAT_REPLY_TEXT },
      }),
    ]);
  });

  test.each([
    ['no seeded doctor among the tokens', { tokens: ['someone'] }, true],
    ['the stand-ins switched off', {}, false],
  ])('stays silent with %s', async (_, change, standIns) => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    cueRoutes.testControl!.apply({ standIns });
    const body = { ...push, tokens: ['demo-push-role-006-phone'], ...change };
    await gateway.call('POST', PUSH, body, user);
    // Ten seconds is five times the reply delay, so an answer that was queued would have shown up
    // by now.
    jest.advanceTimersByTime(10_000);
    expect(await cues()).toEqual([]);
  });
});
