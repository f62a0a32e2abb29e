/*
 * Runs the WAV framing and the stroke self-check bloc against fakes that the test drives by hand.
 * `setUp` builds a new bloc per test on a fake clock, an in-memory recorder and use cases whose
 * face and answer replies are deferred, and `start` makes the opening calls. A test then settles a
 * reply, flushes microtasks so the bloc sees it, and advances the clock to pass the two-second
 * verdict pause. That order matters: the pause timer does not exist until the reply has been
 * delivered.
 */
import { FakeClock, InMemoryAudioRecorder, flushMicrotasks } from '@curavista/core';
import {
  ConclusionResponse,
  CreateStrokeSessionResponse,
  FaceStrokeResponse,
  QuestionResponse,
  type CheckAudioStrokeRequest,
  type CheckAudioStrokeResponse,
  type StrokeGRPCClient,
} from '@curavista/rest_client';
import type { CameraFrame } from '@curavista/share_widget';
import { Subject, type Observable } from 'rxjs';

import { StrokeDetectionBloc } from './strokeDetectionBloc';
import { sessionId, StrokeDetectionState } from './strokeDetectionState';
import { wrapWav } from './wav';

/**
 * Each question lists a lone YES answer, yet the tests also send NO; the bloc does not check an
 * answer code against this list.
 */
const q = (code: string, questionType: 'GENERAL' | 'FACE_DETECTION' | 'VOICE_DETECTION' = 'GENERAL') =>
  QuestionResponse.create({ text: code, code, answers: [{ text: 'Có', code: 'YES' }], questionType });
/**
 * The order fixes the arithmetic below: face is index 0 at step 1, voice index 1 at step 2, and
 * the length of six caps the step in `selectQuestion`.
 */
const SIX = [q('FACE', 'FACE_DETECTION'), q('VOICE', 'VOICE_DETECTION'), q('A'), q('B'), q('C'), q('D')];
/**
 * Two pixels of four bytes each, all 7. The face upload is expected to hold six bytes, three per
 * pixel.
 */
const FRAME: CameraFrame = {
  width: 2,
  height: 1,
  formatGroup: 'bgra8888',
  planes: [{ bytes: new Uint8Array(8).fill(7), bytesPerRow: 8, bytesPerPixel: 4 }],
};

