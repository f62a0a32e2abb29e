/*
 * Runs the call's state holder against an in-memory video room: joining, people coming and going,
 * the local switches and the chat. A fixture gives each test its own holder together with a
 * control that plays the other side of the same room. Room events reach the state through several
 * asynchronous steps, so the tests let these settle after acting on the control. Errors passed to
 * the bloc observer are collected, which lets a test check that a bad input was reported.
 */
import { BlocBase, BlocObserver, FakeClock, InMemoryPushMessaging, encodeUnsignedJwt } from '@curavista/core';
import { InMemoryVideoRooms } from '@curavista/core/standIns';
import { encodeJson } from '@curavista/rest_client';
import { VideoCallArgs } from '@curavista/share_widget';

import { Caller, Message } from '../models/message';
import { VideoCallBloc } from './videoCallBloc';

const ROOM = 't-room-1';
const patient = Caller.create({ id: 'pt-1', name: 'Nguyễn Văn An', role: 'patient' });
/**
 * One turn is not enough when a step schedules the next, so eight turns of the event loop are
 * allowed.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setImmediate(r));
};

const errors: unknown[] = [];
/**
 * Collects what the bloc passes to addError, since such errors do not reject a call that a test
 * could await.
 */
class Recording extends BlocObserver {
  override onError(_bloc: BlocBase<unknown>, error: unknown): void {
    errors.push(error);
  }
}

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The array is shared by the whole file and is emptied in place, so one test's errors do not
  // count in the next.
  errors.length = 0;
  BlocBase.observer = new Recording();
});

function fixture() {
  const clock = new FakeClock('2026-03-01T09:00:00+07:00');
  // The rooms read the same fake clock that dates the token, so its expiry does not depend on the
  // real time.
  const rooms = new InMemoryVideoRooms({ nowMillis: () => clock.nowMillis() });
  const token = encodeUnsignedJwt({
    sub: 'pt-1',
    exp: Math.floor(clock.nowMillis() / 1000) + 3600,
    grants: { identity: 'pt-1', video: { room: ROOM } },
  });
  const bloc = new VideoCallBloc(VideoCallArgs.requestInstantCall(), patient, {
    getToken: { call: async () => token },
    cancel: { call: async () => undefined },
    complete: { call: async () => undefined },
    getIds: { call: async () => ({}) as never },
    provider: { endCall: () => undefined },
    messaging: new InMemoryPushMessaging('t'),
    rooms,
  });
  // The far side of the room with the same name as in the token: it can join, leave, send texts or
  // break the connection.
  const control = rooms.room(ROOM);
  const join = async () => {
    await bloc.joinRoom(ROOM);
    await settle();
  };
  // Side and identity in list order, so one comparison catches duplicates, missing people and a
  // changed order.
  const list = () => (bloc.state.participants.call() ?? []).map((p) => `${p.side}:${p.identity}`);
  return { bloc, rooms, control, join, list };
}

describe('joining the room', () => {
  test('offers the named tracks with unlimited ordered data, Opus and automatic subscription', async () => {
    const f = fixture();
    await f.join();
    const options = f.rooms.connectRequests[0]!;
    expect(options.audioTracks.map((t) => t.name)).toEqual(['local_audio_track']);
    expect(options.dataTracks.map((t) => t.name)).toEqual([`local_data_track_${ROOM}`]);
    expect(options).toMatchObject({
      roomName: ROOM,
      preferredAudioCodecs: ['opus'],
      enableAutomaticSubscription: true,
      enableNetworkQuality: true,
    });
    expect(f.rooms.audioSettings).toEqual({ speakerphoneEnabled: true, bluetoothPreferred: true });
    expect(f.list()).toEqual(['local:pt-1']);
  });

  test('with only a back camera the join stops before connecting and the list stays loading', async () => {
    const f = fixture();
    // The join looks for a front camera before it creates any track, so the failure comes ahead of
    // the connection request.
    f.rooms.offerOnlyBackCamera();
    await expect(f.bloc.joinRoom(ROOM)).rejects.toThrow();
    expect(f.rooms.connectRequests).toHaveLength(0);
    expect(f.bloc.state.participants.kind).toBe('loading');
  });

  test('a refused connection fails the list with the service’s message', async () => {
    const f = fixture();
    // The join itself does not reject here: the refusal arrives as a room event and ends up in the
    // participants.
    f.rooms.failNextConnects(1);
    await f.join();
    expect(f.bloc.state.participants).toMatchObject({ kind: 'fail', error: 'Signaling connection error' });
  });
});

