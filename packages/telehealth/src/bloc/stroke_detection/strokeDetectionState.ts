import { Async } from '@curavista/core';
import {
  f,
  QuestionSubmit,
  record,
  type ConclusionResponse,
  type CreateStrokeSessionResponse,
  type FaceStrokeResponse,
  type QuestionResponse,
  type RecordOf,
} from '@curavista/rest_client';

const slot = <T>() => f.value<Async<T>>().orElse(() => Async.loading<T>());

/** Where the stroke self-check stands: the session, the questionnaire, both AI checks and the answers. */
export const StrokeDetectionState = record('StrokeDetectionState', {
  strokeSession: slot<CreateStrokeSessionResponse>(),
  /** Loading from the moment a face frame is sent; each result is applied 2 s after it came. */
  faceStrokeDetection: f.value<Async<FaceStrokeResponse>>(),
  /** Never cleared once the service has seen the face aligned. */
  isFaceAligned: f.bool().or(false),
  /** Face frames handed to the service so far; the last one's frame id. */
  fileName: f.int().or(0),
  step: f.int().or(1),
  indexQuestion: f.int().or(0),
  questions: slot<readonly QuestionResponse[]>(),
  /** General answers: one per question code, in the order given. */
  questionsSubmit: f.list(f.nested(QuestionSubmit)),
  conclusion: slot<ConclusionResponse>(),
  isRecording: f.bool().or(false),
  faceAlignedImageUrl: f.text(),
  requiredAIStrokeDetect: f.bool().or(false),
  requiredAIVoiceDetect: f.bool().or(false),
  isFaceStroke: f.bool(),
  /** Set when the voice check ends, cleared 2 s later. */
  isVoiceStroke: f.bool(),
});
export type StrokeDetectionState = RecordOf<typeof StrokeDetectionState>;

/** The session's id; 0 without a session record or id. */
export function sessionId(state: StrokeDetectionState): number {
  return state.strokeSession.call()?.sessionId ?? 0;
}

/** The least time between two face frames: the session's, else 500 ms. */
export function frameIntervalMs(state: StrokeDetectionState): number {
  return state.strokeSession.call()?.photoIntervalInMillis ?? 500;
}

/** The questions once loaded (a reload keeps none). */
export function loadedQuestions(state: StrokeDetectionState): readonly QuestionResponse[] | undefined {
  return state.questions.kind === 'success' ? (state.questions.call() ?? undefined) : undefined;
}
