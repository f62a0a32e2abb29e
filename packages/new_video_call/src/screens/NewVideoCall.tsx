/*
 * Shows the instant call and connects its buttons to the state holder. On mount NewVideoCall
 * creates one VideoCallBloc, starts it, keeps the screen awake and, for an outgoing call, plays
 * the ring-back tone; unmounting undoes all of this. Each state goes through pageFor, which picks
 * the connecting, error or connected page, while listeners join the room once its ids arrive and
 * leave the screen when the call is over. Presses on the pages go back to the bloc or to endCall,
 * and failures of the bloc's asynchronous work are passed to its addError.
 */
import { KeepAwake, TonePlayer, VideoTrackView, container, useBlocListener, useBlocState } from '@curavista/core';
import { CALL_BAR_HEIGHT, CallIcon, VideoCallArgs, type CallIconName } from '@curavista/share_widget';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { usePerson } from '../call/videoCallContext';
import { useNewVideoCallL10n, type NewVideoCallL10n } from '../generated/l10n';
import { VideoCallBloc, type InstantCallParticipant } from '../state/videoCallBloc';
import { BottomBar, ChatWidget, DraggablePublisher } from '../widgets/callViews';
import { RingingSound } from './ringingSound';
import { allPeopleLeft, cancelledByPush, idsReceived, pageFor, type InstantCallPage } from './newVideoCallRules';

/**
 * Activation and release must use the same tag, or the screen would stay awake after the call.
 */
const KEEP_AWAKE_TAG = 'instant-call';
/**
 * Shared by the page change and the chat layer.
 */
const FADE_MS = 256;
const RED = '#FF4747';
const GREEN = '#1AC774';
// Written by scripts/writeRingBackTone.mjs.
const RING_BACK_TONE = require('../../assets/sound_phone_ringing.wav') as number;

export interface NewVideoCallProps {
  /**
   * The kind decides whether the tone plays and which title and texts the pages show.
   */
  readonly args: VideoCallArgs;
  /** Pops the call screen's route. */
  readonly endCall: () => void;
  /** Replaces the state holder the screen takes from the container (tests). */
  readonly createBloc?: () => VideoCallBloc;
}

/** The instant call: connecting, error or connected page for the state holder's state. */
export function NewVideoCall({ args, endCall, createBloc }: NewVideoCallProps) {
  const person = usePerson();
  // The empty dependency list ties one bloc to one mount: later changes to args or person do not
  // start a second call. The container lookup passes args and person as the two parameters of the
  // bloc's factory.
  const bloc = useMemo(
    () => (createBloc ?? (() => container.get(VideoCallBloc, { param1: args, param2: person })))(),
    [], // eslint-disable-line react-hooks/exhaustive-deps
  );
  const state = useBlocState(bloc);
  const l10n = useNewVideoCallL10n();
  // The ref keeps the first RingingSound, so the start on mount and both stops act on the same
  // object.
  const ringingRef = useRef(new RingingSound(container.get(TonePlayer), RING_BACK_TONE));

  useEffect(() => {
    bloc.setup();
    bloc.observeLastFcmMessage();
    const keepAwake = container.get(KeepAwake);
    void keepAwake.activate(KEEP_AWAKE_TAG);
    const ringing = ringingRef.current;
    // Only the side that places the call hears the tone; answering a call starts silently.
    if (args.kind === 'requestInstantCall') void ringing.playRingingSound();
    // This is also how a call ends after hanging up: endCall pops the route, the screen unmounts,
    // and closing the bloc here ends its work.
    return () => {
      ringing.stopRingingSound();
      void keepAwake.deactivate(KEEP_AWAKE_TAG);
      void bloc.close();
    };
  }, [bloc]); // eslint-disable-line react-hooks/exhaustive-deps

  useBlocListener(bloc, endCall, allPeopleLeft);
  useBlocListener(
    bloc,
    (s) => {
      // Without a room name there is nothing to join, so the step is skipped.
      const room = s.ids.call()?.twilloRoomId;
      // Joining is not awaited; a failure goes into the bloc as an error instead of becoming an
      // unhandled rejection.
      if (room) bloc.joinRoom(room).catch((error: unknown) => bloc.addError(error));
    },
    (p, c) => idsReceived(p, c) !== null,
  );
  // A push message that cancels the call leaves the screen the same way as everyone leaving the
  // room.
  useBlocListener(bloc, endCall, cancelledByPush);

  // Worked out afresh on each render and not stored, so the page cannot drift from the bloc's
  // state.
  const page = pageFor(state, l10n);
  // The ring-back tone would drown the coordinator's voice once he is in the room.
  useEffect(() => {
    if (page.kind === 'connected') ringingRef.current.stopRingingSound();
  }, [page.kind]);
  return (
    <FadeSwitcher pageKind={page.kind}>
      <PageFor
        page={page}
        args={args}
        bloc={bloc}
        l10n={l10n}
        endCall={endCall}
        unread={state.newMessageCounter}
        messages={state.messages}
        chatOpen={state.expandingChat}
      />
    </FadeSwitcher>
  );
}

