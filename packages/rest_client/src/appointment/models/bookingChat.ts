import { f, record, type RecordOf } from '../../common/record';
import { Practitioner } from './practitioner';

/** How a questionnaire question is presented. */
export const RENDER_TYPES = [
  'RADIO',
  'TWOROWSRADIO',
  'TICK',
  'TAG',
  'TEXT',
  'YESNOTAG',
  'INPUT',
  'TAGWITHINPUT',
] as const;
export type RenderType = (typeof RENDER_TYPES)[number];

/** The follow-up screen of a finished X-ray admission. */
export const XRAY_NEXT_SCREENS = ['covid', 'not_covid_test'] as const;
export type XrayNextScreen = (typeof XRAY_NEXT_SCREENS)[number];

/** One answer option. */
export const HL7AnswerModel = record('HL7AnswerModel', {
  code: f.text(),
  name: f.text(),
});
export type HL7AnswerModel = RecordOf<typeof HL7AnswerModel>;

/** One question of the admission questionnaire. */
export const HL7QuestionModel = record('HL7QuestionModel', {
  linkId: f.text(),
  type: f.text(),
  hintText: f.text(),
  required: f.bool(),
  /** The question also takes free text beside its options. */
  additionalText: f.bool(),
  renderingType: f.oneOf(RENDER_TYPES, 'RenderType'),
  /** No list (not an empty one) when the question has no options. */
  answerValueSet: f.list(f.nested(HL7AnswerModel)).keepAbsent(),
  text: f.text(),
});
export type HL7QuestionModel = RecordOf<typeof HL7QuestionModel>;

/** The patient's answer to one question; written only. */
export const HL7RequestModel = record('HL7RequestModel', {
  questionId: f.text(),
  /** Never filled by the app. */
  lang: f.text(),
  admissionTypeCode: f.text(),
  additionalAnswer: f.text(),
  /** Milliseconds since 1970-01-01 UTC. */
  patientDob: f.int(),
  offset: f.int().or(0),
  limit: f.int().or(1000),
  specialties: f.list(f.text()).keepAbsent(),
  answerCodes: f.list(f.text()).keepAbsent(),
});
export type HL7RequestModel = RecordOf<typeof HL7RequestModel>;

/** The next question, or the outcome of the questionnaire. */
export const HL7ResponseModel = record('HL7ResponseModel', {
  emergency: f.bool(),
  csSupport: f.bool(),
  nextQuestion: f.nested(HL7QuestionModel),
  suitableSpecialties: f.list(f.text()).keepAbsent(),
  finished: f.bool(),
  total: f.int(),
  totalPractitioners: f.int(),
  practitioners: f.list(f.nested(Practitioner)).keepAbsent(),
  /** The start reply carries the first question first. */
  result: f.list(f.nested(HL7QuestionModel)).keepAbsent(),
  nextScreen: f.oneOf(XRAY_NEXT_SCREENS, 'XrayNextScreen'),
});
export type HL7ResponseModel = RecordOf<typeof HL7ResponseModel>;
