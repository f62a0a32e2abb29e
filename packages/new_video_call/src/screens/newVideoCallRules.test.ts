/*
 * Checks the pure functions that pick the call page and those that compare two states to detect an
 * event: ids to join with, everyone else gone, a cancellation push. Each case builds whole states
 * through one helper that lays a few overrides over a settled default, so a row names just the
 * fields that matter to it. The comparing functions get a previous and a current state, and
 * several cases pass equal ones to show that only a change counts.
 */
import { Async } from '@curavista/core';
import { Ids } from '@curavista/rest_client';

import { Caller } from '../models/message';
import type { InstantCallParticipant, VideoCallState } from '../state/videoCallBloc';
import { allPeopleLeft, cancelledByPush, idsReceived, pageFor } from './newVideoCallRules';

/**
 * The two texts differ so that a row can tell which one was chosen.
 */
const texts = { error_no_coordinator: 'busy', error_cannot_connect_room: 'cannot' };
const patient = Caller.create({ name: 'An', role: 'patient' });
const coordinator = Caller.create({ name: 'Mai', role: 'coordinator' });
const ids = Ids.create({ roomId: 'r1', twilloRoomId: 't1' });
const me: InstantCallParticipant = { identity: 'me', audioEnabled: true, videoEnabled: true, side: 'local' };
const doctor: InstantCallParticipant = { identity: 'dr', audioEnabled: true, videoEnabled: true, side: 'remote' };

/**
 * With no overrides this is the moment between having ids and being in the room: ids loaded,
 * participants still loading. The overrides are spread last, so they win.
 */
const state = (over: Partial<VideoCallState> = {}): VideoCallState => ({
  person: patient,
  ids: Async.success(ids),
  expandingChat: false,
  newMessageCounter: 0,
  messages: [],
  participants: Async.loading(),
  lastFcmMsgData: null,
  ...over,
});

// A null in the last column marks a page with no message to compare. The ids are judged before the
// participants, so a row that fails the ids needs no participants. A refusal with an empty error
// would read 'cannot ' with a trailing space; the trim leaves 'cannot'.
test.each<[string, string, Partial<VideoCallState>, string | null]>([
  ['ids loading', 'connecting', { ids: Async.loading() }, null],
  ['ids loading with old data', 'connecting', { ids: Async.loading(ids) }, null],
  ['no coordinator for a patient', 'error', { ids: Async.fail('x') }, 'busy'],
  ['ids failed for a coordinator', 'error', { ids: Async.fail('x'), person: coordinator }, 'cannot'],
  ['room connecting', 'connecting', {}, null],
  ['room refused with a message', 'error', { participants: Async.fail('Signaling error') }, 'cannot Signaling error'],
  ['room refused without a message', 'error', { participants: Async.fail('') }, 'cannot'],
  ['alone in the room', 'connecting', { participants: Async.success([me]) }, null],
  ['the coordinator is in', 'connected', { participants: Async.success([me, doctor]) }, null],
])('%s: the page is %s', (_, kind, over, message) => {
  const page = pageFor(state(over), texts);
  expect(page.kind).toBe(kind);
  if (message !== null) expect(page).toMatchObject({ message });
});

describe('listeners', () => {
  test('new ids join their room; a retry with the same ids joins again after its bare loading', () => {
    expect(idsReceived(state({ ids: Async.loading() }), state())).toBe('t1');
    // The second Ids is a separate object with equal values, so this holds only while the
    // comparison goes by value.
    expect(idsReceived(state(), state({ ids: Async.success(Ids.create({ roomId: 'r1', twilloRoomId: 't1' })) }))).toBe(
      null,
    );
    // Going from loaded to failed is a change, yet there is no room id to join with, so the answer
    // is still null.
    expect(idsReceived(state(), state({ ids: Async.fail('x') }))).toBe(null);
  });

  // An end needs at least two people before and exactly one after, and that one must be local. In
  // the third row the count does fall from 2 to 1, but the one remaining is remote.
  test.each<[string, readonly InstantCallParticipant[], readonly InstantCallParticipant[], boolean]>([
    ['the other side left', [me, doctor], [me], true],
    ['alone from the start', [me], [me], false],
    ['the local one left the list', [me, doctor], [doctor], false],
    ['someone joined', [me], [me, doctor], false],
  ])('everyone left: %s', (_, before, after, ends) => {
    const s = (list: readonly InstantCallParticipant[]) => state({ participants: Async.success(list) });
    expect(allPeopleLeft(s(before), s(after))).toBe(ends);
  });

  test('only a new cancellation push ends the call', () => {
    const cancel = { type: 'instant_call_cancellation' };
    expect(cancelledByPush(state(), state({ lastFcmMsgData: cancel }))).toBe(true);
    // Both states hold the same object. Pushes are compared by reference, so one already seen does
    // not end the call again when another part of the state changes.
    expect(cancelledByPush(state({ lastFcmMsgData: cancel }), state({ lastFcmMsgData: cancel }))).toBe(false);
    expect(cancelledByPush(state(), state({ lastFcmMsgData: { type: 'chat' } }))).toBe(false);
  });

  test.each<[string, Partial<VideoCallState>, Record<string, unknown>, boolean]>([
    ['names this call’s request', {}, { roomId: 'r1' }, true],
    ['names no request', {}, {}, true],
    ['names an empty request', {}, { roomId: '' }, true],
    ['names an older request', {}, { roomId: 'r0' }, false],
    ['names a request while this call’s is unknown', { ids: Async.loading() }, { roomId: 'r1' }, false],
  ])('a cancellation push that %s ends the call: %s', (_, over, data, ends) => {
    // The row's data is spread into the push, so an empty row gives a push without any roomId. The
    // call's own id is 'r1' unless the row overrides the ids.
    const push = { type: 'instant_call_cancellation', ...data };
    expect(cancelledByPush(state(over), state({ ...over, lastFcmMsgData: push }))).toBe(ends);
  });
});
