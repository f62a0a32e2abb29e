import { f, record, type RecordOf } from '../../common/record';

/** A questionnaire answer as the conclusion lists it. */
export const ConclusionQuestionResponse = record('ConclusionQuestionResponse', {
  code: f.text().required(),
  text: f.text().required(),
  value: f.bool().required(),
});
export type ConclusionQuestionResponse = RecordOf<typeof ConclusionQuestionResponse>;

/** The verdict on one face or voice question. */
export const StrokeAnswer = record('StrokeAnswer', { question: f.text().required(), answer: f.bool().required() });
export type StrokeAnswer = RecordOf<typeof StrokeAnswer>;

/** Shown beside the questionnaire answers; it has no code of its own. */
export function toConclusionQuestionResponse(v: StrokeAnswer): ConclusionQuestionResponse {
  return ConclusionQuestionResponse.create({ code: '', text: v.question, value: v.answer });
}

/** Details of the conclusion; every field has a default. */
export const ConclusionDetailResponse = record('ConclusionDetailResponse', {
  conclusion: f.bool().or(false),
  isFaceStroke: f.bool().or(false),
  isVoiceStroke: f.bool().or(false),
  /** Absent when the service sends none. */
  specialties: f.list(f.text()).keepAbsent(),
  questions: f.list(f.nested(ConclusionQuestionResponse)),
  strokeAnswers: f.list(f.nested(StrokeAnswer)),
});
export type ConclusionDetailResponse = RecordOf<typeof ConclusionDetailResponse>;

/** Reply of the questionnaire submission. */
export const ConclusionResponse = record('ConclusionResponse', {
  /** Stroke signs found. */
  conclusion: f.bool().required(),
  /** Specialties to consult; a reply without the list has none to suggest. */
  specialties: f.list(f.text()),
  details: f.nested(ConclusionDetailResponse).required(),
});
export type ConclusionResponse = RecordOf<typeof ConclusionResponse>;
