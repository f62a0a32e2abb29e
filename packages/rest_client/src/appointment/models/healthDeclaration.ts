import { f, record, type RecordOf } from '../../common/record';

/** One answer: an offered option (name and code) or a typed value (only `optionalValue`). */
export const AnswerItem = record('AnswerItem', {
  name: f.text(),
  code: f.text(),
  optionalValue: f.text(),
});
export type AnswerItem = RecordOf<typeof AnswerItem>;

/**
 * One question. As fetched, `answerValueSet` lists the options offered; in an answered form, the
 * answers given. The list is kept as given: the booking flow edits it in place.
 */
export const DeclarationItem = record('DeclarationItem', {
  linkId: f.text().required(),
  text: f.text().required(),
  type: f.text().or(''),
  renderingType: f.text().or(''),
  required: f.bool().or(false),
  answerValueSet: f.list(f.nested(AnswerItem)).keepAbsent(),
});
export type DeclarationItem = RecordOf<typeof DeclarationItem>;

/** A health-declaration questionnaire. */
export const DeclarationForm = record('DeclarationForm', {
  result: f.list(f.nested(DeclarationItem)),
});
export type DeclarationForm = RecordOf<typeof DeclarationForm>;

/** The questions the declaration screens know, by `linkId`. */
export const DeclarationQuestionIds = {
  covid19F0Question: 'covid19F0Question',
  testingPlace: 'testingPlace',
  covid19UsingMolnupiravir: 'covid19UsingMolnupiravir',
  covid19MolnupiravirSymptoms: 'covid19MolnupiravirSymptoms',
  covid19Temperature: 'covid19Temperature',
  o2FlowRate: 'o2FlowRate',
  covid19BackgroundDisease: 'covid19BackgroundDisease',
  covid19Following: 'covid19Following',
  medicalDeclarationPlace: 'medicalDeclarationPlace',
} as const;
export type DeclarationQuestionId = keyof typeof DeclarationQuestionIds;

/** The first item of the form asking `question`; undefined when the form does not ask it. */
export function declarationQuestion(form: DeclarationForm, question: DeclarationQuestionId): DeclarationItem | undefined {
  const linkId = DeclarationQuestionIds[question];
  return form.result.find((item) => item.linkId === linkId);
}

function firstAnswerCode(form: DeclarationForm, question: DeclarationQuestionId): string | undefined {
  return declarationQuestion(form, question)?.answerValueSet?.[0]?.code;
}

/**
 * Whether the testing-place question follows: the F0 question's first answer is "COV02". A form
 * without that question, or with it unanswered, does not show it.
 */
export function isDisplayTestingPlace(form: DeclarationForm): boolean {
  return firstAnswerCode(form, 'covid19F0Question') === 'COV02';
}

/** Whether the molnupiravir symptoms follow: the first answer on its use is "UMOL02". */
export function isDisplayMolnupiravirSymptoms(form: DeclarationForm): boolean {
  return firstAnswerCode(form, 'covid19UsingMolnupiravir') === 'UMOL02';
}

const ALWAYS_REQUIRED: ReadonlySet<string> = new Set([
  DeclarationQuestionIds.covid19F0Question,
  DeclarationQuestionIds.covid19UsingMolnupiravir,
  DeclarationQuestionIds.testingPlace,
]);

/**
 * The questions the booking flow preselects an answer for. Decided by `linkId` alone: the
 * service's `required` flag is not consulted.
 */
export function isRequired(item: DeclarationItem): boolean {
  return ALWAYS_REQUIRED.has(item.linkId);
}
