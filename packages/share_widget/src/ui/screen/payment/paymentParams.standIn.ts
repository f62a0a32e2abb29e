// Stand-in until the checkout lands; replaced at merge.
import type { GateWayType } from '@curavista/rest_client';

export type PaymentParams =
  | {
      readonly kind: 'normal';
      readonly appointmentId: string;
      readonly phoneNumber?: string;
      readonly couponCode?: string;
      readonly gate?: GateWayType;
    }
  | {
      readonly kind: 'package';
      readonly purchaseId: string;
      readonly amount: number;
      readonly couponCode?: string;
      readonly gate: GateWayType;
    }
  | { readonly kind: 'wallet'; readonly amount: number; readonly gate: GateWayType };

/**
 * Picks the union member whose kind is K and drops the tag, so Case<'wallet'> is just amount and
 * gate; the builders add the tag back.
 */
type Case<K extends PaymentParams['kind']> = Omit<Extract<PaymentParams, { kind: K }>, 'kind'>;

export const PaymentParams = {
  normal: (v: Case<'normal'>): PaymentParams => ({ kind: 'normal', ...v }),
  package: (v: Case<'package'>): PaymentParams => ({ kind: 'package', ...v }),
  wallet: (v: Case<'wallet'>): PaymentParams => ({ kind: 'wallet', ...v }),
  // Compares JSON texts, so the order of keys counts, while a key holding undefined is left out
  // and equals a missing one.
  equals: (a: PaymentParams, b: PaymentParams): boolean => JSON.stringify(a) === JSON.stringify(b),
  // The whole object is serialised, so kind appears both before the bracket and inside it.
  toText: (p: PaymentParams): string => `PaymentParams.${p.kind}(${JSON.stringify(p)})`,
};
