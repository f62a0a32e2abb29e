import { BehaviorSubject, Observable, Subject, concat, from } from 'rxjs';

import { decodeJwtPayload } from '../identity/jwt';
import {
  RoomHandle,
  VideoRoomError,
  type CameraCapturer,
  type CameraSource,
  type ConnectOptions,
  type DataTrackOptions,
  type LocalAudioTrack,
  type LocalDataTrack,
  type LocalParticipant,
  type LocalVideoTrack,
  type NetworkQualityLevel,
  type RemoteAudioTrack,
  type RemoteDataTrack,
  type RemoteParticipant,
  type RemoteParticipantEvent,
  type Room,
  type RoomEvent,
  type TrackPublication,
  type VideoRooms,
  type VideoTrack,
} from './videoRooms';

/** Where the in-memory rooms take the local camera's and microphone's media; none in jest. */
export type LocalMediaSource = (kind: 'audio' | 'video') => Promise<MediaStreamTrack | null>;

export interface InMemoryVideoRoomsOptions {
  /** Unix milliseconds now, for the tokens' expiry. */
  readonly nowMillis?: () => number;
  readonly localMedia?: LocalMediaSource;
  /** How long a refused connect takes to report its failure (as a real service's does); at once when 0. */
  readonly failureDelayMs?: number;
}

const FRONT: CameraSource = { id: 'front', isFrontFacing: true, isBackFacing: false };
const BACK: CameraSource = { id: 'back', isFrontFacing: false, isBackFacing: true };

const later = (work: () => void) => {
  void Promise.resolve()
    .then(() => undefined)
    .then(work);
};

class MemoryCapturer implements CameraCapturer {
  constructor(public source: CameraSource | null) {}

  async switchCamera(source: CameraSource): Promise<void> {
    await Promise.resolve();
    this.source = source;
  }
}

class MemoryVideoTrack extends RoomHandle implements LocalVideoTrack {
  constructor(
    readonly name: string,
    public enabled: boolean,
    readonly mediaStreamTrack: MediaStreamTrack | null = null,
    readonly placeholderLabel?: string,
  ) {
    super();
  }

  async enable(enabled: boolean): Promise<void> {
    await Promise.resolve();
    this.enabled = enabled;
    if (this.mediaStreamTrack) this.mediaStreamTrack.enabled = enabled;
  }
}

class MemoryAudioTrack extends RoomHandle implements LocalAudioTrack {
  constructor(
    readonly name: string,
    public enabled: boolean,
    readonly mediaStreamTrack: MediaStreamTrack | null = null,
  ) {
    super();
  }

  async enable(enabled: boolean): Promise<void> {
    await Promise.resolve();
    this.enabled = enabled;
    if (this.mediaStreamTrack) this.mediaStreamTrack.enabled = enabled;
  }
}

class MemoryDataTrack extends RoomHandle implements LocalDataTrack {
  room: MemoryRoom | null = null;

  constructor(readonly name: string) {
    super();
  }

  async send(text: string): Promise<void> {
    await Promise.resolve();
    const room = this.room;
    if (!room) throw new VideoRoomError(53000, 'The data track is not published');
    if (room.control.failingSends > 0) {
      room.control.failingSends -= 1;
      throw new VideoRoomError(53000, 'Sending over the data track failed');
    }
    room.control.receivedTexts.push(text);
  }
}

class Publication<T> implements TrackPublication<T> {
  constructor(
    readonly trackName: string,
    public enabled: boolean,
    public track: T | null,
  ) {}
}

class MemoryLocalParticipant extends RoomHandle implements LocalParticipant {
  readonly quality = new BehaviorSubject<NetworkQualityLevel>(1);
  readonly networkQualityLevelChanges: Observable<NetworkQualityLevel> = new Observable((subscriber) => {
    // Changes only: the current level is read from `networkQualityLevel`.
    let first = true;
    return this.quality.subscribe((level) => {
      if (first) first = false;
      else subscriber.next(level);
    });
  });

  constructor(
    readonly identity: string,
    readonly audioTracks: Publication<LocalAudioTrack>[],
    readonly videoTracks: Publication<LocalVideoTrack>[],
    readonly dataTracks: Publication<LocalDataTrack>[],
  ) {
    super();
  }

  get networkQualityLevel(): NetworkQualityLevel {
    return this.quality.value;
  }
}

class MemoryRemoteDataTrack implements RemoteDataTrack {
  readonly subject = new Subject<string>();
  readonly messages = this.subject.asObservable();
  constructor(readonly name: string) {}
}

class MemoryRemoteParticipant extends RoomHandle implements RemoteParticipant {
  readonly live = new Subject<RemoteParticipantEvent>();
  networkQualityLevel: NetworkQualityLevel = 'unknown';
  readonly audioTracks: Publication<RemoteAudioTrack>[];
  readonly videoTracks: Publication<VideoTrack>[];
  readonly dataTracks: Publication<RemoteDataTrack>[];
  readonly data: MemoryRemoteDataTrack;
  readonly video: MemoryVideoTrack;

