/**
 * @jest-environment node
 */
import { FakeClock } from '@curavista/core';
import { DateTime } from 'luxon';

import { ThalasL10n } from '../generated/l10n';
import { ModelUtil } from '../util/modelUtil';
import { AnalysisDetail, AnalysisHistory, AnalysisResult } from './analysis';
import { BloodTestItem, BloodTestReport, BloodTestTable } from './bloodTest';
import { DiseaseCodeExtension } from './diseaseCode';
import { ThalasFormatError } from './json';
import { OcrFileResult } from './ocr';

// The expected titles, day headings and conclusions below are the English catalog's, so it is
// loaded before the first test runs.
beforeAll(async () => {
  await ThalasL10n.load('en');
});

/**
 * Builds items through fromJson, so the tests cover the parser as well. The three keys given here
 * are the required ones, and over can replace them or add others.
 */
const item = (over: Record<string, unknown> = {}) =>
  BloodTestItem.fromJson({ id: 'i1', code: 'RBC', name: 'Red cells', ...over });

describe('a blood-test item', () => {
  // Both bounds belong to the normal range: 5.5 against a maximum of 5.5 is normal, 5.6 is not. A
  // missing bound sets no limit on its side, and an item without a value is not abnormal.
  test.each([
    ['5.5 in 4.0-5.5', { minValue: 4.0, maxValue: 5.5 }, 5.5, false],
    ['5.6 in 4.0-5.5', { minValue: 4.0, maxValue: 5.5 }, 5.6, true],
    ['3.9 in 4.0-5.5', { minValue: 4.0, maxValue: 5.5 }, 3.9, true],
    ['9.0 above a lone minimum', { minValue: 4.0 }, 9.0, false],
    ['3.0 below a lone minimum', { minValue: 4.0 }, 3.0, true],
    ['9.0 above a lone maximum', { maxValue: 5.5 }, 9.0, true],
    ['any value without bounds', {}, 123, false],
    ['no value', { minValue: 4.0, maxValue: 5.5 }, undefined, false],
  ])('%s: abnormal %s', (_name, bounds, value, abnormal) => {
    const i = item(bounds);
    i.value = value;
    expect(i.isAbnormalValue).toBe(abnormal);
  });

  // A decimal comma makes the text unreadable; it is not cut to 4 or read as 4.5. The empty text
  // has to give undefined, where a plain Number('') would give 0 and pass for a measured value.
  test.each([
    ['4,5', undefined],
    [' 4.5 ', 4.5],
    ['abc', undefined],
    ['', undefined],
    ['12', 12],
  ])('the recognised text %j reads as %s', (ocrValue, value) => {
    expect(item({ ocrValue }).value).toBe(value);
  });

  // Setting the value drops the recognised text, so filters that look for an ocrValue pass over an
  // item the user has typed in.
  test('a typed value wins and clears the recognised text', () => {
    const i = item({ ocrValue: '4.5' });
    i.value = 7;
    expect([i.value, i.ocrValue]).toEqual([7, undefined]);
  });

  // Whole bounds get one decimal, 150 becoming "150.0". The dash and the blank stay when bounds or
  // unit are missing, hence the trailing blank in the second row and "- " in the third.
  test.each([
    [{ minValue: 4.0, maxValue: 5.5, unit: 'T/L' }, '4.0-5.5 T/L'],
    [{ minValue: 0.1, maxValue: 150 }, '0.1-150.0 '],
    [{}, '- '],
  ])('reference of %j is %j', (over, text) => {
    expect(item(over).reference).toBe(text);
  });

  // The id decides: the first item still has the name "Red cells", yet its title comes from the
  // catalog. An id outside the fixed set gives code and name on two lines.
  test('titles: the fixed ids take the catalog name, others their code and name', () => {
    expect(item({ id: 'd4b3dbe6-c4bd-40b8-a25d-670a50eab141' }).getTitle(true)).toBe('RBC (Red Blood Cell)');
    expect(item({ code: 'X', name: 'Other' }).getTitle(false)).toBe('X\nOther');
  });

  // Ids and bounds are strict, so the number 1 as an id or the text "4" as a minimum throws. Flags
  // and children are lenient: null reads as false and a text in place of a list as an empty list.
  test('a required key of the wrong type makes the item unreadable; absent flags and lists are false and empty', () => {
    expect(() => BloodTestItem.fromJson({ id: 1, code: 'c', name: 'n' })).toThrow(ThalasFormatError);
    expect(() => item({ minValue: '4' })).toThrow(ThalasFormatError);
    const i = item({ require: null, children: 'none' });
    expect([i.require, i.optional, i.children]).toEqual([false, false, []]);
  });
});

