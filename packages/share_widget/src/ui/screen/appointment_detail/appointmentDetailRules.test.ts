/*
 * Checks the pure rules behind the appointment detail: badge, status text, join icon, payment
 * block, action, payment rows and coupon rate. Time-dependent rules get appointments placed
 * relative to a fake clock, so the results do not depend on when the tests run. Tables pin exact
 * colours, keys and amount texts, and a property test then feeds generated fees and percentages
 * through the rate and the rows to look for texts no user should see.
 */
import { FakeClock } from '@curavista/core';
import {
  Appointment,
  CodeSystem,
  Coupon,
  DoctorInAppointment,
  MedicalRecord,
  ProviderCriteria,
} from '@curavista/rest_client';
import * as fc from 'fast-check';
import { DateTime } from 'luxon';

import {
  badgeColor,
  couponRate,
  cssColor,
  detailAction,
  joinIcon,
  paymentRows,
  plainDecimal,
  showsPaymentBlock,
  statusTextKey,
} from './appointmentDetailRules';

const NOW = '2026-03-10T09:00:00.000Z';
const clock = new FakeClock(NOW);
const minutes = (m: number) => DateTime.fromISO(NOW).plus({ minutes: m });
/**
 * Its presence matters in the status table: the payment block needs a doctor, while the 'pay'
 * action does not look at one.
 */
const doctor = DoctorInAppointment.create({
  id: 'D1',
  name: 'BS. Hà',
  hourlyRate: 300000,
  convertedHourlyRate: 300000,
});

/** An appointment starting `start` minutes from now and lasting 15 minutes. */
const at = (start: number, fields: Partial<Appointment> = {}) =>
  Appointment.create({ id: 'ap-1', status: 'BOOKED', start: minutes(start), end: minutes(start + 15), ...fields });

// One row runs through all five rules, because they share conditions but differ in precedence. A
// joinable post-COVID visit keeps the on-going text yet has no join icon or action. A refund
// outranks the cancelled colour, and waiting for a test outranks the finished one. `at(-25)`
// starts 25 minutes ago and ends 10 minutes ago, so the PENDING appointment counts as expired.
describe('the detail badge, its text, the join icon, the payment block and the action bar', () => {
  it.each([
    // case, appointment, badge colour, text key, join icon, payment block, action
    ['BOOKED 10 minutes before', at(10), '#1A7DEC', 'appointment_status_confirmed', 'inactive', false, 'none'],
    ['BOOKED 1 minute before', at(1), '#1A7DEC', 'appointment_status_on_going', 'active', false, 'join'],
    [
      'post-COVID BOOKED and joinable',
      at(1, { appointmentType: ['POSTCOVID19'] }),
      '#1A7DEC',
      'appointment_status_on_going',
      'none',
      false,
      'none',
    ],
    [
      'PENDING an hour ahead, with a doctor',
      at(60, { status: 'PENDING', doctor }),
      '#00B0C6',
      'appointment_status_pending',
      'none',
      true,
      'pay',
    ],
    [
      'PENDING ten minutes after its end',
      at(-25, { status: 'PENDING', doctor }),
      '#FCBE1E',
      'appointment_status_expired',
      'none',
      false,
      'close',
    ],
    [
      'PENDING without a doctor, start ahead',
      at(60, { status: 'PENDING' }),
      '#00B0C6',
      'appointment_status_pending',
      'none',
      false,
      'pay',
    ],
    [
      'COVID_BOOKED',
      at(60, { status: 'COVID_BOOKED' }),
      'none',
      'appointment_status_confirmed',
      'none',
      false,
      'close',
    ],
    [
      'CANCELLED and refunded',
      at(-60 * 24, { status: 'CANCELLED', paymentStatus: 'REFUNDED' }),
      '#FF4747',
      'appointment_status_refunded',
      'none',
      false,
      'close',
    ],
    [
      'FULFILLED waiting for the lab test',
      at(-60 * 24, {
        status: 'FULFILLED',
        medicalRecord: MedicalRecord.create({
          suggestedSubclinical: [CodeSystem.create({ code: 'XN', name: 'Công thức máu' })],
        }),
      }),
      '#EA7E00',
      'appointment_detail_wait_for_testing',
      'none',
      false,
      'viewResult',
    ],
  ] as const)('%s', (_, a, colour, text, icon, payment, action) => {
    const c = badgeColor(a, clock);
    // COVID_BOOKED has no colour entry, so its undefined badge is written as 'none'. `cssColor`
    // drops a full alpha: 0xff1a7dec becomes '#1A7DEC'.
    expect(c === undefined ? 'none' : cssColor(c)).toBe(colour);
    expect(statusTextKey(a, clock)).toBe(text);
    expect(joinIcon(a, clock)).toBe(icon);
    expect(showsPaymentBlock(a, clock)).toBe(payment);
    expect(detailAction(a, clock)).toBe(action);
  });
});

