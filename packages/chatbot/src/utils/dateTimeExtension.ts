import { DateTime } from 'luxon';

/** The assistant's shown formats: times "HH:mm", dates "dd-MM-yyyy". */
export const hourFormat = 'HH:mm';
export const dateFormat = 'dd-MM-yyyy';
/** The doctor-search window's pattern (stored with a trailing blank, hence the trim). */
export const dateFormatSearchDcotor = "yyyy-MM-dd'T'HH:mm'Z' ".trim();

/** Midnight of `value`'s calendar day, in `zone`. */
function midnight(value: DateTime, zone: DateTime['zone']): DateTime {
  return DateTime.fromObject({ year: value.year, month: value.month, day: value.day }, { zone });
}

/**
 * Date rules of the assistant. Values come in the user's stored zone (the holder's clock gives
 * them so), and every rule works on the value's own calendar and clock fields.
 */
export const DateTimeExtension = {
  formatToHour: (value: DateTime): string => value.toFormat(hourFormat),
  formatDate: (value: DateTime): string => value.toFormat(dateFormat),
  /** The value's own date and clock fields with a literal "Z"; no conversion to UTC. */
  formatDateSearchDoctor: (value: DateTime): string => value.toFormat(dateFormatSearchDcotor),

  /** Whole calendar days from `other`'s date to `value`'s date; positive when `value` is later. */
  calculateDifference(value: DateTime, other: DateTime): number {
    const days = midnight(value, value.zone).diff(midnight(other, value.zone), 'days').days;
    return Math.trunc(days);
  },

  isEqual: (value: DateTime, other: DateTime): boolean => DateTimeExtension.calculateDifference(value, other) === 0,

  /** Minutes from `other`'s clock time to `value`'s; dates and seconds play no part. */
  calculateTimeDifference: (value: DateTime, other: DateTime): number =>
    value.hour * 60 + value.minute - (other.hour * 60 + other.minute),

  /**
   * Whether a slot starting at `value` may still be offered on `day`, given the current time `now`:
   * on today only from the current minute on; on any other day always.
   */
  validTime(value: DateTime, day: DateTime, now: DateTime): boolean {
    if (!DateTimeExtension.isEqual(day, now)) return true;
    return value.hour > now.hour || (value.hour === now.hour && value.minute >= now.minute);
  },
} as const;
