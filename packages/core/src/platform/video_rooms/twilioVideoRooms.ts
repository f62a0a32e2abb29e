import * as Twilio from 'twilio-video';
import { Observable, Subject, concat, from } from 'rxjs';

import { RoomHandle, VideoRoomError } from './videoRooms';
import type * as Rooms from './videoRooms';

/** The part of twilio-video the adapter uses; the tests hand a fake of it. */
export type TwilioVideoModule = Pick<
  typeof Twilio,
  'connect' | 'createLocalAudioTrack' | 'createLocalVideoTrack' | 'LocalDataTrack'
>;

/** The media devices the cameras are listed from (the browser's, or react-native-webrtc's on phones). */
export interface MediaDeviceLister {
  enumerateDevices(): Promise<readonly { kind: string; deviceId: string; label: string }[]>;
}

type Listener = (...args: never[]) => void;
type Emitter = {
  on(event: string, listener: Listener): unknown;
  off?: unknown;
  removeListener?: unknown;
};

/** Listens to one event of a twilio emitter; the returned function stops. */
function listen(target: Emitter, event: string, listener: Listener): () => void {
  target.on(event, listener);
  const stop = (target.off ?? target.removeListener) as ((e: string, l: unknown) => void) | undefined;
  return () => stop?.call(target, event, listener);
}

/** Listens to several events of one emitter; the returned function stops them all. */
function listenAll(target: unknown, listeners: Record<string, Listener>): () => void {
  const stops = Object.entries(listeners).map(([event, listener]) => listen(target as Emitter, event, listener));
  return () => stops.forEach((stop) => stop());
}

const levelOf = (level: number | null | undefined): Rooms.NetworkQualityLevel =>
  level === null || level === undefined || level < 0 || level > 5
    ? 'unknown'
    : (Math.trunc(level) as Rooms.NetworkQualityLevel);

function errorOf(error: unknown): VideoRoomError {
  if (error instanceof VideoRoomError) return error;
  const e = error as { code?: unknown; message?: unknown } | null;
  return new VideoRoomError(
    typeof e?.code === 'number' ? e.code : 0,
    typeof e?.message === 'string' ? e.message : String(error),
  );
}

/** A facing read from the camera's label; a camera of unknown facing counts as facing the user. */
export function cameraSourceOf(device: { deviceId: string; label: string }): Rooms.CameraSource {
  const back = /back|rear|environment|sau/i.test(device.label);
  return { id: device.deviceId, isFrontFacing: !back, isBackFacing: back };
}

class TwilioCapturer implements Rooms.CameraCapturer {
  track: Twilio.LocalVideoTrack | null = null;
  constructor(public source: Rooms.CameraSource | null) {}

  async switchCamera(source: Rooms.CameraSource): Promise<void> {
    await this.track?.restart({ deviceId: { exact: source.id } });
    this.source = source;
  }
}

/** A local track of the SDK: its name, whatever its kind. */
class TwilioLocalTrack<T extends { readonly name: string }> extends RoomHandle {
  constructor(readonly sdk: T) {
    super();
  }
  get name(): string {
    return this.sdk.name;
  }
}

/** A local camera or microphone track, which can be switched off and on. */
class TwilioSwitchableTrack<T extends Twilio.LocalVideoTrack | Twilio.LocalAudioTrack> extends TwilioLocalTrack<T> {
  get enabled(): boolean {
    return this.sdk.isEnabled;
  }
  async enable(enabled: boolean): Promise<void> {
    this.sdk.enable(enabled);
  }
}

class TwilioLocalVideo extends TwilioSwitchableTrack<Twilio.LocalVideoTrack> implements Rooms.LocalVideoTrack {
  get mediaStreamTrack(): MediaStreamTrack {
    return this.sdk.mediaStreamTrack;
  }
}

class TwilioLocalAudio extends TwilioSwitchableTrack<Twilio.LocalAudioTrack> implements Rooms.LocalAudioTrack {}

class TwilioLocalData extends TwilioLocalTrack<Twilio.LocalDataTrack> implements Rooms.LocalDataTrack {
  async send(text: string): Promise<void> {
    this.sdk.send(text);
  }
}

type SdkVideoTrack = { name: string; isEnabled: boolean; mediaStreamTrack: MediaStreamTrack };
const remoteVideo = (track: SdkVideoTrack): Rooms.VideoTrack => ({
  name: track.name,
  get enabled() {
    return track.isEnabled;
  },
  mediaStreamTrack: track.mediaStreamTrack,
});

type SdkPublication = { trackName: string; isTrackEnabled: boolean; track: unknown };

