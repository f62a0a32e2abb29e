import { f, record, type RecordOf } from '../../common/record';

export const QUESTION_TYPES = ['GENERAL', 'FACE_DETECTION', 'VOICE_DETECTION'] as const;
/** Kind of question: general ones are sent together, face and voice ones answered at once. */
export type QuestionType = (typeof QUESTION_TYPES)[number];

export const Answer = record('Answer', { text: f.text().required(), code: f.text().required() });
export type Answer = RecordOf<typeof Answer>;

/** One question of the questionnaire with its answer options. */
export const QuestionResponse = record('QuestionResponse', {
  text: f.text().required(),
  code: f.text().required(),
  answers: f.list(f.nested(Answer)).required(),
  /** A missing word reads as GENERAL; an unknown word fails, naming the supported ones. */
  questionType: f.oneOf(QUESTION_TYPES).or('GENERAL'),
});
export type QuestionResponse = RecordOf<typeof QuestionResponse>;
