/*
 * Runs the real call screen and the real state holder together against in-memory rooms,
 * connectivity, lifecycle and a fake clock. The setup joins the call and returns handles to what
 * the screen touches: end-call reports, exits, tracking steps and the keep-awake tags. Each report
 * stays pending until a test settles it, which lets the tests look at the moments between a press
 * and its answer. After an action they settle the microtasks before checking the result.
 */
import {
  AppLifecycle,
  Clock,
  Connectivity,
  FakeClock,
  InMemoryAppLifecycle,
  InMemoryConnectivity,
  InMemoryKeepAwake,
  KeepAwake,
  LocalizationsProvider,
  container,
  encodeUnsignedJwt,
  flushMicrotasks,
} from '@curavista/core';
import { InMemoryVideoRooms } from '@curavista/core/standIns';
import { ApiError, AppTrackingProvider, Appointment, type TrackingModel } from '@curavista/rest_client';
import { OverlayHost, ShareWidgetL10n } from '@curavista/share_widget';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ConferenceBloc } from '../conference/conferenceBloc';
import { VideoCallL10n } from '../generated/l10n';
import { VideoCall } from './VideoCall';

/**
 * The token's grant, the state holder's parameters and the appointment all use this one name.
 */
const ROOM = 'room-A1';

/**
 * A promise settled from outside. The Promise constructor runs its callback at once, so both
 * functions are assigned before the return; the "!" tells the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Builds one mounted screen with a call already joined. The order matters: texts and container
 * entries must be in place before rendering, because the screen reads them while it mounts.
 */
async function setUp() {
  await ShareWidgetL10n.load('en');
  await VideoCallL10n.load('en');
  const clock = new FakeClock('2026-03-01T09:00:00+07:00');
  const rooms = new InMemoryVideoRooms({ nowMillis: () => clock.nowMillis() });
  const lifecycle = new InMemoryAppLifecycle();
  const keepAwake = new InMemoryKeepAwake();
  const connectivity = new InMemoryConnectivity();
  // Collects only the steps logged by the screen, since the state holder is given a separate
  // tracking object that does nothing.
  const tracked: TrackingModel[] = [];
  container.registerSingleton(Clock, clock);
  container.registerSingleton(KeepAwake, keepAwake);
  container.registerSingleton(AppLifecycle, lifecycle);
  container.registerSingleton(Connectivity, connectivity);
  container.registerSingleton(AppTrackingProvider, {
    logTrackingModel: async (r: TrackingModel) => void tracked.push(r),
  } as unknown as AppTrackingProvider);
  const reports: { status: string; done: ReturnType<typeof deferred> }[] = [];
  // The exp claim counts seconds while the clock gives milliseconds, hence the division. The clock
  // starts at 02:00 UTC, so the token runs out at 03:00 UTC.
  const token = encodeUnsignedJwt({ exp: clock.nowMillis() / 1000 + 3600, grants: { video: { room: ROOM } } });
  const push = {
    registerHandleRingingCall: async () => undefined,
    registerHandleEndCall: async () => undefined,
    clearNotificationById: async () => undefined,
    notifyNewChat: async () => undefined,
  };
  const bloc = new ConferenceBloc(
    { acquireAppointmentJoiningToken: async () => token, notifyPractitionerJoinRoomCall: async () => true },
    { getUserProfile: async () => undefined },
    Promise.resolve(push),
    { roomName: ROOM, appointmentId: 'A1', patientId: 'P1', remotePerson: null, isCaller: true },
    { call: async () => undefined },
    {
      // Records the status and returns a promise that stays open, so the call to endCallV2 is
      // under way until the test resolves or rejects it.
      call: (_id: string, status: string) => {
        const done = deferred();
        reports.push({ status, done });
        return done.promise;
      },
    },
    { rooms, clock, tracking: { logTrackingModel: async () => undefined }, currentUserId: () => null },
  );
  const exits = { pop: jest.fn(), finish: jest.fn() };
  // Each pair is whether the room was joined and whether an end call was received, in the order of
  // the callback's arguments.
  const ended: [boolean, boolean][] = [];
  const appointment = Appointment.create({ id: 'A1', status: 'BOOKED', twilioRoomUniqueName: ROOM });
  const view = await render(
    <LocalizationsProvider locale="en" delegates={[VideoCallL10n.delegate, ShareWidgetL10n.delegate]}>
      <OverlayHost>
        <VideoCall
          args={{ appointment, patientId: 'P1', isCaller: true, onCallEnded: (a, b) => void ended.push([a, b]) }}
          exits={exits}
          createBloc={() => bloc}
        />
      </OverlayHost>
    </LocalizationsProvider>,
  );
  // Lets chained promises and the renders they cause finish; act keeps React's updates inside the
  // test's control.
  const settle = () => act(() => flushMicrotasks(20));
  await settle();
  return { bloc, reports, exits, ended, lifecycle, keepAwake, tracked, view, settle };
}

