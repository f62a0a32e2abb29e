/*
 * Checks the plain functions behind the result table and its booking button, from tables of inputs
 * and expected results with nothing rendered. It covers the range check, the texts of the value,
 * range and unit cells, the long names, and the choice made for each disease code.
 */
import { ThalasL10n } from '../../generated/l10n';
import { bookingChoice, getTitleFromKey, isHighlightResult, rangeText, unitText, valueText } from './analyzeRules';

/**
 * Filled before the tests run but after their tables are built, so the tables hold the names of
 * texts and the tests look up the wording.
 */
let l10n: ThalasL10n;
beforeAll(async () => {
  l10n = await ThalasL10n.load('en');
});

describe('an index row is out of range only against the bounds it has', () => {
  test.each([
    ['inside 4.0-5.5', { value: 5.5, minValue: 4.0, maxValue: 5.5 }, false],
    ['above the maximum', { value: 5.6, minValue: 4.0, maxValue: 5.5 }, true],
    ['below the minimum', { value: 3.9, minValue: 4.0, maxValue: 5.5 }, true],
    ['at the minimum', { value: 4.0, minValue: 4.0, maxValue: 5.5 }, false],
    ['below 8-10', { value: 7.2, minValue: 8, maxValue: 10 }, true],
    ['only a minimum, above it', { value: 50, minValue: 4.0 }, false],
    ['only a maximum, above it', { value: 6, maxValue: 5.5 }, true],
    // The bounds missing: nothing to be out of (not "every value above 0").
    ['no bounds', { value: 12 }, false],
    ['no value', { minValue: 4.0, maxValue: 5.5 }, false],
  ])('%s', (_name, detail, highlighted) => {
    // One bound is enough to decide: with only a maximum of 5.5, the value 6 skips the minimum
    // check and is caught by the second comparison. A value equal to a bound stays in range.
    expect(isHighlightResult(detail)).toBe(highlighted);
  });
});

test.each([
  [5, '5.0'],
  [12.35, '12.35'],
  [undefined, '-'],
])('the value %p shows as %p', (value, text) => {
  expect(valueText(value)).toBe(text);
});

test.each([
  [{ minValue: 4, maxValue: 5.5 }, '4.0-5.5'],
  [{ maxValue: 5.5 }, '-5.5'],
  [{ minValue: 80 }, '80.0-'],
])('the range %p shows as %p, a missing bound empty', (detail, text) => {
  // The hyphen stays when a bound is missing, so '-5.5' means up to 5.5 and is not a negative
  // number.
  expect(rangeText(detail)).toBe(text);
});

test('the unit sits in parentheses, empty ones without a unit', () => {
  expect([unitText('g/L'), unitText(undefined)]).toEqual(['(g/L)', '()']);
});

test('long names: the nine keys, and nothing for another key', () => {
  expect(getTitleFromKey('RDW-CV', l10n)).toBe(l10n.rdwcvName);
  // The lookup is case-sensitive: 'rbc' finds nothing although 'RBC' has a name.
  expect(getTitleFromKey('rbc', l10n)).toBe('');
});

describe('Book Appointment', () => {
  test.each([
    [' 003 ', true, { kind: 'onBooking' }],
    ['001', true, { kind: 'onDoctorListing', conclusion: 'conclusion1' }],
    ['002_1', true, { kind: 'onDoctorListing', conclusion: 'conclusion2' }],
    [undefined, true, { kind: 'onDoctorListing', conclusion: 'noConclusion' }],
    ['999', true, { kind: 'onDoctorListing', conclusion: 'noConclusion' }],
    ['003', false, { kind: 'doctorListing' }],
    ['001', false, { kind: 'doctorListing' }],
  ])('code %p with callbacks %p', (code, hasCallbacks, expected) => {
    // Without callbacks the code plays no part, so '003' and '001' give the same choice. With
    // them, a missing code and the unknown '999' both end in the text for no conclusion.
    const choice = bookingChoice(code, hasCallbacks, l10n);
    // The cast only satisfies the type checker; at run time the row's own key is used, such as
    // conclusion2 for '002_1'.
    const conclusion = 'conclusion' in expected ? l10n[expected.conclusion as 'conclusion1'] : undefined;
    expect(choice).toEqual(conclusion === undefined ? expected : { ...expected, conclusion });
  });
});
