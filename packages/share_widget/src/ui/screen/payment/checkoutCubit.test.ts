/*
 * Drives the checkout cubit through fake payment operations, scripted back end reads and a
 * hand-advanced clock, then checks which result it closes with, which view it shows and whether
 * the coupon was released. The `started` helper builds the cubit, starts it and lets the creation
 * settle, so a test normally begins with the payment already created. From there a test feeds in a
 * gateway return, a back action or "Check again". The recorded `calls` and `reads` show how the
 * outcome was reached, so an extra read or a second release fails a test even when the result is
 * right.
 */
import { FakeClock } from '@curavista/core';

import { CheckoutCubit, WAY_OUT_AFTER_MS } from './checkoutCubit';
import { checkoutReturnsOf, type CheckoutReturns } from './checkoutReturns';
import { PaymentCubit, type PaymentOperations } from './paymentCubit';
import { PaymentParams } from './paymentParams';
import { fakePayment, refused, tx } from './paymentTestKit';

const returns: CheckoutReturns = checkoutReturnsOf({
  API_BASE_PATH: 'https://api.example.test',
  VNPAY_RETURN_URL: 'https://pay.example.test/curavista/payment/vnpayReturn',
  ONEPAY_RETURN_URL: 'medorianint://api.example.test/curavista-payment/transactions/onePayReturn',
  SCHEME: 'medorianint://',
  PRINT_HTTP_LOGS: true,
});
/**
 * Leaving `status` out drops the parameter altogether, which the cubit reads as an empty string
 * and so as not "00". The default `ref` has to equal the created payment's reference, or
 * `ownReturn` turns the address away.
 */
const vnpay = (status?: string, ref = 'TX1') =>
  `${returns.vnpayReturnUrl}?vnp_TxnRef=${ref}${status === undefined ? '' : `&vnp_TransactionStatus=${status}`}`;
const onePay = `${returns.onePayReturnUrl}?vpc_MerchTxnRef=TX1&vpc_TxnResponseCode=0`;

const withCoupon = PaymentParams.normal({
  appointmentId: 'a1',
  phoneNumber: '0901',
  couponCode: 'SALE',
  gate: 'VN_PAY',
});
const onePayWithCoupon = PaymentParams.normal({
  appointmentId: 'a1',
  phoneNumber: '0901',
  couponCode: 'SALE',
  gate: 'ONE_PAY',
});

/**
 * A plain value is returned, an `Error` is thrown, and a function is called for its promise, which
 * lets a test script a read that never settles.
 */
type Answer<T> = T | Error | (() => Promise<T>);

async function started(
  params: PaymentParams,
  options: {
    answers?: Partial<PaymentOperations>;
    statuses?: Answer<string>[];
    topUps?: Answer<boolean>[];
    purchases?: Answer<boolean>[];
    onWalletChanged?: () => void;
  } = {},
) {
  // `ownReturn` compares the gate of the created transaction with the gate of the return, so the
  // fake transaction has to follow the params. Normal params without a gate get VN_PAY.
  const gatewayType = params.kind === 'package' ? 'ONE_PAY' : params.gate === 'ONE_PAY' ? 'ONE_PAY' : 'VN_PAY';
  const created = async () => tx({ gatewayType });
  const fake = fakePayment({
    createPaymentRequest: created,
    createPackagePaymentRequest: created,
    createTopupPaymentRequest: created,
    ...options.answers,
  });
  const reads: string[] = [];
  // Hands out the answers in order and repeats the last one for good: ['PENDING', 'BOOKED'] reads
  // PENDING once, then BOOKED on every later read. The read is logged before it is answered, so
  // failed and hanging reads show up in `reads` too.
  const queue = <T>(name: string, answers: Answer<T>[]) => {
    const left = [...answers];
    return async (key: string): Promise<T> => {
      reads.push(`${name} ${key}`);
      const next = left.length > 1 ? left.shift()! : left[0]!;
      if (next instanceof Error) throw next;
      return typeof next === 'function' ? (next as () => Promise<T>)() : next;
    };
  };
  // Time moves only through `advance`, so the way-out timer cannot fire by itself during a test.
  const clock = new FakeClock(0);
  const cubit = new CheckoutCubit({
    payment: new PaymentCubit(fake.repo),
    params,
    successCode: '00',
    returns,
    reader: {
      appointmentStatus: queue('appointment', options.statuses ?? ['BOOKED']),
      topUpDone: queue('top-up', options.topUps ?? [true]),
      purchasePaid: queue('purchase', options.purchases ?? [true]),
    },
    clock,
    ...(options.onWalletChanged ? { onWalletChanged: options.onWalletChanged } : {}),
  });
  cubit.start();
  // Lets the creation promise reach the cubit before the test acts. With a creation that never
  // resolves, the cubit comes back still without a created payment.
  await flush();
  return { cubit, calls: fake.calls, reads, clock };
}

