import { DoubleExt } from './doubleExtension';

// Intl puts a no-break space between amount and sign; compare with plain blanks.
const plain = (s: string) => s.replace(/\s/g, ' ');

test.each([
  ['vi', 700_000, '700.000 ₫'],
  ['en', 700_000, '₫700,000'],
  ['vi', 0, '0 ₫'],
  ['en', 1_234_567.6, '₫1,234,568'],
])('toVnd in %s: %d is %s', (locale, amount, text) => {
  expect(plain(DoubleExt.toVnd(amount, locale))).toBe(text);
});