describe('the participants', () => {
  test('join, leave and a reconnection keep one entry per person', async () => {
    const f = fixture();
    await f.join();
    // Joins after the app, so this entry comes from the arrival event; after the restore below it
    // comes from the rebuilt list instead.
    f.control.join('co-9');
    await settle();
    expect(f.list()).toEqual(['local:pt-1', 'remote:co-9']);
    // The drop and restore run the connection handling a second time. Added to the old list
    // instead of replacing it, the people would appear twice.
    f.control.drop();
    f.control.restore();
    await settle();
    expect(f.list()).toEqual(['local:pt-1', 'remote:co-9']);
    f.control.leave();
    await settle();
    expect(f.list()).toEqual(['local:pt-1']);
  });

  test('a remote video switched off clears its view and moves the entry last; on again brings the view back', async () => {
    const f = fixture();
    // Already in the room when the app connects, so the entry is built from the room's list of
    // remote participants.
    f.control.join('co-9');
    await f.join();
    // An updated entry moves to the end. Switching the local audio first puts the remote one in
    // front, so its own move to the end can be seen below.
    await f.bloc.toggleLocalAudioState();
    expect(f.list()).toEqual(['remote:co-9', 'local:pt-1']);
    const remote = () => f.bloc.state.participants.call()!.find((p) => p.side === 'remote')!;
    expect(remote().videoWidget).toBeTruthy();
    f.control.setVideo(false);
    await settle();
    expect(remote()).toMatchObject({ videoEnabled: false, videoWidget: null });
    expect(f.list()).toEqual(['local:pt-1', 'remote:co-9']);
    f.control.setVideo(true);
    await settle();
    expect(remote().videoEnabled).toBe(true);
    expect(remote().videoWidget).toBeTruthy();
  });

  test('the local switches turn the tracks off and on', async () => {
    const f = fixture();
    await f.join();
    const local = f.bloc.room!.localParticipant!;
    await f.bloc.toggleVideoState();
    await f.bloc.toggleLocalAudioState();
    expect(f.bloc.state.participants.call()![0]).toMatchObject({ audioEnabled: false, videoEnabled: false });
    // Checks the tracks as well as the entry, since a switch that changed only the list would
    // still send picture and sound.
    expect([local.videoTracks[0]!.track!.enabled, local.audioTracks[0]!.track!.enabled]).toEqual([false, false]);
  });

  test('quick repeated taps leave each track as its button shows, even when the track settles late', async () => {
    const f = fixture();
    await f.join();
    const local = f.bloc.room!.localParticipant!;
    type Switchable = { enabled: boolean; enable(on: boolean): Promise<void> };
    const tracks = [local.videoTracks[0]!.track!, local.audioTracks[0]!.track!] as unknown as Switchable[];
    for (const track of tracks) {
      // As a native bridge may: the track flips at once and answers a little later.
      jest.spyOn(track, 'enable').mockImplementation(async (on) => {
        // The flag changes at once but the promise resolves a turn later, so the second tap starts
        // while the first is still waiting.
        track.enabled = on;
        await new Promise((r) => setImmediate(r));
      });
    }
    // Both taps read the entry as on and both ask for off. Had each flipped the track's own flag,
    // the second would have turned it on again.
    await Promise.all([f.bloc.toggleVideoState(), f.bloc.toggleVideoState()]);
    await Promise.all([f.bloc.toggleLocalAudioState(), f.bloc.toggleLocalAudioState()]);
    const entry = f.bloc.state.participants.call()!.find((p) => p.side === 'local')!;
    expect([tracks[0]!.enabled, tracks[1]!.enabled]).toEqual([entry.videoEnabled, entry.audioEnabled]);
  });

  test('the camera switch goes to the back camera and back', async () => {
    const f = fixture();
    await f.join();
    await f.bloc.switchLocalCamera();
    expect(f.bloc.cameraCapturer!.source!.isBackFacing).toBe(true);
    await f.bloc.switchLocalCamera();
    expect(f.bloc.cameraCapturer!.source!.isFrontFacing).toBe(true);
  });
});