  constructor(
    readonly identity: string,
    label: string,
  ) {
    super();
    this.video = new MemoryVideoTrack('remote_video', true, null, label);
    this.data = new MemoryRemoteDataTrack('remote_data');
    this.audioTracks = [
      new Publication<RemoteAudioTrack>('remote_audio', true, { name: 'remote_audio', enabled: true }),
    ];
    this.videoTracks = [new Publication<VideoTrack>('remote_video', true, this.video)];
    this.dataTracks = [new Publication<RemoteDataTrack>('remote_data', true, this.data)];
  }

  readonly events: Observable<RemoteParticipantEvent> = new Observable<RemoteParticipantEvent>((subscriber) => {
    const replay: RemoteParticipantEvent[] = [];
    for (const publication of this.videoTracks)
      if (publication.track) replay.push({ kind: 'videoTrackSubscribed', publication, track: publication.track });
    for (const publication of this.dataTracks)
      if (publication.track) replay.push({ kind: 'dataTrackSubscribed', publication, track: publication.track });
    return concat(from(replay), this.live).subscribe(subscriber);
  });
}

/** What a test (or the demo's cue bridge) does with one room and its stand-in participant. */
export class InMemoryRoomControl {
  /** Texts the app sent over its data track, in order. */
  readonly receivedTexts: string[] = [];
  failingSends = 0;
  standIn: MemoryRemoteParticipant | null = null;
  readonly connections = new Set<MemoryRoom>();

  constructor(
    readonly name: string,
    private readonly label: (identity: string) => string,
  ) {}

  /** The stand-in joins (again); a room the app holds hears it. */
  join(identity: string): void {
    if (this.standIn) return;
    const participant = new MemoryRemoteParticipant(identity, this.label(identity));
    this.standIn = participant;
    for (const room of this.connections) room.participantJoined(participant);
  }

  leave(): void {
    const participant = this.standIn;
    if (!participant) return;
    this.standIn = null;
    for (const room of this.connections) room.participantLeft(participant);
  }

  sendText(text: string): void {
    this.standIn?.data.subject.next(text);
  }

  setVideo(enabled: boolean): void {
    const p = this.standIn;
    const publication = p?.videoTracks[0];
    if (!p || !publication) return;
    publication.enabled = enabled;
    p.video.enabled = enabled;
    p.live.next({ kind: enabled ? 'videoTrackEnabled' : 'videoTrackDisabled', publication });
  }

  setAudio(enabled: boolean): void {
    const p = this.standIn;
    const publication = p?.audioTracks[0];
    if (!p || !publication) return;
    publication.enabled = enabled;
    p.live.next({ kind: enabled ? 'audioTrackEnabled' : 'audioTrackDisabled', publication });
  }

  networkQuality(level: NetworkQualityLevel): void {
    const p = this.standIn;
    if (!p) return;
    p.networkQualityLevel = level;
    p.live.next({ kind: 'networkQualityLevelChanged', level });
  }

  /** The app's connection drops; `restore` brings it back as a reconnection. */
  drop(): void {
    for (const room of this.connections) room.reconnecting = true;
  }

  restore(): void {
    for (const room of this.connections) {
      if (!room.reconnecting) continue;
      room.reconnecting = false;
      room.subject.next({ kind: 'reconnected' });
    }
  }

  /** Whether the app is in the room now. */
  get appConnected(): boolean {
    return this.connections.size > 0;
  }
}

class MemoryRoom extends RoomHandle implements Room {
  readonly subject = new Subject<RoomEvent>();
  readonly events = this.subject.asObservable();
  sid = '';
  localParticipant: MemoryLocalParticipant | null = null;
  remoteParticipants: MemoryRemoteParticipant[] = [];
  reconnecting = false;
  private left = false;

  constructor(
    readonly name: string,
    readonly control: InMemoryRoomControl,
  ) {
    super();
  }

  open(local: MemoryLocalParticipant, sid: string): void {
    if (this.left) return;
    this.sid = sid;
    this.localParticipant = local;
    for (const publication of local.dataTracks) (publication.track as MemoryDataTrack).room = this;
    this.remoteParticipants = this.control.standIn ? [this.control.standIn] : [];
    this.control.connections.add(this);
    this.subject.next({ kind: 'connected' });
  }

  fail(error: VideoRoomError): void {
    if (this.left) return;
    this.subject.next({ kind: 'connectFailure', exception: error });
  }

  participantJoined(participant: MemoryRemoteParticipant): void {
    this.remoteParticipants = [...this.remoteParticipants.filter((p) => p !== participant), participant];
    this.subject.next({ kind: 'participantConnected', participant });
  }

  participantLeft(participant: MemoryRemoteParticipant): void {
    this.remoteParticipants = this.remoteParticipants.filter((p) => p !== participant);
    this.subject.next({ kind: 'participantDisconnected', participant });
  }

