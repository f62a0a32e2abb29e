/*
 * Draws the stroke self-check from its props and keeps no state of its own; taps go back through
 * the callbacks. The session state first selects a spinner, an error page or the check itself.
 * Within the check, the face layers lie under the header and the scrolling content, and the
 * question gives way while a face or voice check is active. Once the index has passed the last
 * question, the question area follows the conclusion instead.
 */
import type { Clock } from '@curavista/core';
import type { QuestionResponse } from '@curavista/rest_client';
import { ErrorPage, ShareBackButton, ShareBackground, ShareScaffold } from '@curavista/share_widget';
import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { StrokeDetectionState } from '../../../bloc/stroke_detection/strokeDetectionState';
import { useSharedTexts, useTelehealthTexts } from '../../../common/texts';
import { StrokeSharedPicture, questionPicture } from './strokePictures';
import { eggPath, faceBox } from './strokePainters';
import { questionButtons } from './strokeScreenRules';
import {
  AIDetectionMessageWidget,
  CheckIcon,
  HorizontalStepper,
  PRIMARY,
  PRIMARY_TEXT,
  RecordButton,
  StrokeButton,
  VERDICT_LOOKS,
} from './strokeWidgets';

export interface StrokeDetectionCameraViewProps {
  readonly state: StrokeDetectionState;
  /**
   * Gates the tick and the verdict in both checks; while it is set, the voice block also hides its
   * record button.
   */
  readonly isShowingSuccess: boolean;
  /** The face and voice checks can run here (a camera, a voice transport and microphone). */
  readonly canFaceCheck: boolean;
  /**
   * Reaches the question's button list together with `canFaceCheck`, so the offered choices follow
   * what can run here.
   */
  readonly canVoiceCheck: boolean;
  /** A hand-given answer is on its way: the question's buttons take no tap. */
  readonly answering: boolean;
  /** The common error under the question (a refused answer, a microphone that did not start). */
  readonly questionError: boolean;
  /** Whole seconds left of the recording. */
  readonly remainingSeconds: number;
  /** The live preview, drawn under the face frame. */
  readonly camera: ReactNode;
  readonly clock: Clock;
  readonly onStepBack: () => void;
  /**
   * Receives the question that was on screen at the tap, so the handler need not look it up by
   * index.
   */
  readonly onAnswer: (question: QuestionResponse, answerCode: string) => void;
  readonly onAIDetect: (question: QuestionResponse) => void;
  readonly onRecordTap: () => void;
  /**
   * Offered only on the error page of a failed session; `onResend` is the counterpart for a failed
   * conclusion.
   */
  readonly onRetrySession: () => void;
  readonly onResend: () => void;
}

/** The stroke self-check's one page: stepper, face layers, voice block and the question area. */
export function StrokeDetectionCameraView(props: StrokeDetectionCameraViewProps) {
  const { state } = props;
  let body: ReactNode;
  // CheckBody is mounted only for a successful session, so its parts need not handle a missing
  // one.
  switch (state.strokeSession.kind) {
    case 'loading':
      body = <ActivityIndicator style={styles.fill} color={PRIMARY} testID="stroke-session-loading" />;
      break;
    case 'fail':
      body = (
        <View style={[styles.fill, styles.white]}>
          <View style={styles.topRow}>
            <ShareBackButton />
          </View>
          <ErrorPage onRetry={props.onRetrySession} />
        </View>
      );
      break;
    case 'success':
      body = <CheckBody {...props} />;
      break;
  }
  return (
    <ShareScaffold resizeToAvoidBottomInset={false}>
      <ShareBackground>{body}</ShareBackground>
    </ShareScaffold>
  );
}

/**
 * The face layers come first so that they are painted beneath the rest. The scroll view uses
 * 'box-none', which lets touches on its empty area pass through while its children still take
 * taps.
 */
function CheckBody(props: StrokeDetectionCameraViewProps) {
  const { state } = props;
  // The screen creates the camera under this same condition. If the two differed, a camera could
  // be created with no layer to hold it, or the frame could be drawn over a black background.
  const faceLayers = state.step === 1 && state.requiredAIStrokeDetect;
  return (
    <View style={styles.fill} testID="stroke-check">
      {faceLayers ? <FaceLayers {...props} /> : null}
      <View style={styles.topRow}>
        <ShareBackButton />
        <HorizontalStepper step={state.step} onBack={props.onStepBack} />
      </View>
      <ScrollView contentContainerStyle={styles.content} pointerEvents="box-none">
        {state.requiredAIVoiceDetect ? <VoiceBlock {...props} /> : null}
        <QuestionArea {...props} />
      </ScrollView>
    </View>
  );
}

