/*
 * Table tests for the package's plain helpers: dates, money formats, input validators, list
 * deduplication and pairs. The date cases share one fixed zone, so their results do not depend on
 * the machine's own zone. The money cases build a new format per locale, except the shared-format
 * test, which works on module state and therefore resets it before and after.
 */
import { deepEqual } from '@curavista/core';
import { DateTime } from 'luxon';
import { Pair, Unique } from './collections';
import { DateTimeExtension, DateTimeHelpers } from './dateTime';
import { FormatError, NumberUtils, createMoneyFormat } from './numberUtils';
import { DataValidation, ValidatorUtils } from './validation';

/**
 * At +07:00 the local and UTC fields differ, so a stamp written without conversion would show.
 */
const zone = 'Asia/Ho_Chi_Minh';
const now = DateTime.fromISO('2024-03-15T10:20:30', { zone });

describe('validateBirthday', () => {
  // Today is 15 March 2024 here: 14/03 differs by -1 day and passes, 15/03 differs by 0 and fails.
  // 31/12/1900 fails because the year must exceed 1900; 29/02/2001 fits the pattern but is no real
  // date.
  test.each([
    ['01/01/1901', true],
    ['31/12/1900', false],
    ['29/02/2001', false],
    ['15/03/2024', false],
    ['14/03/2024', true],
    ['16/03/2024', false],
    ['2000-01-01', false],
    ['01/01/1990x', false],
    ['', false],
  ])('%s -> %s', (text, expected) => {
    expect(DateTimeHelpers.validateBirthday(text, now)).toBe(expected);
  });
});

describe('day bounds and stamps', () => {
  const value = DateTime.fromISO('2024-03-15T14:35:12.345', { zone });

  test('startDateTime keeps the milliseconds, endDateTime is 23:59:59 of the same day', () => {
    expect(DateTimeHelpers.startDateTime(value).toISO()).toBe('2024-03-15T00:00:00.345+07:00');
    expect(DateTimeHelpers.endDateTime(value).toFormat('yyyy-MM-dd HH:mm:ss')).toBe('2024-03-15 23:59:59');
  });

  test('toTimeStamp writes UTC fields before the "Z"', () => {
    // 14:35 at +07:00 is 07:35 in UTC.
    expect(DateTimeExtension.toTimeStamp(value)).toBe('2024-03-15T07:35Z');
    expect(DateTimeExtension.toTimeStamp(value.toUTC())).toBe('2024-03-15T07:35Z');
  });

  test('toDateString formats dd/MM/yyyy and gives empty text for an invalid value', () => {
    expect(DateTimeExtension.toDateString(value)).toBe('15/03/2024');
    expect(DateTimeExtension.toDateString(DateTime.invalid('bad'))).toBe('');
  });
});

describe('money format', () => {
  test.each([
    ['vi', 50000, '50.000'],
    ['en', 50000, '50,000'],
    ['vi', 1234567.891, '1.234.567,89'],
    ['en', 1234567.891, '1,234,567.89'],
    ['vi', 0.5, '0,5'],
    ['en', 0.5, '0.5'],
    ['en_US', 12, '12'],
  ])('%s formats %d as %s and parses it back', (locale, value, text) => {
    const format = createMoneyFormat(locale);
    expect(format.format(value)).toBe(text);
    // The text holds at most two decimals, so the result is compared with the rounded value:
    // 1234567.891 comes back as 1234567.89.
    expect(format.parse(text)).toBeCloseTo(Math.round(value * 100) / 100, 2);
  });

  test('text in another form is a format error', () => {
    // Vietnamese uses the comma for decimals, so "50,000" reads as a number with a fraction and
    // the ".5" after it breaks the pattern.
    expect(() => createMoneyFormat('vi').parse('50,000.5')).toThrow(FormatError);
    expect(() => createMoneyFormat('en').parse('abc')).toThrow(FormatError);
  });

  test('the shared format keeps the language it was first used in', () => {
    // The format is cached in the module; without this, an earlier use would decide the language
    // instead of the source set below.
    NumberUtils.resetForTest();
    let language = 'en';
    NumberUtils.useDefaultLocale(() => language);
    expect(NumberUtils.numberToReadableCurrency(50000)).toBe('50,000');
    language = 'vi';
    expect(NumberUtils.numberToReadableCurrency(50000)).toBe('50,000');
    expect(NumberUtils.readableCurrencyToNumber('1,500')).toBe(1500);
    NumberUtils.resetForTest();
  });

  // 100 becomes "100.0" and loses only ".0", because a digit still follows each of its other
  // zeros. The zero in "1.05" stays for the same reason.
  test.each([
    [12.0, '12'],
    [100.0, '100'],
    [0.0, '0'],
    [12.5, '12.5'],
    [1.05, '1.05'],
  ])('zeroDecimal(%d) is %s', (value, text) => {
    expect(NumberUtils.zeroDecimal(value)).toBe(text);
  });
});

