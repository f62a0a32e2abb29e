/*
 * Holds the data that the consultation's state holder and screens exchange: events going in, a
 * state snapshot coming out, and the participants and messages inside that state. Several types
 * share their name with a constant object that carries their functions, so the records stay plain
 * objects, and each copyWith builds a fresh one instead of changing the old. Events form a union
 * told apart by kind and are made through factories. The toText functions pass their values
 * through one shared formatter, and the lookups at the end pick people out of the participant
 * list.
 */
import {
  RoomHandle,
  deepEqual,
  type CameraCapturer,
  type MessagingMessage,
  type MessagingPerson,
  type NetworkQualityLevel,
  type RemoteParticipant,
  type Room,
  type VideoRoomError,
  type VideoTrack,
} from '@curavista/core';

/**
 * Formats one value for the toText functions. Null and undefined both print as null, and arrays
 * recurse, so ['a', null] gives "[a, null]" and an empty array gives "[]".
 */
const show = (value: unknown): string => {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(show).join(', ')}]`;
  // ISO text is in UTC whatever the device's zone; an invalid Date would throw a RangeError here.
  if (value instanceof Date) return value.toISOString();
  // Class instances print through their own toString, which is how a VideoView appears under its
  // track name. A plain object would come out as "[object Object]", so the state's toText turns
  // persons, participants and messages into text first.
  return String(value);
};

// --- the video view ----------------------------------------------------------------------------

/** A view of one participant's video track; equal when it shows the same track the same way. */
export class VideoView extends RoomHandle {
  constructor(
    readonly track: VideoTrack,
    readonly mirror = false,
  ) {
    super();
  }

  /**
   * Tracks are compared by reference: a second view over the same track object with the same
   * mirror flag is equal, while a change of mirroring alone makes the views differ.
   */
  override equals(other: unknown): boolean {
    return other instanceof VideoView && other.track === this.track && other.mirror === this.mirror;
  }

  /**
   * Leaves out the mirror flag, so two unequal views of one track can print the same text.
   */
  override toString(): string {
    return `VideoView(${this.track.name})`;
  }
}

// --- status ------------------------------------------------------------------------------------

export const CONFERENCE_STATUSES = ['loading', 'started', 'ringing', 'connected', 'disconnected', 'error'] as const;
/** The phase of a consultation; `error` is part of the set but no handler sets it. */
export type ConferenceStatus = (typeof CONFERENCE_STATUSES)[number];
/**
 * Shares its name with the type above. TypeScript keeps types and values in separate spaces, so
 * one import brings both.
 */
export const ConferenceStatus = {
  toText: (status: ConferenceStatus): string => `ConferenceStatus.${status}`,
} as const;

// --- participant ---------------------------------------------------------------------------

export interface ConferenceParticipant {
  readonly identity: string;
  readonly avatar?: string | null;
  readonly name?: string | null;
  readonly audioEnabled: boolean;
  readonly videoEnabled: boolean;
  readonly isRemote: boolean;
  readonly networkQualityLevel: NetworkQualityLevel;
  readonly videoWidget?: VideoView | null;
}

/**
 * Narrows copyWith to the track state at compile time; identity, name, avatar and isRemote are not
 * part of it.
 */
type ParticipantChanges = Partial<
  Pick<ConferenceParticipant, 'audioEnabled' | 'videoEnabled' | 'networkQualityLevel' | 'videoWidget'>
>;

/**
 * Sets which fields toText prints and in what order. A field added to the interface stays out of
 * the text until it is named here too.
 */
const PARTICIPANT_FIELDS = [
  'identity',
  'avatar',
  'name',
  'audioEnabled',
  'videoEnabled',
  'isRemote',
  'networkQualityLevel',
  'videoWidget',
] as const;

export const ConferenceParticipant = {
  create(fields: ConferenceParticipant): ConferenceParticipant {
    // The copy is shallow: later changes to the caller's object do not reach the record, but the
    // view inside is shared.
    return { ...fields };
  },

  /** Replaces the track state only; who the participant is stays. */
  copyWith(p: ConferenceParticipant, changes: ParticipantChanges): ConferenceParticipant {
    // Loosely typed because the loop writes fields of different types under a changing key; the
    // cast on return restores the record type.
    const next: Record<string, unknown> = { ...p };
    for (const key of ['audioEnabled', 'videoEnabled', 'networkQualityLevel', 'videoWidget'] as const) {
      // Tests whether the key is present, not its value: { videoWidget: null } removes the view,
      // while { audioEnabled: false } leaves the view alone. A key present with undefined is
      // written as well.
      if (key in changes) next[key] = changes[key];
    }
    return next as unknown as ConferenceParticipant;
  },

  // Takes a snapshot of the participant's tracks at the time of the call. Audio and video count as
  // enabled when at least one of their tracks is, so a participant with no tracks yet starts with
  // both off. Later changes reach the record through copyWith.
  fromTwilioRemoteParticipant(
    participant: RemoteParticipant,
    avatar?: string | null,
    name?: string | null,
  ): ConferenceParticipant {
    // Only the first publication supplies the view. With an empty list, or a publication that has
    // no track, the view is null.
    const firstVideo = participant.videoTracks[0]?.track ?? null;
    return {
      identity: participant.identity,
      avatar: avatar ?? null,
      name: name ?? null,
      audioEnabled: participant.audioTracks.some((t) => t.enabled),
      videoEnabled: participant.videoTracks.some((t) => t.enabled),
      isRemote: true,
      networkQualityLevel: participant.networkQualityLevel,
      videoWidget: firstVideo ? new VideoView(firstVideo) : null,
    };
  },

  equals: (a: ConferenceParticipant, b: ConferenceParticipant): boolean => deepEqual(a, b),

  toText(p: ConferenceParticipant): string {
    return `ConferenceParticipant(${PARTICIPANT_FIELDS.map((f) => `${f}: ${show(p[f])}`).join(', ')})`;
  },
} as const;

// --- in-call messages ----------------------------------------------------------------------

/** An in-call message: the local notifications' messaging record (no sender: the user's own). */
export type CallMessage = MessagingMessage;

/**
 * Leaving out the sender stores null, which marks the message as the user's own.
 */
export function callMessage(text: string, time: Date, sender: MessagingPerson | null = null): CallMessage {
  return { text, time, sender };
}

// --- events --------------------------------------------------------------------------------

export type ConferenceEvent =
  | { readonly kind: 'joinCall' }
  | { readonly kind: 'connected'; readonly room: Room; readonly appointmentId: string; readonly patientId: string }
  | {
      /**
       * The flags carry the same names as three booleans of the state, but here each may be
       * absent.
       */
      readonly kind: 'disconnected';
      readonly receivedEndCall?: boolean;
      readonly receivedAnswer?: boolean;
      readonly tapDisconnect?: boolean;
    }
  | { readonly kind: 'connectFailed'; readonly exception: VideoRoomError | null }
  | { readonly kind: 'remoteParticipantConnected'; readonly remoteParticipant: RemoteParticipant }
  | { readonly kind: 'remoteParticipantDisconnected'; readonly remoteParticipant: RemoteParticipant }
  | { readonly kind: 'messageSent'; readonly msg: string }
  | { readonly kind: 'messageReceived'; readonly identity: string; readonly msg: string }
  | { readonly kind: 'chatWindowStateChanged'; readonly opened: boolean }
  | {
      readonly kind: 'videoStateChanged';
      readonly identity: string;
      readonly enabled: boolean;
      readonly videoWidget?: VideoView | null;
    }
  | { readonly kind: 'audioStateChanged'; readonly identity: string; readonly enabled: boolean }
  | { readonly kind: 'cameraSwitched' }
  | { readonly kind: 'networkQualityLevelChanged'; readonly identity: string; readonly level: NetworkQualityLevel }
  | { readonly kind: 'noInternet' }
  | { readonly kind: 'networkAvailable' }
  | { readonly kind: 'ringing' };

/**
 * Picks the union member with the given kind, so each factory returns its exact event type and a
 * forgotten field fails to compile.
 */
type Of<K extends ConferenceEvent['kind']> = Extract<ConferenceEvent, { kind: K }>;

export const ConferenceEvent = {
  joinCall: (): Of<'joinCall'> => ({ kind: 'joinCall' }),
  connected: (room: Room, appointmentId: string, patientId: string): Of<'connected'> => ({
    kind: 'connected',
    room,
    appointmentId,
    patientId,
  }),
  // Only the flags passed in become keys of the event; with no argument the event holds nothing
  // but its kind.
  disconnected: (
    flags: { receivedEndCall?: boolean; receivedAnswer?: boolean; tapDisconnect?: boolean } = {},
  ): Of<'disconnected'> => ({ kind: 'disconnected', ...flags }),
  connectFailed: (exception: VideoRoomError | null): Of<'connectFailed'> => ({ kind: 'connectFailed', exception }),
  remoteParticipantConnected: (remoteParticipant: RemoteParticipant): Of<'remoteParticipantConnected'> => ({
    kind: 'remoteParticipantConnected',
    remoteParticipant,
  }),
  remoteParticipantDisconnected: (remoteParticipant: RemoteParticipant): Of<'remoteParticipantDisconnected'> => ({
    kind: 'remoteParticipantDisconnected',
    remoteParticipant,
  }),
  messageSent: (msg: string): Of<'messageSent'> => ({ kind: 'messageSent', msg }),
  messageReceived: (identity: string, msg: string): Of<'messageReceived'> => ({
    kind: 'messageReceived',
    identity,
    msg,
  }),
  chatWindowStateChanged: (opened: boolean): Of<'chatWindowStateChanged'> => ({
    kind: 'chatWindowStateChanged',
    opened,
  }),
  // An omitted view becomes an explicit null, so the key is there in events made by this factory
  // and shows up in toText.
  videoStateChanged: (identity: string, enabled: boolean, videoWidget?: VideoView | null): Of<'videoStateChanged'> => ({
    kind: 'videoStateChanged',
    identity,
    enabled,
    videoWidget: videoWidget ?? null,
  }),
  audioStateChanged: (identity: string, enabled: boolean): Of<'audioStateChanged'> => ({
    kind: 'audioStateChanged',
    identity,
    enabled,
  }),
  cameraSwitched: (): Of<'cameraSwitched'> => ({ kind: 'cameraSwitched' }),
  networkQualityLevelChanged: (identity: string, level: NetworkQualityLevel): Of<'networkQualityLevelChanged'> => ({
    kind: 'networkQualityLevelChanged',
    identity,
    level,
  }),
  noInternet: (): Of<'noInternet'> => ({ kind: 'noInternet' }),
  networkAvailable: (): Of<'networkAvailable'> => ({ kind: 'networkAvailable' }),
  ringing: (): Of<'ringing'> => ({ kind: 'ringing' }),

  /** "ConferenceEvent.<case>(field: value, ...)"; the tap flag is left out. */
  toText(event: ConferenceEvent): string {
    // Prints the keys in the order they were set. disconnected({ receivedEndCall: true,
    // tapDisconnect: true }) gives "ConferenceEvent.disconnected(receivedEndCall: true)", and
    // joinCall gives "ConferenceEvent.joinCall()".
    const fields = Object.entries(event).filter(([k]) => k !== 'kind' && k !== 'tapDisconnect');
    return `ConferenceEvent.${event.kind}(${fields.map(([k, v]) => `${k}: ${show(v)}`).join(', ')})`;
  },
} as const;

// --- state ---------------------------------------------------------------------------------

export interface ConferenceState {
  readonly status: ConferenceStatus;
  readonly tryTimes: number;
  readonly cameraCapturer?: CameraCapturer | null;
  /**
   * VideoCall shows this in a snack bar when the status turns to disconnected; null or empty text
   * shows none.
   */
  readonly message?: string | null;
  /**
   * VideoCall passes its presence to the connectivity rule, so null there means that no room is
   * held.
   */
  readonly room?: Room | null;
  readonly remotePerson?: MessagingPerson | null;
  /**
   * Local and remote people share this list and are told apart by isRemote. On hang-up the screen
   * reads more than one entry as a completed call.
   */
  readonly participants: readonly ConferenceParticipant[];
  readonly conversation: readonly CallMessage[];
  /**
   * Unread messages: above zero, the chat opens when the app returns to the foreground.
   */
  readonly newMessageCounter: number;
  readonly chatOpening: boolean;
  /**
   * Given to the screen's onCallEnded callback as its first argument, with receivedEndCall as the
   * second.
   */
  readonly isJoinedRoom: boolean;
  readonly receivedEndCall: boolean;
  readonly receivedAnswer: boolean;
  readonly tapDisconnect: boolean;
  readonly unSentMessages: readonly string[];
  readonly isNetworkAvailable: boolean;
}

/**
 * Print order for toText. The compiler rejects a name that the state lacks, but does not notice a
 * state field missing from this list.
 */
const STATE_FIELDS = [
  'status',
  'tryTimes',
  'cameraCapturer',
  'message',
  'room',
  'remotePerson',
  'participants',
  'conversation',
  'newMessageCounter',
  'chatOpening',
  'isJoinedRoom',
  'receivedEndCall',
  'receivedAnswer',
  'tapDisconnect',
  'unSentMessages',
  'isNetworkAvailable',
] as const;

export const ConferenceState = {
  initial(): ConferenceState {
    // Builds new arrays on each call, so separate state holders do not share their lists.
    return {
      status: 'loading',
      tryTimes: 0,
      cameraCapturer: null,
      message: null,
      room: null,
      remotePerson: null,
      participants: [],
      conversation: [],
      newMessageCounter: 0,
      chatOpening: false,
      isJoinedRoom: false,
      receivedEndCall: false,
      receivedAnswer: false,
      tapDisconnect: false,
      unSentMessages: [],
      isNetworkAvailable: true,
    };
  },

  /** Omitted fields keep their value; an explicit null or undefined clears an optional one. */
  copyWith(state: ConferenceState, changes: Partial<ConferenceState>): ConferenceState {
    const next: Record<string, unknown> = { ...state };
    // Object.entries yields only the keys present, which is how omitted fields survive. Since ??
    // replaces just null and undefined, false, 0 and '' are stored as given: { newMessageCounter:
    // 0 } resets the counter. The loop does not guard required fields, so an explicit undefined
    // there would become null.
    for (const [key, value] of Object.entries(changes)) next[key] = value ?? null;
    return next as unknown as ConferenceState;
  },

  equals: (a: ConferenceState, b: ConferenceState): boolean => deepEqual(a, b),

  toText(state: ConferenceState): string {
    // Handles the fields whose plain form would be unreadable or too long, and leaves the rest to
    // show.
    const text = (key: (typeof STATE_FIELDS)[number]): string => {
      const value = state[key];
      if (key === 'status') return ConferenceStatus.toText(state.status);
      // The participants are already strings when show gets them, so it only adds the brackets and
      // commas.
      if (key === 'participants') return show(state.participants.map(ConferenceParticipant.toText));
      // Only the texts are printed; time and sender stay out.
      if (key === 'conversation') return show(state.conversation.map((m) => m.text));
      if (key === 'remotePerson') return state.remotePerson ? `Person(${show(state.remotePerson.name)})` : 'null';
      return show(value);
    };
    // Two states that differ only in the tap flag print the same text, although equals is given
    // the whole records.
    return `ConferenceState(${STATE_FIELDS.filter((k) => k !== 'tapDisconnect')
      .map((k) => `${k}: ${text(k)}`)
      .join(', ')})`;
  },
} as const;

/** The local participant by the single rule: the one entry that is not remote. */
export function singleLocal(participants: readonly ConferenceParticipant[]): ConferenceParticipant | undefined {
  // Strict on purpose of the rule: with no local entry, or with two, the answer is undefined
  // rather than a guess. For two local entries firstLocal would return the earlier one.
  const locals = participants.filter((p) => !p.isRemote);
  return locals.length === 1 ? locals[0] : undefined;
}

/** The local participant by the first rule. */
export function firstLocal(participants: readonly ConferenceParticipant[]): ConferenceParticipant | undefined {
  // List order decides when there are several local entries; undefined when there is none.
  return participants.find((p) => !p.isRemote);
}

/** The doctor: the first remote entry. */
export function firstRemote(participants: readonly ConferenceParticipant[]): ConferenceParticipant | undefined {
  // Undefined as long as no remote participant is in the list.
  return participants.find((p) => p.isRemote);
}
