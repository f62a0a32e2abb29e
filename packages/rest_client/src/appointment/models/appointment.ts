import { assertNever, type Clock } from '@curavista/core';
import type { DateTime } from 'luxon';

import { CustomDateTime } from '../../common/customDateTime';
import { f, record, type RecordOf } from '../../common/record';
import { Attachment, CodeSystem } from '../../profile/models/codeSystem';
import { MedicalRecord } from '../../profile/models/medicalRecord';
import { Conversation } from '../../chat/models/chatRecords';
import { zonedTime } from './dateTimeConverters';

export const APPOINTMENT_STATUSES = [
  'BOOKED',
  'COVID_BOOKED',
  'ARRIVED',
  'PENDING',
  'FULFILLED',
  'EXPIRED',
  'CANCELLED',
  'WAITLIST',
] as const;
export type AppointmentStatus = (typeof APPOINTMENT_STATUSES)[number];

export const CLS_RESULT_STATUSES = ['processing', 'completed', 'not_process'] as const;
/** Progress of the subclinical tests a doctor suggested. */
export type ClsResultStatus = (typeof CLS_RESULT_STATUSES)[number];

/** The doctor as an appointment carries him. */
export const DoctorInAppointment = record('DoctorInAppointment', {
  id: f.text().wire('practitionerId'),
  name: f.text().wire('practitionerName'),
  organization: f.text(),
  department: f.text(),
  avatar: f.text(),
  hourlyRate: f.real(),
  rating: f.real(),
  convertedHourlyRate: f.real(),
  specialities: f.list(f.text()).keepAbsent(),
  organizationCode: f.text(),
});
export type DoctorInAppointment = RecordOf<typeof DoctorInAppointment>;

/** The treated person of an appointment. */
export const PatientInAppointment = record('PatientInAppointment', {
  id: f.text().wire('patientId'),
  name: f.text().wire('patientName'),
  phone: f.text().wire('patientPhone'),
  avatar: f.text(),
  /** Set by the app (the account holder's own appointments); never in JSON. */
  isAccountOwner: f.bool().or(false).local(),
});
export type PatientInAppointment = RecordOf<typeof PatientInAppointment>;

/** One consultation booking as the appointment service describes it. */
export const Appointment = record('Appointment', {
  id: f.text().required().wire('appointmentId'),
  description: f.text(),
  weight: f.real(),
  height: f.real(),
  start: zonedTime(),
  created: zonedTime(),
  end: zonedTime(),
  /** Kinds as codes: "OFFLINE", "POSTCOVID19", "NORMAL"... */
  appointmentType: f.list(f.text()).keepAbsent(),
  status: f.oneOf(APPOINTMENT_STATUSES, 'AppointmentStatus').required(),
  doctor: f.nested(DoctorInAppointment).wire('practitioner'),
  practitionerRoleId: f.text(),
  patient: f.nested(PatientInAppointment),
  editable: f.bool(),
  reason: f.text(),
  refundReason: f.text(),
  feeInHours: f.real().or(0).wire('hourlyRate'),
  medicalRecord: f.nested(MedicalRecord),
  resourceVersionId: f.text(),
  twilioRoomUniqueName: f.text(),
  ratingScore: f.real(),
  ratingComment: f.text(),
  /** "testing_denied" or "no_appropriate_hospitals" where the rules look. */
  subclinicalTestingDenialStatus: f.text(),
  subclinicalAppointmentId: f.text(),
  /** Free text; "REFUNDED" means refunded. */
  paymentStatus: f.text(),
  attachments: f.list(f.nested(Attachment)).wire('attachment'),
  resultStatus: f.oneOf(CLS_RESULT_STATUSES, 'ClsResultStatus'),
  subclinicalAttachment: f.list(f.nested(Attachment)).keepAbsent(),
  availableTime: f.text(),
  totalAmountPaid: f.real(),
  /** The chat room of a fulfilled appointment. */
  conversation: f.nested(Conversation),
});
export type Appointment = RecordOf<typeof Appointment>;

// --- the state of the suggested subclinical tests -----------------------------------------

export type AppointmentClsStatusKind = 'none' | 'booked' | 'completed' | 'waitingForUploadDocument' | 'patientDenied';

/** The state of the tests a doctor suggested; every case carries them. */
export interface AppointmentClsStatus {
  readonly kind: AppointmentClsStatusKind;
  readonly codes: readonly CodeSystem[];
}

export const AppointmentClsStatus = {
  of: (kind: AppointmentClsStatusKind, codes: readonly CodeSystem[]): AppointmentClsStatus => ({ kind, codes }),
  toText: (s: AppointmentClsStatus): string =>
    `AppointmentClsStatus.${s.kind}(codes: [${s.codes.map((c) => CodeSystem.toText(c)).join(', ')}])`,
};

