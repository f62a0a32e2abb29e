import { assertNever, lookupMessage } from '@curavista/core';
import type { DateTime } from 'luxon';
import { z } from 'zod';

import {
  type ConclusionDetailResponse,
  conclusionDetailResponseSchema,
  conclusionDetailResponseToJson,
  conclusionDetailResponseToString,
} from '../../stroke/models/conclusionResponse';
import { type CodeSystem, codeSystemSchema, codeSystemToJson, codeSystemToString } from './codeSystem';
import { localDateOfMillis } from './dates';
import { Json, readModel, real, recordText, shown, wireEnum } from './json';
import {
  type MedicalRecord,
  medicalRecordSchema,
  medicalRecordToJson,
  medicalRecordToString,
} from './medicalRecord';

/** The kind of a health-record entry; the wire value is the member's name. */
export type EhrType = 'EHR_STROKE' | 'EHR_THALASSEMIA' | 'EHR_MEDICAL_IMAGE' | 'EHR_OTHER';

export const EHR_TYPE_VALUES = ['EHR_STROKE', 'EHR_THALASSEMIA', 'EHR_MEDICAL_IMAGE', 'EHR_OTHER'] as const satisfies readonly EhrType[];

export const ehrTypeSchema = wireEnum(EHR_TYPE_VALUES);

export function ehrTypeToString(t: EhrType) {
  return `EhrType.${t}`;
}

/** The X-ray study of an entry. */
export interface XrayEhr {
  readonly studyId: string | undefined;
  readonly modality: string | undefined;
}

export const xrayEhrSchema: z.ZodType<XrayEhr> = z
  .object({ studyId: Json.text(), modality: Json.text() })
  .transform((x) => ({ studyId: x.studyId, modality: x.modality }));

export function xrayEhrFromJson(json: unknown): XrayEhr {
  return readModel('XrayEhr', xrayEhrSchema, json);
}

export function xrayEhrToJson(x: XrayEhr) {
  return { studyId: x.studyId ?? null, modality: x.modality ?? null };
}

export function xrayEhrToString(x: XrayEhr) {
  return recordText('XrayEhr', { ...x });
}

/** One blood index of a thalassemia result. */
export interface ThalassemiaIndexDetail {
  readonly id: string | undefined;
  readonly code: string | undefined;
  readonly name: string | undefined;
  readonly overview: string | undefined;
  readonly value: number | undefined;
  readonly minValue: number | undefined;
  readonly maxValue: number | undefined;
  readonly unit: string | undefined;
  readonly noteTitle: string | undefined;
  readonly noteResult: string | undefined;
  readonly recommend: string | undefined;
  readonly cause: string | undefined;
}

export function createThalassemiaIndexDetail(f: Partial<ThalassemiaIndexDetail> = {}): ThalassemiaIndexDetail {
  return {
    id: f.id,
    code: f.code,
    name: f.name,
    overview: f.overview,
    value: f.value,
    minValue: f.minValue,
    maxValue: f.maxValue,
    unit: f.unit,
    noteTitle: f.noteTitle,
    noteResult: f.noteResult,
    recommend: f.recommend,
    cause: f.cause,
  };
}

export const thalassemiaIndexDetailSchema: z.ZodType<ThalassemiaIndexDetail> = z
  .object({
    id: Json.text(),
    code: Json.text(),
    name: Json.text(),
    overview: Json.text(),
    value: Json.real(),
    minValue: Json.real(),
    maxValue: Json.real(),
    unit: Json.text(),
    noteTitle: Json.text(),
    noteResult: Json.text(),
    recommend: Json.text(),
    cause: Json.text(),
  })
  .transform(createThalassemiaIndexDetail);

export function thalassemiaIndexDetailFromJson(json: unknown) {
  return readModel('ThalassemiaIndexDetail', thalassemiaIndexDetailSchema, json);
}

