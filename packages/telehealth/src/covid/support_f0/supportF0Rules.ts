import type { CodeSystem } from '@curavista/rest_client';
import { DataValidation } from '@curavista/share_widget';

import type { TelehealthL10n } from '../../generated/l10n';
import type { F0FormData } from '../../booking/state/f0Form';

/** The most test photos one request carries. */
export const MAX_F0_PHOTOS = 3;
/** The largest picture accepted, in bytes; a file of exactly this size is accepted. */
export const MAX_PICTURE_BYTES = 10_000_000;
export const QUICK_TEST_KIT = 'COVIDKIT001';

/** The three typed values of the request. */
export interface F0Values {
  readonly spo2: string;
  readonly breathRate: string;
  readonly o2Flow: string;
}

type FieldName = keyof F0Values;

const CHECKS: readonly { field: FieldName; valid: (text: string) => boolean }[] = [
  { field: 'spo2', valid: DataValidation.isSpO2Valid },
  { field: 'breathRate', valid: DataValidation.isBreathRateInMinValid },
  { field: 'o2Flow', valid: DataValidation.isO2FlowRateValid },
];

/** The fields whose text is given and out of range, in screen order; an empty field passes. */
export function failingF0Fields(values: F0Values): FieldName[] {
  return CHECKS.filter(({ field, valid }) => values[field] !== '' && !valid(values[field])).map((c) => c.field);
}

export const f0FieldLabel = (field: FieldName, t: TelehealthL10n): string =>
  field === 'spo2' ? t.spO2 : field === 'breathRate' ? t.breathInMin : t.oxyInMin;

export const f0FieldError = (field: FieldName, t: TelehealthL10n): string =>
  field === 'spo2' ? t.numberIn30To100 : field === 'breathRate' ? t.numberIn10To70 : t.numberIn0To20;

export type F0ContinueDecision =
  | { readonly kind: 'warning' }
  | { readonly kind: 'invalid'; readonly fields: readonly FieldName[] }
  | { readonly kind: 'book' };

/**
 * What Continue does: without any typed value or chosen code, the warning; with a value out of
 * range, the invalid-data sheet; else the booking. The Yes/No answer and photos alone do not count.
 */
export function f0ContinueDecision(values: F0Values, someChosen: boolean): F0ContinueDecision {
  const typed = values.spo2 !== '' || values.breathRate !== '' || values.o2Flow !== '';
  if (!typed && !someChosen) return { kind: 'warning' };
  const fields = failingF0Fields(values);
  return fields.length > 0 ? { kind: 'invalid', fields } : { kind: 'book' };
}

/** The guidance shown over the picture source, from the kinds of test chosen at that moment. */
export function photoGuidance(
  selectedKits: readonly string[],
  t: Pick<TelehealthL10n, 'quick_test_pcr_desc' | 'quick_test_desc' | 'pcr_desc'>,
): string {
  if (selectedKits.length === 0) return '';
  if (selectedKits.length === 2) return t.quick_test_pcr_desc;
  return selectedKits[0] === QUICK_TEST_KIT ? t.quick_test_desc : t.pcr_desc;
}

/** The test-kind option a detected code names, when it is offered and not chosen yet. */
export function kitToChoose(form: F0FormData, code: string): CodeSystem | undefined {
  if (form.testingKit.selected.includes(code)) return undefined;
  return form.testingKit.data.find((option) => option.code === code);
}