/**
 * From the bottom up: the preview on black, the dimming, the outline, then the message. A null
 * camera simply leaves the black background visible.
 */
function FaceLayers({ state, isShowingSuccess, camera }: StrokeDetectionCameraViewProps) {
  const texts = useTelehealthTexts();
  const { width, height } = useWindowDimensions();
  const box = faceBox(width, height);
  // One path serves both the hole and the outline, so the two line up. It is appended to a
  // rectangle covering the window, and with the even-odd rule the area inside the egg is enclosed
  // twice and stays clear, while the rest is dimmed.
  const egg = eggPath(box.x, box.y, box.width, box.height);
  // An undefined verdict also picks the normal look, but that look goes unused: the message needs
  // a defined verdict and the success display. A verdict of false is defined and gets the normal
  // message. In other cases the alignment hint is shown.
  const look = state.isFaceStroke ? VERDICT_LOOKS.faceStroke : VERDICT_LOOKS.faceNormal;
  return (
    <View style={StyleSheet.absoluteFill} testID="stroke-face-layers">
      <View style={[StyleSheet.absoluteFill, styles.preview]}>{camera}</View>
      <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
        <Path d={`M0 0 H${width} V${height} H0 Z ${egg}`} fill="rgba(0,0,0,0.3)" fillRule="evenodd" />
        <Path
          d={egg}
          stroke={state.isFaceAligned ? '#FFFFFF' : '#FF4747'}
          strokeWidth={2}
          strokeLinecap="round"
          fill="none"
          testID={state.isFaceAligned ? 'stroke-face-outline-white' : 'stroke-face-outline-red'}
        />
      </Svg>
      <View style={styles.faceFoot} pointerEvents="none">
        {isShowingSuccess ? <CheckIcon /> : null}
        {state.isFaceStroke !== undefined && isShowingSuccess ? (
          <AIDetectionMessageWidget
            message={
              state.isFaceStroke ? texts.un_normal_face_detect_message_alert : texts.normal_face_detect_message_alert
            }
            margin={{ marginTop: 12, marginHorizontal: 24 }}
            {...look}
          />
        ) : (
          <Text style={styles.alignTitle}>{texts.stroke_face_align_title}</Text>
        )}
      </View>
    </View>
  );
}

function QuestionPicture({ index }: { readonly index: number }) {
  const { width } = useWindowDimensions();
  // Half the window's width, at most 240, with the height at 60 percent of that. A width of 400
  // gives 200 by 120; a width of 600 is capped at 240 by 144.
  const w = Math.min(width * 0.5, 240);
  return (
    <View style={styles.center}>
      <StrokeSharedPicture name={questionPicture(index)} width={w} height={w * 0.6} />
    </View>
  );
}

/**
 * The countdown exists only while recording. During the success display the tick takes the place
 * of the record button and its label, so no new recording can be started from here until the
 * display ends.
 */
