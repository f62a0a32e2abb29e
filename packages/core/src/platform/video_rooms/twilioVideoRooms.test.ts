import { firstValueFrom, take, toArray } from 'rxjs';

import { TwilioVideoRooms, cameraSourceOf, type AudioSink, type TwilioVideoModule } from './twilioVideoRooms';
import type { RemoteParticipantEvent } from './videoRooms';

/** A hand-written stand-in of the parts of twilio-video the adapter touches. */
class FakeEmitter {
  private readonly listeners = new Map<string, Set<(...a: unknown[]) => void>>();
  on(event: string, l: (...a: unknown[]) => void) {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(l);
    return this;
  }
  off(event: string, l: (...a: unknown[]) => void) {
    this.listeners.get(event)?.delete(l);
    return this;
  }
  emit(event: string, ...args: unknown[]) {
    for (const l of [...(this.listeners.get(event) ?? [])]) l(...args);
  }
  count(event: string) {
    return this.listeners.get(event)?.size ?? 0;
  }
}

class FakeTrack extends FakeEmitter {
  isEnabled = true;
  readonly mediaStreamTrack = {} as MediaStreamTrack;
  constructor(
    readonly kind: string,
    readonly name: string,
  ) {
    super();
  }
  enable(on = true) {
    this.isEnabled = on;
  }
  disable() {
    this.isEnabled = false;
  }
  restart = jest.fn(async () => undefined);
  send = jest.fn();
}

const publication = (track: FakeTrack | null, name: string) => ({
  trackName: name,
  isTrackEnabled: true,
  track,
  kind: track?.kind,
});

function fakeModule(connectResult: () => Promise<unknown>) {
  const dataOptions: unknown[] = [];
  const connectOptions: unknown[] = [];
  const sdk = {
    connect: jest.fn((_token: string, options: unknown) => {
      connectOptions.push(options);
      return connectResult();
    }),
    createLocalAudioTrack: jest.fn(async (o: { name: string }) => new FakeTrack('audio', o.name)),
    createLocalVideoTrack: jest.fn(async (o: { name?: string }) => new FakeTrack('video', o.name ?? '')),
    LocalDataTrack: class extends FakeTrack {
      constructor(o: { name: string }) {
        super('data', o.name);
        dataOptions.push(o);
      }
    },
  };
  return { sdk: sdk as unknown as TwilioVideoModule, dataOptions, connectOptions };
}

function remoteParticipant() {
  const p = Object.assign(new FakeEmitter(), {
    identity: 'doctor-7',
    networkQualityLevel: null as number | null,
    audioTracks: new Map<string, unknown>(),
    videoTracks: new Map<string, unknown>(),
    dataTracks: new Map<string, unknown>(),
  });
  const video = new FakeTrack('video', 'cam');
  const data = new FakeTrack('data', 'chat');
  p.videoTracks.set('MT1', publication(video, 'cam'));
  p.dataTracks.set('MT2', publication(data, 'chat'));
  return { p, video, data };
}

function fakeRoom(participants: unknown[]) {
  return Object.assign(new FakeEmitter(), {
    sid: 'RM1',
    name: 'room-A1',
    participants: new Map(participants.map((p, i) => [`PA${i}`, p])),
    localParticipant: Object.assign(new FakeEmitter(), { identity: 'patient-1', networkQualityLevel: 1 }),
    disconnect: jest.fn(),
  });
}

const sink = (): AudioSink & { attached: unknown[] } => {
  const attached: unknown[] = [];
  return { attached, attach: (t) => attached.push(t), detach: (t) => attached.splice(attached.indexOf(t), 1) };
};

async function joined(participants: unknown[] = []) {
  const room = fakeRoom(participants);
  const f = fakeModule(async () => room);
  const audio = sink();
  const rooms = new TwilioVideoRooms(f.sdk, { enumerateDevices: async () => [] }, audio);
  const capturer = rooms.createCameraCapturer({ id: 'cam-1', isFrontFacing: true, isBackFacing: false });
  const tracks = {
    audio: await rooms.createLocalAudioTrack({ enabled: true, name: 'local_audio_track' }),
    data: await rooms.createLocalDataTrack({ name: 'd', ordered: true, maxPacketLifeTime: -1, maxRetransmits: -1 }),
    video: await rooms.createLocalVideoTrack({ enabled: true, name: '', capturer }),
  };
  const handle = rooms.connect({
    accessToken: 'token',
    roomName: 'room-A1',
    preferredAudioCodecs: ['opus'],
    audioTracks: [tracks.audio],
    dataTracks: [tracks.data],
    videoTracks: [tracks.video],
    enableAutomaticSubscription: true,
    enableNetworkQuality: true,
  });
  const events = firstValueFrom(handle.events.pipe(take(1)));
  return { room, handle, events, f, audio, tracks, capturer };
}

