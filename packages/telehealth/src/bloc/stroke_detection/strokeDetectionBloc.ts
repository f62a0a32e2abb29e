import { Async, BaseCubit, type AudioRecorder, type Clock, type TimerHandle } from '@curavista/core';
import {
  QuestionSubmit,
  type CheckAudioStrokeRequest,
  type CheckAudioStrokeResponse,
  type FaceStrokeDetectionUseCase,
  type FaceStrokeResponse,
  type GetQuestionUseCase,
  type GetSessionIdUseCase,
  type StrokeGRPCClient,
  type SubmitQuestionUseCase,
} from '@curavista/rest_client';
import { CameraImageUtil, type CameraFrame } from '@curavista/share_widget';
import { Subject, type Subscription } from 'rxjs';

import { loadedQuestions, sessionId, StrokeDetectionState } from './strokeDetectionState';
import { wrapWav } from './wav';

/** The pause during which a verdict is shown before the check moves on. */
export const VERDICT_PAUSE_MS = 2000;

/** CameraImageUtil's format group as the face upload numbers it. */
const FORMAT_INDEX = { unknown: 0, yuv420: 1, nv21: 1, bgra8888: 2 } as const;

export interface StrokeDetectionDeps {
  readonly getSessionIdUseCase: GetSessionIdUseCase;
  readonly getQuestionUseCase: GetQuestionUseCase;
  readonly submitQuestionUseCase: SubmitQuestionUseCase;
  readonly faceStrokeDetectionUseCase: FaceStrokeDetectionUseCase;
  readonly grpcClient: StrokeGRPCClient;
  /** Makes the check's one recorder (`setupRecoder`). */
  readonly audioRecorder: () => AudioRecorder;
  readonly clock: Clock;
}

/** One visit of the stroke self-check: session, questionnaire, face and voice checks, answers, conclusion. */
export class StrokeDetectionBloc extends BaseCubit<StrokeDetectionState> {
  audioRecorder: AudioRecorder | undefined;
  #requests: Subject<CheckAudioStrokeRequest> | undefined;
  readonly #calls: Subscription[] = [];
  readonly #timers = new Set<TimerHandle>();
  #answering: Promise<void> | undefined;

  constructor(
    readonly patientId: string,
    private readonly deps: StrokeDetectionDeps,
  ) {
    super(StrokeDetectionState.create());
  }

  /** Whether this platform can run the voice check at all (a transport exists). */
  get voiceCheckAvailable(): boolean {
    return this.deps.grpcClient.voiceCheckAvailability.kind === 'available';
  }

  /** A hand-given answer is on its way. */
  get isAnswering(): boolean {
    return this.#answering !== undefined;
  }

  getQuestions(): void {
    this.load('questions', this.deps.getQuestionUseCase.call());
  }

  setupRecoder(): void {
    if (this.audioRecorder) throw new Error('The recorder is already set up');
    const recorder = this.deps.audioRecorder();
    this.audioRecorder = recorder;
    recorder.open().catch((e: unknown) => this.addError(e));
  }

  setupClient(): void {
    this.deps.grpcClient.init().catch((e: unknown) => this.addError(e));
  }

  getSessionId(): void {
    this.load('strokeSession', this.deps.getSessionIdUseCase.call(this.patientId));
  }

  setRequiredAIStrokeDetect(): void {
    this.patch({ requiredAIStrokeDetect: true });
  }

  setRequiredAIVoiceDetect(): void {
    this.patch({ requiredAIVoiceDetect: true });
  }

  /** The face check cannot run (no camera, or it failed): the check is switched off, the question stays. */
  stopAIStrokeDetect(): void {
    if (this.state.requiredAIStrokeDetect) this.patch({ requiredAIStrokeDetect: false });
  }

