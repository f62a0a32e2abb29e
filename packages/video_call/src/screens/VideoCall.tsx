/*
 * Connects the consultation's state holder to the device and the navigator. On mount it creates
 * the holder, keeps the display awake and starts listening to the app lifecycle and connectivity;
 * unmounting undoes this and closes the holder. User actions and device changes go in as events,
 * and the new state comes back to be drawn by VideoCallView. When the status turns to
 * disconnected, a route worked out from the state decides which popup appears and how the screen
 * leaves. Hanging up from the bar differs in that the report must succeed before the disconnect
 * event is sent.
 */
import {
  AppLifecycle,
  Clock,
  Identity,
  KeepAwake,
  VideoRooms,
  container,
  useBlocListener,
  useBlocState,
  type AppLifecycleState,
  type ConnectionKind,
} from '@curavista/core';
import {
  AppTrackingProvider,
  AppointmentRepository,
  CallKitProvider,
  EndCallUseCase,
  NotifyVideoCallFinishUseCase,
  ProfileRepository,
  PushNotificationProvider,
  TrackingModel,
} from '@curavista/rest_client';
import {
  AppConnectivity,
  ShareWidgetL10n,
  useOverlay,
  useShareWidgetL10n,
  type OverlayController,
  type VideoCallArguments,
} from '@curavista/share_widget';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Platform, TextInput, useWindowDimensions } from 'react-native';

import { ConferenceBloc } from '../conference/conferenceBloc';
import { conferenceParamsOf } from '../conference/conferenceParams';
import { ConferenceEvent, type ConferenceState } from '../conference/conferenceRecords';
import { useVideoCallL10n } from '../generated/l10n';
import { PhoneStatusPopup } from './PhoneStatusPopup';
import { callEndRoute, connectivityAction } from './callRules';
import { VideoCallView, type VideoCallTexts } from './VideoCallView';

/**
 * Activation and release must use the same tag.
 */
const KEEP_AWAKE_TAG = 'video-call';
const CHAT_SLIDE_MS = 200;
/** The customer-care number the failure popups name. */
export const CUSTOMER_CARE_PHONE = '19006415';

/** How the call screen leaves: pop its route, or give way to the finished screen. */
export interface VideoCallExits {
  /** Pops the top route of the root navigator (the call screen). */
  readonly pop: () => void;
  /** The finished screen takes the call screen's place. */
  readonly finish: () => void;
}

export interface VideoCallProps {
  readonly args: VideoCallArguments;
  readonly exits: VideoCallExits;
  /** Replaces the state holder the screen builds from the container (tests). */
  readonly createBloc?: () => ConferenceBloc;
}

/**
 * Gathers the dependencies from the container, so they must be registered before the screen first
 * renders.
 */
function createConferenceBloc(args: VideoCallArguments): ConferenceBloc {
  return new ConferenceBloc(
    container.get(AppointmentRepository),
    container.get(ProfileRepository),
    PushNotificationProvider.instance(),
    conferenceParamsOf(args),
    container.get(NotifyVideoCallFinishUseCase),
    container.get(EndCallUseCase),
    {
      rooms: container.get(VideoRooms),
      clock: container.get(Clock),
      tracking: container.get(AppTrackingProvider),
      // A function rather than a value, so the user is looked up each time it is called. Without a
      // registered Identity the answer is null.
      currentUserId: () => (container.isRegistered(Identity) ? container.get(Identity).currentUser?.uid : null),
    },
  );
}

/**
 * Gives the popup's texts for the routes that have one, and undefined for the others, which then
 * leave without a popup.
 */
function popupTexts(route: ReturnType<typeof callEndRoute>): { title: string; detail?: string } | undefined {
  // Reads the current texts directly because this is a plain function, where the hook used in the
  // component may not be called.
  const l10n = ShareWidgetL10n.current;
  const detail = l10n.phone_failed_to_connect_doctor_sub.replace('{customerCarePhone}', CUSTOMER_CARE_PHONE);
  switch (route) {
    case 'declined':
      return { title: l10n.phone_denied };
    case 'failedToConnect':
      return { title: l10n.phone_failed_to_connect_doctor, detail };
    case 'closeThenNoAnswer':
      return { title: l10n.phone_failed_by_doctor_not_answer, detail };
    default:
      return undefined;
  }
}

/**
 * Returns the overlay's result so that callers can wait for the popup to be closed before they go
 * on.
 */
function showPopup(overlay: OverlayController, args: VideoCallArguments, texts: { title: string; detail?: string }) {
  return overlay.show<void>({
    kind: 'dialog',
    dismissible: false,
    // The wrapper around close drops the press event that the button hands to onClose, so close is
    // called without a value.
    render: (close) => (
      <PhoneStatusPopup
        appointment={args.appointment}
        title={texts.title}
        detail={texts.detail}
        onClose={() => close()}
      />
    ),
  });
}