describe('tables and reports', () => {
  // "parent" is neither required nor optional and so is no input, while "a" is optional and is
  // one. Both have a required child, which shows that children are visited in either case.
  const tree = () =>
    BloodTestTable.fromJson({
      id: 't1',
      code: 'CBC',
      name: 'Blood count',
      attributes: [
        { id: 'parent', code: 'P', name: 'P', children: [{ id: 'child', code: 'C', name: 'C', require: true }] },
        {
          id: 'a',
          code: 'A',
          name: 'A',
          optional: true,
          children: [{ id: 'a1', code: 'A1', name: 'A1', require: true }],
        },
      ],
    });

  test('allTests lists the input items depth first, skipping a parent that is no input', () => {
    expect(tree().allTests.map((t) => t.id)).toEqual(['child', 'a', 'a1']);
  });

  // The given item shares just its id with the template's a1, so the match is by id. Its text
  // "3.5" arrives as the number 3.5, and the template's item holds no recognised text afterwards.
  // The second call brings another case id and no tests, and changes nothing.
  test('updateValues adopts a case only when there is none and writes values through the shared items', () => {
    const report = new BloodTestReport(undefined, [tree()]);
    const given = item({ id: 'a1', ocrValue: '3.5' });
    report.updateValues('case-1', [given]);
    report.updateValues('case-2', undefined);
    expect(report.caseId).toBe('case-1');
    expect(report.types[0]!.allTests[2]!.value).toBe(3.5);
    expect(report.types[0]!.allTests[2]!.ocrValue).toBeUndefined();
  });

  test('the request form is flat and holds the first table only', () => {
    // The item is required and would count as an input, so its absence from the request shows that
    // the whole second table is left out.
    const second = new BloodTestTable('t2', 'Other', [item({ id: 'x', require: true })]);
    const report = new BloodTestReport(undefined, [tree(), second]);
    report.allTests[0]!.value = 4;
    // The round trip through JSON removes keys that are undefined, so this also proves that empty
    // values and a missing case id are sent as explicit nulls.
    expect(JSON.parse(JSON.stringify(report.toJson()))).toEqual({
      caseId: null,
      types: [
        {
          id: 't1',
          attributes: [
            { id: 'child', value: 4 },
            { id: 'a', value: null },
            { id: 'a1', value: null },
          ],
        },
      ],
    });
  });
});

