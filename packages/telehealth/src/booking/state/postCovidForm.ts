import type { AppointmentSlot, PostCovidBooking } from '@curavista/rest_client';

import type { AppointmentBookingGlobalState } from './appointmentBookingGlobalState';

/** The code the post-COVID form gives the patient's own words. */
export const OTHER_SYMPTOM_CODE = 'other';

/** `list` with `value` added (select) or its first occurrence taken out; the same list when nothing changes. */
export function toggledEntry(list: readonly string[], select: boolean, value: string): readonly string[] {
  const at = list.indexOf(value);
  if (select && at < 0) return [...list, value];
  if (!select && at >= 0) return list.filter((_, i) => i !== at);
  return list;
}

/** The symptom texts joined with "|", the patient's own words last (or alone). */
export function symptomDisplaysText(displays: readonly string[], other: string | undefined): string {
  const joined = displays.join('|');
  if (other === undefined || other === '') return joined;
  return joined === '' ? other : `${joined}|${other}`;
}

/** What the post-COVID booking sends for `patientId`. */
export function postCovidBookingOf(state: AppointmentBookingGlobalState, patientId: string): PostCovidBooking {
  return {
    patientId,
    latestPositiveDate: String(state.latestDayPositiveWithCovid),
    symptomCodes: state.supportPostCovidSymptomsCode.join(','),
    examinationType: state.supportPostCovidExaminationType,
    address: state.supportPostCovidExaminationPlace,
    symptomDisplays: symptomDisplaysText(state.supportPostCovidSymptomsDisplays, state.othersPostCovidSymptoms),
    availableTime: state.availableTime,
    attachments: state.selectedAttachment,
  };
}

/** Sorted by start, earliest first; equal starts keep no defined order. */
export function sortedByStart(slots: readonly AppointmentSlot[]): AppointmentSlot[] {
  return [...slots].sort((a, b) => (a.start.toMillis() > b.start.toMillis() ? 1 : -1));
}