interface Deferred<T> {
  resolve(v: T): void;
  reject(e: unknown): void;
  promise: Promise<T>;
}
/**
 * The Promise executor runs synchronously, so both functions are assigned before the return and
 * the `!` assertions hold.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { resolve, reject, promise };
}

function setUp(
  session: CreateStrokeSessionResponse = CreateStrokeSessionResponse.create({
    sessionId: 42,
    photoIntervalInMillis: 1000,
  }),
) {
  const clock = new FakeClock('2027-01-01T08:00:00Z');
  const recorder = new InMemoryAudioRecorder();
  const faceCalls: {
    sessionId: string;
    frameId: number;
    bytes: number[];
    format: number;
    reply: Deferred<FaceStrokeResponse>;
  }[] = [];
  const answered: { code: string; session: number }[] = [];
  const submitted: { codes: string[]; sectionId: number }[] = [];
  // Replaced by `nextAnswer`. The fake reads this variable when it is called, so a fresh deferred
  // has to be in place before the next answer is sent; a settled one would reply straight away.
  let answerReply = deferred<boolean>();
  let calls: { requests: CheckAudioStrokeRequest[]; replies: Subject<CheckAudioStrokeResponse> }[] = [];
  let closed = 0;
  const grpcClient = {
    voiceCheckAvailability: { kind: 'available' },
    init: async () => undefined,
    checkAudioStroke(requests: Observable<CheckAudioStrokeRequest>) {
      const call = { requests: [] as CheckAudioStrokeRequest[], replies: new Subject<CheckAudioStrokeResponse>() };
      // Subscribed as soon as the call is made, because the bloc passes a plain Subject, which
      // drops values that arrive while nobody listens.
      requests.subscribe((r) => call.requests.push(r));
      calls.push(call);
      return call.replies.asObservable();
    },
    close: () => {
      closed++;
    },
  } as unknown as StrokeGRPCClient;
  const bloc = new StrokeDetectionBloc('P-1', {
    getSessionIdUseCase: { call: async () => session } as never,
    getQuestionUseCase: { call: async () => SIX } as never,
    submitQuestionUseCase: {
      call: async (a: { answers: readonly { answerCode: string; questionCode: string }[]; sectionId: number }) => {
        submitted.push({ codes: a.answers.map((x) => `${x.questionCode}=${x.answerCode}`), sectionId: a.sectionId });
        return ConclusionResponse.fromJson({ conclusion: true, specialties: ['NEU'], details: {} });
      },
      strokeAnswering: (answer: { questionCode: string }, s: number) => {
        answered.push({ code: answer.questionCode, session: s });
        return answerReply.promise;
      },
    } as never,
    faceStrokeDetectionUseCase: {
      call: (sid: string, frameId: number, bytes: Uint8Array, _w: number, _h: number, format: number) => {
        const reply = deferred<FaceStrokeResponse>();
        // The bytes are copied into a plain array so they can be compared with a literal. The
        // reply is kept so that the test decides when, and how, this upload ends.
        faceCalls.push({ sessionId: sid, frameId, bytes: [...bytes], format, reply });
        return reply.promise;
      },
    } as never,
    grpcClient,
    audioRecorder: () => recorder,
    clock,
  });
  // `setupRecoder` has to run before any recording, since `startRecording` returns silently
  // without a recorder. The flush lets the session and question loads reach the state, on which id
  // 42 and the question count depend.
  const start = async () => {
    bloc.getQuestions();
    bloc.setupRecoder();
    bloc.setupClient();
    bloc.getSessionId();
    await flushMicrotasks();
  };
  return {
    bloc,
    clock,
    recorder,
    faceCalls,
    answered,
    submitted,
    // A getter, because the variable behind it is reassigned; a plain property would keep the
    // value it had when `setUp` returned. The same goes for `answerReply` and `closed`.
    get calls() {
      return calls;
    },
    resetCalls: () => (calls = []),
    nextAnswer: () => (answerReply = deferred<boolean>()),
    get answerReply() {
      return answerReply;
    },
    get closed() {
      return closed;
    },
    start,
  };
}

describe('WAV framing', () => {
  // Zero covers the empty chunk, which still gets a full header. 3200 bytes are a tenth of a
  // second at 32000 bytes per second.
  it.each([0, 3200])('wraps %i bytes behind the 44-byte header', (n) => {
    const wav = wrapWav(new Uint8Array(n).fill(1));
    const view = new DataView(wav.buffer);
    const text = (at: number) => String.fromCharCode(...wav.slice(at, at + 4));
    expect(wav.length).toBe(44 + n);
    expect([text(0), text(8), text(12), text(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    // The RIFF size leaves out the first eight bytes of the file: 44 + n - 8 = n + 36, so 3236 for
    // 3200 bytes. Then come the format block's length, 1 for PCM and one channel.
    expect([
      view.getUint32(4, true),
      view.getUint32(16, true),
      view.getUint16(20, true),
      view.getUint16(22, true),
    ]).toEqual([n + 36, 16, 1, 1]);
    // The fields depend on each other: 16000 samples of 2 bytes make 32000 bytes per second, with
    // 2 bytes per frame and 16 bits per sample. Changing one in `wrapWav` means changing the
    // others.
    expect([
      view.getUint32(24, true),
      view.getUint32(28, true),
      view.getUint16(32, true),
      view.getUint16(34, true),
    ]).toEqual([16000, 32000, 2, 16]);
    expect(view.getUint32(40, true)).toBe(n);
    expect(wav.slice(44).every((b) => b === 1)).toBe(true);
  });
});

describe('StrokeDetectionBloc', () => {
  it('reads session id 0 without a record or id', () => {
    expect(sessionId(StrokeDetectionState.create())).toBe(0);
  });

  it('times the face check: loading at once, each case 2 s later, frame ids 1 then 2, nothing once aligned', async () => {
    const t = setUp();
    await t.start();
    t.bloc.setRequiredAIStrokeDetect();
    // Resolves once the frame has been handed over, not when the reply arrives, so awaiting it
    // here does not hang on the pending deferred.
    await t.bloc.getFaceStrokeDetection(FRAME);
    expect(t.bloc.state.faceStrokeDetection?.kind).toBe('loading');
    expect(t.faceCalls.map((c) => [c.sessionId, c.frameId, c.format])).toEqual([['42', 1, 2]]);
    expect(t.faceCalls[0]!.bytes).toEqual([7, 7, 7, 7, 7, 7]);

    t.faceCalls[0]!.reply.resolve(FaceStrokeResponse.create({ isFaceAligned: false, isStroke: false }));
    await flushMicrotasks();
    // One millisecond short of the pause the slot must still be loading; the next one fires the
    // timer.
    t.clock.advance(1999);
    expect(t.bloc.state.faceStrokeDetection?.kind).toBe('loading');
    t.clock.advance(1);
    expect(t.bloc.state.faceStrokeDetection?.kind).toBe('success');
    expect(t.bloc.state.requiredAIStrokeDetect).toBe(true);

    await t.bloc.getFaceStrokeDetection(FRAME);
    t.faceCalls[1]!.reply.resolve(
      FaceStrokeResponse.create({ isFaceAligned: true, isStroke: true, faceAlignedImageUrl: 'u' }),
    );
    await flushMicrotasks();
    // The two flags are patched as soon as the reply arrives, while the result slot, the
    // switch-off and the image URL wait for the timer.
    expect([t.bloc.state.isFaceAligned, t.bloc.state.isFaceStroke]).toEqual([true, true]);
    t.clock.advance(2000);
    expect(t.bloc.state.requiredAIStrokeDetect).toBe(false);
    expect(t.bloc.state.faceAlignedImageUrl).toBe('u');
    expect(t.faceCalls.map((c) => c.frameId)).toEqual([1, 2]);

    // Going back does not clear `isFaceAligned`, so the next frame is dropped before it takes a
    // frame id and the upload count stays at two.
    t.bloc.prevQuestion();
    await t.bloc.getFaceStrokeDetection(FRAME);
    expect(t.faceCalls).toHaveLength(2);
    expect(t.bloc.state.isFaceAligned).toBe(true);
  });

  it('a failed upload becomes a fail case after 2 s and leaves the check on', async () => {
    const t = setUp();
    await t.start();
    t.bloc.setRequiredAIStrokeDetect();
    await t.bloc.getFaceStrokeDetection(FRAME);
    t.faceCalls[0]!.reply.reject(new Error('offline'));
    await flushMicrotasks();
    // The fail case goes through the same pause as a success. It brings no aligned result, so
    // `requiredAIStrokeDetect` keeps its value and another frame can be sent.
    t.clock.advance(2000);
    expect(t.bloc.state.faceStrokeDetection?.kind).toBe('fail');
    expect(t.bloc.state.requiredAIStrokeDetect).toBe(true);
  });

  it('uses the empty session text in the face upload and 0 elsewhere when the session has no id', async () => {
    const t = setUp(CreateStrokeSessionResponse.create({}));
    await t.start();
    // The face upload tests the id for undefined itself, whereas answers go through `sessionId`,
    // which falls back to 0.
    await t.bloc.getFaceStrokeDetection(FRAME);
    expect(t.faceCalls[0]!.sessionId).toBe('');
    t.answerReply.resolve(true);
    await t.bloc.strokeAnswering({ questionCode: 'FACE', answerCode: 'NO' });
    expect(t.answered).toEqual([{ code: 'FACE', session: 0 }]);
  });

  // Row columns: name, the reply fields that differ from an all-false reply, the step at which
  // recording starts, and the state expected right after the reply.
  it.each<
    [
      string,
      Partial<CheckAudioStrokeResponse>,
      number,
      { step: number; voice: boolean | undefined; recording: boolean },
    ]
  >([
    ['ignored at step 3', { isLongEnough: true, isStroke: true }, 3, { step: 3, voice: undefined, recording: true }],
    ['too long stops the recording', { isRecordTooLong: true }, 2, { step: 2, voice: undefined, recording: false }],
    ['long enough, isStroke unset', { isLongEnough: true }, 2, { step: 3, voice: false, recording: false }],
    [
      'both flags count and stop',
      { isLongEnough: true, isRecordTooLong: true, isStroke: true },
      2,
      { step: 3, voice: true, recording: false },
    ],
  ])('voice reply: %s', async (_, reply, step, expected) => {
    const t = setUp();
    await t.start();
    // The step starts at 1, so a row with step 3 moves on twice.
    for (let i = 1; i < step; i++) t.bloc.nextQuestion();
    t.bloc.setRequiredAIVoiceDetect();
    await t.bloc.startRecording();
    t.recorder.emit(3200);
    // 3200 bytes of sound plus the 44-byte header give 3244.
    expect(t.calls[0]!.requests.map((r) => [r.sessionId, r.audioStream.length])).toEqual([[42, 3244]]);
    // The false defaults come first so that the row can override them. With `isStroke` left out
    // the verdict is false, which still differs from undefined, meaning no verdict.
    t.calls[0]!.replies.next({ isLongEnough: false, isStroke: false, isRecordTooLong: false, ...reply });
    await flushMicrotasks();
    expect({ step: t.bloc.state.step, voice: t.bloc.state.isVoiceStroke, recording: t.bloc.state.isRecording }).toEqual(
      expected,
    );
    // Rows with a verdict have a timer pending. The step already went from 2 to 3 with the reply,
    // but the index moves from 1 to 2 only after the pause, when the verdict is cleared too.
    if (expected.voice !== undefined) {
      t.clock.advance(2000);
      expect([t.bloc.state.requiredAIVoiceDetect, t.bloc.state.indexQuestion, t.bloc.state.isVoiceStroke]).toEqual([
        false,
        2,
        undefined,
      ]);
    }
  });

  it('a broken reply stream stops the recording at once; a refused microphone switches the voice check off', async () => {
    const t = setUp();
    await t.start();
    t.bloc.nextQuestion();
    t.bloc.setRequiredAIVoiceDetect();
    await t.bloc.startRecording();
    // The error handler stops the recording but leaves the voice check required, so a new call can
    // be started.
    t.calls[0]!.replies.error(new Error('stream broke'));
    await flushMicrotasks();
    expect([t.bloc.state.isRecording, t.recorder.isRecording, t.bloc.state.requiredAIVoiceDetect]).toEqual([
      false,
      false,
      true,
    ]);

    t.recorder.refused = true;
    await expect(t.bloc.startRecording()).rejects.toThrow('refused');
    expect([t.bloc.state.isRecording, t.bloc.state.requiredAIVoiceDetect]).toEqual([false, false]);
    // The microphone is started before the voice call is opened, so a refusal adds no second call.
    expect(t.calls).toHaveLength(1);
  });

  it('stopRecording while nothing records emits nothing', async () => {
    const t = setUp();
    await t.start();
    const before = t.bloc.state;
    await t.bloc.stopRecording();
    // `toBe` compares identity: with an idle recorder the method returns before it patches, so the
    // state object is the same one.
    expect(t.bloc.state).toBe(before);
  });

  it('selectQuestion keeps a repeated answer last, caps the step at six and submits after the last', async () => {
    const t = setUp();
    await t.start();
    t.bloc.nextQuestion();
    t.bloc.nextQuestion();
    t.bloc.selectQuestion('NO', 'A');
    t.bloc.prevQuestion();
    // The older answer for A is filtered out and the new one appended. Step and index run 3/2, 4/3
    // after the first answer, 3/2 after going back and 4/3 again.
    t.bloc.selectQuestion('YES', 'A');
    expect(t.bloc.state.questionsSubmit.map((a) => `${a.questionCode}=${a.answerCode}`)).toEqual(['A=YES']);
    t.bloc.selectQuestion('NO', 'B');
    t.bloc.selectQuestion('NO', 'C');
    expect([t.bloc.state.step, t.bloc.state.indexQuestion]).toEqual([6, 5]);
    // The step is already at the count of six and stays there, while the index reaches 6, which
    // equals the count and triggers the submission. Face and voice were skipped with
    // `nextQuestion`, so their codes are not in it.
    t.bloc.selectQuestion('NO', 'D');
    expect([t.bloc.state.step, t.bloc.state.indexQuestion]).toEqual([6, 6]);
    await flushMicrotasks();
    expect(t.submitted).toEqual([{ codes: ['A=YES', 'B=NO', 'C=NO', 'D=NO'], sectionId: 42 }]);
    expect(t.bloc.state.conclusion.call()?.conclusion).toBe(true);
  });

  it('prevQuestion floors at the first question', async () => {
    const t = setUp();
    await t.start();
    t.bloc.prevQuestion();
    expect([t.bloc.state.indexQuestion, t.bloc.state.step]).toEqual([0, 1]);
  });

  it('sends a hand-given answer once while it is on its way; a refusal fails and the question stays', async () => {
    const t = setUp();
    await t.start();
    const first = t.bloc.strokeAnswering({ questionCode: 'FACE', answerCode: 'NO' });
    // Called without an await in between, so the first answer is still pending and its promise is
    // handed back. The index therefore moves once, not twice.
    const second = t.bloc.strokeAnswering({ questionCode: 'FACE', answerCode: 'NO' });
    expect(t.answered).toHaveLength(1);
    t.answerReply.resolve(true);
    await Promise.all([first, second]);
    expect([t.bloc.state.indexQuestion, t.bloc.state.step]).toEqual([1, 2]);

    t.nextAnswer();
    const refused = t.bloc.strokeAnswering({ questionCode: 'VOICE', answerCode: 'NO' });
    // Rejected after the call, when the bloc already awaits the promise. The move to the next
    // question is skipped, and the `finally` block clears the pending answer so that another can
    // be sent.
    t.answerReply.reject(new Error('Đã có lỗi xảy ra'));
    await expect(refused).rejects.toThrow();
    expect([t.bloc.state.indexQuestion, t.bloc.state.step]).toEqual([1, 2]);
    expect(t.bloc.isAnswering).toBe(false);
  });

  it('applies nothing after close and closes the recorder and the RPC client', async () => {
    const t = setUp();
    await t.start();
    t.bloc.nextQuestion();
    await t.bloc.startRecording();
    t.calls[0]!.replies.next({ isLongEnough: true, isStroke: false, isRecordTooLong: false });
    await flushMicrotasks();
    await t.bloc.close();
    const last = t.bloc.state;
    // Well past the two seconds of the verdict timer started by the reply above. `close` cancels
    // that timer, so the index does not move.
    t.clock.advance(5000);
    expect(t.bloc.state).toBe(last);
    expect([t.recorder.closed, t.closed]).toEqual([true, 1]);
  });
});
