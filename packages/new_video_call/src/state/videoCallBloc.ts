/*
 * Holds the state of one instant call and drives its video room. Setup loads the ids; joining then
 * fetches a token, creates the local tracks and connects, after which room and participant events
 * are turned into entries of the participants list. Local switches and remote events go through
 * the same update methods, which rewrite one person's entry by identity. Chat texts travel over
 * data tracks and are added to the messages in the state. Listeners are grouped by connection and
 * by person so that a reconnection or a departure can drop exactly its own, and closing drops what
 * is left after leaving the room.
 */
import {
  Async,
  BaseCubit,
  RoomHandle,
  type CameraCapturer,
  type Clock,
  type PushMessaging,
  type RemoteParticipant,
  type Room,
  type VideoRooms,
  type VideoTrack,
} from '@curavista/core';
import {
  CancelAction,
  encodeJson,
  Ids,
  roleWord,
  type CancelInstantCallUseCase,
  type CompleteInstantCallUseCase,
  type CreateAppointmentByRoomIdUseCase,
  type GetTwilloJoiningTokenUseCase,
  type RequestInstantCallUseCase,
} from '@curavista/rest_client';
import { VideoCallArgs } from '@curavista/share_widget';
import type { Unsubscribable } from 'rxjs';

import type { VideoCallProvider } from '../call/videoCallProvider';
import { Message, type Caller } from '../models/message';

/**
 * How long a patient who answered waits before the ids are handed out; a coordinator's ids do not
 * use it.
 */
export const ANSWER_WAIT_MS = 512;

/** The call's ids from the screen's arguments: a new room for a request, the answered one otherwise. */
export class GetIdsByArgs {
  constructor(
    private readonly request: Pick<RequestInstantCallUseCase, 'call'>,
    private readonly createAppointment: Pick<CreateAppointmentByRoomIdUseCase, 'call'>,
    private readonly clock: Pick<Clock, 'setTimeout'>,
  ) {}

  async call({ args, caller }: { readonly args: VideoCallArgs; readonly caller: Caller }): Promise<Ids> {
    return VideoCallArgs.map<Promise<Ids>>(args, {
      requestInstantCall: async () => {
        // An empty id is refused as well as a missing one. The error rejects the promise, so no
        // request is sent.
        if (!caller.id) throw new Error('The caller has no id');
        return this.request.call(caller.id);
      },
      answerInstantCall: async (answer) => {
        let appointmentId: string | undefined;
        // The injected timer is used so that a test can pass the wait by moving its clock. The
        // patient's appointmentId stays undefined.
        if (caller.role === 'patient') await new Promise<void>((done) => this.clock.setTimeout(done, ANSWER_WAIT_MS));
        else appointmentId = await this.createAppointment.call(answer.roomId);
        return Ids.create({ roomId: answer.roomId, twilloRoomId: answer.twilloRoomid, appointmentId });
      },
    });
  }
}

export type Side = 'local' | 'remote';

/** A participant's video as the platform draws it: the local one mirrored. */
export class InstantCallVideoView extends RoomHandle {
  constructor(
    readonly track: VideoTrack,
    readonly mirror = false,
  ) {
    super();
  }

  /**
   * Views are rebuilt on events, so equality goes by the track object and the mirroring rather
   * than by the view instance.
   */
  override equals(other: unknown): boolean {
    return other instanceof InstantCallVideoView && other.track === this.track && other.mirror === this.mirror;
  }
}

/** One person in the instant call's room. */
export interface InstantCallParticipant {
  readonly identity: string;
  readonly avatar?: string | null;
  readonly name?: string | null;
  readonly audioEnabled: boolean;
  readonly videoEnabled: boolean;
  readonly side: Side;
  readonly videoWidget?: InstantCallVideoView | null;
}

/**
 * A snapshot of the person at this moment; later changes reach the list through the participant's
 * events. Audio or video counts as enabled if at least one publication is, while the view is built
 * from the first video publication alone and stays null until that one has a track.
 */