/** The scheduled consultation's screen: owns the state holder while it is shown. */
export function VideoCall({ args, exits, createBloc }: VideoCallProps) {
  // Taken once on the first render, so the clock counts from the opening of the screen, and later
  // renders do not restart it.
  const [startMillis] = useState(() => container.get(Clock).nowMillis());
  // One state holder per mounted screen: the empty dependency list keeps it across renders, and
  // later changes to args do not rebuild it.
  const bloc = useMemo(() => (createBloc ?? (() => createConferenceBloc(args)))(), []); // eslint-disable-line react-hooks/exhaustive-deps
  const state = useBlocState(bloc);
  const overlay = useOverlay();
  const l10n = useVideoCallL10n();
  const share = useShareWidgetL10n();
  const { width, height } = useWindowDimensions();
  // Position of the chat panel: 1 is closed and 0 is open.
  const [chatOffset] = useState(() => new Animated.Value(1));
  const [chatShown, setChatShown] = useState(false);
  const chatInput = useRef<TextInput | null>(null);
  // A ref rather than state because a change is visible at once; a second press before the next
  // render would still see an old state value.
  const hangingUp = useRef(false);

  // Logs one step of the call without waiting for the result. A rejected log is swallowed, so
  // callers need not handle it.
  const track = (step: string) => {
    const a = args.appointment;
    const uid = container.isRegistered(Identity) ? container.get(Identity).currentUser?.uid : null;
    container
      .get(AppTrackingProvider)
      .logTrackingModel(
        TrackingModel.videoCall({
          appointmentId: a.id,
          userId: uid ?? null,
          status: step,
          isCaller: args.isCaller,
          caller: a.patient?.name ?? null,
          callee: a.doctor?.name ?? '',
          doctorId: a.doctor?.id ?? null,
          patientId: a.patient?.id ?? null,
        }),
      )
      .catch(() => undefined);
  };

  // Turns the animation's end callback into a promise, so that opening and closing can wait for
  // the slide.
  const slide = (to: 0 | 1) =>
    new Promise<void>((resolve) =>
      Animated.timing(chatOffset, { toValue: to, duration: CHAT_SLIDE_MS, useNativeDriver: false }).start(() =>
        resolve(),
      ),
    );
  const openChat = async () => {
    // The panel has to be rendered before it can slide in.
    setChatShown(true);
    await slide(0);
    // Sent only after the slide has ended, so until then the state still counts the chat as
    // closed.
    bloc.add(ConferenceEvent.chatWindowStateChanged(true));
  };
  const closeChat = async () => {
    chatInput.current?.blur();
    // Closing is announced before the slide, the reverse of opening, so messages that arrive
    // during it are already treated as unread. The panel itself is removed only once it has slid
    // out.
    bloc.add(ConferenceEvent.chatWindowStateChanged(false));
    await slide(1);
    setChatShown(false);
  };

  // Opening and closing.
  useEffect(() => {
    // This effect runs once per mount, so its callbacks keep the functions of the first render.
    // That works because the state holder, the animated value and the refs stay the same objects.
    // Current values must be read from bloc.state, not from the rendered state, which would be
    // frozen here.
    const keepAwake = container.get(KeepAwake);
    void keepAwake.activate(KEEP_AWAKE_TAG);
    const lifecycle = container.get(AppLifecycle);
    const stopLifecycle = lifecycle.onChange((next: AppLifecycleState) => {
      // Every lifecycle state other than resumed closes the chat. On the way back it opens only if
      // messages came in meanwhile.
      if (next !== 'resumed') void closeChat();
      else if (bloc.state.newMessageCounter > 0) void openChat();
    });
    const watcher = new AppConnectivity((kind: ConnectionKind) => {
      // The rule gets the connection kind, whether a room is held at this moment, and whether the
      // platform is web; the branches below turn its answer into an event.
      const action = connectivityAction(kind, bloc.state.room != null, Platform.OS === 'web');
      if (action === 'nothing') return;
      if (action === 'joinCall') bloc.add(ConferenceEvent.joinCall());
      else if (action === 'networkAvailable') {
        track('reconnect_internet');
        bloc.add(ConferenceEvent.networkAvailable());
      } else {
        track('no_internet');
        bloc.add(ConferenceEvent.noInternet());
      }
    });
    // The call kit is optional. The instance is kept in a variable so that the cleanup clears the
    // on-call flag on the one that was set.
    const callKit = container.isRegistered(CallKitProvider) ? container.get(CallKitProvider) : undefined;
    callKit?.updateIsOnCall(true);
    track('video_call_init');
    // Mirrors the setup: the listeners stop before the state holder is closed, so they do not add
    // events to it afterwards.
    return () => {
      void keepAwake.deactivate(KEEP_AWAKE_TAG);
      stopLifecycle();
      watcher.dispose();
      void bloc.close();
      callKit?.updateIsOnCall(false);
      track('video_call_dispose');
    };
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const onStatus = async (s: ConferenceState) => {
    // Disconnected is the one status that makes the screen leave; the others only change what is
    // drawn.
    if (s.status !== 'disconnected') return;
    if (s.message) {
      overlay.snackBar.hide();
      overlay.snackBar.show(s.message, { backgroundColor: '#E53935' });
    }
    // Tells the caller before any navigation or popup, so the news does not wait for the user to
    // close a dialog.
    args.onCallEnded(s.isJoinedRoom, s.receivedEndCall);
    const route = callEndRoute(s, args.isCaller);
    const popup = popupTexts(route);
    switch (route) {
      case 'finished':
        exits.finish();
        return;
      case 'close':
        exits.pop();
        return;
      case 'closeThenNoAnswer':
        // Leaves first and shows the popup afterwards. This works because the overlay draws the
        // popup, not this screen's own tree.
        exits.pop();
        if (popup) await showPopup(overlay, args, popup);
        return;
      default:
        // The reverse order: the call screen stays beneath the popup until it is closed. A route
        // without texts goes straight to the pop.
        if (popup) await showPopup(overlay, args, popup);
        exits.pop();
    }
  };

  // The status listener: runs when the status changes.
  useBlocListener(
    bloc,
    (s: ConferenceState) => void onStatus(s),
    (previous: ConferenceState, next: ConferenceState) => previous.status !== next.status,
  );
  /** The bar's hang-up: one report at a time; a refused report is shown and the call goes on. */
  const hangUp = async () => {
    if (hangingUp.current) return;
    hangingUp.current = true;
    try {
      // More than one participant means that someone besides the user is in the call: two entries
      // report COMPLETE, one or none report CANCEL. The count is taken at the moment of the press.
      await bloc.endCallV2(args.appointment.id, bloc.state.participants.length > 1 ? 'COMPLETE' : 'CANCEL');
    } catch (error) {
      overlay.snackBar.hide();
      overlay.snackBar.show(error instanceof Error ? error.message : String(error), { backgroundColor: '#E53935' });
      // Skips the tracking and the disconnect event below; the finally block still runs first.
      return;
    } finally {
      // Released after success and failure alike, so the user can press again once a report was
      // refused.
      hangingUp.current = false;
    }
    track('tap_end_call_button');
    // Ends the call locally only now that the report is accepted. The status change this causes
    // brings onStatus into play, which handles the exit.
    bloc.add(ConferenceEvent.disconnected({ tapDisconnect: true }));
  };

  const texts: VideoCallTexts = {
    connecting: l10n.connecting,
    ringing: l10n.ringing,
    noInternetConnection: l10n.noInternetConnection,
    connectionFail: l10n.connectionFail,
    retrying: (n) => l10n.retrying(n),
    consultingTime: l10n.consultingTime,
    consultingFee: l10n.consultingFee,
    consultingDoctor: l10n.consultingDoctor,
    currentSymptoms: l10n.currentSymptoms,
    doctor: share.appointment_detail_doctor,
    camera: l10n.callCamera,
    microphone: l10n.callMicrophone,
    hangUp: l10n.callHangUp,
    switchCamera: l10n.callSwitchCamera,
    chat: l10n.callChat,
    closeChat: l10n.callCloseChat,
    send: l10n.callSend,
  };

  // The toggles send the opposite of what the local participant shows, so a camera that is on
  // gives enabled false. Nothing is switched here directly; the view changes once the state holder
  // publishes its new state.
  return (
    <VideoCallView
      state={state}
      appointment={args.appointment}
      clock={container.get(Clock)}
      startMillis={startMillis}
      width={width}
      height={height}
      texts={texts}
      chatOffset={chatOffset}
      chatShown={chatShown}
      chatInputRef={chatInput}
      onToggleVideo={(local) =>
        bloc.add(ConferenceEvent.videoStateChanged(local.identity, !local.videoEnabled, local.videoWidget))
      }
      onToggleAudio={(local) => bloc.add(ConferenceEvent.audioStateChanged(local.identity, !local.audioEnabled))}
      onHangUp={() => void hangUp()}
      onSwitchCamera={() => bloc.add(ConferenceEvent.cameraSwitched())}
      onOpenChat={() => void openChat()}
      onCloseChat={() => void closeChat()}
      onChatHangUp={() => bloc.add(ConferenceEvent.disconnected())}
      onSend={(text) => bloc.add(ConferenceEvent.messageSent(text))}
    />
  );
}
