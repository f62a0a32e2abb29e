/*
 * These tests pin how a coupon's discount is written, how a route argument becomes a coupon list
 * argument, and how the list cubit marks and validates coupons. The cubit runs against in-memory
 * use cases: the coupon call hands out prepared lists and the validation call records its
 * arguments. Loading is asynchronous, so a cubit test that needs the list calls `getCoupon` and
 * awaits `flush` before it selects or reads anything.
 */
import { ApiError, Coupon } from '@curavista/rest_client';

import { getTextAmount, twoSignificantDigits } from './couponAmount';
import { CouponListCubit } from './couponListCubit';
import { CouponListScreenArg } from './couponListScreenArg';

/**
 * `v` is spread last, so a case can replace a default or blank it with undefined. The id stays 1
 * unless overridden; tests tell coupons apart by `couponCode`, the key the cubit matches on.
 */
const coupon = (code: string, v: Record<string, unknown> = {}): Coupon =>
  Coupon.fromJson({
    id: 1,
    couponCode: code,
    discountType: 'AMOUNT',
    amountOff: 50000,
    couponStatus: 'ACTIVE',
    providerCriteria: {},
    ...v,
  });

describe('coupon amounts', () => {
  // Rates such as 1.0001 are there to miss the `rate === 1.0` branch while barely changing the
  // amount: 130 × 1.0001 = 130.013, which becomes "130". In the USD case 50000 × 0.0000426 = 2.13,
  // cut to "2.1".
  test.each([
    ['50000 in đồng', { amountOff: 50000 }, 1.0, '50K'],
    ['1500 rounds half away from zero', { amountOff: 1500 }, 1.0, '2K'],
    ['800 in đồng', { amountOff: 800 }, 1.0, '800đ'],
    ['no amount', { amountOff: undefined }, 1.0, '0đ'],
    ['converted, two significant digits', { amountOff: 50000 }, 0.0000426, '2.1 USD'],
    ['converted 130 stays a plain decimal', { amountOff: 130 }, 1.0001, '130 USD'],
    ['converted 25', { amountOff: 25 }, 1.00001, '25 USD'],
    ['percentage 15', { discountType: 'PERCENT', percentOff: 15 }, 1.0, '15%'],
    ['percentage 12.5', { discountType: 'PERCENT', percentOff: 12.5 }, 1.0, '12.5%'],
  ])('%s', (_name, fields, rate, expected) => {
    // A no-break space in the result is turned into a plain one, so the expected strings can be
    // typed with ordinary spaces.
    expect(getTextAmount(coupon('C', fields), rate, 'USD').replace(/\u00a0/g, ' ')).toBe(expected);
  });

  // The last two rows take the exponent path: 123456 gives "1.2e+5" and is written with no
  // decimals, while 0.000000123 gives "1.2e-7" and needs 1 + 7 = 8 decimals.
  test.each([
    [130, '130'],
    [0.5, '0.50'],
    [2.17, '2.2'],
    [123456, '120000'],
    [0.000000123, '0.00000012'],
  ])('%d has two significant digits as %s, never an exponent', (value, text) => {
    expect(twoSignificantDigits(value)).toBe(text);
  });
});

describe('CouponListScreenArg', () => {
  test('a package code selects package coupons; an empty one appointment coupons', () => {
    expect(CouponListScreenArg.couponType(CouponListScreenArg.create({ packageCode: 'PK' }))).toBe('PACKAGE');
    expect(CouponListScreenArg.couponType(CouponListScreenArg.create({ packageCode: '' }))).toBe('APPOINTMENT');
  });
  test('a route argument that is no record is refused; a bad rate reads as 1.0', () => {
    expect(CouponListScreenArg.read('x')).toBeUndefined();
    expect(CouponListScreenArg.read({ phoneNumber: '09', rate: 0 })).toEqual({ phoneNumber: '09', rate: 1.0 });
  });
});

/**
 * A zero timeout fires after the promise callbacks already queued, so the in-memory lists have
 * reached the cubit's state by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Each load takes the next list, and the last one stays in the queue to answer every later load.
 */
function cubitWith(lists: Coupon[][], validate: (...a: unknown[]) => Promise<boolean> = async () => true) {
  const queue = [...lists];
  const validations: unknown[][] = [];
  const cubit = new CouponListCubit({ call: async () => (queue.length > 1 ? queue.shift()! : queue[0]!) }, {
    call: async (...a: unknown[]) => {
      validations.push(a);
      return validate(...a);
    },
  } as never);
  return { cubit, validations };
}

describe('CouponListCubit', () => {
  test('one mark at most; tapping the marked coupon again clears it', async () => {
    const { cubit } = cubitWith([[coupon('A'), coupon('B')]]);
    cubit.getCoupon('APPOINTMENT');
    await flush();
    // This is a new object, not the one in the list, so the mark depends on equal codes rather
    // than on identity.
    cubit.selectCoupon(coupon('A'));
    cubit.selectCoupon(coupon('B'));
    expect(cubit.state.data.call()!.map((c) => c.isSelect)).toEqual([false, true]);
    expect(cubit.state.couponSelected?.couponCode).toBe('B');
    cubit.selectCoupon(coupon('B'));
    expect(cubit.state.couponSelected).toBeUndefined();
    expect(cubit.state.data.call()!.every((c) => !c.isSelect)).toBe(true);
  });

  test.each([
    ['the chosen coupon is still offered: it stays marked and chosen', [coupon('A'), coupon('B')], 'B'],
    ['the chosen coupon is gone: the choice is dropped', [coupon('A')], undefined],
  ])('after a refresh, %s', async (_name, refreshed, chosen) => {
    const { cubit } = cubitWith([[coupon('A'), coupon('B')], refreshed]);
    cubit.getCoupon('APPOINTMENT');
    await flush();
    // The choice has to exist before the second load, because the refresh compares the new list
    // with it.
    cubit.selectCoupon(coupon('B'));
    cubit.getCoupon('APPOINTMENT');
    await flush();
    expect(cubit.state.couponSelected?.couponCode).toBe(chosen);
    const marked = cubit.state.data
      .call()!
      .filter((c) => c.isSelect)
      .map((c) => c.couponCode);
    expect(marked).toEqual(chosen === undefined ? [] : [chosen]);
  });

  // A user-facing error with a code from 400 to 499 counts as a refusal, so 400 is refused and 503
  // is an error.
  test.each([
    ['accepted', async () => true, '0901', 'valid'],
    ['no phone number sends nothing', async () => true, '', 'noPhone'],
    ['a refusal', async () => Promise.reject(new ApiError('no', 400)), '0901', 'refused'],
    ['a server fault is not the coupon', async () => Promise.reject(new ApiError('down', 503)), '0901', 'error'],
    ['no connection is not the coupon', async () => Promise.reject(new TypeError('Network Error')), '0901', 'error'],
  ])('validation: %s', async (_name, answer, phone, kind) => {
    const { cubit, validations } = cubitWith([[coupon('A')]], answer);
    const result = await cubit.validation('A', phone, '', 'ORG', 'CARD', 'APPOINTMENT');
    expect(result.kind).toBe(kind);
    // An empty phone number returns before the use case is called; otherwise it is called exactly
    // once, even when it fails.
    expect(validations).toHaveLength(phone === '' ? 0 : 1);
  });
});