export function thalassemiaIndexDetailToJson(d: ThalassemiaIndexDetail) {
  return {
    id: d.id ?? null,
    code: d.code ?? null,
    name: d.name ?? null,
    overview: d.overview ?? null,
    value: real(d.value),
    minValue: real(d.minValue),
    maxValue: real(d.maxValue),
    unit: d.unit ?? null,
    noteTitle: d.noteTitle ?? null,
    noteResult: d.noteResult ?? null,
    recommend: d.recommend ?? null,
    cause: d.cause ?? null,
  };
}

export function thalassemiaIndexDetailToString(d: ThalassemiaIndexDetail) {
  return recordText('ThalassemiaIndexDetail', { ...d });
}

/** The thalassemia screening result of an entry. */
export interface ThalassemiaDiagnosisEhr {
  readonly hasDisease: boolean;
  /** "001", "002_1", "003" or "". */
  readonly diseaseCode: string | undefined;
  readonly analysisId: string | undefined;
  /** By blood-index code. */
  readonly indexResult: Readonly<Record<string, ThalassemiaIndexDetail>> | undefined;
}

export function createThalassemiaDiagnosisEhr(f: Partial<ThalassemiaDiagnosisEhr> = {}): ThalassemiaDiagnosisEhr {
  return {
    hasDisease: f.hasDisease ?? false,
    diseaseCode: f.diseaseCode,
    analysisId: f.analysisId,
    indexResult: f.indexResult,
  };
}

export const thalassemiaDiagnosisEhrSchema: z.ZodType<ThalassemiaDiagnosisEhr> = z
  .object({
    hasDisease: Json.boolOr(false),
    diseaseCode: Json.text(),
    analysisId: Json.text(),
    indexResult: Json.nested(z.record(z.string(), thalassemiaIndexDetailSchema)),
  })
  .transform(createThalassemiaDiagnosisEhr);

const mapValues = <A, B>(map: Readonly<Record<string, A>>, f: (a: A) => B): Record<string, B> =>
  Object.fromEntries(Object.entries(map).map(([k, v]) => [k, f(v)]));

export function thalassemiaDiagnosisEhrFromJson(json: unknown) {
  return readModel('ThalassemiaDiagnosisEhr', thalassemiaDiagnosisEhrSchema, json);
}

export function thalassemiaDiagnosisEhrToJson(d: ThalassemiaDiagnosisEhr) {
  return {
    hasDisease: d.hasDisease,
    diseaseCode: d.diseaseCode ?? null,
    analysisId: d.analysisId ?? null,
    indexResult: d.indexResult ? mapValues(d.indexResult, thalassemiaIndexDetailToJson) : null,
  };
}

export function thalassemiaDiagnosisEhrToString(d: ThalassemiaDiagnosisEhr) {
  return recordText('ThalassemiaDiagnosisEhr', {
      ...d,
      indexResult: d.indexResult ? mapValues(d.indexResult, (v) => shown(v, thalassemiaIndexDetailToString)) : undefined,
    });
}

/** One entry of a patient's health-record timeline. */
export interface EhrItem {
  readonly ehrType: EhrType;
  readonly ehrId: string;
  readonly status: string | undefined;
  readonly appointmentId: string | undefined;
  readonly bookingId: string | undefined;
  readonly doctorName: string | undefined;
  readonly publicMedicalRecord: boolean;
  /** Milliseconds since the Unix epoch; the entry's `date`. */
  readonly examinedDate: number | undefined;
  readonly hospitalName: string | undefined;
  /** The records list hides `EHR_OTHER` entries of "STROKE" and "THALASSIMIA". */
  readonly detailType: string | undefined;
  readonly sent: boolean;
  readonly specialization: CodeSystem | undefined;
  /** Payload of `EHR_MEDICAL_IMAGE`. */
  readonly medicalImage: XrayEhr | undefined;
  /** Payload of `EHR_THALASSEMIA`. */
  readonly thalassemia: ThalassemiaDiagnosisEhr | undefined;
  /** Payload of `EHR_STROKE`: the stroke self-check conclusion. */
  readonly stroke: ConclusionDetailResponse | undefined;
  /** Payload of `EHR_OTHER`. */
  readonly medicalRecord: MedicalRecord | undefined;
}

