/*
 * Checks how laboratory tests are labelled, classified and converted to JSON. The first two groups
 * derive a normal-value title and positive or negative readings from reference entries and result
 * texts. The last covers number formatting, key order and the path named when reading fails. A
 * shared builder makes tests that differ only in their reference entries and results.
 */
import { encodeJson } from '../../common/jsonText';
import { readFailure } from '../../testing/readFailure';
import {
  HealthIndicator,
  MedicalTest,
  getNormalTitle,
  isNegativeResult,
  isPositiveChart,
  isPositiveResult,
  quantitativeNormal,
  TestResult,
} from './healthIndicator';

/**
 * Reads through `fromJson`, so the entries get the same checks and absent values as a real reply.
 * The trailing underscore avoids shadowing the runner's `test`.
 */
const test_ = (quantitative: object[], testResults: object[] = []) =>
  MedicalTest.fromJson({ id: 1, name: 'WBC', code: 'WBC', group: 'blood', type: 'numeric', testResults, quantitative });

describe('getNormalTitle', () => {
  // Whole bounds gain one decimal and the unit follows without a space: 4 and 10 with "G/L" give
  // "4.0 - 10.0G/L", while 3.5 stays "3.5". Entries with positive or negative wording show their
  // name instead, with any unit after " - ".
  test.each([
    ['numeric range with unit', [{ name: 'range', type: 'normal', min_value: 4, max_value: 10, unit: 'G/L' }], '4.0 - 10.0G/L'],
    ['fractional bounds, no unit', [{ name: 'range', type: 'normal', min_value: 3.5, max_value: 5.25 }], '3.5 - 5.25'],
    ['negative wording, no unit', [{ name: 'Âm tính', type: 'normal' }], 'Âm tính'],
    ['negative wording with unit', [{ name: 'Negative', type: 'normal', unit: 'S/CO' }], 'Negative - S/CO'],
    ['the first normal entry counts', [{ name: 'x', type: 'high', min_value: 11 }, { name: 'y', type: 'normal', min_value: 1, max_value: 2 }, { name: 'z', type: 'normal', min_value: 7, max_value: 9 }], '1.0 - 2.0'],
    ['no normal entry', [{ name: 'range', type: 'high', min_value: 10 }], ''],
    ['a missing bound stays empty', [{ name: 'range', type: 'normal', max_value: 10, unit: '%' }], '- 10.0%'],
  ])('%s', (_, quantitative, title) => {
    expect(getNormalTitle(test_(quantitative))).toBe(title);
  });

  test('a test without a normal entry has no normal value', () => {
    expect(quantitativeNormal(test_([{ name: 'r', type: 'high' }]))).toBeUndefined();
  });
});

describe('positive and negative wordings', () => {
  // Wordings match anywhere in the text and in any case. The two checks are independent, so a text
  // holding both words is both positive and negative.
  test.each([
    ['POSITIVE', true, false],
    ['kết quả âm tính', false, true],
    ['Dương tính', true, false],
    ['positive then negative', true, true],
    ['12.5', false, false],
  ])('%s: positive %s, negative %s', (value, positive, negative) => {
    const r = TestResult.fromJson({ date: '2024-03-05', value });
    expect([isPositiveResult(r), isNegativeResult(r)]).toEqual([positive, negative]);
  });

  test('numeric ranges are not a positive chart, whatever the results say', () => {
    // The result says "positive", but only the names of the reference entries decide the chart
    // kind.
    const numeric = test_([{ name: 'range', type: 'normal', min_value: 1, max_value: 2 }], [{ date: 'd', value: 'positive' }]);
    expect(isPositiveChart(numeric)).toBe(false);
    // One matching name is enough, at any position and whatever its `type`.
    expect(isPositiveChart(test_([{ name: 'range', type: 'x' }, { name: 'Dương tính', type: 'abnormal' }]))).toBe(true);
  });
});

describe('health-indicator JSON', () => {
  test('an integer bound reads as the same real and is written with a fraction, keys in order', () => {
    const t = test_([{ name: 'r', type: 'normal', max_value: 10 }]);
    // JavaScript has no separate real type, so 10 stays 10 in memory; the fraction in "10.0"
    // appears only in the encoded text.
    expect(t.quantitative[0]!.max_value).toBe(10);
    expect(encodeJson(MedicalTest.toJson(t))).toBe(
      '{"id":1,"name":"WBC","code":"WBC","group":"blood","type":"numeric","testResults":[],' +
        '"quantitative":[{"name":"r","type":"normal","unit":null,"max_value":10.0,"min_value":null}]}',
    );
  });

  test.each([
    [{ group: 'g', name: 'n' }, 'medicalTests'],
    [{ group: 'g', name: 'n', medicalTests: [{ id: 1.5 }] }, 'medicalTests.0.id'],
    [{ group: 'g', medicalTests: [] }, 'name'],
  ])('%j fails naming %s', (json, field) => {
    // The message starts with the outer record even when the fault lies deeper: an `id` of 1.5 in
    // the first test is named "medicalTests.0.id".
    expect(readFailure(() => HealthIndicator.fromJson(json))).toContain(`HealthIndicator: ${field}:`);
  });
});
