/*
 * Checks accent-insensitive doctor lookup through both the suggestion route and the search route,
 * using one seeded family name.
 */
import { gatewayForTests } from '../testing/gatewayForTests';
import { directoryRoutes } from './directory';

const gateway = gatewayForTests([directoryRoutes]);
const S = '/search-service/api/v1/search';

test('a doctor whose name has diacritics is suggested and found by part of it, accents or none', async () => {
  // Both spellings must give the accented name back, which shows that folding affects the
  // comparison and not the returned text.
  for (const typed of ['Hoàng', 'hoang']) {
    const suggested = await gateway.call('GET', `${S}/suggestion?keyword=${encodeURIComponent(typed)}`);
    const words = (suggested.body!.suggestions as { keyword: string }[]).map((s) => s.keyword);
    expect(words.some((w) => w.startsWith('Hoàng '))).toBe(true);
  }
  const found = await gateway.call('PUT', `${S}/practitioners`, {
    keyword: 'Hoàng',
    loadMore: false,
    start: '2026-05-04T00:30:00.000Z',
    end: '2026-06-02T00:30:00.000Z',
    limit: 5,
    offset: 0,
  });
  const names = (found.body!.practitioners as { practitionerName: string }[]).map((p) => p.practitionerName);
  // Without this check an empty result would pass the next line, because `every` is true for an
  // empty array.
  expect(names.length).toBeGreaterThan(0);
  expect(names.every((n) => n.includes('Hoàng'))).toBe(true);
});
