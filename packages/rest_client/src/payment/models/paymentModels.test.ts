/*
 * Checks the payment records and the arithmetic on them: coupon discounts, the defaults and
 * failures of reading JSON, the shape of written JSON, and the text form of amounts. Records are
 * built through `fromJson`, so the discount tests also pass through the readers. Table cases pin
 * exact results, while the property tests use fixed seeds and therefore try the same inputs on
 * every run.
 */
import * as fc from 'fast-check';
import { DateTime } from 'luxon';

import { encodeJson } from '../../common/jsonText';
import { amountText } from '../../common/money';
import { readFailure } from '../../testing/readFailure';
import { Coupon, couponIsActive, discountAmount, finalAmount } from './coupon';
import { Transaction } from './transaction';
import { TransactionHistory, TransactionResponse, WalletInfo } from './wallet';

/**
 * Supplies just the required fields, with `fields` spread last so that a test can replace any of
 * them, even with null to make a required field fail.
 */
const coupon = (fields: Record<string, unknown>) =>
  Coupon.fromJson({
    id: 1,
    couponCode: 'C',
    discountType: 'AMOUNT',
    couponStatus: 'ACTIVE',
    providerCriteria: {},
    ...fields,
  });

describe('coupon discounts', () => {
  // The comparisons are exact, so the order of the arithmetic matters: 333,333 × 15 = 4,999,995,
  // and dividing by 100 gives 49,999.95. The second row shows that the cap of 10 does not touch a
  // fixed amount, and the 150 per cent row that the price itself limits a percentage discount.
  test.each([
    // [coupon fields, price, discount, final amount]
    [{ amountOff: 200 }, 150, 150, 0],
    [{ amountOff: 50, maximumDiscountAmount: 10 }, 150, 50, 100],
    [{ discountType: 'PERCENT', percentOff: 10, maximumDiscountAmount: 5 }, 100, 5, 95],
    [{ discountType: 'PERCENT', percentOff: 10 }, 100, 10, 90],
    [{ discountType: 'PERCENT', percentOff: 150 }, 100, 100, 0],
    [{ discountType: 'PERCENT' }, 100, 0, 100],
    [{ discountType: 'PERCENT', percentOff: 15 }, 333_333, 49_999.95, 283_333.05],
    [{ discountType: 'PERCENT', percentOff: 7 }, 1_250_000, 87_500, 1_162_500],
  ])('%j on a price of %d: discount %d, to pay %d', (fields, price, discount, rest) => {
    const c = coupon(fields);
    expect(discountAmount(c, price)).toBe(discount);
    expect(finalAmount(c, price)).toBe(rest);
  });

  test('the converted amounts are used for a price in the user currency', () => {
    // Without a converted amount the discount falls back to 0. Using the plain 50 would mix two
    // currencies.
    expect(discountAmount(coupon({ amountOff: 50 }), 100, { shouldConvert: true })).toBe(0);
    expect(discountAmount(coupon({ amountOff: 50, convertedAmountOff: 2 }), 100, { shouldConvert: true })).toBe(2);
    const pct = coupon({
      discountType: 'PERCENT',
      percentOff: 50,
      maximumDiscountAmount: 1,
      convertedMaximumDiscountAmount: 20,
    });
    // Half of 100 is 50, which the converted cap cuts to 20. A result of 1 would mean that the
    // unconverted cap had been used.
    expect(discountAmount(pct, 100, { shouldConvert: true })).toBe(20);
  });

  test('for any coupon and price the discount stays within the price and the rest is never negative', () => {
    // Negative amounts and absent ones are generated on purpose: the first must be raised to a
    // discount of 0, the second must take the fallbacks.
    const amounts = fc.option(fc.double({ min: -1e9, max: 1e12, noNaN: true }), { nil: undefined });
    fc.assert(
      fc.property(
        fc.constantFrom('AMOUNT', 'PERCENT'),
        amounts,
        amounts,
        amounts,
        fc.double({ min: 0, max: 1e12, noNaN: true }),
        (discountType, amountOff, percentOff, maximumDiscountAmount, price) => {
          const c = coupon({ discountType, amountOff, percentOff, maximumDiscountAmount });
          const d = discountAmount(c, price);
          expect(d).toBeGreaterThanOrEqual(0);
          expect(d).toBeLessThanOrEqual(price);
          expect(finalAmount(c, price)).toBeGreaterThanOrEqual(0);
        },
      ),
      { seed: 20, numRuns: 300 },
    );
  });

  test.each([
    ['ACTIVE', true],
    ['active', false],
    ['INACTIVE', false],
  ])('a status of %s is active: %s', (couponStatus, active) => {
    expect(couponIsActive(coupon({ couponStatus }))).toBe(active);
  });

  test('a coupon without isSelect reads unselected; one without criteria fails', () => {
    expect(coupon({}).isSelect).toBe(false);
    // The null replaces the helper's empty criteria. An empty object is accepted, since its lists
    // may be absent, but null counts as missing.
    expect(readFailure(() => coupon({ providerCriteria: null }))).toBe('Coupon: providerCriteria: Required');
  });

  test('writing gives all nineteen keys with the criteria as their own object', () => {
    const json = Coupon.toJson(coupon({ providerCriteria: { organizations: [{ code: 'BV1' }] } }));
    expect(Object.keys(json)).toHaveLength(19);
    // Criteria lists that were absent are written as null, not as empty lists, and the nested item
    // gains its empty-text defaults.
    expect(encodeJson(json)).toContain(
      '"providerCriteria":{"organizations":[{"code":"BV1","name":"","keywords":"","icon":""}],"specialties":null,"packages":null}',
    );
  });
});

