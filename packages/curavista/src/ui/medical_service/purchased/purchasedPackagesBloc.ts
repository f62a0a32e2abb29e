import { Async, BaseCubit } from '@curavista/core';
import type { GetPurchasedPackagesUseCase, Patient, PurchasedPackage } from '@curavista/rest_client';

export const PURCHASE_PAGE_SIZE = 10;

export interface PurchasedPackagesState {
  readonly data: readonly PurchasedPackage[];
  /** The most recent page request only. */
  readonly recentFetch: Async<readonly PurchasedPackage[]>;
}

export const initialPurchasedPackagesState = (): PurchasedPackagesState => ({ data: [], recentFetch: Async.loading() });

/** The current patient's purchases, ten at a time: a fresh load replaces the list, a further page appends. */
export class PurchasedPackagesBloc extends BaseCubit<PurchasedPackagesState> {
  #request = 0;

  constructor(
    private readonly getPurchasedPackagesUseCase: Pick<GetPurchasedPackagesUseCase, 'call'>,
    readonly patient: Pick<Patient, 'id'>,
  ) {
    super(initialPurchasedPackagesState());
  }

  getPurchasedPackages(): Promise<void> {
    return this.run(0, (page) => page);
  }

  loadMore(): Promise<void> {
    const recent = this.state.recentFetch;
    if (recent.kind === 'loading') return Promise.resolve();
    if (recent.kind === 'success' && recent.data.length < PURCHASE_PAGE_SIZE) return Promise.resolve();
    const held = this.state.data;
    return this.run(held.length, (page) => [...held, ...page]);
  }

  /** The latest request wins: a refresh supersedes a page under way, whose late reply is dropped. */
  private run(
    offset: number,
    dataOf: (page: readonly PurchasedPackage[]) => readonly PurchasedPackage[],
  ): Promise<void> {
    const request = ++this.#request;
    const call = this.getPurchasedPackagesUseCase.call(this.patient.id ?? '', { limit: PURCHASE_PAGE_SIZE, offset });
    return new Promise((resolve) => {
      const subscription = this.execute(call).subscribe({
        next: (value) => {
          if (request !== this.#request || this.isClosed) return;
          this.patch({ data: dataOf(value.kind === 'success' ? value.data : []), recentFetch: value });
        },
        complete: () => resolve(),
        error: () => resolve(),
      });
      this.cancelOnClose(subscription);
    });
  }
}
