import { lookupMessage } from '@curavista/core';
import { DateTime } from 'luxon';
import { z } from 'zod';

import { Json, type JsonMap, readModel, real, recordText, shown } from './json';

/** One reference range of an extracted indicator. */
export interface Quantitative {
  readonly name: string | undefined;
  readonly minValue: number | undefined;
  readonly maxValue: number | undefined;
}

export const quantitativeSchema: z.ZodType<Quantitative> = z
  .object({ name: Json.text(), minValue: Json.real(), maxValue: Json.real() })
  .transform((q) => ({ name: q.name, minValue: q.minValue, maxValue: q.maxValue }));

export function quantitativeFromJson(json: unknown): Quantitative {
  return readModel('Quantitative', quantitativeSchema, json);
}

export function quantitativeToJson(q: Quantitative) {
  return { name: q.name ?? null, minValue: real(q.minValue), maxValue: real(q.maxValue) };
}

export function quantitativeToString(q: Quantitative) {
  return recordText('Quantitative', { ...q });
}

/** One indicator that the service extracted from a document. */
export interface KnowledgeBase {
  readonly name: string | undefined;
  readonly value: string | undefined;
  readonly key: string | undefined;
  readonly isAbnormal: boolean;
  readonly quantitative: readonly Quantitative[];
}

export function createKnowledgeBase(f: Partial<KnowledgeBase> = {}): KnowledgeBase {
  return {
    name: f.name,
    value: f.value,
    key: f.key,
    isAbnormal: f.isAbnormal ?? false,
    quantitative: f.quantitative ?? [],
  };
}

export const knowledgeBaseSchema: z.ZodType<KnowledgeBase> = z
  .object({
    name: Json.text(),
    value: Json.text(),
    key: Json.text(),
    isAbnormal: Json.boolOr(false),
    quantitative: Json.listOrEmpty(quantitativeSchema),
  })
  .transform(createKnowledgeBase);

export function knowledgeBaseFromJson(json: unknown): KnowledgeBase {
  return readModel('KnowledgeBase', knowledgeBaseSchema, json);
}

export function knowledgeBaseToJson(k: KnowledgeBase) {
  return {
    name: k.name ?? null,
    value: k.value ?? null,
    key: k.key ?? null,
    isAbnormal: k.isAbnormal,
    quantitative: k.quantitative.map(quantitativeToJson),
  };
}

export function knowledgeBaseToString(k: KnowledgeBase) {
  return recordText('KnowledgeBase', { ...k, quantitative: k.quantitative.map((q) => shown(q, quantitativeToString)) });
}

/** The patient block of a result or of a page (a record of its own, not the X-ray one). */
export interface PatientInfo {
  readonly id: string | undefined;
  readonly name: string | undefined;
  readonly title: string | undefined;
  /** As text, not parsed. */
  readonly date: string | undefined;
  /** Kept unchanged, not interpreted. */
  readonly indicators: JsonMap | undefined;
  readonly knowledgeBases: readonly KnowledgeBase[] | undefined;
}

export function createPatientInfo(f: Partial<PatientInfo> = {}): PatientInfo {
  return {
    id: f.id,
    name: f.name,
    title: f.title,
    date: f.date,
    indicators: f.indicators,
    knowledgeBases: f.knowledgeBases,
  };
}

export const patientInfoSchema: z.ZodType<PatientInfo> = z
  .object({
    id: Json.text(),
    name: Json.text(),
    title: Json.text(),
    date: Json.text(),
    indicators: Json.object(),
    knowledgeBases: Json.list(knowledgeBaseSchema),
  })
  .transform(createPatientInfo);

export function patientInfoFromJson(json: unknown): PatientInfo {
  return readModel('PatientInfo', patientInfoSchema, json);
}

export function patientInfoToJson(p: PatientInfo) {
  return {
    id: p.id ?? null,
    name: p.name ?? null,
    title: p.title ?? null,
    date: p.date ?? null,
    indicators: p.indicators ?? null,
    knowledgeBases: p.knowledgeBases ? p.knowledgeBases.map(knowledgeBaseToJson) : null,
  };
}

