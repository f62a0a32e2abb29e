/*
 * Runs priceRows and conversionRate over tables of inputs and compares the text and numbers they
 * give. Each price case changes a few fields of one plain dong booking, so its name tells what
 * differs from that base. The cases centre on the switch between dong-only rows and rows in
 * another currency, and on fees that are absent or zero. Expected strings include their spaces,
 * because the rows build them into the text.
 */
import { Coupon, ProviderCriteria } from '@curavista/rest_client';
import { NumberUtils } from '@curavista/share_widget';
import { conversionRate, priceRows, type PriceInput } from './reviewPrice';

// The expected strings group thousands with a dot, as in 200.000, so the locale is fixed before a
// row is built.
beforeAll(() => {
  NumberUtils.useDefaultLocale(() => 'vi');
  NumberUtils.resetForTest();
});

/**
 * The converted amount is left out as a key, not set to undefined, when no second argument is
 * given.
 */
const amountOff = (dong: number, converted?: number) =>
  Coupon.create({
    id: 1,
    couponCode: 'GIAM',
    discountType: 'AMOUNT',
    amountOff: dong,
    ...(converted !== undefined ? { convertedAmountOff: converted } : {}),
    couponStatus: 'ACTIVE',
    providerCriteria: ProviderCriteria.create(),
  });

/**
 * Fee and converted fee are equal here, which priceRows reads as no second currency, so the base
 * gives rows in dong.
 */
const base: PriceInput = { fee: 200_000, converted: 200_000, currency: 'VND', coupon: undefined, packageInUse: false };

describe('price rows', () => {
  it.each<
    [
      string,
      Partial<PriceInput>,
      { fee: string; discount?: string; total: string; approx?: string; applyCode: boolean },
    ]
  >([
    ['same currency, no coupon', {}, { fee: '200.000đ  ', total: '200.000đ  ', applyCode: true }],
    [
      'same currency with a coupon',
      { coupon: amountOff(50_000) },
      { fee: '200.000đ  ', discount: '- 50.000đ  ', total: '150.000đ  ', applyCode: true },
    ],
    [
      'a coupon larger than the fee leaves 0',
      { coupon: amountOff(500_000) },
      { fee: '200.000đ  ', discount: '- 200.000đ  ', total: '0đ  ', applyCode: true },
    ],
    [
      'a package in use costs nothing and offers no code',
      { packageInUse: true },
      { fee: '200.000đ  ', total: '0đ  ', applyCode: false },
    ],
    [
      'another currency',
      { converted: 8, currency: 'USD' },
      { fee: '8 USD', approx: '(~200.000đ) ', total: '8 USD', applyCode: true },
    ],
    [
      'another currency with a coupon',
      { converted: 8, currency: 'USD', coupon: amountOff(50_000, 2) },
      { fee: '8 USD', discount: '-2 USD', total: '6 USD', approx: '(~200.000đ) ', applyCode: true },
    ],
    [
      'a package in another currency still costs 0đ',
      { converted: 8, currency: 'USD', packageInUse: true },
      { fee: '8 USD', approx: '(~200.000đ) ', total: '0đ  ', applyCode: false },
    ],
    [
      'an absent converted fee shows dong alone',
      { converted: undefined, currency: 'USD' },
      { fee: '200.000đ  ', total: '200.000đ  ', applyCode: true },
    ],
    [
      'a zero converted fee shows dong alone',
      { converted: 0, currency: 'USD', coupon: amountOff(50_000, 2) },
      { fee: '200.000đ  ', discount: '- 50.000đ  ', total: '150.000đ  ', applyCode: true },
    ],
    ['a zero fee', { fee: 0, converted: 0 }, { fee: '0đ  ', total: '0đ  ', applyCode: true }],
    [
      'a zero fee beside a converted one stays in dong',
      { fee: 0, converted: 8, currency: 'USD' },
      { fee: '0đ  ', total: '0đ  ', applyCode: true },
    ],
    ['an absent fee', { fee: undefined, converted: undefined }, { fee: '0đ  ', total: '0đ  ', applyCode: true }],
  ])('%s', (_name, change, expected) => {
    // An undefined in the change still overwrites the base value, which is how the absent fees are
    // expressed.
    const rows = priceRows({ ...base, ...change });
    expect(rows.fee.main).toBe(expected.fee);
    // The approximate amount is compared for the fee row; those of the discount and total rows go
    // through the pattern check below.
    expect(rows.fee.approx).toBe(expected.approx);
    expect(rows.discount?.main).toBe(expected.discount);
    expect(rows.total.main).toBe(expected.total);
    expect(rows.applyCode).toBe(expected.applyCode);
    // An absent discount row adds nothing, and a missing approximate amount becomes an empty
    // string.
    for (const text of [rows.fee, rows.discount, rows.total].flatMap((r) => (r ? [r.main, r.approx ?? ''] : []))) {
      expect(text).not.toMatch(/NaN|Infinity/);
    }
  });
});

describe('conversion rate', () => {
  it.each([
    [200_000, 8, 8 / 200_000],
    [200_000, 200_000, 1],
    [0, 8, 1],
    [undefined, 8, 1],
    [200_000, 0, 1],
    [200_000, undefined, 1],
    [Number.NaN, 8, 1],
  ])('fee %p, converted %p', (fee, converted, rate) => {
    // toBe needs exact equality, which holds because the table does the same division: 8 / 200000
    // is 0.00004 on both sides.
    expect(conversionRate(fee, converted)).toBe(rate);
  });
});
