import { DateTime } from 'luxon';

// Birth dates and similar texts: ISO-8601 dates or date-times. A date or date-time without a zone
// is local time (a date alone is local midnight, not UTC); one with "Z" or an offset is that
// instant, kept in UTC.

const ZONED = /(?:[Tt ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?)(?:Z|z|[+-]\d{2}(?::?\d{2})?)$/;

/** The instant of an ISO-8601 date or date-time text, or undefined when it is not one. */
export function parseIsoDateTime(text: string): DateTime | undefined {
  const normalised = text.trim().replace(' ', 'T');
  const zoned = ZONED.test(normalised);
  const parsed = DateTime.fromISO(normalised, zoned ? { zone: 'utc' } : {});
  return parsed.isValid ? parsed : undefined;
}

/** "2024-03-05T00:00:00.000" for a local time, with a trailing "Z" only for UTC. */
export function formatIsoDateTime(value: DateTime): string {
  // A fixed zero offset is UTC; the device zone is local even where the device runs on UTC.
  const utc = value.zone.isUniversal && value.offset === 0;
  return `${value.toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS")}${utc ? 'Z' : ''}`;
}

/** Milliseconds since the Unix epoch, in the device's zone. */
export function localDateOfMillis(millis: number): DateTime {
  return DateTime.fromMillis(millis);
}
