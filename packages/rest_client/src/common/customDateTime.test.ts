/*
 * Pins calendar days and the current time to the zone given to `CustomDateTime`, or carried by the
 * value, rather than the phone's. Luxon's global default zone plays the phone, so the first group
 * runs once per setting and the old one is put back after each test. The last group watches
 * `Intl.DateTimeFormat` to show that repeated reads reuse a zone already checked.
 */
import { DateTime, Settings } from 'luxon';

import { dateTimeFromJson } from '../appointment/models/dateTimeConverters';
import { CustomDateTime } from './customDateTime';

const phoneZones = ['UTC', 'Etc/GMT-14']; // Etc/GMT-14 is UTC+14
const saved = Settings.defaultZone;
afterEach(() => {
  Settings.defaultZone = saved;
});

describe.each(phoneZones)('on a phone set to %s', (phoneZone) => {
  beforeEach(() => {
    Settings.defaultZone = phoneZone;
  });

  // Month 1 is February in `Date.UTC`, so the clock stands at 28 February 20:30 UTC, which is
  // 03:30 on 1 March at UTC+7.
  const dates = new CustomDateTime({
    timeZone: () => 'Asia/Ho_Chi_Minh',
    clock: { nowMillis: () => Date.UTC(2023, 1, 28, 20, 30) },
  });

  test('start of 1 March 2023 is midnight at UTC+7, i.e. 28 February 17:00 UTC', () => {
    const start = dates.startOfDateByTimeZone(1, 3, 2023);
    expect(start.toUTC().toISO()).toBe('2023-02-28T17:00:00.000Z');
    expect(start.toISO()).toBe('2023-03-01T00:00:00.000+07:00');
  });

  test('start of day crosses month and year boundaries the way the calendar does', () => {
    expect(dates.startOfDateByTimeZone(1, 1, 2024).toISO()).toBe('2024-01-01T00:00:00.000+07:00');
    expect(dates.startOfDateByTimeZone(31, 12, 2023).toISO()).toBe('2023-12-31T00:00:00.000+07:00');
    // 2023 has no 29 February: 1 January plus one month, then plus 28 days, lands on 1 March.
    expect(dates.startOfDateByTimeZone(29, 2, 2023).toISO()).toBe('2023-03-01T00:00:00.000+07:00');
  });

  test("now is the current instant in the user's zone, the next day there already", () => {
    const now = dates.nowByTimeZone();
    expect(now.toMillis()).toBe(Date.UTC(2023, 1, 28, 20, 30));
    expect(now.toISO()).toBe('2023-03-01T03:30:00.000+07:00');
  });
});

test.each([
  ['2023-03-01T10:15:30.250+07:00', '2023-03-01T23:59:59.250+07:00'],
  ['2023-03-01T00:00:00.000+07:00', '2023-03-01T23:59:59.000+07:00'],
  ['2023-03-01T23:59:59.999+05:00', '2023-03-01T23:59:59.999+05:00'],
])('end of the day of %s is %s', (input, expected) => {
  // `setZone` keeps the offset written in the text; without it the value would move to the default
  // zone and could fall on another day.
  const t = DateTime.fromISO(input, { setZone: true });
  expect(new CustomDateTime().endOfDateByTimeZone(t).toISO()).toBe(expected);
});

test('the end of a daylight-saving day is still 23:59:59 on its clock', () => {
  // This day lasts 23 hours: adding 23:59:59 of elapsed time to midnight would give 00:59:59 on
  // the 27th, whereas setting the clock fields stays on the 26th.
  const t = DateTime.fromISO('2023-03-26T00:00:00', { zone: 'Europe/Paris' }); // clocks jump at 02:00
  expect(new CustomDateTime().endOfDateByTimeZone(t).toISO()).toBe('2023-03-26T23:59:59.000+02:00');
});

test('the stored zone is used when none is given, and an unknown zone fails clearly', () => {
  expect(new CustomDateTime({ clock: { nowMillis: () => 0 } }).nowByTimeZone().zoneName).toBe('Asia/Ho_Chi_Minh');
  expect(() => new CustomDateTime({ timeZone: () => 'Mars/Olympus' }).nowByTimeZone()).toThrow(/Mars\/Olympus/);
});

describe('the zone check', () => {
  // Each formatter is freed only by a full collection, which then stalls the page for as long as
  // it takes to free them all: a thousand doctors' slots read in one reply made tens of thousands.
  const readers: [string, (zone: string) => DateTime][] = [
    ['a reply time', (zone) => dateTimeFromJson('2026-03-10T02:00:00Z', () => zone)],
    [
      'now in the user zone',
      (zone) => new CustomDateTime({ timeZone: () => zone, clock: { nowMillis: () => 0 } }).nowByTimeZone(),
    ],
  ];
  afterEach(() => jest.restoreAllMocks());

  test.each(readers)('reading %s again in a known zone builds no new date formatter', (_, read) => {
    // This read must come before the spy, since the first use of a zone name may build a formatter
    // to check it.
    expect(read('Asia/Tokyo').zoneName).toBe('Asia/Tokyo');
    const formatter = jest.spyOn(Intl, 'DateTimeFormat');
    for (const zone of ['Asia/Tokyo', 'Asia/Tokyo', 'Asia/Tokyo']) expect(read(zone).zoneName).toBe('Asia/Tokyo');
    expect(formatter).not.toHaveBeenCalled();
  });

  test.each(readers)('reading %s in an unknown or empty zone fails every time', (_, read) => {
    // The repeated name makes sure a cached invalid zone still throws on its second lookup.
    for (const zone of ['Mars/Olympus', 'Mars/Olympus', '']) expect(() => read(zone)).toThrow(RangeError);
  });
});
