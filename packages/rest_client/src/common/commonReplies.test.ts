import { z } from 'zod';

import { applicationConfigFromJson, applicationConfigToJson, applicationConfigToString } from './applicationConfig';
import { pageableFromJson, pageableSchema } from './pageable';
import { voidResponseFromJson, voidResponseToJson, voidResponseToString } from './voidResponse';

describe('VoidResponse', () => {
  test('reads, writes and prints its two fields', () => {
    const v = voidResponseFromJson({ is_success: false, msg: 'slot taken' });
    expect(v).toEqual({ isSuccess: false, msg: 'slot taken' });
    expect(voidResponseToJson(v)).toEqual({ is_success: false, msg: 'slot taken' });
    expect(voidResponseToString(voidResponseFromJson({ is_success: true, msg: null }))).toBe(
      'VoidResponse(isSuccess: true, msg: null)',
    );
  });

  test.each([{}, { is_success: 'true' }, { is_success: true, msg: 3 }, null])('rejects %p', (json) => {
    expect(() => voidResponseFromJson(json)).toThrow();
  });
});

describe('Pageable', () => {
  const item = z.object({ id: z.number() }).transform((j) => j.id);

  test.each([{}, { results: null }, { results: 'x' }, { results: {} }, { results: [] }])(
    'results of %p give an empty page',
    (json) => {
      expect(pageableSchema(item).parse(json)).toEqual({ results: [] });
      expect(pageableFromJson(json, () => 1)).toEqual({ results: [] });
    },
  );

  test('holds only the items sent, whatever the counters say', () => {
    const json = { results: [{ id: 1 }, { id: 2 }], total: '12', offset: 'x', limit: 10 };
    expect(pageableSchema(item).parse(json)).toEqual({ results: [1, 2] });
    expect(pageableFromJson(json, (r) => (r as { id: number }).id)).toEqual({ results: [1, 2] });
  });

  test('a bad item fails the page and names where', () => {
    const result = pageableSchema(item).safeParse({ results: [{ id: 1 }, { id: 'two' }] });
    expect(result.success).toBe(false);
    expect(result.error!.issues[0]!.path).toEqual(['results', 1, 'id']);
  });
});

describe('ApplicationConfig', () => {
  test('an empty object gives an empty key and value', () => {
    expect(applicationConfigFromJson({})).toEqual({ key: '', value: '' });
  });

  test('keeps any JSON value and prints it', () => {
    const c = applicationConfigFromJson({ key: 'slot_duration', value: 15 });
    expect(applicationConfigToJson(c)).toEqual({ key: 'slot_duration', value: 15 });
    expect(applicationConfigToString(c)).toBe('ApplicationConfig(key: slot_duration, value: 15)');
  });
});
