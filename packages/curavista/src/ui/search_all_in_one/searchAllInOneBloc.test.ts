/*
 * Exercises the search bloc against mocked use cases and a fake clock, with no UI. The first group
 * covers the doctor search: the request's arguments, paging and overlapping calls. The second
 * covers suggestions, landing data, histories and specialty names. Tests about overlap hold a
 * reply back with a deferred promise and release it after a newer call has finished, so the order
 * of replies is fixed rather than left to timing.
 */
import { FakeClock } from '@curavista/core';
import {
  Practitioner,
  SearchPractitionerResponse,
  SearchRecommendPractitionerResponse,
  SearchSuggestionItem,
  Specification,
} from '@curavista/rest_client';
import { DateTime } from 'luxon';

import { SearchAllInOneBloc, type SearchAllInOneUseCases } from './searchAllInOneBloc';

/**
 * Gives a promise that the test settles by hand. The promise executor runs synchronously, so
 * resolve is assigned before the function returns, which is what the "!" relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Numbers ids from a start value: doctors(5, 2) gives d5 and d6, so a page can be recognised by
 * its ids.
 */
const doctors = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => Practitioner.create({ id: `d${from + i}`, name: `Bác sĩ ${from + i}` }));
/**
 * The total is set apart from the page size, as in page(0, 5, 12): five doctors delivered out of
 * twelve.
 */
const page = (from: number, n: number, total: number) =>
  SearchPractitionerResponse.create({ total, practitioners: doctors(from, n) });
const kw = (keyword: string) => SearchSuggestionItem.create({ keyword });

/**
 * Builds a bloc with fresh mocks that succeed with empty replies. An override replaces the whole
 * use case, so the returned mock of that name is then not connected and should not be asserted on.
 */
function make(overrides: Partial<Record<keyof SearchAllInOneUseCases, unknown>> = {}) {
  const practitioners = jest.fn(async (..._args: [string, string, string, number]) => page(0, 0, 0));
  const suggestions = jest.fn(async (_k: string) => [] as SearchSuggestionItem[]);
  const recommend = jest.fn(async () => SearchRecommendPractitionerResponse.create({}));
  const latestHistories = jest.fn(async () => []);
  const clearHistories = jest.fn(async () => []);
  const specifications = jest.fn(async () => [] as Specification[]);
  const useCases = {
    practitioners: { call: practitioners },
    suggestions: { call: suggestions },
    recommend: { call: recommend },
    latestHistories: { call: latestHistories },
    clearHistories: { call: clearHistories },
    specifications: { call: specifications },
    ...overrides,
  } as unknown as SearchAllInOneUseCases;
  // 07:30 in Hà Nội is 00:30 UTC.
  const clock = new FakeClock(DateTime.fromISO('2026-05-04T07:30:15.250+07:00'));
  const bloc = new SearchAllInOneBloc(useCases, clock);
  return { bloc, practitioners, suggestions, recommend, latestHistories, clearHistories, specifications };
}

describe('SearchAllInOneBloc: the practitioner search', () => {
  it('sends the window as the UTC instant, 29 days long, the empty keyword and offset 0', async () => {
    const h = make();
    await h.bloc.getSearchPractitioner(false);
    // 4 May plus 29 days is 2 June, with the time of day unchanged down to the millisecond.
    expect(h.practitioners).toHaveBeenCalledWith('', '2026-05-04T00:30:15.250Z', '2026-06-02T00:30:15.250Z', 0);
  });

  it('joins picked keywords with a comma and a blank, a keyword picked twice goes twice', async () => {
    const h = make();
    h.bloc.updateSearchSuggestion(kw(' đau đầu '));
    h.bloc.updateSearchSuggestion(kw('sốt'));
    h.bloc.updateSearchSuggestion(kw('sốt'));
    await h.bloc.getSearchPractitioner(false);
    // The service gets the keywords untrimmed, hence the blank before the first comma, while the
    // display text below trims them and ends in ", ".
    expect(h.practitioners.mock.calls[0]![0]).toBe(' đau đầu , sốt, sốt');
    expect(h.bloc.displaySearchText).toBe('đau đầu, sốt, sốt, ');
  });

  it('pages of 5 with a total of 12: offsets 0, 5, 10, then no more', async () => {
    const h = make();
    h.practitioners
      .mockResolvedValueOnce(page(0, 5, 12))
      .mockResolvedValueOnce(page(5, 5, 12))
      .mockResolvedValueOnce(page(10, 2, 12));
    await h.bloc.getSearchPractitioner(false);
    expect(h.bloc.hasLoadMore).toBe(true);
    await h.bloc.getSearchPractitioner(true);
    await h.bloc.getSearchPractitioner(true);
    // The offset is the number of doctors already held: none, then 5, then 10. The last page
    // brings the count to 12, which equals the total and ends the paging.
    expect(h.practitioners.mock.calls.map((c) => c[3])).toEqual([0, 5, 10]);
    expect(h.bloc.hasLoadMore).toBe(false);
    expect(h.bloc.state.searchPractitioners.call()).toHaveLength(12);
  });

  it('a load-more while a page is in flight sends nothing', async () => {
    const h = make();
    const first = deferred<SearchPractitionerResponse>();
    h.practitioners.mockReturnValueOnce(first.promise);
    const running = h.bloc.getSearchPractitioner(false);
    // Returns at once because the first page is still pending; the count on the next line shows
    // that the request was not sent.
    await h.bloc.getSearchPractitioner(true);
    expect(h.practitioners).toHaveBeenCalledTimes(1);
    first.resolve(page(0, 5, 10));
    await running;
  });

  it('a fresh search replaces the page in flight; the older reply is dropped', async () => {
    const h = make();
    const old = deferred<SearchPractitionerResponse>();
    // The first search gets the held reply and the second one the page starting at d100, so the
    // ids tell which reply ended up in the state.
    h.practitioners.mockReturnValueOnce(old.promise).mockResolvedValueOnce(page(100, 2, 2));
    h.bloc.updateSearchSuggestion(kw('ho'));
    const stale = h.bloc.getSearchPractitioner(false);
    h.bloc.updateSearchSuggestion(kw('sốt'));
    await h.bloc.getSearchPractitioner(false);
    expect(h.practitioners.mock.calls.map((c) => c[0])).toEqual(['ho', 'ho, sốt']);
    // The older reply arrives last. Were it accepted, d0 to d4 would be appended to the new list
    // and the total would become 40.
    old.resolve(page(0, 5, 40));
    await stale;
    expect(h.bloc.state.searchPractitioners.call()?.map((p) => p.id)).toEqual(['d100', 'd101']);
    expect(h.bloc.state.total).toBe(2);
    // The newer search has already cleared the flag; the dropped reply must not leave it set, or
    // later pages would be blocked.
    expect(h.bloc.isLoadingPractitioners).toBe(false);
  });

  it('a failed load-more keeps the pages held; the next fresh search empties them', async () => {
    const h = make();
    h.practitioners
      .mockResolvedValueOnce(page(0, 5, 12))
      .mockResolvedValueOnce(undefined as never)
      .mockResolvedValueOnce(page(0, 1, 1));
    await h.bloc.getSearchPractitioner(false);
    await h.bloc.getSearchPractitioner(true);
    expect(h.bloc.state.searchPractitioners.kind).toBe('fail');
    // The failure is visible in the state, yet the five doctors and the total of 12 remain, so a
    // further load would continue from offset 5.
    expect(h.bloc.loadedPractitioners).toHaveLength(5);
    expect(h.bloc.state.total).toBe(12);
    await h.bloc.getSearchPractitioner(false);
    expect(h.bloc.loadedPractitioners).toHaveLength(1);
  });
});