function remoteEntry(remote: RemoteParticipant): InstantCallParticipant {
  const firstVideo = remote.videoTracks[0]?.track;
  return {
    identity: remote.identity,
    audioEnabled: remote.audioTracks.some((p) => p.enabled),
    videoEnabled: remote.videoTracks.some((p) => p.enabled),
    side: 'remote',
    videoWidget: firstVideo ? new InstantCallVideoView(firstVideo) : null,
  };
}

export interface VideoCallState {
  readonly person: Caller;
  readonly ids: Async<Ids>;
  readonly expandingChat: boolean;
  /**
   * Counts texts received while the chat is collapsed; own sent texts do not raise it.
   */
  readonly newMessageCounter: number;
  readonly messages: readonly Message[];
  readonly participants: Async<readonly InstantCallParticipant[]>;
  /**
   * Replaced by each foreground push. The cancellation check compares it by reference, so a new
   * push must arrive as a new object.
   */
  readonly lastFcmMsgData?: Readonly<Record<string, unknown>> | null;
}

export interface VideoCallBlocDependencies {
  readonly getToken: Pick<GetTwilloJoiningTokenUseCase, 'call'>;
  readonly cancel: Pick<CancelInstantCallUseCase, 'call'>;
  readonly getIds: Pick<GetIdsByArgs, 'call'>;
  readonly complete: Pick<CompleteInstantCallUseCase, 'call'>;
  readonly provider: VideoCallProvider;
  readonly messaging: Pick<PushMessaging, 'onForegroundMessage'>;
  readonly rooms: VideoRooms;
}

/** The instant call's state: its ids, chat and participants; cancel, completion and the closing order. */
export class VideoCallBloc extends BaseCubit<VideoCallState> {
  constructor(
    readonly args: VideoCallArgs,
    readonly caller: Caller,
    private readonly deps: VideoCallBlocDependencies,
  ) {
    super({
      person: caller,
      ids: Async.loading(),
      expandingChat: false,
      newMessageCounter: 0,
      messages: [],
      participants: Async.loading(),
      lastFcmMsgData: null,
    });
  }

  /**
   * Nothing is fetched until this is called. Calling it again runs the whole lookup again, which
   * for a requested call means another request.
   */
  setup(): void {
    this.load('ids', this.deps.getIds.call({ args: this.args, caller: this.caller }));
  }

  observeLastFcmMessage(): void {
    const stop = this.deps.messaging.onForegroundMessage((message) => this.patch({ lastFcmMsgData: message.data }));
    this.cancelOnClose(stop);
  }

  async cancel(): Promise<void> {
    // Without a room id, as before the ids have loaded, there is nothing to name in the
    // cancellation and none is sent.
    const roomId = this.state.ids.call()?.roomId;
    if (!roomId) return;
    await this.deps.cancel.call({ roomId, action: CancelAction.REJECTED, actor: roleWord(this.caller.role) });
  }

  async completeCall(): Promise<void> {
    const appointmentId = this.state.ids.call()?.appointmentId;
    // Only a coordinator's call with an appointment is completed. A patient is turned away by
    // role, whatever the ids hold.
    if (this.caller.role === 'patient' || !appointmentId) return;
    await this.deps.complete.call({ appointmentId, role: 'COORDINATOR' });
  }

  /**
   * Leaves the counter as it is; the next text received while the chat is open sets it to 0.
   */
  toggleExpandingChat(open: boolean): void {
    this.patch({ expandingChat: open });
  }

  getTwilloJoiningToken(roomName: string): Promise<string> {
    return this.deps.getToken.call(roomName);
  }

  // --- the room --------------------------------------------------------------------------

  room: Room | null = null;
  cameraCapturer: CameraCapturer | null = null;
  // A reconnection runs onConnected again: the earlier run's listeners go first, so nothing is heard twice.
  private connectionListeners: Unsubscribable[] = [];
  /**
   * Keyed by identity. Each array also takes in data track listeners added later, so dropping a
   * person ends those too.
   */
  private readonly participantListeners = new Map<string, Unsubscribable[]>();