/**
 * Fades a page in when the page kind changes. Updates within the same kind, such as a new chat
 * message, leave the opacity alone.
 */
function FadeSwitcher({ pageKind, children }: { pageKind: string; children: React.ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(1));
  // Starts as the first page's kind, so the first effect run returns early and that page appears
  // without a fade.
  const shown = useRef(pageKind);
  useEffect(() => {
    if (shown.current === pageKind) return;
    shown.current = pageKind;
    // By now the children are already the new page, so there is no fade-out of the old one:
    // opacity drops to 0 and climbs to 1 over 256 ms.
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
  }, [pageKind, opacity]);
  return <Animated.View style={[styles.root, { opacity }]}>{children}</Animated.View>;
}

function PageFor(props: {
  page: InstantCallPage;
  args: VideoCallArgs;
  bloc: VideoCallBloc;
  l10n: NewVideoCallL10n;
  endCall: () => void;
  unread: number;
  messages: VideoCallBloc['state']['messages'];
  chatOpen: boolean;
}) {
  const { page, args, bloc, l10n, endCall } = props;
  if (page.kind === 'connecting')
    return (
      <CallConnectingPage
        args={args}
        l10n={l10n}
        onCancel={() => {
          // The screen leaves right away without waiting for the cancel request; if that fails,
          // the error goes to the bloc.
          bloc.cancel().catch((error: unknown) => bloc.addError(error));
          endCall();
        }}
      />
    );
  // Cancelling here only leaves the screen. Retrying runs the bloc's setup again on the same bloc,
  // and the listener in NewVideoCall joins the room if ids arrive this time.
  if (page.kind === 'error')
    return (
      <CallErrorPage args={args} l10n={l10n} message={page.message} onCancel={endCall} onRetry={() => bloc.setup()} />
    );
  return (
    <ConnectedPage
      participants={page.participants}
      bloc={bloc}
      l10n={l10n}
      unread={props.unread}
      messages={props.messages}
      chatOpen={props.chatOpen}
      onHangUp={endCall}
    />
  );
}

const titleOf = (args: VideoCallArgs, l10n: NewVideoCallL10n) =>
  VideoCallArgs.map(args, {
    // An outgoing call has no name to show yet, so a translated default stands in.
    requestInstantCall: () => l10n.doctor_name_default,
    // An incoming call without a name gets an empty title.
    answerInstantCall: (a) => a.name ?? '',
  });

function CallHeader({ title, subtitle, note }: { title: string; subtitle: string; note?: string }) {
  return (
    <View style={styles.header}>
      <View style={styles.logo} testID="call-logo">
        <CallIcon name="doctor" size={48} color="#FFFFFF" />
      </View>
      <Text style={styles.title} testID="call-title">
        {title}
      </Text>
      <Text style={styles.subtitle} testID="call-subtitle">
        {subtitle}
      </Text>
      {note ? <Text style={styles.note}>{note}</Text> : null}
    </View>
  );
}