  async disconnect(): Promise<void> {
    await Promise.resolve();
    if (this.left) return;
    this.left = true;
    this.control.connections.delete(this);
    for (const publication of this.localParticipant?.dataTracks ?? [])
      (publication.track as MemoryDataTrack).room = null;
    this.subject.next({ kind: 'disconnected', exception: null });
  }
}

/**
 * Video rooms in memory, by name. A token must name the room in its video grant and not have
 * expired. Tests (and the demo) fail the next connects, offer only a back camera, and drive each
 * room's stand-in participant through `room(name)`.
 */
export class InMemoryVideoRooms implements VideoRooms {
  private readonly rooms = new Map<string, InMemoryRoomControl>();
  private readonly nowMillis: () => number;
  private readonly localMedia: LocalMediaSource;
  private failing = 0;
  private readonly failureDelayMs: number;
  private sids = 0;
  cameras: readonly CameraSource[] = [FRONT, BACK];
  readonly connectRequests: ConnectOptions[] = [];
  audioSettings: { speakerphoneEnabled: boolean; bluetoothPreferred: boolean } | null = null;
  /** What the stand-in's video shows in place of a picture. */
  standInLabel: (identity: string) => string = (identity) => identity;

  constructor(options: InMemoryVideoRoomsOptions = {}) {
    this.nowMillis = options.nowMillis ?? (() => Date.now());
    this.localMedia = options.localMedia ?? (async () => null);
    this.failureDelayMs = options.failureDelayMs ?? 0;
  }

  /** The room's control, made on first mention. */
  room(name: string): InMemoryRoomControl {
    let control = this.rooms.get(name);
    if (!control) {
      control = new InMemoryRoomControl(name, (identity) => this.standInLabel(identity));
      this.rooms.set(name, control);
    }
    return control;
  }

  failNextConnects(count: number): void {
    this.failing = Math.max(0, count);
  }

  offerOnlyBackCamera(): void {
    this.cameras = [BACK];
  }

  async setAudioSettings(settings: { speakerphoneEnabled: boolean; bluetoothPreferred: boolean }): Promise<void> {
    await Promise.resolve();
    this.audioSettings = { ...settings };
  }

  async cameraSources(): Promise<readonly CameraSource[]> {
    await Promise.resolve();
    return this.cameras;
  }

  createCameraCapturer(source: CameraSource): CameraCapturer {
    return new MemoryCapturer(source);
  }

  async createLocalAudioTrack(options: { enabled: boolean; name: string }): Promise<LocalAudioTrack> {
    return new MemoryAudioTrack(options.name, options.enabled, await this.media('audio', options.enabled));
  }

  async createLocalDataTrack(options: DataTrackOptions): Promise<LocalDataTrack> {
    await Promise.resolve();
    return new MemoryDataTrack(options.name);
  }

  async createLocalVideoTrack(options: {
    enabled: boolean;
    name: string;
    capturer: CameraCapturer;
  }): Promise<LocalVideoTrack> {
    return new MemoryVideoTrack(options.name, options.enabled, await this.media('video', options.enabled));
  }

  connect(options: ConnectOptions): Room {
    this.connectRequests.push(options);
    const control = this.room(options.roomName);
    const room = new MemoryRoom(options.roomName, control);
    const refusal = this.refusal(options);
    later(() => {
      if (refusal && this.failureDelayMs > 0) {
        setTimeout(() => room.fail(refusal), this.failureDelayMs);
        return;
      }
      if (refusal) return room.fail(refusal);
      const identity = identityOf(options.accessToken);
      const local = new MemoryLocalParticipant(
        identity,
        options.audioTracks.map((t) => new Publication(t.name, t.enabled, t)),
        options.videoTracks.map((t) => new Publication(t.name, t.enabled, t)),
        options.dataTracks.map((t) => new Publication(t.name, true, t)),
      );
      this.sids += 1;
      room.open(local, `RM${String(this.sids).padStart(6, '0')}`);
    });
    return room;
  }

  private refusal(options: ConnectOptions): VideoRoomError | null {
    if (this.failing > 0) {
      this.failing -= 1;
      return new VideoRoomError(53000, 'Signaling connection error');
    }
    const payload = decodeJwtPayload(options.accessToken);
    const grants = payload?.grants as { video?: { room?: unknown } } | undefined;
    if (!payload || grants?.video?.room !== options.roomName)
      return new VideoRoomError(53105, 'The access token does not open this room');
    const exp = typeof payload.exp === 'number' ? payload.exp : 0;
    if (exp * 1000 <= this.nowMillis())
      return new VideoRoomError(20104, 'Access Token expired or expiration date invalid');
    return null;
  }

  private async media(kind: 'audio' | 'video', enabled: boolean): Promise<MediaStreamTrack | null> {
    try {
      const track = await this.localMedia(kind);
      if (track) track.enabled = enabled;
      return track;
    } catch {
      return null;
    }
  }
}

function identityOf(token: string): string {
  const payload = decodeJwtPayload(token);
  const grants = payload?.grants as { identity?: unknown } | undefined;
  if (typeof grants?.identity === 'string') return grants.identity;
  return typeof payload?.sub === 'string' ? payload.sub : 'patient';
}
