import type { ThalassemiaIndexDetail } from '@curavista/rest_client';

import type { ThalasL10n } from '../../generated/l10n';
import { DiseaseCodeExtension } from '../../model/diseaseCode';
import { decimalText } from '../../model/json';

type Detail = Partial<Pick<ThalassemiaIndexDetail, 'value' | 'minValue' | 'maxValue'>>;

/**
 * Whether a row's value is out of range: below a minimum that is given, or above a maximum that is
 * given. Without a value, or without bounds, nothing is out of range.
 */
export function isHighlightResult(detail: Detail): boolean {
  const { value, minValue, maxValue } = detail;
  if (value === undefined || value === null) return false;
  if (minValue !== undefined && minValue !== null && value < minValue) return true;
  return maxValue !== undefined && maxValue !== null && value > maxValue;
}

/** The value cell: the number with at least one decimal, "-" without one. */
export function valueText(value: number | null | undefined): string {
  return value === undefined || value === null ? '-' : decimalText(value);
}

/** The range cell's first line: "4.0-5.5"; a missing bound is left empty. */
export function rangeText(detail: Partial<Pick<ThalassemiaIndexDetail, 'minValue' | 'maxValue'>>): string {
  const bound = (n: number | null | undefined) => (n === undefined || n === null ? '' : decimalText(n));
  return `${bound(detail.minValue)}-${bound(detail.maxValue)}`;
}

export function unitText(unit: string | null | undefined): string {
  return `(${unit ?? ''})`;
}

/** The note box's text: the result note, then the cause and the recommendation with their labels. */
export function buildContent(
  detail: Pick<ThalassemiaIndexDetail, 'noteResult' | 'cause' | 'recommend'>,
  l10n: Pick<ThalasL10n, 'cause' | 'recommend'>,
): string {
  return `${detail.noteResult ?? ''}\n\n${l10n.cause}: ${detail.cause ?? ''}\n\n${l10n.recommend}: ${detail.recommend ?? ''}`;
}

const LONG_NAMES: Readonly<Record<string, keyof ThalasL10n>> = {
  RBC: 'rbcName',
  HGB: 'hgbName',
  HCT: 'hctName',
  MCV: 'mcvName',
  MCH: 'mchName',
  MCHC: 'mchcName',
  'RDW-CV': 'rdwcvName',
  PLT: 'pltName',
  WBC: 'wbcName',
};

/** The long name of one of the nine index keys; the empty text for any other. */
export function getTitleFromKey(key: string, l10n: ThalasL10n): string {
  const name = LONG_NAMES[key];
  return name === undefined ? '' : String(l10n[name]);
}

export type BookingChoice =
  | { readonly kind: 'doctorListing' }
  | { readonly kind: 'onBooking' }
  | { readonly kind: 'onDoctorListing'; readonly conclusion: string };

/** What "Book Appointment" does: the telehealth listing without both callbacks, else by the code. */
export function bookingChoice(
  diseaseCode: string | null | undefined,
  hasCallbacks: boolean,
  l10n: ThalasL10n,
): BookingChoice {
  if (!hasCallbacks) return { kind: 'doctorListing' };
  const code = DiseaseCodeExtension.getDiseaseCode(diseaseCode ?? '');
  if (code === 'DC3') return { kind: 'onBooking' };
  return { kind: 'onDoctorListing', conclusion: DiseaseCodeExtension.fullConclusionText(code, l10n) };
}

/** The specialties of the doctors a thalassemia result is referred to. */
export const THALAS_SPECIALTIES: readonly string[] = ['SP001', 'SP008'];
