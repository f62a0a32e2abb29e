/*
 * Checks the text side of the phone sign-in: finding a country by a piece of its data, parsing a
 * number for a region, and writing the Vietnamese prefix the local way. Tables fix known answers,
 * and generated inputs cover the cases between them. The generated runs use fixed seeds, so a
 * failure repeats with the same input.
 */
import * as fc from 'fast-check';
import { Country } from '../../domain/model/country';
import { filterCountries } from './countrySearch';
import { parseValidPhoneNumber } from './phoneNumber';
import { localizeVietnamesePrefix } from './phoneText';

const countries = [
  Country.create({ name: 'Vietnam', flag: '🇻🇳', code: 'VN', dialCode: '+84' }),
  Country.create({ name: 'United States', flag: '🇺🇸', code: 'US', dialCode: '+1' }),
  Country.create({ name: 'Lao People’s Democratic Republic', flag: '🇱🇦', code: 'LA', dialCode: '+856' }),
];

describe('country search', () => {
  test.each([
    ['viet', ['VN']],
    ['VIET', ['VN']],
    ['vn', ['VN']],
    ['+84', ['VN']],
    ['856', ['LA']],
    ['', ['VN', 'US', 'LA']],
    // Labels of the text form are not part of a country.
    ['name', []],
    ['dialcode', []],
    ['country(', []],
  ])('%p finds %p', (query, codes) => {
    // Comparing the codes in order also shows that the filter keeps the list's order, as the empty
    // query does for the whole list.
    expect(filterCountries(countries, query).map((c) => c.code)).toEqual(codes);
  });

  test('any piece of a name, code or dial code finds its country in any letter case', () => {
    const piece = fc
      .tuple(
        fc.constantFrom(...countries),
        fc.constantFrom<'name' | 'code' | 'dialCode'>('name', 'code', 'dialCode'),
        fc.nat(),
        fc.nat(),
      )
      .map(([country, field, a, b]) => {
        const text = country[field];
        // Both remainders keep the piece inside the text and at least one character long. For
        // "Vietnam" (length 7) with a = 9 and b = 12, start is 2 and end is 2 + 1 + 12 % 5 = 5,
        // which gives "etn".
        const start = a % text.length;
        const end = start + 1 + (b % (text.length - start));
        return { country, query: text.slice(start, end) };
      })
      .filter(({ query }) => query.trim() !== '');
    fc.assert(
      fc.property(piece, fc.boolean(), ({ country, query }, upper) => {
        const found = filterCountries(countries, upper ? query.toUpperCase() : query.toLowerCase());
        // `includes` compares by reference, so the filter has to return the original records and
        // not copies.
        return found.includes(country);
      }),
      { seed: 20261226, numRuns: 300 },
    );
  });
});

describe('phone numbers', () => {
  test.each([
    ['0912345678', 'VN', '+84912345678', '0912 345 678'],
    ['912 345 678', 'VN', '+84912345678', '0912 345 678'],
    ['+84912345678', 'VN', '+84912345678', '0912 345 678'],
    ['(415) 555-0123', 'US', '+14155550123', '(415) 555-0123'],
  ])('%p for %s is %s, shown as %p', (text, region, e164, national) => {
    // Only the two listed fields are compared; the other fields of the result may hold anything.
    expect(parseValidPhoneNumber(text, region)).toMatchObject({ e164, national });
  });

  test.each([
    ['   ', 'VN'],
    ['123', 'VN'],
    ['0912345678', 'US'],
    ['+14155550123', 'VN'],
    ['abc', 'VN'],
  ])('%p is not a valid number of %s', (text, region) => {
    // "+14155550123" is a valid number elsewhere, yet null here: a number in international form
    // must still belong to the chosen region.
    expect(parseValidPhoneNumber(text, region)).toBeNull();
  });

  test('never throws on arbitrary text', () => {
    fc.assert(
      fc.property(fc.string(), fc.constantFrom('VN', 'US', 'LA', 'XX'), (text, region) => {
        // The result is ignored, so only an exception fails the property. "XX" stands for no
        // country and must not throw either.
        parseValidPhoneNumber(text, region);
      }),
      { seed: 7, numRuns: 300 },
    );
  });

  test('"+84" is written as "0"', () => {
    expect(localizeVietnamesePrefix('+84912345678')).toBe('0912345678');
    expect(localizeVietnamesePrefix(undefined)).toBe('');
  });
});