  /**
   * Everything that can fail before connecting comes first: the token, the audio settings, the
   * camera and the tracks. A failure there rejects this promise and leaves the participants as
   * they were, whereas a refused connection arrives later as a room event and fails the list.
   */
  async joinRoom(roomName: string): Promise<void> {
    const { rooms } = this.deps;
    const accessToken = await this.getTwilloJoiningToken(roomName);
    await rooms.setAudioSettings({ speakerphoneEnabled: true, bluetoothPreferred: true });
    const front = (await rooms.cameraSources()).find((s) => s.isFrontFacing);
    if (!front) throw new Error('No front-facing camera');
    const capturer = rooms.createCameraCapturer(front);
    this.cameraCapturer = capturer;
    // The three tracks are created side by side; if one fails, no connection is made.
    const [audio, video, data] = await Promise.all([
      rooms.createLocalAudioTrack({ enabled: true, name: 'local_audio_track' }),
      rooms.createLocalVideoTrack({ enabled: true, name: 'local_video_track', capturer }),
      rooms.createLocalDataTrack({
        name: `local_data_track_${roomName}`,
        ordered: true,
        maxPacketLifeTime: -1,
        maxRetransmits: -1,
      }),
    ]);
    // The holder may have been closed during the awaits above. Close would then have found no room
    // to disconnect, so connecting now would leave one open.
    if (this.isClosed) return;
    const room = rooms.connect({
      accessToken,
      roomName,
      preferredAudioCodecs: ['opus'],
      audioTracks: [audio],
      videoTracks: [video],
      dataTracks: [data],
      enableAutomaticSubscription: true,
      enableNetworkQuality: true,
    });
    // Stored before the connection is established, so that closing in the meantime can still
    // disconnect it.
    this.room = room;
    this.cancelOnClose(
      room.events.subscribe((e) => {
        // A reconnection is handled like a first connection: the list is rebuilt from the people
        // the room reports then.
        if (e.kind === 'connected' || e.kind === 'reconnected') this.onConnected(room);
        else if (e.kind === 'connectFailure') this.onConnectFailure(e.exception);
      }),
    );
    // Ends with the room.
    room.events.subscribe((e) => {
      // For people who arrive later; those present at connection time are picked up by
      // onConnected.
      if (e.kind === 'participantConnected') this.onParticipantConnected(e.participant);
    });
  }

  /**
   * Builds the list anew instead of patching the old one, so people who left during an
   * interruption do not linger. The local person comes first, then the remote ones in the room's
   * order.
   */
  onConnected(room: Room): void {
    this.dropListeners();
    const list: InstantCallParticipant[] = [];
    const local = room.localParticipant;
    if (local) {
      const firstVideo = local.videoTracks[0];
      list.push({
        identity: local.identity,
        audioEnabled: local.audioTracks.some((p) => p.enabled),
        videoEnabled: local.videoTracks.some((p) => p.enabled),
        side: 'local',
        videoWidget: firstVideo?.track ? new InstantCallVideoView(firstVideo.track, true) : null,
      });
    }
    for (const remote of room.remoteParticipants) {
      this.listenToRemoteParticipantEvent(remote);
      // Keeps one entry per identity: a later participant with the same identity replaces the
      // earlier entry, even the local one.
      const at = list.findIndex((p) => p.identity === remote.identity);
      if (at >= 0) list.splice(at, 1);
      list.push(remoteEntry(remote));
    }
    this.connectionListeners.push(
      room.events.subscribe((e) => {
        if (e.kind !== 'participantDisconnected') return;
        this.dropParticipantListeners(e.participant.identity);
        // Filters the list as it stands when the event arrives, not the one built above, since
        // people may have joined or changed in between.
        const rest = this.currentParticipants().filter((p) => p.identity !== e.participant.identity);
        this.patch({ participants: Async.success(rest) });
      }),
    );
    this.patch({ participants: Async.success(list) });
  }

  onConnectFailure(error: { readonly message?: string } | null): void {
    // A missing message becomes an empty string, which the page text trims away so that only the
    // general wording is left.
    this.patch({ participants: Async.fail(error?.message ?? '') });
  }