/** Whether the appointment still waits for tests or their documents. */
export function clsStatusWaits(status: AppointmentClsStatus | undefined): boolean {
  if (status === undefined) return false;
  switch (status.kind) {
    case 'booked':
    case 'waitingForUploadDocument':
      return true;
    case 'none':
      return status.codes.length > 0;
    case 'completed':
    case 'patientDenied':
      return false;
    default:
      return assertNever(status.kind);
  }
}

// --- rules --------------------------------------------------------------------------------

/** What the time rules read: the clock, and the user's zone for the texts. */
export type RuleClock = Pick<Clock, 'nowMillis'>;

const EXPIRY_MS = 15 * 60 * 1000;
const MINUTE_MS = 60 * 1000;

const millisOr = (time: DateTime | undefined, clock: RuleClock): number => time?.toMillis() ?? clock.nowMillis();

/** A clock time "HH:mm" in the time's own zone; "now" in the user's zone when absent. */
function clockText(time: DateTime | undefined, clock: RuleClock): string {
  return (time ?? new CustomDateTime({ clock }).nowByTimeZone()).toFormat('HH:mm');
}

/** The appointment rules; every one that compares with now reads the given clock afresh. */
export const AppointmentRules = {
  /** A BOOKED appointment counts as expired 15 minutes after its start (other states never do). */
  bookedButExpired(a: Appointment, clock: RuleClock): boolean {
    const start = millisOr(a.start, clock);
    const now = clock.nowMillis();
    return a.status === 'BOOKED' && start + EXPIRY_MS < now;
  },

  realStatus(a: Appointment, clock: RuleClock): AppointmentStatus {
    return AppointmentRules.bookedButExpired(a, clock) ? 'EXPIRED' : a.status;
  },

  /** Strictly between start and end; never without an end. */
  isOnGoing(a: Appointment, clock: RuleClock): boolean {
    const start = millisOr(a.start, clock);
    const end = millisOr(a.end, clock);
    const now = clock.nowMillis();
    return now > start && now < end;
  },

  /** Milliseconds until the start; negative once it has passed. */
  durationLeftToStart(a: Appointment, clock: RuleClock): number {
    return millisOr(a.start, clock) - clock.nowMillis();
  },

  /** From a minute or two before the start, or while on-going, unless a booking expired. */
  isEligibleToJoinCall(a: Appointment, clock: RuleClock): boolean {
    const minutes = () => Math.trunc(AppointmentRules.durationLeftToStart(a, clock) / MINUTE_MS);
    if ((minutes() < 0 || minutes() > 1) && !AppointmentRules.isOnGoing(a, clock)) return false;
    return !AppointmentRules.bookedButExpired(a, clock);
  },

  /** "HH:mm" of the start. */
  getStartInterval(a: Appointment, clock: RuleClock): string {
    return clockText(a.start, clock);
  },

  /** "HH:mm - HH:mm" of start and end. */
  getInterval(a: Appointment, clock: RuleClock): string {
    return `${clockText(a.start, clock)} - ${clockText(a.end, clock)}`;
  },

  isOffline: (a: Appointment): boolean => a.appointmentType?.includes('OFFLINE') ?? false,
  isPostCovid: (a: Appointment): boolean => a.appointmentType?.includes('POSTCOVID19') ?? false,

  /** The state of the suggested tests of a fulfilled appointment; undefined for any other status. */
  appointmentClsStatus(a: Appointment): AppointmentClsStatus | undefined {
    if (a.status !== 'FULFILLED') return undefined;
    // Only code and name matter here; a suggestion without a code is carried with an empty one.
    const codes = (a.medicalRecord?.suggestedSubclinical ?? []).map((c) =>
      CodeSystem.create({ code: c.code ?? '', name: c.name }),
    );
    const of = (kind: AppointmentClsStatusKind) => AppointmentClsStatus.of(kind, codes);
    if (a.subclinicalTestingDenialStatus === 'testing_denied') return of('patientDenied');
    if (a.resultStatus === 'not_process') return of('patientDenied');
    if (a.resultStatus === 'completed') return of('completed');
    if (a.resultStatus === 'processing') return of('booked');
    if (a.subclinicalTestingDenialStatus === 'no_appropriate_hospitals') return of('waitingForUploadDocument');
    return of('none');
  },

  waitingForTesting(a: Appointment): boolean {
    return clsStatusWaits(AppointmentRules.appointmentClsStatus(a));
  },
} as const;
