/*
 * Runs the payment and coupon flows of the appointment detail against a scripted holder and
 * scripted ports, then compares the order of the steps they took. A case hands its answers to
 * `setup`; the flow uses them up in turn, and the steps land as texts in one shared log. Arguments
 * of the checkout and the coupon list go into a second array, so content and number of calls can
 * be checked too. The log is mostly compared as a whole, so an extra, missing or swapped step
 * fails the case.
 */
import {
  ApiError,
  Appointment,
  Coupon,
  DoctorInAppointment,
  PatientInAppointment,
  PersonalInfo,
  Profile,
  ProviderCriteria,
  type GateWayType,
} from '@curavista/rest_client';

import {
  AppointmentDetailFlows,
  type AppointmentDetailFlowHolder,
  type AppointmentDetailFlowPorts,
} from './appointmentDetailFlows';

const coupon = Coupon.create({
  id: 7,
  couponCode: 'GIAM50K',
  discountType: 'AMOUNT',
  couponStatus: 'ACTIVE',
  providerCriteria: ProviderCriteria.create({}),
});

/**
 * `fields` is spread last and replaces whole values: a case that passes its own `doctor` loses the
 * fees, organization code and specialities given here.
 */
const pending = (fields: Partial<Appointment> = {}) =>
  Appointment.create({
    id: 'ap-5007',
    status: 'PENDING',
    patient: PatientInAppointment.create({ name: 'An', phone: '+84901234567' }),
    doctor: DoctorInAppointment.create({
      hourlyRate: 300000,
      convertedHourlyRate: 12,
      organizationCode: 'BV-01',
      specialities: ['NOI', 'NHI'],
    }),
    ...fields,
  });

/** A script of what the sheets and pages answer, and a log of what the flows did. */
function setup(options: {
  /**
   * Left out means VN_PAY; null stands for the dismissed sheet.
   */
  gate?: GateWayType | null;
  checkouts?: unknown[];
  /**
   * Answers of successive failure sheets; true is "Repay".
   */
  fails?: (boolean | null)[];
  /**
   * Results of successive re-reads; an Error is thrown instead of returned.
   */
  reads?: (Appointment | Error)[];
  appointment?: Appointment;
  coupon?: Coupon;
  profile?: Profile | Error;
  picked?: unknown;
}) {
  const log: string[] = [];
  const params: unknown[] = [];
  // Copies, because `shift` empties the arrays and the case's own script should stay intact.
  const checkouts = [...(options.checkouts ?? [])];
  const fails = [...(options.fails ?? [])];
  const reads = [...(options.reads ?? [])];
  let shown = options.appointment ?? pending();
  const holder: AppointmentDetailFlowHolder & { coupon: Coupon | undefined } = {
    coupon: options.coupon,
    // A getter, so the flow sees the appointment of the latest successful re-read and not the one
    // it started with.
    get loadedAppointment() {
      return shown;
    },
    get state() {
      return { coupon: holder.coupon };
    },
    refreshAppointment: async () => {
      log.push('re-read');
      const next = reads.shift();
      // A script that has run out throws as well. The flow then reports an error and shows the
      // failure sheet again, so a re-read that a case did not foresee appears in the log.
      if (next === undefined || next instanceof Error) throw next ?? new Error('no read scripted');
      shown = next;
      return next;
    },
    getProfile: async () => {
      if (options.profile instanceof Error) throw options.profile;
      return options.profile;
    },
    updateCoupon: (c) => {
      log.push(`coupon ${c.couponCode}`);
      holder.coupon = c;
    },
  };
  const ports: AppointmentDetailFlowPorts = {
    selectGate: async () => {
      log.push('gate sheet');
      // Compared with undefined rather than defaulted by `??`, which would turn the dismissed
      // sheet's null into VN_PAY.
      return options.gate === undefined ? 'VN_PAY' : options.gate;
    },
    checkout: async (p) => {
      params.push(p);
      log.push('checkout');
      // With no answer left this gives undefined, which the flow treats as unpaid because it
      // accepts only true.
      return checkouts.shift();
    },
    showSuccess: async (time) => log.push(`success ${time}`),
    showFail: async () => {
      log.push('fail sheet');
      // An exhausted script answers null, which closes the screen and ends the chain of failure
      // sheet and retry.
      return fails.shift() === true ? true : null;
    },
    pickCoupon: async (arg) => {
      params.push(arg);
      log.push('coupon list');
      return options.picked;
    },
    logPaymentSuccess: () => log.push('event payment_successful'),
    notifyAppointmentsChanged: () => log.push('lists reload'),
    resetWallet: () => log.push('wallet reload'),
    closeScreen: () => log.push('close screen'),
    closeRoot: () => log.push('close root'),
    showError: (m) => log.push(`error ${m}`),
    errorText: (e) => (e instanceof ApiError ? e.message : 'Đã có lỗi xảy ra'),
    intervalText: () => '09:00 - 09:15',
  };
  return { flows: new AppointmentDetailFlows(holder, ports), log, params, holder };
}

/**
 * The order matters: the event is logged before the sheet opens, the reloads wait until the sheet
 * is done, and closing comes last.
 */
const successTail = [
  'event payment_successful',
  'success 09:00 - 09:15',
  'lists reload',
  'wallet reload',
  'close root',
];