  onParticipantConnected(participant: RemoteParticipant): void {
    // A known identity is removed first, so someone who comes back gets a fresh entry at the end
    // instead of a second one. With no list yet, it starts with this person.
    const list = this.currentParticipants().filter((p) => p.identity !== participant.identity);
    this.patch({ participants: Async.success([...list, remoteEntry(participant)]) });
    this.listenToRemoteParticipantEvent(participant);
  }

  listenToRemoteParticipantEvent(participant: RemoteParticipant): void {
    const id = participant.identity;
    // Listening can be requested again for the same person, on arrival and on each connection;
    // without this drop their texts would be handled twice.
    this.dropParticipantListeners(id);
    const listeners: Unsubscribable[] = [];
    // Registered before subscribing and shared with the handler below, so a data track listener
    // pushed later is found when the person is dropped.
    this.participantListeners.set(id, listeners);
    // The event handler cannot await the update, so a rejection is passed to addError instead of
    // going unhandled.
    const run = (work: () => Promise<void>) => work().catch((error: unknown) => this.addError(error));
    listeners.push(
      participant.events.subscribe((e) => {
        switch (e.kind) {
          case 'audioTrackEnabled':
          case 'audioTrackDisabled':
            return void run(() => this.onAudioStateChanged(e.publication.enabled, id));
          case 'videoTrackDisabled':
            // The null view takes the picture out of the entry; enabling or subscribing later
            // supplies a new one.
            return void run(() => this.onVideoStateChanged(e.publication.enabled, id, null));
          case 'videoTrackEnabled':
          case 'videoTrackSubscribed': {
            // A subscription event carries the track itself, an enabling event only the
            // publication. If that has no track, the error is reported and the entry stays
            // unchanged.
            const track = e.kind === 'videoTrackSubscribed' ? e.track : e.publication.track;
            if (!track) return this.addError(new Error('The video publication has no track'));
            return void run(() => this.onVideoStateChanged(e.publication.enabled, id, new InstantCallVideoView(track)));
          }
          case 'dataTrackSubscribed':
            // Kept in the same array, so it ends together with the person's other listeners.
            listeners.push(e.track.messages.subscribe((text) => this.onMessageReceived(text)));
            return;
          default:
            return;
        }
      }),
    );
  }

  private dropParticipantListeners(identity: string): void {
    for (const s of this.participantListeners.get(identity) ?? []) s.unsubscribe();
    this.participantListeners.delete(identity);
  }

  private dropListeners(): void {
    // Taking the items out with splice empties the array in the same step, so a second call has
    // nothing left to unsubscribe.
    for (const s of this.connectionListeners.splice(0)) s.unsubscribe();
    // The keys are copied because each drop deletes from the map being walked.
    for (const identity of [...this.participantListeners.keys()]) this.dropParticipantListeners(identity);
  }

  onMessageReceived(text: string): void {
    let message: Message;
    try {
      const json: unknown = JSON.parse(text);
      // JSON also allows null, numbers and arrays at the top level. A text such as '[1,2]' parses
      // but is turned away here, and it is reported like broken JSON without touching the state.
      if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('Not a message object');
      message = Message.fromJson(json as Record<string, unknown>);
    } catch (error) {
      this.addError(error);
      return;
    }
    // With the chat closed a counter of 2 becomes 3; with it open the counter becomes 0.
    this.patch({
      messages: [...this.state.messages, message],
      newMessageCounter: this.state.expandingChat ? 0 : this.state.newMessageCounter + 1,
    });
  }

  /**
   * Serves both sides. A remote change has already happened and is only recorded, while a local
   * one must first be carried out on the track. The list is updated after that succeeds, so a
   * rejected switch leaves the entry as it was.
   */
  async onVideoStateChanged(enabled: boolean, identity: string, view: InstantCallVideoView | null): Promise<void> {
    const entry = this.onlyEntry(identity);
    if (!entry) return;
    if (entry.side === 'local') {
      const track = this.room?.localParticipant?.videoTracks[0]?.track;
      // Before a room is joined or after it is closed there is no track to switch, so the entry
      // must not change either.
      if (!track) return;
      // Set to what the button asked for: flipping the track's own state lets quick taps part track and button.
      await track.enable(enabled);
    }
    this.replaceEntry({ ...entry, videoEnabled: enabled, videoWidget: view });
  }

