/*
 * Checks LocalDateTime against luxon as a second opinion on the calendar. libraryReading turns a
 * text into luxon's answer in wire form, or undefined when it is refused, and both the fixed table
 * and the generated texts compare that answer with parse followed by toWire. The remaining tests
 * cover conversion from zoned times and instants, and the display format. Generated runs use fixed
 * seeds, so a failure comes back on the next run.
 */
import * as fc from 'fast-check';
import { DateTime } from 'luxon';

import { LocalDateTime } from './localDateTime';

// The wall-clock reading the date library gives, as the session record wrote it before it did its own
// calendar arithmetic.
const WIRE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/;
/**
 * Luxon holds time only to the millisecond, so the seven numeric groups go through it while the
 * microsecond digits are carried over as text. The utc zone has no daylight-saving gaps, so no
 * existing wall-clock time gets shifted. Luxon takes hour 24 only at exactly 24:00:00.000 and
 * rolls it over: 2024-12-31T24:00 reads as 2025-01-01T00:00.
 */
function libraryReading(text: string): string | undefined {
  const m = WIRE.exec(text);
  if (!m) return undefined;
  const [year, month, day, hour, minute, second, millisecond] = m.slice(1, 8).map(Number) as number[];
  const dt = DateTime.fromObject({ year, month, day, hour, minute, second, millisecond }, { zone: 'utc' });
  return dt.isValid ? `${dt.toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS")}${m[8] ?? ''}` : undefined;
}

/**
 * The bounds passed in below overshoot the real ranges on purpose: months run 00 to 19, days 00 to
 * 39, hours 00 to 29. Generated texts therefore have the right shape but mix real dates with
 * impossible ones, exercising acceptance and refusal alike.
 */
const two = (max: number) => fc.integer({ min: 0, max }).map((n) => String(n).padStart(2, '0'));
const wireLike = fc
  .tuple(
    fc.integer({ min: 0, max: 9999 }).map((n) => String(n).padStart(4, '0')),
    two(19),
    two(39),
    two(29),
    two(69),
    two(69),
    fc.integer({ min: 0, max: 999 }).map((n) => String(n).padStart(3, '0')),
    fc.option(
      fc.integer({ min: 0, max: 999 }).map((n) => String(n).padStart(3, '0')),
      { nil: '' },
    ),
  )
  .map(([y, mo, d, h, mi, s, ms, micro]) => `${y}-${mo}-${d}T${h}:${mi}:${s}.${ms}${micro}`);

describe('LocalDateTime', () => {
  test.each([
    ['2024-02-29T23:59:59.999', '2024-02-29T23:59:59.999'],
    ['2000-02-29T00:00:00.000', '2000-02-29T00:00:00.000'],
    ['1900-02-29T00:00:00.000', undefined],
    ['2023-02-29T08:05:00.000', undefined],
    ['2024-04-31T08:05:00.000', undefined],
    ['2024-13-01T08:05:00.000', undefined],
    ['2024-00-10T08:05:00.000', undefined],
    ['2024-03-01T24:00:00.000', '2024-03-02T00:00:00.000'],
    ['2024-02-29T24:00:00.000123', '2024-03-01T00:00:00.000123'],
    ['2024-12-31T24:00:00.000', '2025-01-01T00:00:00.000'],
    ['2023-02-29T24:00:00.000', undefined],
    ['2024-03-01T24:00:00.001', undefined],
    ['2024-03-01T24:01:00.000', undefined],
    ['2024-03-01T23:60:00.000', undefined],
    ['2024-03-01T23:59:60.000', undefined],
    ['2024-03-01T08:05:00.000000', '2024-03-01T08:05:00.000'],
    ['2024-03-01T08:05:00.000Z', undefined],
    ['2024-03-01 08:05:00.000', undefined],
  ])('reads %s as %s', (text, wire) => {
    expect(LocalDateTime.parse(text)?.toWire()).toBe(wire);
    // toWire leaves out microseconds that are zero, while libraryReading keeps whatever digits the
    // text had. The replace drops a trailing 000 only after three millisecond digits, so .000000
    // becomes .000 and a plain .000 stays.
    expect(libraryReading(text)?.replace(/(\.\d{3})000$/, '$1')).toBe(wire);
  });

  test('reads every wire-shaped text as the date library did, and writes it back the same', () => {
    fc.assert(
      fc.property(fc.oneof(wireLike, fc.string()), (text) => {
        const read = LocalDateTime.parse(text);
        const expected = libraryReading(text);
        // Both must agree on refusal first; otherwise the comparison below would be skipped and a
        // text that only one side accepts would pass unnoticed.
        expect(read === undefined).toBe(expected === undefined);
        if (read && expected) expect(read.toWire()).toBe(expected.replace(/(\.\d{3})000$/, '$1'));
      }),
      { seed: 6_201, numRuns: 3000 },
    );
  });

  test("takes a zoned time's own wall clock, whatever the phone's zone", () => {
    // Around midnight in Vietnam: the record keeps the day the Vietnamese clock shows.
    const cases: [string, string, string][] = [
      ['2024-03-01T16:59:59.999Z', 'Asia/Ho_Chi_Minh', '2024-03-01T23:59:59.999'],
      ['2024-03-01T17:00:00.000Z', 'Asia/Ho_Chi_Minh', '2024-03-02T00:00:00.000'],
      ['2024-12-31T17:00:00.000Z', 'Asia/Ho_Chi_Minh', '2025-01-01T00:00:00.000'],
      ['2024-03-10T07:30:00.000Z', 'America/New_York', '2024-03-10T03:30:00.000'],
      ['2024-03-01T17:00:00.000Z', 'utc', '2024-03-01T17:00:00.000'],
    ];
    for (const [instant, zone, wall] of cases) {
      const dt = DateTime.fromISO(instant, { zone });
      expect(LocalDateTime.fromDateTime(dt).toWire()).toBe(wall);
      expect(LocalDateTime.fromDateTime(dt, 7).toWire()).toBe(`${wall}007`);
    }
    // An invalid luxon value and a microsecond part one past the limit of 999 must throw rather
    // than yield a record.
    expect(() => LocalDateTime.fromDateTime(DateTime.invalid('no'))).toThrow(RangeError);
    expect(() => LocalDateTime.fromDateTime(DateTime.utc(2024), 1000)).toThrow(RangeError);
  });

  test("reads an instant on the phone's clock as the date library does", () => {
    fc.assert(
      // From 1970: before the zones' modern offsets, the library rounds a local mean time's seconds away.
      fc.property(fc.integer({ min: 0, max: 4_102_444_800_000 }), (millis) => {
        expect(LocalDateTime.fromMillis(millis).toWire()).toBe(
          DateTime.fromMillis(millis).toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS"),
        );
      }),
      { seed: 6_202, numRuns: 2000 },
    );
    expect(() => LocalDateTime.fromMillis(Number.NaN)).toThrow(RangeError);
  });

  test('shows the time as hours, minutes and the day', () => {
    expect(LocalDateTime.parse('2024-03-01T08:05:09.120300')!.format()).toBe('08:05 01/03/2024');
    expect(LocalDateTime.parse('0999-12-31T23:59:00.000')!.format()).toBe('23:59 31/12/0999');
  });
});
