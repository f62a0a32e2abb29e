import { Async, BaseCubit, type Clock } from '@curavista/core';
import type { GetOutStandingDoctorUseCase, Practitioner } from '@curavista/rest_client';
import { DateTimeHelpers } from '@curavista/share_widget';
import type { DateTime } from 'luxon';

export const OUTSTANDING_PAGE_SIZE = 20;
const WINDOW_SECONDS = 2_505_600;

export interface OutStandingDoctorState {
  readonly practitioners: Async<readonly Practitioner[]>;
  readonly recentLoaded: Async<readonly Practitioner[]>;
  readonly hasMoreData: boolean;
}

/** The outstanding doctors, 20 a page. */
export class OutStandingDoctorBloc extends BaseCubit<OutStandingDoctorState> {
  // A refresh outdates a further page still in flight: its reply is dropped.
  #generation = 0;

  constructor(
    private readonly useCase: GetOutStandingDoctorUseCase,
    private readonly clock: Clock,
  ) {
    super({ practitioners: Async.loading(), recentLoaded: Async.loading(), hasMoreData: false });
  }

  private window(): { start: DateTime; end: DateTime } {
    const start = this.clock.now().toUTC();
    return { start, end: DateTimeHelpers.endDateTime(start).plus({ seconds: WINDOW_SECONDS }) };
  }

  getOutStandingPractitioners(): Promise<void> {
    const generation = ++this.#generation;
    const call = this.useCase.call({ limit: OUTSTANDING_PAGE_SIZE, ...this.window() });
    return this.follow(call, (value) => {
      if (generation === this.#generation) this.patch({ practitioners: value, recentLoaded: value });
    });
  }

  loadMore(): Promise<void> {
    if (this.state.recentLoaded.kind === 'loading') return Promise.resolve();
    const generation = this.#generation;
    const offset = this.state.practitioners.call()?.length ?? 0;
    const call = this.useCase.call({ limit: OUTSTANDING_PAGE_SIZE, offset, ...this.window() });
    return this.follow(call, (value) => {
      if (generation !== this.#generation) return;
      this.patch({ recentLoaded: value });
      if (value.kind === 'success') {
        this.patch({
          practitioners: Async.success([...(this.state.practitioners.call() ?? []), ...value.data]),
          hasMoreData: value.data.length === OUTSTANDING_PAGE_SIZE,
        });
      }
    });
  }

  private follow(
    call: Promise<readonly Practitioner[]>,
    onValue: (value: Async<readonly Practitioner[]>) => void,
  ): Promise<void> {
    return new Promise((resolve) => {
      const subscription = this.execute(call).subscribe({
        next: (value) => {
          if (!this.isClosed) onValue(value);
        },
        complete: () => resolve(),
        error: () => resolve(),
      });
      this.cancelOnClose(subscription);
    });
  }
}
