import { assertNever, lookupMessage } from '@curavista/core';
import type { DateTime } from 'luxon';

import { f, record, type RecordOf } from '../../common/record';
import { ConclusionDetailResponse } from '../../stroke/models/conclusionResponse';
import { CodeSystem } from './codeSystem';
import { localDateOfMillis } from './dates';
import { MedicalRecord } from './medicalRecord';

/** The kind of a health-record entry; the wire value is the member's name. */
export const EHR_TYPE_VALUES = ['EHR_STROKE', 'EHR_THALASSEMIA', 'EHR_MEDICAL_IMAGE', 'EHR_OTHER'] as const;
export type EhrType = (typeof EHR_TYPE_VALUES)[number];

/** The X-ray study of an entry. */
export const XrayEhr = record('XrayEhr', { studyId: f.text(), modality: f.text() });
export type XrayEhr = RecordOf<typeof XrayEhr>;

/** One blood index of a thalassemia result. */
export const ThalassemiaIndexDetail = record('ThalassemiaIndexDetail', {
  id: f.text(),
  code: f.text(),
  name: f.text(),
  overview: f.text(),
  value: f.real(),
  minValue: f.real(),
  maxValue: f.real(),
  unit: f.text(),
  noteTitle: f.text(),
  noteResult: f.text(),
  recommend: f.text(),
  cause: f.text(),
});
export type ThalassemiaIndexDetail = RecordOf<typeof ThalassemiaIndexDetail>;

/** The thalassemia screening result of an entry. */
export const ThalassemiaDiagnosisEhr = record('ThalassemiaDiagnosisEhr', {
  hasDisease: f.bool().or(false),
  /** "001", "002_1", "003" or "". */
  diseaseCode: f.text(),
  analysisId: f.text(),
  /** By blood-index code. */
  indexResult: f.map(f.nested(ThalassemiaIndexDetail)),
});
export type ThalassemiaDiagnosisEhr = RecordOf<typeof ThalassemiaDiagnosisEhr>;

/** One entry of a patient's health-record timeline. Every payload present is read, whatever the kind. */
export const EhrItem = record('EhrItem', {
  ehrType: f.oneOf(EHR_TYPE_VALUES, 'EhrType').or('EHR_OTHER'),
  ehrId: f.text().or(''),
  status: f.text(),
  appointmentId: f.text(),
  bookingId: f.text(),
  doctorName: f.text(),
  publicMedicalRecord: f.bool().or(false),
  /** Milliseconds since the Unix epoch; the entry's `date`. */
  examinedDate: f.int(),
  hospitalName: f.text(),
  /** The records list hides `EHR_OTHER` entries of "STROKE" and "THALASSIMIA". */
  detailType: f.text(),
  sent: f.bool().or(false),
  specialization: f.nested(CodeSystem),
  /** Payload of `EHR_MEDICAL_IMAGE`. */
  medicalImage: f.nested(XrayEhr),
  /** Payload of `EHR_THALASSEMIA`. */
  thalassemia: f.nested(ThalassemiaDiagnosisEhr),
  /** Payload of `EHR_STROKE`: the stroke self-check conclusion. */
  stroke: f.nested(ConclusionDetailResponse),
  /** Payload of `EHR_OTHER`. */
  medicalRecord: f.nested(MedicalRecord),
});
export type EhrItem = RecordOf<typeof EhrItem>;

/** The entry's examination time in the device's zone, or undefined without one. */
export function ehrDate(item: EhrItem): DateTime | undefined {
  return item.examinedDate === undefined ? undefined : localDateOfMillis(item.examinedDate);
}

/** The entry's title in the records list; the texts come from the combined catalog lookup. */
export function ehrTitle(e: EhrItem): string {
  switch (e.ehrType) {
    case 'EHR_MEDICAL_IMAGE':
      return 'X-RAY';
    case 'EHR_THALASSEMIA':
      return lookupMessage('Thalassemia', 'ehr_thalassemia');
    case 'EHR_STROKE':
      return lookupMessage('Stroke', 'ehr_stroke');
    case 'EHR_OTHER':
      if (e.medicalRecord?.type?.code === 'ONLCS') {
        return e.medicalRecord.appointmentType.includes('COVID19')
          ? lookupMessage('Covid-19 Consultant', 'covid_consult')
          : lookupMessage('Online Consultant', 'online_consult');
      }
      return e.medicalRecord?.specialization?.code ?? '';
    default:
      return assertNever(e.ehrType);
  }
}

/**
 * The natural order: earlier first. An entry without a date counts as `nowMillis`, so it
 * sorts as the present moment, stably against every dated entry.
 */
export function compareEhrItems(a: EhrItem, b: EhrItem, nowMillis: number = Date.now()): number {
  const at = a.examinedDate ?? nowMillis;
  const bt = b.examinedDate ?? nowMillis;
  return at < bt ? -1 : at > bt ? 1 : 0;
}
