import type { ThalassemiaDiagnosisEhr } from '@curavista/rest_client';

import type { BloodTestReportState } from '../../bloc/blood_test_report/bloodTestReportState';
import type { ThalasL10n } from '../../generated/l10n';
import { diagnosisRecord, type AnalysisResult } from '../../model/analysis';
import type { BloodTestItem } from '../../model/bloodTest';
import { DiseaseCodeExtension } from '../../model/diseaseCode';
import { decimalText, parseDecimal } from '../../model/json';

/** The field's text: the stored number, whole numbers with one decimal (5 shows as 5.0); empty without one. */
export function fieldText(item: Pick<BloodTestItem, 'value'>): string {
  const v = item.value;
  return v === undefined ? '' : decimalText(v);
}

/** A typed text as the item's value: a number of 0 or more, else none and a warning. */
export function readField(text: string): { readonly value: number | undefined; readonly invalid: boolean } {
  const n = parseDecimal(text);
  if (n === undefined || n < 0) return { value: undefined, invalid: true };
  return { value: n, invalid: false };
}

/** Stores a typed text as the item's value (none when it is not a number of 0 or more); true when rejected. */
export function storeField(item: Pick<BloodTestItem, 'value'>, text: string): boolean {
  const read = readField(text);
  item.value = read.value;
  return read.invalid;
}

/** A required item left empty when confirm was pressed. */
export function isMarked(
  state: Pick<BloodTestReportState, 'status'>,
  item: Pick<BloodTestItem, 'require' | 'hasValue'>,
) {
  return state.status === 'NOT_ALL_REQUIRED_INPUT_FILLED' && item.require && !item.hasValue;
}

export type NextAction =
  | { readonly kind: 'congratulation' }
  | { readonly kind: 'doctorListing'; readonly conclusion: string }
  | { readonly kind: 'none' };

/** The result's next step, by its first disease code. */
export function nextAction(result: Pick<AnalysisResult, 'diseaseCodes'> | undefined, l10n: ThalasL10n): NextAction {
  const first = result?.diseaseCodes[0];
  if (first === undefined) return { kind: 'none' };
  if (first === 'DC3') return { kind: 'congratulation' };
  return { kind: 'doctorListing', conclusion: DiseaseCodeExtension.fullConclusionText(first, l10n) };
}

/** The analysis as the result screen shows it: the first table's items by code, the first code on the wire. */
export function handOffRecord(result: AnalysisResult): ThalassemiaDiagnosisEhr {
  return diagnosisRecord(result.types[0]?.allTests ?? [], result.diseaseCodes, { hasDisease: true, analysisId: '' });
}
