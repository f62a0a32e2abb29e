import { f, record, type RecordOf } from '../../common/record';
import type { Attachment } from '../../profile/models/codeSystem';
import { Appointment } from './appointment';

/**
 * What a booking reads of the purchased service package that pays for it. The package records
 * belong to the payment data; any of them fits.
 */
export interface PurchasedPackageRef {
  readonly purchaseId?: string | null;
}

/** What a booking sends; its JSON form becomes the fields of a multipart form. */
export const BookAppointmentRequest = record('BookAppointmentRequest', {
  slotId: f.text(),
  description: f.text(),
  practitionerRoleId: f.text(),
  patientId: f.text(),
  /** "subclinical" for a subclinical booking. */
  appointmentType: f.text(),
  positiveCovidTest: f.text(),
  covidRapidTest: f.text(),
  covidPCRTest: f.text(),
  spo2: f.text(),
  breathRateInMin: f.text(),
  o2FlowRate: f.text(),
  copd: f.text(),
  diabetes: f.text(),
  heartFailure: f.text(),
  obesity: f.text(),
  /** Codes joined by ",". */
  covidSymptom: f.text(),
  backgroundDisease: f.text(),
  /** Codes joined by ",". */
  covidTestingKit: f.text(),
  relativePhoneNumber: f.text(),
  start: f.text(),
  end: f.text(),
  hospitalCode: f.text(),
  slot: f.text(),
  /** "online" for a subclinical booking. */
  examinationType: f.text(),
  oldId: f.text(),
  subclinicalTestingDenialStatus: f.text(),
  purchasedPackage: f.value<PurchasedPackageRef>(),
  /** Documents to upload; each `url` is a local file path. */
  files: f.value<readonly Attachment[]>(),
});
export type BookAppointmentRequest = RecordOf<typeof BookAppointmentRequest>;

/** The appointment a booking or an update made. */
export const BookAppointmentResponse = record('BookAppointmentResponse', {
  appointmentId: f.text().required(),
});
export type BookAppointmentResponse = RecordOf<typeof BookAppointmentResponse>;

/** A change of the note and documents of an existing appointment. */
export const UpdateAppointmentRequest = record('UpdateAppointmentRequest', {
  note: f.text(),
  weight: f.real(),
  height: f.real(),
  patientId: f.text(),
  /** Goes into the request path. */
  appointmentId: f.text().required().local(),
  // Never sent: the service keeps the documents it has.
  removeFiles: f.value<readonly Attachment[]>(),
  updatedFiles: f.value<readonly Attachment[]>(),
  newFiles: f.value<readonly Attachment[]>(),
});
export type UpdateAppointmentRequest = RecordOf<typeof UpdateAppointmentRequest>;

/** One page of appointments with the total the server counts. */
export const AppointmentListResponse = record('AppointmentListResponse', {
  total: f.int().required(),
  appointments: f.list(f.nested(Appointment)).required(),
});
export type AppointmentListResponse = RecordOf<typeof AppointmentListResponse>;
