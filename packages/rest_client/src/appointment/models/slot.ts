import { DateTime } from 'luxon';

import { restClientTexts } from './texts';
import { f, record, type RecordOf } from '../../common/record';
import { zonedTime } from './dateTimeConverters';

/** One bookable time window of a doctor. */
export const AppointmentSlot = record('AppointmentSlot', {
  id: f.text().required(),
  start: zonedTime().required(),
  end: zonedTime().required(),
  /** "Free" marks a slot that can be booked. */
  status: f.text(),
  practitionerRoleId: f.text(),
});
export type AppointmentSlot = RecordOf<typeof AppointmentSlot>;

export const SlotTexts = {
  isBookable: (slot: AppointmentSlot): boolean => slot.status === 'Free',
  /** "HH:mm " (with the trailing blank) in the slot's zone. */
  getStartDisplayText: (slot: AppointmentSlot): string => slot.start.toFormat('HH:mm '),
  /** "HH:mm  - " and the date in the current language's date pattern. */
  getDisplayText: (slot: AppointmentSlot): string =>
    `${SlotTexts.getStartDisplayText(slot)} - ${slot.start.toFormat(restClientTexts().pattern_date)}`,
} as const;

/**
 * A date read by the plain ISO reader: a text with a zone designator is that instant (kept in
 * UTC), one without is the phone's local time; each is written back the same way.
 */
const plainDateTime = () =>
  f.custom<DateTime>({
    decode: (json, fail) => {
      if (typeof json !== 'string') return fail('expected an ISO-8601 date-time');
      const local = DateTime.fromISO(json);
      if (!local.isValid) return fail('expected an ISO-8601 date-time');
      return /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i.test(json) ? local.toUTC() : local;
    },
    encode: plainDateTimeText,
    text: plainDateTimeText,
  });

function plainDateTimeText(value: DateTime): string {
  return value.zone.type === 'system'
    ? value.toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS")
    : value.toUTC().toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS'Z'");
}

/** The slots of one day. */
export const DoctorSchedule = record('DoctorSchedule', {
  date: plainDateTime().required(),
  slots: f.list(f.nested(AppointmentSlot)),
});
export type DoctorSchedule = RecordOf<typeof DoctorSchedule>;

/** One working period of a doctor. */
export const Schedule = record('Schedule', {
  id: f.text().required().wire('scheduleId'),
  scheduleDateStart: zonedTime().required(),
  scheduleDateEnd: zonedTime().required(),
});
export type Schedule = RecordOf<typeof Schedule>;
