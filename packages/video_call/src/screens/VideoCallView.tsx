/*
 * Draws the whole consultation from one ConferenceState and reports each user action through
 * callbacks; it keeps no state of its own. VideoCallView stacks three layers: the participants at
 * the back with the patient's draggable self view, the control bar at the bottom, and the sliding
 * chat window on top. The back layer picks between the waiting screen with its appointment card
 * and the doctor's video, checking network, then status, then whether a remote participant is
 * present. The owner drives the chat through chatOffset and chatShown, which have to be kept in
 * step.
 */
import { VideoTrackView, type MessagingMessage } from '@curavista/core';
import type { Appointment, RuleClock } from '@curavista/rest_client';
import { CALL_BAR_HEIGHT, CallIcon, type CallIconName, type ChatPanelMessage } from '@curavista/share_widget';
import type { RefObject } from 'react';
import { ActivityIndicator, Animated, StyleSheet, Text, View, type TextInput } from 'react-native';

import {
  firstLocal,
  firstRemote,
  singleLocal,
  type ConferenceParticipant,
  type ConferenceState,
} from '../conference/conferenceRecords';
import { CallClock } from './CallClock';
import { ChatWidget, DraggablePublisher, VideoCallBottomBar } from './callViews';
import { consultingFeeText, consultingTimeText } from './callRules';

export interface VideoCallTexts {
  readonly connecting: string;
  readonly ringing: string;
  readonly noInternetConnection: string;
  readonly connectionFail: string;
  /**
   * Receives tryTimes as it stands, so the first number a patient sees here is 2.
   */
  readonly retrying: (attempt: number) => string;
  readonly consultingTime: string;
  readonly consultingFee: string;
  readonly consultingDoctor: string;
  readonly currentSymptoms: string;
  readonly doctor: string;
  readonly camera: string;
  readonly microphone: string;
  readonly hangUp: string;
  readonly switchCamera: string;
  readonly chat: string;
  readonly closeChat: string;
  readonly send: string;
}

export interface VideoCallViewProps {
  /**
   * Everything that changes during the call, such as status, participants, conversation and unread
   * count, comes from here.
   */
  readonly state: ConferenceState;
  readonly appointment: Appointment;
  readonly clock: RuleClock;
  /**
   * Handed to both call clocks, in the doctor's overlay and in the chat header, so the two count
   * from the same moment.
   */
  readonly startMillis: number;
  /**
   * Width and height go to the draggable self view as the screen's size; the height also sets how
   * far the chat window travels.
   */
  readonly width: number;
  readonly height: number;
  readonly texts: VideoCallTexts;
  /** 0: the chat window is in place; 1: pushed below the screen. */
  readonly chatOffset: Animated.Value;
  /** The chat window is drawn (open, or sliding in or out). */
  readonly chatShown: boolean;
  readonly chatInputRef?: RefObject<TextInput | null>;
  /**
   * Called with the single local participant from the current state. When there is no such
   * participant, the press is dropped and neither toggle callback runs.
   */
  readonly onToggleVideo: (local: ConferenceParticipant) => void;
  readonly onToggleAudio: (local: ConferenceParticipant) => void;
  readonly onHangUp: () => void;
  readonly onSwitchCamera: () => void;
  readonly onOpenChat: () => void;
  readonly onCloseChat: () => void;
  readonly onChatHangUp: () => void;
  readonly onSend: (text: string) => void;
}

/**
 * The heading of one card section. The icon's 24 plus the gap of 8 equal the 32 left margin of the
 * value style, which lines values up under their caption.
 */
