import { CodeSystem, PatientCondition } from '@curavista/rest_client';

import type { HealthHistoryType } from './healthHistoryType';

const DISEASE_ICONS: Readonly<Record<string, string>> = {
  DS001: 'assets/ic_heart.svg',
  DS002: 'assets/ic_high_blood_pressure.svg',
  DS003: 'assets/ic_stomach.svg',
  DS004: 'assets/ic_lung.svg',
  DS005: 'assets/ic_asthma.svg',
  DS006: 'assets/ic_thyroncus.svg',
  DS007: 'assets/ic_hepatitis.svg',
  DS008: 'assets/ic_congenital_heart.svg',
  DS009: 'assets/ic_mental_issue.svg',
  DS010: 'assets/ic_autism.svg',
  DS011: 'assets/ic_mental_issue.svg',
};

const ALLERGY_ICONS: Readonly<Record<string, string>> = {
  AL001: 'assets/ic_drug_allergy.svg',
  AL002: 'assets/ic_cosmetics_allergy.svg',
  AL003: 'assets/ic_food_allergy.svg',
  AL004: 'assets/ic_others_allergy.svg',
};

const own = (table: Readonly<Record<string, string>>, code: string | undefined) =>
  code !== undefined && Object.hasOwn(table, code) ? table[code] : undefined;

/** The row's icon asset by category and code; undefined leaves the circle empty. */
export function conditionIcon(type: HealthHistoryType, code: string | undefined): string | undefined {
  switch (type) {
    case 'diseases':
      return own(DISEASE_ICONS, code) ?? 'assets/ic_others.svg';
    case 'allergy':
      return own(ALLERGY_ICONS, code);
    case 'cancer':
      return 'assets/ic_cancer.svg';
    case 'tuberculosis':
      return 'assets/ic_tuberculosis.svg';
  }
}

/** The catalogue entry whose description may not be left out. */
export const OTHER_DISEASE_CODE = 'DS012';

export interface AddConditionInput {
  readonly selected: CodeSystem | undefined;
  readonly text: string;
  readonly note: string;
}

/** "Other" needs a description with something besides blanks. */
export function noteRequired(input: AddConditionInput): boolean {
  return input.selected?.code === OTHER_DISEASE_CODE && input.note.trim() === '';
}

/** The add button: a chosen entry or a typed name, and a description where one is required. */
export function canSubmitCondition(input: AddConditionInput): boolean {
  const named = input.selected !== undefined || input.text.trim() !== '';
  return named && !noteRequired(input);
}

/** The condition the sheet hands back: the entry's code and name, or the typed name, trimmed. */
export function conditionOf(input: AddConditionInput): PatientCondition {
  const conditionCode = input.selected
    ? CodeSystem.create({ code: input.selected.code, name: input.selected.name })
    : CodeSystem.create({ name: input.text.trim() });
  return PatientCondition.create({ conditionCode, conditionNote: input.note.trim() });
}

/** The success message shows for the chronic-disease catalogue only. */
export const announcesSuccess = (condition: PatientCondition): boolean =>
  condition.conditionCode?.code?.includes('DS') ?? false;
