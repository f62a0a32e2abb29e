/*
 * Checks that deepEqual and deepHash agree. The first table lists pairs that must be equal and
 * therefore must hash alike, the second lists pairs that deepEqual must tell apart, and a last
 * case looks at how well the hash spreads.
 */
import { DateTime } from 'luxon';
import { deepEqual, deepHash } from './deepEqual';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}
class OtherPoint {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

describe('deepEqual / deepHash', () => {
  test.each<[string, unknown, unknown]>([
    ['lists by element', [1, { a: [2] }], [1, { a: [2] }]],
    ['records regardless of key order', { a: 1, b: 'x' }, { b: 'x', a: 1 }],
    ['sets by content', new Set([1, 2, 3]), new Set([3, 1, 2])],
    [
      'maps by content',
      new Map([
        ['a', [1]],
        ['b', [2]],
      ]),
      new Map([
        ['b', [2]],
        ['a', [1]],
      ]),
    ],
    ['class instances by fields', new Point(1, 2), new Point(1, 2)],
    ['dates', new Date(5), new Date(5)],
    ['NaN and zeros', [NaN, 0], [NaN, -0]],
    [
      'DateTimes at the same instant even after one filled its caches',
      DateTime.fromMillis(1e12),
      (() => {
        const d = DateTime.fromMillis(1e12);
        // Reading these makes luxon store computed values on the instance, so its own fields no
        // longer match those of the fresh DateTime for the same instant.
        void d.weekNumber;
        void d.toISO();
        return d;
      })(),
    ],
  ])('equal and hash alike: %s', (_name, a, b) => {
    expect(deepEqual(a, b)).toBe(true);
    expect(deepHash(a)).toBe(deepHash(b));
  });

  test.each<[string, unknown, unknown]>([
    ['lists in another order', [1, 2, 3], [3, 2, 1]],
    ['different classes with the same fields', new Point(1, 2), new OtherPoint(1, 2)],
    ['a missing field against undefined', { a: undefined }, {}],
    ['nested difference', { a: [{ b: 1 }] }, { a: [{ b: 2 }] }],
    ['null and an empty record', null, {}],
  ])('not equal: %s', (_name, a, b) => {
    // Hashes are left out here, since unequal values may share one.
    expect(deepEqual(a, b)).toBe(false);
  });

  test('different lists usually hash apart', () => {
    // [1, 2] and [2, 1] get different hashes only if order counts; a plain sum would give four.
    const hashes = new Set([[1, 2], [2, 1], [1], [], [1, 2, 3]].map(deepHash));
    expect(hashes.size).toBe(5);
  });
});
