/*
 * Checks how calls are shown, answered, rejected and ended, from the push that announces them to
 * the report that goes out. Apart from the display rule, which is called directly, each test
 * builds a sessionFixture, feeds it a push, a native action or an event, and awaits settle() so
 * that pending async work is done before the results are read. Results come from the fixture's
 * records (`shown`, `ended`, `opened`, `timers`) and from Jest mocks. Most tests call start()
 * first; those that leave it out cover the signed-out session and the background handler.
 */
import { GlobalEvent } from '../globalEvent';
import { callDisplay } from './callDisplay';
import { showIncomingCall } from './callHandling';
import { settle, sessionFixture } from './testing/sessionFixture';

/**
 * The two kinds of call take their entry id from different fields: this one is known as "A1" by
 * its appointment, while the instant call has no appointmentId and so is known as "R1" by its
 * room.
 */
const scheduled = { type: 'call', appointmentId: 'A1', callerId: '0901', callerName: 'Bác sĩ Hà' };
const instant = { type: 'instant_call', roomId: 'R1', uuid: 'TW1', callerName: 'Bác sĩ Hà' };

describe('the call display rule', () => {
  // Row by row: the appointment's id wins over the room's; empty caller texts count as missing and
  // give the hotline and the default name; no id at all gives an empty callId; an object in place
  // of an id is not text and is ignored.
  test.each([
    [
      { appointmentId: 'A1', roomId: 'R1' },
      { callId: 'A1', handle: 'HOT', callerName: 'Bác sĩ Medorian' },
    ],
    [
      { roomId: 'R1', callerId: '', callerName: '' },
      { callId: 'R1', handle: 'HOT', callerName: 'Bác sĩ Medorian' },
    ],
    [
      { callerId: '0901', callerName: 'Hà' },
      { callId: '', handle: '0901', callerName: 'Hà' },
    ],
    [{ appointmentId: { not: 'text' } }, { callId: '', handle: 'HOT', callerName: 'Bác sĩ Medorian' }],
  ])('%j', (data, expected) => {
    expect(callDisplay(data, 'HOT')).toEqual(expected);
  });
});

