/*
 * Checks how the shared reply records turn JSON into values and where they refuse it. The groups
 * differ in strictness: `VoidResponse` throws on an empty object or a mistyped field, a page
 * tolerates a malformed list but not a malformed item, and `ApplicationConfig` fills in what is
 * absent.
 */
import { readFailure } from '../testing/readFailure';
import { ApplicationConfig } from './applicationConfig';
import { pageOf } from './pageable';
import { f, record } from './record';
import { VoidResponse } from './voidResponse';

describe('VoidResponse', () => {
  test('reads, writes and prints its two fields', () => {
    const v = VoidResponse.fromJson({ is_success: false, msg: 'slot taken' });
    expect(v).toEqual({ isSuccess: false, msg: 'slot taken' });
    expect(VoidResponse.toJson(v)).toEqual({ is_success: false, msg: 'slot taken' });
    expect(VoidResponse.toText(VoidResponse.fromJson({ is_success: true, msg: null }))).toBe(
      'VoidResponse(isSuccess: true, msg: null)',
    );
  });

  // The text 'true' is not coerced to a boolean, nor the number 3 to text.
  test.each([{}, { is_success: 'true' }, { is_success: true, msg: 3 }, null])('rejects %p', (json) => {
    expect(() => VoidResponse.fromJson(json)).toThrow();
  });
});

describe('Pageable', () => {
  const Item = record('Item', { id: f.int().required() });
  const Page = pageOf(Item);

  test.each([{}, { results: null }, { results: 'x' }, { results: {} }, { results: [] }])(
    'results of %p give an empty page',
    (json) => {
      expect(Page.fromJson(json)).toEqual({ results: [] });
    },
  );

  test('holds only the items sent, whatever the counters say', () => {
    // The page record declares only `results`, so a text `total` or a non-numeric `offset` is not
    // checked and cannot fail the page.
    const json = { results: [{ id: 1 }, { id: 2 }], total: '12', offset: 'x', limit: 10 };
    expect(Page.fromJson(json)).toEqual({ results: [{ id: 1 }, { id: 2 }] });
  });

  test('a bad item fails the page and names where', () => {
    // Positions in the path count from zero: the second item, whose id is text, is reported as
    // `results.1.id`.
    expect(readFailure(() => Page.fromJson({ results: [{ id: 1 }, { id: 'two' }] }))).toBe(
      'Pageable<Item>: results.1.id: expected an integer',
    );
  });
});

describe('ApplicationConfig', () => {
  test('an empty object gives an empty key and value', () => {
    expect(ApplicationConfig.fromJson({})).toEqual({ key: '', value: '' });
  });

  test('keeps any JSON value and prints it', () => {
    const c = ApplicationConfig.fromJson({ key: 'slot_duration', value: 15 });
    expect(ApplicationConfig.toJson(c)).toEqual({ key: 'slot_duration', value: 15 });
    expect(ApplicationConfig.toText(c)).toBe('ApplicationConfig(key: slot_duration, value: 15)');
  });
});
