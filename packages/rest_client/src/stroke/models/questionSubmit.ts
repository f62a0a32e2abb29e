import { recordText } from './recordText';

/** One given answer; only ever sent. */
export type QuestionSubmit = { readonly questionCode: string; readonly answerCode: string };

export function questionSubmitToJson(v: QuestionSubmit) {
  return { questionCode: v.questionCode, answerCode: v.answerCode };
}

export function questionSubmitToString(v: QuestionSubmit): string {
  return recordText('QuestionSubmit', v);
}
