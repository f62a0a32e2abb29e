import { DateTime } from 'luxon';

const pad = (n: number, width: number) => String(n).padStart(width, '0');

const WIRE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/;

/**
 * A wall-clock date-time without a zone, to the microsecond: the session record keeps the time the
 * way the device showed it, and a microsecond part written by another installation must read back
 * exactly.
 */
export class LocalDateTime {
  private constructor(
    /** The wall-clock fields to the millisecond, carried in UTC so that every wall time exists. */
    readonly dateTime: DateTime,
    /** Microseconds beyond the millisecond, 0 to 999. */
    readonly microsecond: number,
  ) {}

  /** The wall-clock reading of `dateTime` in its own zone. */
  static fromDateTime(dateTime: DateTime, microsecond = 0): LocalDateTime {
    if (!dateTime.isValid) throw new RangeError('Invalid date-time');
    if (!Number.isInteger(microsecond) || microsecond < 0 || microsecond > 999) {
      throw new RangeError(`Microseconds out of range: ${microsecond}`);
    }
    const { year, month, day, hour, minute, second, millisecond } = dateTime;
    return new LocalDateTime(
      DateTime.fromObject({ year, month, day, hour, minute, second, millisecond }, { zone: 'utc' }),
      microsecond,
    );
  }

  /** Reads "yyyy-MM-ddTHH:mm:ss.SSS" with an optional further three digits of microseconds. */
  static parse(text: string): LocalDateTime | undefined {
    const m = WIRE.exec(text);
    if (!m) return undefined;
    const [year, month, day, hour, minute, second, millisecond] = m.slice(1, 8).map(Number) as number[];
    const dateTime = DateTime.fromObject({ year, month, day, hour, minute, second, millisecond }, { zone: 'utc' });
    // Out-of-range parts ("2024-13-01", "25:00", "2023-02-29") are refused.
    if (!dateTime.isValid) return undefined;
    return new LocalDateTime(dateTime, m[8] === undefined ? 0 : Number(m[8]));
  }

  private digits(separator: string): string {
    const d = this.dateTime;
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
  format(pattern = 'HH:mm dd/MM/yyyy'): string {
    return this.dateTime.toFormat(pattern);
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
