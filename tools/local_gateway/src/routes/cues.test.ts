import { afterEach, beforeEach, expect, jest, test } from '@jest/globals';

import { reportCallNotice } from './callNotices';
import { STAND_IN_GREETING, STAND_IN_TIMING, cueRoutes, queueCue } from './cues';

const control = cueRoutes.testControl!;
const poll = cueRoutes.routes[0]!;
/**
 * Bypasses the query schema, so the default of 0 for after is repeated here.
 */
const read = (user: string, after = 0) =>
  Promise.resolve(
    poll.handler({ user, query: { after }, params: {}, method: 'GET', path: '/loopback/cues' } as never),
  ).then((r) => (r.body as { cues: { seq: number; kind: string }[] }).cues);

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  // Runs while the fake clock is still in place, because the pending timers belong to it and must
  // be cleared through its clearTimeout.
  control.reset();
  jest.useRealTimers();
});

test('a user reads only his own cues, after the sequence he has seen', async () => {
  control.apply({ user: 'u1', cue: { kind: 'room', name: 'room-1', failConnects: 2 } });
  control.apply({ user: 'u2', cue: { kind: 'answerCall', appointmentId: 'ap-1' } });
  const mine = await read('u1');
  expect(mine.map((c) => c.kind)).toEqual(['room']);
  // Nothing newer than this seq is queued yet, so the poll waits until the push below wakes it.
  const later = read('u1', mine[0]!.seq);
  queueCue('u1', { kind: 'push', situation: 'foreground', data: { type: 'ringing' } });
  expect((await later).map((c) => c.kind)).toEqual(['push']);
});

test('an empty poll answers empty after its wait', async () => {
  const reply = read('u3');
  jest.advanceTimersByTime(25_000);
  expect(await reply).toEqual([]);
});

test('the stand-in doctor rings, joins and greets after a calling notice; an end report stops him', async () => {
  reportCallNotice({ user: 'u1', appointmentId: 'ap-5101', status: 'CALL', roomName: 'room-ap-5101', doctorId: 'd-4' });
  jest.advanceTimersByTime(STAND_IN_TIMING.joinMs);
  // By 3 s the ring (1 s) and the join (3 s) are queued. This report clears the greeting due at 5
  // s, so moving on to 8 s adds nothing.
  reportCallNotice({ user: 'u1', appointmentId: 'ap-5101', status: 'COMPLETE', roomName: null, doctorId: null });
  jest.advanceTimersByTime(STAND_IN_TIMING.greetingMs);
  const cues = (await read('u1')) as unknown as Record<string, unknown>[];
  // The seq is dropped because its counter runs on through resets and so depends on earlier tests.
  expect(cues.map(({ seq: _seq, ...c }) => c)).toEqual([
    { kind: 'push', situation: 'foreground', data: { type: 'ringing' } },
    { kind: 'room', name: 'room-ap-5101', join: 'd-4' },
  ]);
  expect(JSON.stringify(cues)).not.toContain(STAND_IN_GREETING);
});

test('switched off, the stand-ins stay silent; a reset switches them on again', async () => {
  control.apply({ standIns: false });
  reportCallNotice({ user: 'u1', appointmentId: 'ap-5101', status: 'CALL', roomName: 'room-ap-5101', doctorId: 'd-4' });
  jest.advanceTimersByTime(10_000);
  expect(await Promise.race([read('u1'), Promise.resolve('waiting')])).toBe('waiting');
  control.reset();
  // An empty body changes nothing and just reports the switch.
  expect(control.apply({})).toMatchObject({ standIns: true });
});

test("a dropped user's inbox goes with him: his waiting poll answers, and his cues are not kept", async () => {
  queueCue('u4', { kind: 'answerCall', appointmentId: 'ap-1' });
  const seen = await read('u4');
  const waiting = read('u4', seen[0]!.seq);
  cueRoutes.forget!('u4');
  expect(await waiting).toEqual([]);
  expect(await Promise.race([read('u4'), Promise.resolve('waiting')])).toBe('waiting');
});
