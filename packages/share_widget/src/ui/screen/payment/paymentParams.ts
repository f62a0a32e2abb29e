/*
 * Defines the payments a checkout accepts as a union tagged by kind, and builds, compares, prints
 * and recognises them. FIELDS names the fields of each case, and the builders, equals and toText
 * loop over it, so a new field needs an entry there as well as a check in is. Route arguments pass
 * through paymentParamsOf, which relies on is and returns an accepted object as it came, without
 * copying or freezing it.
 */
import type { GateWayType } from '@curavista/rest_client';

/**
 * The gate is optional in this case only; the payment cubit then chooses ONE_PAY.
 */
type Normal = {
  readonly kind: 'normal';
  readonly appointmentId: string;
  readonly phoneNumber?: string;
  readonly couponCode?: string;
  readonly gate?: GateWayType;
};
type Package = {
  readonly kind: 'package';
  readonly purchaseId: string;
  readonly amount: number;
  readonly couponCode?: string;
  readonly gate: GateWayType;
};
type Wallet = { readonly kind: 'wallet'; readonly amount: number; readonly gate: GateWayType };

/** What one checkout pays: a booked appointment, a package purchase or a wallet top-up. */
export type PaymentParams = Normal | Package | Wallet;

// Field order of each case, for equality and the text form.
const FIELDS = {
  normal: ['appointmentId', 'phoneNumber', 'couponCode', 'gate'],
  package: ['purchaseId', 'amount', 'couponCode', 'gate'],
  wallet: ['amount', 'gate'],
} as const;

/**
 * Copies just the fields listed for the kind, so surplus keys in v are dropped. Undefined values
 * are skipped: { appointmentId: 'a1', gate: undefined } becomes an object with kind and
 * appointmentId alone.
 */
function build<P extends PaymentParams>(kind: P['kind'], v: Omit<P, 'kind'>): PaymentParams {
  const out: Record<string, unknown> = { kind };
  for (const key of FIELDS[kind]) {
    const value = (v as Record<string, unknown>)[key];
    if (value !== undefined) out[key] = value;
  }
  // The freeze is shallow, which is enough because the fields hold plain strings and numbers.
  return Object.freeze(out) as unknown as PaymentParams;
}

const fieldText = (value: unknown): string => (value === undefined || value === null ? 'null' : String(value));

export const PaymentParams = {
  normal: (v: Omit<Normal, 'kind'>): PaymentParams => build<Normal>('normal', v),
  package: (v: Omit<Package, 'kind'>): PaymentParams => build<Package>('package', v),
  wallet: (v: Omit<Wallet, 'kind'>): PaymentParams => build<Wallet>('wallet', v),
  equals(a: PaymentParams, b: PaymentParams): boolean {
    // The kinds must agree first, because the field list below is looked up by the kind of a
    // alone.
    if (a.kind !== b.kind) return false;
    const ra = a as unknown as Record<string, unknown>;
    const rb = b as unknown as Record<string, unknown>;
    // A missing key reads as undefined, so it equals one explicitly set to undefined. Object.is
    // also treats NaN as equal to itself.
    return FIELDS[a.kind].every((key) => Object.is(ra[key], rb[key]));
  },
  toText(p: PaymentParams): string {
    const r = p as unknown as Record<string, unknown>;
    const fields = FIELDS[p.kind].map((key) => `${key}: ${fieldText(r[key])}`).join(', ');
    return `PaymentParams.${p.kind}(${fields})`;
  },
  /** True for a value of one of the three cases with the fields of its case (route arguments are untyped). */
  is(value: unknown): value is PaymentParams {
    if (typeof value !== 'object' || value === null) return false;
    const v = value as Record<string, unknown>;
    // Only the normal case passes optional as true. A null gate is refused in each case, since
    // just undefined counts as absent.
    const gateOk = (g: unknown, optional: boolean) =>
      (optional && g === undefined) || g === 'WALLET' || g === 'VN_PAY' || g === 'ONE_PAY';
    const optText = (t: unknown) => t === undefined || typeof t === 'string';
    // NaN and the infinities are numbers to typeof, so the finite test is needed to turn them
    // away.
    const amountOk = (a: unknown) => typeof a === 'number' && Number.isFinite(a);
    switch (v.kind) {
      case 'normal':
        return (
          typeof v.appointmentId === 'string' && optText(v.phoneNumber) && optText(v.couponCode) && gateOk(v.gate, true)
        );
      case 'package':
        return typeof v.purchaseId === 'string' && amountOk(v.amount) && optText(v.couponCode) && gateOk(v.gate, false);
      case 'wallet':
        return amountOk(v.amount) && gateOk(v.gate, false);
      default:
        return false;
    }
  },
};

/** The coupon code of a payment, when it carries one worth releasing. */
export function couponCodeOf(p: PaymentParams): string | undefined {
  switch (p.kind) {
    case 'normal':
    case 'package':
      // An empty code is reported like an absent one, so callers have a single value to test for.
      return p.couponCode !== undefined && p.couponCode !== '' ? p.couponCode : undefined;
    case 'wallet':
      return undefined;
  }
}

/** The checkout's route argument: a `PaymentParams`, or a record carrying one as `params`. */
export function paymentParamsOf(args: unknown): PaymentParams | undefined {
  // The argument itself is tried before its params. { params: { kind: 'wallet', amount: 5, gate:
  // 'VN_PAY' } } has no kind of its own, fails here and yields the inner object below.
  if (PaymentParams.is(args)) return args;
  // typeof null is 'object', so null needs its own test before params is read.
  const inner = typeof args === 'object' && args !== null ? (args as { params?: unknown }).params : undefined;
  return PaymentParams.is(inner) ? inner : undefined;
}
