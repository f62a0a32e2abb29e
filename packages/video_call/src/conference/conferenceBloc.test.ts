/*
 * Runs the conference bloc through whole calls against in-memory rooms, a fake clock and recorded
 * callbacks. A test adds events or plays the other side (the doctor joins, a push arrives, time
 * passes), waits with `settle`, and then reads the bloc's state, the emitted states or the
 * recorded reports. `fixture` builds a fresh bloc and its surroundings for each call, while the
 * error observer is global and is reset before each test. Order matters throughout: whether the
 * doctor joins before or after the app, or a push before or after the token, leads to different
 * endings.
 */
import {
  BlocBase,
  BlocObserver,
  FakeClock,
  VideoRoomError,
  encodeUnsignedJwt,
  type MessagingMessage,
} from '@curavista/core';
import { InMemoryVideoRooms } from '@curavista/core/standIns';
import { ApiError, trackingEnvLabel, type TrackingModel } from '@curavista/rest_client';

import { ConferenceBloc, NO_ANSWER_MS } from './conferenceBloc';
import type { ConferenceParams } from './conferenceParams';
import { ConferenceEvent, ConferenceState, singleLocal } from './conferenceRecords';

/**
 * Must match the room in the token's grants and the room the tests act on, so all three use this
 * constant.
 */
const ROOM = 'room-A1';
const DOCTOR = 'doctor-7';
/**
 * Several turns are needed because one event can lead to a chain of awaits and further events. It
 * uses the real `setImmediate`, so no time passes on the fake clock and no call timer fires by
 * accident.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setImmediate(r));
};

const errors: unknown[] = [];
/**
 * Collects errors thrown inside event handlers, which do not come back to the code that added the
 * event.
 */
class Recording extends BlocObserver {
  override onError(_bloc: BlocBase<unknown>, error: unknown): void {
    errors.push(error);
  }
}

/**
 * The options replace the steps that tests need to fail or delay: the role, the token request and
 * the calling notice. By default the app is the caller and both requests succeed.
 */
