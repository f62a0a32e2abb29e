/*
 * Holds the state of the combined search and turns use case replies into it. The landing reply is
 * cached, and the two history actions build on that cache, so they do nothing until it has
 * arrived. Picked keywords live in the state and are the input of the doctor search, so a pick
 * must be added before the search starts. Suggestions and doctors number their requests, and a
 * late reply to a superseded one is discarded.
 */
import { Async, BaseCubit, type Clock } from '@curavista/core';
import {
  type ClearAllSearchHistoriesUseCase,
  type GetLatestSearchHistoriesUseCase,
  type GetSearchAllInOneResultUseCase,
  type GetSearchPractitionerUseCase,
  type GetSearchRecommendPractitionerUseCase,
  type GetSpecificationsUseCase,
  type Practitioner,
  SearchRecommendPractitionerResponse,
  type SearchSuggestionItem,
} from '@curavista/rest_client';
import { ShareWidgetL10n } from '@curavista/share_widget';
import { DateTime } from 'luxon';

export interface SearchAllInOneState {
  readonly searchResults: Async<readonly SearchSuggestionItem[]>;
  readonly recommendPractitioner: Async<SearchRecommendPractitionerResponse>;
  readonly searchPractitioners: Async<readonly Practitioner[]>;
  readonly suggestions: readonly SearchSuggestionItem[];
  readonly specificationNames?: ReadonlyMap<string, string>;
  readonly total: number;
}

export const initialSearchAllInOneState: SearchAllInOneState = {
  searchResults: Async.loading(),
  recommendPractitioner: Async.loading(),
  searchPractitioners: Async.loading(),
  suggestions: [],
  total: 0,
};

/** 29 days: the window of free time the doctor search looks at. */
export const SEARCH_WINDOW_SECONDS = 2_505_600;
/**
 * T and Z are quoted, so they are written as plain letters; the Z is not derived from the time's
 * zone, which is why the conversion has to come first.
 */
const REQUEST_DATE_FORMAT = "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'";

/** The service reads the window as UTC: the instant is converted before the "Z" is written. */
export function requestDateText(instant: DateTime): string {
  return instant.toUTC().toFormat(REQUEST_DATE_FORMAT);
}

/**
 * Falls back to a new instance when reading the current texts throws, so a failed request still
 * ends in an error state with a message.
 */
function commonError(): string {
  try {
    return ShareWidgetL10n.current.error_common;
  } catch {
    return new ShareWidgetL10n().error_common;
  }
}

export interface SearchAllInOneUseCases {
  readonly recommend: GetSearchRecommendPractitionerUseCase;
  readonly suggestions: GetSearchAllInOneResultUseCase;
  readonly practitioners: GetSearchPractitionerUseCase;
  readonly clearHistories: ClearAllSearchHistoriesUseCase;
  readonly specifications: GetSpecificationsUseCase;
  readonly latestHistories: GetLatestSearchHistoriesUseCase;
}

/** The unified search: landing data, suggestions while typing, picked keywords and the paged doctors. */
export class SearchAllInOneBloc extends BaseCubit<SearchAllInOneState> {
  /**
   * Replaced by a new array on each change and not mutated, so lists already handed out in a state
   * stay as they were. Its length is the offset of the next page.
   */
  #loadedPractitioners: Practitioner[] = [];
  /**
   * Set by a successful landing load alone; a later failed one keeps the former reply.
   */
  #cachedRecommendation: SearchRecommendPractitionerResponse | undefined;
  #isLoadingPractitioners = false;
  // Each counter names the newest request of its kind; a reply of an older one is dropped.
  #practitionerRequest = 0;
  #suggestionRequest = 0;

  constructor(
    private readonly useCases: SearchAllInOneUseCases,
    private readonly clock: Clock,
  ) {
    super(initialSearchAllInOneState);
  }

  get isLoadingPractitioners(): boolean {
    return this.#isLoadingPractitioners;
  }

  get loadedPractitioners(): readonly Practitioner[] {
    return this.#loadedPractitioners;
  }

  async getSearchRecommendPractitioner(): Promise<void> {
    this.patch({ recommendPractitioner: Async.loading() });
    const reply = await this.useCases.recommend.call();
    if (reply === undefined) {
      this.patch({ recommendPractitioner: Async.fail(commonError()) });
      return;
    }
    this.#cachedRecommendation = reply;
    this.patch({ recommendPractitioner: Async.success(reply) });
  }

