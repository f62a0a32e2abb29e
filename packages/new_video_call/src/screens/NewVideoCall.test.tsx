import {
  FakeClock,
  InMemoryKeepAwake,
  InMemoryPushMessaging,
  InMemoryTonePlayer,
  InMemoryVideoRooms,
  KeepAwake,
  LocalizationsProvider,
  TonePlayer,
  container,
  encodeUnsignedJwt,
  flushMicrotasks,
} from '@curavista/core';
import { Ids, NoCoordinatorException } from '@curavista/rest_client';
import { VideoCallArgs } from '@curavista/share_widget';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VideoCallContext } from '../call/videoCallContext';
import { NewVideoCallL10n } from '../generated/l10n';
import { Caller } from '../models/message';
import { VideoCallBloc } from '../state/videoCallBloc';
import { NewVideoCall } from './NewVideoCall';

const ROOM = 't-room-1';
const patient = Caller.create({ id: 'pt-1', name: 'An', role: 'patient' });

afterEach(() => container.reset());

async function setUp(idsReply: () => Promise<Ids> = async () => Ids.create({ roomId: 'r1', twilloRoomId: ROOM })) {
  await NewVideoCallL10n.load('en');
  const clock = new FakeClock('2026-03-01T09:00:00+07:00');
  const rooms = new InMemoryVideoRooms({ nowMillis: () => clock.nowMillis() });
  const tones = new InMemoryTonePlayer();
  const keepAwake = new InMemoryKeepAwake();
  container.registerSingleton(KeepAwake, keepAwake);
  container.registerSingleton(TonePlayer, tones);
  container.registerSingleton(VideoCallContext, { getCaller: () => patient });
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
  const view = await render(
    <LocalizationsProvider locale="en" delegates={[NewVideoCallL10n.delegate]}>
      <NewVideoCall args={VideoCallArgs.requestInstantCall()} endCall={endCall} createBloc={() => bloc} />
    </LocalizationsProvider>,
  );
  const settle = () => act(() => flushMicrotasks(30));
  await settle();
  return { bloc, rooms, tones, keepAwake, endCall, cancels, view, settle, idsCalls: () => idsCalls };
}

test('a requested call rings, joins its room, shows the coordinator and ends when he leaves', async () => {
  const t = await setUp();
  expect(screen.getByTestId('call-connecting-page')).toBeTruthy();
  expect(t.tones.playingCount).toBe(1);
  expect(t.keepAwake.active.size).toBe(1);
  expect(t.rooms.connectRequests.map((r) => r.roomName)).toEqual([ROOM]);

  await act(async () => t.rooms.room(ROOM).join('co-9'));
  await t.settle();
  expect(screen.getByTestId('call-connected-page')).toBeTruthy();
  expect(t.tones.playingCount).toBe(0);

  await act(async () => t.rooms.room(ROOM).leave());
  await t.settle();
  expect(t.endCall).toHaveBeenCalledTimes(1);
  t.view.unmount();
  await t.settle();
  expect(t.keepAwake.active.size).toBe(0);
  expect(t.rooms.room(ROOM).appConnected).toBe(false);
});

test('cancel on the connecting page reports the room as rejected and leaves', async () => {
  const t = await setUp();
  fireEvent.press(screen.getByTestId('end-call-button'));
  await t.settle();
  expect(t.cancels).toEqual([expect.objectContaining({ roomId: 'r1', action: 'REJECTED' })]);
  expect(t.endCall).toHaveBeenCalledTimes(1);
});

test('no coordinator free: the error page says so and its retry asks again', async () => {
  const t = await setUp(async () => {
    throw new NoCoordinatorException();
  });
  expect(screen.getByTestId('call-error-page')).toBeTruthy();
  expect(screen.getByTestId('call-subtitle').props.children).toBe(NewVideoCallL10n.current.error_no_coordinator);
  fireEvent.press(screen.getByTestId('recall-button'));
  await t.settle();
  expect(t.idsCalls()).toBe(2);
  fireEvent.press(screen.getByTestId('end-call-button'));
  expect(t.endCall).toHaveBeenCalledTimes(1);
});