function fixture(
  options: { isCaller?: boolean; token?: () => Promise<string>; callNotice?: () => Promise<boolean> } = {},
) {
  // A placeholder, replaced at once because the promise executor on the next line runs
  // synchronously.
  let releaseToken = () => undefined as void;
  const tokenGate = new Promise<void>((resolve) => (releaseToken = resolve));
  const clock = new FakeClock('2026-03-01T09:00:00+07:00');
  // The rooms read the same fake clock as the bloc, so that both agree on the time.
  const rooms = new InMemoryVideoRooms({ nowMillis: () => clock.nowMillis() });
  // Valid for 3600 seconds counted from the fake clock, not from the machine's date; otherwise the
  // token could be out of date depending on when the tests run.
  const token = encodeUnsignedJwt({
    sub: 'patient-1',
    exp: Math.floor(clock.nowMillis() / 1000) + 3600,
    grants: { identity: 'patient-1', video: { room: ROOM } },
  });
  const tracked: TrackingModel[] = [];
  const endReports: string[] = [];
  const finished: string[] = [];
  const notices: MessagingMessage[] = [];
  const cleared: number[] = [];
  // Stands in for the push service. The bloc registers its handlers and they are kept here, so a
  // test delivers a push by calling `ringing` or `endCall` itself.
  const push = {
    ringing: undefined as undefined | (() => unknown),
    endCall: undefined as undefined | ((id: string) => unknown),
    registerHandleRingingCall: async (h: () => unknown) => void (push.ringing = h),
    registerHandleEndCall: async (h: (id: string) => unknown) => void (push.endCall = h),
    clearNotificationById: async (id: number) => void cleared.push(id),
    notifyNewChat: async (m: MessagingMessage) => void notices.push(m),
  };
  // Read when a report is made, so a test can switch failures on after the bloc has been built.
  let endFails = false;
  const params: ConferenceParams = {
    roomName: ROOM,
    appointmentId: 'A1',
    patientId: 'P1',
    remotePerson: { bot: false, important: false, key: null, name: 'BS. Trần Minh', iconUri: 'https://x/d.png' },
    isCaller: options.isCaller ?? true,
  };
  const bloc = new ConferenceBloc(
    {
      acquireAppointmentJoiningToken:
        options.token ??
        (async () => {
          // Only the called side waits for the gate. That lets a test place an event between the
          // start of the join and the arrival of the token.
          if (!(options.isCaller ?? true)) await tokenGate;
          return token;
        }),
      notifyPractitionerJoinRoomCall: options.callNotice ?? (async () => true),
    },
    { getUserProfile: async () => ({ avatar: 'https://x/me.png' }) as never },
    Promise.resolve(push),
    params,
    { call: async (id: string) => void finished.push(id) },
    {
      call: async (_id: string, status: string) => {
        // Recorded before the possible throw, so a failing report still shows up in the list.
        endReports.push(status);
        if (endFails) throw new ApiError('Không gửi được', 500);
      },
    },
    { rooms, clock, tracking: { logTrackingModel: async (r) => void tracked.push(r) }, currentUserId: () => 'U1' },
  );
  const states: ConferenceState[] = [];
  // Subscribed before any event is added, so the list holds the emissions from the first one on;
  // the initial state is not among them.
  bloc.stream.subscribe((s) => states.push(s));
  const room = rooms.room(ROOM);
  return {
    bloc,
    clock,
    rooms,
    room,
    push,
    tracked,
    endReports,
    finished,
    notices,
    cleared,
    states,
    failEndReports: () => (endFails = true),
    // Wrapped so that the call reaches the resolver assigned above, whatever moment the variable
    // is read.
    releaseToken: () => releaseToken(),
    /** Joins and waits for the connected state. */
    async join() {
      bloc.add(ConferenceEvent.joinCall());
      await settle();
    },
    // The tracking statuses in the order they were logged.
    steps: () => tracked.map((r) => r.status),
  };
}

// Both are shared by the whole file: without the reset, a failure recorded in one test would be
// counted in the next.
beforeEach(() => {
  errors.length = 0;
  BlocBase.observer = new Recording();
});

describe('a caller’s consultation', () => {
  test('joins, rings, the doctor arrives, and a hang-up with him present counts as held', async () => {
    const f = fixture();
    await f.join();
    // An attempt without retries emits exactly these three statuses.
    expect(f.states.map((s) => s.status)).toEqual(['loading', 'started', 'connected']);
    expect(f.states[0]!.tryTimes).toBe(1);
    f.push.ringing!();
    await settle();
    expect(f.bloc.state.status).toBe('ringing');
    // Joining on the room object plays the remote side; the bloc learns of it through its room
    // listeners.
    f.room.join(DOCTOR);
    await settle();
    const doctor = f.bloc.state.participants.find((p) => p.isRemote)!;
    // The room supplies only the identity. Name and picture come from `remotePerson` in the
    // parameters.
    expect(doctor).toMatchObject({
      identity: DOCTOR,
      name: 'BS. Trần Minh',
      avatar: 'https://x/d.png',
      videoEnabled: true,
    });
    expect(f.bloc.state.receivedAnswer).toBe(true);
    // The doctor's arrival has to stop the timer, or a running consultation would be ended as
    // unanswered.
    expect(f.bloc.noAnswerTimerRunning).toBe(false);
    expect(singleLocal(f.bloc.state.participants)).toMatchObject({ identity: 'patient-1', avatar: 'https://x/me.png' });
    f.bloc.add(ConferenceEvent.disconnected({ tapDisconnect: true }));
    await settle();
    // The event carried `tapDisconnect: true`, yet the state reads false: with the doctor present
    // the call counts as held rather than as cancelled by the user.
    expect(f.bloc.state).toMatchObject({ status: 'disconnected', isJoinedRoom: true, tapDisconnect: false });
    expect(f.room.appConnected).toBe(false);
    expect(f.cleared).toEqual([0]);
  });

  test('the rooms get the options a consultation joins with', async () => {
    const f = fixture();
    await f.join();
    const [options] = f.rooms.connectRequests;
    expect(options).toMatchObject({ roomName: ROOM, preferredAudioCodecs: ['opus'], enableNetworkQuality: true });
    // The data track carries the in-call texts, and its name is derived from the room, here
    // `local_data_track_room-A1`.
    expect(options!.dataTracks[0]!.name).toBe(`local_data_track_${ROOM}`);
    expect(f.rooms.audioSettings).toEqual({ speakerphoneEnabled: true, bluetoothPreferred: true });
  });
});

