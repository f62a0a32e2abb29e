import type { CodeSystem, DeclarationItem, EpidemiologyResponse } from '@curavista/rest_client';

import { CodeSystemForm, F0FormData } from './f0Form';

/** The code-system types the F0 form asks for, in the order asked. */
export const F0_CODE_SYSTEM_TYPES = ['covid19testingkit', 'covidSymptom', 'backgroundDisease'] as const;

/** The reply names the object types in capitals, whatever the case they were asked in. */
const REPLY_KEYS = { testingKit: 'COVID19TESTINGKIT', symptom: 'COVIDSYMPTOM', backgroundDisease: 'BACKGROUNDDISEASE' };

export const EXAMINATION_TYPE_ID = 'examinationType';

/** The three option lists of a value-set reply; undefined when one of them is missing. */
export function f0OptionsOf(sets: ReadonlyMap<string, readonly CodeSystem[]>):
  | {
      readonly testingKit: readonly CodeSystem[];
      readonly symptom: readonly CodeSystem[];
      readonly backgroundDisease: readonly CodeSystem[];
    }
  | undefined {
  const testingKit = sets.get(REPLY_KEYS.testingKit);
  const symptom = sets.get(REPLY_KEYS.symptom);
  const backgroundDisease = sets.get(REPLY_KEYS.backgroundDisease);
  if (!testingKit || !symptom || !backgroundDisease) return undefined;
  return { testingKit, symptom, backgroundDisease };
}

/** The form with its options replaced; what is chosen and the positive answer stay. */
export function withF0Options(form: F0FormData, options: NonNullable<ReturnType<typeof f0OptionsOf>>): F0FormData {
  return F0FormData.copyWith(form, {
    testingKit: CodeSystemForm.copyWith(form.testingKit, { data: options.testingKit }),
    symptom: CodeSystemForm.copyWith(form.symptom, { data: options.symptom }),
    backgroundDisease: CodeSystemForm.copyWith(form.backgroundDisease, { data: options.backgroundDisease }),
  });
}

/** Whether the patient has chosen or answered anything in the form. */
export const f0FormTouched = (form: F0FormData): boolean =>
  form.isPositive ||
  form.testingKit.selected.length + form.symptom.selected.length + form.backgroundDisease.selected.length > 0;

/** The earlier answers as choices: positive exactly when a test kind is on record; unknown codes are kept. */
export function withEpidemiology(form: F0FormData, record: EpidemiologyResponse): F0FormData {
  return F0FormData.copyWith(form, {
    isPositive: record.covidTestingKit.length > 0,
    testingKit: CodeSystemForm.copyWith(form.testingKit, { selected: [...record.covidTestingKit] }),
    symptom: CodeSystemForm.copyWith(form.symptom, { selected: [...record.covidSymptom] }),
    backgroundDisease: CodeSystemForm.copyWith(form.backgroundDisease, { selected: [...record.backgroundDisease] }),
  });
}

/** The code of the examination type's first option; "" without the question or its options. */
export function defaultExaminationType(items: readonly DeclarationItem[]): string {
  const question = items.find((item) => item.linkId === EXAMINATION_TYPE_ID);
  return question?.answerValueSet?.[0]?.code ?? '';
}