describe('rooms on twilio-video', () => {
  test('connect returns the room at once and reports the connection; the options are the consultation’s', async () => {
    const t = await joined();
    expect(await t.events).toEqual({ kind: 'connected' });
    expect(t.handle.sid).toBe('RM1');
    expect(t.f.connectOptions[0]).toMatchObject({
      name: 'room-A1',
      preferredAudioCodecs: ['opus'],
      automaticSubscription: true,
      networkQuality: { local: 1, remote: 1 },
    });
    expect(t.f.dataOptions[0]).toEqual({ name: 'd', ordered: true, maxPacketLifeTime: null, maxRetransmits: null });
  });

  test('a refused connect is a connection failure with the service’s code', async () => {
    const f = fakeModule(async () => Promise.reject(Object.assign(new Error('Access Token expired'), { code: 20104 })));
    const rooms = new TwilioVideoRooms(f.sdk, undefined, sink());
    const capturer = rooms.createCameraCapturer({ id: 'c', isFrontFacing: true, isBackFacing: false });
    const room = rooms.connect({
      accessToken: 't',
      roomName: 'r',
      preferredAudioCodecs: ['opus'],
      audioTracks: [],
      dataTracks: [],
      videoTracks: [await rooms.createLocalVideoTrack({ enabled: true, name: '', capturer })],
      enableAutomaticSubscription: true,
      enableNetworkQuality: true,
    });
    const event = await firstValueFrom(room.events);
    expect(event).toMatchObject({
      kind: 'connectFailure',
      exception: { code: 20104, message: 'Access Token expired' },
    });
    expect(room.localParticipant).toBeNull();
  });

  test('a participant’s events first replay his subscribed tracks, to every new listener', async () => {
    const { p, data } = remoteParticipant();
    const t = await joined([p]);
    await t.events;
    const [remote] = t.handle.remoteParticipants;
    const first = await firstValueFrom(remote!.events.pipe(take(2), toArray()));
    const again = await firstValueFrom(remote!.events.pipe(take(2), toArray()));
    for (const events of [first, again])
      expect(events.map((e: RemoteParticipantEvent) => e.kind)).toEqual([
        'videoTrackSubscribed',
        'dataTrackSubscribed',
      ]);
    const dataEvent = first[1] as Extract<RemoteParticipantEvent, { kind: 'dataTrackSubscribed' }>;
    const texts: string[] = [];
    dataEvent.track.messages.subscribe((m) => texts.push(m));
    data.emit('message', 'Chào anh');
    data.emit('message', new ArrayBuffer(2));
    expect(texts).toEqual(['Chào anh']);
    p.emit('networkQualityLevelChanged', null);
    expect(remote!.networkQualityLevel).toBe('unknown');
  });

  test('remote audio plays through attached elements until the room is left', async () => {
    const { p } = remoteParticipant();
    const voice = new FakeTrack('audio', 'voice');
    const t = await joined([p]);
    await t.events;
    p.emit('trackSubscribed', voice, publication(voice, 'voice'));
    expect(t.audio.attached).toEqual([voice]);
    p.audioTracks.set('MT3', publication(voice, 'voice'));
    await t.handle.disconnect();
    expect(t.audio.attached).toEqual([]);
    expect(t.room.disconnect).toHaveBeenCalledTimes(1);
    expect(p.count('trackSubscribed')).toBe(0);
  });

  test('local switches set the track; the camera switch restarts it on the other device', async () => {
    const t = await joined();
    await t.events;
    await t.tracks.video.enable(false);
    expect(t.tracks.video.enabled).toBe(false);
    await t.capturer.switchCamera({ id: 'cam-2', isFrontFacing: false, isBackFacing: true });
    expect(t.capturer.source?.id).toBe('cam-2');
    const video = (t.tracks.video as unknown as { sdk: FakeTrack }).sdk;
    expect(video.restart).toHaveBeenCalledWith({ deviceId: { exact: 'cam-2' } });
  });
});

test.each([
  ['Front Camera', true],
  ['camera2 1, facing back', false],
  ['USB webcam', true],
])('a camera labelled %s faces the user: %s', (label, front) => {
  expect(cameraSourceOf({ deviceId: 'x', label }).isFrontFacing).toBe(front);
});