describe('how a call ends', () => {
  // `run` brings the call to its end and `expected` lists only the flags that matter for that
  // ending; others are left unchecked.
  type Case = [
    name: string,
    isCaller: boolean,
    run: (f: ReturnType<typeof fixture>) => Promise<void>,
    expected: object,
  ];
  // The doctor is in the room before the app connects, which is the opposite order to the "doctor
  // leaves" case.
  const withDoctor = async (f: ReturnType<typeof fixture>) => {
    f.room.join(DOCTOR);
    await f.join();
    await settle();
  };
  const cases: Case[] = [
    [
      'hang-up without the doctor',
      true,
      async (f) => {
        await f.join();
        f.bloc.add(ConferenceEvent.disconnected({ tapDisconnect: true }));
      },
      { isJoinedRoom: false, tapDisconnect: true, receivedAnswer: false, receivedEndCall: false },
    ],
    [
      'the chat window’s hang-up with the doctor',
      true,
      async (f) => {
        await withDoctor(f);
        // Without flags in the event, the doctor's presence alone makes the call count as held.
        f.bloc.add(ConferenceEvent.disconnected());
      },
      { isJoinedRoom: true },
    ],
    [
      'the doctor leaves',
      true,
      async (f) => {
        await f.join();
        f.room.join(DOCTOR);
        await settle();
        // Leaving without a hang-up from the app must end the call too, and it still counts as
        // held.
        f.room.leave();
      },
      { isJoinedRoom: true },
    ],
    [
      'nobody answers for 60 s',
      true,
      async (f) => {
        await f.join();
        // Exactly the full waiting time, so the timer is due at this point and not before.
        await f.clock.advanceAsync(NO_ANSWER_MS);
      },
      { isJoinedRoom: false, receivedAnswer: false, receivedEndCall: false, tapDisconnect: false },
    ],
    [
      'the end push, as caller',
      true,
      async (f) => {
        await f.join();
        // The pushed id equals the appointment id in the parameters.
        f.push.endCall!('A1');
      },
      { isJoinedRoom: false, receivedEndCall: true },
    ],
    [
      'the end push, not caller',
      false,
      async (f) => {
        // The push arrives while the join still waits for its token.
        f.room.join(DOCTOR);
        // The token is still held back here, so the end push comes in the middle of the join.
        // Releasing the token afterwards must not bring the call back to life, even though the
        // doctor is in the room.
        f.bloc.add(ConferenceEvent.joinCall());
        await settle();
        f.push.endCall!('A1');
        f.releaseToken();
      },
      { isJoinedRoom: false, receivedEndCall: false },
    ],
    [
      'the doctor’s call finds an empty room',
      false,
      async (f) => {
        // Nobody has joined the room, so the called side connects, finds it empty and ends without
        // waiting for an answer.
        f.bloc.add(ConferenceEvent.joinCall());
        f.releaseToken();
        await settle();
        expect(f.steps()).toContain('connected_but_room_empty');
      },
      { isJoinedRoom: false, receivedEndCall: false, receivedAnswer: false, tapDisconnect: false },
    ],
  ];

  test.each(cases)('%s', async (_name, isCaller, run, expected) => {
    const f = fixture({ isCaller });
    await run(f);
    // Each case may stop right after its last event, so the handling of that event is awaited
    // here.
    await settle();
    expect(f.bloc.state).toMatchObject({ status: 'disconnected', ...expected });
  });

  test('no answer reports "TIMEOUT" once; an end push after the end changes nothing', async () => {
    const f = fixture();
    await f.join();
    // Three waiting periods in one go: a timer that repeated, or was not cleared at the end, would
    // add further reports.
    await f.clock.advanceAsync(NO_ANSWER_MS * 3);
    await settle();
    expect(f.endReports).toEqual(['TIMEOUT']);
    // Counting emissions catches even a state that looks the same as the last one. The late push
    // must add neither a state nor a tracking step.
    const before = f.states.length;
    f.push.endCall!('A1');
    await settle();
    expect(f.states.length).toBe(before);
    expect(f.steps()).not.toContain('received_reject_from_fcm');
  });

  test('the doctor’s arrival cancels the timer, and a retry starts it again', async () => {
    const f = fixture();
    // The first attempt fails and the retry connects, so the timer under test belongs to the
    // second attempt.
    f.rooms.failNextConnects(1);
    await f.join();
    // One millisecond short of the limit. The doctor arrives in time, and two further periods must
    // then pass without a report.
    await f.clock.advanceAsync(NO_ANSWER_MS - 1);
    f.room.join(DOCTOR);
    await settle();
    await f.clock.advanceAsync(NO_ANSWER_MS * 2);
    await settle();
    expect(f.endReports).toEqual([]);
    expect(f.bloc.state.status).toBe('connected');
  });

  test('a doctor already in the room stops the time-out of a caller', async () => {
    const f = fixture();
    // No arrival happens after the connection in this case, so the participants already present
    // have to be taken into account when the app joins.
    f.room.join(DOCTOR);
    await f.join();
    await f.clock.advanceAsync(NO_ANSWER_MS * 2);
    await settle();
    expect(f.endReports).toEqual([]);
  });
});

