/*
 * Exercises the payment parameters and the cubit that sends them, against an in-memory repository
 * that records its calls. The parameter tests cover equality, the text form and the runtime check
 * of untyped values. The cubit table sends one payment per row and compares the recorded request
 * and the state field that receives the answer. The remaining tests cover a refused payment, an
 * unexpected error and a repeated call after success.
 */
import { BlocBase, BlocObserver } from '@curavista/core';

import { PaymentCubit } from './paymentCubit';
import { PaymentParams } from './paymentParams';
import { fakePayment, refused, tx } from './paymentTestKit';

describe('PaymentParams', () => {
  test('equality is field-wise and the text form names the case and its fields in order', () => {
    const a = PaymentParams.wallet({ amount: 100000, gate: 'VN_PAY' });
    expect(PaymentParams.equals(a, PaymentParams.wallet({ amount: 100000, gate: 'VN_PAY' }))).toBe(true);
    expect(PaymentParams.equals(a, PaymentParams.wallet({ amount: 100000, gate: 'ONE_PAY' }))).toBe(false);
    expect(PaymentParams.toText(a)).toBe('PaymentParams.wallet(amount: 100000, gate: VN_PAY)');
    // Fields that were not given still appear in the text, as null, although the built object does
    // not carry them.
    expect(PaymentParams.toText(PaymentParams.normal({ appointmentId: 'a1' }))).toBe(
      'PaymentParams.normal(appointmentId: a1, phoneNumber: null, couponCode: null, gate: null)',
    );
  });

  // The rejected rows fail at different points: appointmentId has the wrong type, NaN is not a
  // finite amount, BITCOIN is not in the gate list, and the bare string is turned away before a
  // field is read.
  test.each([
    [{ kind: 'normal', appointmentId: 'a1' }, true],
    [{ kind: 'normal', appointmentId: 1 }, false],
    [{ kind: 'package', purchaseId: 'p', amount: 5, gate: 'ONE_PAY' }, true],
    [{ kind: 'package', purchaseId: 'p', amount: Number.NaN, gate: 'ONE_PAY' }, false],
    [{ kind: 'wallet', amount: 5, gate: 'BITCOIN' }, false],
    ['normal', false],
  ])('route argument %j is a payment: %s', (value, expected) => {
    expect(PaymentParams.is(value)).toBe(expected);
  });
});