describe('calls on Android while signed in', () => {
  test('a foreground call push rings, reports ringing and arms the 600-second end', async () => {
    const f = sessionFixture();
    await f.start();
    await f.messaging.deliver('foreground', { data: scheduled });
    await settle();
    expect(f.callKeep.shown.get('A1')).toMatchObject({ handle: '0901', callerName: 'Bác sĩ Hà' });
    expect(f.appointments.notifyPractitionerRinging).toHaveBeenCalledWith('A1');
    // The timer is recorded with its delay of 600 * 1000 ms, and step() fires it by hand, so the
    // test does not wait ten minutes.
    expect(f.timers.map((t) => t.ms)).toEqual([600_000]);
    f.timers[0]!.step();
    await settle();
    expect(f.callKeep.ended).toEqual(['A1']);
  });

  test('answering a scheduled call ends its entry, reports ACCEPT and opens the consultation', async () => {
    const f = sessionFixture();
    await f.start();
    await f.messaging.deliver('foreground', { data: scheduled });
    await settle();
    f.callKeep.answer('A1');
    await settle();
    expect(f.callKeep.ended).toEqual(['A1']);
    expect(f.appointments.endCall).toHaveBeenCalledWith('A1', 'ACCEPT');
    // toMatchObject compares the array's length strictly, so this also proves that nothing else
    // was opened.
    expect(f.opened).toMatchObject([{ kind: 'push', name: 'videoCall', args: { profileId: 'P-1', isCaller: false } }]);
    // The native side reports the app's own end as an end action: it is no rejection.
    f.callKeep.reject('A1', scheduled);
    await settle();
    expect(f.appointments.endCall).not.toHaveBeenCalledWith('A1', 'REJECT');
  });

  test('a room that is not ready reports FAIL with its reason and shows the notice', async () => {
    const f = sessionFixture();
    f.appointments.getAppointment.mockResolvedValue({ id: 'A1', twilioRoomUniqueName: '' } as never);
    await f.start();
    // The event is added straight to the bloc, so the outcome depends only on the appointment and
    // its empty room name, not on a native entry.
    f.bloc.add(GlobalEvent.callAnswered('A1'));
    await settle();
    expect(f.appointments.endCall).toHaveBeenCalledWith('A1', 'FAIL', { reason: 'twilioRoomUniqueName is empty' });
    expect(f.opened).toEqual([{ kind: 'error', text: 'room not ready' }]);
  });

  test('rejecting on the native screen reports REJECT or cancels the instant call', async () => {
    const f = sessionFixture();
    await f.start();
    f.callKeep.reject('A1', scheduled);
    f.callKeep.reject('R1', instant);
    // An empty id and a missing payload name no call that could be reported. Comparing the whole
    // call list below shows that neither of them reached endCall.
    f.callKeep.reject('', scheduled);
    f.callKeep.reject('X', undefined);
    await settle();
    expect(f.appointments.endCall.mock.calls).toEqual([['A1', 'REJECT']]);
    expect(f.services.cancelInstantCall.call).toHaveBeenCalledWith({
      actor: 'PATIENT',
      action: 'REJECTED',
      roomId: 'R1',
    });
  });

  test('an end-call push ends the entry it names, and sends no REJECT', async () => {
    const f = sessionFixture();
    await f.start();
    await f.messaging.deliver('foreground', { data: scheduled });
    await f.messaging.deliver('foreground', { data: instant });
    await settle();
    // This push carries both a uuid and an appointmentId; the entry that ends is "A1", so the uuid
    // does not choose it.
    await f.messaging.deliver('opened', { data: { type: 'endcall', uuid: 'U1', appointmentId: 'A1' } });
    await f.messaging.deliver('opened', { data: { type: 'instant_call_cancellation', roomId: 'R1' } });
    await settle();
    expect(f.callKeep.ended).toEqual(['A1', 'R1']);
    // The native side may still report an end action for entries the app has closed itself.
    // Neither report may reach the practitioner as a rejection.
    f.callKeep.reject('A1', scheduled);
    f.callKeep.reject('R1', instant);
    await settle();
    expect(f.appointments.endCall).not.toHaveBeenCalled();
    expect(f.services.cancelInstantCall.call).not.toHaveBeenCalled();
  });

  test('a repeated set-up replaces its listeners, and a sign-out removes them', async () => {
    const f = sessionFixture();
    await f.start();
    await f.start();
    // Two listeners after two starts: had the second set-up added to the first, there would be
    // four. The single ringing report below shows the same for the push listener.
    expect(f.callKeep.listenerCount).toBe(2);
    await f.messaging.deliver('foreground', { data: scheduled });
    await settle();
    expect(f.appointments.notifyPractitionerRinging).toHaveBeenCalledTimes(1);
    await f.signOut();
    expect(f.callKeep.listenerCount).toBe(0);
    expect(f.handling.calls.liveListeners).toBe(0);
    // A new id is needed here, because "A1" already rang before the sign-out and could not show
    // whether this push was ignored.
    await f.messaging.deliver('foreground', { data: { ...scheduled, appointmentId: 'A2' } });
    await settle();
    expect(f.callKeep.shown.has('A2')).toBe(false);
  });

  test('answering an instant call opens it and leaves the native entry', async () => {
    const f = sessionFixture();
    await f.start();
    f.callKeep.answer('R1', instant);
    await settle();
    // Unlike a scheduled call, whose entry is ended on answering, the instant call's entry stays.
    // The push's uuid "TW1" is handed on as `twilloRoomid`.
    expect(f.callKeep.ended).toEqual([]);
    expect(f.opened).toMatchObject([
      {
        kind: 'path',
        path: { type: 'RequestInstantCall', args: { roomId: 'R1', twilloRoomid: 'TW1', name: 'Bác sĩ Hà' } },
      },
    ]);
  });

  test('a call answered while the app was closed joins once signed in; signed out it opens nothing', async () => {
    const f = sessionFixture();
    f.callKeep.launchAnsweredCall = { type: 'instant_call', roomId: 'R1', uuid: 'TW1' };
    // With an invalid token neither the direct check nor the start may open the call. The second
    // fixture keeps its default token, and there start() alone picks up the launch call.
    f.config.tokenValid = false;
    await f.handling.seams.checkInitCall(f.bloc);
    await f.start();
    expect(f.opened).toEqual([]);

    const g = sessionFixture();
    g.callKeep.launchAnsweredCall = { type: 'call', appointmentId: 'A1' };
    await g.start();
    expect(g.opened).toMatchObject([{ name: 'videoCall' }]);
  });

  test('callAnswered while signed out does nothing', async () => {
    const f = sessionFixture();
    // No start() came before, so the event must be dropped before the appointment is even fetched.
    f.bloc.add(GlobalEvent.callAnswered('A1'));
    await settle();
    expect(f.appointments.getAppointment).not.toHaveBeenCalled();
  });
});

