import type { AnalysisResult } from '../../model/analysis';
import type { BloodTestItem, BloodTestReport, BloodTestTable } from '../../model/bloodTest';
import type { OcrFileResult } from '../../model/ocr';

export type BloodTestReportStatus =
  | 'INITIALIZED'
  | 'LOADING'
  | 'LOAD_TYPES_SUCCESS'
  | 'LOAD_TYPES_FAIL'
  | 'ASKED_TO_SHOW_GUIDE'
  | 'GET_IMAGE_CANCELED'
  | 'SCAN_IMAGE_SUCCESS'
  | 'SCAN_IMAGE_FAIL'
  | 'REQUEST_ADJUST_CORNERS'
  | 'NOT_ALL_REQUIRED_INPUT_FILLED'
  | 'ANALYSIS_SUCCESS'
  | 'ANALYSIS_FAIL';

/** "BloodTestReportStatus.LOADING" */
export function statusText(status: BloodTestReportStatus): string {
  return `BloodTestReportStatus.${status}`;
}

export interface CopyOptions {
  readonly analysisResult?: AnalysisResult;
  readonly caseId?: string;
  readonly msg?: string;
  readonly report?: BloodTestReport;
  readonly targetTab?: number;
  readonly updatedTests?: readonly BloodTestItem[];
  /** Kept on the template after the copy (the corner adjustment needs it). */
  readonly fileResult?: OcrFileResult[];
}

/**
 * One step of the blood-test entry. The template object is shared by every state and changed in
 * place; a state itself is never changed once made. Equality is identity, so every state made is
 * delivered.
 */
export class BloodTestReportState {
  constructor(
    readonly status: BloodTestReportStatus = 'INITIALIZED',
    readonly report: BloodTestReport | undefined = undefined,
    readonly analysisResult: AnalysisResult | undefined = undefined,
    readonly msg: string = '',
    readonly targetTab: number | undefined = undefined,
    readonly imagePath: string = '',
  ) {}

  equals(other: unknown): boolean {
    return this === other;
  }

  /** The next state: message and target table are never carried over, the image path always is. */
  copy(
    status: BloodTestReportStatus,
    options: CopyOptions = {},
    imagePath: string = this.imagePath,
  ): BloodTestReportState {
    const report = options.report ?? this.report;
    if (report) {
      report.fileResult = options.fileResult;
      report.updateValues(options.caseId, options.updatedTests);
    }
    return new BloodTestReportState(
      status,
      report,
      options.analysisResult ?? this.analysisResult,
      options.msg ?? '',
      options.targetTab,
      imagePath,
    );
  }

  /** The emptied template, for another report. */
  clearResult(): BloodTestReportState {
    const report = this.report;
    if (report) {
      for (const item of report.allTests) {
        item.value = undefined;
        item.ocrValue = undefined;
      }
      report.caseId = undefined;
      report.fileResult = undefined;
    }
    return new BloodTestReportState('LOAD_TYPES_SUCCESS', report, undefined, '', undefined, '');
  }

  get showLoadingDialog(): boolean {
    return this.msg !== '' && this.status === 'LOADING';
  }

  get showErrorMsg(): boolean {
    return (
      this.msg !== '' &&
      (this.status === 'LOAD_TYPES_FAIL' || this.status === 'SCAN_IMAGE_FAIL' || this.status === 'ANALYSIS_FAIL')
    );
  }

  get loadingAnalysisTypes(): boolean {
    return this.report === undefined && this.status !== 'LOAD_TYPES_FAIL';
  }

  get tables(): BloodTestTable[] {
    return this.report?.types ?? [];
  }

  /**
   * The tab to show when a required input is empty. Only the first table is shown and sent, so it
   * is the one examined, however many tables the template has.
   */
  get firstRequiredInputTab(): number | undefined {
    const first = this.tables[0];
    return first?.allTests.some((t) => t.require && !t.hasValue) ? 0 : undefined;
  }

  get allRequiredInputFilled(): boolean {
    return this.firstRequiredInputTab === undefined;
  }

  /** The index of the first table holding the item, if any does. */
  getTargetTab(itemId: string): number | undefined {
    const i = this.tables.findIndex((t) => t.allTests.some((item) => item.id === itemId));
    return i < 0 ? undefined : i;
  }
}
