/*
 * Exercises records declared with `record`: reading JSON, writing it back, creating, copying,
 * comparing and printing. Most cases go through the one `Sample` declaration, which mixes field
 * readers with their modifiers, so changing a field there shifts the expected objects, key lists
 * and strings in several tests. Writing is checked against exact text first; a property test then
 * sends generated JSON through read, encode, parse and read again.
 */
import { developerLog } from '@curavista/core';
import * as fc from 'fast-check';
import { DateTime } from 'luxon';

import { dateField } from './dateFields';
import { encodeJson } from './jsonText';
import { f, record, RecordFormatError, type RecordOf } from './record';
import { recordSchema } from './recordSchema';

const Place = record('Place', { city: f.text(), code: f.int() });

const SIZES = ['S', 'M', 'L'] as const;

/**
 * `deletable` carries two defaults: `made(true)` is what reading and `create` give, while
 * `or(false)` applies when `copyWith` clears it. `size` has a type name and `sizes` has none,
 * which changes only their text form.
 */
const Sample = record('Sample', {
  id: f.text().required(),
  name: f.text().or('?'),
  avatarUrl: f.text().wire('avatar'),
  weight: f.real(),
  count: f.int(),
  size: f.oneOf(SIZES, 'Size'),
  sizes: f.list(f.oneOf(SIZES)),
  tags: f.list(f.text()).keepAbsent(),
  place: f.nested(Place),
  home: f.nested(Place).orElse(() => Place.create()),
  scores: f.map(f.real()),
  at: dateField.dateTime(() => 'Asia/Ho_Chi_Minh'),
  slot: dateField.localDateTime(),
  day: dateField.date(),
  deletable: f.bool().or(false).made(true).local(),
});
type Sample = RecordOf<typeof Sample>;

/**
 * Hands back the error so that a test can match record, field and message together. An error of
 * another class is rethrown and fails the test with its own message.
 */
function failure(read: () => unknown): RecordFormatError {
  try {
    read();
  } catch (e) {
    if (e instanceof RecordFormatError) return e;
    throw e;
  }
  throw new Error('the read passed');
}

describe('record reading', () => {
  test('only the required field gives every default; null reads like a missing key', () => {
    const s = Sample.fromJson({ id: 'a', name: null, sizes: null, tags: null });
    expect(s).toEqual({
      id: 'a',
      name: '?',
      avatarUrl: undefined,
      weight: undefined,
      count: undefined,
      size: undefined,
      sizes: [],
      tags: undefined,
      place: undefined,
      home: { city: undefined, code: undefined },
      scores: undefined,
      at: undefined,
      slot: undefined,
      day: undefined,
      deletable: true,
    });
    // `orElse` runs its factory for each read, so two records must not share one default `home`;
    // toBe compares identity, which equal contents would hide.
    expect(Sample.fromJson({ id: 'b' }).home).not.toBe(Sample.fromJson({ id: 'c' }).home);
  });

  // The null in ['S', null] faults at path ['sizes', 1], hence `sizes.1`, and gets the item's own
  // missing text because list items are read as required values. A body that is no object faults
  // at the empty path, so its field is ''.
  test.each([
    [{}, '', 'id', 'Required'],
    [{ id: 1 }, '', 'id', 'expected text'],
    [{ id: 'a', count: 12.5 }, '', 'count', 'expected an integer'],
    [{ id: 'a', weight: '70' }, '', 'weight', 'expected a number'],
    [{ id: 'a', size: 'XL' }, '', 'size', '`XL` is not one of the supported values: S, M, L'],
    [{ id: 'a', sizes: ['S', null] }, '', 'sizes.1', 'A value must be provided. Supported values: S, M, L'],
    [{ id: 'a', place: { code: 'x' } }, '', 'place.code', 'expected an integer'],
    [{ id: 'a', place: [] }, '', 'place', 'expected an object'],
    [{ id: 'a', scores: { a: true } }, '', 'scores.a', 'expected a number'],
    [{ id: 'a', slot: '2024-03-05T08:30:00Z' }, '', 'slot', 'expected a date-time without a zone'],
    [{ id: 'a', day: '2024-03-05T00:00' }, '', 'day', 'expected a date (yyyy-MM-dd)'],
    [{ id: 'a', at: 'yesterday' }, '', 'at', 'expected an ISO-8601 date-time'],
    ['text', '', '', 'expected an object'],
  ])('%j fails naming the record and field apart from the message', (json, _x, field, message) => {
    const error = failure(() => Sample.fromJson(json));
    expect(error).toMatchObject({ record: 'Sample', field, message });
    // The schema reports the same reason inside zod's own error class, so only the text is
    // compared; toThrow with a string accepts any message containing it.
    expect(() => recordSchema(Sample).parse(json)).toThrow(message);
  });

  test('a whole real passes as an integer; dates keep their zone rules', () => {
    const s = Sample.fromJson({
      id: 'a',
      count: 4.0,
      at: '2024-03-05T01:00:00Z',
      slot: '2024-03-05T08:30:00',
      day: '2024-03-05',
    });
    expect(s.count).toBe(4);
    // 01:00 UTC is 08:00 at +07:00: the instant is kept and expressed in the field's zone.
    expect(s.at!.toISO()).toBe('2024-03-05T08:00:00.000+07:00');
    expect(s.slot!.toObject()).toMatchObject({ year: 2024, month: 3, day: 5, hour: 8, minute: 30 });
    expect(s.day!.toObject()).toMatchObject({ day: 5, hour: 0, minute: 0 });
    expect(s.day!.zone.equals(DateTime.local().zone)).toBe(true);
  });

  test('a map key such as "__proto__" or "constructor" is an ordinary entry', () => {
    // JSON.parse makes `__proto__` an own key; the same spelling in an object literal would
    // address the prototype instead of adding an entry.
    const s = Sample.fromJson(JSON.parse('{"id":"a","scores":{"__proto__":1,"constructor":2}}'));
    expect(Object.keys(s.scores!)).toEqual(['__proto__', 'constructor']);
    expect(Object.getPrototypeOf(s.scores)).toBe(Object.prototype);
  });

  test('a list marked skipBad leaves out and logs a bad item; others fail whole', () => {
    const Lenient = record('Lenient', { places: f.list(f.nested(Place)).skipBad('places') });
    // Item 0 has no code and gives undefined, item 1 faults, item 2 gives 3. The fault's path is
    // ['places', 1, 'code']; the log drops the list's path and the index, leaving `code`.
    const read = Lenient.fromJson({ places: [{ city: 'Huế' }, { code: 'x' }, { code: 3 }] });
    expect(read.places.map((p) => p.code)).toEqual([undefined, 3]);
    expect(developerLog.entries.at(-1)?.message).toBe('places: skipped item 1 (bad code)');
    expect(() => Sample.fromJson({ id: 'a', sizes: ['S', 'x'] })).toThrow(RecordFormatError);
  });
});

