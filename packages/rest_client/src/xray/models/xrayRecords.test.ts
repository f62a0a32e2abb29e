/*
 * Pins how the X-ray records read JSON and write it back, calling the record definitions directly
 * on small literals. A test looks at the value that was read, at what `toJson` makes of it, or at
 * the message of the throw. Together the cases separate three outcomes for a missing field: a
 * default such as an empty list, an absent value that is written as null, and a failed read. Dates
 * pass through the same round trip, so their parser and writer are checked as a pair.
 */
import { DateTime } from 'luxon';

import { encodeJson } from '../../common/jsonText';
import { Observation } from './observation';
import { Workcase, WorkcaseImage, WorkcaseResponse, PatientInfo } from './workcase';

/**
 * Spelled out instead of joined from `OBSERVATION_TYPES`, so a value added, renamed or moved there
 * shows up as a failure here.
 */
const OBSERVATION_TYPES_TEXT = 'QXRTA_AI, RADIOLOGIST, RADIOLOGIST_FINAL, ADVISOR, ADVISOR_NOTE, HIL, HIL_DIAGNOSE';

describe('Observation', () => {
  test('an object with only a code takes the defaults; heatmaps stay absent', () => {
    const o = Observation.fromJson({ code: 'PIN' });
    expect(o).toMatchObject({
      code: 'PIN',
      doctorSelected: false,
      advisorSelected: false,
      noteSelected: false,
      doctorBorders: [],
      advisorBorders: [],
      noteBorders: [],
      borderColors: 0xff06ee47,
    });
    expect(o.heatmaps).toBeUndefined();
    const json = Observation.toJson(o) as Record<string, unknown>;
    // One key for each declared field, although only `code` was sent: a field added to the record
    // must raise this number.
    expect(Object.keys(json)).toHaveLength(26);
    // Absent `heatmaps` go out as null while the border lists go out empty, because only the
    // former are declared with `keepAbsent`. 4278644295 is 0xff06ee47 in decimal, so the colour is
    // written as a positive number.
    expect(json).toMatchObject({ heatmaps: null, type: null, doctorBorders: [], borderColors: 4278644295 });
  });

  test.each<[string, unknown, string]>([
    ['type AI', { type: 'AI' }, `\`AI\` is not one of the supported values: ${OBSERVATION_TYPES_TEXT}`],
    ['a point without "y"', { heatmaps: [{ polygon: [{ x: 1 }] }] }, 'expected a number "y"'],
    ['a text "x"', { heatmaps: [{ polygon: [{ x: '1', y: 2 }] }] }, 'expected a number "x"'],
    ['a real order', { order: 1.5 }, 'expected'],
  ])('%s fails the read', (_, json, message) => {
    // A string given to `toThrow` has to occur only somewhere in the message, which is why the
    // last row can ask for just "expected".
    expect(() => Observation.fromJson(json)).toThrow(message);
  });

  test('QXRTA_AI reads; points keep the numbers sent', () => {
    const o = Observation.fromJson({ type: 'QXRTA_AI', heatmaps: [{ polygon: [{ x: 1.5, y: 2 }] }] });
    expect(o.type).toBe('QXRTA_AI');
    expect(Observation.toJson(o)).toMatchObject({ heatmaps: [{ polygon: [{ x: 1.5, y: 2 }] }] });
  });

  test('a bad observation inside a case reply fails the whole reply', () => {
    // No field of `Workcase` is required, so the empty case reads and the throw can come only from
    // the observation's type.
    expect(() => WorkcaseResponse.fromJson({ workcase: {}, observations: [{ type: 'AI' }] })).toThrow(
      'is not one of the supported values',
    );
  });
});

