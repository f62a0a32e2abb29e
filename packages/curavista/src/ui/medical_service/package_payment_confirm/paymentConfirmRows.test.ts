/*
 * Pins the amounts of the payment confirmation, both as shown and as handed to checkout, for a
 * package cut from 1,000,000 to 800,000 đồng. The small factories build the package and the
 * coupon, and paymentConfirmRows turns them into rows whose texts are compared after their spaces
 * are evened out. The table covers packages shown in đồng alone; the two tests after it cover
 * converted prices, present and half present.
 */
import { Coupon, Package, ProviderCriteria } from '@curavista/rest_client';

import { paymentConfirmRows } from './paymentConfirmRows';

/**
 * Any whitespace, a no-break space included, becomes a plain space, so the expected texts can be
 * typed normally. Undefined passes through, which lets a missing coupon row be compared too.
 */
const plain = (s: string | undefined) => s?.replace(/\s/g, ' ');
const pkg = (fields: Partial<Package> = {}) =>
  Package.create({
    packageId: 'pk-109',
    name: 'Gói',
    price: 800_000,
    originalPrice: 1_000_000,
    discount: 20,
    ...fields,
  });
/**
 * The discount is taken of the original price: 10 % of 1,000,000 is 100,000, and a cap of 50,000
 * lowers it to that.
 */
const percent = (percentOff: number, cap?: number) =>
  Coupon.create({
    id: 1,
    couponStatus: 'ACTIVE',
    providerCriteria: ProviderCriteria.create({}),
    couponCode: 'GOI10',
    discountType: 'PERCENT',
    percentOff,
    maximumDiscountAmount: cap,
  });
/**
 * With 5,000,000 off, the row shows 1,000,000, the original price, and 800,000 less that is raised
 * to 0.
 */
const fixed = (amountOff: number) =>
  Coupon.create({
    id: 2,
    couponStatus: 'ACTIVE',
    providerCriteria: ProviderCriteria.create({}),
    couponCode: 'BIG',
    discountType: 'AMOUNT',
    amountOff,
  });

test.each<[string, Partial<Package>, Coupon | undefined, number, string, string | undefined]>([
  ['1,000,000 / 800,000 with 10 %: shows and hands 700,000', {}, percent(10), 700_000, '700.000 ₫', '- 100.000 ₫'],
  ['no coupon: the price', {}, undefined, 800_000, '800.000 ₫', undefined],
  ['a 10 % coupon capped at 50,000', {}, percent(10, 50_000), 750_000, '750.000 ₫', '- 50.000 ₫'],
  ['a fixed coupon above the price: 0, never below', {}, fixed(5_000_000), 0, '0 ₫', '- 1.000.000 ₫'],
  [
    'equal converted prices are đồng alone',
    { convertedPrice: 800_000, convertedOriginalPrice: 1_000_000 },
    percent(10),
    700_000,
    '700.000 ₫',
    '- 100.000 ₫',
  ],
])('%s', (_name, fields, coupon, amount, total, couponRow) => {
  const rows = paymentConfirmRows(pkg(fields), coupon, 'USD');
  expect(rows.amountToPay).toBe(amount);
  expect(plain(rows.total.dong)).toBe(total);
  // Holds for the whole table: the converted prices are either absent or equal to the đồng ones.
  expect(rows.total.converted).toBeUndefined();
  expect(plain(rows.coupon?.dong)).toBe(couponRow);
  expect(plain(rows.programme.dong)).toBe('- 200.000 ₫');
});

// 10 % of the converted original 40 is 4, so the total is 32 - 4 = 28; taken of 32 it would be
// 3.2.
test('converted prices: the user currency beside the approximate đồng, the coupon on the converted original', () => {
  const rows = paymentConfirmRows(pkg({ convertedPrice: 32, convertedOriginalPrice: 40 }), percent(10), 'USD');
  expect(rows.card.converted).toBe('40 USD');
  expect(plain(rows.card.dong)).toBe('(~1.000.000 ₫)');
  expect(plain(rows.programme.dong)).toBe('(-200.000 ₫)');
  expect(rows.programme.converted).toBe('-8 USD');
  expect(rows.coupon?.converted).toBe('- 4 USD');
  expect(rows.total.converted).toBe('28 USD');
  expect(plain(rows.total.dong)).toBe('(~700.000 ₫)');
  expect(rows.amountToPay).toBe(700_000);
});

test('an absent converted price is never a converted 0; an absent converted original leaves the card in đồng', () => {
  const rows = paymentConfirmRows(pkg({ convertedOriginalPrice: 40 }), percent(10), 'USD');
  expect([rows.total.converted, rows.programme.converted, rows.coupon?.converted]).toEqual([
    undefined,
    undefined,
    undefined,
  ]);
  // The card depends on the converted original alone, so without it the card drops the "(~ )" form
  // as well.
  const noOriginal = paymentConfirmRows(pkg({ convertedPrice: 32 }), percent(10), 'USD');
  expect([plain(noOriginal.card.dong), noOriginal.card.converted]).toEqual(['1.000.000 ₫', undefined]);
  expect([noOriginal.total.converted, noOriginal.programme.converted]).toEqual([undefined, undefined]);
  // The charge is worked out from the đồng prices, so a missing converted price leaves it
  // unchanged.
  expect(noOriginal.amountToPay).toBe(700_000);
});
