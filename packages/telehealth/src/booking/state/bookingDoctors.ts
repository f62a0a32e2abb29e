import {
  Practitioner,
  type FreePractitionerResponse,
  type FreePractitionerSearch,
  type PurchasedPackage,
  type Specialty,
} from '@curavista/rest_client';
import type { DateTime } from 'luxon';

/** Ascending; never 0, so equal times keep no defined order. */
export const compareDates = (a: DateTime, b: DateTime): number => (a.toMillis() > b.toMillis() ? 1 : -1);
/** How the doctor searches write their window. */
export const REQUEST_DATE_FORMAT = "yyyy-MM-dd'T'HH:mm'Z'";

const SEARCH_WINDOW_SECONDS = 2_505_600;
const FIRST_PAGE = 5;
const NEXT_PAGE = 10;
const EVERYTHING = 10_000;

/**
 * The doctor search from now to the end of the day 29 days on: the package's specialties, hospital
 * and prices when one is chosen, the first 5 doctors, then 10 more a page (all at once unpaged).
 */
export function doctorSearchOf(options: {
  readonly now: DateTime;
  readonly purchased: PurchasedPackage['package'] | undefined;
  readonly specialties: readonly Specialty[];
  readonly hospitalId: string;
  readonly loaded: number;
  readonly usePagination: boolean;
}): FreePractitionerSearch {
  const { purchased, loaded } = options;
  const start = options.now.toUTC();
  const end = start.endOf('day').set({ millisecond: 0 }).plus({ seconds: SEARCH_WINDOW_SECONDS });
  return {
    specialties: purchased?.specialtyCodes ?? options.specialties.map((s) => s.code),
    hospitalCode: purchased?.orgCode ?? options.hospitalId,
    ...(purchased?.minPrice !== undefined ? { minPrice: purchased.minPrice } : {}),
    ...(purchased?.maxPrice !== undefined ? { maxPrice: purchased.maxPrice } : {}),
    start: start.toFormat(REQUEST_DATE_FORMAT),
    end: end.toFormat(REQUEST_DATE_FORMAT),
    limit: !options.usePagination ? EVERYTHING : loaded === 0 ? FIRST_PAGE : NEXT_PAGE,
    offset: loaded,
  };
}

/**
 * The doctors shown after a further page: the page appended, every distinct schedule start as an
 * available date, the first doctor's schedules sorted and his earliest one as the day to show.
 */
export function withDoctorPage(
  previous: readonly Practitioner[],
  page: FreePractitionerResponse,
): { doctors: Practitioner[]; availableDates: DateTime[]; earliest: DateTime | undefined; isLastPage: boolean } {
  const merged = [...previous, ...page.result];
  const seen = new Set<number>();
  const availableDates: DateTime[] = [];
  for (const doctor of merged) {
    for (const schedule of doctor.scheduleDates) {
      const at = schedule.scheduleDateStart;
      if (seen.has(at.toMillis())) continue;
      seen.add(at.toMillis());
      availableDates.push(at);
    }
  }
  const first = merged[0]!;
  const sortedFirst = Practitioner.copyWith(first, {
    scheduleDates: [...first.scheduleDates].sort((a, b) => compareDates(a.scheduleDateStart, b.scheduleDateStart)),
  });
  merged[0] = sortedFirst;
  return {
    doctors: merged,
    availableDates,
    earliest: sortedFirst.scheduleDates[0]?.scheduleDateStart,
    isLastPage: merged.length >= page.total,
  };
}

/**
 * A doctor's bookable days: his schedules sorted, a schedule begun already counting from now,
 * none from the package's expiry on.
 */
export function bookableDaysOf(
  doctor: Practitioner,
  now: DateTime,
  expiry: DateTime | undefined,
): { sorted: Practitioner['scheduleDates']; days: DateTime[] } {
  const sorted = [...doctor.scheduleDates].sort((a, b) => compareDates(a.scheduleDateStart, b.scheduleDateStart));
  const days: DateTime[] = [];
  for (const schedule of sorted) {
    const day = schedule.scheduleDateStart < now ? now : schedule.scheduleDateStart;
    if (!days.some((d) => d.toMillis() === day.toMillis())) days.push(day);
  }
  return { sorted, days: expiry ? days.filter((d) => d < expiry) : days };
}