  /**
   * Works like the video change but leaves the view alone.
   */
  async onAudioStateChanged(enabled: boolean, identity: string): Promise<void> {
    const entry = this.onlyEntry(identity);
    if (!entry) return;
    if (entry.side === 'local') {
      const track = this.room?.localParticipant?.audioTracks[0]?.track;
      if (!track) return;
      await track.enable(enabled);
    }
    this.replaceEntry({ ...entry, audioEnabled: enabled });
  }

  async toggleVideoState(): Promise<void> {
    const local = this.state.participants.call()?.find((p) => p.side === 'local');
    // The target comes from the list, not from the track. With video on, two taps before the first
    // one settles both ask for off, so track and entry agree. The view is passed along even when
    // switching off, unlike for a remote person, so it is still there when the video returns.
    if (local) await this.onVideoStateChanged(!local.videoEnabled, local.identity, local.videoWidget ?? null);
  }

  async toggleLocalAudioState(): Promise<void> {
    const local = this.state.participants.call()?.find((p) => p.side === 'local');
    if (local) await this.onAudioStateChanged(!local.audioEnabled, local.identity);
  }

  async switchLocalCamera(): Promise<void> {
    const capturer = this.cameraCapturer;
    const current = capturer?.source;
    // Without a capturer, as before joining, there is no camera to switch and the call does
    // nothing.
    if (!capturer || !current) return;
    const sources = await this.deps.rooms.cameraSources();
    // A source that is not front facing leads to the front camera. If none faces the other way,
    // the error leaves the current camera in use.
    const next = current.isFrontFacing ? sources.find((s) => s.isBackFacing) : sources.find((s) => s.isFrontFacing);
    if (!next) throw new Error('No camera facing the other way');
    await capturer.switchCamera(next);
  }

  async sendMessage(text: string): Promise<void> {
    // The text is a patient's words to a doctor: health data, never logged.
    console.debug('VideoCallTwilloMixin.sendMessage');
    const track = this.room?.localParticipant?.dataTracks[0]?.track ?? null;
    // The listed copy has no person, while the copy that goes out names the sender. That
    // difference marks a text as one's own in the list.
    const message = Message.create({ content: text });
    // Listed before sending, so the text appears even when there is no data track. In that case it
    // is not sent, nor kept for later.
    this.patch({ messages: [...this.state.messages, message] });
    if (track)
      await track.send(encodeJson(Message.toJson(Message.create({ content: text, person: this.state.person }))));
  }

  private currentParticipants(): readonly InstantCallParticipant[] {
    // A list that is loading or failed without data counts as empty.
    return this.state.participants.call() ?? [];
  }

  private onlyEntry(identity: string): InstantCallParticipant | null {
    const found = this.currentParticipants().filter((p) => p.identity === identity);
    // Null unless exactly one entry matches, in which case the callers leave the list alone.
    return found.length === 1 ? found[0]! : null;
  }

  // Read again after the platform's wait, so an arrival or departure meanwhile is kept.
  private replaceEntry(entry: InstantCallParticipant): void {
    // The updated entry goes to the end, so the list's order is not stable and people must be
    // found by side or identity.
    const rest = this.currentParticipants().filter((p) => p.identity !== entry.identity);
    this.patch({ participants: Async.success([...rest, entry]) });
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    // Started first, while the ids can still be read from the state, but not awaited: a slow or
    // failing request must not hold up the closing.
    this.completeCall().catch((error: unknown) => this.addError(error));
    this.deps.provider.endCall();
    const room = this.room;
    // Cleared before disconnecting, so that switches and texts arriving from now on find no local
    // track.
    this.room = null;
    // A failed disconnect is ignored, so the listeners are still dropped and the base class still
    // closes.
    if (room) void room.disconnect().catch(() => undefined);
    this.dropListeners();
    await super.close();
  }
}
