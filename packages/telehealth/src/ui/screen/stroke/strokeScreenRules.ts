import type { CameraStill, Clock, TimerHandle } from '@curavista/core';
import { Patient, type ConclusionResponse, type QuestionResponse } from '@curavista/rest_client';
import { StrokeDetectionNormalScreenArg, type CameraFrame } from '@curavista/share_widget';

import { frameIntervalMs, type StrokeDetectionState } from '../../../bloc/stroke_detection/strokeDetectionState';

/** The longest recording, at every step. */
export const RECORD_LIMIT_MS = 20000;
/** How long the check mark and a verdict stay. */
export const SUCCESS_DISPLAY_MS = 2000;
export const STEPS = [1, 2, 3, 4, 5, 6] as const;

export type QuestionButton =
  { readonly kind: 'answer'; readonly label: string; readonly answerCode: string } | { readonly kind: 'ai' };

/**
 * The buttons of a question: its answers, then "AI Detect" for a face or voice question whose
 * check can run here.
 */
export function questionButtons(
  question: QuestionResponse,
  can: { readonly faceCheck: boolean; readonly voiceCheck: boolean },
): QuestionButton[] {
  const buttons: QuestionButton[] = question.answers.map((a) => ({
    kind: 'answer',
    label: a.text,
    answerCode: a.code,
  }));
  const aiRuns =
    question.questionType === 'FACE_DETECTION'
      ? can.faceCheck
      : question.questionType === 'VOICE_DETECTION'
        ? can.voiceCheck
        : false;
  if (aiRuns) buttons.push({ kind: 'ai' });
  return buttons;
}

/** The page that replaces the check once the conclusion came, with its argument. */
export function resultRouteOf(
  conclusion: ConclusionResponse,
  patientId: string,
  clock: Clock,
): {
  readonly name: 'strokeDetectionNormal' | 'strokeDetectionUnNormal';
  readonly arg: StrokeDetectionNormalScreenArg;
} {
  const patient = Patient.create({
    id: patientId,
    name: '',
    avatarUrl: '',
    isAccountOwner: false,
    dob: clock.now(),
    phoneNumber: '',
    isPhoneVerified: false,
    deletable: true,
  });
  return {
    name: conclusion.conclusion ? 'strokeDetectionUnNormal' : 'strokeDetectionNormal',
    arg: new StrokeDetectionNormalScreenArg(patient, conclusion.specialties ?? [], conclusion.details, true),
  };
}

/**
 * The face frames' cadence: a frame is wanted once the session's interval has passed since the
 * last one and no face result is awaited. A stopwatch on the clock.
 */
export class FaceFrameCadence {
  #startedAt: number | undefined;

  constructor(private readonly clock: Clock) {}

  get running(): boolean {
    return this.#startedAt !== undefined;
  }

  start(): void {
    this.#startedAt ??= this.clock.nowMillis();
  }

  stop(): void {
    this.#startedAt = undefined;
  }

  wants(state: StrokeDetectionState): boolean {
    if (this.#startedAt === undefined || state.isFaceAligned) return false;
    if (state.faceStrokeDetection?.kind === 'loading') return false;
    return this.clock.nowMillis() - this.#startedAt >= frameIntervalMs(state);
  }

  /** A frame was taken: the stopwatch starts again. */
  taken(): void {
    if (this.#startedAt !== undefined) this.#startedAt = this.clock.nowMillis();
  }
}

/** A camera still as the frame the face upload takes (BGRA 8888). */
export function frameOfStill(still: CameraStill): CameraFrame {
  return {
    width: still.width,
    height: still.height,
    formatGroup: 'bgra8888',
    planes: [{ bytes: still.bgra, bytesPerRow: still.width * 4, bytesPerPixel: 4 }],
  };
}

/**
 * The recording's 20-second limit, at every step (a voice question placed first included): started
 * when recording starts, cancelled when it stops. Tells whether the check mark is due.
 */
export class RecordingLimit {
  #timer: TimerHandle | undefined;
  #startedAt: number | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly stop: () => void,
  ) {}

  get startedAt(): number | undefined {
    return this.#startedAt;
  }

  /** The recorder started or stopped; true when the stop ends the voice check (step 3): show success. */
  changed(isRecording: boolean, step: number): boolean {
    this.clock.clearTimeout(this.#timer);
    this.#timer = undefined;
    if (isRecording) {
      this.#startedAt = this.clock.nowMillis();
      this.#timer = this.clock.setTimeout(() => {
        this.#timer = undefined;
        this.stop();
      }, RECORD_LIMIT_MS);
      return false;
    }
    this.#startedAt = undefined;
    return step === 3;
  }

  dispose(): void {
    this.clock.clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}
