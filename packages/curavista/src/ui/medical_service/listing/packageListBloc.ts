import { Async, BaseCubit } from '@curavista/core';
import { PackageRequest, type GetPackagesUseCase, type Package } from '@curavista/rest_client';

export const PACKAGE_PAGE_SIZE = 10;

export interface PackageListState {
  /** Every package loaded so far, page after page. */
  readonly data: readonly Package[];
  /** The most recent page request only. */
  readonly recentFetch: Async<readonly Package[]>;
}

export const initialPackageListState = (): PackageListState => ({ data: [], recentFetch: Async.loading() });

const pageRequest = (offset: number) => PackageRequest.create({ status: ['ACTIVE'], limit: PACKAGE_PAGE_SIZE, offset });

/** The active catalogue, ten at a time: a fresh load replaces the list, a further page appends. */
export class PackageListBloc extends BaseCubit<PackageListState> {
  #request = 0;

  constructor(private readonly getPackagesUseCase: Pick<GetPackagesUseCase, 'call'>) {
    super(initialPackageListState());
  }

  getPackages(): Promise<void> {
    return this.run(0, (page) => page);
  }

  loadMore(): Promise<void> {
    const recent = this.state.recentFetch;
    if (recent.kind === 'loading') return Promise.resolve();
    if (recent.kind === 'success' && recent.data.length < PACKAGE_PAGE_SIZE) return Promise.resolve();
    const held = this.state.data;
    return this.run(held.length, (page) => [...held, ...page]);
  }

  /** The latest request wins: a refresh supersedes a page under way, whose late reply is dropped. */
  private run(offset: number, dataOf: (page: readonly Package[]) => readonly Package[]): Promise<void> {
    const request = ++this.#request;
    return new Promise((resolve) => {
      const subscription = this.execute(this.getPackagesUseCase.call(pageRequest(offset))).subscribe({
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
