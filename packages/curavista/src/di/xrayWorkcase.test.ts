/*
 * Checks that the capture time of a new case names the same instant as the date given, using
 * hand-picked zone edges and then random instants.
 */
import { Workcase } from '@curavista/rest_client';
import * as fc from 'fast-check';

import { newXrayWorkcase } from './xrayWorkcase';

// The handlers hand over the clock's `Date`; the case must carry that very instant as UTC text, whatever
// the phone's zone and wherever the instant falls in the day.
describe('newXrayWorkcase', () => {
  // Each row gives a local time with its offset and the UTC text expected. For example 21:30 on 29
  // February at -05:00 is 02:30 UTC on 1 March, and 05:44:59.123 at +05:45 falls back to
  // 23:59:59.123 the day before.
  test.each([
    ['Hanoi midnight', '2026-01-01T00:00:00.000+07:00', '2025-12-31T17:00:00.000Z'],
    ['the last millisecond of a Hanoi day', '2026-01-01T23:59:59.999+07:00', '2026-01-01T16:59:59.999Z'],
    ['UTC midnight', '2026-03-01T00:00:00.000Z', '2026-03-01T00:00:00.000Z'],
    ['a leap day west of UTC', '2028-02-29T21:30:00.000-05:00', '2028-03-01T02:30:00.000Z'],
    ['a quarter-hour zone', '2026-06-30T05:44:59.123+05:45', '2026-06-29T23:59:59.123Z'],
  ])('%s is written as UTC text', (_name, at, written) => {
    const workcase = newXrayWorkcase({ workcaseId: 12, temperature: 37 }, new Date(at));
    expect(Workcase.toJson(workcase)).toMatchObject({ workcaseId: 12, capturedDate: written });
    expect(workcase.temperature).toBe(37);
    // The text alone would not show this: the date object itself must be in UTC, not only its
    // written form.
    expect(workcase.capturedDate?.zone.name).toBe('UTC');
  });

  test('any instant is written as its own UTC text, and the fields given are kept', () => {
    fc.assert(
      fc.property(
        fc.date({
          min: new Date('1970-01-01T00:00:00Z'),
          max: new Date('2199-12-31T23:59:59.999Z'),
          noInvalidDate: true,
        }),
        fc.option(fc.string(), { nil: undefined }),
        (at, pid) => {
          const json = Workcase.toJson(newXrayWorkcase({ pid, temperature: 37 }, at));
          expect(json.capturedDate).toBe(at.toISOString());
          // A missing pid is written as null, while an empty string stays an empty string.
          expect(json.pid).toBe(pid ?? null);
        },
      ),
      { seed: 59, numRuns: 300 },
    );
  });
});
