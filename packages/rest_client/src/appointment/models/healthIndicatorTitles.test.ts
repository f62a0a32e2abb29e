/*
 * Checks the label built from a test's normal range and the reading of a result text as positive
 * or negative. Inputs pass through fromJson, so the rows use wire keys such as min_value, and the
 * parsed records then go to the MedicalTests helpers.
 */
import { MedicalTest, MedicalTests, TestResult } from './healthIndicator';

const test_ = (quantitative: object[], testResults: object[] = []) =>
  MedicalTest.fromJson({ id: 1, name: 'WBC', code: 'WBC', group: 'blood', type: 'numeric', testResults, quantitative });

describe('normal-range labels', () => {
  // Whole bounds gain one decimal and the unit follows without a blank, so 4 and 10 with G/L give
  // "4.0 - 10.0G/L", while 5.25 keeps both decimals. The entry's name becomes the label only when
  // it is a negative wording.
  test.each([
    [
      'numeric range with unit',
      [{ name: 'range', type: 'normal', min_value: 4, max_value: 10, unit: 'G/L' }],
      '4.0 - 10.0G/L',
    ],
    ['fractional bounds, no unit', [{ name: 'range', type: 'normal', min_value: 3.5, max_value: 5.25 }], '3.5 - 5.25'],
    ['negative wording, no unit', [{ name: 'Âm tính', type: 'normal' }], 'Âm tính'],
    ['negative wording with unit', [{ name: 'Negative', type: 'normal', unit: 'S/CO' }], 'Negative - S/CO'],
    [
      'the first normal entry counts',
      [
        { name: 'x', type: 'high', min_value: 11 },
        { name: 'y', type: 'normal', min_value: 1, max_value: 2 },
        { name: 'z', type: 'normal', min_value: 7, max_value: 9 },
      ],
      '1.0 - 2.0',
    ],
    ['no normal entry', [{ name: 'range', type: 'high', min_value: 10 }], ''],
    ['no upper bound', [{ name: 'range', type: 'normal', min_value: 3.5, unit: 'mmol/L' }], '≥ 3.5mmol/L'],
    ['no lower bound', [{ name: 'range', type: 'normal', max_value: 5, unit: 'mmol/L' }], '≤ 5.0mmol/L'],
    ['no bound at all', [{ name: 'range', type: 'normal' }], ''],
  ])('%s', (_, quantitative, title) => {
    expect(MedicalTests.getNormalTitle(test_(quantitative))).toBe(title);
  });

  // The two checks are independent and ignore case: a text holding both words sets both flags, and
  // a plain number sets neither.
  test.each([
    ['POSITIVE', true, false],
    ['kết quả âm tính', false, true],
    ['positive then negative', true, true],
    ['12.5', false, false],
  ])('result %s: positive %s, negative %s', (value, positive, negative) => {
    const r = TestResult.fromJson({ date: '2024-03-05', value });
    expect([MedicalTests.isPositive(r.value), MedicalTests.isNegative(r.value)]).toEqual([positive, negative]);
  });

  test('numeric ranges are not a positive chart, whatever the results say', () => {
    // The single result would pass isPositive, so the false below must come from the numeric
    // range.
    const numeric = test_(
      [{ name: 'range', type: 'normal', min_value: 1, max_value: 2 }],
      [{ date: 'd', value: 'positive' }],
    );
    expect(MedicalTests.isPositiveChart(numeric)).toBe(false);
  });
});
