/*
 * Simulates a stroke check without analysing any picture or sound: verdicts come from the test
 * switches, from how many frames or audio bytes arrived, and from the answers given. Opening a
 * session creates the record that frames, voice messages and answers then add to, and
 * question-answering combines it into a conclusion. Sessions and voice calls are kept per user,
 * while the switches are shared by the whole gateway. A voice call is created by its first message
 * and removed by its end or cancel step.
 */
import { z } from 'zod';

import {
  defineModule,
  defineTestControl,
  HttpError,
  ok,
  roomForRecord,
  routesOf,
  status,
  type GatewayReply,
} from '../router';
import { ByteBudget, jsonBytes, RECORD_BYTES_IN_ALL, RECORD_BYTES_PER_USER } from '../keptBytes';
import { STROKE_SIGN_ANSWER, strokeConclusions, strokeQuestions, strokeQuestionsIn, strokeText } from '../seed/stroke';
import { lengthPrefixed, pcmOf, voiceCodec, type VoiceReply } from './strokeAudio';

const BASE = '/stroke-service/api/v1';
/** Where the browser's stand-in for the voice stream posts each message; the call id follows. */
export const STROKE_AUDIO_PATH = '/loopback/stroke-audio';

/** 2 s and 15 s of 16 kHz mono 16-bit audio. */
const LONG_ENOUGH_BYTES = 64000;
/**
 * One second is 16,000 samples × 2 bytes = 32,000 bytes, so 2 s is 64,000 and 15 s is 480,000.
 * Reaching the first bound is enough, but this one has to be exceeded.
 */
const TOO_LONG_BYTES = 480000;
/**
 * Open voice calls per user; one more pushes out the oldest.
 */
const MAX_CALLS = 8;
/** A session's answers at most: far more than the check asks. */
const MAX_ANSWERS_PER_SESSION = 50;
/**
 * Charged per user across all his sessions, on top of the count limit within each session.
 */
const answerBytes = new ByteBudget('stroke answers', RECORD_BYTES_PER_USER, RECORD_BYTES_IN_ALL);

/**
 * The standard gRPC status numbers, carried in the reply body beside the HTTP status.
 */
const GRPC = { INVALID_ARGUMENT: 3, UNAUTHENTICATED: 16 } as const;

interface StrokeSession {
  readonly patientId: string;
  /** Face and voice answers, in the order given. */
  readonly strokeAnswers: { question: string; answer: boolean }[];
  /**
   * Frames accepted so far; the face verdict depends on this count.
   */
  frames: number;
  /** PCM bytes heard in this session, headers left out. */
  pcmBytes: number;
  /**
   * The verdict of the latest aligned frame, so a later frame can overturn it.
   */
  faceStroke: boolean;
  voiceStroke: boolean;
}

interface VoiceCall {
  readonly sessionId: number;
  /**
   * Set once a verdict has gone out; later messages of the call get no more replies.
   */
  answered: boolean;
}

interface StrokeDb {
  nextSessionId: number;
  readonly sessions: Map<number, StrokeSession>;
  readonly calls: Map<string, VoiceCall>;
}

const VERDICTS = ['normal', 'stroke'] as const;
const VOICE_VERDICTS = ['normal', 'stroke', 'neverLongEnough'] as const;
interface Switches {
  face: (typeof VERDICTS)[number];
  voice: (typeof VOICE_VERDICTS)[number];
}
const defaults = (): Switches => ({ face: 'normal', voice: 'normal' });
// Gateway-wide: the harness sets them without a token.
const switches: Switches = defaults();

const answer = z.object({ questionCode: z.string(), answerCode: z.string() });

/**
 * Finds the session named in the address or throws the 404. The digit test comes first because
 * Number would also accept texts such as "" or "1e3"; 15 digits stay within the exact integer
 * range.
 */
function sessionOf(db: StrokeDb, idText: string): StrokeSession {
  const id = Number(idText);
  const session = /^\d{1,15}$/.test(idText) ? db.sessions.get(id) : undefined;
  if (!session) throw new HttpError(404, `No stroke session ${idText}`);
  return session;
}

const route = routesOf<StrokeDb>();
const digits = z
  .string()
  .regex(/^\d{1,15}$/, 'expected a whole number')
  .transform(Number);

/**
 * The untranslated text, which is also the key that stored answers are matched by; undefined for
 * an unknown code.
 */
