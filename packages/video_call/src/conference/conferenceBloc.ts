/*
 * Runs one scheduled video consultation as a set of events that handlers turn into new
 * ConferenceState values. A joinCall event fetches a token, opens the local tracks and connects a
 * room, and that room's events come back as a connected event, a disconnected one or another
 * attempt. Once connected, listeners on the room and its participants feed track, quality and
 * message events through the same handlers. The handlers share the state, two subscription lists,
 * the no-answer timer and the set of rooms already left. A failed attempt has to be cleared
 * completely before the next joinCall, because those fields hold one attempt at a time.
 */
import {
  Bloc,
  VideoRoomError,
  type CameraSource,
  type Clock,
  type LocalDataTrack,
  type MessagingMessage,
  type RemoteParticipant,
  type Room,
  type RoomEvent,
  type TimerHandle,
  type VideoRooms,
} from '@curavista/core';
import {
  ApiError,
  TrackingModel,
  type AppTrackingProvider,
  type AppointmentRepository,
  type EndCallUseCase,
  type NotifyVideoCallFinishUseCase,
  type ProfileRepository,
  type PushNotificationProvider,
} from '@curavista/rest_client';
import type { Unsubscribable } from 'rxjs';

import type { ConferenceParams } from './conferenceParams';
import {
  ConferenceEvent,
  ConferenceParticipant,
  ConferenceState,
  VideoView,
  callMessage,
  type ConferenceParticipant as Participant,
} from './conferenceRecords';

/**
 * These Pick types narrow each dependency to the methods called here, so a test double needs to
 * supply just those.
 */
export type ConferenceAppointments = Pick<
  AppointmentRepository,
  'acquireAppointmentJoiningToken' | 'notifyPractitionerJoinRoomCall'
>;
export type ConferenceProfiles = Pick<ProfileRepository, 'getUserProfile'>;
export type ConferencePush = Pick<
  PushNotificationProvider,
  'registerHandleRingingCall' | 'registerHandleEndCall' | 'clearNotificationById' | 'notifyNewChat'
>;

/** The platform side of a consultation. */
export interface ConferenceServices {
  readonly rooms: VideoRooms;
  readonly clock: Clock;
  readonly tracking: Pick<AppTrackingProvider, 'logTrackingModel'>;
  readonly currentUserId: () => string | null | undefined;
}

export const MAX_JOIN_ATTEMPTS = 5;
export const NO_ANSWER_MS = 60_000;
const CALL_NOTIFICATION_ID = 0;
const FAILURE_PREFIX = 'Không thể khởi tạo cuộc gọi do lỗi bất thường xảy ra, xin vui lòng thử lại!. ';

/** The generic failure text, with the error's text form when it has one. */
export function unexpectedFailureText(error: unknown): string {
  const text = String(error ?? '');
  return text === '' ? FAILURE_PREFIX : `${FAILURE_PREFIX}Lỗi: ${text}.`;
}

type Emit = (state: ConferenceState) => void;
/**
 * Selects the member of the event union with the given kind, so each handler sees exactly the
 * fields its event carries.
 */
type EventOf<K extends ConferenceEvent['kind']> = Extract<ConferenceEvent, { kind: K }>;

/** The state holder of one scheduled consultation: joining its room, the call, its end. */
export class ConferenceBloc extends Bloc<ConferenceEvent, ConferenceState> {
  /** The current attempt's room listeners. */
  private joinSubscriptions: Unsubscribable[] = [];
  /** What the latest connected run and the participants' listeners took. */
  private callSubscriptions: Unsubscribable[] = [];
  private noAnswerTimer: TimerHandle | undefined;
  /** Rooms this consultation has left: their late news (a connection just made) is not heard. */
  private readonly leftRooms = new WeakSet<Room>();

