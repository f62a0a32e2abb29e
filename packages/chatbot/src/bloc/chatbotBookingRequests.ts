import type { DateTime } from 'luxon';

/** Thrown inside a booking whose details lack what the request needs. */
export class IncompleteBookingError extends Error {}

const WINDOW_PATTERN = "yyyy-MM-dd'T'HH:mm'Z'";

/** The doctors' look-up window: today's local midnight to 14 days later less 1 s, as real UTC instants. */
export function doctorWindowOf(now: DateTime): readonly [string, string] {
  const start = now.startOf('day');
  const end = start.plus({ days: 14 }).minus({ seconds: 1 });
  return [start.toUTC().toFormat(WINDOW_PATTERN), end.toUTC().toFormat(WINDOW_PATTERN)];
}
