/*
 * Pins how the search records write a request and read replies. Requests are turned to JSON and
 * compared key by key. Replies go through `fromJson`, where a missing optional value takes its
 * default, while a missing required value or one of the wrong type fails the read and names the
 * path to the bad field.
 */
import { readFailure } from '../../testing/readFailure';
import {
  HistoryItem,
  SearchParameterRequest,
  SearchPractitionerResponse,
  SearchRecommendPractitionerResponse,
  SearchSuggestionResponse,
} from './searchRecords';

describe('search records', () => {
  test('a search request is written with exactly its six keys, in order, texts unchanged', () => {
    const request = SearchParameterRequest.create({
      keyword: ' đau  đầu ',
      loadMore: false,
      start: '2026-12-26T15:00:00.000Z',
      end: '2027-01-24T15:00:00.000Z',
      limit: 5,
      offset: 0,
    });
    // Entries are compared as an array because `toEqual` on two objects ignores the order of their
    // keys.
    expect(Object.entries(SearchParameterRequest.toJson(request))).toEqual([
      ['keyword', ' đau  đầu '],
      ['loadMore', false],
      ['start', '2026-12-26T15:00:00.000Z'],
      ['end', '2027-01-24T15:00:00.000Z'],
      ['limit', 5],
      ['offset', 0],
    ]);
  });

  test('empty replies read as defaults: an empty start page, an empty page, no suggestions', () => {
    expect(SearchRecommendPractitionerResponse.fromJson({})).toEqual({
      symptoms: [],
      histories: [],
      examined: [],
      recommendations: [],
    });
    expect(SearchPractitionerResponse.fromJson({})).toEqual({ total: 0, practitioners: [] });
    expect(SearchSuggestionResponse.fromJson({ suggestions: [{}] }).suggestions).toEqual([{ keyword: '' }]);
  });

  // Each missing field takes its own default: -1 for the id, the empty text for the keyword.
  test.each([
    [{ keyword: 'ho' }, { id: -1, keyword: 'ho' }],
    [{ id: 3 }, { id: 3, keyword: '' }],
  ])('history entry %j reads as %j', (json, item) => {
    expect(HistoryItem.fromJson(json)).toEqual(item);
  });

  // One bad entry is enough to fail the page. Numbers in a path are list indexes, so the id 1.5 of
  // the first history is reported at `histories.0.id`.
  test.each([
    [{ recommendations: [{ practitioners: [] }] }, 'recommendations.0.specialty'],
    [{ recommendations: [{ specialty: 'NOI' }] }, 'recommendations.0.specialty'],
    [{ histories: [{ id: 1.5 }] }, 'histories.0.id'],
    [{ symptoms: 'ho' }, 'symptoms'],
  ])('%j fails the whole start page at %s', (json, field) => {
    expect(readFailure(() => SearchRecommendPractitionerResponse.fromJson(json))).toContain(
      `SearchRecommendPractitionerResponse: ${field}:`,
    );
  });

  test('a recommendation without practitioners has an empty list', () => {
    const page = SearchRecommendPractitionerResponse.fromJson({ recommendations: [{ specialty: { code: 'NOI' } }] });
    expect(page.recommendations[0]).toMatchObject({ specialty: { code: 'NOI', name: '' }, practitioners: [] });
  });
});
