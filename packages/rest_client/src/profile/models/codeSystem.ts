import { f, record, type RecordOf } from '../../common/record';

// Records of the appointment data that the profile records nest. They live here until the
// appointment domain takes them over; its models should import these, not copy them.

/** One sub-code of a code-system entry, with its own price. */
export const CodeList = record('CodeList', {
  code: f.text().or(''),
  name: f.text().or(''),
  price: f.real().or(0),
});
export type CodeList = RecordOf<typeof CodeList>;

/** A coded value: a specialty, test, symptom, diagnosis or address unit. */
export const CodeSystem = record('CodeSystem', {
  code: f.text(),
  name: f.text().or(''),
  shortName: f.text(),
  price: f.real().or(0),
  /** Sub-codes in reply order; absent stays absent. */
  codeList: f.list(f.nested(CodeList)).keepAbsent(),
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