test('the bar’s hang-up reports once while its report is under way; a refusal is shown and the call goes on', async () => {
  const t = await setUp();
  expect(t.bloc.state.status).toBe('connected');
  expect(t.keepAwake.active.size).toBe(1);
  fireEvent.press(screen.getByTestId('hangup-button'));
  // The second press comes while the first report is still open and must be dropped, so only one
  // report is recorded.
  fireEvent.press(screen.getByTestId('hangup-button'));
  await t.settle();
  expect(t.reports.map((r) => r.status)).toEqual(['CANCEL']);
  // A refused report must leave the call connected and log no hang-up step, because the screen
  // logs that only after the report succeeds.
  await act(async () => t.reports[0]!.done.reject(new ApiError('The report was not accepted', 500)));
  await t.settle();
  expect(screen.getByText('The report was not accepted')).toBeTruthy();
  expect(t.bloc.state.status).toBe('connected');
  expect(t.tracked.map((r) => r.status)).not.toContain('tap_end_call_button');

  // The refusal has released the guard, so this press starts a second report, found at index 1.
  fireEvent.press(screen.getByTestId('hangup-button'));
  await t.settle();
  await act(async () => t.reports[1]!.done.resolve());
  await t.settle();
  expect(t.bloc.state).toMatchObject({ status: 'disconnected', tapDisconnect: true });
  expect(t.ended).toEqual([[false, false]]);
  expect(t.exits.pop).toHaveBeenCalledTimes(1);
  expect(t.tracked.map((r) => r.status)).toEqual(['video_call_init', 'tap_end_call_button']);
  // The appointment names no doctor, so the callee falls back to an empty string.
  expect(t.tracked[0]).toMatchObject({ isCaller: true, callee: '', appointmentId: 'A1' });

  // Unmounting runs the screen's cleanup, which must release the keep-awake tag and log the last
  // step.
  t.view.unmount();
  await t.settle();
  expect(t.keepAwake.active.size).toBe(0);
  expect(t.tracked.map((r) => r.status)).toContain('video_call_dispose');
});

test('going to the background closes the chat; coming back opens it only with unread messages', async () => {
  // Installed before the setup so that the chat's slide runs on timers the test can advance.
  jest.useFakeTimers();
  const t = await setUp();
  t.bloc.add({ kind: 'chatWindowStateChanged', opened: true });
  await t.settle();
  await act(async () => t.lifecycle.set('paused'));
  await t.settle();
  expect(t.bloc.state.chatOpening).toBe(false);
  await act(async () => t.lifecycle.set('resumed'));
  await t.settle();
  // With no unread messages, coming back leaves the chat closed.
  expect(t.bloc.state.chatOpening).toBe(false);
  await act(async () => t.lifecycle.set('paused'));
  // Arrives while the chat is closed, so it counts as unread and makes the next resume open the
  // chat.
  t.bloc.add({ kind: 'messageReceived', identity: 'doctor-7', msg: 'Anh còn đó không?' });
  await t.settle();
  await act(async () => t.lifecycle.set('resumed'));
  // The chat slides in on the animation's timers, then tells the state holder.
  await act(async () => void jest.advanceTimersByTime(500));
  await t.settle();
  // The counter is back at zero because opening the chat marks the messages as read.
  expect(t.bloc.state).toMatchObject({ chatOpening: true, newMessageCounter: 0 });
  // Hands real timers back to whatever runs next in this process.
  jest.useRealTimers();
});
