/*
 * Supplies the payment tests with a sample transaction, a refusal error and a recording
 * repository. Each operation of the fake logs its name and arguments, then runs the answer given
 * for it or a default that succeeds.
 */
import { ApiError, Transaction } from '@curavista/rest_client';

import type { PaymentOperations } from './paymentCubit';

/**
 * The overrides are spread last and win: tx({ code: 'X' }) changes the code and keeps the amount
 * and the checkout address ending in TX1.
 */
export const tx = (v: Partial<Transaction> = {}): Transaction =>
  Transaction.create({ amt: 200000, code: 'TX1', checkoutUrl: 'https://gateway.example.test/pay/TX1', ...v });

export const refused = () => new ApiError('Payment refused', 400);

/** A payment repository in memory: every call is recorded; each operation answers what it is given. */
export function fakePayment(answers: Partial<{ [K in keyof PaymentOperations]: PaymentOperations[K] }> = {}) {
  const calls: [string, ...unknown[]][] = [];
  const record =
    <K extends keyof PaymentOperations>(name: K, fallback: PaymentOperations[K]) =>
    (...args: unknown[]) => {
      // Logging comes before the answer runs, so a call that rejects is recorded too.
      calls.push([name, ...args]);
      return ((answers[name] ?? fallback) as (...a: unknown[]) => unknown)(...args);
    };
  const repo = {
    createPaymentRequest: record('createPaymentRequest', async () => tx()),
    createPackagePaymentRequest: record('createPackagePaymentRequest', async () => tx()),
    createTopupPaymentRequest: record('createTopupPaymentRequest', async () => tx()),
    appointmentTopupPayment: record('appointmentTopupPayment', async () => true),
    packageTopupPayment: record('packageTopupPayment', async () => true),
    onePayReturn: record('onePayReturn', async () => true),
    rollbackCoupon: record('rollbackCoupon', async () => true),
  } as unknown as PaymentOperations;
  return { repo, calls };
}
