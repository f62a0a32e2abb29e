/*
 * Moves video calls between the native call screen, the backend and the app's own screens.
 * CallHandling serves a running app: its listeners turn answers into bloc events or routes and
 * pass end actions to CallKeepUtils, which tells a patient's rejection from an entry the app ended
 * itself. showIncomingCall serves background pushes on Android with the same utils object type, so
 * both paths share the rejection and time-out rules. The set-up has to run before answers are
 * heard, and teardown undoes it.
 */
import type { CallKeepEvent, PushMessage } from '@curavista/core';
import { TrackingModel } from '@curavista/rest_client/start';
import { RoutePath, VideoCallArgs } from '@curavista/share_widget/start';

import type { GlobalBloc } from '../globalBloc';
import { GlobalEvent } from '../globalEvent';
import { CALL_SETUP_OPTIONS, RING_TIMEOUT_MS, callDisplay, callIdOf, dataText } from './callDisplay';
import type { SessionServices } from './sessionServices';

export const ANDROID_APP_ID = 'vn.curavista.patient';
const ROOM_NOT_READY_REASON = 'twilioRoomUniqueName is empty';

type Services = Pick<SessionServices, 'callKeep' | 'appointments' | 'cancelInstantCall' | 'tracking' | 'log'>;

/**
 * The native call screen's entries and their end. An entry the app ends itself (the message that
 * names it, the ring time-out, an answered call) is no rejection: its end action reports nothing.
 */
export class CallKeepUtils {
  /**
   * Ids whose next end action must be swallowed. endEntry adds an id and doOnRejectCall removes it
   * on the first matching end event, so one mark covers one event.
   */
  private readonly endedByApp = new Set<string>();
  private backgroundStops: (() => void)[] = [];

  constructor(private readonly services: Services) {}

  /** Ends the entry without it counting as the patient's rejection. */
  async endEntry(callId: string): Promise<void> {
    // Marked before the native call is made, because the end event may arrive while endCall is
    // still pending and must already find the id.
    this.endedByApp.add(callId);
    await this.services.callKeep.endCall(callId);
  }

  track(appointmentId: string, status: string, userId?: string): void {
    // Not awaited, and a failure is dropped, so tracking can neither delay nor break the handling
    // of a call. A missing user id is sent as an empty string.
    this.services.tracking
      .logTrackingModel(TrackingModel.videoCall({ appointmentId, status, userId: userId ?? '', env: 'PROD' }))
      .catch(() => undefined);
  }

  /** The end action: a scheduled call reports REJECT, an instant call is cancelled as rejected. */
  async doOnRejectCall(event: CallKeepEvent): Promise<void> {
    const data = event.data ?? {};
    const callId = event.callId;
    // delete returns true just when the id was marked, so test and clean-up are one step. After
    // endEntry('A1'), the first end event for A1 stops here; a second one would go on to the
    // switch and count as a rejection.
    if (callId !== undefined && this.endedByApp.delete(callId)) return;
    switch (dataText(data, 'type')) {
      case 'call':
        if (callId === undefined || callId === '') return;
        await this.services.appointments.endCall(callId, 'REJECT');
        this.track(callId, 'reject');
        return;
      case 'instant_call': {
        // An instant call is cancelled by its room, not by the call id, so an end event without a
        // callId can still be reported here.
        const roomId = dataText(data, 'roomId');
        if (roomId === undefined || roomId === '') return;
        await this.services.cancelInstantCall.call({ actor: 'PATIENT', action: 'REJECTED', roomId });
        return;
      }
      default:
        return;
    }
  }