/** A participant of the SDK: its identity and its network quality. */
class TwilioParticipant<T extends Twilio.RemoteParticipant | Twilio.LocalParticipant> extends RoomHandle {
  constructor(readonly sdk: T) {
    super();
  }
  get identity(): string {
    return this.sdk.identity;
  }
  get networkQualityLevel(): Rooms.NetworkQualityLevel {
    return levelOf(this.sdk.networkQualityLevel);
  }
}

/**
 * A remote participant. Its events replay the tracks already subscribed to each new listener;
 * remote audio plays through an `<audio>` element attached while the track is subscribed.
 */
class TwilioRemote extends TwilioParticipant<Twilio.RemoteParticipant> implements Rooms.RemoteParticipant {
  private readonly videos = new Map<unknown, Rooms.VideoTrack>();
  private readonly datas = new Map<unknown, Rooms.RemoteDataTrack>();

  constructor(
    sdk: Twilio.RemoteParticipant,
    private readonly audio: AudioSink,
  ) {
    super(sdk);
  }

  private publications(map: Map<string, SdkPublication>): SdkPublication[] {
    return [...map.values()];
  }
  private video(track: unknown): Rooms.VideoTrack | null {
    if (!track) return null;
    let wrapped = this.videos.get(track);
    if (!wrapped) {
      wrapped = remoteVideo(track as SdkVideoTrack);
      this.videos.set(track, wrapped);
    }
    return wrapped;
  }
  private data(track: unknown): Rooms.RemoteDataTrack | null {
    if (!track) return null;
    let wrapped = this.datas.get(track);
    if (!wrapped) {
      const sdk = track as Twilio.RemoteDataTrack;
      wrapped = {
        name: sdk.name,
        messages: new Observable<string>((subscriber) =>
          listen(sdk as unknown as Emitter, 'message', ((data: string | ArrayBuffer) => {
            if (typeof data === 'string') subscriber.next(data);
          }) as never),
        ),
      };
      this.datas.set(track, wrapped);
    }
    return wrapped;
  }
  private videoPublication(p: SdkPublication): Rooms.TrackPublication<Rooms.VideoTrack> {
    return { trackName: p.trackName, enabled: p.isTrackEnabled, track: this.video(p.track) };
  }
  private dataPublication(p: SdkPublication): Rooms.TrackPublication<Rooms.RemoteDataTrack> {
    return { trackName: p.trackName, enabled: p.isTrackEnabled, track: this.data(p.track) };
  }
  /** The event of a video or data track subscribed to; none for any other kind. */
  private subscribed(kind: string, track: unknown, p: SdkPublication): Rooms.RemoteParticipantEvent | null {
    if (kind === 'video')
      return { kind: 'videoTrackSubscribed', publication: this.videoPublication(p), track: this.video(track)! };
    if (kind === 'data')
      return { kind: 'dataTrackSubscribed', publication: this.dataPublication(p), track: this.data(track)! };
    return null;
  }
  get audioTracks(): Rooms.TrackPublication<Rooms.RemoteAudioTrack>[] {
    return this.publications(this.sdk.audioTracks as never).map((p) => ({
      trackName: p.trackName,
      enabled: p.isTrackEnabled,
      track: p.track ? { name: p.trackName, enabled: p.isTrackEnabled } : null,
    }));
  }
  get videoTracks(): Rooms.TrackPublication<Rooms.VideoTrack>[] {
    return this.publications(this.sdk.videoTracks as never).map((p) => this.videoPublication(p));
  }
  get dataTracks(): Rooms.TrackPublication<Rooms.RemoteDataTrack>[] {
    return this.publications(this.sdk.dataTracks as never).map((p) => this.dataPublication(p));
  }

  readonly events: Observable<Rooms.RemoteParticipantEvent> = new Observable<Rooms.RemoteParticipantEvent>(
    (subscriber) => {
      const replay: Rooms.RemoteParticipantEvent[] = [];
      for (const [kind, tracks] of [
        ['video', this.sdk.videoTracks],
        ['data', this.sdk.dataTracks],
      ] as const)
        for (const p of this.publications(tracks as never))
          if (p.track) replay.push(this.subscribed(kind, p.track, p)!);
      const live = new Observable<Rooms.RemoteParticipantEvent>((out) => {
        const toggled = (enabled: boolean) =>
          ((p: SdkPublication & { kind?: string }) => {
            if (p.kind === 'audio')
              out.next({
                kind: enabled ? 'audioTrackEnabled' : 'audioTrackDisabled',
                publication: { trackName: p.trackName, enabled: p.isTrackEnabled, track: null },
              });
            else if (p.kind === 'video')
              out.next({
                kind: enabled ? 'videoTrackEnabled' : 'videoTrackDisabled',
                publication: this.videoPublication(p),
              });
          }) as never;
        return listenAll(this.sdk, {
          trackEnabled: toggled(true),
          trackDisabled: toggled(false),
          trackSubscribed: ((track: { kind: string }, p: SdkPublication) => {
            const event = this.subscribed(track.kind, track, p);
            if (event) out.next(event);
          }) as never,
          networkQualityLevelChanged: ((level: number | null) =>
            out.next({ kind: 'networkQualityLevelChanged', level: levelOf(level) })) as never,
        });
      });
      return concat(from(replay), live).subscribe(subscriber);
    },
  );

