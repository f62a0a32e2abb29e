/*
 * Checks reading, writing, titling and ordering of health-record timeline entries. Most entries
 * are built by passing plain objects through `EhrItem.fromJson`, so defaults and nested payloads
 * take part in the title and order checks too. Failing reads go through `readFailure`, whose text
 * is searched for the dotted path of the bad field. The order checks pass their own present moment
 * and do not depend on the clock.
 */
import { compareEhrItems, ehrDate, EhrItem, ehrTitle } from './ehr';
import { encodeJson } from '../../common/jsonText';
import { readFailure } from '../../testing/readFailure';

describe('EhrItem from and to JSON', () => {
  test('an empty object: EHR_OTHER, empty id, false flags, no title, no date', () => {
    const e = EhrItem.fromJson({});
    expect(e).toMatchObject({ ehrType: 'EHR_OTHER', ehrId: '', publicMedicalRecord: false, sent: false });
    expect(ehrTitle(e)).toBe('');
    expect(ehrDate(e)).toBeUndefined();
  });

  // `EHR_OTHER` stands in only for a missing kind. A word in the wrong case, an unknown word or a
  // number fails the read instead of falling back to it.
  test.each([['ehr_other'], ['EHR_XRAY'], [3]])('ehrType %j fails with the supported values', (ehrType) => {
    expect(readFailure(() => EhrItem.fromJson({ ehrType }))).toContain(
      `ehrType: \`${ehrType}\` is not one of the supported values: EHR_STROKE, EHR_THALASSEMIA, EHR_MEDICAL_IMAGE, EHR_OTHER`,
    );
  });

  test('payloads are read whatever the kind; the thalassemia map holds index records', () => {
    const e = EhrItem.fromJson({
      ehrType: 'EHR_MEDICAL_IMAGE',
      medicalImage: { studyId: 's1', modality: 'CR' },
      medicalRecord: { hospitalName: 'BV' },
      thalassemia: { indexResult: { HGB: { code: 'HGB', value: 12 } } },
    });
    expect(e.medicalImage?.studyId).toBe('s1');
    expect(e.medicalRecord?.hospitalName).toBe('BV');
    // The title follows `ehrType` alone here: the medical record is present but plays no part,
    // because the image case returns before any payload is looked at.
    expect(ehrTitle(e)).toBe('X-RAY');
    expect(e.thalassemia?.indexResult?.HGB?.value).toBe(12);
    // `value` was read from the integer 12 and is written as 12.0 because the field is a real;
    // absent fields are written as null, not left out.
    expect(encodeJson(EhrItem.toJson(e))).toContain(
      '"indexResult":{"HGB":{"id":null,"code":"HGB","name":null,"overview":null,"value":12.0,',
    );
  });

  test('the stroke payload reads through the stroke conclusion reader', () => {
    const e = EhrItem.fromJson({ ehrType: 'EHR_STROKE', stroke: { isFaceStroke: true } });
    expect(e.stroke).toMatchObject({ isFaceStroke: true, isVoiceStroke: false, questions: [] });
    expect(readFailure(() => EhrItem.fromJson({ stroke: { isFaceStroke: 'yes' } }))).toContain('stroke.isFaceStroke');
  });

  test('an empty indexResult is an empty map, a missing one absent; a non-object value fails', () => {
    expect(EhrItem.fromJson({ thalassemia: { indexResult: {} } }).thalassemia?.indexResult).toEqual({});
    expect(EhrItem.fromJson({ thalassemia: {} }).thalassemia?.indexResult).toBeUndefined();
    expect(readFailure(() => EhrItem.fromJson({ thalassemia: { indexResult: { HGB: 1 } } }))).toContain(
      'thalassemia.indexResult.HGB',
    );
  });
});

describe('EhrItem titles', () => {
  // Each `type` below has a `name` because the record's reader rejects a type without one. A
  // missing `appointmentType` reads as an empty list, so `ONLCS` without it still gets the online
  // title. For other types the title is the specialization's code, not its name.
  const other = (medicalRecord: object) => EhrItem.fromJson({ ehrType: 'EHR_OTHER', medicalRecord });
  test.each([
    [EhrItem.fromJson({ ehrType: 'EHR_THALASSEMIA' }), 'Thalassemia'],
    [EhrItem.fromJson({ ehrType: 'EHR_STROKE' }), 'Stroke'],
    [other({ type: { code: 'ONLCS', name: 'x' }, appointmentType: ['COVID19'] }), 'Covid-19 Consultant'],
    [other({ type: { code: 'ONLCS', name: 'x' }, appointmentType: ['NORMAL'] }), 'Online Consultant'],
    [other({ type: { code: 'ONLCS', name: 'x' } }), 'Online Consultant'],
    [other({ type: { code: 'SLFUL', name: 'x' }, specialization: { code: 'Nhi khoa', name: 'n' } }), 'Nhi khoa'],
    [other({ specialization: { name: 'no code' } }), ''],
  ])('%#: %s', (item, title) => {
    expect(ehrTitle(item)).toBe(title);
  });
});

describe('EhrItem order', () => {
  const now = Date.UTC(2026, 0, 10);
  const at = (examinedDate?: number) => EhrItem.fromJson({ examinedDate });

  test('an undated entry sorts as now: after the past, before the future', () => {
    expect(compareEhrItems(at(now - 1000), at(), now)).toBeLessThan(0);
    expect(compareEhrItems(at(now + 1000), at(), now)).toBeGreaterThan(0);
    expect(compareEhrItems(at(), at(), now)).toBe(0);
  });

  test('newest first, undated ones stable among themselves', () => {
    // `at` sets only the date, so the undated entries get their ids by spreading; the ids make
    // their relative order visible.
    const items = [at(now - 5), { ...at(), ehrId: 'u1' }, at(now + 5), { ...at(), ehrId: 'u2' }, at(now - 9)];
    // Negating the comparator puts the newest first. Undated entries count as `now`, between now +
    // 5 and now - 5, and since they compare equal the stable sort keeps u1 before u2.
    const sorted = [...items].sort((a, b) => -compareEhrItems(a, b, now));
    expect(sorted.map((e) => e.examinedDate ?? e.ehrId)).toEqual([now + 5, 'u1', 'u2', now - 5, now - 9]);
  });

  test('the date is the examination time in the device zone', () => {
    expect(ehrDate(at(now))!.toMillis()).toBe(now);
  });
});
