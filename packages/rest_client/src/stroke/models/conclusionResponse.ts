import { z } from 'zod';

import { recordText } from './recordText';

/** A questionnaire answer as the conclusion lists it. */
export type ConclusionQuestionResponse = { readonly code: string; readonly text: string; readonly value: boolean };

export const conclusionQuestionResponseSchema = z
  .object({ code: z.string(), text: z.string(), value: z.boolean() })
  .transform((j): ConclusionQuestionResponse => ({ code: j.code, text: j.text, value: j.value }));

export function conclusionQuestionResponseToJson(v: ConclusionQuestionResponse) {
  return { code: v.code, text: v.text, value: v.value };
}

export function conclusionQuestionResponseToString(v: ConclusionQuestionResponse): string {
  return recordText('ConclusionQuestionResponse', v);
}

/** The verdict on one face or voice question. */
export type StrokeAnswer = { readonly question: string; readonly answer: boolean };

export const strokeAnswerSchema = z
  .object({ question: z.string(), answer: z.boolean() })
  .transform((j): StrokeAnswer => ({ question: j.question, answer: j.answer }));

export function strokeAnswerToJson(v: StrokeAnswer) {
  return { question: v.question, answer: v.answer };
}

export function strokeAnswerToString(v: StrokeAnswer): string {
  return recordText('StrokeAnswer', v);
}

/** Shown beside the questionnaire answers; it has no code of its own. */
export function toConclusionQuestionResponse(v: StrokeAnswer): ConclusionQuestionResponse {
  return { code: '', text: v.question, value: v.answer };
}

/** Details of the conclusion; every field has a default. Copy with a spread. */
export type ConclusionDetailResponse = {
  readonly conclusion: boolean;
  readonly isFaceStroke: boolean;
  readonly isVoiceStroke: boolean;
  /** Absent when the service sends none. */
  readonly specialties: readonly string[] | null;
  readonly questions: readonly ConclusionQuestionResponse[];
  readonly strokeAnswers: readonly StrokeAnswer[];
};

export const conclusionDetailResponseSchema = z
  .object({
    conclusion: z.boolean().nullish(),
    isFaceStroke: z.boolean().nullish(),
    isVoiceStroke: z.boolean().nullish(),
    specialties: z.array(z.string()).nullish(),
    questions: z.array(conclusionQuestionResponseSchema).nullish(),
    strokeAnswers: z.array(strokeAnswerSchema).nullish(),
  })
  .transform(
    (j): ConclusionDetailResponse => ({
      conclusion: j.conclusion ?? false,
      isFaceStroke: j.isFaceStroke ?? false,
      isVoiceStroke: j.isVoiceStroke ?? false,
      specialties: j.specialties ?? null,
      questions: j.questions ?? [],
      strokeAnswers: j.strokeAnswers ?? [],
    }),
  );

export function conclusionDetailResponseToJson(v: ConclusionDetailResponse) {
  return {
    conclusion: v.conclusion,
    isFaceStroke: v.isFaceStroke,
    isVoiceStroke: v.isVoiceStroke,
    specialties: v.specialties,
    questions: v.questions.map(conclusionQuestionResponseToJson),
    strokeAnswers: v.strokeAnswers.map(strokeAnswerToJson),
  };
}

export function conclusionDetailResponseToString(v: ConclusionDetailResponse): string {
  return recordText('ConclusionDetailResponse', {
    ...v,
    questions: v.questions.map(conclusionQuestionResponseToString),
    strokeAnswers: v.strokeAnswers.map(strokeAnswerToString),
  });
}

/** Reply of the questionnaire submission. */
export type ConclusionResponse = {
  /** Stroke signs found. */
  readonly conclusion: boolean;
  /** Specialties to consult. */
  readonly specialties: readonly string[];
  readonly details: ConclusionDetailResponse;
};

export const conclusionResponseSchema = z
  .object({ conclusion: z.boolean(), specialties: z.array(z.string()), details: conclusionDetailResponseSchema })
  .transform(
    (j): ConclusionResponse => ({ conclusion: j.conclusion, specialties: j.specialties, details: j.details }),
  );

export function conclusionResponseFromJson(json: unknown): ConclusionResponse {
  return conclusionResponseSchema.parse(json);
}

export function conclusionResponseToJson(v: ConclusionResponse) {
  return { conclusion: v.conclusion, specialties: v.specialties, details: conclusionDetailResponseToJson(v.details) };
}

export function conclusionResponseToString(v: ConclusionResponse): string {
  return recordText('ConclusionResponse', { ...v, details: conclusionDetailResponseToString(v.details) });
}
