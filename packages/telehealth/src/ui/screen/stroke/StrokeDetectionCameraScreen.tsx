/*
 * Runs the stroke self-check for one patient and leaves the drawing to the view. On mount it
 * starts the bloc that holds the session, the questions and the results; listeners then turn that
 * bloc's state changes into face sampling, a short success display, the recording countdown and
 * the move to the result page. Local state covers only what concerns this screen, such as camera
 * availability and errors. Unmounting stops the timers and listeners before the bloc is closed.
 */
import {
  AppLifecycle,
  CameraView,
  Clock,
  container,
  Orientation,
  useBlocListener,
  useBlocState,
  type CameraStill,
  type CameraStillSource,
  type TimerHandle,
} from '@curavista/core';
import { QuestionSubmit, type QuestionResponse } from '@curavista/rest_client';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { StrokeDetectionBloc } from '../../../bloc/stroke_detection/strokeDetectionBloc';
import type { StrokeDetectionState } from '../../../bloc/stroke_detection/strokeDetectionState';
import { StrokeDetectionCameraView } from './StrokeDetectionCameraView';
import {
  FaceFrameCadence,
  frameOfStill,
  RECORD_LIMIT_MS,
  RecordingLimit,
  resultRouteOf,
  SUCCESS_DISPLAY_MS,
} from './strokeScreenRules';

/**
 * Builds the condition for a bloc listener: true when at least one named field differs between the
 * two states. The comparison is by identity, so an object replaced by an equal copy counts as a
 * change.
 */
const changed =
  <K extends keyof StrokeDetectionState>(...keys: K[]) =>
  (a: StrokeDetectionState, b: StrokeDetectionState) =>
    keys.some((k) => a[k] !== b[k]);

