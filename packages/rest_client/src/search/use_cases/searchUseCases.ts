import type {
  HistoryItem,
  SearchPractitionerResponse,
  SearchRecommendPractitionerResponse,
  SearchSuggestionItem,
  SymptomItem,
} from '../models/searchRecords';
import type { SearchRepository } from '../repositories/searchRepository';

// A search never fails and never signs out: any error (a 401 included) is an empty result.

const SEARCH_PAGE_SIZE = 5;

async function orElse<T>(call: () => Promise<T>, empty: T): Promise<T> {
  try {
    return await call();
  } catch {
    return empty;
  }
}

/** Keyword suggestions while typing. */
export class GetSearchAllInOneResultUseCase {
  constructor(private readonly repository: SearchRepository) {}

  call(keyword: string): Promise<SearchSuggestionItem[]> {
    return orElse(async () => [...(await this.repository.getSearchSuggestion(keyword)).suggestions], []);
  }
}

/** One page of doctors matching a keyword; `offset` is the number already shown. */
export class GetSearchPractitionerUseCase {
  constructor(private readonly repository: SearchRepository) {}

  call(keyword: string, start: string, end: string, offset: number): Promise<SearchPractitionerResponse | undefined> {
    return orElse<SearchPractitionerResponse | undefined>(
      () =>
        this.repository.getSearchPractitioners({
          keyword,
          loadMore: offset >= 1,
          start,
          end,
          limit: SEARCH_PAGE_SIZE,
          offset,
        }),
      undefined,
    );
  }
}

export class GetSearchRecommendPractitionerUseCase {
  constructor(private readonly repository: SearchRepository) {}

  call(): Promise<SearchRecommendPractitionerResponse | undefined> {
    return orElse<SearchRecommendPractitionerResponse | undefined>(
      () => this.repository.getSearchRecommendPractitioners(),
      undefined,
    );
  }
}

export class GetLatestSearchHistoriesUseCase {
  constructor(private readonly repository: SearchRepository) {}

  call(): Promise<HistoryItem[]> {
    return orElse(() => this.repository.getLatestSearchHistories(), []);
  }
}

/** Clears the history; the result is the symptoms the start page offers instead. */
export class ClearAllSearchHistoriesUseCase {
  constructor(private readonly repository: SearchRepository) {}

  call(): Promise<SymptomItem[]> {
    return orElse(() => this.repository.clearSearchHistory(), []);
  }
}