const questionText = (code: string) => strokeQuestions.find((q) => q.code === code)?.text;
const signName = (code: string) => strokeQuestions.find((q) => q.code === code)?.sign;

/** A refused voice call, as the stand-in transport reads it. */
const refused = (httpStatus: number, code: number, details: string): GatewayReply =>
  status(httpStatus, { code, details });

/**
 * Handles one message of a voice call: decode it, find the session, extract the PCM, find or
 * create the call, then add to the session's total. Each refusal returns before the total grows,
 * so a bad message adds no audio.
 */
function voiceMessage(db: StrokeDb, callId: string, body: Buffer): GatewayReply {
  let request;
  try {
    request = voiceCodec().decode(body);
  } catch {
    return refused(400, GRPC.INVALID_ARGUMENT, 'The message is not a CheckAudioStrokeRequest');
  }
  const sessionId = Number(request.sessionId);
  // Sessions are per user: another user's session is not found here.
  const session = db.sessions.get(sessionId);
  if (!session) return refused(400, GRPC.INVALID_ARGUMENT, `No stroke session ${request.sessionId} of the caller`);
  const pcm = pcmOf(Buffer.from(request.audioStream));
  if (!pcm) return refused(400, GRPC.INVALID_ARGUMENT, 'The audio is not a 16 kHz mono WAV chunk');
  let call = db.calls.get(callId);
  if (!call) {
    // A Map iterates in insertion order, so the first key is the call opened earliest, even if it
    // was used recently. If that call posts again, it starts anew as unanswered.
    if (db.calls.size >= MAX_CALLS) db.calls.delete(db.calls.keys().next().value!);
    call = { sessionId, answered: false };
    db.calls.set(callId, call);
  }
  if (call.sessionId !== sessionId) return refused(400, GRPC.INVALID_ARGUMENT, 'One call serves one session');
  // The total belongs to the session, not the call. After 40,000 bytes in one call, 24,000 in the
  // next reach 64,000 and bring the verdict.
  session.pcmBytes += pcm.length;
  const replies: VoiceReply[] = [];
  if (!call.answered) {
    // Under this switch the length is never enough: the call stays silent up to 480,000 bytes and
    // is then told the recording is too long. The session's voice verdict is left as it was.
    if (switches.voice === 'neverLongEnough') {
      if (session.pcmBytes > TOO_LONG_BYTES) {
        call.answered = true;
        replies.push({ isLongEnough: false, isStroke: false, isRecordTooLong: true });
      }
    } else if (session.pcmBytes >= LONG_ENOUGH_BYTES) {
      call.answered = true;
      session.voiceStroke = switches.voice === 'stroke';
      replies.push({ isLongEnough: true, isStroke: session.voiceStroke, isRecordTooLong: false });
    }
  }
  // A message that brings no verdict is still a 200, with an empty list of replies.
  return {
    status: 200,
    body: lengthPrefixed(replies.map((r) => voiceCodec().encode(r))),
    headers: { 'content-type': 'application/octet-stream' },
  };
}

const callId = z.string().regex(/^[A-Za-z0-9_-]{1,64}$/, 'expected a call id');