describe('validators', () => {
  // Both ends of each range are valid. Breath rate and SpO2 take whole numbers, so 12.5 and 98.5
  // fail although they lie in range.
  test.each([
    ['isBodyTemperatureValid', ['36', '43', '37.5'], ['35.9', '43.1', 'abc', '']],
    ['isO2FlowRateValid', ['0', '20'], ['-0.5', '20.5']],
    ['isBreathRateInMinValid', ['10', '70'], ['9', '71', '12.5']],
    ['isSpO2Valid', ['30', '100'], ['29', '101', '98.5']],
  ] as const)('%s', (name, valid, invalid) => {
    const check = DataValidation[name];
    // Pairing the input with the outcome lets a failed assertion show which value caused it.
    for (const v of valid) expect([v, check(v)]).toEqual([v, true]);
    for (const v of invalid) expect([v, check(v)]).toEqual([v, false]);
  });

  // A number is 84, or 0 with an accepted second digit, directly before the last eight digits. In
  // 84123456789 the two digits before the last eight are 41, so it fails.
  test.each([
    ['0912345678', true],
    ['  0912345678  ', true],
    ['8412345678', true],
    ['84123456789', false],
    ['0212345678', false],
    ['091234567', false],
    ['abc0912345678', true],
    ['', false],
    [null, false],
  ])('isPhoneNumber(%p) is %p', (text, expected) => {
    expect(ValidatorUtils.isPhoneNumber(text)).toBe(expected);
  });

  test.each([
    ['a@b.c', true],
    ['an-na@mail.com', false],
    ['an+na@mail.com', false],
    ['anna@ma-il.com', false],
    ['anna@mail', false],
    ['anna@mail.co-m', true],
    ['anna@mail.com and more', true],
  ])('isEmailValid(%p) is %p', (text, expected) => {
    expect(DataValidation.isEmailValid(text)).toBe(expected);
  });
});

describe('Unique and Pair', () => {
  test('unique keeps the first of each key, in place', () => {
    const list = [
      { k: 'a', n: 1 },
      { k: 'b', n: 1 },
      { k: 'a', n: 2 },
    ];
    // The third element repeats key "a", so it is skipped and the length drops from 3 to 2.
    const result = Unique.unique(list, (x) => x.k);
    expect(result).toBe(list);
    expect(list).toEqual([
      { k: 'a', n: 1 },
      { k: 'b', n: 1 },
    ]);
  });

  test('pairs are equal only by identity and print their values', () => {
    const p = new Pair('06:00 - 12:00', 3);
    expect(p.toString()).toBe('Pair{first: 06:00 - 12:00, second: 3}');
    expect(p).not.toBe(new Pair('06:00 - 12:00', 3));
    expect(deepEqual(p, p)).toBe(true);
    // Two pairs of equal fields are two values, also inside a state: the newer state is not dropped.
    expect(deepEqual({ slot: p }, { slot: new Pair('06:00 - 12:00', 3) })).toBe(false);
  });
});