describe('SearchAllInOneBloc: suggestions, landing and history', () => {
  it('a keyword of blanks asks nothing and changes nothing', async () => {
    const h = make();
    const before = h.bloc.state;
    await h.bloc.getSearchResultByKeyword('   ');
    expect(h.suggestions).not.toHaveBeenCalled();
    // Compares by identity: even a patch with equal values would make a new state object and fail
    // here.
    expect(h.bloc.state).toBe(before);
  });

  it('a reply for an older keyword is dropped', async () => {
    const h = make();
    const older = deferred<SearchSuggestionItem[]>();
    h.suggestions.mockReturnValueOnce(older.promise).mockResolvedValueOnce([kw('tim mạch')]);
    const first = h.bloc.getSearchResultByKeyword('ti');
    await h.bloc.getSearchResultByKeyword(' tim');
    expect(h.suggestions.mock.calls.map((c) => c[0])).toEqual(['ti', ' tim']);
    // The reply for "ti" arrives after the one for " tim" and must not overwrite it.
    older.resolve([kw('tiêu hoá')]);
    await first;
    expect(h.bloc.state.searchResults.call()?.map((s) => s.keyword)).toEqual(['tim mạch']);
  });

  it('history reload and clear make no request before the first landing reply', async () => {
    // An undefined reply is how a failed landing request reaches the bloc, so nothing gets cached.
    const h = make({ recommend: { call: async () => undefined } });
    await h.bloc.getSearchRecommendPractitioner();
    expect(h.bloc.state.recommendPractitioner.kind).toBe('fail');
    await h.bloc.getLatestSearchHistories();
    await h.bloc.clearAllSearchHistories();
    expect(h.latestHistories).not.toHaveBeenCalled();
    expect(h.clearHistories).not.toHaveBeenCalled();
  });

  it('clearing starts from the cached landing reply: no histories, the returned symptoms', async () => {
    const landing = SearchRecommendPractitionerResponse.fromJson({
      symptoms: [{ id: 1, keyword: 'ho' }],
      histories: [{ id: 2, keyword: 'sốt' }],
    });
    const h = make({
      recommend: { call: async () => landing },
      clearHistories: { call: async () => [{ id: 3, keyword: 'đau lưng' }] },
    });
    // The landing has to load first: clearing builds on its cached reply and does nothing without
    // one.
    await h.bloc.getSearchRecommendPractitioner();
    await h.bloc.clearAllSearchHistories();
    const shown = h.bloc.state.recommendPractitioner.call()!;
    expect(shown.histories).toEqual([]);
    // What the clear call returns is taken as the new symptoms, so "đau lưng" replaces "ho" from
    // the landing reply.
    expect(shown.symptoms.map((s) => s.keyword)).toEqual(['đau lưng']);
  });

  it('maps specialty codes to names once; a later equal code wins', async () => {
    const h = make();
    h.specifications.mockResolvedValue([
      Specification.create({ code: 'CARD', name: 'Tim', icon: '' }),
      Specification.create({ code: 'CARD', name: 'Tim mạch', icon: '' }),
    ]);
    h.bloc.getSpecifications();
    // getSpecifications returns no promise to await, so the test yields to the event loop until
    // the pending promise callbacks have run.
    await new Promise((r) => setImmediate(r));
    expect(h.bloc.state.specificationNames?.get('CARD')).toBe('Tim mạch');
    // The map already holds one name, so this call returns before making a second request.
    h.bloc.getSpecifications();
    expect(h.specifications).toHaveBeenCalledTimes(1);
  });
});