/** The stroke self-check: the session's questionnaire with the face and voice checks, then the result page. */
export function StrokeDetectionCameraScreen({ patientId }: { readonly patientId: string }) {
  const bloc = useMemo(() => container.get(StrokeDetectionBloc, { param1: patientId }), [patientId]);
  const clock = useMemo(() => container.get(Clock), []);
  const navigation = useNavigation();
  const state = useBlocState(bloc);
  const cadence = useMemo(() => new FaceFrameCadence(clock), [clock]);
  const [isShowingSuccess, setShowingSuccess] = useState(false);
  // The component is returned from a function because React would call a bare function component
  // as the state's initializer. Without a registered camera it stays undefined and the face check
  // starts out unavailable.
  const [Camera] = useState(() => (container.isRegistered(CameraView) ? container.get(CameraView) : undefined));
  const [cameraUsable, setCameraUsable] = useState(Camera !== undefined);
  const [appActive, setAppActive] = useState(true);
  const [answering, setAnswering] = useState(false);
  const [questionError, setQuestionError] = useState(false);
  const [recordStartedAt, setRecordStartedAt] = useState<number | undefined>(undefined);
  const [now, setNow] = useState(() => clock.nowMillis());
  const timers = useRef(new Set<TimerHandle>());
  const recordLimit = useMemo(() => new RecordingLimit(clock, () => void bloc.stopRecording()), [bloc, clock]);

  // A timer takes itself out of the set when it fires, so the set holds only pending ones for the
  // unmount to cancel.
  const later = useCallback(
    (ms: number, run: () => void) => {
      const handle = clock.setTimeout(() => {
        timers.current.delete(handle);
        run();
      }, ms);
      timers.current.add(handle);
    },
    [clock],
  );

  useEffect(() => {
    // Locking the orientation is best effort: without the service it is skipped, and a rejection
    // is swallowed so the check still starts.
    if (container.isRegistered(Orientation))
      void container
        .get(Orientation)
        .lockPortraitUp()
        .catch(() => undefined);
    bloc.getQuestions();
    bloc.setupRecoder();
    bloc.setupClient();
    bloc.getSessionId();
    const stopListening = container.isRegistered(AppLifecycle)
      ? container.get(AppLifecycle).onChange((s) => setAppActive(s === 'resumed'))
      : undefined;
    // The ref's set is never replaced, so this reference also sees timers added after the effect
    // ran.
    const pending = timers.current;
    // The bloc is closed last: the pending timers and the recording limit, whose callback calls
    // the bloc, are shut down before it.
    return () => {
      stopListening?.();
      for (const handle of pending) clock.clearTimeout(handle);
      recordLimit.dispose();
      void bloc.close();
    };
  }, [bloc, clock, recordLimit]);

  const showSuccess = useCallback(() => {
    setShowingSuccess(true);
    later(SUCCESS_DISPLAY_MS, () => setShowingSuccess(false));
  }, [later]);

  useBlocListener(bloc, (s) => s.isFaceAligned && showSuccess(), changed('isFaceAligned'));
  useBlocListener(
    bloc,
    (s) => {
      if (s.requiredAIStrokeDetect) {
        // Sampling starts only if the session has a value.
        if (s.strokeSession.call()) cadence.start();
        return;
      }
      cadence.stop();
      // Only an aligned face moves on; a check switched off for want of a camera keeps the question.
      if (s.isFaceAligned) bloc.nextQuestion();
    },
    changed('requiredAIStrokeDetect'),
  );
  useBlocListener(
    bloc,
    (s) => {
      const conclusion = s.conclusion.kind === 'success' ? s.conclusion.call() : null;
      if (!conclusion) return;
      const route = resultRouteOf(conclusion, patientId, clock);
      // Replacing the page, not pushing onto it, keeps the back button from returning to a
      // finished check.
      navigation.dispatch(StackActions.replace(route.name, { arguments: route.arg }));
    },
    changed('strokeSession', 'conclusion'),
  );
  useBlocListener(
    bloc,
    (s) => {
      // The limit must take in the new state before `startedAt` is read from it. Refreshing `now`
      // in the same pass keeps the first countdown value from being worked out with an old clock
      // reading.
      const success = recordLimit.changed(s.isRecording, s.step);
      setRecordStartedAt(recordLimit.startedAt);
      setNow(clock.nowMillis());
      if (success) showSuccess();
    },
    changed('isRecording'),
  );

  // The countdown's whole seconds.
  useEffect(() => {
    // The interval exists only while a start time is set. Ticking each 250 ms keeps the shown
    // second from lagging by much more than a quarter of a second.
    if (recordStartedAt === undefined) return;
    const tick = clock.setInterval(() => setNow(clock.nowMillis()), 250);
    return () => clock.clearInterval(tick);
  }, [clock, recordStartedAt]);
  // Rounded up, so 4200 ms left shows 5 and the count reaches 0 only when the time is used up. The
  // lower bound keeps a late tick from showing a negative number.
  const remainingSeconds =
    recordStartedAt === undefined ? 20 : Math.max(0, Math.ceil((RECORD_LIMIT_MS - (now - recordStartedAt)) / 1000));

  const onCameraUnavailable = useCallback(() => {
    setCameraUsable(false);
    cadence.stop();
    bloc.stopAIStrokeDetect();
  }, [bloc, cadence]);
  // `bloc.state` is read at the moment of each call, so this object can stay the same between
  // renders and still see the latest state.
  const stills = useMemo<CameraStillSource>(
    () => ({
      wants: () => cadence.wants(bloc.state),
      onStill: (still: CameraStill) => {
        // Asked again because the state may have changed between the request for a still and its
        // arrival.
        if (!cadence.wants(bloc.state)) return;
        cadence.taken();
        void bloc.getFaceStrokeDetection(frameOfStill(still));
      },
    }),
    [bloc, cadence],
  );
  // CheckBody in the view uses the same condition to draw the layers that hold the camera; the two
  // have to stay in step.
  const faceLayers = state.step === 1 && state.requiredAIStrokeDetect;
  const camera =
    Camera && cameraUsable && faceLayers ? (
      <Camera
        active={appActive}
        torch={false}
        facing="front"
        onReady={noop}
        onUnavailable={onCameraUnavailable}
        stills={stills}
      />
    ) : null;

  const onAnswer = useCallback(
    (question: QuestionResponse, answerCode: string) => {
      const current = bloc.state;
      const questions = current.questions.call() ?? [];
      // Past the last question there is nothing left to answer, so a late tap is dropped.
      if (current.indexQuestion >= questions.length) return;
      setQuestionError(false);
      // A general answer is handed straight to the bloc; the other types are submitted and awaited
      // below.
      if (question.questionType === 'GENERAL') {
        bloc.selectQuestion(answerCode, question.code);
        return;
      }
      // Asks the bloc, not the `answering` state, because that state changes only with the next
      // render and a quick second tap could slip through.
      if (bloc.isAnswering) return;
      setAnswering(true);
      bloc
        .strokeAnswering(QuestionSubmit.create({ questionCode: question.code, answerCode }))
        .catch(() => setQuestionError(true))
        .finally(() => setAnswering(false));
    },
    [bloc],
  );
  const onAIDetect = useCallback(
    (question: QuestionResponse) => {
      setQuestionError(false);
      // Any type other than face detection starts the voice check.
      if (question.questionType === 'FACE_DETECTION') bloc.setRequiredAIStrokeDetect();
      else bloc.setRequiredAIVoiceDetect();
    },
    [bloc],
  );
  const onRecordTap = useCallback(() => {
    if (bloc.state.isRecording) {
      void bloc.stopRecording();
      return;
    }
    setQuestionError(false);
    bloc.startRecording().catch(() => setQuestionError(true));
  }, [bloc]);

  return (
    <StrokeDetectionCameraView
      state={state}
      isShowingSuccess={isShowingSuccess}
      canFaceCheck={cameraUsable}
      canVoiceCheck={bloc.voiceCheckAvailable}
      answering={answering}
      questionError={questionError}
      remainingSeconds={remainingSeconds}
      camera={camera}
      clock={clock}
      onStepBack={() => bloc.prevQuestion()}
      onAnswer={onAnswer}
      onAIDetect={onAIDetect}
      onRecordTap={onRecordTap}
      onRetrySession={() => bloc.getSessionId()}
      onResend={() => bloc.submitQuestion()}
    />
  );
}

/**
 * Defined once at module level, so the camera gets the same function on each render.
 */
function noop(): void {}
