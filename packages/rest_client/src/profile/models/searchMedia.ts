import { dateLibrary, lookupMessage } from '@curavista/core';
import type { DateTime } from 'luxon';

import { f, record, type RecordOf } from '../../common/record';

/** One reference range of an extracted indicator. */
export const Quantitative = record('Quantitative', { name: f.text(), minValue: f.real(), maxValue: f.real() });
export type Quantitative = RecordOf<typeof Quantitative>;

/** One indicator that the service extracted from a document. */
export const KnowledgeBase = record('KnowledgeBase', {
  name: f.text(),
  value: f.text(),
  key: f.text(),
  isAbnormal: f.bool().or(false),
  quantitative: f.list(f.nested(Quantitative)),
});
export type KnowledgeBase = RecordOf<typeof KnowledgeBase>;

/** The patient block of a result or of a page (a record of its own, not the X-ray one). */
export const PatientInfo = record('PatientInfo', {
  id: f.text(),
  name: f.text(),
  title: f.text(),
  /** As text, not parsed. */
  date: f.text(),
  /** Kept unchanged, not interpreted. */
  indicators: f.object(),
  knowledgeBases: f.list(f.nested(KnowledgeBase)).keepAbsent(),
});
export type PatientInfo = RecordOf<typeof PatientInfo>;

/** A point or box value of a recognised text item. */
type PolygonPoint = Readonly<Record<string, number>>;

/** One recognised text item of a page. */
export const SearchPageItem = record('SearchPageItem', {
  id: f.text(),
  /** Left, top, right, bottom. */
  boundingBox: f.list(f.real()).wire('boudingBox'),
  polygon: f.list(f.map(f.real())).keepAbsent(),
  text: f.text(),
  isAbnormal: f.bool().or(false),
});
export type SearchPageItem = RecordOf<typeof SearchPageItem>;

/** One page of a found document. */
export const SearchPage = record('SearchPage', {
  documentUrl: f.text(),
  width: f.real(),
  height: f.real(),
  items: f.list(f.nested(SearchPageItem)).keepAbsent(),
  info: f.nested(PatientInfo).wire('PatientInformation'),
});
export type SearchPage = RecordOf<typeof SearchPage>;

/** One document that matched a document search. */
export const SearchMedia = record('SearchMedia', {
  id: f.text(),
  appointmentId: f.text(),
  title: f.text(),
  /** Milliseconds since the Unix epoch. */
  createdDate: f.int(),
  patientId: f.text(),
  patient: f.nested(PatientInfo),
  pages: f.list(f.nested(SearchPage)).keepAbsent(),
});
export type SearchMedia = RecordOf<typeof SearchMedia>;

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
  static fromResults(
    results: readonly SearchMedia[],
    now: () => DateTime = () => dateLibrary().DateTime.now(),
  ): SearchMediaUIModel[] {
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
            result.createdDate === undefined ? now() : dateLibrary().DateTime.fromMillis(result.createdDate),
            page.documentUrl,
            boxed.map((i) => i.boundingBox),
            items.flatMap((i) => (i.polygon && i.polygon.length === 4 ? [i.polygon] : [])),
            page.width,
            page.height,
            [
              ...indicators,
              ...items.flatMap((i) => (i.text === undefined ? [] : [KnowledgeBase.create({ value: i.text })])),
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
