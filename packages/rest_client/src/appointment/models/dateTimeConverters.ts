import { DateTime } from 'luxon';

import { knownZone, storedTimeZone } from '../../common/customDateTime';
import { f } from '../../common/record';

// Appointment, slot and schedule times travel as ISO-8601 text. They are read into the user's
// stored zone (so their clock fields show his local time) and written back as UTC text.

/** "2024-03-05 08:30" is read like "2024-03-05T08:30". */
const BLANK_SEPARATOR = /^(\d{4}-\d{2}-\d{2}) (\d)/;

/** A calendar date first: luxon would also read a bare clock time ("14:05") as today. */
const LEADING_DATE = /^\d{4}-\d{2}-\d{2}(?:$|[T ])/;

/**
 * The instant of an ISO-8601 text, in the zone named by `zone()` (read at each call, so a zone
 * taken from a newer profile applies at once). A text without a zone designator is the phone's
 * local time. Throws a `RangeError` for a text that is not ISO-8601 or an unknown zone.
 */
export function dateTimeFromJson(text: string, zone: () => string = storedTimeZone): DateTime {
  const named = knownZone(zone());
  const parsed = LEADING_DATE.test(text) ? DateTime.fromISO(text.replace(BLANK_SEPARATOR, '$1T$2')) : undefined;
  if (!parsed?.isValid) throw new RangeError(`Not an ISO-8601 date-time: "${text}"`);
  return parsed.setZone(named);
}

/** UTC text with milliseconds and "Z", e.g. "2024-03-05T02:00:00.000Z". */
export function dateTimeToJson(value: DateTime): string {
  return value.toUTC().toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS'Z'");
}

export const DateTimeConverter = {
  fromJson: (text: string): DateTime => dateTimeFromJson(text),
  toJson: dateTimeToJson,
} as const;

export const NullableDateTimeConverter = {
  fromJson: (text: string | null | undefined): DateTime | undefined =>
    text === null || text === undefined ? undefined : dateTimeFromJson(text),
  toJson: (value: DateTime | null | undefined): string | undefined =>
    value === null || value === undefined ? undefined : dateTimeToJson(value),
} as const;

/** A record field of such a time: read into the stored zone, written as UTC text. */
export const zonedTime = (zone: () => string = storedTimeZone) =>
  f.custom<DateTime>({
    decode: (json, fail) => {
      if (typeof json !== 'string') return fail('expected an ISO-8601 date-time');
      try {
        return dateTimeFromJson(json, zone);
      } catch (e) {
        return fail(e instanceof Error ? e.message : 'expected an ISO-8601 date-time');
      }
    },
    encode: dateTimeToJson,
    text: dateTimeToJson,
  });
