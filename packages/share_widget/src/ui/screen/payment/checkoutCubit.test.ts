import { CheckoutCubit } from './checkoutCubit';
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
const vnpay = (status?: string) =>
  `${returns.vnpayReturnUrl}?vnp_TxnRef=TX1${status === undefined ? '' : `&vnp_TransactionStatus=${status}`}`;
const onePay = `${returns.onePayReturnUrl}?vpc_MerchTxnRef=TX1&vpc_TxnResponseCode=0`;

const withCoupon = PaymentParams.normal({
  appointmentId: 'a1',
  phoneNumber: '0901',
  couponCode: 'SALE',
  gate: 'VN_PAY',
});

async function started(
  params: PaymentParams,
  options: {
    answers?: Partial<PaymentOperations>;
    statuses?: (string | Error)[];
    onWalletChanged?: () => void;
  } = {},
) {
  const fake = fakePayment(options.answers);
  const statuses = [...(options.statuses ?? ['BOOKED'])];
  const statusReads: string[] = [];
  const cubit = new CheckoutCubit({
    payment: new PaymentCubit(fake.repo),
    params,
    successCode: '00',
    returns,
    appointmentStatus: async (id) => {
      statusReads.push(id);
      const next = statuses.length > 1 ? statuses.shift()! : statuses[0]!;
      if (next instanceof Error) throw next;
      return next;
    },
    ...(options.onWalletChanged ? { onWalletChanged: options.onWalletChanged } : {}),
  });
  cubit.start();
  await flush();
  return { cubit, calls: fake.calls, statusReads };
}

const flush = () => new Promise((r) => setTimeout(r, 0));
const rollbacks = (calls: [string, ...unknown[]][]) => calls.filter((c) => c[0] === 'rollbackCoupon');

describe('VNPay returns', () => {
  test.each([
    ['"00", the appointment reads BOOKED', '00', ['BOOKED'], true, 'closed', 0],
    ['"00", the appointment still reads PENDING', '00', ['PENDING'], undefined, 'pending', 0],
    ['"00", the appointment reads CANCELLED', '00', ['CANCELLED'], undefined, 'pending', 0],
    ['"00", the appointment cannot be read', '00', [new Error('offline')], undefined, 'pending', 0],
    ['another status', '24', ['BOOKED'], false, 'closed', 1],
    ['no status at all', undefined, ['BOOKED'], false, 'closed', 1],
  ] as const)('%s', async (_name, status, statuses, closedWith, view, released) => {
    const { cubit, calls, statusReads } = await started(withCoupon, { statuses: [...statuses] });
    expect(await cubit.handleReturn(vnpay(status))).toBe(true);
    expect(cubit.state.closedWith).toBe(closedWith);
    if (view === 'pending') expect(cubit.state.view.kind).toBe('pending');
    expect(rollbacks(calls)).toHaveLength(released);
    if (released) expect(rollbacks(calls)[0]).toEqual(['rollbackCoupon', '0901', 'SALE']);
    expect(statusReads).toEqual(status === '00' ? ['a1'] : []);
  });

  test('"Check again" reads again and closes with true once the back end has it paid', async () => {
    const { cubit, statusReads } = await started(withCoupon, { statuses: ['PENDING', 'BOOKED'] });
    await cubit.handleReturn(vnpay('00'));
    await cubit.checkAgain();
    expect(statusReads).toEqual(['a1', 'a1']);
    expect(cubit.state.closedWith).toBe(true);
  });

  test('the way out of the pending message closes with false and keeps the coupon', async () => {
    const { cubit, calls } = await started(withCoupon, { statuses: ['PENDING'] });
    await cubit.handleReturn(vnpay('00'));
    cubit.leave();
    expect(cubit.state.closedWith).toBe(false);
    expect(rollbacks(calls)).toHaveLength(0);
  });

  test('a top-up keeps the status rule and asks the wallet views to reload', async () => {
    const walletChanged = jest.fn();
    const { cubit, statusReads } = await started(PaymentParams.wallet({ amount: 1e5, gate: 'VN_PAY' }), {
      onWalletChanged: walletChanged,
    });
    await cubit.handleReturn(vnpay('00'));
    expect(cubit.state.closedWith).toBe(true);
    expect(statusReads).toEqual([]);
    expect(walletChanged).toHaveBeenCalledTimes(1);
  });
});