  async getSearchResultByKeyword(keyword: string): Promise<void> {
    // Checked before the counter moves, so blank input does not invalidate a suggestion request
    // still in flight.
    if (keyword.trim() === '') return;
    const request = ++this.#suggestionRequest;
    this.patch({ searchResults: Async.loading() });
    const items = await this.useCases.suggestions.call(keyword);
    if (request !== this.#suggestionRequest) return;
    this.patch({ searchResults: Async.success(items) });
  }

  updateSearchSuggestion(item: SearchSuggestionItem): void {
    // Picks are appended without a check for duplicates; picking the same keyword twice sends it
    // twice.
    this.patch({ suggestions: [...this.state.suggestions, item] });
  }

  clearSearchSuggestion(): void {
    this.patch({ suggestions: [] });
  }

  /**
   * A further page waits for the one in flight; a fresh search (new keywords, refresh, retry) replaces
   * it, and the replaced page's reply is dropped.
   */
  async getSearchPractitioner(loadMore: boolean): Promise<void> {
    // Two load-more calls at once would read the same offset and append the same page twice.
    if (this.#isLoadingPractitioners && loadMore) return;
    // Read once, so both ends of the window come from the same instant and lie exactly 29 days
    // apart.
    const now = this.clock.now();
    if (!loadMore) {
      // Emptied before the call below reads its length, so a fresh search starts at offset 0.
      this.#loadedPractitioners = [];
      this.patch({ searchPractitioners: Async.loading(), total: 0 });
    }
    const keyword = this.state.suggestions.map((s) => s.keyword).join(', ');
    const request = ++this.#practitionerRequest;
    this.#isLoadingPractitioners = true;
    const reply = await this.useCases.practitioners.call(
      keyword,
      requestDateText(now),
      requestDateText(now.plus({ seconds: SEARCH_WINDOW_SECONDS })),
      this.#loadedPractitioners.length,
    );
    // A superseded reply leaves before touching the flag, which by now belongs to the newer
    // request.
    if (request !== this.#practitionerRequest) return;
    this.#isLoadingPractitioners = false;
    if (reply === undefined) {
      // The doctors held and the total are left alone, so a later load-more resumes at the same
      // offset.
      this.patch({ searchPractitioners: Async.fail(commonError()) });
      return;
    }
    // With 5 held and 5 delivered the list grows to 10, and the next page is asked for at offset
    // 10.
    this.#loadedPractitioners = [...this.#loadedPractitioners, ...reply.practitioners];
    this.patch({ searchPractitioners: Async.success(this.#loadedPractitioners), total: reply.total });
  }

  async getLatestSearchHistories(): Promise<void> {
    const cached = this.#cachedRecommendation;
    if (cached === undefined) return;
    const histories = await this.useCases.latestHistories.call();
    // Everything but the histories comes from the cached landing reply; the merged result goes to
    // the state and not back into the cache.
    this.patch({
      recommendPractitioner: Async.success(SearchRecommendPractitionerResponse.copyWith(cached, { histories })),
    });
  }

  async clearAllSearchHistories(): Promise<void> {
    const cached = this.#cachedRecommendation;
    if (cached === undefined) return;
    // Clearing the histories answers with the symptoms to show in their place.
    const symptoms = await this.useCases.clearHistories.call();
    this.patch({
      recommendPractitioner: Async.success(
        SearchRecommendPractitionerResponse.copyWith(cached, { histories: [], symptoms }),
      ),
    });
  }

  getSpecifications(): void {
    // Names already loaded are kept. An empty map does not count as loaded, so a later call asks
    // again.
    if (this.state.specificationNames !== undefined && this.state.specificationNames.size > 0) return;
    this.loadLatest('specifications', this.useCases.specifications.call(true), (value) => {
      const names = new Map<string, string>();
      // A value without data gives an empty map, and when a code repeats, the later name
      // overwrites the earlier one.
      for (const s of value.call() ?? []) names.set(s.code, s.name);
      this.patch({ specificationNames: names });
    });
  }

  /** Every picked keyword, trimmed, each followed by ", ": the user types the next one after it. */
  get displaySearchText(): string {
    return this.state.suggestions.map((s) => `${s.keyword.trim()}, `).join('');
  }

  get hasLoadMore(): boolean {
    // With a total of 12, holding 5 gives true and holding 12 gives false. A fresh search sets
    // both sides to 0, so it is false until the first page arrives.
    return this.#loadedPractitioners.length < this.state.total;
  }
}