describe('the chat over the data track', () => {
  // Encoded the way sendMessage encodes a text, so the receiving side parses the same form.
  const fromDoctor = encodeJson(Message.toJson(Message.create({ content: 'Chào anh', person: patient })));

  // The text is listed either way; only the counter depends on whether the chat is open.
  test.each([
    ['closed', false, 1],
    ['open', true, 0],
  ])('a message received while the chat is %s sets the counter to %i', async (_, open, counter) => {
    const f = fixture();
    f.control.join('co-9');
    await f.join();
    f.bloc.toggleExpandingChat(open);
    f.control.sendText(fromDoctor);
    await settle();
    expect(f.bloc.state.messages.map((m) => m.content)).toEqual(['Chào anh']);
    expect(f.bloc.state.newMessageCounter).toBe(counter);
  });

  test('after a reconnection each text of the coordinator is listed once', async () => {
    const f = fixture();
    f.control.join('co-9');
    await f.join();
    f.control.drop();
    f.control.restore();
    await settle();
    // A listener left over from before the interruption would hear this text too and list it
    // twice.
    f.control.sendText(fromDoctor);
    await settle();
    expect(f.bloc.state.messages.map((m) => m.content)).toEqual(['Chào anh']);
  });

  test('a sent text never reaches the log', async () => {
    const f = fixture();
    const logs = (['debug', 'log', 'info', 'warn'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => undefined),
    );
    await f.join();
    await f.bloc.sendMessage('Tôi bị đau ngực');
    // The arguments of all four log levels are joined into one list. The send does log a fixed
    // label, so the check is for the words of the text, not for silence.
    const written = logs.flatMap((spy) => spy.mock.calls.flat().map(String));
    expect(written.filter((line) => line.includes('đau ngực'))).toEqual([]);
  });

  test('a text that is not a message changes nothing and is reported', async () => {
    const f = fixture();
    f.control.join('co-9');
    await f.join();
    // Valid JSON but not an object, while the next one fails to parse. Both take the same way out,
    // which gives the two errors expected below.
    f.control.sendText('[1,2]');
    f.control.sendText('not json');
    await settle();
    expect(f.bloc.state.messages).toEqual([]);
    expect(errors).toHaveLength(2);
  });

  test('a message sent before connecting is listed but never sent; once connected it goes out with the sender', async () => {
    const f = fixture();
    // There is no room yet and so no data track: the text is listed and goes no further, even
    // after the join.
    await f.bloc.sendMessage('early');
    await f.join();
    await f.bloc.sendMessage('hello');
    expect(f.bloc.state.messages.map((m) => [m.content, m.person])).toEqual([
      ['early', undefined],
      ['hello', undefined],
    ]);
    // Only 'hello' reached the other side. It carries the sender there, although the listed copy
    // above has no person.
    expect(f.control.receivedTexts.map((t) => JSON.parse(t) as { content: string; person: { id: string } })).toEqual([
      expect.objectContaining({ content: 'hello', person: expect.objectContaining({ id: 'pt-1' }) }),
    ]);
  });
});

test('closing leaves the room', async () => {
  const f = fixture();
  await f.join();
  await f.bloc.close();
  // The disconnect is started but not awaited by close, so the far side needs time to see it.
  await settle();
  expect(f.bloc.room).toBeNull();
  expect(f.control.appConnected).toBe(false);
});
