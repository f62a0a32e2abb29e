/**
 * The record recipe's date and time fields. They live apart from `record.ts` because they bring the
 * date library: the start reads its replies with the recipe alone, and only records that hold a
 * date import this module.
 *
 * ```ts
 * export const Visit = record('Visit', {
 *   at: dateField.dateTime(),          // zoned ISO text, kept in the user's stored zone
 *   slot: dateField.localDateTime(),   // "2024-03-05T08:30:00", the phone's zone
 *   day: dateField.date(),             // "2024-03-05", local midnight
 *   createdAt: dateField.timestamp(),  // a document-store Date
 * });
 * ```
 */
import { Clock, container } from '@curavista/core';
import { DateTime } from 'luxon';

import { storedTimeZone } from './customDateTime';
import { fault, Field, fieldOf, REQUIRED, type Codec } from './record';

function dateCodec(
  expected: string,
  parse: (text: string) => DateTime | undefined,
  format: (value: DateTime) => string,
): Codec<DateTime> {
  return {
    decode(json, path) {
      const parsed = typeof json === 'string' ? parse(json) : undefined;
      return parsed?.isValid ? parsed : fault(path, `expected ${expected}`);
    },
    encode: format,
    text: format,
    missing: REQUIRED,
  };
}

const ZONE_DESIGNATOR = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;
const LOCAL_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?$/;
const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/** Now on the container's clock (the system time before one is registered). */
export function clockNow(): DateTime {
  return container.isRegistered(Clock) ? container.get(Clock).now() : DateTime.now();
}

/** A document-store timestamp: a `Date`, kept at millisecond precision in the phone's zone. */
const timestampCodec: Codec<DateTime> = {
  decode(json, path) {
    if (!(json instanceof Date) || Number.isNaN(json.getTime())) fault(path, 'expected a timestamp');
    return DateTime.fromMillis(json.getTime());
  },
  // Local wall time without a zone designator, to the millisecond.
  encode: (v) => v.toLocal().toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS"),
  text: (v) => v.toLocal().toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS"),
  missing: REQUIRED,
};

/** The date and time field readers. */
export const dateField = {
  /**
   * A document-store timestamp (`Date`); anything else (an ISO text, a number) fails. Absent or
   * null reads as the clock's now, unless `keepAbsent`; `create` leaves it absent.
   */
  timestamp: (options: { readonly keepAbsent?: boolean } = {}): Field<DateTime | undefined, false, DateTime> =>
    new Field<DateTime | undefined, false, DateTime>({
      codec: timestampCodec,
      required: false,
      inJson: true,
      ...(options.keepAbsent ? {} : { absent: clockNow }),
      // A record made in the app has no time until the store gives it one.
      initial: () => undefined as unknown as DateTime,
    }),
  /**
   * An ISO-8601 date-time, kept in the user's stored zone (a text without a zone is that zone's
   * wall time); written with its offset.
   */
  dateTime: (zone: () => string = storedTimeZone) =>
    fieldOf(
      dateCodec(
        'an ISO-8601 date-time',
        (t) => DateTime.fromISO(t, { zone: zone() }),
        (v) => v.toISO() ?? '',
      ),
    ),
  /** A wall-clock date-time without a zone designator ("2024-03-05T08:30:00"), in the phone's zone. */
  localDateTime: () =>
    fieldOf(
      dateCodec(
        'a date-time without a zone',
        (t) => (LOCAL_DATE_TIME.test(t) && !ZONE_DESIGNATOR.test(t) ? DateTime.fromISO(t) : undefined),
        (v) => v.toFormat("yyyy-MM-dd'T'HH:mm:ss"),
      ),
    ),
  /** A calendar date ("2024-03-05") at local midnight. */
  date: () =>
    fieldOf(
      dateCodec(
        'a date (yyyy-MM-dd)',
        (t) => (DATE_ONLY.test(t) ? DateTime.fromISO(t) : undefined),
        (v) => v.toFormat('yyyy-MM-dd'),
      ),
    ),
} as const;