  /** Plays the participant's audio while it is subscribed. */
  attachAudio(): () => void {
    for (const p of this.publications(this.sdk.audioTracks as never)) if (p.track) this.audio.attach(p.track);
    return listenAll(this.sdk, {
      trackSubscribed: ((track: { kind: string }) => {
        if (track.kind === 'audio') this.audio.attach(track);
      }) as never,
      trackUnsubscribed: ((track: { kind: string }) => {
        if (track.kind === 'audio') this.audio.detach(track);
      }) as never,
    });
  }
}

/** Where remote audio plays: an attached `<audio>` element in the browser. */
export interface AudioSink {
  attach(track: unknown): void;
  detach(track: unknown): void;
}

export const documentAudioSink: AudioSink = {
  attach(track) {
    const element = (track as { attach?: () => HTMLMediaElement }).attach?.();
    if (element && typeof document !== 'undefined') document.body.appendChild(element);
  },
  detach(track) {
    for (const element of (track as { detach?: () => HTMLMediaElement[] }).detach?.() ?? []) element.remove();
  },
};

class TwilioLocal extends TwilioParticipant<Twilio.LocalParticipant> implements Rooms.LocalParticipant {
  constructor(
    sdk: Twilio.LocalParticipant,
    private readonly tracks: {
      audio: TwilioLocalAudio[];
      video: TwilioLocalVideo[];
      data: TwilioLocalData[];
    },
  ) {
    super(sdk);
  }
  get audioTracks(): Rooms.TrackPublication<Rooms.LocalAudioTrack>[] {
    return this.tracks.audio.map((t) => ({ trackName: t.name, enabled: t.enabled, track: t }));
  }
  get videoTracks(): Rooms.TrackPublication<Rooms.LocalVideoTrack>[] {
    return this.tracks.video.map((t) => ({ trackName: t.name, enabled: t.enabled, track: t }));
  }
  get dataTracks(): Rooms.TrackPublication<Rooms.LocalDataTrack>[] {
    return this.tracks.data.map((t) => ({ trackName: t.name, enabled: true, track: t }));
  }
  readonly networkQualityLevelChanges = new Observable<Rooms.NetworkQualityLevel>((subscriber) =>
    listen(this.sdk as unknown as Emitter, 'networkQualityLevelChanged', ((level: number | null) =>
      subscriber.next(levelOf(level))) as never),
  );
}

/** A room that exists at once and reports its connection on its events. */
class TwilioRoom extends RoomHandle implements Rooms.Room {
  readonly subject = new Subject<Rooms.RoomEvent>();
  readonly events = this.subject.asObservable();
  sdk: Twilio.Room | null = null;
  local: TwilioLocal | null = null;
  private readonly remotes = new Map<unknown, TwilioRemote>();
  private readonly stops: (() => void)[] = [];
  private left = false;

  constructor(
    readonly name: string,
    private readonly audio: AudioSink,
  ) {
    super();
  }

  get sid(): string {
    return this.sdk?.sid ?? '';
  }
  get localParticipant(): Rooms.LocalParticipant | null {
    return this.local;
  }
  get remoteParticipants(): Rooms.RemoteParticipant[] {
    return [...(this.sdk?.participants.values() ?? [])].map((p) => this.remote(p));
  }
  private remote(sdk: Twilio.RemoteParticipant): TwilioRemote {
    let wrapped = this.remotes.get(sdk);
    if (!wrapped) {
      wrapped = new TwilioRemote(sdk, this.audio);
      this.remotes.set(sdk, wrapped);
      this.stops.push(wrapped.attachAudio());
    }
    return wrapped;
  }