  /**
   * The push provider arrives as a promise, so the bloc can be built before it is ready. Handlers
   * await it at each use, and a rejection during joinCall ends that join through the handler's
   * catch.
   */
  constructor(
    private readonly appointments: ConferenceAppointments,
    private readonly profiles: ConferenceProfiles,
    private readonly pendingPush: Promise<ConferencePush>,
    readonly params: ConferenceParams,
    private readonly notifyFinish: Pick<NotifyVideoCallFinishUseCase, 'call'>,
    private readonly endCall: Pick<EndCallUseCase, 'call'>,
    private readonly services: ConferenceServices,
  ) {
    super(ConferenceState.initial());
    this.on('joinCall', (_e, emit) => this.mapStarted(emit));
    this.on('connected', (e, emit) => this.mapConnected(e, emit));
    this.on('disconnected', (e, emit) => this.mapDisconnected(e, emit));
    this.on('connectFailed', (e, emit) => this.mapConnectFailed(e, emit));
    this.on('remoteParticipantConnected', (e, emit) => this.mapRemoteConnected(e, emit));
    // The consultation ends as soon as a remote participant leaves, whoever it was. The event is
    // added without fields, so mapDisconnected falls back to its defaults for receivedAnswer and
    // the other flags.
    this.on('remoteParticipantDisconnected', () => this.add(ConferenceEvent.disconnected()));
    this.on('messageSent', (e, emit) => this.mapMessageSent(e, emit));
    this.on('messageReceived', (e, emit) => this.mapMessageReceived(e, emit));
    this.on('chatWindowStateChanged', (e, emit) =>
      emit(
        this.copy({
          chatOpening: e.opened,
          newMessageCounter: e.opened ? 0 : this.state.newMessageCounter,
        }),
      ),
    );
    this.on('videoStateChanged', (e, emit) => this.mapTrackState('video', e, emit));
    this.on('audioStateChanged', (e, emit) => this.mapTrackState('audio', e, emit));
    this.on('cameraSwitched', () => this.mapCameraSwitched());
    this.on('networkQualityLevelChanged', (e, emit) => {
      // A quality report can arrive for someone no longer in the list; it is dropped instead of
      // creating an entry.
      const entry = this.entry(e.identity);
      if (entry) emit(this.replaced(ConferenceParticipant.copyWith(entry, { networkQualityLevel: e.level })));
    });
    // The participants stay listed: a call that ends during the outage still counts as held.
    this.on('noInternet', (_e, emit) => emit(this.copy({ status: 'loading', tryTimes: 0, isNetworkAvailable: false })));
    this.on('networkAvailable', (_e, emit) => emit(this.copy({ isNetworkAvailable: true })));
    this.on('ringing', (_e, emit) => emit(this.copy({ status: 'ringing' })));
  }

  // --- joining ---------------------------------------------------------------------------