describe('joining fails', () => {
  const failure = 'Không thể khởi tạo cuộc gọi do lỗi bất thường xảy ra, xin vui lòng thử lại!. ';
  // The last column is the tracking step to look for; undefined means that the case makes no claim
  // about one. An `ApiError` from the token request is shown with its own message, while the other
  // two are wrapped in the general text.
  test.each([
    [
      'the token request',
      { token: () => Promise.reject(new ApiError('Không lấy được mã phòng', 500)) },
      'Không lấy được mã phòng',
      'api_error',
    ],
    [
      'a calling notice refused with 412',
      { callNotice: () => Promise.reject(new ApiError('Bác sĩ chưa sẵn sàng', 412)) },
      `${failure}Lỗi: ApiError(412, Bác sĩ chưa sẵn sàng).`,
      undefined,
    ],
    [
      'a platform error',
      { token: () => Promise.reject(new VideoRoomError(53000, 'Signaling failed', 'socket')) },
      `${failure}Lỗi: 53000 - Signaling failed - socket`,
      'platform_exception',
    ],
  ] as const)('%s', async (_name, options, message, step) => {
    const f = fixture(options);
    await f.join();
    expect(f.bloc.state).toMatchObject({ status: 'disconnected', message });
    // The whole history is searched, since a final `disconnected` alone would not rule out a short
    // connection before it.
    expect(f.states.some((s) => s.status === 'connected')).toBe(false);
    if (step) expect(f.steps()).toContain(step);
  });

  test('without a front camera', async () => {
    const f = fixture();
    f.rooms.offerOnlyBackCamera();
    await f.join();
    expect(f.bloc.state.message).toBe(`${failure}Lỗi: Error: No front-facing camera.`);
    // This one step is all that is logged, not even a token success, and no connection is
    // requested. The missing camera therefore stops the join at an early stage.
    expect(f.steps()).toEqual(['unknown_exception']);
    expect(f.rooms.connectRequests).toEqual([]);
  });

  test('four failed connections are retried, the fifth ends the call', async () => {
    const four = fixture();
    four.rooms.failNextConnects(4);
    await four.join();
    // Four failures plus the successful attempt make five tries, the most that are made.
    expect(four.bloc.state).toMatchObject({ status: 'connected', tryTimes: 5 });
    expect(four.rooms.connectRequests).toHaveLength(5);

    const five = fixture();
    five.rooms.failNextConnects(5);
    await five.join();
    expect(five.bloc.state.status).toBe('disconnected');
    expect(five.bloc.state.message).toBe(
      'Không thể khởi tạo cuộc gọi do lỗi VideoRoomError(code: 53000, message: Signaling connection error) xảy ra, xin vui lòng thử lại!',
    );
    // One step per failed attempt, so the fifth failure is logged as well before the call ends.
    expect(five.steps().filter((s) => s === 'connect_failed')).toHaveLength(5);
  });

  test('a retry after a failure keeps its own room listeners and timer', async () => {
    const f = fixture();
    f.rooms.failNextConnects(1);
    await f.join();
    expect(f.bloc.state.status).toBe('connected');
    // Cleaning up after the failed attempt must not cancel the timer that the retry has started.
    expect(f.bloc.noAnswerTimerRunning).toBe(true);
    f.room.join(DOCTOR);
    await settle();
    // The patient and the doctor. One entry would mean that the retry had lost its listeners,
    // three that an arrival was handled twice.
    expect(f.bloc.state.participants).toHaveLength(2);
  });
});