  opened(sdk: Twilio.Room, local: TwilioLocal): void {
    if (this.left) {
      sdk.disconnect();
      return;
    }
    this.sdk = sdk;
    this.local = local;
    this.stops.push(
      listenAll(sdk, {
        participantConnected: ((p: Twilio.RemoteParticipant) =>
          this.subject.next({ kind: 'participantConnected', participant: this.remote(p) })) as never,
        participantDisconnected: ((p: Twilio.RemoteParticipant) =>
          this.subject.next({ kind: 'participantDisconnected', participant: this.remote(p) })) as never,
        reconnected: (() => this.subject.next({ kind: 'reconnected' })) as never,
        disconnected: ((_room: unknown, error: unknown) =>
          this.subject.next({ kind: 'disconnected', exception: error ? errorOf(error) : null })) as never,
      }),
    );
    // The participants already there are wrapped now, so their audio plays from the start.
    for (const p of sdk.participants.values()) this.remote(p);
    this.subject.next({ kind: 'connected' });
  }

  failed(error: unknown): void {
    if (!this.left) this.subject.next({ kind: 'connectFailure', exception: errorOf(error) });
  }

  async disconnect(): Promise<void> {
    if (this.left) return;
    this.left = true;
    this.sdk?.disconnect();
    for (const remote of this.remotes.values())
      for (const p of [...remote.sdk.audioTracks.values()]) if (p.track) this.audio.detach(p.track);
    this.stops.splice(0).forEach((stop) => stop());
  }
}

/** Video rooms on twilio-video. On phones the WebRTC globals of react-native-webrtc must be registered first. */
export class TwilioVideoRooms implements Rooms.VideoRooms {
  constructor(
    private readonly sdk: TwilioVideoModule = Twilio,
    private readonly devices: MediaDeviceLister | undefined = typeof navigator !== 'undefined'
      ? navigator.mediaDevices
      : undefined,
    private readonly audio: AudioSink = documentAudioSink,
  ) {}

  async setAudioSettings(): Promise<void> {
    // The SDK leaves the audio route to the system; phones set speaker and Bluetooth natively.
  }

  async cameraSources(): Promise<readonly Rooms.CameraSource[]> {
    const devices = (await this.devices?.enumerateDevices()) ?? [];
    return devices.filter((d) => d.kind === 'videoinput').map(cameraSourceOf);
  }

  createCameraCapturer(source: Rooms.CameraSource): Rooms.CameraCapturer {
    return new TwilioCapturer(source);
  }

  async createLocalAudioTrack(options: { enabled: boolean; name: string }): Promise<Rooms.LocalAudioTrack> {
    const track = await this.sdk.createLocalAudioTrack({ name: options.name });
    if (!options.enabled) track.disable();
    return new TwilioLocalAudio(track);
  }

  async createLocalDataTrack(options: Rooms.DataTrackOptions): Promise<Rooms.LocalDataTrack> {
    const limit = (n: number) => (n < 0 ? null : n);
    const track = new this.sdk.LocalDataTrack({
      name: options.name,
      ordered: options.ordered,
      maxPacketLifeTime: limit(options.maxPacketLifeTime),
      maxRetransmits: limit(options.maxRetransmits),
    });
    return new TwilioLocalData(track);
  }

  async createLocalVideoTrack(options: {
    enabled: boolean;
    name: string;
    capturer: Rooms.CameraCapturer;
  }): Promise<Rooms.LocalVideoTrack> {
    const capturer = options.capturer as TwilioCapturer;
    const deviceId = capturer.source?.id;
    const track = await this.sdk.createLocalVideoTrack({
      ...(options.name ? { name: options.name } : {}),
      ...(deviceId ? { deviceId: { exact: deviceId } } : {}),
    });
    if (!options.enabled) track.disable();
    capturer.track = track;
    return new TwilioLocalVideo(track);
  }

  connect(options: Rooms.ConnectOptions): Rooms.Room {
    const room = new TwilioRoom(options.roomName, this.audio);
    const audio = options.audioTracks.map((t) => t as TwilioLocalAudio);
    const video = options.videoTracks.map((t) => t as TwilioLocalVideo);
    const data = options.dataTracks.map((t) => t as TwilioLocalData);
    this.sdk
      .connect(options.accessToken, {
        name: options.roomName,
        tracks: [...audio.map((t) => t.sdk), ...video.map((t) => t.sdk), ...data.map((t) => t.sdk)],
        preferredAudioCodecs: ['opus'],
        automaticSubscription: options.enableAutomaticSubscription,
        networkQuality: options.enableNetworkQuality ? { local: 1, remote: 1 } : false,
      })
      .then(
        (sdkRoom) => room.opened(sdkRoom, new TwilioLocal(sdkRoom.localParticipant, { audio, video, data })),
        (error: unknown) => room.failed(error),
      );
    return room;
  }
}
