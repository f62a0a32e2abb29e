import { f, record, type RecordOf } from '../../common/record';
import { Attachment } from '../../profile/models/codeSystem';
import { Specialty } from './codeSystems';

/** A medical record filed for a post-COVID follow-up. */
export const PostCovidMedicalRecord = record('PostCovidMedicalRecord', {
  id: f.text(),
  specialization: f.nested(Specialty),
  /** Milliseconds since 1970-01-01 UTC. */
  examinedDate: f.int(),
  conclusion: f.text(),
  documents: f.list(f.nested(Attachment)).keepAbsent(),
  /** Further named texts: "workcaseId" (an X-ray case), "doctorNote". */
  properties: f.map(f.text()),
});
export type PostCovidMedicalRecord = RecordOf<typeof PostCovidMedicalRecord>;

export const PostCovidMedicalRecordResponse = record('PostCovidMedicalRecordResponse', {
  /** No list (not an empty one) when the reply has none. */
  result: f.list(f.nested(PostCovidMedicalRecord)).keepAbsent(),
});
export type PostCovidMedicalRecordResponse = RecordOf<typeof PostCovidMedicalRecordResponse>;

/** A record with whether its section is open; the detail screen starts every one closed. */
export const ExpandablePostCovidMedicalRecord = record('ExpandablePostCovidMedicalRecord', {
  medicalRecord: f.nested(PostCovidMedicalRecord).required(),
  expanded: f.bool(),
});
export type ExpandablePostCovidMedicalRecord = RecordOf<typeof ExpandablePostCovidMedicalRecord>;

export const PostCovidMedicalRecords = {
  /** True when the record refers to an X-ray analysis case (a non-empty "workcaseId"). */
  containsWorkcase(r: PostCovidMedicalRecord): boolean {
    const id = r.properties?.workcaseId;
    return typeof id === 'string' && id.length > 0;
  },
} as const;
