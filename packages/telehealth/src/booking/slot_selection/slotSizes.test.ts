/*
 * Checks the size, window and day-colour helpers of the slot calendar with fixed inputs. Heights
 * are written as formulas of the cell or tile size, so each expected value shows its rows and
 * gaps.
 */
import { DateTime } from 'luxon';
import {
  calendarHeight,
  calendarHeightFor,
  calendarWindow,
  dayItemWidth,
  dayLook,
  slotTileHeight,
  tabViewHeight,
} from './slotSizes';

const d = 40;

describe('calendar height', () => {
  // Each row gives year, month, weekday of the first (Monday is 1) and height. A 31-day month from
  // a Saturday fills 5 + 31 = 36 places, so six weeks plus the weekday row make 7 cells and 6 gaps
  // of 10.
  it.each([
    ['February of 28 days from a Monday', 2021, 2, 1, 5 * d + 40],
    ['31-day month from a Saturday', 2025, 3, 6, 7 * d + 60],
    ['31-day month from a Sunday', 2023, 10, 7, 7 * d + 60],
    ['30-day month from a Sunday', 2023, 4, 7, 7 * d + 60],
    ['30-day month from a Saturday', 2023, 9, 6, 6 * d + 50],
    ['February 2024 (29 days) from a Thursday', 2024, 2, 4, 6 * d + 50],
    ['leap February from a Monday is not 28 days', 2016, 2, 1, 6 * d + 50],
    ['1900 is no leap year', 1900, 2, 4, 6 * d + 50],
    ['2000 is a leap year', 2000, 2, 2, 6 * d + 50],
  ])('%s', (_name, year, month, weekday, expected) => {
    expect(calendarHeight(year, month, weekday, d)).toBe(expected);
  });

  it('reads the month of a date, whatever its day', () => {
    // Inverts `dayItemWidth`: (348 - 48 - 60) / 6 gives back the cell side of 40.
    const w = 48 + 60 + 6 * d;
    expect(calendarHeightFor(DateTime.fromISO('2021-02-17T10:00:00'), w)).toBe(5 * d + 40);
    expect(calendarHeightFor(DateTime.fromISO('2025-03-30T23:00:00'), w)).toBe(7 * d + 60);
  });
});

describe('tab view height', () => {
  const tile = 50;
  // Four slots share a row, so 4 to 5 and 8 to 9 are the steps: 5 slots take 2 * 50 + 16 + 48 =
  // 164.
  it.each([
    [0, 0],
    [1, tile + 48],
    [4, tile + 48],
    [5, 2 * tile + 16 + 48],
    [8, 2 * tile + 16 + 48],
    [9, 3 * tile + 32 + 48],
  ])('largest group of %i slots', (n, expected) => {
    expect(tabViewHeight(n, tile)).toBe(expected);
  });
});

it('sizes day cells and slot tiles from the screen width', () => {
  // (390 - 108) / 6 = 47.
  expect(dayItemWidth(390)).toBe(47);
  expect(slotTileHeight(390)).toBeCloseTo(294 / 4 / 1.333, 10);
});

it('the window runs from 24 hours before now to 29 days after it', () => {
  // The zone is fixed so that the expected +07:00 offsets do not depend on the machine.
  const now = DateTime.fromISO('2026-03-10T08:30:00', { zone: 'Asia/Ho_Chi_Minh' });
  const { first, last } = calendarWindow(now);
  expect(first.toISO()).toBe('2026-03-09T08:30:00.000+07:00');
  expect(last.toISO()).toBe('2026-04-08T08:30:00.000+07:00');
});

describe('day colours', () => {
  const zone = 'Asia/Ho_Chi_Minh';
  const available = [
    DateTime.fromISO('2026-03-10T23:30:00', { zone }),
    DateTime.fromISO('2026-03-12T01:00:00', { zone }),
  ];
  it.each([
    ['the selected available day', '2026-03-10T00:00:00', 'selected'],
    ['another available day', '2026-03-12T12:00:00', 'available'],
    ['a day without schedules', '2026-03-11T12:00:00', 'unavailable'],
  ])('%s', (_name, iso, kind) => {
    // The day is built in UTC and the available days in another zone, so a match rests on the
    // calendar fields alone.
    expect(dayLook(DateTime.fromISO(iso, { zone: 'UTC' }), available, available[0]).kind).toBe(kind);
  });
  it('compares calendar fields, not instants', () => {
    // 23:30 in Ho Chi Minh is still the 10th there, though it is the 10th 16:30 in UTC too.
    const late = DateTime.fromISO('2026-03-10T23:30:00', { zone });
    // Built in the machine's own zone; no day is selected, so a match can only be `available`.
    expect(dayLook(DateTime.fromObject({ year: 2026, month: 3, day: 10 }), [late], undefined).kind).toBe('available');
  });
});