  /** Shows a call push on the native screen, reports ringing and arms the ring time-out. */
  async showCall(
    data: Readonly<Record<string, unknown>>,
    hotline: string,
    setTimer: SessionServices['setTimer'],
  ): Promise<string | undefined> {
    const { callId, handle, callerName } = callDisplay(data, hotline);
    // Without an id there is nothing to end or report later, so nothing is shown, no timer is
    // armed and the caller gets undefined.
    if (callId === '') return undefined;
    await this.services.callKeep.displayIncomingCall({ callId, handle, callerName, data });
    await this.services.appointments.notifyPractitionerRinging(callId);
    setTimer(() => {
      // Goes through endEntry, not callKeep directly, so that a call nobody took is not reported
      // as REJECT.
      this.endEntry(callId).catch((e: unknown) => this.services.log(`Ending a timed-out call failed: ${String(e)}`));
    }, RING_TIMEOUT_MS);
    return callId;
  }

  /** The background handler's answer and end listeners; a newer call's replace them. */
  replaceBackgroundListeners(stops: (() => void)[]): void {
    // The new list is stored before the old listeners are stopped, so the field already holds the
    // newer call's listeners even if an old stop throws.
    const earlier = this.backgroundStops;
    this.backgroundStops = stops;
    for (const stop of earlier) stop();
  }

  /** A push that ends a call ends the entry it names. */
  endNamedEntry(data: Readonly<Record<string, unknown>>): Promise<void> {
    // The || also passes over an empty id, where ?? would keep it: with '' from callIdOf and uuid
    // 'u1', the entry 'u1' is ended.
    return this.endEntry(callIdOf(data) || (dataText(data, 'uuid') ?? ''));
  }
}

/**
 * The native call screen while a session is signed in: set up once per profile (a later set-up
 * replaces the earlier listeners), answered calls turned into screens, everything removed at sign-out.
 */
export class CallHandling {
  /**
   * Undo functions of the current set-up, run and cleared by teardown. Whatever the set-up
   * installs needs an entry here, or it outlives the sign-out.
   */
  private stops: (() => void)[] = [];

  constructor(
    private readonly services: SessionServices,
    readonly utils: CallKeepUtils,
  ) {}

  private get signedIn(): (bloc: GlobalBloc) => boolean {
    // Reads the state when called, not when the listeners are installed, so a handler judges the
    // session as it is at the moment of the answer.
    return (bloc) => bloc.state.kind === 'authenticated';
  }

  async initCallkeep(bloc: GlobalBloc, profileId: string): Promise<void> {
    const s = this.services;
    // Without this, a second set-up would add to the first one's listeners and a single answer on
    // Android would be handled twice.
    this.teardown();
    try {
      if (s.os === 'android') {
        // Awaited before any listener is added: if the set-up fails, control jumps to the catch
        // and no Android listener is left behind.
        await s.callKeep.setup(CALL_SETUP_OPTIONS(ANDROID_APP_ID));
        this.stops.push(
          s.callKeep.onAnswer(
            (event) => void this.onAndroidAnswer(bloc, event).catch((e: unknown) => bloc.addError(e)),
          ),
        );
        this.stops.push(
          s.callKeep.onEnd((event) => {
            this.utils.doOnRejectCall(event).catch((e: unknown) => bloc.addError(e));
          }),
        );
        this.stops.push(
          s.messaging.onForegroundMessage((message) => {
            this.onForegroundMessage(message).catch((e: unknown) => bloc.addError(e));
          }),
        );
      } else if (s.os === 'ios') {
        const device = await s.deviceInfo.read();
        // The token is requested on a physical device only, and the profile is updated only when a
        // non-empty token came back.
        if (device.isPhysicalDevice) {
          const token = await s.callKit.getVoIPToken();
          s.log(token ? 'A VoIP token was obtained' : 'No VoIP token');
          if (token) await s.profileRepository.updateVoIPToken(profileId, token);
        }
        // Both callbacks keep the profileId of this set-up, which is why a change of profile needs
        // a new initCallkeep.
        s.callKit.initialize(
          (appointmentId) => {
            s.log('A scheduled call was answered on the native screen');
            if (!this.signedIn(bloc)) return;
            this.joinVideoCall(appointmentId, profileId, { isFromVoIP: true }).catch((e: unknown) => bloc.addError(e));
          },
          (roomId, uuid, callerName) => {
            if (this.signedIn(bloc)) void this.openInstantCall(roomId, uuid, callerName ?? null);
          },
        );
        // The iOS callbacks are undone by initializing again with empty ones, so this branch adds
        // a single entry to stops.
        this.stops.push(() =>
          s.callKit.initialize(
            () => undefined,
            () => undefined,
          ),
        );
      }
    } catch (error) {
      // Failures inside the try reach the bloc as errors instead of rejecting the returned
      // promise. Listeners added before the failure stay in stops, so teardown still removes them.
      bloc.addError(error);
    }
  }