export const strokeRoutes = defineModule<StrokeDb>({
  name: 'stroke',
  // Runs per user, so two users may both hold session 1001 without sharing anything.
  seed: () => ({ nextSessionId: 1001, sessions: new Map(), calls: new Map() }),
  routes: [
    route('POST', `${BASE}/sessions`, { body: z.object({ patientId: z.string().min(1) }) }, (req) => {
      roomForRecord(req.db.sessions, 'sessions');
      const sessionId = req.db.nextSessionId++;
      req.db.sessions.set(sessionId, {
        patientId: req.body.patientId,
        strokeAnswers: [],
        frames: 0,
        pcmBytes: 0,
        faceStroke: false,
        voiceStroke: false,
      });
      return ok({ sessionId, photoIntervalInMillis: 1000 });
    }),
    route('GET', `${BASE}/questions`, {}, (req) => ok(strokeQuestionsIn(req.search.get('language')))),
    route(
      'POST',
      `${BASE}/sessions/:id/face-stroke`,
      {
        form: z.object({
          frameId: digits,
          w: digits.optional(),
          h: digits.optional(),
          format: digits.optional(),
          photo: z.instanceof(Blob).refine((b) => b.size > 0, 'expected a non-empty photo'),
        }),
      },
      (req) => {
        const session = sessionOf(req.db, req.params.id!);
        const { w, h, format, photo } = req.body;
        // Format 2 is packed BGR: exactly three bytes a pixel.
        if (format === 2 && (w === undefined || h === undefined || photo.size !== w * h * 3))
          throw new HttpError(400, 'A format-2 photo holds w × h × 3 bytes');
        // Counted after the size check, so a refused format-2 photo does not bring alignment
        // closer.
        session.frames++;
        // Every frame from the third on counts as aligned.
        const aligned = session.frames >= 3;
        if (!aligned) return ok({ isFaceAligned: false, isStroke: false });
        session.faceStroke = switches.face === 'stroke';
        return ok({ isFaceAligned: true, isStroke: session.faceStroke, faceAlignedFrameId: req.body.frameId });
      },
    ),
    route('POST', `${BASE}/sessions/:id/stroke-answering`, { body: answer }, (req) => {
      const session = sessionOf(req.db, req.params.id!);
      // Kept as question text, not as a code. An unknown code is stored as itself, and any answer
      // other than the sign answer counts as false.
      const given = {
        question: questionText(req.body.questionCode) ?? req.body.questionCode,
        answer: req.body.answerCode === STROKE_SIGN_ANSWER,
      };
      // Both limits are checked before the push, so a refused answer leaves the list unchanged.
      roomForRecord(session.strokeAnswers, 'answers in a session', MAX_ANSWERS_PER_SESSION);
      answerBytes.take(req.user ?? '', jsonBytes(given));
      session.strokeAnswers.push(given);
      return ok({});
    }),
    route('POST', `${BASE}/sessions/:id/question-answering`, { body: z.array(answer) }, (req) => {
      const session = sessionOf(req.db, req.params.id!);
      const language = req.search.get('language');
      const questions = req.body.map((a) => ({
        code: a.questionCode,
        text: strokeText(signName(a.questionCode) ?? a.questionCode, language),
        value: a.answerCode === STROKE_SIGN_ANSWER,
      }));
      // One positive answer is enough: a later NO to the same question does not cancel an earlier
      // YES. Comparing untranslated texts makes this work in every request language.
      const answered = (code: string) =>
        session.strokeAnswers.some((a) => a.answer && a.question === questionText(code));
      const isVoiceStroke = session.voiceStroke || answered('VOICE_READ');
      const isFaceStroke = session.faceStroke || answered('FACE_SMILE');
      // Any single sign suffices, and the general answers count from this request alone: they are
      // not stored in the session.
      const conclusion = isFaceStroke || isVoiceStroke || questions.some((q) => q.value);
      const { specialties } = conclusion ? strokeConclusions.signs : strokeConclusions.none;
      return ok({
        conclusion,
        specialties,
        details: {
          conclusion,
          isFaceStroke,
          isVoiceStroke,
          specialties,
          questions,
          strokeAnswers: session.strokeAnswers.map((a) => ({ ...a, question: strokeText(a.question, language) })),
        },
      });
    }),
    // The browser's stand-in for the voice stream: one message per post, the replies it produced back.
    route('POST', `${STROKE_AUDIO_PATH}/:callId`, { public: true }, (req) => {
      // The route is public so that a missing identity reaches this check and is answered in the
      // form the voice transport reads.
      if (req.user === undefined) return refused(401, GRPC.UNAUTHENTICATED, 'No identity token');
      const id = callId.safeParse(req.params.callId);
      if (!id.success) return refused(400, GRPC.INVALID_ARGUMENT, 'Not a call id');
      return voiceMessage(req.db, id.data, req.rawBody);
    }),
    route('POST', `${STROKE_AUDIO_PATH}/:callId/:end`, { public: true }, (req) => {
      if (req.user === undefined) return refused(401, GRPC.UNAUTHENTICATED, 'No identity token');
      if (req.params.end !== 'end' && req.params.end !== 'cancel') throw new HttpError(404, 'No such call step');
      // End and cancel do the same, and an unknown call id is no error. The audio already counted
      // stays with the session.
      req.db.calls.delete(req.params.callId!);
      return ok({});
    }),
  ],
  testControl: defineTestControl({
    body: z.object({ face: z.enum(VERDICTS).optional(), voice: z.enum(VOICE_VERDICTS).optional() }).strict(),
    // Switches absent from the body keep their values, so a test can set the face without touching
    // the voice.
    apply: (body) => {
      Object.assign(switches, body);
      return { ...switches };
    },
    // Refilled in place, because the handlers read this same object.
    reset: () => Object.assign(switches, defaults()),
  }),
});