describe('Transaction', () => {
  test('writes all fifteen keys, absent as null, the time as UTC and whole amounts as reals', () => {
    const tx = Transaction.fromJson({ id: 't', amt: 100, createdAt: '2024-03-05T08:30:00+07:00' });
    // The record holds the time in the Vietnamese zone, and only writing turns it into UTC: 08:30
    // at +07:00 becomes 01:30Z.
    expect(tx.createdAt?.zoneName).toBe('Asia/Ho_Chi_Minh');
    const text = encodeJson(Transaction.toJson(tx));
    expect(Object.keys(Transaction.toJson(tx))).toHaveLength(15);
    expect(text).toContain('"amt":100.0');
    // The input names no gate, so the written ONE_PAY comes from the field's default.
    expect(text).toContain('"gatewayType":"ONE_PAY","createdAt":"2024-03-05T01:30:00.000Z"');
    expect(Transaction.toText(tx)).toMatch(/^Transaction\(id: t, /);
  });
});

describe('wallet records', () => {
  test('a wallet with only an id reads as an empty balance', () => {
    expect(WalletInfo.fromJson({ id: 3 })).toEqual(
      WalletInfo.create({
        id: 3,
        userId: '',
        userType: '',
        balance: 0,
        convertedBalance: 0,
        currency: '',
        convertedCurrency: '',
      }),
    );
    // The id is the one wallet field without a default.
    expect(readFailure(() => WalletInfo.fromJson({ balance: 5 }))).toBe('WalletInfo: id: Required');
  });

  test('an entry without type and status is a new top-up with no dates', () => {
    const e = TransactionHistory.fromJson({ id: 1 });
    expect([e.type, e.status, e.transactionDate, e.updatedAt]).toEqual(['TOPUP', 'NEW', undefined, undefined]);
    const paid = TransactionHistory.fromJson({ id: 2, transactionDate: '2024-03-05T01:30:00Z' });
    // Luxon's `equals` compares the zone as well as the instant, so this proves both that 01:30Z
    // is read as 08:30 local time and that the value carries the local zone.
    expect(paid.transactionDate?.equals(DateTime.fromISO('2024-03-05T08:30:00', { zone: 'Asia/Ho_Chi_Minh' }))).toBe(
      true,
    );
  });

  test.each([
    ['type', 'REFUND', 'TOPUP, WITHDRAW, PAYMENT'],
    ['status', 'DONE', 'NEW, PROCESSING, PENDING, SUCCEEDED, FAILED, CANCELLED'],
  ])('an unknown %s fails with the list of members', (key, value, members) => {
    // The message lists the members in the order of the constant arrays, so reordering or
    // extending those arrays changes this text.
    expect(readFailure(() => TransactionHistory.fromJson({ id: 1, [key]: value }))).toBe(
      `TransactionHistory: ${key}: \`${value}\` is not one of the supported values: ${members}`,
    );
  });

  test('a history object without its keys is empty', () => {
    expect(TransactionResponse.fromJson({})).toEqual(TransactionResponse.create({ total: 0, transactions: [] }));
  });
});

describe('amounts on the wire', () => {
  test('any finite amount reads back unchanged, a whole one with ".0"', () => {
    // Integers have their own generator because random doubles are rarely whole, and the ".0"
    // ending concerns whole amounts.
    fc.assert(
      fc.property(
        fc.oneof(fc.integer({ min: 0, max: 1e12 }), fc.double({ min: 0, max: 1e15, noNaN: true })),
        (amount) => {
          const text = amountText(amount);
          expect(Number(text)).toBe(amount);
          if (Number.isInteger(amount) && amount < 1e21) expect(text).toMatch(/\.0$/);
        },
      ),
      { seed: 100, numRuns: 300 },
    );
    // NaN has no JSON number form, so it throws instead of reaching a request.
    expect(() => amountText(Number.NaN)).toThrow(RangeError);
  });
});