function VoiceBlock(props: StrokeDetectionCameraViewProps) {
  const { state, isShowingSuccess } = props;
  const texts = useTelehealthTexts();
  const shared = useSharedTexts();
  // As with the face check, an undefined result picks the normal look without showing it; only a
  // defined result brings up the message.
  const look = state.isVoiceStroke ? VERDICT_LOOKS.voiceStroke : VERDICT_LOOKS.voiceNormal;
  return (
    <View style={styles.voice} testID="stroke-voice-block">
      <Text style={styles.title}>{texts.stroke_voice_title}</Text>
      <QuestionPicture index={state.indexQuestion} />
      {state.isRecording ? (
        <View style={styles.countdown} testID="stroke-countdown">
          <Text style={styles.countdownText}>{props.remainingSeconds}</Text>
        </View>
      ) : null}
      {isShowingSuccess ? <CheckIcon /> : null}
      <Text style={[styles.subtitle, { color: isShowingSuccess ? PRIMARY_TEXT : '#5F6B78' }]}>
        {texts.stroke_voice_subtitle}
      </Text>
      {state.isVoiceStroke !== undefined && isShowingSuccess ? (
        <AIDetectionMessageWidget
          message={
            state.isVoiceStroke ? texts.un_normal_voice_detect_message_alert : texts.normal_voice_detect_message_alert
          }
          margin={{ marginTop: 8, marginHorizontal: 24 }}
          {...look}
        />
      ) : null}
      {!isShowingSuccess ? (
        <View style={styles.center}>
          <RecordButton
            isRecording={state.isRecording}
            onTap={props.onRecordTap}
            size={60}
            clock={props.clock}
            label={state.isRecording ? shared.end : shared.start}
          />
          <Text style={styles.recordLabel}>{state.isRecording ? shared.end : shared.start}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The order of the tests matters: questions loaded, then past the end, then an active check, and
 * only then the question itself.
 */
function QuestionArea(props: StrokeDetectionCameraViewProps) {
  const { state } = props;
  const shared = useSharedTexts();
  const { width } = useWindowDimensions();
  // Buttons scale in proportion to a width of 414: at 414 the factor is 1, at 207 it is 0.5. There
  // is no upper bound, so 828 gives 2.
  const scale = width / 414;
  if (state.questions.kind !== 'success') return null;
  const questions = state.questions.call() ?? [];
  // With five questions the valid indexes are 0 to 4, and 5 means done. An empty list is done at
  // index 0. This comes before the test for active checks, so a check flag that is still set does
  // not hide the conclusion's progress or its error.
  if (state.indexQuestion >= questions.length) {
    switch (state.conclusion.kind) {
      case 'loading':
        return <ActivityIndicator color={PRIMARY} style={styles.spinner} testID="stroke-conclusion-loading" />;
      // Nothing is drawn, because the screen's listener reacts to a successful conclusion by
      // replacing this page with the result.
      case 'success':
        return null;
      case 'fail':
        // The answers are not asked again; the button only sends them through `onResend`.
        return (
          <View style={styles.center}>
            <Text style={styles.error} numberOfLines={2}>
              {shared.error_common}
            </Text>
            <StrokeButton label={shared.resend} onPress={props.onResend} scale={scale} testID="stroke-resend" />
          </View>
        );
    }
  }
  // While a check is active its own block has the page, so the question and its answer buttons are
  // withheld and cannot be tapped alongside it.
  if (state.requiredAIStrokeDetect || state.requiredAIVoiceDetect) return null;
  // The non-null mark leans on the test above, which has already returned for an index at or past
  // the end.
  const question = questions[state.indexQuestion]!;
  // Answer keys join position and code, so two buttons with the same code stay distinct. The AI
  // button has the fixed key 'ai', so the list should hold at most one of that kind.
  const buttons = questionButtons(question, { faceCheck: props.canFaceCheck, voiceCheck: props.canVoiceCheck });
  return (
    <View style={styles.question} testID="stroke-question">
      <Text style={styles.title} numberOfLines={2} testID="stroke-question-text">
        {question.text}
      </Text>
      <QuestionPicture index={state.indexQuestion} />
      {buttons.map((b, i) =>
        b.kind === 'answer' ? (
          <StrokeButton
            key={`${i}-${b.answerCode}`}
            label={b.label}
            disabled={props.answering}
            onPress={() => props.onAnswer(question, b.answerCode)}
            scale={scale}
          />
        ) : (
          <StrokeButton
            key="ai"
            label={shared.ai_detect}
            highlighted
            disabled={props.answering}
            onPress={() => props.onAIDetect(question)}
            scale={scale}
            testID="stroke-ai-detect"
          />
        ),
      )}
      {props.questionError ? (
        <Text style={styles.error} accessibilityRole="alert" numberOfLines={2}>
          {shared.error_common}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `topRow` needs its zIndex to keep the back button and stepper above the face layers and the
 * scrolling content. `faceFoot` is positioned absolutely from the bottom edge, so its message does
 * not move with the size of the egg.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  white: { backgroundColor: '#FFFFFF' },
  topRow: { flexDirection: 'row', alignItems: 'center', paddingTop: 8, zIndex: 2 },
  content: { paddingVertical: 16, paddingHorizontal: 16 },
  preview: { backgroundColor: '#000000' },
  faceFoot: { position: 'absolute', left: 0, right: 0, bottom: 48, alignItems: 'center' },
  alignTitle: {
    color: '#FFFFFF',
    textAlign: 'center',
    fontSize: 16,
    fontWeight: '600',
    marginTop: 12,
    paddingHorizontal: 24,
  },
  center: { alignItems: 'center' },
  voice: { alignItems: 'center', gap: 12 },
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center', color: '#0E1B2A', marginVertical: 8 },
  subtitle: { fontSize: 22, fontWeight: 'bold', textAlign: 'center', letterSpacing: 4 },
  countdown: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  countdownText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 18 },
  recordLabel: { marginTop: 8, color: '#53616D', fontWeight: '600' },
  question: { alignItems: 'stretch', gap: 4 },
  spinner: { marginTop: 32 },
  error: { color: '#D93237', textAlign: 'center', marginTop: 8 },
});