  /** Sends one face frame, unless the face is already aligned or the frame holds no bytes. */
  async getFaceStrokeDetection(frame: CameraFrame): Promise<void> {
    if (this.isClosed || this.state.isFaceAligned) return;
    const bytes = CameraImageUtil.getBytes(frame);
    if (bytes.length === 0) return;
    const frameId = this.state.fileName + 1;
    this.patch({ fileName: frameId, faceStrokeDetection: Async.loading<FaceStrokeResponse>() });
    const id = sessionId(this.state);
    const call = this.deps.faceStrokeDetectionUseCase.call(
      this.state.strokeSession.call()?.sessionId === undefined ? '' : String(id),
      frameId,
      bytes,
      frame.width,
      frame.height,
      FORMAT_INDEX[frame.formatGroup],
    );
    const subscription = this.execute(call).subscribe((value) => this.#applyFaceCase(value));
    this.cancelOnClose(subscription);
  }

  #applyFaceCase(value: Async<FaceStrokeResponse>): void {
    if (this.isClosed || this.state.isFaceAligned) return;
    const result = value.call();
    this.patch({
      isFaceAligned: result?.isFaceAligned ?? this.state.isFaceAligned,
      isFaceStroke: result?.isStroke,
      isVoiceStroke: undefined,
    });
    this.#after(VERDICT_PAUSE_MS, () =>
      this.patch({
        faceStrokeDetection: value,
        requiredAIStrokeDetect: result?.isFaceAligned === true ? false : this.state.requiredAIStrokeDetect,
        faceAlignedImageUrl: result?.faceAlignedImageUrl,
      }),
    );
  }

  /**
   * Starts the microphone and one voice call. A microphone that cannot start switches the voice
   * check off and fails the returned promise (also reported to the observer).
   */
  async startRecording(): Promise<void> {
    const recorder = this.audioRecorder;
    if (this.isClosed || !recorder || recorder.isRecording) return;
    const requests = new Subject<CheckAudioStrokeRequest>();
    this.#requests = requests;
    try {
      await recorder.start((pcm) => {
        this.#requests?.next({ sessionId: sessionId(this.state), audioStream: wrapWav(pcm) });
      });
    } catch (e) {
      if (this.#requests === requests) this.#requests = undefined;
      this.addError(e);
      this.patch({ requiredAIVoiceDetect: false });
      throw e;
    }
    if (this.isClosed) {
      await recorder.stop();
      return;
    }
    this.patch({ isRecording: true });
    let replies;
    try {
      replies = this.deps.grpcClient.checkAudioStroke(requests);
    } catch (e) {
      this.addError(e);
      await this.stopRecording();
      throw e;
    }
    this.#calls.push(
      replies.subscribe({
        next: (reply) => this.#onVoiceReply(reply),
        // A broken call ends the recording at once; the voice block is ready for a new one.
        error: (e: unknown) => {
          this.addError(e);
          if (this.#requests === requests) void this.stopRecording();
        },
      }),
    );
  }

  #onVoiceReply(reply: CheckAudioStrokeResponse): void {
    if (this.isClosed || this.state.step === 3) return;
    if (reply.isRecordTooLong) void this.stopRecording();
    if (!reply.isLongEnough) return;
    this.patch({ step: this.state.step + 1, isVoiceStroke: reply.isStroke });
    void this.stopRecording();
    this.#after(VERDICT_PAUSE_MS, () =>
      this.patch({
        requiredAIVoiceDetect: false,
        indexQuestion: this.state.indexQuestion + 1,
        isVoiceStroke: undefined,
      }),
    );
  }

  async stopRecording(): Promise<void> {
    const recorder = this.audioRecorder;
    if (!recorder?.isRecording) return;
    this.#requests = undefined;
    await recorder.stop();
    this.patch({ isRecording: false });
  }

  selectQuestion(answerCode: string, questionCode: string): void {
    const count = loadedQuestions(this.state)?.length ?? 0;
    const answers = this.state.questionsSubmit.filter((a) => a.questionCode !== questionCode);
    answers.push(QuestionSubmit.create({ questionCode, answerCode }));
    const indexQuestion = this.state.indexQuestion + 1;
    this.patch({
      indexQuestion,
      questionsSubmit: answers,
      step: this.state.step < count ? this.state.step + 1 : this.state.step,
    });
    if (indexQuestion === count) this.submitQuestion();
  }

  /**
   * Sends a hand-given answer to the face or voice question; moves on once accepted. While one is
   * on its way another is not sent (the same promise is returned); a refusal fails the promise.
   */
  strokeAnswering(answer: QuestionSubmit): Promise<void> {
    if (this.#answering) return this.#answering;
    const sending = (async () => {
      try {
        await this.deps.submitQuestionUseCase.strokeAnswering(answer, sessionId(this.state));
        this.patch({ indexQuestion: this.state.indexQuestion + 1, step: this.state.step + 1 });
      } finally {
        this.#answering = undefined;
      }
    })();
    this.#answering = sending;
    return sending;
  }

  submitQuestion(): void {
    this.load(
      'conclusion',
      this.deps.submitQuestionUseCase.call({ answers: this.state.questionsSubmit, sectionId: sessionId(this.state) }),
    );
  }

  nextQuestion(): void {
    this.patch({ indexQuestion: this.state.indexQuestion + 1, step: this.state.step + 1 });
  }

  prevQuestion(): void {
    this.patch({ indexQuestion: Math.max(0, this.state.indexQuestion - 1), step: Math.max(1, this.state.step - 1) });
  }

  #after(ms: number, run: () => void): void {
    const handle = this.deps.clock.setTimeout(() => {
      this.#timers.delete(handle);
      if (!this.isClosed) run();
    }, ms);
    this.#timers.add(handle);
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    for (const handle of this.#timers) this.deps.clock.clearTimeout(handle);
    this.#timers.clear();
    try {
      await this.stopRecording();
      await this.audioRecorder?.close();
    } catch (e) {
      this.addError(e);
    }
    this.#requests = undefined;
    for (const call of this.#calls.splice(0)) call.unsubscribe();
    // Cancels the calls still open and releases the channel.
    this.deps.grpcClient.close();
    await super.close();
  }
}