describe('in-call messages', () => {
  test('texts typed before joining are queued, then each joins the conversation as it is sent', async () => {
    const f = fixture();
    f.bloc.add(ConferenceEvent.messageSent('một'));
    // An empty text is dropped and does not enter the queue.
    f.bloc.add(ConferenceEvent.messageSent(''));
    await settle();
    expect(f.bloc.state).toMatchObject({ unSentMessages: ['một'], conversation: [] });
    await f.join();
    // Sending this text also empties the queue, oldest first, so the doctor receives both in the
    // order they were typed.
    f.bloc.add(ConferenceEvent.messageSent('hai'));
    await settle();
    expect(f.room.receivedTexts).toEqual(['một', 'hai']);
    // The patient's own texts carry no sender; `?? null` turns the missing value into one that can
    // be written in the expected list.
    expect(f.bloc.state.conversation.map((m) => [m.text, m.sender ?? null])).toEqual([
      ['một', null],
      ['hai', null],
    ]);
    expect(f.bloc.state.unSentMessages).toEqual([]);
  });

  test('a failed send keeps the failing text, those behind it and the new one, in order', async () => {
    const f = fixture();
    f.bloc.add(ConferenceEvent.messageSent('một'));
    f.bloc.add(ConferenceEvent.messageSent('hai'));
    await f.join();
    f.room.failingSends = 0;
    const room = f.room;
    // This is the room's live list, so it shows later deliveries when it is compared at the end.
    const realSend = room.receivedTexts;
    // The first text goes, the second fails.
    let sends = 0;
    // The track exists only once the room is connected, so it can be replaced only after the join.
    const track = f.bloc.state.room!.localParticipant!.dataTracks[0]!.track!;
    // Bound to the track because it is called below as a plain function and would otherwise lose
    // its `this`.
    const original = track.send.bind(track);
    (track as { send: (t: string) => Promise<void> }).send = async (t) => {
      sends += 1;
      if (sends === 2) throw new VideoRoomError(53000, 'send failed');
      return original(t);
    };
    // Starts the run through the queue: the first text is delivered, the second throws, and the
    // third is not tried. The queue keeps the second and third, so a later send can go on in the
    // same order.
    f.bloc.add(ConferenceEvent.messageSent('ba'));
    await settle();
    expect(realSend).toEqual(['một']);
    expect(f.bloc.state.conversation.map((m) => m.text)).toEqual(['một']);
    expect(f.bloc.state.unSentMessages).toEqual(['hai', 'ba']);
    // The failure surfaces once through the observer, although two texts were left unsent.
    expect(errors).toHaveLength(1);
  });

  test('received texts count while the chat is closed and notify; opening clears the count', async () => {
    const f = fixture();
    f.room.join(DOCTOR);
    await f.join();
    f.room.sendText('Chào anh');
    f.room.sendText('Anh nghe rõ không?');
    await settle();
    expect(f.bloc.state.newMessageCounter).toBe(2);
    expect(f.notices.map((n) => n.text)).toEqual(['Chào anh', 'Anh nghe rõ không?']);
    // The sender's key is the room identity, while the name comes from the call's parameters.
    expect(f.bloc.state.conversation[0]!.sender).toMatchObject({ key: DOCTOR, name: 'BS. Trần Minh' });
    // Opening the chat sets the count back from 2 to 0. The text that follows is neither counted
    // nor notified, since it is already in view.
    f.bloc.add(ConferenceEvent.chatWindowStateChanged(true));
    f.room.sendText('Được rồi');
    await settle();
    expect(f.bloc.state.newMessageCounter).toBe(0);
    expect(f.notices).toHaveLength(2);
  });

  test('after a reconnection a text is handled once', async () => {
    const f = fixture();
    await f.join();
    f.room.join(DOCTOR);
    await settle();
    // The reconnection and the doctor's leaving and returning are the moments at which listeners
    // could be attached twice, and a second listener would double the text.
    f.room.drop();
    f.room.restore();
    await settle();
    f.room.sendText('một lần');
    f.room.leave();
    f.room.join(DOCTOR);
    await settle();
    expect(f.bloc.state.conversation.map((m) => m.text)).toEqual(['một lần']);
    expect(f.steps().filter((s) => s === 'reconnected')).toHaveLength(1);
    // Two arrivals, the first join and the return. The reconnection in between must not be logged
    // as another one.
    expect(f.tracked.filter((r) => r.status === 'remote_participant_connected')).toHaveLength(2);
  });
});