describe('calls on iOS', () => {
  test('a physical device registers its VoIP token; answers reach the consultation', async () => {
    const f = sessionFixture({ os: 'ios' });
    await f.start();
    expect(f.services.profileRepository.updateVoIPToken).toHaveBeenCalledWith('P-1', 'voip');
    // Takes the answer callback out of the first initialize call and invokes it by hand, in the
    // way the native side would report an answer.
    const [onAnswer] = (f.services.callKit.initialize as jest.Mock).mock.calls[0];
    onAnswer('A1');
    await settle();
    expect(f.opened).toMatchObject([{ name: 'videoCall' }]);
    // Closing the consultation screen is what should lead to the CallKit call being ended.
    f.closeTop();
    await settle();
    expect(f.services.callKit.endCall).toHaveBeenCalled();
  });
});

describe('the Android background push handler', () => {
  // Calls the handler without starting a session. The services come through an async loader passed
  // as the second argument, so the handler works with the fixture's own records.
  const run = async (f: ReturnType<typeof sessionFixture>, data: Record<string, unknown>) => {
    await showIncomingCall({ data }, async () => ({ services: f.services, utils: f.handling.calls.utils }));
    await settle();
  };

  test('a call rings, is recorded and set up; a second call replaces the listeners', async () => {
    const f = sessionFixture();
    await run(f, scheduled);
    await run(f, { ...scheduled, appointmentId: 'A2' });
    expect([...f.callKeep.shown.keys()]).toEqual(['A1', 'A2']);
    // Set-up ran twice, yet two listeners remain, not four. The timers do add up, as each call
    // gets its own ring limit.
    expect(f.callKeep.listenerCount).toBe(2);
    expect(f.callKeep.setups).toHaveLength(2);
    expect(f.timers.map((t) => t.ms)).toEqual([600_000, 600_000]);
    const statuses = (f.services.tracking.logTrackingModel as jest.Mock).mock.calls.map(([r]) => r.status);
    expect(statuses).toEqual(['incoming_call_background', 'incoming_call_background']);
  });

  test('a failed ringing report still shows the call, without an answer listener', async () => {
    const f = sessionFixture();
    f.appointments.notifyPractitionerRinging.mockRejectedValue(new Error('offline'));
    await run(f, instant);
    expect(f.callKeep.shown.has('R1')).toBe(true);
    // One listener instead of the usual two: a failed report costs the answer listener, but must
    // not keep the call from showing.
    expect(f.callKeep.listenerCount).toBe(1);
  });

  test('an end push ends the entry it names; a call push without ids shows nothing', async () => {
    const f = sessionFixture();
    await run(f, { type: 'endcall', appointmentId: 'A1', uuid: 'U1' });
    await run(f, { type: 'instant_call_cancellation', roomId: 'R1' });
    // With neither appointmentId nor roomId the entry id is empty, so there is nothing to show and
    // no ringing to report.
    await run(f, { type: 'call' });
    expect(f.callKeep.ended).toEqual(['A1', 'R1']);
    expect(f.callKeep.shown.size).toBe(0);
    expect(f.appointments.notifyPractitionerRinging).not.toHaveBeenCalled();
  });
});
