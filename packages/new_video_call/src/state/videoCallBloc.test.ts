/*
 * Exercises the call's state holder without a room: where its ids come from, what a cancel or a
 * close sends, and how foreground pushes land in the state. A shared builder wires it to fakes
 * that record their calls, with a fake clock behind the wait for an answered call. Work started by
 * setup or close is not awaited by the caller, so the tests flush microtasks before they look at
 * the results.
 */
import { BlocBase, BlocObserver, FakeClock, InMemoryPushMessaging, flushMicrotasks } from '@curavista/core';
import { InMemoryVideoRooms } from '@curavista/core/standIns';
import { Ids, NoCoordinatorException } from '@curavista/rest_client';
import { VideoCallArgs } from '@curavista/share_widget';

import { Caller } from '../models/message';
import { ANSWER_WAIT_MS, GetIdsByArgs, VideoCallBloc } from './videoCallBloc';

const patient = Caller.create({ id: 'pt-1', name: 'Nguyễn Văn An', role: 'patient' });
const coordinator = Caller.create({ id: 'co-1', name: 'Mai', role: 'coordinator' });
const answer = VideoCallArgs.answerInstantCall({ roomId: 'r1', twilloRoomid: 't1', name: 'Mai' });

beforeEach(() => {
  BlocBase.observer = new BlocObserver();
});

/**
 * Only the reply to a new request can be swapped; by default it yields room 'r9'. The real
 * GetIdsByArgs is used, so the choice by arguments and role is tested along with the bloc.
 */
function make(
  args: VideoCallArgs,
  caller: Caller,
  requestReply: () => Promise<Ids> = async () => Ids.create({ roomId: 'r9', twilloRoomId: 't9' }),
) {
  const clock = new FakeClock(0);
  const sent = {
    requests: 0,
    appointments: [] as string[],
    cancels: [] as unknown[],
    completes: [] as unknown[],
    ended: 0,
  };
  const push = new InMemoryPushMessaging('t');
  const getIds = new GetIdsByArgs(
    { call: () => ((sent.requests += 1), requestReply()) },
    { call: async (roomId: string) => (sent.appointments.push(roomId), 'ap-77') },
    clock,
  );
  const bloc = new VideoCallBloc(args, caller, {
    getToken: { call: async () => 'token' },
    cancel: { call: async (a) => void sent.cancels.push(a) },
    complete: { call: async (a) => void sent.completes.push(a) },
    getIds,
    provider: { endCall: () => void (sent.ended += 1) },
    messaging: push,
    rooms: new InMemoryVideoRooms(),
  });
  return { bloc, clock, sent, push };
}

describe('the call’s ids', () => {
  test('a patient who answered waits 512 ms and sends nothing', async () => {
    const t = make(answer, patient);
    t.bloc.setup();
    await flushMicrotasks();
    // The clock has not moved yet, so flushing microtasks alone must not release the ids.
    expect(t.bloc.state.ids.kind).toBe('loading');
    await t.clock.advanceAsync(ANSWER_WAIT_MS);
    await flushMicrotasks();
    expect(t.bloc.state.ids.call()).toEqual(Ids.create({ roomId: 'r1', twilloRoomId: 't1' }));
    expect(t.sent).toMatchObject({ requests: 0, appointments: [] });
  });

  test('a coordinator who answered gets the appointment made for the room', async () => {
    const t = make(answer, coordinator);
    t.bloc.setup();
    // No clock advance here: a coordinator's path waits for the appointment call, not for the
    // timer.
    await flushMicrotasks();
    expect(t.bloc.state.ids.call()?.appointmentId).toBe('ap-77');
    expect(t.sent.appointments).toEqual(['r1']);
  });

  test('no free coordinator leaves the ids failed', async () => {
    const t = make(VideoCallArgs.requestInstantCall(), patient, () => Promise.reject(new NoCoordinatorException()));
    t.bloc.setup();
    await flushMicrotasks();
    expect(t.bloc.state.ids.kind).toBe('fail');
  });
});

describe('cancel, completion and closing', () => {
  test('a cancel while the ids load sends nothing; a patient’s sends PATIENT and REJECTED', async () => {
    const t = make(VideoCallArgs.requestInstantCall(), patient);
    // Before setup the ids are still loading, so there is no room id to cancel.
    await t.bloc.cancel();
    expect(t.sent.cancels).toEqual([]);
    t.bloc.setup();
    await flushMicrotasks();
    await t.bloc.cancel();
    expect(t.sent.cancels).toEqual([{ roomId: 'r9', actor: 'PATIENT', action: 'REJECTED' }]);
  });

  // The patient's ids carry no appointment and the role alone also rules out a completion, so
  // nothing is sent. The coordinator's carry 'ap-77', created for room 'r1'.
  test.each([
    ['a patient', patient, []],
    ['a coordinator with an appointment', coordinator, [{ appointmentId: 'ap-77', role: 'COORDINATOR' }]],
  ])(
    'closing the holder of %s completes what it should and ends the native entry',
    async (_name, caller, completes) => {
      const t = make(answer, caller);
      t.bloc.setup();
      // Needed by the patient row, whose ids arrive after the wait; the coordinator's do not
      // depend on it.
      await t.clock.advanceAsync(ANSWER_WAIT_MS);
      await flushMicrotasks();
      await t.bloc.close();
      // Closing starts the completion without waiting for it, so it gets time to be recorded.
      await flushMicrotasks();
      expect(t.sent.completes).toEqual(completes);
      expect(t.sent.ended).toBe(1);
    },
  );

  test('every foreground push replaces the last data; opening the chat keeps the counter', async () => {
    const t = make(VideoCallArgs.requestInstantCall(), patient);
    t.bloc.observeLastFcmMessage();
    await t.push.deliver('foreground', { data: { type: 'chat' } });
    await t.push.deliver('foreground', { data: { type: 'instant_call_cancellation', roomId: 'r9' } });
    // The whole data object is replaced, not merged with the earlier chat push.
    expect(t.bloc.state.lastFcmMsgData).toEqual({ type: 'instant_call_cancellation', roomId: 'r9' });
    t.bloc.toggleExpandingChat(true);
    expect(t.bloc.state).toMatchObject({ expandingChat: true, newMessageCounter: 0 });
  });
});
