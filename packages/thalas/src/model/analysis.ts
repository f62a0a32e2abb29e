/*
 * Turns the service's analysis replies into typed objects: a fresh result, the stored summaries
 * grouped by day, and the full detail of one analysis. Each fromJson checks its outer object,
 * reads the fields through the json helpers and leaves nested objects to their own types. Creation
 * dates pass through ModelUtil.strToDate, so grouping, day headings and times follow the service's
 * zone and not the phone's. diagnosisRecord builds the medical-record form, which AnalysisDetail
 * uses for a stored analysis.
 */
import type { Clock } from '@curavista/core';
import { ThalassemiaDiagnosisEhr, ThalassemiaIndexDetail } from '@curavista/rest_client';
import type { DateTime } from 'luxon';

import type { ThalasL10n } from '../generated/l10n';
import { ModelUtil } from '../util/modelUtil';
import { thalasTexts } from '../util/thalasTexts';
import { BloodTestReport, BloodTestTable, type BloodTestItem } from './bloodTest';
import { DiseaseCodeExtension, type DiseaseCode } from './diseaseCode';
import { asObject, flag, listOf, optionalText, requiredInt } from './json';

/** The medical-record form of a table's items (by code) and the first disease code on the wire ("" without one). */
export function diagnosisRecord(
  items: readonly BloodTestItem[],
  diseaseCodes: readonly DiseaseCode[],
  rest: { readonly hasDisease: boolean; readonly analysisId: string | undefined },
): ThalassemiaDiagnosisEhr {
  const indexResult: Record<string, ThalassemiaIndexDetail> = {};
  for (const item of items) {
    // The map is keyed by code, so a later item replaces an earlier one with the same code: two
    // MCV items of 70.0 and 71.5 leave 71.5.
    indexResult[item.code] = ThalassemiaIndexDetail.create({
      id: item.id,
      code: item.code,
      name: item.name,
      overview: item.overview,
      value: item.value,
      minValue: item.minValue,
      maxValue: item.maxValue,
      unit: item.unit,
      noteTitle: item.noteTitle,
      noteResult: item.noteResult,
      recommend: item.recommend,
      cause: item.cause,
    });
  }
  const first = diseaseCodes[0];
  return ThalassemiaDiagnosisEhr.create({
    ...rest,
    diseaseCode: first === undefined ? '' : DiseaseCodeExtension.wireText(first),
    indexResult,
  });
}

/** The reply to an analysis. */
export class AnalysisResult {
  constructor(
    readonly diseaseCodes: DiseaseCode[],
    readonly types: BloodTestTable[],
  ) {}

  static fromJson(json: unknown): AnalysisResult {
    const o = asObject(json, 'AnalysisResult');
    // codesOf gets the raw value: a missing or non-text code gives an empty list instead of an
    // error.
    return new AnalysisResult(
      DiseaseCodeExtension.codesOf(o['diseaseCode']),
      listOf(o, 'types', BloodTestTable.fromJson),
    );
  }
}

/** A stored image of an analysis. */
export class OcrFile {
  constructor(
    readonly id: string | undefined,
    readonly name: string | undefined,
    readonly link: string | undefined,
  ) {}

  static fromJson(json: unknown): OcrFile {
    const o = asObject(json, 'OcrFile');
    return new OcrFile(
      optionalText(o, 'id', 'OcrFile'),
      optionalText(o, 'name', 'OcrFile'),
      optionalText(o, 'link', 'OcrFile'),
    );
  }
}

/** The summary of one stored analysis. */
export class AnalysisResultDTO {
  constructor(
    readonly id: string | undefined,
    readonly createdDate: DateTime | undefined,
    readonly hasDisease: boolean,
    readonly diseaseCodes: DiseaseCode[],
    readonly status: string | undefined,
    readonly ocrFiles: OcrFile[],
  ) {}