describe('OnePay returns', () => {
  test('are confirmed at the same address with the app scheme replaced by "https://"', async () => {
    const { cubit, calls } = await started(withCoupon);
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

  test('a reply without "00" releases the coupon and closes with false', async () => {
    const { cubit, calls } = await started(withCoupon, { answers: { onePayReturn: async () => false } });
    await cubit.handleReturn(onePay);
    expect(rollbacks(calls)).toHaveLength(1);
    expect(cubit.state.closedWith).toBe(false);
  });

  test('a failed confirmation shows an error with "Check again", which asks again', async () => {
    let attempt = 0;
    const { cubit, calls } = await started(withCoupon, {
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
  test.each([
    ['zero amount and no code closes with true', tx({ amt: 0, code: undefined }), true, 'loading'],
    ['no amount and no code closes with true', tx({ amt: undefined, code: undefined }), true, 'loading'],
    ['zero amount with a code shows the page', tx({ amt: 0, code: 'TX9' }), undefined, 'gateway'],
  ])('%s', async (_name, created, closedWith, view) => {
    const { cubit } = await started(withCoupon, { answers: { createPaymentRequest: async () => created } });
    expect(cubit.state.closedWith).toBe(closedWith);
    expect(cubit.state.view.kind).toBe(view);
  });

  test('a payment that cannot be created closes with false and releases nothing', async () => {
    const { cubit, calls } = await started(withCoupon, {
      answers: { createPaymentRequest: async () => Promise.reject(refused()) },
    });
    expect(cubit.state.closedWith).toBe(false);
    expect(rollbacks(calls)).toHaveLength(0);
  });

  test('an address that is no return is left to the page', async () => {
    const { cubit } = await started(withCoupon);
    expect(await cubit.handleReturn('https://gateway.example.test/next')).toBe(false);
    expect(
      await cubit.handleReturn(
        'https://pay.example.test.evil.test/curavista/payment/vnpayReturn?vnp_TransactionStatus=00',
      ),
    ).toBe(false);
    expect(cubit.state.closedWith).toBeUndefined();
  });
});

describe('back', () => {
  test.each([
    ['an appointment with a coupon', withCoupon, [['rollbackCoupon', '0901', 'SALE']]],
    [
      'a package with a coupon: empty phone',
      PaymentParams.package({ purchaseId: 'p', amount: 5, couponCode: 'PK', gate: 'ONE_PAY' }),
      [['rollbackCoupon', '', 'PK']],
    ],
    ['a top-up: no request', PaymentParams.wallet({ amount: 5, gate: 'ONE_PAY' }), []],
    ['an appointment without a coupon: no request', PaymentParams.normal({ appointmentId: 'a' }), []],
  ] as const)('%s', async (_name, params, expected) => {
    const { cubit, calls } = await started(params);
    await cubit.back();
    expect(rollbacks(calls)).toEqual(expected);
    expect(cubit.state.closedWith).toBe(false);
  });

  test('while the payment is still being created, it releases the coupon and closes with false', async () => {
    const { cubit, calls } = await started(withCoupon, {
      answers: { createPaymentRequest: () => new Promise(() => undefined) },
    });
    await cubit.back();
    expect(rollbacks(calls)).toHaveLength(1);
    expect(cubit.state.closedWith).toBe(false);
  });

  test('a failed release shows an error; "Check again" releases again and closes once', async () => {
    let attempt = 0;
    const { cubit, calls } = await started(withCoupon, {
      answers: { rollbackCoupon: async () => (++attempt === 1 ? Promise.reject(refused()) : true) },
    });
    await cubit.back();
    expect(cubit.state.view.kind).toBe('releaseFailed');
    expect(cubit.state.closedWith).toBeUndefined();
    await cubit.checkAgain();
    expect(rollbacks(calls)).toHaveLength(2);
    expect(cubit.state.closedWith).toBe(false);
    await cubit.back();
    expect(rollbacks(calls)).toHaveLength(2);
  });

  test('after the checkout closed, a late return is claimed but changes nothing', async () => {
    const { cubit, calls } = await started(withCoupon, { statuses: ['BOOKED'] });
    await cubit.handleReturn(vnpay('00'));
    expect(await cubit.handleReturn(vnpay('24'))).toBe(true);
    expect(cubit.state.closedWith).toBe(true);
    expect(rollbacks(calls)).toHaveLength(0);
  });
});