describe('PaymentCubit', () => {
  // case × gate: which request goes out, and where its answer lands.
  test.each([
    [
      'normal, no gate',
      PaymentParams.normal({ appointmentId: 'a1' }),
      ['createPaymentRequest', 'a1', undefined, 'ONE_PAY'],
      'tx',
    ],
    [
      'normal, VN_PAY',
      PaymentParams.normal({ appointmentId: 'a1', couponCode: 'C', gate: 'VN_PAY' }),
      ['createPaymentRequest', 'a1', 'C', 'VN_PAY'],
      'tx',
    ],
    [
      'normal, ONE_PAY',
      PaymentParams.normal({ appointmentId: 'a1', gate: 'ONE_PAY' }),
      ['createPaymentRequest', 'a1', undefined, 'ONE_PAY'],
      'tx',
    ],
    [
      'normal, WALLET',
      PaymentParams.normal({ appointmentId: 'a1', couponCode: 'C', gate: 'WALLET' }),
      ['appointmentTopupPayment', 'a1', 'C'],
      'flag',
    ],
    [
      'package, WALLET',
      PaymentParams.package({ purchaseId: 'p1', amount: 5e5, couponCode: 'P', gate: 'WALLET' }),
      ['packageTopupPayment', 'p1', 'P'],
      'flag',
    ],
    [
      'package, VN_PAY still OnePay',
      PaymentParams.package({ purchaseId: 'p1', amount: 5e5, gate: 'VN_PAY' }),
      ['createPackagePaymentRequest', 'p1', 5e5, undefined],
      'tx',
    ],
    [
      'package, ONE_PAY',
      PaymentParams.package({ purchaseId: 'p1', amount: 5e5, couponCode: 'P', gate: 'ONE_PAY' }),
      ['createPackagePaymentRequest', 'p1', 5e5, 'P'],
      'tx',
    ],
    [
      'wallet, VN_PAY',
      PaymentParams.wallet({ amount: 1e5, gate: 'VN_PAY' }),
      ['createTopupPaymentRequest', 1e5, 'VN_PAY'],
      'tx',
    ],
    [
      'wallet, ONE_PAY',
      PaymentParams.wallet({ amount: 1e5, gate: 'ONE_PAY' }),
      ['createTopupPaymentRequest', 1e5, 'ONE_PAY'],
      'tx',
    ],
  ] as const)('%s', async (_name, params, call, lands) => {
    // A new repository and cubit for each row matter, because a tx that succeeded in one row would
    // stop the next row's request.
    const { repo, calls } = fakePayment();
    const cubit = new PaymentCubit(repo);
    await cubit.createPaymentTransaction(params);
    // Comparing the whole list shows that one request went out and no second one, besides checking
    // its name and arguments.
    expect(calls).toEqual([call]);
    if (lands === 'tx') {
      // A gateway payment fills tx and leaves topUpSuccess in its initial loading state; the else
      // branch expects the reverse.
      expect(cubit.state.tx.kind).toBe('success');
      expect(cubit.state.topUpSuccess.kind).toBe('loading');
    } else {
      expect(cubit.state.tx.kind).toBe('loading');
      // The kind test narrows the union so that data can be read. With any other kind the
      // expression is false and the assertion fails.
      expect(cubit.state.topUpSuccess.kind === 'success' && cubit.state.topUpSuccess.data).toBe(true);
    }
  });

  test('a refused wallet payment fails tx with its message; topUpSuccess stays loading with false', async () => {
    // The fake rejects with an ApiError, which the cubit accepts as user-facing, so the error's
    // own message reaches the state.
    const { repo } = fakePayment({ appointmentTopupPayment: async () => Promise.reject(refused()) });
    const cubit = new PaymentCubit(repo);
    await cubit.createPaymentTransaction(PaymentParams.normal({ appointmentId: 'a', gate: 'WALLET' }));
    // Failures of wallet payments are reported through tx too, although their success is reported
    // through topUpSuccess.
    expect(cubit.state.tx.kind === 'fail' && cubit.state.tx.error).toBe('Payment refused');
    expect(cubit.state.topUpSuccess.kind === 'loading' && cubit.state.topUpSuccess.data).toBe(false);
  });

  test('an error that is no ApiError fails with the common text and is reported once', async () => {
    const reported: unknown[] = [];
    // The observer is a static of BlocBase and outlives this test. The earlier one is kept and
    // restored in finally, even when an assertion throws, so that later tests do not report into
    // this array.
    const previous = BlocBase.observer;
    BlocBase.observer = new (class extends BlocObserver {
      override onError(_b: BlocBase<unknown>, e: unknown) {
        reported.push(e);
      }
    })();
    try {
      const broken = new TypeError('socket closed');
      const { repo } = fakePayment({ createPaymentRequest: async () => Promise.reject(broken) });
      const cubit = new PaymentCubit(repo);
      await cubit.createPaymentTransaction(PaymentParams.normal({ appointmentId: 'a' }));
      // The state gets the general text, while the original TypeError goes to the observer only,
      // so "socket closed" is not shown to the user.
      expect(cubit.state.tx.kind === 'fail' && cubit.state.tx.error).toMatch(/went wrong/i);
      expect(reported).toEqual([broken]);
    } finally {
      BlocBase.observer = previous;
    }
  });

  test('once a transaction was created, calling again sends nothing', async () => {
    const { repo, calls } = fakePayment({ createPaymentRequest: async () => tx({ code: 'X' }) });
    const cubit = new PaymentCubit(repo);
    await cubit.createPaymentTransaction(PaymentParams.normal({ appointmentId: 'a' }));
    await cubit.createPaymentTransaction(PaymentParams.normal({ appointmentId: 'a' }));
    // The first call left tx at success, so the second returns before it reaches the repository.
    expect(calls).toHaveLength(1);
  });
});