const coupon = (fields: Partial<Coupon>) =>
  Coupon.create({
    id: 1,
    couponCode: 'GIAM50K',
    discountType: 'AMOUNT',
    couponStatus: 'ACTIVE',
    providerCriteria: ProviderCriteria.create({}),
    ...fields,
  });

describe('payment rows', () => {
  // The vi-VN format groups thousands with a dot, so 300000 reads '300.000'.
  const readable = (n: number) => new Intl.NumberFormat('vi-VN').format(n);
  // Equal fees give dong texts only; differing fees add the converted amount. With 10 % off,
  // 300000 loses 30000 and leaves 270000, while 12 loses 1.2 and leaves 10.8. A doctor without
  // fees has 0 on both sides and so takes the dong-only form. The trailing spaces are part of the
  // expected texts.
  it.each([
    [
      'same fee in both currencies, no coupon',
      { hourlyRate: 300000, convertedHourlyRate: 300000 },
      undefined,
      { fee: { dong: '300.000đ ' }, total: { dong: '300.000đ  ' } },
    ],
    [
      'same fee with a 50,000 coupon',
      { hourlyRate: 300000, convertedHourlyRate: 300000 },
      coupon({ amountOff: 50000, convertedAmountOff: 50000 }),
      { fee: { dong: '300.000đ ' }, discount: { dong: '- 50.000đ  ' }, total: { dong: '250.000đ  ' } },
    ],
    [
      'another currency with a 10 % coupon',
      { hourlyRate: 300000, convertedHourlyRate: 12 },
      coupon({ discountType: 'PERCENT', percentOff: 10 }),
      {
        fee: { dong: '(~300.000đ) ', converted: '12.0 USD' },
        discount: { dong: '(~30.000đ) ', converted: '-1.2 USD' },
        total: { dong: '270.000đ  ', converted: '10.8 USD' },
      },
    ],
    ['a doctor without fees', {}, undefined, { fee: { dong: '0đ ' }, total: { dong: '0đ  ' } }],
  ])('%s', (_, fees, c, expected) => {
    expect(paymentRows(DoctorInAppointment.create(fees), c, 'USD', readable)).toEqual(expected);
  });

  // `String(1e21)` gives '1e+21', so that row covers the branch that rewrites an exponent as
  // digits. The sum 0.1 + 0.2 shows that nothing is rounded.
  it.each([
    [130, '130.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000.0'],
    [-3, '-3.0'],
  ])('a converted amount %p is written %p', (value, text) => {
    expect(plainDecimal(value)).toBe(text);
  });
});

describe('the coupon rate', () => {
  // The two absent fees differ: without a base there is nothing to divide by and the rate is 1,
  // while a missing converted fee counts as 0 and gives 0 / 300000 = 0.
  it.each([
    ['converted over base', { hourlyRate: 300000, convertedHourlyRate: 12 }, 0.00004],
    ['a zero base fee gives 1', { hourlyRate: 0, convertedHourlyRate: 12 }, 1],
    ['an absent base fee gives 1', { convertedHourlyRate: 12 }, 1],
    ['no doctor gives 1', undefined, 1],
    ['an absent converted fee gives 0', { hourlyRate: 300000 }, 0],
  ])('%s', (_, fees, rate) => {
    // Ten digits allow a difference below 5e-11, far finer than the smallest non-zero rate here,
    // 0.00004.
    expect(couponRate(fees ? DoctorInAppointment.create(fees) : undefined)).toBeCloseTo(rate, 10);
  });

  it('no fee of any size puts Infinity or NaN into a rate or an amount text', () => {
    // Absent and zero are listed apart so they turn up often. The doubles can also lie very close
    // to zero, where a quotient may overflow: 1e12 / 1e-300 exceeds the number range, and
    // `couponRate` must then fall back to 1.
    const amount = fc.oneof(fc.constant(undefined), fc.constant(0), fc.double({ min: -1e12, max: 1e12, noNaN: true }));
    // The fixed seed repeats the same 300 runs, so a failure can be reproduced.
    fc.assert(
      fc.property(
        amount,
        amount,
        fc.option(fc.double({ min: 0, max: 100, noNaN: true }), { nil: undefined }),
        (h, c, p) => {
          // An undefined amount is left out of the object, which makes the fee truly absent.
          const d = DoctorInAppointment.create({
            ...(h !== undefined ? { hourlyRate: h } : {}),
            ...(c !== undefined ? { convertedHourlyRate: c } : {}),
          });
          expect(Number.isFinite(couponRate(d))).toBe(true);
          const rows = paymentRows(
            d,
            p === undefined ? undefined : coupon({ discountType: 'PERCENT', percentOff: p }),
            'USD',
            String,
          );
          // The amounts are already texts, so a bad number would survive as letters and one search
          // over the serialized rows finds it in any field.
          expect(JSON.stringify(rows)).not.toMatch(/NaN|Infinity|e\+/);
        },
      ),
      { seed: 2305, numRuns: 300 },
    );
  });
});