function Title({ icon, caption }: { icon: CallIconName; caption: string }) {
  return (
    <View style={styles.titleRow}>
      <CallIcon name={icon} size={24} color="#1CC3D6" />
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

/** The appointment's card on the waiting screen. */
export function AppointmentInfoCard({
  appointment,
  clock,
  texts,
}: {
  appointment: Appointment;
  clock: RuleClock;
  texts: VideoCallTexts;
}) {
  // A missing description is treated like an empty one: the symptoms section, heading included, is
  // left out.
  const description = appointment.description ?? '';
  return (
    <View style={styles.card} testID="appointment-info">
      <Title icon="clock" caption={texts.consultingTime} />
      <Text style={styles.value}>{consultingTimeText(appointment, clock)}</Text>
      <Title icon="money" caption={texts.consultingFee} />
      <Text style={styles.value} testID="appointment-fee">
        {consultingFeeText(appointment.totalAmountPaid)}
      </Text>
      <Title icon="doctor" caption={texts.consultingDoctor} />
      <Text style={styles.value}>{appointment.doctor?.name ?? ''}</Text>
      <Text style={[styles.value, styles.small]}>{appointment.doctor?.organization ?? ''}</Text>
      {description !== '' ? (
        <>
          <Title icon="symptom" caption={texts.currentSymptoms} />
          <Text style={styles.value}>{description}</Text>
        </>
      ) : null}
    </View>
  );
}

/**
 * From tryTimes 2 on, the failure line, the retry line and a spinner replace the text, whatever
 * text was passed. Below 2, or with tryTimes left out, only the text is shown, and an undefined
 * text gives an empty line.
 */
export function WaitingScreen({
  text,
  tryTimes = 0,
  appointment,
  clock,
  texts,
}: {
  text?: string;
  tryTimes?: number;
  appointment: Appointment;
  clock: RuleClock;
  texts: VideoCallTexts;
}) {
  return (
    <View style={styles.waiting} testID="waiting-screen">
      <View style={styles.cardArea}>
        <AppointmentInfoCard appointment={appointment} clock={clock} texts={texts} />
      </View>
      <View style={styles.waitingBottom}>
        {tryTimes >= 2 ? (
          <>
            <Text style={styles.waitingText}>{texts.connectionFail}</Text>
            <Text style={styles.waitingText}>{texts.retrying(tryTimes)}</Text>
            <ActivityIndicator color="#FFFFFF" testID="retry-progress" />
          </>
        ) : (
          <Text style={styles.waitingText} testID="waiting-text">
            {text ?? ''}
          </Text>
        )}
      </View>
    </View>
  );
}

/** The participants layer: the waiting screen or the doctor's video, as the state asks. */
function ParticipantsLayer(props: VideoCallViewProps) {
  const { state, texts, appointment, clock } = props;
  // Binds the appointment, clock and texts once, so the branches below differ only in their text
  // and attempt count.
  const waiting = (text: string | undefined, tryTimes: number) => (
    <WaitingScreen text={text} tryTimes={tryTimes} appointment={appointment} clock={clock} texts={texts} />
  );
  // This must come before the status check, because the status can still be connected when the
  // network is gone.
  if (!state.isNetworkAvailable) return waiting(texts.noInternetConnection, state.tryTimes);
  const inCall = state.status === 'connected' || state.status === 'ringing';
  // Statuses other than connected and ringing show as connecting and pass the real attempt count,
  // so a second attempt brings up the retry lines.
  if (!inCall) return waiting(texts.connecting, state.tryTimes);
  const doctor = firstRemote(state.participants);
  // The call itself is up and only the doctor is absent. Passing 0 keeps the retry lines away even
  // if joining took several attempts.
  if (!doctor) return waiting(state.status === 'ringing' ? texts.ringing : texts.connecting, 0);
  // Both the flag and the widget are required. If either is missing, the appointment card fills
  // the background with an empty text, and the overlay still appears above it.
  const video = doctor.videoEnabled && doctor.videoWidget ? doctor.videoWidget : null;
  return (
    <View style={StyleSheet.absoluteFill}>
      {video ? (
        <VideoTrackView track={video.track} style={StyleSheet.absoluteFill} testID="doctor-video" />
      ) : (
        waiting(undefined, 0)
      )}
      {state.chatOpening ? null : (
        <View style={styles.doctorOverlay} testID="doctor-overlay">
          {doctor.name ? (
            <>
              <Text style={styles.overlayCaption}>{texts.doctor}</Text>
              <Text style={styles.overlayName} numberOfLines={1}>
                {doctor.name}
              </Text>
            </>
          ) : null}
          <View style={styles.pill}>
            <View style={styles.dot} />
            <CallClock startMillis={props.startMillis} />
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * Orders the conversation by time, oldest first, and falls back on arrival position for equal
 * times. The index is taken before sorting and serves as the key, so a message keeps its key when
 * later ones are appended. For times 5, 3, 5 the result has keys 1, 0, 2. The map builds a new
 * array, so the sort leaves the conversation in the state untouched. A message without a sender is
 * the patient's own and gets ownAvatar.
 */
function sortedForPanel(conversation: readonly MessagingMessage[], ownAvatar: string | null): ChatPanelMessage[] {
  return conversation
    .map((m, i) => ({ m, i }))
    .sort((a, b) => a.m.time.getTime() - b.m.time.getTime() || a.i - b.i)
    .map(({ m, i }) => ({
      key: `${i}`,
      text: m.text,
      own: !m.sender,
      avatar: m.sender ? (m.sender.iconUri ?? null) : ownAvatar,
    }));
}

/** The consultation's layout: participants, the control bar, and the chat window over them. */
export function VideoCallView(props: VideoCallViewProps) {
  const { state, texts, width, height } = props;
  // The bar needs exactly one local participant to act on; with two own entries this is undefined
  // and the bar is disabled.
  const barLocal = singleLocal(state.participants);
  // The chat only needs an avatar for own messages, so the first local entry will do even when the
  // bar has none.
  const chatLocal = firstLocal(state.participants);
  const inCall = state.status === 'connected' || state.status === 'ringing';
  // The self view needs a running call, one local participant, video switched on and a widget to
  // draw. When one of these fails, the draggable frame is left out as well.
  const selfView = inCall && barLocal?.videoEnabled && barLocal.videoWidget ? barLocal.videoWidget : null;
  // Maps the offset to pixels: at a height of 844, 0 gives 0, 0.5 gives 633 and 1 gives 1266. One
  // and a half heights puts the window fully below the screen.
  const translateY = props.chatOffset.interpolate({ inputRange: [0, 1], outputRange: [0, height * 1.5] });
  return (
    <View style={styles.root} testID="video-call">
      <View style={StyleSheet.absoluteFill}>
        <ParticipantsLayer {...props} />
        {selfView ? (
          <DraggablePublisher screenWidth={width} screenHeight={height}>
            <VideoTrackView track={selfView.track} mirror style={StyleSheet.absoluteFill} testID="self-video" />
          </DraggablePublisher>
        ) : null}
      </View>
      <View style={styles.bar}>
        <VideoCallBottomBar
          width={width}
          enabled={barLocal !== undefined}
          videoEnabled={barLocal?.videoEnabled ?? false}
          audioEnabled={barLocal?.audioEnabled ?? false}
          unread={state.newMessageCounter}
          labels={{
            camera: texts.camera,
            microphone: texts.microphone,
            hangUp: texts.hangUp,
            switchCamera: texts.switchCamera,
            chat: texts.chat,
          }}
          onToggleVideo={() => barLocal && props.onToggleVideo(barLocal)}
          onToggleAudio={() => barLocal && props.onToggleAudio(barLocal)}
          onHangUp={props.onHangUp}
          onSwitchCamera={props.onSwitchCamera}
          onOpenChat={props.onOpenChat}
        />
      </View>
      <Animated.View
        style={[StyleSheet.absoluteFill, { transform: [{ translateY }] }]}
        pointerEvents={props.chatShown ? 'auto' : 'none'}
      >
        {props.chatShown ? (
          <ChatWidget
            messages={sortedForPanel(state.conversation, chatLocal?.avatar ?? null)}
            doctorLabel={texts.doctor}
            doctorName={props.appointment.doctor?.name ?? null}
            headerView={<CallClock startMillis={props.startMillis} />}
            labels={{ hangUp: texts.hangUp, close: texts.closeChat, send: texts.send }}
            onClose={props.onCloseChat}
            onHangUp={props.onChatHangUp}
            onSend={props.onSend}
            inputRef={props.chatInputRef}
          />
        ) : null}
      </Animated.View>
    </View>
  );
}

/**
 * The root hides its overflow, which clips the chat window while it is pushed down. The waiting
 * lines and the doctor's overlay share a bottom of 126, measured from the screen's edge as the bar
 * is, so a change to CALL_BAR_HEIGHT calls for a look at both.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#22313F', overflow: 'hidden' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: CALL_BAR_HEIGHT },
  waiting: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(17, 41, 80, 0.55)' },
  cardArea: { position: 'absolute', top: 40, left: 24, right: 24 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 16, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  caption: { fontSize: 14, color: '#6B7A90' },
  value: { marginLeft: 32, fontSize: 15, color: '#112950', fontWeight: '600' },
  small: { fontSize: 13, fontWeight: '400', color: '#6B7A90' },
  waitingBottom: { position: 'absolute', left: 0, right: 0, bottom: 126, alignItems: 'center', gap: 8 },
  waitingText: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
  doctorOverlay: { position: 'absolute', left: 16, bottom: 126, maxWidth: 200 },
  overlayCaption: { color: '#FFFFFF', fontSize: 12 },
  overlayName: { color: '#FFFFFF', fontSize: 16, fontWeight: '700', maxWidth: 170 },
  pill: {
    marginTop: 6,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: 999,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#E53935' },
});
