import { dateLibrary } from '@curavista/core';
import type { DateTime } from 'luxon';

// Birth dates and similar texts: ISO-8601 dates or date-times. A date or date-time without a zone
// is local time (a date alone is local midnight, not UTC); one with "Z" or an offset is that
// instant, kept at the text's own offset, so that its calendar fields are the day the text names
// whatever the phone's zone (a birth date of "1985-04-12T00:00+07:00" is 12 April, not the 11th).
// It is written back as the same instant in UTC. The start-up door holds these readers with the patient
// record, so they reach the date library through core's holder: only an area reads or writes a date.

const ZONED = /(?:[Tt ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?)(?:Z|z|[+-]\d{2}(?::?\d{2})?)$/;

/** The instant of an ISO-8601 date or date-time text, or undefined when it is not one. */
export function parseIsoDateTime(text: string): DateTime | undefined {
  const normalised = text.trim().replace(' ', 'T');
  const zoned = ZONED.test(normalised);
  const parsed = dateLibrary().DateTime.fromISO(normalised, zoned ? { setZone: true } : {});
  return parsed.isValid ? parsed : undefined;
}

/** "2024-03-05T00:00:00.000" for a local time; a value at a fixed offset is written in UTC with "Z". */
export function formatIsoDateTime(value: DateTime): string {
  // A fixed offset came from a zoned text; the device zone is local even where the device runs on UTC.
  if (value.zone.isUniversal) return `${value.toUTC().toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS")}Z`;
  return value.toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** Milliseconds since the Unix epoch, in the device's zone. */
export function localDateOfMillis(millis: number): DateTime {
  return dateLibrary().DateTime.fromMillis(millis);
}