  private async mapStarted(emit: Emit): Promise<void> {
    const p = this.params;
    // The attempt is counted before anything can fail. onConnectFailure reads this number to
    // choose between another joinCall and giving up.
    emit(this.copy({ tryTimes: this.state.tryTimes + 1, isNetworkAvailable: true }));
    try {
      const push = await this.pendingPush;
      await push.registerHandleRingingCall(() => {
        this.logVideoCallTracking('received_ringing_from_fcm');
        this.add(ConferenceEvent.ringing());
      });
      await (
        await this.pendingPush
      ).registerHandleEndCall(() => {
        // An end-call push that arrives after the call is over is ignored, so it neither adds a
        // second disconnected event nor logs a reject.
        if (this.state.status === 'disconnected') return;
        this.add(ConferenceEvent.disconnected({ receivedEndCall: true }));
        this.logVideoCallTracking('received_reject_from_fcm');
      });
      const rooms = this.services.rooms;
      await rooms.setAudioSettings({ speakerphoneEnabled: true, bluetoothPreferred: true });
      const front = (await rooms.cameraSources()).find((s) => s.isFrontFacing);
      // The join needs a front camera to start with. Throwing here lands in the catch below,
      // before a token is requested.
      if (!front) throw new Error('No front-facing camera');
      const capturer = rooms.createCameraCapturer(front);
      // The token is fetched before the audio, data and video tracks are created, so a refused
      // token ends the attempt with no local track made.
      const token = await this.appointments.acquireAppointmentJoiningToken(p.roomName);
      this.logVideoCallTracking('get_joining_token_success', { roomName: p.roomName });
      const audio = await rooms.createLocalAudioTrack({ enabled: true, name: 'local_audio_track' });
      const data = await rooms.createLocalDataTrack({
        name: `local_data_track_${p.roomName}`,
        ordered: true,
        maxPacketLifeTime: -1,
        maxRetransmits: -1,
      });
      const video = await rooms.createLocalVideoTrack({ enabled: true, name: '', capturer });
      const room = rooms.connect({
        accessToken: token,
        roomName: p.roomName,
        preferredAudioCodecs: ['opus'],
        audioTracks: [audio],
        dataTracks: [data],
        videoTracks: [video],
        enableAutomaticSubscription: true,
        enableNetworkQuality: true,
      });
      // No await stands between connect and this subscription, so news the room delivers
      // asynchronously cannot slip past before the listener exists.
      this.joinSubscriptions.push(room.events.subscribe((event) => this.onRoomEvent(room, event)));
      // Just the caller waits for an answer. The other side ends its call at once when it finds
      // the room empty, see onRoomEvent.
      if (p.isCaller) this.startNoAnswerTimer();
      // Publishing the room in the state is what lets mapDisconnected, mapConnectFailed and close
      // find it later and leave it.
      emit(this.copy({ room, remotePerson: p.remotePerson, status: 'started', cameraCapturer: capturer }));
    } catch (error) {
      const [message, step] = joinFailure(error);
      emit(this.copy({ status: 'disconnected', message }));
      this.addError(error);
      this.logVideoCallTracking(step, { error: String(error) });
    }
  }

  private onRoomEvent(room: Room, event: RoomEvent): void {
    if (this.leftRooms.has(room)) return;
    switch (event.kind) {
      case 'connected':
      case 'reconnected': {
        const again = event.kind === 'reconnected' ? 'reconnected' : 'connected';
        // A callee who enters an empty room has nobody to talk to, so the call ends instead of
        // being shown as connected. The same check runs after a reconnection, since the caller may
        // have left during the gap. A caller goes on and waits.
        if (!this.params.isCaller && room.remoteParticipants.length === 0) {
          this.add(ConferenceEvent.disconnected());
          this.logVideoCallTracking(`${again}_but_room_empty`);
          return;
        }
        this.add(ConferenceEvent.connected(room, this.params.appointmentId, this.params.patientId));
        this.logVideoCallTracking(again);
        return;
      }
      case 'connectFailure':
        // Room listeners are synchronous, so the clean-up runs on its own. It catches a failing
        // disconnect itself, which keeps that from stopping the retry.
        void this.onConnectFailure(room, event.exception);
        return;
      default:
        return;
    }
  }

  /** Leaves the failed attempt whole before the next one starts, so its clean-up never hits the next. */
  private async onConnectFailure(room: Room, exception: VideoRoomError | null): Promise<void> {
    this.logVideoCallTracking('connect_failed', {
      error: exception ? String(exception) : null,
      errorToString: `connectFailure(${exception ? String(exception) : 'null'})`,
    });
    try {
      await this.disconnectCall(room);
    } catch (error) {
      this.addError(error);
    }
    // The bloc may have been closed while the room was being left; no further event may be added
    // then.
    if (this.isClosed) return;
    // With MAX_JOIN_ATTEMPTS at 5, tryTimes is 1 during the first attempt, so failures one to four
    // add joinCall and the fifth adds connectFailed.
    if (this.state.tryTimes >= MAX_JOIN_ATTEMPTS) this.add(ConferenceEvent.connectFailed(exception));
    else this.add(ConferenceEvent.joinCall());
    if (exception) this.addError(exception);
  }

