import { z } from 'zod';

import { recordText } from './recordText';

export const QUESTION_TYPES = ['GENERAL', 'FACE_DETECTION', 'VOICE_DETECTION'] as const;
/** Kind of question: general ones are sent together, face and voice ones answered at once. */
export type QuestionType = (typeof QUESTION_TYPES)[number];

/** A missing or null word reads as GENERAL; an unknown word fails, naming the supported ones. */
export const questionTypeSchema = z
  .string()
  .nullish()
  .transform((word, ctx): QuestionType => {
    if (word === null || word === undefined) return 'GENERAL';
    if ((QUESTION_TYPES as readonly string[]).includes(word)) return word as QuestionType;
    ctx.addIssue({ code: 'custom', message: `"${word}" is not a question type; supported: ${QUESTION_TYPES.join(', ')}` });
    return z.NEVER;
  });

export type Answer = { readonly text: string; readonly code: string };

export const answerSchema = z
  .object({ text: z.string(), code: z.string() })
  .transform((j): Answer => ({ text: j.text, code: j.code }));

export function answerToJson(v: Answer) {
  return { text: v.text, code: v.code };
}

export function answerToString(v: Answer): string {
  return recordText('Answer', v);
}

/** One question of the questionnaire with its answer options. */
export type QuestionResponse = {
  readonly text: string;
  readonly code: string;
  readonly answers: readonly Answer[];
  readonly questionType: QuestionType;
};

export const questionResponseSchema = z
  .object({ text: z.string(), code: z.string(), answers: z.array(answerSchema), questionType: questionTypeSchema })
  .transform(
    (j): QuestionResponse => ({ text: j.text, code: j.code, answers: j.answers, questionType: j.questionType }),
  );

export function questionResponseFromJson(json: unknown): QuestionResponse {
  return questionResponseSchema.parse(json);
}

export function questionResponseToJson(v: QuestionResponse) {
  return { text: v.text, code: v.code, answers: v.answers.map(answerToJson), questionType: v.questionType };
}

export function questionResponseToString(v: QuestionResponse): string {
  return recordText('QuestionResponse', { ...v, answers: v.answers.map(answerToString) });
}
