/*
 * Checks the rules of the report form: how typed text becomes a stored value, how that value is
 * shown, which step follows an analysis, and what record goes to the result screen. Items and
 * results are built straight from the model classes, with nothing rendered.
 */
import { ThalasL10n } from '../../generated/l10n';
import { AnalysisResult } from '../../model/analysis';
import { BloodTestItem, BloodTestTable } from '../../model/bloodTest';
import { fieldText, handOffRecord, nextAction, storeField } from './reportRules';

let l10n: ThalasL10n;
beforeAll(async () => {
  l10n = await ThalasL10n.load('en');
});

/**
 * A fresh item for each case, since storeField changes it in place. It starts with recognised text
 * so that a test can see typing clear it.
 */
const item = () => new BloodTestItem({ id: 'x', code: 'HGB', name: 'Hemoglobin', require: true, ocrValue: '130' });

describe('a value field', () => {
  test.each([
    ['-', undefined, true],
    ['1.2', 1.2, false],
    ['', undefined, true],
    ['-3', undefined, true],
    ['0', 0, false],
  ])('typing %p stores %p (rejected: %p)', (text, value, rejected) => {
    const it = item();
    // The text '-3' parses as a number but fails the check for less than 0, so the value is
    // cleared; '0' passes because that check is strict.
    expect(storeField(it, text)).toBe(rejected);
    expect(it.value).toBe(value);
    // The recognised text goes with any typing.
    expect(it.ocrValue).toBeUndefined();
  });

  test('shows a stored 5 as 5.0, and nothing for no value', () => {
    const it = item();
    it.value = 5;
    expect(fieldText(it)).toBe('5.0');
    it.value = undefined;
    expect(fieldText(it)).toBe('');
  });
});

test.each([
  [['DC3'], { kind: 'congratulation' }],
  [['DC1', 'DC3'], { kind: 'doctorListing', conclusion: 'conclusion1' }],
  [['DC_UNKNOWN'], { kind: 'doctorListing', conclusion: 'noConclusion' }],
  [[], { kind: 'none' }],
] as const)('Next with codes %p', (codes, expected) => {
  // Only the first code counts: ['DC1', 'DC3'] leads to the doctors although DC3 is in the list.
  // The spread copies the readonly tuple into a plain array.
  const action = nextAction(new AnalysisResult([...codes], []), l10n);
  expect(action).toEqual('conclusion' in expected ? { ...expected, conclusion: l10n[expected.conclusion] } : expected);
});

test('the hand-off keys the first table by code (the later item wins) and writes the first code', () => {
  const a = new BloodTestItem({
    id: 'a',
    code: 'MCV',
    name: 'MCV',
    require: true,
    minValue: 80,
    maxValue: 100,
    isOcr: true,
    ocrValue: '70',
  });
  const b = new BloodTestItem({ id: 'b', code: 'MCV', name: 'MCV again', require: true, isOcr: true, ocrValue: '72' });
  const record = handOffRecord(new AnalysisResult(['DC21'], [new BloodTestTable('t', 'CBC', [a, b])]));
  expect(record.diseaseCode).toBe('002_1');
  expect(record.hasDisease).toBe(true);
  expect(Object.keys(record.indexResult ?? {})).toEqual(['MCV']);
  // Nothing was typed for b, so its 72 comes from the recognised text '72'.
  expect(record.indexResult?.['MCV']).toMatchObject({ id: 'b', value: 72 });
  expect(handOffRecord(new AnalysisResult([], [])).diseaseCode).toBe('');
});