describe('switches and the network', () => {
  test('a double tap on the camera leaves camera and bar both off', async () => {
    const f = fixture();
    await f.join();
    const local = singleLocal(f.bloc.state.participants)!;
    // The same event is added twice with the value `false`. It has to be taken as the wanted
    // setting; if it were a toggle, the second one would switch the camera on again.
    f.bloc.add(ConferenceEvent.videoStateChanged(local.identity, false, local.videoWidget));
    f.bloc.add(ConferenceEvent.videoStateChanged(local.identity, false, local.videoWidget));
    f.bloc.add(ConferenceEvent.audioStateChanged(local.identity, false));
    f.bloc.add(ConferenceEvent.audioStateChanged(local.identity, false));
    await settle();
    const lp = f.bloc.state.room!.localParticipant!;
    // Track and participant record are checked separately, because the device and the button bar
    // could otherwise disagree.
    expect([lp.videoTracks[0]!.track!.enabled, lp.audioTracks[0]!.track!.enabled]).toEqual([false, false]);
    expect(singleLocal(f.bloc.state.participants)).toMatchObject({ videoEnabled: false, audioEnabled: false });
  });

  test('without network the camera button changes nothing', async () => {
    const f = fixture();
    await f.join();
    const local = singleLocal(f.bloc.state.participants)!;
    // Events are handled in the order they are added, so the network is already marked as missing
    // when the camera event is handled.
    f.bloc.add(ConferenceEvent.noInternet());
    f.bloc.add(ConferenceEvent.videoStateChanged(local.identity, false));
    await settle();
    expect(f.bloc.state.room!.localParticipant!.videoTracks[0]!.track!.enabled).toBe(true);
  });

  test('an outage keeps the participants, so a hang-up during it still counts as held', async () => {
    const f = fixture();
    f.room.join(DOCTOR);
    await f.join();
    f.bloc.add(ConferenceEvent.noInternet());
    await settle();
    expect(f.bloc.state).toMatchObject({ status: 'loading', tryTimes: 0, isNetworkAvailable: false });
    // Both people stay listed although the status is back to `loading`. The hang-up below depends
    // on that list to count the call as held.
    expect(f.bloc.state.participants).toHaveLength(2);
    f.bloc.add(ConferenceEvent.networkAvailable());
    f.bloc.add(ConferenceEvent.disconnected({ tapDisconnect: true }));
    await settle();
    expect(f.bloc.state).toMatchObject({ status: 'disconnected', isJoinedRoom: true });
  });

  test('switching the camera picks the other side', async () => {
    const f = fixture();
    await f.join();
    f.bloc.add(ConferenceEvent.cameraSwitched());
    await settle();
    // A join starts on the front camera, so a single switch has to end on the back one.
    expect(f.bloc.state.cameraCapturer!.source!.isBackFacing).toBe(true);
  });
});

