import type { AnalysisDetail, AnalysisHistory } from '../../model/analysis';

export type HistoryStatus =
  'INITIALIZED' | 'LOADING' | 'SUCCESS' | 'FAILURE' | 'LOAD_ANALYSIS_DETAIL_SUCCESS' | 'LOAD_ANALYSIS_DETAIL_FAIL';

/** One step of the history screen; equality is identity, so every state made is delivered. */
export class HistoryState {
  constructor(
    readonly status: HistoryStatus = 'INITIALIZED',
    readonly msg: string = '',
    readonly analysisHistory: AnalysisHistory | undefined = undefined,
    readonly analysisDetail: AnalysisDetail | undefined = undefined,
  ) {}

  equals(other: unknown): boolean {
    return this === other;
  }

  /** Only the history is carried over; the detail and the message are dropped unless given. */
  copy(
    status: HistoryStatus,
    options: {
      readonly analysisDetail?: AnalysisDetail;
      readonly analysisHistory?: AnalysisHistory;
      readonly msg?: string;
    } = {},
  ): HistoryState {
    return new HistoryState(
      status,
      options.msg ?? '',
      options.analysisHistory ?? this.analysisHistory,
      options.analysisDetail,
    );
  }

  get showLoadingDialog(): boolean {
    return this.status === 'LOADING' && this.msg !== '';
  }

  get showErrorMsg(): boolean {
    return this.msg !== '' && (this.status === 'FAILURE' || this.status === 'LOAD_ANALYSIS_DETAIL_FAIL');
  }
}
