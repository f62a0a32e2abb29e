import {
  AnswerItem,
  DeclarationItem,
  DeclarationItems,
  DeclarationQuestionIds,
  type DeclarationForm,
  type DeclarationQuestionId,
} from '@curavista/rest_client';

/**
 * The patient's answer sheet of the health declaration. Every change builds a new sheet, so a
 * screen reading the booking state redraws on each answer.
 */

/** A fresh sheet: the always-asked questions start on their first option, the background diseases on the patient's last answers. */
export function setupPatientHealthDeclaration(
  form: DeclarationForm,
  previousBackgroundDiseases: readonly AnswerItem[],
): DeclarationForm {
  return {
    result: form.result.map((item) => {
      const first = item.answerValueSet?.[0];
      const answers = DeclarationItems.isRequired(item)
        ? first
          ? [first]
          : []
        : item.linkId === DeclarationQuestionIds.covid19BackgroundDisease
          ? [...previousBackgroundDiseases]
          : [];
      return DeclarationItem.create({
        linkId: item.linkId,
        text: item.text,
        required: item.required,
        type: '',
        renderingType: '',
        answerValueSet: answers,
      });
    }),
  };
}

/** The sheet with the first item asking `question` answered by `change`; a sheet without that question stays as it is. */
function withAnswers(
  sheet: DeclarationForm,
  question: DeclarationQuestionId,
  change: (answers: readonly AnswerItem[]) => readonly AnswerItem[],
): DeclarationForm {
  const linkId = DeclarationQuestionIds[question];
  const index = sheet.result.findIndex((item) => item.linkId === linkId);
  if (index < 0) return sheet;
  const item = sheet.result[index]!;
  const result = [...sheet.result];
  result[index] = DeclarationItem.copyWith(item, { answerValueSet: change(item.answerValueSet ?? []) });
  return { ...sheet, result };
}

export const HealthDeclarationAnswers = {
  /** One choice: the given answer replaces any other. */
  choose: (sheet: DeclarationForm, question: DeclarationQuestionId, answer: AnswerItem): DeclarationForm =>
    withAnswers(sheet, question, () => [answer]),

  /** Several choices: an answer given again is taken back (answers compare by name, code and typed value). */
  toggle: (sheet: DeclarationForm, question: DeclarationQuestionId, answer: AnswerItem): DeclarationForm =>
    withAnswers(sheet, question, (answers) => {
      const at = answers.findIndex((a) => AnswerItem.equals(a, answer));
      return at < 0 ? [...answers, answer] : answers.filter((_, i) => i !== at);
    }),

  /** A typed value; an empty text leaves the question unanswered. */
  type: (sheet: DeclarationForm, question: DeclarationQuestionId, text: string): DeclarationForm =>
    withAnswers(sheet, question, () => (text === '' ? [] : [AnswerItem.create({ optionalValue: text })])),

  /**
   * The "other" text of a several-choices question: the previous typed text goes, a non-empty one
   * comes last, and the "other" option is added once.
   */
  otherText: (
    sheet: DeclarationForm,
    question: DeclarationQuestionId,
    text: string,
    otherOption: AnswerItem,
  ): DeclarationForm =>
    withAnswers(sheet, question, (answers) => {
      const hasOther = answers.some((a) => a.name === otherOption.name);
      const typedAt = answers.findIndex((a) => a.optionalValue !== undefined && a.optionalValue !== null);
      const kept = typedAt < 0 ? [...answers] : answers.filter((_, i) => i !== typedAt);
      if (text === '') return kept;
      return [...kept, AnswerItem.create({ optionalValue: text }), ...(hasOther ? [] : [otherOption])];
    }),
} as const;