describe('tracking and closing', () => {
  test('records name the room only once held, never the token, and carry the build’s environment', async () => {
    const f = fixture();
    await f.join();
    const tokenStep = f.tracked.find((r) => r.status === 'get_joining_token_success')!;
    // The room was not yet connected at this step, so its id is null and only the name appears, in
    // the extra data. The later `connected` record has the id.
    expect(tokenStep).toMatchObject({ extraData: { roomName: ROOM }, twilloRoomId: null, userId: 'U1' });
    expect(f.tracked.find((r) => r.status === 'connected')!.twilloRoomId).toBe(ROOM);
    const token = f.rooms.connectRequests[0]!.accessToken;
    // Searching the serialised records covers each field at once, nested ones included.
    expect(JSON.stringify(f.tracked)).not.toContain(token);
    // Comparing sets means that every record must carry the same label, not just one of them.
    expect(new Set(f.tracked.map((r) => r.env))).toEqual(new Set([trackingEnvLabel()]));
  });

  test('closing reports the finished consultation and leaves the room; later events change nothing', async () => {
    const f = fixture();
    await f.join();
    // Closing without a hang-up must still report the appointment as finished and disconnect the
    // app from the room.
    await f.bloc.close();
    await settle();
    expect(f.finished).toEqual(['A1']);
    expect(f.room.appConnected).toBe(false);
    const count = f.states.length;
    // Added after closing, when it must neither emit a state nor throw into the test.
    f.bloc.add(ConferenceEvent.ringing());
    await settle();
    expect(f.states.length).toBe(count);
  });

  test('a failed end report reaches the caller of the hang-up', async () => {
    const f = fixture();
    f.failEndReports();
    // Calls the method directly instead of adding an event, so a rejection goes to whoever awaits
    // it and not to the observer.
    await expect(f.bloc.endCallV2('A1', 'CANCEL')).rejects.toBeInstanceOf(ApiError);
  });
});

describe('records', () => {
  test('states differing only in tapDisconnect differ but read alike; copy keeps the rest', () => {
    const a = ConferenceState.initial();
    const b = ConferenceState.copyWith(a, { tapDisconnect: true });
    // Equality includes `tapDisconnect` but the text form leaves it out, so two states that print
    // the same are not necessarily equal.
    expect(ConferenceState.equals(a, b)).toBe(false);
    expect(ConferenceState.toText(a)).toBe(ConferenceState.toText(b));
    expect(ConferenceState.copyWith(b, { status: 'ringing' })).toEqual({ ...b, status: 'ringing' });
  });

  test('a flagless disconnected event equals another and differs from one with receivedAnswer false', () => {
    expect(ConferenceEvent.disconnected()).toEqual(ConferenceEvent.disconnected());
    // A flag left out and a flag set to false are different statements, so they must not be merged
    // into one default.
    expect(ConferenceEvent.disconnected()).not.toEqual(ConferenceEvent.disconnected({ receivedAnswer: false }));
    expect(ConferenceEvent.toText(ConferenceEvent.disconnected({ tapDisconnect: true }))).toBe(
      'ConferenceEvent.disconnected()',
    );
  });
});