describe('recognition results', () => {
  // Covers the ways a corner can be given: key 1 is complete, key 2 is absent, key 3 has
  // coordinates that are no numbers, and key 4 has no point at all.
  const reply = {
    fileId: 'f1',
    fileName: 'sheet.png',
    result: 'SUCCESS',
    props: [
      { key: '1', value: { x: 12, y: 30.5 } },
      { key: '3', value: { x: 'a', y: null } },
      { key: '4', value: null },
    ],
  };

  // An absent key and an unusable one differ: corner 2 falls back to its own default of -1 and
  // 100000, whereas corners 3 and 4, present but unreadable, become 0 and 0.
  test('a corner reply keeps its points, any JSON number counting; missing corners take their defaults', () => {
    expect(OcrFileResult.fromJson(reply, true).corners).toEqual([
      { x: 12, y: 30.5 },
      { x: -1, y: 100000 },
      { x: 0, y: 0 },
      { x: 0, y: 0 },
    ]);
  });

  // Without the second argument the props are ignored, so even the good point of key 1 gives way
  // to its default. The result is compared exactly, so lower-case "success" counts as FAIL.
  test('the same reply read as an upload has no points, and a result other than "SUCCESS" is a failure', () => {
    const upload = OcrFileResult.fromJson({ ...reply, result: 'success' });
    expect(upload.result).toBe('FAIL');
    expect(upload.corners).toEqual([
      { x: -1, y: -1 },
      { x: -1, y: 100000 },
      { x: 100000, y: 100000 },
      { x: 100000, y: -1 },
    ]);
  });

  // Truncation is not rounding down: 10.9 becomes 10 and -5.7 becomes -5, where a floor would give
  // -6.
  test('copyWithPosition truncates toward zero and adds width and height', () => {
    const moved = OcrFileResult.fromJson(reply).copyWithPosition([
      { x: 10.9, y: -0.5 },
      { x: 1, y: 2 },
      { x: 3.99, y: 4 },
      { x: -5.7, y: 6 },
    ]);
    expect(moved.toJsonRequest()).toEqual({
      props: [
        { key: '1', value: { x: 10, y: 0 } },
        { key: '2', value: { x: 1, y: 2 } },
        { key: '3', value: { x: 3, y: 4 } },
        { key: '4', value: { x: -5, y: 6 } },
        { key: 'width', value: { x: 0, y: 0 } },
        { key: 'height', value: { x: 0, y: 0 } },
      ],
    });
    // Truncating -0.5 gives negative zero in JavaScript. The === operator treats it as equal to 0,
    // so Object.is is needed to tell them apart.
    expect(Object.is(moved.corners[0]!.y, -0)).toBe(false);
  });
});

describe('disease codes', () => {
  // Blanks around a code are dropped and "@@@" separates several codes. "002" alone is unknown, as
  // it takes the suffix in "002_1" to give DC21. A value that is no text gives no codes.
  test.each([
    [' 003 ', ['DC3']],
    ['002', ['DC_UNKNOWN']],
    ['002_1', ['DC21']],
    ['001@@@003', ['DC1', 'DC3']],
    [undefined, []],
    [42, []],
  ])('"diseaseCode" %j gives %j', (diseaseCode, codes) => {
    expect(AnalysisResult.fromJson({ diseaseCode, types: [] }).diseaseCodes).toEqual(codes);
  });

  // An unknown code shares the NORMAL level with DC3, so the level alone does not tell them apart;
  // the conclusion text does.
  test('levels and conclusions follow the code', () => {
    expect(['DC1', 'DC21', 'DC3', 'DC_UNKNOWN'].map((c) => DiseaseCodeExtension.warningLevel(c as 'DC1'))).toEqual([
      'DANGER',
      'WARNING',
      'NORMAL',
      'NORMAL',
    ]);
    expect(DiseaseCodeExtension.shortConclusion('DC1')).toBe('High risk of Thalassemia');
    expect(DiseaseCodeExtension.briefConclusion('DC_UNKNOWN')).toEqual([{ text: 'Not save conclusion' }]);
  });
});

