import {
  Clock,
  FakeClock,
  InMemoryKeepAwake,
  InMemoryPushMessaging,
  InMemoryTonePlayer,
  KeepAwake,
  LocalizationsProvider,
  TonePlayer,
  container,
  encodeUnsignedJwt,
  flushMicrotasks,
} from '@curavista/core';
import { InMemoryVideoRooms } from '@curavista/core/standIns';
import { Ids, NoCoordinatorException } from '@curavista/rest_client';
import { VideoCallArgs } from '@curavista/share_widget';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { VideoCallContext } from '../call/videoCallContext';
import { NewVideoCallL10n } from '../generated/l10n';
import { Caller } from '../models/message';
import { InstantCallVideoView, VideoCallBloc, type InstantCallParticipant } from '../state/videoCallBloc';
import { ConnectedPage, NewVideoCall } from './NewVideoCall';

/**
 * The same name goes into the token's video grant and the returned ids, so the room the screen
 * joins is the one the token covers.
 */
const ROOM = 't-room-1';
const patient = Caller.create({ id: 'pt-1', name: 'An', role: 'patient' });

// The container is shared by the whole module, and setUp registers its singletons afresh for each
// test that uses it.
afterEach(() => container.reset());

/**
 * Takes the reply to the ids request, so a test can make it fail. Translations and container
 * entries must be ready before render, because the screen looks up its tone player while rendering
 * and its keep-awake service on mount.
 */
async function setUp(idsReply: () => Promise<Ids> = async () => Ids.create({ roomId: 'r1', twilloRoomId: ROOM })) {
  await NewVideoCallL10n.load('en');
  const clock = new FakeClock('2026-03-01T09:00:00+07:00');
  const rooms = new InMemoryVideoRooms({ nowMillis: () => clock.nowMillis() });
  const tones = new InMemoryTonePlayer();
  const keepAwake = new InMemoryKeepAwake();
  container.registerSingleton(Clock, clock);
  container.registerSingleton(KeepAwake, keepAwake);
  container.registerSingleton(TonePlayer, tones);
  container.registerSingleton(VideoCallContext, { getCaller: () => patient });
  // The expiry is in seconds while the clock counts milliseconds, hence the division; the token
  // runs out one hour after the fake clock's time.
  const token = encodeUnsignedJwt({
    exp: clock.nowMillis() / 1000 + 3600,
    grants: { identity: 'pt-1', video: { room: ROOM } },
  });
  const cancels: unknown[] = [];
  let idsCalls = 0;
  const bloc = new VideoCallBloc(VideoCallArgs.requestInstantCall(), patient, {
    getToken: { call: async () => token },
    cancel: { call: async (a) => void cancels.push(a) },
    complete: { call: async () => undefined },
    getIds: { call: () => ((idsCalls += 1), idsReply()) },
    provider: { endCall: () => undefined },
    messaging: new InMemoryPushMessaging('t'),
    rooms,
  });
  const endCall = jest.fn();
  // createBloc hands over the bloc built above, so the container needs no registration for
  // VideoCallBloc.
  const view = await render(
    <LocalizationsProvider locale="en" delegates={[NewVideoCallL10n.delegate]}>
      <NewVideoCall args={VideoCallArgs.requestInstantCall()} endCall={endCall} createBloc={() => bloc} />
    </LocalizationsProvider>,
  );
  // Runs pending promise steps inside act, so the state changes they cause are rendered before the
  // next check.
  const settle = () => act(() => flushMicrotasks(30));
  await settle();
  return { bloc, rooms, tones, keepAwake, endCall, cancels, view, settle, idsCalls: () => idsCalls };
}

test('a requested call rings, joins its room, shows the coordinator and ends when he leaves', async () => {
  const t = await setUp();
  expect(screen.getByTestId('call-connecting-page')).toBeTruthy();
  expect(t.tones.playingCount).toBe(1);
  expect(t.keepAwake.active.size).toBe(1);
  // The app has already asked to join the room while the connecting page is still up; the page
  // changes only when the coordinator joins.
  expect(t.rooms.connectRequests.map((r) => r.roomName)).toEqual([ROOM]);

  await act(async () => t.rooms.room(ROOM).join('co-9'));
  await t.settle();
  expect(screen.getByTestId('call-connected-page')).toBeTruthy();
  expect(t.tones.playingCount).toBe(0);

  // The only remote participant leaves, which makes the screen call endCall by itself.
  await act(async () => t.rooms.room(ROOM).leave());
  await t.settle();
  expect(t.endCall).toHaveBeenCalledTimes(1);
  // endCall is a mock and closes nothing, so the screen is unmounted by hand to run its cleanup:
  // releasing keep-awake and leaving the room.
  t.view.unmount();
  await t.settle();
  expect(t.keepAwake.active.size).toBe(0);
  expect(t.rooms.room(ROOM).appConnected).toBe(false);
});

