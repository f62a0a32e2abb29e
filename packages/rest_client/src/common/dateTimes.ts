import { DateTime } from 'luxon';

import { storedTimeZone } from './customDateTime';
import { dateField } from './dateFields';

/**
 * An optional ISO-8601 instant: read into the user's stored zone, written back as UTC text
 * ("2024-03-05T01:30:00.000Z").
 */
export const utcDateTime = () =>
  dateField.dateTime().writes((value: DateTime | undefined) => (value === undefined ? null : value.toUTC().toISO()));

const CONTENT_TIME = "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'";
const ZONE_DESIGNATOR = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/**
 * A content time ("2024-01-31T20:30:00.000Z") as the instant it names, shown in the stored zone.
 * The trailing Z means UTC. Anything unreadable gives undefined: a bad time must not break a card.
 */
export function readContentTime(text: string | undefined, zone: string = storedTimeZone()): DateTime | undefined {
  if (text === undefined || text === '') return undefined;
  let parsed = DateTime.fromFormat(text, CONTENT_TIME, { zone: 'utc' });
  // Other ISO forms are accepted only when they name their own zone.
  if (!parsed.isValid && ZONE_DESIGNATOR.test(text)) parsed = DateTime.fromISO(text, { setZone: true });
  return parsed.isValid ? parsed.setZone(zone) : undefined;
}

const UNITS = [
  ['years', 'năm trước'],
  ['months', 'tháng trước'],
  ['days', 'ngày trước'],
  ['hours', 'giờ trước'],
  ['minutes', 'phút trước'],
  ['seconds', 'giây trước'],
] as const;

/**
 * "3 giờ trước": the largest whole unit of time elapsed from `created` to `now`, measured on the
 * calendar of `now`'s zone. Below one second, a future time or no time at all give "1 giây trước".
 * The texts are Vietnamese in every language.
 */
export function relativeTimeText(created: DateTime | undefined, now: DateTime): string {
  const fallback = `1 ${UNITS[5][1]}`;
  if (created === undefined || !created.isValid) return fallback;
  const start = created.setZone(now.zone);
  if (start.toMillis() > now.toMillis()) return fallback;
  const diff = now.diff(
    start,
    UNITS.map(([unit]) => unit),
  );
  for (const [unit, words] of UNITS) {
    const whole = Math.floor(diff.get(unit));
    if (whole >= 1) return `${whole} ${words}`;
  }
  return fallback;
}
