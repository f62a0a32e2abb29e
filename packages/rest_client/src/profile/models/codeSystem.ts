import { f, record, type RecordOf } from '../../common/record';

// Records of the appointment data that the profile records nest. They live here until the
// appointment domain takes them over; its models should import these, not copy them.

/** A coded value: a specialty, test, symptom, diagnosis or address unit. */
export const CodeSystem = record('CodeSystem', {
  code: f.text(),
  name: f.text().or(''),
  shortName: f.text(),
  price: f.real().or(0),
  /** Sub-codes, kept as the service sends them; absent stays absent. */
  codeList: f.list(f.object()).keepAbsent(),
});
export type CodeSystem = RecordOf<typeof CodeSystem>;

/** A document of an appointment or record. */
export const Attachment = record('Attachment', {
  url: f.text(),
  name: f.text(),
  type: f.text(),
  orgName: f.text(),
  uuid: f.text(),
});
export type Attachment = RecordOf<typeof Attachment>;

/** The kind of a record or appointment; both members are required. */
export const AppointmentType = record('AppointmentType', {
  code: f.text().required(),
  name: f.text().required(),
});
export type AppointmentType = RecordOf<typeof AppointmentType>;