  /** Removes every listener the set-up installed. */
  teardown(): void {
    const stops = this.stops;
    // Emptied before the stops run, so a repeated teardown finds nothing to do.
    this.stops = [];
    for (const stop of stops) stop();
  }

  get liveListeners(): number {
    // After a complete Android set-up this is 3 (answer, end, foreground message), on iOS 1, and
    // after teardown 0.
    return this.stops.length;
  }

  private async onForegroundMessage(message: PushMessage): Promise<void> {
    // typeof null is 'object' in JavaScript, hence the separate null test. Unusable data becomes
    // {}, which has no type and is ignored below.
    const data = message.data !== null && typeof message.data === 'object' ? message.data : {};
    const type = dataText(data, 'type');
    if (type !== 'call' && type !== 'instant_call') return;
    const callId = callIdOf(data);
    if (callId === '') return;
    this.utils.track(callId, 'incoming_call_foreground', this.services.currentUserId());
    await this.utils.showCall(data, this.services.customerServiceHotline, this.services.setTimer);
  }

  private async onAndroidAnswer(bloc: GlobalBloc, event: CallKeepEvent): Promise<void> {
    if (event.data !== undefined && dataText(event.data, 'type') === 'instant_call') {
      const roomId = dataText(event.data, 'roomId');
      const uuid = dataText(event.data, 'uuid');
      // Empty strings count as missing here, and an answer given while signed out opens nothing.
      if (!roomId || !uuid || !this.signedIn(bloc)) return;
      await this.openInstantCall(roomId, uuid, dataText(event.data, 'callerName') ?? null);
      return;
    }
    const callId = event.callId;
    if (callId === undefined) return;
    // Runs before the answer is passed on: ending the entry fires an end action, and the mark set
    // by endEntry keeps it from being reported as REJECT for a call the patient just took.
    await this.utils.endEntry(callId);
    if (callId === '') return;
    bloc.add(GlobalEvent.callAnswered(callId));
    this.utils.track(callId, 'answer');
  }

  /** The call answered while the app was closed (Android). */
  async checkInitCall(bloc: GlobalBloc): Promise<void> {
    const data = await this.services.callKeep.getLaunchAnsweredCall();
    switch (data.type) {
      case 'call':
        if (data.appointmentId) bloc.add(GlobalEvent.callAnswered(data.appointmentId));
        return;
      case 'instant_call':
        // Handled once the session is known: the instant call opens only for a signed-in user.
        if (data.roomId && data.uuid && this.signedIn(bloc))
          await this.openInstantCall(data.roomId, data.uuid, data.callerName ?? null);
        else if (data.roomId && data.uuid) this.pendingInstantCall = data;
        return;
      default:
        return;
    }
  }

  /**
   * One slot, filled by checkInitCall when an instant call was answered before sign-in. It is
   * emptied by taking or dropping it, so it opens at most once.
   */
  private pendingInstantCall: Readonly<Record<string, string>> | undefined;

  /** The instant call answered at launch, once the session is signed in. */
  takePendingInstantCall(): void {
    const data = this.pendingInstantCall;
    this.pendingInstantCall = undefined;
    if (data?.roomId && data.uuid) void this.openInstantCall(data.roomId, data.uuid, data.callerName ?? null);
  }

  dropPendingInstantCall(): void {
    this.pendingInstantCall = undefined;
  }

  async callAnswered(bloc: GlobalBloc, uuid: string): Promise<void> {
    const state = bloc.state;
    if (state.kind !== 'authenticated' || !state.profile.id) return;
    // Not awaited, because joinVideoCall resolves only when the consultation closes; waiting would
    // hold up the caller for the whole call.
    this.joinVideoCall(uuid, state.profile.id).catch((e: unknown) => bloc.addError(e));
  }

