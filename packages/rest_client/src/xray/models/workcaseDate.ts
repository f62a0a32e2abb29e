import { DateTime } from 'luxon';

import { f } from '../../common/record';

const ISO_DATE_TIME =
  /^(\d{4}-?\d{2}-?\d{2})(?:[T ](\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?))?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * Reads an X-ray service date-time: with a zone it becomes UTC, without one it is local wall time.
 * Undefined for any other text.
 */
export function readWorkcaseDate(text: string): DateTime | undefined {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return undefined;
  const normal = text.replace(' ', 'T').replace(',', '.');
  const zoned = match[3] !== undefined;
  const parsed = zoned ? DateTime.fromISO(normal, { setZone: true }).toUTC() : DateTime.fromISO(normal);
  return parsed.isValid ? parsed : undefined;
}

/** "yyyy-MM-ddTHH:mm:ss.SSS", then "Z" when the value is in UTC. */
export function writeWorkcaseDate(value: DateTime): string {
  const text = value.toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS");
  // Local wall time is the phone's own zone even where that zone is UTC.
  const utc = value.zone.type !== 'system' && value.offset === 0;
  return utc ? `${text}Z` : text;
}

export const workcaseDate = () =>
  f.custom<DateTime>({
    decode: (json, fail) => {
      if (typeof json !== 'string') return fail('expected an ISO-8601 date-time');
      return readWorkcaseDate(json) ?? fail(`\`${json}\` is not an ISO-8601 date-time`);
    },
    encode: writeWorkcaseDate,
    text: writeWorkcaseDate,
  });
