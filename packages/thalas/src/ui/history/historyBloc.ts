/*
 * Turns the two history requests into a sequence of states. Each handler emits LOADING, awaits the
 * API and then emits a success or failure built from the current state with copy, which keeps the
 * history already loaded. Errors end in a state with a text and do not leave the handler.
 */
import { Bloc } from '@curavista/core';
import { ApiError } from '@curavista/rest_client';

import { BaseEvent } from '../../bloc/base/baseEvent';
import type { ThalasApiProvider } from '../../provider/thalasApiProvider';
import { thalasTexts } from '../../util/thalasTexts';
import { HistoryState } from './historyState';

export abstract class HistoryEvent extends BaseEvent {}
export class LoadHistoryEvent extends HistoryEvent {}
export class LoadAnalysisDetailEvent extends HistoryEvent {
  constructor(readonly analysisId: string) {
    super();
  }
}

/**
 * Narrowed to the two calls used here, so a test can pass a small plain object.
 */
export type HistoryApi = Pick<ThalasApiProvider, 'getHistory' | 'getAnalysisDetail'>;

/** A failure's user text; a failure without one takes the call's own text, so none passes silently. */
function failureText(error: unknown, fallback: string): string {
  return error instanceof ApiError && error.message !== '' ? error.message : fallback;
}

/** The stored analyses, and one of them loaded for display. One event at a time. */
export class HistoryBloc extends Bloc<HistoryEvent, HistoryState> {
  constructor(readonly apiProvider: HistoryApi) {
    super(new HistoryState());
    this.on(LoadHistoryEvent, async (_e, emit) => {
      // The state without a text comes first and keeps the dialog closed; the next one carries a
      // text, which makes showLoadingDialog true.
      emit(this.state.copy('LOADING'));
      emit(this.state.copy('LOADING', { msg: thalasTexts().loadingHistory }));
      try {
        const analysisHistory = await this.apiProvider.getHistory();
        // copy reads this.state after the await, so the new history is laid over the latest state.
        emit(this.state.copy('SUCCESS', { analysisHistory }));
      } catch (e) {
        emit(this.state.copy('FAILURE', { msg: failureText(e, thalasTexts().loadHistoryFail) }));
      }
    });
    this.on(LoadAnalysisDetailEvent, async (e, emit) => {
      // No text is given, so this load shows no dialog; the LOADING status alone makes canOpen
      // refuse further cards.
      emit(this.state.copy('LOADING'));
      try {
        const analysisDetail = await this.apiProvider.getAnalysisDetail(e.analysisId);
        emit(this.state.copy('LOAD_ANALYSIS_DETAIL_SUCCESS', { analysisDetail }));
      } catch (error) {
        // Uses its own status instead of FAILURE, which the screen reads as a failed history load.
        emit(
          this.state.copy('LOAD_ANALYSIS_DETAIL_FAIL', {
            msg: failureText(error, thalasTexts().loadAnalysisDetailFail),
          }),
        );
      }
    });
  }
}