describe('record writing and the rest', () => {
  // The whole `weight` shows the added fraction, 70 becoming 70.0. Members left out take their
  // defaults: `name` is '?', `home` an empty Place, `tags` undefined because of `keepAbsent`.
  const full: Sample = Sample.create({
    id: 'a',
    avatarUrl: 'https://x/a.png',
    weight: 70,
    size: 'M',
    sizes: ['S'],
    place: Place.create({ city: 'Huế' }),
    scores: { a: 1.5 },
    day: DateTime.fromISO('2024-03-05'),
  });

  test('writes keys in declaration order with wire names, absent as null, reals with a fraction', () => {
    const json = Sample.toJson(full);
    // Fourteen keys for fifteen members: the local `deletable` is not written.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'avatar',
      'weight',
      'count',
      'size',
      'sizes',
      'tags',
      'place',
      'home',
      'scores',
      'at',
      'slot',
      'day',
    ]);
    expect(encodeJson(json)).toBe(
      '{"id":"a","name":"?","avatar":"https://x/a.png","weight":70.0,"count":null,"size":"M","sizes":["S"],' +
        '"tags":null,"place":{"city":"Huế","code":null},"home":{"city":null,"code":null},"scores":{"a":1.5},' +
        '"at":null,"slot":null,"day":"2024-03-05"}',
    );
    // Equality holds although `deletable` is missing from the text, because reading and `create`
    // both give it true.
    expect(Sample.equals(Sample.fromJson(JSON.parse(encodeJson(json))), full)).toBe(true);
  });

  test('create keeps the lists it is given; copyWith keeps omitted members and clears on null', () => {
    const sizes: ('S' | 'M' | 'L')[] = ['L'];
    const s = Sample.create({ id: 'b', sizes });
    // The same array, not a copy: changing it afterwards changes the record too.
    expect(s.sizes).toBe(sizes);
    expect(s.deletable).toBe(true);
    // @ts-expect-error the required id must be given
    expect(() => Sample.create({})).not.toThrow();
    // @ts-expect-error a required member cannot be cleared
    Sample.copyWith(s, { id: null });
    // A null clears to the read default: `weight` has none and becomes undefined, `name` returns
    // to '?'.
    const copy = Sample.copyWith(full, { weight: null, name: null, size: 'L' });
    expect(copy).toMatchObject({ id: 'a', weight: undefined, name: '?', size: 'L', avatarUrl: 'https://x/a.png' });
    expect(Sample.equals(copy, full)).toBe(false);
    expect(Sample.equals(Sample.copyWith(full, {}), full)).toBe(true);
  });

  test('the text form lists members in order, nested records by their own text', () => {
    expect(Sample.toText(full)).toBe(
      'Sample(id: a, name: ?, avatarUrl: https://x/a.png, weight: 70, count: null, size: Size.M, sizes: [S], ' +
        'tags: null, place: Place(city: Huế, code: null), home: Place(city: null, code: null), scores: {a: 1.5}, ' +
        'at: null, slot: null, day: 2024-03-05, deletable: true)',
    );
  });

  test('any JSON value either reads or fails with a RecordFormatError, and what reads survives a round trip', () => {
    const word = fc.constantFrom('S', 'M', 'L', 'XL', '');
    const anyJson = fc.oneof(fc.constant(null), fc.string(), fc.double(), fc.integer(), fc.boolean(), word);
    const json = fc.record(
      {
        id: fc.oneof(fc.string(), anyJson),
        name: anyJson,
        avatar: anyJson,
        weight: fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), anyJson),
        count: fc.oneof(fc.integer(), anyJson),
        size: fc.oneof(word, anyJson),
        sizes: fc.oneof(fc.array(word), anyJson),
        place: fc.oneof(fc.record({ city: anyJson, code: anyJson }, { requiredKeys: [] }), anyJson),
        scores: fc.oneof(fc.dictionary(fc.string(), fc.oneof(fc.double(), anyJson)), anyJson),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(json, (input) => {
        let read: Sample;
        try {
          read = Sample.fromJson(input);
        } catch (e) {
          // A fault inside `place` must still name `Sample`, since only the outermost `fromJson`
          // turns a fault into the error. Any other exception makes the property false.
          return e instanceof RecordFormatError && e.record === 'Sample';
        }
        const again = Sample.fromJson(JSON.parse(encodeJson(Sample.toJson(read))));
        // A `weight` of -0 is exempt from the equality; Object.is tells it from 0, which === does
        // not.
        return Sample.equals(again, read) || Object.is(read.weight, -0);
      }),
      { seed: 1207, numRuns: 3000 },
    );
  });
});