describe('the payment flow', () => {
  // Each row holds the name, the script, the full expected log and the number of checkout calls.
  // "Repay" goes back to checkout with the gate already chosen, so 'gate sheet' appears once even
  // when two payments are tried.
  it.each([
    ['paid at once', { checkouts: [true] }, ['gate sheet', 'checkout', ...successTail], 1],
    ['the method sheet dismissed: nothing else', { gate: null }, ['gate sheet'], 0],
    [
      'not paid, failure sheet closed: the screen closes without a success sheet',
      { checkouts: [false], fails: [null] },
      ['gate sheet', 'checkout', 'fail sheet', 'close screen'],
      1,
    ],
    [
      'not paid, Repay, still unpaid: pays again, then succeeds',
      { checkouts: [false, true], fails: [true], reads: [pending()] },
      ['gate sheet', 'checkout', 'fail sheet', 're-read', 'checkout', ...successTail],
      2,
    ],
    [
      'not paid, Repay, the gateway confirmed meanwhile: success without a second charge',
      { checkouts: [false], fails: [true], reads: [pending({ status: 'BOOKED' })] },
      ['gate sheet', 'checkout', 'fail sheet', 're-read', ...successTail],
      1,
    ],
    [
      'not paid, Repay, cancelled meanwhile: no charge and no success',
      { checkouts: [false], fails: [true], reads: [pending({ status: 'CANCELLED' })] },
      ['gate sheet', 'checkout', 'fail sheet', 're-read'],
      1,
    ],
    [
      'not paid, Repay, the re-read fails: the error, then the failure sheet again',
      { checkouts: [false], fails: [true, null], reads: [new ApiError('Không tải được lịch khám', 500)] },
      [
        'gate sheet',
        'checkout',
        'fail sheet',
        're-read',
        'error Không tải được lịch khám',
        'fail sheet',
        'close screen',
      ],
      1,
    ],
  ])('%s', async (_, script, expected, checkouts) => {
    const { flows, log, params } = setup(script);
    await flows.pay();
    expect(log).toEqual(expected);
    // `pay` never opens the coupon list, so here `params` holds checkout arguments only.
    expect(params).toHaveLength(checkouts);
  });

  it.each([
    ['with a coupon and a phone', pending(), coupon, { phoneNumber: '+84901234567', couponCode: 'GIAM50K' }],
    ['without a coupon', pending(), undefined, { phoneNumber: '+84901234567' }],
    [
      'a patient without a phone sends the empty text',
      pending({ patient: PatientInAppointment.create({ name: 'Lan' }) }),
      undefined,
      { phoneNumber: '' },
    ],
  ])('the checkout parameters: %s', async (_, appointment, c, expected) => {
    // The first checkout fails and the re-read returns the same PENDING appointment, which leads
    // to a second checkout whose parameters can be compared with the first.
    const { flows, params } = setup({
      appointment,
      coupon: c,
      checkouts: [false, true],
      fails: [true],
      reads: [appointment],
    });
    await flows.pay();
    const normal = { kind: 'normal', appointmentId: appointment.id, gate: 'VN_PAY', ...expected };
    // "Repay" sends the same code again.
    expect(params).toEqual([normal, normal]);
  });
});

it('a second tap while a flow runs starts nothing', async () => {
  const { flows, log } = setup({ checkouts: [true] });
  // The first call sets the running flag before its first await, so the other two find it set and
  // return at once.
  await Promise.all([flows.pay(), flows.pay(), flows.applyCoupon()]);
  expect(log.filter((entry) => entry === 'gate sheet' || entry === 'coupon list')).toEqual(['gate sheet']);
  // The flag is cleared when the flow ends, so a later tap opens the gate sheet again. No checkout
  // answer is left, and this run ends through the failure sheet.
  await flows.pay();
  expect(log.filter((entry) => entry === 'gate sheet')).toHaveLength(2);
});

describe('the coupon flow', () => {
  // Differs from the patient's +84901234567, which shows that the coupon list gets the account's
  // phone and not the patient's.
  const profile = Profile.create({ personalInfo: PersonalInfo.create({ phoneNumber: '0901234567' }) });

  it('asks the coupon list for the doctor and keeps the coupon it returns', async () => {
    const { flows, log, params, holder } = setup({ profile, picked: coupon });
    await flows.applyCoupon();
    // The rate is written as the same division the code performs, 12 / 300000 = 0.00004, so exact
    // equality holds.
    expect(params).toEqual([
      { phoneNumber: '0901234567', rate: 12 / 300000, organizationCode: 'BV-01', specialtyCode: 'NOI,NHI' },
    ]);
    expect(log).toEqual(['coupon list', 'coupon GIAM50K']);
    expect(holder.coupon?.couponCode).toBe('GIAM50K');
  });

  // Without the guard for a zero base, 12 / 0 would send Infinity to the coupon list.
  it.each([
    ['a doctor with a zero fee', DoctorInAppointment.create({ hourlyRate: 0, convertedHourlyRate: 12 })],
    ['a doctor without a fee', DoctorInAppointment.create({})],
  ])('%s gives the rate 1', async (_, doctor) => {
    const { flows, params } = setup({ profile: undefined, appointment: pending({ doctor }) });
    await flows.applyCoupon();
    expect(params).toEqual([{ phoneNumber: '', rate: 1, specialtyCode: '' }]);
  });

  it('a failed profile read shows the error and opens no list', async () => {
    // A coupon is scripted although the list must stay closed: a flow that went on after the error
    // would store it and fail the last check.
    const { flows, log, holder } = setup({ profile: new ApiError('Không lấy được hồ sơ', 500), picked: coupon });
    await flows.applyCoupon();
    expect(log).toEqual(['error Không lấy được hồ sơ']);
    expect(holder.coupon).toBeUndefined();
  });

  it('leaving the list without a coupon keeps the one held', async () => {
    const { flows, holder } = setup({ profile, coupon, picked: undefined });
    await flows.applyCoupon();
    // `toBe` checks identity: the held coupon is the same object, not an equal replacement.
    expect(holder.coupon).toBe(coupon);
  });
});