  private startNoAnswerTimer(): void {
    const clock = this.services.clock;
    // At most one timer runs: a repeated start first clears the earlier one, so an old attempt
    // cannot time out a newer one.
    clock.clearInterval(this.noAnswerTimer);
    // The interval serves as a one-shot, because the callback clears it on its first tick. The
    // TIMEOUT report is not awaited, so a slow or failing request does not delay the disconnected
    // event.
    const timer = clock.setInterval(() => {
      this.endCall.call(this.params.appointmentId, 'TIMEOUT').catch((error: unknown) => this.addError(error));
      clock.clearInterval(timer);
      // The field is reset just when it still holds this timer, so a newer handle stored in the
      // meantime is not lost.
      if (this.noAnswerTimer === timer) this.noAnswerTimer = undefined;
      this.add(ConferenceEvent.disconnected({ receivedAnswer: false }));
    }, NO_ANSWER_MS);
    this.noAnswerTimer = timer;
  }

  private cancelNoAnswerTimer(): void {
    this.services.clock.clearInterval(this.noAnswerTimer);
    this.noAnswerTimer = undefined;
  }

  /** Whether the no-answer timer is running (for the screen's tests). */
  get noAnswerTimerRunning(): boolean {
    return this.noAnswerTimer !== undefined;
  }

  // --- connected, disconnected, failed ---------------------------------------------------

  private async mapConnected(event: EventOf<'connected'>, emit: Emit): Promise<void> {
    // A reconnection runs again: the earlier run's listeners go first, so nothing is heard twice.
    if (this.leftRooms.has(event.room)) return;
    cancelAll(this.callSubscriptions.splice(0));
    let participants: Participant[] = [];
    const room = event.room;
    const local = room.localParticipant;
    let avatar: string | null = null;
    try {
      // The practitioner is notified before the profile is loaded. If either request fails, the
      // handler reports disconnected and returns before any participant is listed or listened to.
      if (this.params.isCaller) await this.appointments.notifyPractitionerJoinRoomCall(event.appointmentId);
      const profile = await this.profiles.getUserProfile();
      avatar = profile?.avatar ?? null;
    } catch (error) {
      emit(this.copy({ status: 'disconnected', message: unexpectedFailureText(error) }));
      this.addError(error);
      return;
    }
    if (local) {
      // A local participant without a video track gets a null view and is still listed, with
      // videoEnabled false.
      const firstVideo = local.videoTracks[0]?.track ?? null;
      participants.push({
        identity: local.identity,
        avatar,
        name: null,
        audioEnabled: local.audioTracks.some((t) => t.enabled),
        videoEnabled: local.videoTracks.some((t) => t.enabled),
        isRemote: false,
        networkQualityLevel: local.networkQualityLevel,
        videoWidget: firstVideo ? new VideoView(firstVideo, true) : null,
      });
      this.callSubscriptions.push(
        local.networkQualityLevelChanges.subscribe((level) =>
          this.add(ConferenceEvent.networkQualityLevelChanged(local.identity, level)),
        ),
      );
    }
    const person = this.state.remotePerson;
    for (const remote of room.remoteParticipants) {
      this.addRemoteParticipantListeners(remote);
      // Identities stay unique in the list: an earlier entry with the same identity gives way to
      // the remote one. The entry helper relies on this, since it finds nothing when two entries
      // match.
      participants = participants.filter((p) => p.identity !== remote.identity);
      participants.push(
        ConferenceParticipant.fromTwilioRemoteParticipant(remote, person?.iconUri ?? null, person?.name ?? null),
      );
    }
    // A doctor already in the room has answered: no time-out report may end the call under way.
    if (room.remoteParticipants.length > 0) this.cancelNoAnswerTimer();
    // These listeners go into callSubscriptions, which the next run of this handler empties. In
    // joinSubscriptions they would survive a reconnection and report each arrival twice.
    this.callSubscriptions.push(
      room.events.subscribe((e) => {
        if (e.kind === 'participantConnected') {
          this.add(ConferenceEvent.remoteParticipantConnected(e.participant));
          this.logVideoCallTracking('remote_participant_connected');
        } else if (e.kind === 'participantDisconnected') {
          this.add(ConferenceEvent.remoteParticipantDisconnected(e.participant));
          this.logVideoCallTracking('remote_participant_disconnected');
        }
      }),
    );
    // The list is built aside and published in one step together with the status, so the screen
    // never sees connected with half of the participants.
    emit(this.copy({ room, participants, status: 'connected' }));
  }