export function patientInfoToString(p: PatientInfo) {
  return recordText('PatientInfo', {
      ...p,
      knowledgeBases: p.knowledgeBases?.map((k) => shown(k, knowledgeBaseToString)),
    });
}

/** A point or box value of a recognised text item. */
type PolygonPoint = Readonly<Record<string, number>>;

/** One recognised text item of a page. JSON "boudingBox" holds `boundingBox`. */
export interface SearchPageItem {
  readonly id: string | undefined;
  /** Left, top, right, bottom. */
  readonly boundingBox: readonly number[];
  readonly polygon: readonly PolygonPoint[] | undefined;
  readonly text: string | undefined;
  readonly isAbnormal: boolean;
}

export function createSearchPageItem(f: Partial<SearchPageItem> = {}): SearchPageItem {
  return {
    id: f.id,
    boundingBox: f.boundingBox ?? [],
    polygon: f.polygon,
    text: f.text,
    isAbnormal: f.isAbnormal ?? false,
  };
}

export const searchPageItemSchema: z.ZodType<SearchPageItem> = z
  .object({
    id: Json.text(),
    boudingBox: Json.listOrEmpty(z.number()),
    polygon: Json.list(z.record(z.string(), z.number())),
    text: Json.text(),
    isAbnormal: Json.boolOr(false),
  })
  .transform(({ boudingBox, ...rest }) => createSearchPageItem({ ...rest, boundingBox: boudingBox }));

export function searchPageItemFromJson(json: unknown): SearchPageItem {
  return readModel('SearchPageItem', searchPageItemSchema, json);
}

export function searchPageItemToJson(i: SearchPageItem) {
  return {
    id: i.id ?? null,
    boudingBox: i.boundingBox.map((n) => real(n)),
    polygon: i.polygon ? i.polygon.map((p) => Object.fromEntries(Object.entries(p).map(([k, v]) => [k, real(v)]))) : null,
    text: i.text ?? null,
    isAbnormal: i.isAbnormal,
  };
}

export function searchPageItemToString(i: SearchPageItem) {
  return recordText('SearchPageItem', { ...i });
}

/** One page of a found document. JSON "PatientInformation" holds `info`. */
export interface SearchPage {
  readonly documentUrl: string | undefined;
  readonly width: number | undefined;
  readonly height: number | undefined;
  readonly items: readonly SearchPageItem[] | undefined;
  readonly info: PatientInfo | undefined;
}

export function createSearchPage(f: Partial<SearchPage> = {}): SearchPage {
  return { documentUrl: f.documentUrl, width: f.width, height: f.height, items: f.items, info: f.info };
}

export const searchPageSchema: z.ZodType<SearchPage> = z
  .object({
    documentUrl: Json.text(),
    width: Json.real(),
    height: Json.real(),
    items: Json.list(searchPageItemSchema),
    PatientInformation: Json.nested(patientInfoSchema),
  })
  .transform(({ PatientInformation, ...rest }) => createSearchPage({ ...rest, info: PatientInformation }));

export function searchPageFromJson(json: unknown): SearchPage {
  return readModel('SearchPage', searchPageSchema, json);
}

export function searchPageToJson(p: SearchPage) {
  return {
    documentUrl: p.documentUrl ?? null,
    width: real(p.width),
    height: real(p.height),
    items: p.items ? p.items.map(searchPageItemToJson) : null,
    PatientInformation: p.info ? patientInfoToJson(p.info) : null,
  };
}

export function searchPageToString(p: SearchPage) {
  return recordText('SearchPage', {
      ...p,
      items: p.items?.map((i) => shown(i, searchPageItemToString)),
      info: shown(p.info, patientInfoToString),
    });
}