export function createEhrItem(f: Partial<EhrItem> = {}): EhrItem {
  return {
    ehrType: f.ehrType ?? 'EHR_OTHER',
    ehrId: f.ehrId ?? '',
    status: f.status,
    appointmentId: f.appointmentId,
    bookingId: f.bookingId,
    doctorName: f.doctorName,
    publicMedicalRecord: f.publicMedicalRecord ?? false,
    examinedDate: f.examinedDate,
    hospitalName: f.hospitalName,
    detailType: f.detailType,
    sent: f.sent ?? false,
    specialization: f.specialization,
    medicalImage: f.medicalImage,
    thalassemia: f.thalassemia,
    stroke: f.stroke,
    medicalRecord: f.medicalRecord,
  };
}

// Every payload present is read, whatever the kind; the kind tells consumers which one to use.
export const ehrItemSchema: z.ZodType<EhrItem> = z
  .object({
    ehrType: ehrTypeSchema,
    ehrId: Json.textOr(''),
    status: Json.text(),
    appointmentId: Json.text(),
    bookingId: Json.text(),
    doctorName: Json.text(),
    publicMedicalRecord: Json.boolOr(false),
    examinedDate: Json.int(),
    hospitalName: Json.text(),
    detailType: Json.text(),
    sent: Json.boolOr(false),
    specialization: Json.nested(codeSystemSchema),
    medicalImage: Json.nested(xrayEhrSchema),
    thalassemia: Json.nested(thalassemiaDiagnosisEhrSchema),
    stroke: Json.nested(conclusionDetailResponseSchema),
    medicalRecord: Json.nested(medicalRecordSchema),
  })
  .transform(createEhrItem);

/** The entry's examination time in the device's zone, or undefined without one. */
export function ehrDate(item: EhrItem): DateTime | undefined {
  return item.examinedDate === undefined ? undefined : localDateOfMillis(item.examinedDate);
}

export function ehrItemFromJson(json: unknown): EhrItem {
  return readModel('EhrItem', ehrItemSchema, json);
}

export function ehrItemToJson(e: EhrItem) {
  return {
    ehrType: e.ehrType,
    ehrId: e.ehrId,
    status: e.status ?? null,
    appointmentId: e.appointmentId ?? null,
    bookingId: e.bookingId ?? null,
    doctorName: e.doctorName ?? null,
    publicMedicalRecord: e.publicMedicalRecord,
    examinedDate: e.examinedDate ?? null,
    hospitalName: e.hospitalName ?? null,
    detailType: e.detailType ?? null,
    sent: e.sent,
    specialization: e.specialization ? codeSystemToJson(e.specialization) : null,
    medicalImage: e.medicalImage ? xrayEhrToJson(e.medicalImage) : null,
    thalassemia: e.thalassemia ? thalassemiaDiagnosisEhrToJson(e.thalassemia) : null,
    stroke: e.stroke ? conclusionDetailResponseToJson(e.stroke) : null,
    medicalRecord: e.medicalRecord ? medicalRecordToJson(e.medicalRecord) : null,
  };
}

export function ehrItemToString(e: EhrItem) {
  return recordText('EhrItem', {
      ...e,
      ehrType: shown(e.ehrType, ehrTypeToString),
      specialization: shown(e.specialization, codeSystemToString),
      medicalImage: shown(e.medicalImage, xrayEhrToString),
      thalassemia: shown(e.thalassemia, thalassemiaDiagnosisEhrToString),
      stroke: shown(e.stroke, conclusionDetailResponseToString),
      medicalRecord: shown(e.medicalRecord, medicalRecordToString),
    });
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