  private async openInstantCall(roomId: string, uuid: string, name: string | null): Promise<void> {
    const nav = this.services.navigator;
    if (!nav.isReady()) return;
    await nav.pushRoutePath(
      RoutePath.joinInstantCall({ args: VideoCallArgs.answerInstantCall({ roomId, twilloRoomid: uuid, name }) }),
    );
  }

  /** Reports the answer and opens the scheduled consultation; resolves when it has closed. */
  async joinVideoCall(appointmentId: string, profileId: string, options: { isFromVoIP?: boolean } = {}): Promise<void> {
    const s = this.services;
    // Tracked before the navigator check, so a join is counted even when no screen can open yet.
    this.utils.track(appointmentId, 'join_call', s.currentUserId());
    if (!s.navigator.isReady()) return;
    const appointment = await s.appointments.getAppointment(appointmentId);
    const id = appointment.id ?? appointmentId;
    // A missing or empty room name ends the attempt: FAIL is reported with the reason, a VoIP call
    // is also ended on the native side, and the user sees an error instead of the call screen.
    if (!appointment.twilioRoomUniqueName) {
      await s.appointments.endCall(id, 'FAIL', { reason: ROOM_NOT_READY_REASON });
      if (options.isFromVoIP) await s.callKit.endCall();
      s.navigator.showError(s.texts.roomNotReady());
      return;
    }
    // Awaited before the push, so if the acceptance cannot be reported, no call screen opens.
    await s.appointments.endCall(id, 'ACCEPT');
    await s.navigator.push('videoCall', { appointment, profileId, onEndCall: () => undefined, isCaller: false });
    // The push resolves when the screen has closed, so the native call stays up for the whole
    // consultation and ends after it.
    if (options.isFromVoIP) await s.callKit.endCall();
  }
}

/**
 * The Android background push handler: a call push rings on the native screen, an end push ends
 * the entry it names. `prepare` brings up the cloud services and the container first.
 */
export async function showIncomingCall(
  message: PushMessage,
  prepare: () => Promise<{ services: SessionServices; utils: CallKeepUtils }>,
): Promise<void> {
  const { services, utils } = await prepare();
  services.log('background showIncomingCall');
  const data = message.data !== null && typeof message.data === 'object' ? message.data : {};
  const type = dataText(data, 'type');
  if (type === 'endcall' || type === 'instant_call_cancellation') {
    await utils.endNamedEntry(data);
    return;
  }
  if (type !== 'call' && type !== 'instant_call') return;
  const { callId, handle, callerName } = callDisplay(data, services.customerServiceHotline);
  if (callId === '') return;
  await services.callKeep.displayIncomingCall({ callId, handle, callerName, data });
  const stops: (() => void)[] = [];
  // A failed ringing report is logged and must not escape: the end listener and the time-out below
  // are still needed, since the call is already ringing. The answer listener is added only after a
  // successful report.
  try {
    await services.appointments.notifyPractitionerRinging(callId);
    stops.push(
      services.callKeep.onAnswer((event) => {
        if (event.callId === callId) utils.track(callId, 'answer');
      }),
    );
  } catch (error) {
    services.log(`Reporting the ringing failed: ${String(error)}`);
  }
  stops.push(
    services.callKeep.onEnd((event) => {
      utils.doOnRejectCall(event).catch((e: unknown) => services.log(`Rejecting the call failed: ${String(e)}`));
    }),
  );
  // Stops the previous background call's listeners; left in place, they would handle the same end
  // event once more.
  utils.replaceBackgroundListeners(stops);
  utils.track(callId, 'incoming_call_background');
  services.setTimer(() => {
    utils.endEntry(callId).catch(() => undefined);
  }, RING_TIMEOUT_MS);
  await services.callKeep.setup(CALL_SETUP_OPTIONS(ANDROID_APP_ID));
}
