import { DateTime, FixedOffsetZone } from 'luxon';

/** The service's dates live at UTC+7 (Vietnam, no daylight saving). */
export const THALAS_ZONE = FixedOffsetZone.instance(7 * 60);

export const ModelUtil = {
  /**
   * A service date text as an instant shown at UTC+7. A text without a zone designator is UTC (the
   * service writes UTC without the "Z"); one with "Z" or an offset is that instant. Unreadable: none.
   */
  strToDate(text: string | null | undefined): DateTime | undefined {
    if (text === null || text === undefined) return undefined;
    const parsed = DateTime.fromISO(text.trim(), { zone: 'utc', setZone: false });
    return parsed.isValid ? parsed.setZone(THALAS_ZONE) : undefined;
  },

  /** `now` moved to the service's zone, for calendar comparisons. */
  inServiceZone(now: DateTime): DateTime {
    return now.setZone(THALAS_ZONE);
  },
};