/** One document that matched a document search. */
export interface SearchMedia {
  readonly id: string | undefined;
  readonly appointmentId: string | undefined;
  readonly title: string | undefined;
  /** Milliseconds since the Unix epoch. */
  readonly createdDate: number | undefined;
  readonly patientId: string | undefined;
  readonly patient: PatientInfo | undefined;
  readonly pages: readonly SearchPage[] | undefined;
}

export function createSearchMedia(f: Partial<SearchMedia> = {}): SearchMedia {
  return {
    id: f.id,
    appointmentId: f.appointmentId,
    title: f.title,
    createdDate: f.createdDate,
    patientId: f.patientId,
    patient: f.patient,
    pages: f.pages,
  };
}

export const searchMediaSchema: z.ZodType<SearchMedia> = z
  .object({
    id: Json.text(),
    appointmentId: Json.text(),
    title: Json.text(),
    createdDate: Json.int(),
    patientId: Json.text(),
    patient: Json.nested(patientInfoSchema),
    pages: Json.list(searchPageSchema),
  })
  .transform(createSearchMedia);

export function searchMediaFromJson(json: unknown): SearchMedia {
  return readModel('SearchMedia', searchMediaSchema, json);
}

export function searchMediaToJson(m: SearchMedia) {
  return {
    id: m.id ?? null,
    appointmentId: m.appointmentId ?? null,
    title: m.title ?? null,
    createdDate: m.createdDate ?? null,
    patientId: m.patientId ?? null,
    patient: m.patient ? patientInfoToJson(m.patient) : null,
    pages: m.pages ? m.pages.map(searchPageToJson) : null,
  };
}

export function searchMediaToString(m: SearchMedia) {
  return recordText('SearchMedia', {
      ...m,
      patient: shown(m.patient, patientInfoToString),
      pages: m.pages?.map((p) => shown(p, searchPageToString)),
    });
}

/** The per-page view record of the document-search screen. No JSON, compared by identity. */
export class SearchMediaUIModel {
  constructor(
    readonly title: string,
    readonly patientName: string | undefined,
    readonly createdDate: DateTime,
    readonly documentUrl: string | undefined,
    readonly boundingBoxes: readonly (readonly number[])[],
    readonly polygons: readonly (readonly PolygonPoint[])[],
    readonly width: number | undefined,
    readonly height: number | undefined,
    readonly knowledgeBases: readonly KnowledgeBase[],
    readonly date: string | undefined,
    /** Flag i belongs to box i. */
    readonly abnormalFlags: readonly boolean[],
  ) {}

  /** A view record, not a value: the app's deep equality compares it by identity. */
  equals(other: unknown): boolean {
    return this === other;
  }

  /**
   * One model per page of every result, in order. The first page's patient block gives title,
   * date and indicators to every page of its result; `now` dates results without `createdDate`.
   */
  static fromResults(results: readonly SearchMedia[], now: () => DateTime = () => DateTime.now()): SearchMediaUIModel[] {
    const models: SearchMediaUIModel[] = [];
    for (const result of results) {
      const pages = result.pages ?? [];
      const firstInfo = pages[0]?.info;
      const title = firstInfo?.title ?? lookupMessage('Upload documents', 'search_media_title');
      const indicators = (firstInfo?.knowledgeBases ?? []).filter((k) => !!k.key && !!k.value);
      for (const page of pages) {
        const items = page.items ?? [];
        const boxed = items.filter((i) => i.boundingBox.length === 4);
        models.push(
          new SearchMediaUIModel(
            title,
            result.patient?.name,
            result.createdDate === undefined ? now() : DateTime.fromMillis(result.createdDate),
            page.documentUrl,
            boxed.map((i) => i.boundingBox),
            items.flatMap((i) => (i.polygon && i.polygon.length === 4 ? [i.polygon] : [])),
            page.width,
            page.height,
            [
              ...indicators,
              ...items.flatMap((i) => (i.text === undefined ? [] : [createKnowledgeBase({ value: i.text })])),
            ],
            firstInfo?.date,
            boxed.map((i) => i.isAbnormal),
          ),
        );
      }
    }
    return models;
  }
}
