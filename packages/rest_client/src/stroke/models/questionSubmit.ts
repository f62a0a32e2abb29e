import { f, record, type RecordOf } from '../../common/record';

/** One given answer; only ever sent. */
export const QuestionSubmit = record('QuestionSubmit', {
  questionCode: f.text().required(),
  answerCode: f.text().required(),
});
export type QuestionSubmit = RecordOf<typeof QuestionSubmit>;