describe('stored analyses', () => {
  // A text without a zone is read as UTC, so 01:05:09 becomes 08:05:09. The second row passes
  // midnight and lands on the next day, and the third is already at +07:00 and keeps its time.
  test.each([
    ['2023-03-05T01:05:09', '2023-03-05T08:05:09'],
    ['2023-03-05T17:30:00Z', '2023-03-06T00:30:00'],
    ['2023-03-05T08:00:00+07:00', '2023-03-05T08:00:00'],
  ])('strToDate(%j) is %s at UTC+7', (text, local) => {
    expect(ModelUtil.strToDate(text)!.toFormat("yyyy-MM-dd'T'HH:mm:ss")).toBe(local);
  });

  test('strToDate of none or an unreadable text is none', () => {
    expect([ModelUtil.strToDate(undefined), ModelUtil.strToDate('soon')]).toEqual([undefined, undefined]);
  });

  const summary = (id: string, createdDate?: string) => ({ id, createdDate, diseaseCode: '003', hasDisease: false });
  const history = (list: unknown[]) => AnalysisHistory.fromJson({ page: 0, total: list.length, list });
  // Zone-less texts are UTC: 16:59 UTC is 23:59 at UTC+7.
  const at = (utc: string) => new FakeClock(DateTime.fromISO(utc, { zone: 'utc' }).toMillis());

  // In service time a is 23:59 and d 09:00 on 5 March, while b is 00:01 on 6 March. So d joins a
  // although b and c stand between them, and the undated c and e are not merged.
  test('grouping by day at UTC+7: across midnight two groups, no date a group of its own', () => {
    const h = history([
      summary('a', '2023-03-05T16:59:00'),
      summary('b', '2023-03-05T17:01:00'),
      summary('c'),
      summary('d', '2023-03-05T02:00:00'),
      summary('e'),
    ]);
    expect(h.dayResults.map((g) => g.results.map((r) => r.id))).toEqual([['a', 'd'], ['b'], ['c'], ['e']]);
    // 18:00 UTC is 01:00 on 6 March at UTC+7, which makes b today and a yesterday although all the
    // dated texts name 5 March.
    const clock = at('2023-03-05T18:00:00');
    expect(h.dayResults.map((g) => g.createdDateStr(clock))).toEqual(['Yesterday', 'Today', '', '']);
    expect(h.dayResults[0]!.results[0]!.getCreatedTime()).toBe('23:59:00 ');
  });

  // Yesterday is judged by calendar day and not by elapsed hours, so it holds across the end of a
  // month or year; from two days back the date is written out.
  test.each([
    ['the first of a month', '2023-02-28T05:00:00', '2023-03-01T03:00:00', 'Yesterday'],
    ['the first of a year', '2022-12-31T05:00:00', '2023-01-01T03:00:00', 'Yesterday'],
    ['two days before', '2023-03-03T05:00:00', '2023-03-05T03:00:00', '03/03/2023'],
  ])('on %s (created %s, now %s) the header is %s', (_name, created, now, header) => {
    expect(history([summary('a', created)]).dayResults[0]!.createdDateStr(at(now))).toBe(header);
  });

  test('a history without its page or total is unreadable', () => {
    expect(() => AnalysisHistory.fromJson({ list: [] })).toThrow(ThalasFormatError);
  });

  // Both items have the code MCV, so the index map keeps one entry, x2 with 71.5 read from its
  // recognised text. Of the two disease codes the first is written.
  test('a detail converts to the medical-record form, later codes replacing earlier ones', () => {
    const detail = AnalysisDetail.fromJson({
      value: {
        caseId: 'c1',
        types: [
          {
            id: 't',
            code: 'CBC',
            name: 'n',
            attributes: [
              { id: 'x1', code: 'MCV', name: 'MCV', require: true, ocrValue: '70.0', minValue: 80, maxValue: 100 },
              { id: 'x2', code: 'MCV', name: 'MCV again', require: true, ocrValue: '71.5' },
            ],
          },
        ],
      },
      result: { id: 'an-1', hasDisease: true, diseaseCode: '001@@@003' },
    });
    const ehr = detail.toThalassemiaDiagnosisEhr();
    expect([ehr.hasDisease, ehr.diseaseCode, ehr.analysisId]).toEqual([true, '001', 'an-1']);
    expect(Object.keys(ehr.indexResult ?? {})).toEqual(['MCV']);
    expect(ehr.indexResult?.['MCV']).toMatchObject({ id: 'x2', value: 71.5, name: 'MCV again' });
    // Empty objects are readable too: without tables or codes the record still gets an empty text
    // and an empty map, not undefined.
    const empty = AnalysisDetail.fromJson({ value: {}, result: {} }).toThalassemiaDiagnosisEhr();
    expect([empty.diseaseCode, empty.indexResult]).toEqual(['', {}]);
  });
});
