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

const ALWAYS_REQUIRED: ReadonlySet<string> = new Set([
  DeclarationQuestionIds.covid19F0Question,
  DeclarationQuestionIds.covid19UsingMolnupiravir,
  DeclarationQuestionIds.testingPlace,
]);

/** The first item of the form asking `question`; undefined when the form does not ask it. */
function question(form: DeclarationForm, id: DeclarationQuestionId): DeclarationItem | undefined {
  const linkId = DeclarationQuestionIds[id];
  return form.result.find((item) => item.linkId === linkId);
}

const firstAnswerCode = (form: DeclarationForm, id: DeclarationQuestionId): string | undefined =>
  question(form, id)?.answerValueSet?.[0]?.code;

/**
 * The known questions of a form and the follow-ups they open. A question the form does not ask,
 * or one without answers, reads as not answered: its getter gives undefined and its flag false.
 */
export const DeclarationForms = {
  question,
  covid19F0Question: (form: DeclarationForm) => question(form, 'covid19F0Question'),
  testingPlace: (form: DeclarationForm) => question(form, 'testingPlace'),
  covid19UsingMolnupiravir: (form: DeclarationForm) => question(form, 'covid19UsingMolnupiravir'),
  covid19MolnupiravirSymptoms: (form: DeclarationForm) => question(form, 'covid19MolnupiravirSymptoms'),
  covid19Temperature: (form: DeclarationForm) => question(form, 'covid19Temperature'),
  o2FlowRate: (form: DeclarationForm) => question(form, 'o2FlowRate'),
  covid19BackgroundDisease: (form: DeclarationForm) => question(form, 'covid19BackgroundDisease'),
  covid19Following: (form: DeclarationForm) => question(form, 'covid19Following'),
  medicalDeclarationPlace: (form: DeclarationForm) => question(form, 'medicalDeclarationPlace'),
  /** The testing-place question follows when the F0 question's first answer is "COV02". */
  isDisplayTestingPlace: (form: DeclarationForm): boolean => firstAnswerCode(form, 'covid19F0Question') === 'COV02',
  /** The molnupiravir symptoms follow when the first answer on its use is "UMOL02". */
  isDisplayMolnupiravirSymptoms: (form: DeclarationForm): boolean =>
    firstAnswerCode(form, 'covid19UsingMolnupiravir') === 'UMOL02',
} as const;

export const DeclarationItems = {
  /**
   * The questions the booking flow preselects an answer for, decided by `linkId` alone: the
   * service's `required` flag is not consulted.
   */
  isRequired: (item: DeclarationItem): boolean => ALWAYS_REQUIRED.has(item.linkId),
} as const;
