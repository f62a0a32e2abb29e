import { DateTime } from 'luxon';

export const DateTimeExtension = {
  /**
   * "yyyy-MM-ddTHH:mmZ". The value is converted to UTC first, so the "Z" is true whatever
   * zone the caller's value is in (values already in UTC come out unchanged).
   */
  toTimeStamp(value: DateTime): string {
    return value.toUTC().toFormat("yyyy-MM-dd'T'HH:mm'Z'");
  },

  /** "dd/MM/yyyy" in the value's own zone; the empty text when the value cannot be formatted. */
  toDateString(value: DateTime): string {
    try {
      return value.isValid ? value.toFormat('dd/MM/yyyy') : '';
    } catch {
      return '';
    }
  },
};

export const DateTimeHelpers = {
  /**
   * A birth date written "dd/MM/yyyy": a real date after 1900 and before today. `now` is the
   * current local time (from the app clock).
   */
  validateBirthday(text: string, now: DateTime): boolean {
    if (!/^\d{1,2}\/\d{1,2}\/\d{4}$/.test(text)) return false;
    const parsed = DateTime.fromFormat(text, 'd/M/yyyy', { zone: now.zone });
    if (!parsed.isValid) return false;
    if (parsed.year <= 1900) return false;
    const birth = parsed.startOf('day');
    const today = now.startOf('day');
    return Math.trunc(birth.diff(today, 'days').days) < 0;
  },

  /** The value without its hours, minutes and seconds; milliseconds stay. */
  startDateTime(value: DateTime): DateTime {
    return value.set({ hour: 0, minute: 0, second: 0 });
  },

  /** 23:59:59 of the value's day: the start, plus 24 hours, less one second. */
  endDateTime(value: DateTime): DateTime {
    return DateTimeHelpers.startDateTime(value).plus({ hours: 24 }).minus({ seconds: 1 });
  },
};
