/*
 * Loads doctors page by page for a time window that starts now, and keeps the joined list apart
 * from the result of the latest request. A first load replaces the list and a further page is
 * appended to it. The two run under separate load keys, which lets a refresh cancel a pending
 * further page before its rows can mix with the new list.
 */
import { Async, BaseCubit, type Clock } from '@curavista/core';
import type { GetOutStandingDoctorUseCase, Practitioner } from '@curavista/rest_client';
import { DateTimeHelpers } from '@curavista/share_widget';
import type { DateTime } from 'luxon';

export const OUTSTANDING_PAGE_SIZE = 20;
/**
 * 29 days of 86,400 seconds, added to the end of the current UTC day.
 */
const WINDOW_SECONDS = 2_505_600;

export interface OutStandingDoctorState {
  readonly practitioners: Async<readonly Practitioner[]>;
  /**
   * Result of the latest request of either kind; loadMore does nothing while it is loading.
   */
  readonly recentLoaded: Async<readonly Practitioner[]>;
  /**
   * Set only by a successful further page, and true when that page came back full.
   */
  readonly hasMoreData: boolean;
}

const FIRST_PAGE = 'practitioners';
const NEXT_PAGE = 'nextPage';

/** The outstanding doctors, 20 a page. A refresh drops a further page still in flight. */
export class OutStandingDoctorBloc extends BaseCubit<OutStandingDoctorState> {
  constructor(
    private readonly useCase: GetOutStandingDoctorUseCase,
    private readonly clock: Clock,
  ) {
    super({ practitioners: Async.loading(), recentLoaded: Async.loading(), hasMoreData: false });
  }

  /**
   * Read anew for each request, so a later page can have a slightly later start than the first.
   */
  private window(): { start: DateTime; end: DateTime } {
    const start = this.clock.now().toUTC();
    return { start, end: DateTimeHelpers.endDateTime(start).plus({ seconds: WINDOW_SECONDS }) };
  }

  getOutStandingPractitioners(): Promise<void> {
    this.cancelLoad(NEXT_PAGE);
    const call = this.useCase.call({ limit: OUTSTANDING_PAGE_SIZE, ...this.window() });
    this.loadLatest(FIRST_PAGE, call, (value) => this.patch({ practitioners: value, recentLoaded: value }));
    return this.loaded(FIRST_PAGE);
  }

  loadMore(): Promise<void> {
    if (this.state.recentLoaded.kind === 'loading') return Promise.resolve();
    // The offset is the number of rows held, so after a failed page the same offset is asked
    // again.
    const offset = this.state.practitioners.call()?.length ?? 0;
    const call = this.useCase.call({ limit: OUTSTANDING_PAGE_SIZE, offset, ...this.window() });
    // A failed page changes recentLoaded alone and leaves the rows already shown in place.
    this.loadLatest(NEXT_PAGE, call, (value) => {
      this.patch({ recentLoaded: value });
      if (value.kind === 'success') {
        this.patch({
          practitioners: Async.success([...(this.state.practitioners.call() ?? []), ...value.data]),
          hasMoreData: value.data.length === OUTSTANDING_PAGE_SIZE,
        });
      }
    });
    return this.loaded(NEXT_PAGE);
  }
}
