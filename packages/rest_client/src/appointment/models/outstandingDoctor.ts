import { DateTime, FixedOffsetZone } from 'luxon';

import { f, record, type RecordOf } from '../../common/record';
import { Practitioner } from './practitioner';

/**
 * "2024-03-05T07:05:12.345Z" for a UTC date-time, "2024-03-05T14:05:12.345+0700" for any other
 * zone (no colon in the offset).
 */
export function isoWithOffset(value: DateTime): string {
  const clock = value.toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS");
  if (value.zone.equals(FixedOffsetZone.utcInstance) || value.zoneName === 'UTC') return `${clock}Z`;
  const offset = value.offset;
  const sign = offset < 0 ? '-' : '+';
  const minutes = Math.abs(offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${clock}${sign}${pad(Math.floor(minutes / 60))}${pad(minutes % 60)}`;
}

const offsetDateTime = () =>
  f.custom<DateTime>({
    decode: (json, fail) => {
      const parsed = typeof json === 'string' ? DateTime.fromISO(json, { setZone: true }) : undefined;
      return parsed?.isValid ? parsed : fail('expected an ISO-8601 date-time');
    },
    encode: isoWithOffset,
    text: isoWithOffset,
  });

/** One page of outstanding doctors with free time in a window; its JSON form is the query. */
export const OutStandingDoctorRequest = record('OutStandingDoctorRequest', {
  start: offsetDateTime(),
  end: offsetDateTime(),
  offset: f.int().required(),
  limit: f.int().required(),
});
export type OutStandingDoctorRequest = RecordOf<typeof OutStandingDoctorRequest>;

export const OutStandingDoctorResponse = record('OutStandingDoctorResponse', {
  /** Absent (not 0) when the reply does not say. */
  total: f.int(),
  practitioners: f.list(f.nested(Practitioner)),
});
export type OutStandingDoctorResponse = RecordOf<typeof OutStandingDoctorResponse>;