  /**
   * Leaves the room, records how the call ended, clears the call notification and finishes with
   * the disconnected status. A failure on the way is logged and the last emit still runs, so the
   * screen is not stuck in a call.
   */
  private async mapDisconnected(event: EventOf<'disconnected'>, emit: Emit): Promise<void> {
    try {
      await this.leave(this.state.room);
      // Two or more entries mean that someone else was there. With the local user and a doctor the
      // length is 2, so the call counts as held and just the local entry remains; with the local
      // user alone it is 1, and the reasons for the ending are stored instead.
      if (this.state.participants.length > 1) {
        emit(this.copy({ participants: this.state.participants.filter((p) => !p.isRemote), isJoinedRoom: true }));
      } else {
        emit(
          this.copy({
            isJoinedRoom: false,
            status: 'disconnected',
            receivedEndCall: this.params.isCaller ? (event.receivedEndCall ?? false) : false,
            receivedAnswer: event.receivedAnswer ?? false,
            tapDisconnect: event.tapDisconnect ?? false,
          }),
        );
      }
      await (await this.pendingPush).clearNotificationById(CALL_NOTIFICATION_ID);
    } catch (error) {
      this.logVideoCallTracking('disconnect_error', { error: String(error) });
      this.addError(error);
    }
    emit(this.copy({ status: 'disconnected' }));
  }

  private async mapConnectFailed(event: EventOf<'connectFailed'>, emit: Emit): Promise<void> {
    await this.leave(this.state.room);
    const detail = event.exception ? String(event.exception) : '';
    // Without an exception the message uses the generic word "bất thường" in the place of the
    // error text.
    emit(
      this.copy({
        status: 'disconnected',
        message: `Không thể khởi tạo cuộc gọi do lỗi ${detail || 'bất thường'} xảy ra, xin vui lòng thử lại!`,
      }),
    );
  }

  /** Leaves the room (the given one, else the state's), then drops the timer and every listener. */
  private async disconnectCall(room: Room | null | undefined = this.state.room): Promise<void> {
    await this.leave(room);
    this.cancelNoAnswerTimer();
    // splice(0) empties the list in place and hands over what it held, so the field is already
    // clean while the old subscriptions are being cancelled.
    cancelAll(this.joinSubscriptions.splice(0));
    cancelAll(this.callSubscriptions.splice(0));
  }

  private async leave(room: Room | null | undefined): Promise<void> {
    if (!room) return;
    // The room is marked before the disconnect is awaited, so events it sends while closing are
    // already ignored by onRoomEvent.
    this.leftRooms.add(room);
    await room.disconnect();
  }

  /** The end report of a hang-up: "COMPLETE" or "CANCEL". */
  async endCallV2(appointmentId: string, status: string): Promise<void> {
    await this.endCall.call(appointmentId, status);
  }

  /**
   * A second call returns at once, so the finish notice goes out once. The notice and the room
   * clean-up run in the background, and closing the screen does not wait for the network.
   */
  override async close(): Promise<void> {
    if (this.isClosed) return;
    this.notifyFinish.call(this.params.appointmentId).catch((error: unknown) => this.addError(error));
    const room = this.state.room;
    // The room is read from the state before super.close() and passed on explicitly, so the
    // clean-up does not depend on the state afterwards.
    this.disconnectCall(room).catch(() => undefined);
    await super.close();
  }

  // --- participants and tracks -----------------------------------------------------------

