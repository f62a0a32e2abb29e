import type { DateTime } from 'luxon';

// Sizes in logical pixels, from the screen width W.

/** Side of one day cell: six cells and their gaps across the padded width. */
export const dayItemWidth = (screenWidth: number): number => (screenWidth - 48 - 60) / 6;

export const SLOT_TILE_ASPECT = 1.333;

/** Height of one slot tile in the four-column grid. */
export const slotTileHeight = (screenWidth: number): number => (screenWidth - 48 - 48) / 4 / SLOT_TILE_ASPECT;

const isLeap = (year: number): boolean => year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0);

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeap(year) ? 29 : 28;
  return [1, 3, 5, 7, 8, 10, 12].includes(month) ? 31 : 30;
}

/**
 * Weeks begin on Monday (weekday 1); the month takes 4, 5 or 6 week rows plus the weekday row,
 * 10 between rows.
 */
export function calendarHeight(year: number, month: number, weekdayOfFirst: number, dayWidth: number): number {
  const days = daysInMonth(year, month);
  if ((weekdayOfFirst >= 6 && days === 31) || (weekdayOfFirst === 7 && days === 30)) return 7 * dayWidth + 60;
  if (weekdayOfFirst === 1 && days === 28) return 5 * dayWidth + 40;
  return 6 * dayWidth + 50;
}

/** The calendar height for the month of `date`. */
export function calendarHeightFor(date: DateTime, screenWidth: number): number {
  const first = date.startOf('month');
  return calendarHeight(first.year, first.month, first.weekday, dayItemWidth(screenWidth));
}

/** Tall enough for the largest group: rows of four, 16 between rows, 24 above and below. */
export function tabViewHeight(largestGroup: number, tileHeight: number): number {
  if (largestGroup <= 0) return 0;
  const rows = Math.ceil(largestGroup / 4);
  return rows * tileHeight + 16 * (rows - 1) + 48;
}

/** The booking window of the calendar: from a day before now to 29 days after it. */
export const CALENDAR_WINDOW = { backHours: 24, aheadSeconds: 2_505_600 } as const;

export function calendarWindow(now: DateTime): { readonly first: DateTime; readonly last: DateTime } {
  return {
    first: now.minus({ hours: CALENDAR_WINDOW.backHours }),
    last: now.plus({ seconds: CALENDAR_WINDOW.aheadSeconds }),
  };
}

/** Calendar fields only: the same day whatever the zone or the time of day. */
export const sameDay = (a: DateTime, b: DateTime): boolean =>
  a.day === b.day && a.month === b.month && a.year === b.year;

export const DAY_COLOURS = {
  selected: '#B94A1F',
  available: '#007C8C',
  unavailableText: '#D1DBDF',
} as const;

export type DayLook =
  | { readonly kind: 'selected'; readonly fill: string; readonly text: '#FFFFFF' }
  | { readonly kind: 'available'; readonly fill: string; readonly text: '#FFFFFF' }
  | { readonly kind: 'unavailable'; readonly fill: undefined; readonly text: string };

export function dayLook(day: DateTime, available: readonly DateTime[], selected: DateTime | undefined): DayLook {
  if (!available.some((d) => sameDay(d, day))) {
    return { kind: 'unavailable', fill: undefined, text: DAY_COLOURS.unavailableText };
  }
  return selected !== undefined && sameDay(selected, day)
    ? { kind: 'selected', fill: DAY_COLOURS.selected, text: '#FFFFFF' }
    : { kind: 'available', fill: DAY_COLOURS.available, text: '#FFFFFF' };
}