/**
 * Waits on a real timer, not on the fake clock: promise callbacks already queued, and those they
 * queue in turn, run before it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const rollbacks = (calls: [string, ...unknown[]][]) => calls.filter((c) => c[0] === 'rollbackCoupon');

describe('VNPay returns are read back from the back end', () => {
  // The columns after the name are the status in the address, the appointment reads, the expected
  // result, the expected view and the number of releases. The status only decides what an unpaid
  // read leads to: waiting for "00", release for anything else. BOOKED closes with true in both
  // cases.
  test.each([
    ['"00", the appointment reads BOOKED', '00', ['BOOKED'], true, 'closed', 0],
    ['"00", the appointment still reads PENDING', '00', ['PENDING'], undefined, 'pending', 0],
    ['"00", the appointment reads CANCELLED', '00', ['CANCELLED'], undefined, 'pending', 0],
    ['"00", the appointment cannot be read', '00', [new Error('offline')], undefined, 'pending', 0],
    ['another status, the appointment unpaid', '24', ['PENDING'], false, 'closed', 1],
    ['no status at all, the appointment unpaid', undefined, ['PENDING'], false, 'closed', 1],
    ['another status, but the appointment reads BOOKED', '24', ['BOOKED'], true, 'closed', 0],
  ] as const)('%s', async (_name, status, statuses, closedWith, view, released) => {
    const { cubit, calls, reads } = await started(withCoupon, { statuses: [...statuses] });
    expect(await cubit.handleReturn(vnpay(status))).toBe(true);
    expect(cubit.state.closedWith).toBe(closedWith);
    // Closing leaves `view` as it was, so the view is checked only where the checkout stays open.
    if (view === 'pending') expect(cubit.state.view.kind).toBe('pending');
    expect(rollbacks(calls)).toHaveLength(released);
    if (released) expect(rollbacks(calls)[0]).toEqual(['rollbackCoupon', '0901', 'SALE']);
    // One read settles the return. A release that succeeds is not followed by a second read.
    expect(reads).toEqual(['appointment a1']);
  });

  test('"Check again" reads again and closes with true once the back end has it paid', async () => {
    // The return consumes PENDING and shows the pending message; "Check again" then consumes
    // BOOKED and closes with true.
    const { cubit, reads } = await started(withCoupon, { statuses: ['PENDING', 'BOOKED'] });
    await cubit.handleReturn(vnpay('00'));
    await cubit.checkAgain();
    expect(reads).toEqual(['appointment a1', 'appointment a1']);
    expect(cubit.state.closedWith).toBe(true);
  });

  test('the way out of the pending message closes with false and keeps the coupon', async () => {
    const { cubit, calls } = await started(withCoupon, { statuses: ['PENDING'] });
    await cubit.handleReturn(vnpay('00'));
    // `leave` closes directly, without the read and release that `back` would run, because the
    // gateway reported success and the payment may still be confirmed.
    cubit.leave();
    expect(cubit.state.closedWith).toBe(false);
    expect(rollbacks(calls)).toHaveLength(0);
  });

  test.each([
    ['the wallet history has it', [true], true],
    ['the wallet history does not have it yet', [false], undefined],
  ] as const)('a top-up return: %s', async (_name, topUps, closedWith) => {
    const walletChanged = jest.fn();
    const { cubit, reads } = await started(PaymentParams.wallet({ amount: 1e5, gate: 'VN_PAY' }), {
      topUps: [...topUps],
      onWalletChanged: walletChanged,
    });
    await cubit.handleReturn(vnpay('00'));
    expect(cubit.state.closedWith).toBe(closedWith);
    // The key comes from the created transaction, not from the address.
    expect(reads).toEqual(['top-up TX1']);
    // The wallet views are told to read again only when a wallet checkout closes with true.
    expect(walletChanged).toHaveBeenCalledTimes(closedWith ? 1 : 0);
  });

  // Each row breaks one condition of `ownReturn`: TX2 is not the created TX1, a VNPay address
  // meets a ONE_PAY transaction, and a OnePay address meets a VN_PAY one. The answer has to be
  // false before anything is read.
  test.each([
    ['another payment', vnpay('00', 'TX2'), withCoupon],
    ['another gate than the payment', vnpay('00'), onePayWithCoupon],
    ['a OnePay return to a VNPay payment', onePay, withCoupon],
  ])('a return of %s is no return', async (_name, url, params) => {
    const { cubit, reads } = await started(params);
    expect(await cubit.handleReturn(url)).toBe(false);
    expect(cubit.state.closedWith).toBeUndefined();
    expect(reads).toEqual([]);
  });
});

describe('OnePay returns', () => {
  test('are confirmed at the same address with the app scheme replaced by "https://"', async () => {
    const { cubit, calls } = await started(onePayWithCoupon);
    expect(await cubit.handleReturn(onePay)).toBe(true);
    expect(calls.find((c) => c[0] === 'onePayReturn')).toEqual([
      'onePayReturn',
      'https://api.example.test/curavista-payment/transactions/onePayReturn?vpc_MerchTxnRef=TX1&vpc_TxnResponseCode=0',
    ]);
    expect(cubit.state.closedWith).toBe(true);
  });

  test('in the loopback demo the confirmation takes the API base scheme', () => {
    const demo = checkoutReturnsOf({
      API_BASE_PATH: 'http://127.0.0.1:8081',
      VNPAY_RETURN_URL: 'https://127.0.0.1:8081/curavista/payment/vnpayReturn',
      ONEPAY_RETURN_URL: 'medorianint://127.0.0.1:8081/curavista-payment/transactions/onePayReturn',
      SCHEME: 'medorianint://',
      PRINT_HTTP_LOGS: true,
    });
    expect(demo.confirmationScheme).toBe('http://');
    expect(demo.vnpayReturnUrl).toBe('http://127.0.0.1:8081/curavista/payment/vnpayReturn');
    expect(returns.confirmationScheme).toBe('https://');
  });

  // A false confirmation is not final: `confirmOnePay` goes on to `settleOnState('release')`, and
  // the coupon is released only because that read says PENDING.
  test('a confirmation without "00" reads the booking back, releases the coupon and closes with false', async () => {
    const { cubit, calls } = await started(onePayWithCoupon, {
      answers: { onePayReturn: async () => false },
      statuses: ['PENDING'],
    });
    await cubit.handleReturn(onePay);
    expect(rollbacks(calls)).toHaveLength(1);
    expect(cubit.state.closedWith).toBe(false);
  });

  test('a package is confirmed by OnePay, never by the return alone', async () => {
    const pkg = PaymentParams.package({ purchaseId: 'p1', amount: 5, couponCode: 'PK', gate: 'ONE_PAY' });
    const { cubit, calls } = await started(pkg, {
      answers: { onePayReturn: async () => false },
      purchases: [false],
    });
    await cubit.handleReturn(onePay);
    expect(calls.filter((c) => c[0] === 'onePayReturn')).toHaveLength(1);
    expect(cubit.state.closedWith).toBe(false);
    // Only normal params carry a phone number, so a package releases its coupon with an empty one.
    expect(rollbacks(calls)).toEqual([['rollbackCoupon', '', 'PK']]);
  });

  test('a failed confirmation shows an error with "Check again", which asks again', async () => {
    let attempt = 0;
    // The first call rejects and the second resolves to true. The second works without a new
    // return because the cubit keeps the confirmation address.
    const { cubit, calls } = await started(onePayWithCoupon, {
      answers: { onePayReturn: async () => (++attempt === 1 ? Promise.reject(refused()) : true) },
    });
    await cubit.handleReturn(onePay);
    expect(cubit.state.view.kind).toBe('confirmFailed');
    expect(cubit.state.closedWith).toBeUndefined();
    await cubit.checkAgain();
    expect(calls.filter((c) => c[0] === 'onePayReturn')).toHaveLength(2);
    expect(cubit.state.closedWith).toBe(true);
  });
});

describe('the created payment', () => {
  // The view stays 'loading' in the first two rows because the checkout closes before a gateway
  // page is shown. A code on a zero amount is enough to need the page.
  test.each([
    ['zero amount and no code closes with true', tx({ amt: 0, code: undefined }), true, 'loading'],
    ['no amount and no code closes with true', tx({ amt: undefined, code: undefined }), true, 'loading'],
    ['zero amount with a code shows the page', tx({ amt: 0, code: 'TX9' }), undefined, 'gateway'],
  ])('%s', async (_name, created, closedWith, view) => {
    const { cubit } = await started(withCoupon, { answers: { createPaymentRequest: async () => created } });
    expect(cubit.state.closedWith).toBe(closedWith);
    expect(cubit.state.view.kind).toBe(view);
  });

  // A failed creation closes straight from the payment state, without passing through the release
  // step.
  test('a payment that cannot be created closes with false and releases nothing', async () => {
    const { cubit, calls } = await started(withCoupon, {
      answers: { createPaymentRequest: async () => Promise.reject(refused()) },
    });
    expect(cubit.state.closedWith).toBe(false);
    expect(rollbacks(calls)).toHaveLength(0);
  });

  test('an address that is no return is left to the page', async () => {
    const { cubit } = await started(withCoupon);
    // False tells the gateway page to load the address itself. The second address below starts
    // with the same host text but continues with another domain, so its "00" must not count.
    expect(await cubit.handleReturn('https://gateway.example.test/next')).toBe(false);
    expect(
      await cubit.handleReturn(
        'https://pay.example.test.evil.test/curavista/payment/vnpayReturn?vnp_TransactionStatus=00',
      ),
    ).toBe(false);
    expect(cubit.state.closedWith).toBeUndefined();
  });
});

describe('back settles on the state read back', () => {
  const pkg = PaymentParams.package({ purchaseId: 'p', amount: 5, couponCode: 'PK', gate: 'ONE_PAY' });
  test.each([
    [
      'an unpaid appointment with a coupon',
      withCoupon,
      { statuses: ['PENDING'] },
      [['rollbackCoupon', '0901', 'SALE']],
      false,
    ],
    ['an appointment paid meanwhile (Pay and Back)', withCoupon, { statuses: ['BOOKED'] }, [], true],
    ['an unpaid package: empty phone', pkg, { purchases: [false] }, [['rollbackCoupon', '', 'PK']], false],
    ['a package paid meanwhile', pkg, { purchases: [true] }, [], true],
    [
      'an unpaid top-up: no request',
      PaymentParams.wallet({ amount: 5, gate: 'VN_PAY' }),
      { topUps: [false] },
      [],
      false,
    ],
    [
      'an unpaid appointment without a coupon',
      PaymentParams.normal({ appointmentId: 'a' }),
      { statuses: ['PENDING'] },
      [],
      false,
    ],
  ] as const)('%s', async (_name, params, reads, expected, closedWith) => {
    // Kinds a row does not name default to unpaid, so a read of the wrong kind could not produce a
    // paid result.
    const { cubit, calls } = await started(params, {
      statuses: [...((reads as { statuses?: string[] }).statuses ?? ['PENDING'])],
      topUps: [...((reads as { topUps?: boolean[] }).topUps ?? [false])],
      purchases: [...((reads as { purchases?: boolean[] }).purchases ?? [false])],
    });
    await cubit.back();
    expect(rollbacks(calls)).toEqual(expected);
    expect(cubit.state.closedWith).toBe(closedWith);
  });

  // An unreadable state is neither paid nor unpaid; releasing here could take the coupon from a
  // payment that went through.
  test('a state that cannot be read is shown as pending: no release, no result', async () => {
    const { cubit, calls } = await started(withCoupon, { statuses: [new Error('offline')] });
    await cubit.back();
    expect(cubit.state.view.kind).toBe('pending');
    expect(cubit.state.closedWith).toBeUndefined();
    expect(rollbacks(calls)).toHaveLength(0);
  });

  test('while the payment is still being created it closes with false; the late payment gives its coupon back', async () => {
    // `land` receives the promise's resolver, so the test decides when the creation completes.
    let land: (t: ReturnType<typeof tx>) => void = () => undefined;
    const { cubit, calls } = await started(withCoupon, {
      answers: { createPaymentRequest: () => new Promise((r) => (land = r)) },
    });
    await cubit.back();
    expect(rollbacks(calls)).toHaveLength(1);
    expect(cubit.state.closedWith).toBe(false);
    land(tx({ gatewayType: 'VN_PAY' }));
    await flush();
    // The first release came from `back`, before any payment existed. The second comes from
    // `afterLateCreation`, which finds the checkout closed with false and a payment now created.
    expect(rollbacks(calls)).toHaveLength(2);
  });

  test('a refused release is read back: paid meanwhile closes with true', async () => {
    // PENDING leads to the release, the release is refused, and the read that follows finds
    // BOOKED.
    const { cubit } = await started(withCoupon, {
      statuses: ['PENDING', 'BOOKED'],
      answers: { rollbackCoupon: async () => Promise.reject(refused()) },
    });
    await cubit.back();
    expect(cubit.state.closedWith).toBe(true);
  });

  test('a failed release shows an error; "Check again" releases again and closes once', async () => {
    let attempt = 0;
    const { cubit, calls } = await started(withCoupon, {
      statuses: ['PENDING'],
      answers: { rollbackCoupon: async () => (++attempt === 1 ? Promise.reject(refused()) : true) },
    });
    await cubit.back();
    expect(cubit.state.view.kind).toBe('releaseFailed');
    expect(cubit.state.closedWith).toBeUndefined();
    // The payment exists, so this reads the state again before releasing: PENDING once more, then
    // the second release succeeds.
    await cubit.checkAgain();
    expect(rollbacks(calls)).toHaveLength(2);
    expect(cubit.state.closedWith).toBe(false);
    // Once closed, `back` returns at once, so the count stays at two.
    await cubit.back();
    expect(rollbacks(calls)).toHaveLength(2);
  });

  test('after the checkout closed, a late return is claimed but changes nothing', async () => {
    const { cubit, calls } = await started(withCoupon, { statuses: ['BOOKED'] });
    await cubit.handleReturn(vnpay('00'));
    // True keeps the page from loading the address, though nothing is read or released for it any
    // more.
    expect(await cubit.handleReturn(vnpay('24'))).toBe(true);
    expect(cubit.state.closedWith).toBe(true);
    expect(rollbacks(calls)).toHaveLength(0);
  });

  test('a read that hangs holds back for 10 s on the clock, then back stops waiting and releases nothing', async () => {
    const { cubit, calls, clock } = await started(withCoupon, {
      statuses: [() => new Promise<string>(() => undefined)],
    });
    // Not awaited, because this call waits on a read that never settles.
    void cubit.back();
    await flush();
    expect(cubit.state.busy).toBe(true);
    await cubit.back();
    // At 9,999 ms the way out is still shut, so `back` does nothing; the last millisecond reaches
    // 10,000 and opens it.
    clock.advance(WAY_OUT_AFTER_MS - 1);
    expect(cubit.state.canStopWaiting).toBe(false);
    await cubit.back();
    expect(cubit.state.closedWith).toBeUndefined();
    clock.advance(1);
    expect(cubit.state.canStopWaiting).toBe(true);
    await cubit.back();
    expect(cubit.state.closedWith).toBe(false);
    // The payment's state is still unknown, so stopping the wait must not release the coupon.
    expect(rollbacks(calls)).toHaveLength(0);
  });
});