  private addRemoteParticipantListeners(participant: RemoteParticipant): void {
    const id = participant.identity;
    this.callSubscriptions.push(
      participant.events.subscribe((e) => {
        switch (e.kind) {
          case 'audioTrackEnabled':
          case 'audioTrackDisabled':
            this.add(ConferenceEvent.audioStateChanged(id, e.publication.enabled));
            return;
          case 'videoTrackEnabled':
            // Enabling can be reported before the track itself is there. The view is null then,
            // and videoTrackSubscribed supplies it once the track arrives.
            this.add(
              ConferenceEvent.videoStateChanged(
                id,
                e.publication.enabled,
                e.publication.track ? new VideoView(e.publication.track) : null,
              ),
            );
            return;
          case 'videoTrackDisabled':
            this.add(ConferenceEvent.videoStateChanged(id, e.publication.enabled, null));
            return;
          case 'videoTrackSubscribed':
            this.add(ConferenceEvent.videoStateChanged(id, e.publication.enabled, new VideoView(e.track)));
            return;
          case 'dataTrackSubscribed':
            // The message listener is created inside another listener, but it joins the same list
            // and so ends with the others on a reconnection or clean-up.
            this.callSubscriptions.push(
              e.track.messages.subscribe((text) => this.add(ConferenceEvent.messageReceived(id, text))),
            );
            return;
          case 'networkQualityLevelChanged':
            this.add(ConferenceEvent.networkQualityLevelChanged(id, e.level));
            return;
        }
      }),
    );
  }

  private mapRemoteConnected(event: EventOf<'remoteParticipantConnected'>, emit: Emit): void {
    // The doctor's arrival is the answer the timer waits for. Left running, it would report
    // TIMEOUT and end the call under way.
    this.cancelNoAnswerTimer();
    this.addRemoteParticipantListeners(event.remoteParticipant);
    const person = this.state.remotePerson;
    const entry = ConferenceParticipant.fromTwilioRemoteParticipant(
      event.remoteParticipant,
      person?.iconUri ?? null,
      person?.name ?? null,
    );
    // withEntry replaces an entry with the same identity, so a participant who comes back is not
    // listed twice.
    emit(this.copy({ participants: this.withEntry(entry), receivedAnswer: true }));
  }

  /**
   * Serves both directions. For the local user it switches the real track first and then records
   * the result; for a remote one the change has already happened and is merely recorded.
   */
  private async mapTrackState(
    kind: 'video' | 'audio',
    event: EventOf<'videoStateChanged'> | EventOf<'audioStateChanged'>,
    emit: Emit,
  ): Promise<void> {
    const entry = this.entry(event.identity);
    // A button press during an outage is dropped, as is an event for someone not listed.
    if (!entry || !this.state.isNetworkAvailable) return;
    if (!entry.isRemote) {
      const local = this.state.room?.localParticipant;
      const track = kind === 'video' ? local?.videoTracks[0]?.track : local?.audioTracks[0]?.track;
      if (!track) return;
      // Set to what the button asked for: flipping the track's own state lets a double tap desynchronise.
      await track.enable(event.enabled);
    }
    const changed =
      event.kind === 'videoStateChanged'
        ? ConferenceParticipant.copyWith(entry, { videoEnabled: event.enabled, videoWidget: event.videoWidget ?? null })
        : ConferenceParticipant.copyWith(entry, { audioEnabled: event.enabled });
    emit(this.replaced(changed));
  }

  private async mapCameraSwitched(): Promise<void> {
    const capturer = this.state.cameraCapturer;
    const current = capturer?.source;
    if (!capturer || !current) return;
    const sources = await this.services.rooms.cameraSources();
    // The choice depends on the direction now in use: from a front camera the first back-facing
    // source is taken, otherwise the first front-facing one.
    const wanted = (s: CameraSource) => (current.isFrontFacing ? s.isBackFacing : s.isFrontFacing);
    const next = sources.find(wanted);
    if (!next) throw new Error('No camera faces the other way');
    await capturer.switchCamera(next);
  }

  // --- in-call messages ------------------------------------------------------------------

  private dataTrack(): LocalDataTrack | null {
    return this.state.room?.localParticipant?.dataTracks[0]?.track ?? null;
  }

