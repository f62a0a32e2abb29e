import type { DateTime } from 'luxon';

const pad = (n: number, width: number) => String(n).padStart(width, '0');

const WIRE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/;

/** The wall-clock fields the session record keeps, to the millisecond. */
export interface WallClockFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
}

const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function isWallClock(f: WallClockFields): boolean {
  const whole = (n: number, min: number, max: number) => Number.isInteger(n) && n >= min && n <= max;
  return (
    Number.isInteger(f.year) &&
    whole(f.month, 1, 12) &&
    whole(f.day, 1, daysInMonth(f.year, f.month)) &&
    whole(f.hour, 0, 23) &&
    whole(f.minute, 0, 59) &&
    whole(f.second, 0, 59) &&
    whole(f.millisecond, 0, 999)
  );
}

/** 00:00 of the day after `f`'s day; `f` as it is when its day does not exist. */
function nextMidnight(f: WallClockFields): WallClockFields {
  if (f.month < 1 || f.month > 12 || f.day < 1 || f.day > daysInMonth(f.year, f.month)) return f;
  const lastOfMonth = f.day === daysInMonth(f.year, f.month);
  const lastOfYear = lastOfMonth && f.month === 12;
  return {
    year: lastOfYear ? f.year + 1 : f.year,
    month: lastOfYear ? 1 : lastOfMonth ? f.month + 1 : f.month,
    day: lastOfMonth ? 1 : f.day + 1,
    hour: 0,
    minute: 0,
    second: 0,
    millisecond: 0,
  };
}

/**
 * A wall-clock date-time without a zone, to the microsecond: the session record keeps the time the
 * way the device showed it, and a microsecond part written by another installation must read back
 * exactly. Plain calendar arithmetic, no date library: the record is read and written while the
 * sign-in runs.
 */
export class LocalDateTime {
  private constructor(
    /** The wall-clock fields to the millisecond. */
    readonly fields: WallClockFields,
    /** Microseconds beyond the millisecond, 0 to 999. */
    readonly microsecond: number,
  ) {}

  /** The wall-clock reading of `dateTime` in its own zone. */
  static fromDateTime(dateTime: DateTime, microsecond = 0): LocalDateTime {
    if (!dateTime.isValid) throw new RangeError('Invalid date-time');
    const { year, month, day, hour, minute, second, millisecond } = dateTime;
    return LocalDateTime.of({ year, month, day, hour, minute, second, millisecond }, microsecond);
  }

  /** The phone's wall-clock reading at an instant (Unix milliseconds). */
  static fromMillis(millis: number, microsecond = 0): LocalDateTime {
    const d = new Date(millis);
    if (Number.isNaN(d.getTime())) throw new RangeError('Invalid date-time');
    return LocalDateTime.of(
      {
        year: d.getFullYear(),
        month: d.getMonth() + 1,
        day: d.getDate(),
        hour: d.getHours(),
        minute: d.getMinutes(),
        second: d.getSeconds(),
        millisecond: d.getMilliseconds(),
      },
      microsecond,
    );
  }

  private static of(fields: WallClockFields, microsecond: number): LocalDateTime {
    if (!isWallClock(fields)) throw new RangeError('Invalid date-time');
    if (!Number.isInteger(microsecond) || microsecond < 0 || microsecond > 999) {
      throw new RangeError(`Microseconds out of range: ${microsecond}`);
    }
    return new LocalDateTime(fields, microsecond);
  }

  /** Reads "yyyy-MM-ddTHH:mm:ss.SSS" with an optional further three digits of microseconds. */
  static parse(text: string): LocalDateTime | undefined {
    const m = WIRE.exec(text);
    if (!m) return undefined;
    const [year, month, day, hour, minute, second, millisecond] = m.slice(1, 8).map(Number) as number[];
    let fields = { year, month, day, hour, minute, second, millisecond } as WallClockFields;
    // "24:00:00.000" is the next day's midnight, as ISO-8601 allows and earlier installations read it.
    if (hour === 24 && minute === 0 && second === 0 && millisecond === 0) fields = nextMidnight(fields);
    // Out-of-range parts ("2024-13-01", "25:00", "2023-02-29") are refused.
    if (!isWallClock(fields)) return undefined;
    return new LocalDateTime(fields, m[8] === undefined ? 0 : Number(m[8]));
  }

  private digits(separator: string): string {
    const d = this.fields;
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${pad(d.year, 4)}-${pad(d.month, 2)}-${pad(d.day, 2)}${separator}` +
      `${pad(d.hour, 2)}:${pad(d.minute, 2)}:${pad(d.second, 2)}.${pad(d.millisecond, 3)}${micro}`
    );
  }

  /** The wire form, ISO-8601 extended without a zone designator. */
  toWire(): string {
    return this.digits('T');
  }

  /** "yyyy-MM-dd HH:mm:ss.SSS", with the microseconds when they are not zero. */
  toString(): string {
    return this.digits(' ');
  }

  /** As shown to the user: "HH:mm dd/MM/yyyy". */
  format(): string {
    const d = this.fields;
    return `${pad(d.hour, 2)}:${pad(d.minute, 2)} ${pad(d.day, 2)}/${pad(d.month, 2)}/${pad(d.year, 4)}`;
  }

  equals(other: unknown): boolean {
    return other instanceof LocalDateTime && other.toWire() === this.toWire();
  }

  hashCode(): number {
    let h = 0;
    for (const c of this.toWire()) h = (Math.imul(h, 31) + c.charCodeAt(0)) | 0;
    return h;
  }
}
