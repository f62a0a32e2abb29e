import { z } from 'zod';

import { defineModule, HttpError, ok, routesOf } from '../router';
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

const answer = z.object({ questionCode: z.string(), answerCode: z.string() });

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

const questionText = (code: string) => strokeQuestions.find((q) => q.code === code)?.text;

export const strokeRoutes = defineModule<StrokeDb>({
  name: 'stroke',
  seed: () => ({ nextSessionId: 1001, sessions: new Map() }),
  routes: [
    route('POST', `${BASE}/sessions`, { body: z.object({ patientId: z.string().min(1) }) }, (req) => {
      const sessionId = req.db.nextSessionId++;
      req.db.sessions.set(sessionId, { patientId: req.body.patientId, strokeAnswers: [], frames: 0 });
      return ok({ sessionId, photoIntervalInMillis: 1000 });
    }),
    route('GET', `${BASE}/questions`, {}, () => ok(strokeQuestions)),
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
        session.frames++;
        // Every frame from the third on counts as aligned; the demo never sees stroke signs in a face.
        const aligned = session.frames >= 3;
        return ok(
          aligned
            ? { isFaceAligned: true, isStroke: false, faceAlignedFrameId: req.body.frameId }
            : { isFaceAligned: false, isStroke: false },
        );
      },
    ),
    route('POST', `${BASE}/sessions/:id/stroke-answering`, { body: answer }, (req) => {
      const session = sessionOf(req.db, req.params.id!);
      session.strokeAnswers.push({
        question: questionText(req.body.questionCode) ?? req.body.questionCode,
        answer: req.body.answerCode === STROKE_SIGN_ANSWER,
      });
      return ok({});
    }),
    route('POST', `${BASE}/sessions/:id/question-answering`, { body: z.array(answer) }, (req) => {
      const session = sessionOf(req.db, req.params.id!);
      const questions = req.body.map((a) => ({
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
    }),
  ],
});