/** A raised round button with its white label under it. */
export function buildButton(props: {
  icon: CallIconName;
  color: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  // Pages call this as a plain function, not as a component, so the View lands directly in their
  // button row; the testID also serves as its key and must differ between buttons of one row.
  return (
    <View style={styles.buttonBox} key={props.testID}>
      <Pressable
        onPress={props.onPress}
        accessibilityRole="button"
        accessibilityLabel={props.label}
        testID={props.testID}
        style={[styles.roundButton, { backgroundColor: props.color }]}
      >
        <CallIcon name={props.icon} size={24} color="#FFFFFF" />
      </Pressable>
      <Text style={styles.buttonLabel}>{props.label}</Text>
    </View>
  );
}

export function CallConnectingPage({
  args,
  l10n,
  onCancel,
}: {
  args: VideoCallArgs;
  l10n: NewVideoCallL10n;
  onCancel: () => void;
}) {
  // An outgoing call shows the outgoing-call subtitle and an extra note; an answered one shows
  // only that it is connecting.
  const requested = args.kind === 'requestInstantCall';
  return (
    <View style={styles.page} testID="call-connecting-page">
      <CallHeader
        title={titleOf(args, l10n)}
        subtitle={requested ? l10n.outgoing_call : l10n.connecting}
        note={requested ? l10n.instant_call_connecting_message : undefined}
      />
      <View style={styles.buttons}>
        {buildButton({
          icon: 'endCall',
          color: RED,
          label: l10n.connecting,
          onPress: onCancel,
          testID: 'end-call-button',
        })}
      </View>
    </View>
  );
}

/**
 * The message arrives ready to show from pageFor, so this page does not look at the error itself.
 */
export function CallErrorPage({
  args,
  l10n,
  message,
  onCancel,
  onRetry,
}: {
  args: VideoCallArgs;
  l10n: NewVideoCallL10n;
  message: string;
  onCancel: () => void;
  onRetry: () => void;
}) {
  return (
    <View style={styles.page} testID="call-error-page">
      <CallHeader title={titleOf(args, l10n)} subtitle={message} />
      <View style={styles.buttons}>
        {buildButton({ icon: 'endCall', color: RED, label: l10n.cancel, onPress: onCancel, testID: 'end-call-button' })}
        {buildButton({ icon: 'calling', color: GREEN, label: l10n.recall, onPress: onRetry, testID: 'recall-button' })}
      </View>
    </View>
  );
}

/**
 * Lays out the running call in layers, back to front: remote videos, the user's own draggable
 * preview, the button bar and the chat. Its buttons call the bloc, except hanging up, which only
 * calls onHangUp.
 */
export function ConnectedPage({
  participants,
  bloc,
  l10n,
  unread,
  messages,
  chatOpen,
  onHangUp,
}: {
  participants: readonly InstantCallParticipant[];
  bloc: VideoCallBloc;
  l10n: NewVideoCallL10n;
  unread: number;
  messages: VideoCallBloc['state']['messages'];
  chatOpen: boolean;
  onHangUp: () => void;
}) {
  const { width, height } = useWindowDimensions();
  const locals = participants.filter((p) => p.side === 'local');
  // Undefined while no local participant is listed; the bar is then disabled and shows camera and
  // microphone as off.
  const local = locals[0];
  const remotes = participants.filter((p) => p.side === 'remote');
  // The preview needs exactly one local participant; the bar takes the first.
  const publisher = locals.length === 1 ? locals[0] : undefined;
  // With the camera switched off the preview disappears, even if a video view is still attached.
  const selfVideo = publisher?.videoEnabled ? publisher.videoWidget : null;
  // Sends a failed camera, microphone or chat action to the bloc as an error, so it is never left
  // as an unhandled rejection.
  const report = (work: Promise<void>) => work.catch((error: unknown) => bloc.addError(error));
  const openChat = (open: boolean) => bloc.toggleExpandingChat(open);
  const send = (text: string) => {
    // `  hi  ` goes out as `hi`, and a text of spaces only becomes empty and is not sent.
    const trimmed = text.trim();
    if (trimmed !== '') void report(bloc.sendMessage(trimmed));
  };
  return (
    <View style={styles.connected} testID="call-connected-page">
      <View style={StyleSheet.absoluteFill}>
        <View style={styles.remotes} testID="remote-column">
          {remotes.map((remote) => (
            <View key={remote.identity} style={styles.remote} testID={`remote-participant-${remote.identity}`}>
              {remote.videoWidget ? (
                <VideoTrackView
                  track={remote.videoWidget.track}
                  style={StyleSheet.absoluteFill}
                  testID="remote-video"
                />
              ) : null}
            </View>
          ))}
        </View>
        {selfVideo ? (
          <DraggablePublisher screenWidth={width} screenHeight={height}>
            <VideoTrackView track={selfVideo.track} mirror style={StyleSheet.absoluteFill} testID="self-video" />
          </DraggablePublisher>
        ) : null}
      </View>
      <View style={styles.bar}>
        <BottomBar
          width={width}
          enabled={local !== undefined}
          videoEnabled={local?.videoEnabled ?? false}
          audioEnabled={local?.audioEnabled ?? false}
          unread={unread}
          labels={{
            camera: l10n.callCamera,
            microphone: l10n.callMicrophone,
            hangUp: l10n.callHangUp,
            switchCamera: l10n.callSwitchCamera,
            chat: l10n.callChat,
          }}
          onToggleVideo={() => void report(bloc.toggleVideoState())}
          onToggleAudio={() => void report(bloc.toggleLocalAudioState())}
          onHangUp={onHangUp}
          onSwitchCamera={() => void report(bloc.switchLocalCamera())}
          onOpenChat={() => openChat(true)}
        />
      </View>
      <CrossFade shown={chatOpen}>
        <ChatWidget
          messages={messages}
          labels={{ hangUp: l10n.callHangUp, close: l10n.callCloseChat, send: l10n.callSend }}
          onClose={() => openChat(false)}
          onHangUp={onHangUp}
          onSend={send}
        />
      </CrossFade>
    </View>
  );
}

/** Fades its content in when shown and out before it goes; while hidden nothing is there and touches pass. */
function CrossFade({ shown, children }: { shown: boolean; children: React.ReactNode }) {
  // Starts at the end value for the first render, so content shown from the start does not fade
  // in.
  const [opacity] = useState(() => new Animated.Value(shown ? 1 : 0));
  // True once a fade-out has run to its end; showing again clears it at once.
  const [faded, setFaded] = useState(!shown);
  // Set during render, so React renders again before anything reaches the screen, and the
  // condition is false the second time. If faded stayed true, the next close would return null at
  // once and skip the fade-out.
  if (shown && faded) setFaded(false);
  useEffect(() => {
    // The fade starts from the current opacity, so reversing halfway, say at 0.5, continues from
    // there without a jump.
    const fade = Animated.timing(opacity, { toValue: shown ? 1 : 0, duration: FADE_MS, useNativeDriver: false });
    fade.start(({ finished }) => {
      // Only a fade-out that ran to its end removes the content. Reopening midway stops the
      // animation, which reports finished as false, so the layer stays mounted.
      if (finished && !shown) setFaded(true);
    });
    // Stops the running fade before the opposite one starts and when the component unmounts.
    return () => fade.stop();
  }, [shown, opacity]);
  // Both conditions are needed: just after closing, shown is already false but faded is not, and
  // the content must stay for the fade-out.
  if (!shown && faded) return null;
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { opacity }]}
      pointerEvents={shown ? 'auto' : 'none'}
      testID="chat-layer"
    >
      {children}
    </Animated.View>
  );
}

/**
 * Each remote has flex 1 inside the column, so two of them in a column 800 high get 400 each. The
 * bar is positioned absolutely and lies over the videos instead of taking height from them.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#22313F' },
  page: { flex: 1, justifyContent: 'space-between', paddingTop: 96, paddingBottom: 64, backgroundColor: '#2B3E55' },
  header: { alignItems: 'center', paddingHorizontal: 24, gap: 8 },
  logo: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: 'rgba(255,255,255,0.15)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { color: '#FFFFFF', fontSize: 24, fontWeight: '700', textAlign: 'center' },
  subtitle: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
  note: { color: 'rgba(255,255,255,0.8)', fontSize: 14, textAlign: 'center', marginTop: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 64 },
  buttonBox: { alignItems: 'center', gap: 8 },
  roundButton: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  buttonLabel: { color: '#FFFFFF', fontSize: 14 },
  connected: { flex: 1, backgroundColor: '#22313F', overflow: 'hidden' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: CALL_BAR_HEIGHT },
  remotes: { flex: 1, flexDirection: 'column' },
  remote: { flex: 1, overflow: 'hidden' },
});