  static fromJson(json: unknown): AnalysisResultDTO {
    const o = asObject(json, 'AnalysisResultDTO');
    const w = 'AnalysisResultDTO';
    // An absent or unreadable date becomes undefined, so the summary is kept, just without a day.
    return new AnalysisResultDTO(
      optionalText(o, 'id', w),
      ModelUtil.strToDate(optionalText(o, 'createdDate', w)),
      flag(o, 'hasDisease', w),
      DiseaseCodeExtension.codesOf(o['diseaseCode']),
      optionalText(o, 'status', w),
      listOf(o, 'ocrFiles', OcrFile.fromJson),
    );
  }

  /** "08:05:09 " (with the blank), or the empty text without a date. */
  getCreatedTime(): string {
    return this.createdDate ? `${this.createdDate.toFormat('HH:mm:ss')} ` : '';
  }

  getUploadedTableName(l10n: ThalasL10n = thalasTexts()): string {
    return l10n.completeBloodCount;
  }
}

/** The analyses of one calendar day (at UTC+7), in the reply's order. */
export class DayResult {
  constructor(readonly results: AnalysisResultDTO[]) {}

  /**
   * The first result stands for the whole group, and AnalysisHistory.fromJson relies on this when
   * it looks for a matching day. It is undefined for an empty group or an undated summary.
   */
  get date(): DateTime | undefined {
    return this.results[0]?.createdDate;
  }

  /** "Today", "Yesterday" or "dd/MM/yyyy", judged on the clock in the service's zone. */
  createdDateStr(clock: Pick<Clock, 'now'>, l10n: ThalasL10n = thalasTexts()): string {
    const d = this.date;
    if (!d) return '';
    // The clock is moved to the service's zone first: 18:00 UTC on 5 March is already 6 March
    // there, so an analysis made at 16:59 UTC (23:59 on the 5th) reads as yesterday.
    const today = ModelUtil.inServiceZone(clock.now()).startOf('day');
    const day = d.startOf('day');
    if (day.hasSame(today, 'day')) return l10n.today;
    // Subtracting a calendar day also works across month and year ends, such as 1 March back to 28
    // February.
    if (day.hasSame(today.minus({ days: 1 }), 'day')) return l10n.yesterday;
    return d.toFormat('dd/MM/yyyy');
  }
}

/** The reply to the history call, grouped by day. */
export class AnalysisHistory {
  constructor(readonly dayResults: DayResult[]) {}

  static fromJson(json: unknown): AnalysisHistory {
    const o = asObject(json, 'AnalysisHistory');
    // Neither number is kept; the two calls make a reply without them fail.
    requiredInt(o, 'page', 'AnalysisHistory');
    requiredInt(o, 'total', 'AnalysisHistory');
    const groups: DayResult[] = [];
    for (const summary of listOf(o, 'list', AnalysisResultDTO.fromJson)) {
      const created = summary.createdDate;
      // All groups are searched, not just the last, so summaries of one day meet even with another
      // day's between them. An undated summary finds no group and gets its own.
      const group = created ? groups.find((g) => g.date?.hasSame(created, 'day')) : undefined;
      if (group) group.results.push(summary);
      else groups.push(new DayResult([summary]));
    }
    return new AnalysisHistory(groups);
  }
}

/** The full detail of one stored analysis. */
export class AnalysisDetail {
  constructor(
    readonly value: BloodTestReport,
    readonly result: AnalysisResultDTO,
  ) {}

  static fromJson(json: unknown): AnalysisDetail {
    const o = asObject(json, 'AnalysisDetail');
    return new AnalysisDetail(BloodTestReport.fromJson(o['value']), AnalysisResultDTO.fromJson(o['result']));
  }

  /** The medical-record form; without tables its index map is empty, without codes its code is "". */
  toThalassemiaDiagnosisEhr(): ThalassemiaDiagnosisEhr {
    // Takes the first table's items; further tables do not enter the record.
    return diagnosisRecord(this.value.types[0]?.allTests ?? [], this.result.diseaseCodes, {
      hasDisease: this.result.hasDisease,
      analysisId: this.result.id,
    });
  }
}
