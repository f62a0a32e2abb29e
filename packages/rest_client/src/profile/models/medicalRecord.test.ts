/*
 * Checks how the large medical record fills in defaults, names bad fields and is written back. The
 * key counts are tied to the declaration: 54 fields are one flag, seven lists and 46 that stay
 * absent. Adding or removing a field means changing these numbers, and a new list field belongs in
 * `LISTS` as well.
 */
import { encodeJson } from '../../common/jsonText';
import { MedicalRecordCreation, MedicalRecord, Recommendation } from './medicalRecord';
import { readFailure } from '../../testing/readFailure';

const LISTS = [
  'diagnoses',
  'recommendations',
  'documents',
  'suggestedSubclinical',
  'appointmentType',
  'backgroundDisease',
  'backgroundDiseaseFamily',
] as const;

describe('MedicalRecord', () => {
  test('an empty object: false flag, seven empty lists, everything else absent', () => {
    const m = MedicalRecord.fromJson({});
    expect(m.publicMedicalRecord).toBe(false);
    for (const key of LISTS) expect(m[key]).toEqual([]);
    // The cast widens the tuple to plain strings, because `includes` on the literal tuple would
    // not accept an arbitrary key.
    const others = Object.entries(m).filter(
      ([k]) => k !== 'publicMedicalRecord' && !(LISTS as readonly string[]).includes(k),
    );
    expect(others).toHaveLength(46);
    expect(others.every(([, v]) => v === undefined)).toBe(true);
  });

  test('writes all 54 keys, 46 of them null, lists as arrays', () => {
    const json = MedicalRecord.toJson(MedicalRecord.fromJson({ diagnoses: null }));
    expect(Object.keys(json)).toHaveLength(54);
    expect(Object.keys(json).slice(0, 3)).toEqual(['medicalRecordsId', 'status', 'appointmentId']);
    expect(Object.keys(json).at(-1)).toBe('workcaseId');
    // The flag is written as false and the lists as empty arrays, which leaves 54 - 1 - 7 = 46
    // nulls. The null given for `diagnoses` reads as an empty list and is not among them.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(46);
    expect(json.diagnoses).toEqual([]);
  });

  // List positions in a path count from 0. A null field reads as absent, but a null inside a list
  // of texts is an error.
  test.each([
    [{ examinedDate: 1.5 }, 'examinedDate'],
    [{ pulseRate: 72.5 }, 'pulseRate'],
    [{ type: { code: 'ONLCS' } }, 'type.name'],
    [{ documents: ['x'] }, 'documents.0'],
    [{ appointmentType: [null] }, 'appointmentType.0'],
    [{ diagnoses: [{ name: 1 }] }, 'diagnoses.0.name'],
  ])('%j fails the read naming %s', (json, field) => {
    expect(readFailure(() => MedicalRecord.fromJson(json))).toContain(`MedicalRecord: ${field}:`);
  });

  test('a real from a JSON integer keeps its fraction on writing; nested records are written', () => {
    const m = MedicalRecord.fromJson({
      temperature: 37,
      examinedDate: 1700000000000,
      specialization: { code: 'CARD', name: 'Tim mạch' },
      recommendations: [{ name: 'Nghỉ ngơi' }],
    });
    expect(m.temperature).toBe(37);
    const text = encodeJson(MedicalRecord.toJson(m));
    expect(text).toContain('"temperature":37.0');
    // The trailing comma matters: it shows that the integer date is written without the ".0" a
    // real would get.
    expect(text).toContain('"examinedDate":1700000000000,');
    // No price was given, so the 0.0 is the default of the nested record.
    expect(text).toContain(
      '"specialization":{"code":"CARD","name":"Tim mạch","shortName":null,"price":0.0,"codeList":null}',
    );
    expect(text).toContain('"recommendations":[{"name":"Nghỉ ngơi","additionalInfo":null}]');
  });

  test('the small records read from an empty object', () => {
    expect(MedicalRecordCreation.fromJson({})).toEqual({ id: undefined });
    expect(Recommendation.fromJson({})).toEqual({ name: undefined, additionalInfo: undefined });
  });
});
