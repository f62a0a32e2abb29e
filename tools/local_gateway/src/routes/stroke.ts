import { defineModule, HttpError, ok, status, type GatewayRequest } from '../router';
import { STROKE_SIGN_ANSWER, strokeConclusions, strokeQuestions } from '../seed/stroke';

const BASE = '/stroke-service/api/v1';

interface StrokeSession {
  readonly patientId: string;
  /** Face and voice answers, in the order given. */
  readonly strokeAnswers: { question: string; answer: boolean }[];
  frames: number;
}

interface StrokeDb {
  nextSessionId: number;
  readonly sessions: Map<number, StrokeSession>;
}

interface Answer {
  readonly questionCode: string;
  readonly answerCode: string;
}

function sessionOf(req: GatewayRequest<StrokeDb>): StrokeSession {
  const id = Number(req.params.id);
  const session = Number.isSafeInteger(id) ? req.db.sessions.get(id) : undefined;
  if (!session) throw new HttpError(404, `No stroke session ${req.params.id}`);
  return session;
}

function isAnswer(value: unknown): value is Answer {
  const a = value as Partial<Answer> | null;
  return typeof a?.questionCode === 'string' && typeof a.answerCode === 'string';
}

/** The part of undici's FormData read here (the global type is React Native's). */
interface ParsedForm {
  get(name: string): string | Blob | null;
}

const questionText = (code: string) => strokeQuestions.find((q) => q.code === code)?.text;

export const strokeRoutes = defineModule<StrokeDb>({
  name: 'stroke',
  seed: () => ({ nextSessionId: 1001, sessions: new Map() }),
  routes: [
    {
      method: 'POST',
      path: `${BASE}/sessions`,
      handler: (req) => {
        const { patientId } = req.json<{ patientId?: unknown }>() ?? {};
        if (typeof patientId !== 'string' || patientId === '') return status(400, { message: 'patientId is required' });
        const sessionId = req.db.nextSessionId++;
        req.db.sessions.set(sessionId, { patientId, strokeAnswers: [], frames: 0 });
        return ok({ sessionId, photoIntervalInMillis: 1000 });
      },
    },
    { method: 'GET', path: `${BASE}/questions`, handler: () => ok(strokeQuestions) },
    {
      method: 'POST',
      path: `${BASE}/sessions/:id/face-stroke`,
      handler: async (req) => {
        const session = sessionOf(req);
        const contentType = String(req.headers['content-type'] ?? '');
        if (!contentType.startsWith('multipart/form-data')) return status(415, { message: 'multipart/form-data expected' });
        let form: ParsedForm;
        try {
          const response = new Response(new Uint8Array(req.body), { headers: { 'content-type': contentType } });
          form = (await response.formData()) as unknown as ParsedForm;
        } catch {
          return status(400, { message: 'Malformed multipart body' });
        }
        const frameId = Number(form.get('frameId'));
        const photo = form.get('photo');
        if (!Number.isSafeInteger(frameId) || typeof photo === 'string' || photo === null || photo.size === 0) {
          return status(400, { message: 'frameId and a non-empty photo are required' });
        }
        session.frames++;
        // Every frame from the third on counts as aligned; the demo never sees stroke signs in a face.
        const aligned = session.frames >= 3;
        return ok(
          aligned
            ? { isFaceAligned: true, isStroke: false, faceAlignedFrameId: frameId }
            : { isFaceAligned: false, isStroke: false },
        );
      },
    },
    {
      method: 'POST',
      path: `${BASE}/sessions/:id/stroke-answering`,
      handler: (req) => {
        const session = sessionOf(req);
        const answer = req.json<unknown>();
        if (!isAnswer(answer)) return status(400, { message: 'questionCode and answerCode are required' });
        session.strokeAnswers.push({
          question: questionText(answer.questionCode) ?? answer.questionCode,
          answer: answer.answerCode === STROKE_SIGN_ANSWER,
        });
        return ok({});
      },
    },
    {
      method: 'POST',
      path: `${BASE}/sessions/:id/question-answering`,
      handler: (req) => {
        const session = sessionOf(req);
        const answers = req.json<unknown>();
        if (!Array.isArray(answers) || !answers.every(isAnswer)) {
          return status(400, { message: 'A list of questionCode and answerCode is expected' });
        }
        const questions = answers.map((a) => ({
          code: a.questionCode,
          text: questionText(a.questionCode) ?? a.questionCode,
          value: a.answerCode === STROKE_SIGN_ANSWER,
        }));
        const isVoiceStroke = session.strokeAnswers.some((a) => a.answer && a.question === questionText('VOICE_READ'));
        const isFaceStroke = session.strokeAnswers.some((a) => a.answer && a.question === questionText('FACE_SMILE'));
        const conclusion = isFaceStroke || isVoiceStroke || questions.some((q) => q.value);
        const { specialties } = conclusion ? strokeConclusions.signs : strokeConclusions.none;
        return ok({
          conclusion,
          specialties,
          details: { conclusion, isFaceStroke, isVoiceStroke, questions, strokeAnswers: session.strokeAnswers },
        });
      },
    },
  ],
});
