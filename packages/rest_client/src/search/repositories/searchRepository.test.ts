/*
 * Checks the requests the search repository sends and what it and its use cases make of the
 * replies. A test sets the shared server's answer where the reply matters, builds a repository
 * over a signed-in client, calls it, then looks at the result or at the requests in `server.seen`.
 * The second group goes through the use cases, which turn failures the repository would throw into
 * empty results.
 */
import { serviceTestKit } from '../../testing/serviceTestKit';
import { signedInRestClient } from '../../testing/signedInRestClient';
import {
  ClearAllSearchHistoriesUseCase,
  GetLatestSearchHistoriesUseCase,
  GetSearchAllInOneResultUseCase,
  GetSearchPractitionerUseCase,
  GetSearchRecommendPractitionerUseCase,
} from '../use_cases/searchUseCases';
import { SearchRepository } from './searchRepository';

/**
 * Tests read `server.seen` from index 0 or compare it whole, so they rely on it holding only their
 * own requests.
 */
const server = serviceTestKit();

const BASE = '/search-service/api/v1/search';
/**
 * The default is evaluated at each call, so the host is read while a test runs, not when the
 * module loads.
 */
function setUp(host = server.host) {
  const { restClient, identity } = signedInRestClient(host);
  return { repository: new SearchRepository({ restClient }), identity };
}

describe('SearchRepository', () => {
  test('suggestions: the keyword goes in the query, an empty one not at all', async () => {
    server.answer({ status: 200, body: { suggestions: [{ keyword: 'sốt' }] } });
    const { repository } = setUp();
    await expect(repository.getSearchSuggestion('số')).resolves.toEqual({ suggestions: [{ keyword: 'sốt' }] });
    await repository.getSearchSuggestion('');
    // `query.get` gives null for an absent parameter and '' for one sent empty, so null proves
    // that the keyword was left out.
    expect(server.seen.map((s) => [s.method, s.path, s.query.get('keyword')])).toEqual([
      ['GET', `${BASE}/suggestion`, 'số'],
      ['GET', `${BASE}/suggestion`, null],
    ]);
  });

  test('a doctor search is a PUT whose body holds exactly the six keys in order', async () => {
    server.answer({ status: 200, body: { total: 1, practitioners: [{ practitionerRoleId: 'd1' }] } });
    const page = await setUp().repository.getSearchPractitioners({
      keyword: 'tim',
      loadMore: false,
      start: 's',
      end: 'e',
      limit: 5,
      offset: 0,
    });
    expect(page.total).toBe(1);
    expect(server.seen[0]).toMatchObject({ method: 'PUT', path: `${BASE}/practitioners` });
    // The raw text is compared because parsing it would lose the key order.
    expect(server.seen[0]!.body).toBe('{"keyword":"tim","loadMore":false,"start":"s","end":"e","limit":5,"offset":0}');
  });

  test('the start page is a GET of the same path; clearing is a DELETE with an empty object', async () => {
    const { repository } = setUp();
    await expect(repository.getSearchRecommendPractitioners()).resolves.toEqual({
      symptoms: [],
      histories: [],
      examined: [],
      recommendations: [],
    });
    // The second entry has no id and must come back with -1.
    server.answer({ status: 200, body: [{ id: 1, keyword: 'ho' }, { keyword: 'sốt' }] });
    await expect(repository.clearSearchHistory()).resolves.toEqual([
      { id: 1, keyword: 'ho' },
      { id: -1, keyword: 'sốt' },
    ]);
    expect(server.seen.map((s) => [s.method, s.path, s.body])).toEqual([
      ['GET', `${BASE}/practitioners`, ''],
      ['DELETE', `${BASE}/histories`, '{}'],
    ]);
  });

  test('an error status is read as a reply: an object is an empty page, a list operation fails', async () => {
    server.answer({ status: 500, body: { message: 'down' } });
    const { repository } = setUp();
    await expect(
      repository.getSearchPractitioners({ keyword: 'a', loadMore: false, start: '', end: '', limit: 5, offset: 0 }),
    ).resolves.toEqual({ total: 0, practitioners: [] });
    // An object cannot be read as a list, so here the same kind of error body rejects.
    await expect(repository.getLatestSearchHistories()).rejects.toThrow();
  });
});

describe('search use cases', () => {
  // 0 and 1 are the two sides of the `offset >= 1` boundary.
  test.each([
    [0, false],
    [1, true],
    [5, true],
  ])('offset %i asks loadMore %s, always 5 doctors', async (offset, loadMore) => {
    // The result is ignored: the use case swallows errors, so only the recorded request can show
    // what was asked.
    await new GetSearchPractitionerUseCase(setUp().repository).call('tim', 's', 'e', offset);
    expect(JSON.parse(server.seen[0]!.body)).toMatchObject({ loadMore, limit: 5, offset });
  });

  test('a 401 gives empty results and does not sign the user out', async () => {
    server.answer({ status: 401, body: {} });
    const { repository, identity } = setUp();
    await expect(new GetSearchAllInOneResultUseCase(repository).call('ho')).resolves.toEqual([]);
    await expect(new GetSearchPractitionerUseCase(repository).call('ho', 's', 'e', 0)).resolves.toBeUndefined();
    await expect(new GetSearchRecommendPractitionerUseCase(repository).call()).resolves.toBeUndefined();
    await expect(new GetLatestSearchHistoriesUseCase(repository).call()).resolves.toEqual([]);
    await expect(new ClearAllSearchHistoriesUseCase(repository).call()).resolves.toEqual([]);
    // A token that can still be had shows that the session outlived the 401 replies.
    expect(await identity.getIdToken()).toBeTruthy();
  });

  test('a lost connection and an unreadable reply give empty results too', async () => {
    await expect(new GetLatestSearchHistoriesUseCase(setUp('127.0.0.1:9').repository).call()).resolves.toEqual([]);
    // The recommendation lacks its required specialty, so reading fails despite the status 200 and
    // the use case gives undefined.
    server.answer({ status: 200, body: { recommendations: [{}] } });
    await expect(new GetSearchRecommendPractitionerUseCase(setUp().repository).call()).resolves.toBeUndefined();
    // A readable reply must still come through, or a use case that returned nothing but empty
    // results would pass.
    server.answer({ status: 200, body: { suggestions: [{ keyword: 'ho' }] } });
    await expect(new GetSearchAllInOneResultUseCase(setUp().repository).call('h')).resolves.toEqual([
      { keyword: 'ho' },
    ]);
  });
});
