import type { Observable } from 'rxjs';

import { createToken } from '../../di/container';

/** A participant's network quality: "unknown" until the service has measured it, then 0 (worst) to 5. */
export type NetworkQualityLevel = 'unknown' | 0 | 1 | 2 | 3 | 4 | 5;

/**
 * Room objects are live handles: two are equal only when they are the same handle, so state records
 * that hold them compare without walking into the service's internals.
 */
export abstract class RoomHandle {
  equals(other: unknown): boolean {
    return this === other;
  }
}

export interface CameraSource {
  readonly id: string;
  readonly isFrontFacing: boolean;
  readonly isBackFacing: boolean;
}

/** The local camera feeding the local video track. */
export interface CameraCapturer {
  /** The camera in use; null before one was chosen. */
  readonly source: CameraSource | null;
  switchCamera(source: CameraSource): Promise<void>;
}

/** A video track as `VideoTrackView` draws it. */
export interface VideoTrack {
  readonly name: string;
  readonly enabled: boolean;
  /** The browser's media track when there is one; a stand-in track has none. */
  readonly mediaStreamTrack?: MediaStreamTrack | null;
  /** What a stand-in track shows instead of a picture. */
  readonly placeholderLabel?: string;
}

export interface LocalVideoTrack extends VideoTrack {
  enable(enabled: boolean): Promise<void>;
}

export interface LocalAudioTrack {
  readonly name: string;
  readonly enabled: boolean;
  enable(enabled: boolean): Promise<void>;
}

export interface LocalDataTrack {
  readonly name: string;
  send(text: string): Promise<void>;
}

export interface RemoteAudioTrack {
  readonly name: string;
  readonly enabled: boolean;
}

export interface RemoteDataTrack {
  readonly name: string;
  /** The string messages the track delivers; byte messages are not passed on. */
  readonly messages: Observable<string>;
}

export interface TrackPublication<T> {
  readonly trackName: string;
  readonly enabled: boolean;
  /** Absent until the track is published locally or subscribed remotely. */
  readonly track: T | null;
}

export interface LocalParticipant {
  readonly identity: string;
  readonly networkQualityLevel: NetworkQualityLevel;
  readonly audioTracks: readonly TrackPublication<LocalAudioTrack>[];
  readonly videoTracks: readonly TrackPublication<LocalVideoTrack>[];
  readonly dataTracks: readonly TrackPublication<LocalDataTrack>[];
  readonly networkQualityLevelChanges: Observable<NetworkQualityLevel>;
}

export type RemoteParticipantEvent =
  | {
      readonly kind: 'audioTrackEnabled' | 'audioTrackDisabled';
      readonly publication: TrackPublication<RemoteAudioTrack>;
    }
  | { readonly kind: 'videoTrackEnabled' | 'videoTrackDisabled'; readonly publication: TrackPublication<VideoTrack> }
  | {
      readonly kind: 'videoTrackSubscribed';
      readonly publication: TrackPublication<VideoTrack>;
      readonly track: VideoTrack;
    }
  | {
      readonly kind: 'dataTrackSubscribed';
      readonly publication: TrackPublication<RemoteDataTrack>;
      readonly track: RemoteDataTrack;
    }
  | { readonly kind: 'networkQualityLevelChanged'; readonly level: NetworkQualityLevel };

export interface RemoteParticipant {
  readonly identity: string;
  readonly networkQualityLevel: NetworkQualityLevel;
  readonly audioTracks: readonly TrackPublication<RemoteAudioTrack>[];
  readonly videoTracks: readonly TrackPublication<VideoTrack>[];
  readonly dataTracks: readonly TrackPublication<RemoteDataTrack>[];
  /**
   * The participant's track events. Each new listener first hears the tracks already subscribed
   * ("videoTrackSubscribed", "dataTrackSubscribed"), so a listener taken late misses no track.
   */
  readonly events: Observable<RemoteParticipantEvent>;
}

/** A failure the video service reports, with its code. */
export class VideoRoomError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly details: string | null = null,
  ) {
    super(message);
    this.name = 'VideoRoomError';
  }

  override toString(): string {
    return `VideoRoomError(code: ${this.code}, message: ${this.message})`;
  }
}

export type RoomEvent =
  | { readonly kind: 'connected' }
  | { readonly kind: 'reconnected' }
  | { readonly kind: 'connectFailure'; readonly exception: VideoRoomError | null }
  | { readonly kind: 'disconnected'; readonly exception: VideoRoomError | null }
  | { readonly kind: 'participantConnected'; readonly participant: RemoteParticipant }
  | { readonly kind: 'participantDisconnected'; readonly participant: RemoteParticipant };

export interface Room {
  readonly name: string;
  /** The service's id of the room; empty until connected. */
  readonly sid: string;
  /** Absent until connected. */
  readonly localParticipant: LocalParticipant | null;
  readonly remoteParticipants: readonly RemoteParticipant[];
  readonly events: Observable<RoomEvent>;
  disconnect(): Promise<void>;
}

export interface DataTrackOptions {
  readonly name: string;
  readonly ordered: boolean;
  /** -1: no limit. */
  readonly maxPacketLifeTime: number;
  /** -1: no limit. */
  readonly maxRetransmits: number;
}

export interface ConnectOptions {
  readonly accessToken: string;
  readonly roomName: string;
  readonly preferredAudioCodecs: readonly 'opus'[];
  readonly audioTracks: readonly LocalAudioTrack[];
  readonly dataTracks: readonly LocalDataTrack[];
  readonly videoTracks: readonly LocalVideoTrack[];
  readonly enableAutomaticSubscription: boolean;
  readonly enableNetworkQuality: boolean;
}

/** Port of the video-room service (rooms, local tracks, cameras). */
export interface VideoRooms {
  setAudioSettings(settings: {
    readonly speakerphoneEnabled: boolean;
    readonly bluetoothPreferred: boolean;
  }): Promise<void>;
  cameraSources(): Promise<readonly CameraSource[]>;
  createCameraCapturer(source: CameraSource): CameraCapturer;
  createLocalAudioTrack(options: { readonly enabled: boolean; readonly name: string }): Promise<LocalAudioTrack>;
  createLocalDataTrack(options: DataTrackOptions): Promise<LocalDataTrack>;
  createLocalVideoTrack(options: {
    readonly enabled: boolean;
    readonly name: string;
    readonly capturer: CameraCapturer;
  }): Promise<LocalVideoTrack>;
  /** Returns the room at once; its events later report "connected" or "connectFailure". */
  connect(options: ConnectOptions): Room;
}

export const VideoRooms = createToken<VideoRooms>('VideoRooms');