test('cancel on the connecting page reports the room as rejected and leaves', async () => {
  const t = await setUp();
  fireEvent.press(screen.getByTestId('end-call-button'));
  await t.settle();
  // The cancel carries the roomId `r1`, not the video room's name `t-room-1`.
  expect(t.cancels).toEqual([expect.objectContaining({ roomId: 'r1', action: 'REJECTED' })]);
  expect(t.endCall).toHaveBeenCalledTimes(1);
});

test('no coordinator free: the error page says so and its retry asks again', async () => {
  const t = await setUp(async () => {
    throw new NoCoordinatorException();
  });
  expect(screen.getByTestId('call-error-page')).toBeTruthy();
  // Read from the loaded translations, so rewording the text does not break the test.
  expect(screen.getByTestId('call-subtitle').props.children).toBe(NewVideoCallL10n.current.error_no_coordinator);
  fireEvent.press(screen.getByTestId('recall-button'));
  await t.settle();
  // One request from mounting and one from the retry.
  expect(t.idsCalls()).toBe(2);
  // On the error page this button goes straight to endCall.
  fireEvent.press(screen.getByTestId('end-call-button'));
  expect(t.endCall).toHaveBeenCalledTimes(1);
});

describe('the connected page', () => {
  test('every remote participant takes an equal share of the column, in list order; one without video is empty', async () => {
    // The page is rendered directly here, so only a video track is needed, not a joined room.
    const rooms = new InMemoryVideoRooms();
    const [source] = await rooms.cameraSources();
    const track = await rooms.createLocalVideoTrack({
      enabled: true,
      name: 'v',
      capturer: rooms.createCameraCapturer(source!),
    });
    const participant = (identity: string, side: 'local' | 'remote', video: boolean): InstantCallParticipant => ({
      identity,
      side,
      audioEnabled: true,
      videoEnabled: video,
      videoWidget: video ? new InstantCallVideoView(track) : null,
    });
    await NewVideoCallL10n.load('en');
    // Only the members this page might touch are stubbed; no button is pressed, so the rest of the
    // bloc is not needed.
    const bloc = { toggleExpandingChat: jest.fn(), addError: jest.fn() } as unknown as VideoCallBloc;
    await render(
      <ConnectedPage
        participants={[
          participant('me', 'local', false),
          participant('dr-1', 'remote', true),
          participant('dr-2', 'remote', false),
        ]}
        bloc={bloc}
        l10n={NewVideoCallL10n.current}
        unread={0}
        messages={[]}
        chatOpen={false}
        onHangUp={() => undefined}
      />,
    );
    const column = within(screen.getByTestId('remote-column')).getAllByTestId(/^remote-participant-/);
    expect(column.map((share) => share.props.testID as string)).toEqual([
      'remote-participant-dr-1',
      'remote-participant-dr-2',
    ]);
    // The check above has already fixed the length at two, which is what makes this cast hold.
    const [first, second] = column as [(typeof column)[0], (typeof column)[0]];
    for (const share of [first, second]) expect(StyleSheet.flatten(share.props.style)).toMatchObject({ flex: 1 });
    expect(within(first).queryByTestId('remote-video')).not.toBeNull();
    // A participant without video keeps its share of the column but holds no video view.
    expect(within(second).queryByTestId('remote-video')).toBeNull();
  });

  test('the chat fades in and out over 256 ms and sends only trimmed, non-blank text', async () => {
    const t = await setUp();
    await act(async () => t.rooms.room(ROOM).join('co-9'));
    await t.settle();
    // Switched on only after the call is connected, so that just the fades run on fake time.
    jest.useFakeTimers();
    try {
      const opacity = () => StyleSheet.flatten(screen.getByTestId('chat-layer').props.style).opacity as number;
      fireEvent.press(screen.getByTestId('chat-button'));
      expect(t.bloc.state.expandingChat).toBe(true);
      // The chat is open in the state at once, but no animation time has passed, so the layer is
      // mounted and still transparent.
      expect(opacity()).toBe(0);
      // 300 ms is a little longer than the 256 ms fade, so the fade has surely ended.
      await act(async () => void jest.advanceTimersByTime(300));
      expect(opacity()).toBe(1);

      // The blank text trims to nothing and is dropped; the second loses its outer spaces, so
      // exactly one message is left.
      for (const typed of ['   ', '  Tôi bị sốt  ']) {
        fireEvent.changeText(screen.getByTestId('chat-input'), typed);
        fireEvent.press(screen.getByTestId('chat-send-button'));
      }
      expect(t.bloc.state.messages.map((m) => m.content)).toEqual(['Tôi bị sốt']);

      fireEvent.press(screen.getByTestId('chat-close-button'));
      expect(t.bloc.state.expandingChat).toBe(false);
      // The state closes at once, while the layer stays mounted until its fade-out has finished.
      expect(screen.queryByTestId('chat-layer')).not.toBeNull();
      await act(async () => void jest.advanceTimersByTime(300));
      expect(screen.queryByTestId('chat-layer')).toBeNull();
    } finally {
      // Restored even when a check fails, so fake timers do not leak into later tests.
      jest.useRealTimers();
    }
    t.view.unmount();
  });
});