describe('Workcase', () => {
  test('a new case writes all 36 keys, service fields null, temperature with its fraction', () => {
    const opened = Workcase.create({
      pid: 'p-1',
      age: 0,
      temperature: 37,
      capturedDate: DateTime.fromISO('2026-01-02T03:04:05.678Z', { zone: 'utc' }),
    });
    const json = Workcase.toJson(opened) as Record<string, unknown>;
    expect(Object.keys(json)).toHaveLength(36);
    // Keys come out in the order the record declares them, not the order given to `create`:
    // `gender` is second although it was not set.
    expect(Object.keys(json).slice(0, 4)).toEqual(['pid', 'gender', 'age', 'workcaseId']);
    expect(json).toMatchObject({ gender: null, imageUrl: null, detailEntries: null, symptomsComplete: null });
    // A JavaScript number cannot tell 37 from 37.0, so the fraction can be checked only in the
    // text that `encodeJson` produces.
    expect(encodeJson(json)).toContain('"temperature":37.0');
    // The "Z" depends on the value being built in the "utc" zone above; a value in the system zone
    // is written without it.
    expect(json.capturedDate).toBe('2026-01-02T03:04:05.678Z');
  });

  test.each<[string, unknown, string | RegExp]>([
    ['gender OTHER', { gender: 'OTHER' }, '`OTHER` is not one of the supported values: MALE, FEMALE, UNKNOWN'],
    ['a date that is none', { capturedDate: 'yesterday' }, 'is not an ISO-8601 date-time'],
    ['a text age', { age: '30' }, /expected/],
  ])('%s fails the read of the case', (_, json, message) => {
    expect(() => Workcase.fromJson(json)).toThrow(message);
  });

  test('temperature 37 reads as a real; detail entries: empty stays empty, missing stays absent', () => {
    expect(Workcase.fromJson({ temperature: 37, detailEntries: [] })).toMatchObject({
      temperature: 37,
      detailEntries: [],
    });
    const absent = Workcase.fromJson({});
    expect(absent.detailEntries).toBeUndefined();
    expect(Workcase.toJson(absent)).toMatchObject({ detailEntries: null });
  });

  // JSON.parse cannot tell 30 from 30.0, so a whole real age reads as the integer it equals.
  test('a whole real age reads; a fractional one fails; PatientInfo keeps any number', () => {
    expect(Workcase.fromJson(JSON.parse('{"age":30.0}')).age).toBe(30);
    expect(() => Workcase.fromJson({ age: 30.5 })).toThrow();
    // `PatientInfo` declares its age with `anyNumber`, not `f.int`, so the 30.5 that fails in a
    // case is kept here.
    expect(PatientInfo.fromJson({ age: 30.5 }).age).toBe(30.5);
  });

  // A zone moves the value to UTC: 03:04:05.1 at +07:00 is 20:04:05.100 on the day before. The
  // last two rows have no zone, so they stay wall time and get no "Z", even on a machine whose own
  // zone is UTC.
  test.each([
    ['2026-01-02T03:04:05Z', '2026-01-02T03:04:05.000Z'],
    ['2026-01-02T03:04:05.1+07:00', '2026-01-01T20:04:05.100Z'],
    ['20260102T030405Z', '2026-01-02T03:04:05.000Z'],
    ['2026-01-02 03:04', '2026-01-02T03:04:00.000'],
    ['2026-01-02', '2026-01-02T00:00:00.000'],
  ])('capture time %s is written back as %s', (sent, written) => {
    expect(Workcase.toJson(Workcase.fromJson({ capturedDate: sent }))).toMatchObject({ capturedDate: written });
  });
});

describe('WorkcaseImage and WorkcaseResponse', () => {
  test('isChest is required; alone it is enough', () => {
    // The list is valid, so the missing `isChest` is what fails the read.
    expect(() => WorkcaseImage.fromJson({ textRegions: [] })).toThrow();
    expect(WorkcaseImage.fromJson({ isChest: true })).toMatchObject({ isChest: true, textRegions: undefined });
  });

  test('a reply needs its case; null lists stay absent', () => {
    expect(() => WorkcaseResponse.fromJson({ observations: [] })).toThrow();
    const reply = WorkcaseResponse.fromJson({ workcase: { workcaseId: 4 }, observations: null });
    expect(reply.observations).toBeUndefined();
    expect(reply.workcase.workcaseId).toBe(4);
  });
});
