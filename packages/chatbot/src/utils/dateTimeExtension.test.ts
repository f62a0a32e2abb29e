/*
 * Pins the assistant's date rules and the accent folding used to match typed words. Date cases are
 * ISO strings read in one fixed zone, so the results don't depend on the machine's zone, and the
 * current time is passed in rather than read from a clock. Folding is checked on chosen words
 * first, then on generated strings.
 */
import * as fc from 'fast-check';
import { DateTime } from 'luxon';

import { DateTimeExtension } from './dateTimeExtension';
import { nonAccentVietnamese } from './stringX';

const zone = 'Asia/Ho_Chi_Minh';
const at = (iso: string) => DateTime.fromISO(iso, { zone });

describe('date rules', () => {
  test.each([
    ['00:01 after 23:59 of the day before', '2026-03-02T00:01', '2026-03-01T23:59', 1],
    ['23:59 before 00:01 of the next day', '2026-03-01T23:59', '2026-03-02T00:01', -1],
    ['the same day', '2026-03-01T23:59', '2026-03-01T00:00', 0],
    ['across a month end', '2026-03-01T08:00', '2026-02-27T20:00', 2],
  ])('calculateDifference: %s', (_name, value, other, days) => {
    // Only midnights count: 00:01 against 23:59 is two minutes apart yet one day, while 23:59
    // against 00:00 of the same date is 0.
    expect(DateTimeExtension.calculateDifference(at(value), at(other))).toBe(days);
    expect(DateTimeExtension.isEqual(at(value), at(other))).toBe(days === 0);
  });

  test('calendar days are those of each value, whatever zone the other is in', () => {
    // 20:00 UTC is already 03:00 on 2 March in the test zone, but the value's own date is 1 March,
    // so the answer is 1 and not 0.
    const utcLate = DateTime.fromISO('2026-03-01T20:00Z', { zone: 'utc' });
    expect(DateTimeExtension.calculateDifference(at('2026-03-02T08:00'), utcLate)).toBe(1);
  });

  test.each([
    ['a slot now, today', '2026-03-01T10:30', '2026-03-01T10:30', true],
    ['a slot that began a minute ago', '2026-03-01T10:29', '2026-03-01T10:30', false],
    ['a slot of a later hour', '2026-03-01T11:00', '2026-03-01T10:30', true],
    ['tomorrow at midnight', '2026-03-02T00:00', '2026-03-01T10:30', true],
  ])('validTime: %s', (_name, slot, now, valid) => {
    const slotStart = at(slot);
    // The slot also serves as the day, so tomorrow's 00:00 passes on its date before clock times
    // are compared.
    expect(DateTimeExtension.validTime(slotStart, slotStart, at(now))).toBe(valid);
  });

  test('formats: shown date and time, and the search stamp from the value`s own fields', () => {
    const value = at('2021-03-05T14:07:30');
    expect(DateTimeExtension.formatDate(value)).toBe('05-03-2021');
    expect(DateTimeExtension.formatToHour(value)).toBe('14:07');
    expect(DateTimeExtension.formatDateSearchDoctor(value)).toBe('2021-03-05T14:07Z');
    // keepLocalTime moves the instant but not the clock fields, so the stamp must not change.
    expect(DateTimeExtension.formatDateSearchDoctor(value.setZone('America/New_York', { keepLocalTime: true }))).toBe(
      '2021-03-05T14:07Z',
    );
    // 10:30 is minute 630 and 09:45 is minute 585; the 28 days and 59 seconds between them are
    // ignored.
    expect(DateTimeExtension.calculateTimeDifference(at('2026-03-01T10:30'), at('2026-02-01T09:45:59'))).toBe(45);
  });
});

describe('nonAccentVietnamese', () => {
  test.each([
    ['Đau Đầu', 'dau dau'],
    ['Sốt cao, Ho', 'sot cao, ho'],
    ['Nguyễn Thị Hường', 'nguyen thi huong'],
    ['Ỷ Ỵ ỹ', 'y y y'],
  ])('%s', (text, folded) => {
    expect(nonAccentVietnamese(text)).toBe(folded);
  });

  test('letters written with combining marks stay as they are', () => {
    const combining = 'a\u0301'; // a + combining acute
    expect(nonAccentVietnamese(combining)).toBe(combining);
  });

  test('any text folds to one without precomposed Vietnamese letters, and folding again changes nothing', () => {
    // The capital Đ takes the generated strings through the lower-casing step as well.
    const letters = [...'aàáạảãâầấậẩẫăằắặẳẵeèéẹẻẽêềếệểễiìíịỉĩoòóọỏõôồốộổỗơờớợởỡuùúụủũưừứựửữyỳýỵỷỹđĐ xyz,'];
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...letters)), (chars) => {
        const folded = nonAccentVietnamese(chars.join(''));
        expect(folded).toMatch(/^[a-z ,]*$/);
        expect(nonAccentVietnamese(folded)).toBe(folded);
      }),
      { seed: 20261227, numRuns: 200 },
    );
  });
});
