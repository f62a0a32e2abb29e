/*
 * Drives the instant-call routes through a test gateway and reads the coordinator's scripted
 * actions back from the cue route. The switches and timers belong to the modules, not to a single
 * test, so they are reset after each one.
 */
import { afterEach, expect, jest, test } from '@jest/globals';

import { bearer } from '../testing/bearer';
import { gatewayForTests } from '../testing/gatewayForTests';
import { cueRoutes } from './cues';
import { COORDINATOR_GREETING, STAND_IN_COORDINATOR, instantCallRoutes } from './instantCall';
import { personRoutes } from './person';

const gateway = gatewayForTests([instantCallRoutes, cueRoutes, personRoutes]);
const call = gateway.call;
const user = { authorization: bearer('phone-84901234567') };
const A = '/appointment/api';

// Reset comes before the return to real timers, so pending fake timers are cleared while the fake
// `clearTimeout` is still installed.
afterEach(() => {
  instantCallRoutes.testControl!.reset();
  cueRoutes.testControl!.reset();
  jest.useRealTimers();
});

test('a room with a free coordinator, who joins and greets as a coordinator', async () => {
  // `setImmediate` and `nextTick` stay real so that the awaited gateway calls can still complete
  // while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  const room = await call('POST', `${A}/v3/instant-call/room`, { patientId: 'pt-0001' }, user);
  expect(room.body).toMatchObject({ hasAvailableCoordinator: true, coordinatorName: STAND_IN_COORDINATOR.name });
  const { twilioRoomId } = room.body as { twilioRoomId: string };
  // Advancing by 5,000 ms runs timers due at exactly that moment too, so both the join at 3,000
  // and the greeting at 5,000 have fired.
  jest.advanceTimersByTime(5_000);
  const cues = (await call('GET', '/loopback/cues?after=0', undefined, user)).body as {
    cues: Record<string, unknown>[];
  };
  // A join cue carries `join` and a message cue carries `text`, so this one list checks both the
  // content and the order.
  expect(cues.cues.map((c) => c.join ?? c.text)).toEqual([
    STAND_IN_COORDINATOR.id,
    JSON.stringify({
      content: COORDINATOR_GREETING,
      person: { id: STAND_IN_COORDINATOR.id, name: STAND_IN_COORDINATOR.name, avatar: null, role: 'coordinator' },
    }),
  ]);
  expect(cues.cues.every((c) => c.name === twilioRoomId)).toBe(true);
});

test('the busy switch leaves every coordinator taken', async () => {
  instantCallRoutes.testControl!.apply({ busy: true });
  expect((await call('POST', `${A}/v3/instant-call/room`, { patientId: 'pt-0001' }, user)).body).toEqual({
    hasAvailableCoordinator: false,
  });
});

// The cancel row uses "ic-1", which is not a form the service creates ("ic-0001"), and still
// expects 204 because cancelling an unknown room is accepted. The appointment rows depend on
// numbering from 1: "ic-0001" is the room opened below, and "ic-0002" must not exist.
test.each([
  [
    'cancel',
    'PUT',
    `${A}/v3/instant-call/room/cancel`,
    { instantCallRoomId: 'ic-1', actor: 'PATIENT', action: 'REJECTED' },
    204,
  ],
  [
    'a cancel with another word',
    'PUT',
    `${A}/v3/instant-call/room/cancel`,
    { instantCallRoomId: 'ic-1', actor: 'DOCTOR', action: 'CANCELED' },
    400,
  ],
  ['complete', 'PUT', `${A}/v1/notifications/appointment/ica-1/COORDINATOR/COMPLETE`, {}, 204],
  ['the appointment of his room', 'POST', `${A}/v3/instant-call/appointment`, { roomId: 'ic-0001' }, 200],
  ['the appointment of a room not his', 'POST', `${A}/v3/instant-call/appointment`, { roomId: 'ic-0002' }, 404],
  ['no token', 'POST', `${A}/v3/instant-call/appointment`, { roomId: 'ic-0001' }, 401],
] as [string, 'PUT' | 'POST', string, object, number][])('%s', async (name, method, path, body, expected) => {
  // Every row opens a room first, even the one without a token, so that its 401 can't be caused by
  // a missing room.
  expect((await call('POST', `${A}/v3/instant-call/room`, { patientId: 'pt-0001' }, user)).status).toBe(200);
  const reply = await call(method, path, body, name === 'no token' ? {} : user);
  expect(reply.status).toBe(expected);
});