  private async mapMessageSent(event: EventOf<'messageSent'>, emit: Emit): Promise<void> {
    if (event.msg === '') return;
    // Without a data track the text waits in unSentMessages. Nothing retries on its own; the queue
    // goes out with the next message sent while a track exists.
    const track = this.dataTrack();
    if (!track) {
      emit(this.copy({ unSentMessages: [...this.state.unSentMessages, event.msg] }));
      return;
    }
    // Each queued text joins the conversation once it is sent; a failure keeps it and all behind it.
    const pending = [...this.state.unSentMessages, event.msg];
    while (pending.length > 0) {
      const text = pending[0]!;
      try {
        await track.send(text);
      } catch (error) {
        emit(this.copy({ unSentMessages: [...pending] }));
        throw error;
      }
      pending.shift();
      const sent = callMessage(text, new Date(this.services.clock.nowMillis()));
      emit(
        this.copy({
          conversation: [...this.state.conversation, sent],
          unSentMessages: pending.slice(0, -1),
        }),
      );
    }
  }

  private async mapMessageReceived(event: EventOf<'messageReceived'>, emit: Emit): Promise<void> {
    if (event.msg === '') return;
    // A sender missing from the list does not lose the message: it is added with a null name and
    // icon.
    const entry = this.entry(event.identity);
    const message: MessagingMessage = callMessage(event.msg, new Date(this.services.clock.nowMillis()), {
      bot: false,
      important: false,
      key: event.identity,
      name: entry?.name ?? null,
      iconUri: entry?.avatar ?? null,
    });
    const open = this.state.chatOpening;
    emit(
      this.copy({
        conversation: [...this.state.conversation, message],
        newMessageCounter: open ? 0 : this.state.newMessageCounter + 1,
      }),
    );
    // A notification is raised just for a closed chat window, after the message and the counter
    // are in the state, so a failing notification does not lose the text.
    if (!open) await (await this.pendingPush).notifyNewChat(message);
  }

  // --- helpers ---------------------------------------------------------------------------

  private copy(changes: Partial<ConferenceState>): ConferenceState {
    return ConferenceState.copyWith(this.state, changes);
  }

  private entry(identity: string): Participant | undefined {
    const found = this.state.participants.filter((p) => p.identity === identity);
    // Exactly one match is required; none and several both give undefined, and callers treat that
    // as an unknown participant.
    return found.length === 1 ? found[0] : undefined;
  }

  private withEntry(entry: Participant): Participant[] {
    // The new entry goes to the end, so the order of the list is not stable: updating A in [A, B]
    // gives [B, A]. Look participants up by identity, not by position.
    return [...this.state.participants.filter((p) => p.identity !== entry.identity), entry];
  }

  private replaced(entry: Participant): ConferenceState {
    return this.copy({ participants: this.withEntry(entry) });
  }

  /** One tracking record of the state holder; never waited for, never fails the call. */
  logVideoCallTracking(step: string, extraData?: Readonly<Record<string, unknown>>): void {
    // The room name comes from the state, so a record written while the state holds no room
    // carries null.
    const room = this.state.room;
    this.services.tracking
      .logTrackingModel(
        TrackingModel.videoCall({
          appointmentId: this.params.appointmentId,
          userId: this.services.currentUserId() ?? null,
          status: step,
          extraData: extraData ?? null,
          twilloRoomId: room ? room.name : null,
        }),
      )
      .catch(() => undefined);
  }
}

function cancelAll(subscriptions: Unsubscribable[]): void {
  for (const s of subscriptions) s.unsubscribe();
}

/**
 * Maps a failed join to the text for the user and the step name for tracking. An ApiError shows
 * its own message without the prefix, a VideoRoomError shows code, message and details, and
 * anything else gets the generic text.
 */
function joinFailure(error: unknown): [message: string, step: string] {
  if (error instanceof ApiError) return [error.message, 'api_error'];
  if (error instanceof VideoRoomError)
    return [`${FAILURE_PREFIX}Lỗi: ${error.code} - ${error.message} - ${error.details ?? ''}`, 'platform_exception'];
  return [unexpectedFailureText(error), 'unknown_exception'];
}
