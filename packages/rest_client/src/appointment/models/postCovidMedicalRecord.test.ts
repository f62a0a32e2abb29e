/*
 * Covers reading post-COVID records, spotting an attached work case, and the expandable wrapper
 * around a record. Failing reads go through readFailure, which hands back the message for
 * checking.
 */
import { encodeJson } from '../../common/jsonText';
import { readFailure } from '../../testing/readFailure';
import {
  ExpandablePostCovidMedicalRecord,
  PostCovidMedicalRecord,
  PostCovidMedicalRecordResponse,
  PostCovidMedicalRecords,
} from './postCovidMedicalRecord';

describe('post-COVID medical records', () => {
  test('a reply without result has no list; a bare record has none of its optional parts', () => {
    expect(PostCovidMedicalRecordResponse.fromJson({}).result).toBeUndefined();
    const bare = PostCovidMedicalRecord.fromJson({ id: 'r1' });
    expect([bare.specialization, bare.documents, bare.properties]).toEqual([undefined, undefined, undefined]);
  });

  // An empty workcaseId counts as no case, just like a missing one or a record without properties.
  test.each([
    [undefined, false],
    [{ doctorNote: 'ổn' }, false],
    [{ workcaseId: '' }, false],
    [{ workcaseId: 'w-9' }, true],
  ])('properties %j: contains a work case %s', (properties, contains) => {
    expect(PostCovidMedicalRecords.containsWorkcase(PostCovidMedicalRecord.fromJson({ properties }))).toBe(contains);
  });

  // The date must be an integer of milliseconds, so ISO text fails. A specialization may be
  // absent, but once present it needs its code, and the message gives the nested place as a dotted
  // path.
  test.each([
    [{ properties: { workcaseId: 9 } }, 'properties.workcaseId'],
    [{ examinedDate: '2024-03-05' }, 'examinedDate'],
    [{ specialization: { name: 'Nội' } }, 'specialization.code'],
  ])('%j fails naming %s', (json, field) => {
    expect(readFailure(() => PostCovidMedicalRecord.fromJson(json))).toContain(`PostCovidMedicalRecord: ${field}:`);
  });

  test('a wrapper toggled twice equals the first; it is written with the record nested', () => {
    const first = ExpandablePostCovidMedicalRecord.create({
      medicalRecord: PostCovidMedicalRecord.fromJson({ id: 'r1' }),
      expanded: false,
    });
    // copyWith yields a new wrapper and leaves the given one as it was, so first can still serve
    // as the reference after two toggles.
    const toggle = (w: typeof first) => ExpandablePostCovidMedicalRecord.copyWith(w, { expanded: !w.expanded });
    expect(toggle(first).expanded).toBe(true);
    expect(ExpandablePostCovidMedicalRecord.equals(toggle(toggle(first)), first)).toBe(true);
    // Comparing the exact text also fixes the key order, and shows that absent fields are written
    // as null instead of being dropped.
    expect(encodeJson(ExpandablePostCovidMedicalRecord.toJson(first))).toBe(
      '{"medicalRecord":{"id":"r1","specialization":null,"examinedDate":null,"conclusion":null,"documents":null,"properties":null},"expanded":false}',
    );
  });
});
