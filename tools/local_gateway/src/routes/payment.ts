import { randomBytes } from 'node:crypto';

import { z } from 'zod';

import {
  defineModule,
  defineTestControl,
  HttpError,
  ok,
  queryInt,
  routesOf,
  status,
  type GatewayReply,
  type GatewayRequest,
} from '../router';
import { DEMO_OWNER_SUBJECTS } from '../seed/person';
import { seedPaymentData, walletEntry, type PaymentData, type SeedCoupon } from '../seed/payment';
import {
  appointmentFee,
  awaitsPayment,
  markAppointmentPaid,
  markPurchasePaid,
  purchaseCouponBase,
  purchasePrice,
  sharedAppointment,
  sharedPurchase,
} from './paymentSettlement';
import { queryText, signed, verifyParams } from './paymentSigning';

const PAYMENT = '/curavista-payment/transactions';
const WALLET = '/wallet-service/api/v1/wallet';
const PROMOTION = '/promotion-service/api/v1';
const VNPAY_RETURN = '/curavista/payment/vnpayReturn';
const VNPAY_NOTIFY = '/curavista/payment/vnpayIpn';

/** How long a gateway payment stays open, on the gateway's clock. */
export const PAYMENT_LIFETIME_MS = 15 * 60_000;
/** Ended payments kept at most (their pages answer 404 once dropped); open ones are always kept. */
export const MAX_KEPT_PAYMENTS = 10_000;
/** Open payments one user holds at most: a new one beyond expires his oldest. */
export const MAX_OPEN_PAYMENTS_PER_USER = 20;
/** Open payments the gateway holds at most, across users: a new one beyond expires the oldest. */
export const MAX_OPEN_PAYMENTS = 10_000;
/** Wallet history lines kept per user, the latest ones. */
export const MAX_HISTORY_LINES = 1_000;
/** The caps in force: the tests lower them (`POST /__test__/payment`). */
let keptPayments = MAX_KEPT_PAYMENTS;
let openCap = MAX_OPEN_PAYMENTS;

/** The integration build's URL scheme, which the OnePay return of the demo app carries. */
export const DEMO_APP_SCHEME = 'medorianint://';
/** The stand-in merchant code VNPay knows the back end by. */
const TMN_CODE = 'CURADEMO';

const gate = z.enum(['VN_PAY', 'ONE_PAY', 'WALLET']);
const optionalText = z.string().optional();
const decimal = z
  .string()
  .regex(/^\d{1,12}(\.\d{1,4})?$/, 'expected an amount')
  .transform(Number);

const route = routesOf<PaymentData>();
type Req = GatewayRequest<PaymentData, Record<string, unknown>, unknown>;

type Purpose = 'APPOINTMENT' | 'PACKAGE' | 'TOPUP';
type PaymentState = 'OPEN' | 'PAID' | 'CLOSED' | 'EXPIRED';

interface Payment {
  readonly reference: string;
  readonly user: string;
  readonly db: PaymentData;
  readonly purpose: Purpose;
  readonly gatewayType: 'VN_PAY' | 'ONE_PAY';
  /** "appointment:<id>" or "purchase:<id>"; none for a top-up. */
  readonly target: string | undefined;
  readonly targetId: string | undefined;
  readonly amount: number;
  readonly coupon: string | undefined;
  readonly expiresAt: number;
  state: PaymentState;
  readonly transaction: Record<string, unknown>;
}

/**
 * Gateway payments by reference, across users: the gateway's page and its notifications carry no
 * token, and a reference is random, so holding one is what lets the page show it.
 */
const payments = new Map<string, Payment>();
/** The open ones' references, oldest first. */
const openReferences = new Set<string>();
/** The gateway clock's offset, moved by the tests (`POST /__test__/payment`). */
let clockOffset = 0;
const nowOf = (req: { settings: { now(): number } }) => req.settings.now() + clockOffset;

const reference = () => randomBytes(16).toString('hex');

function discountOf(coupon: SeedCoupon | undefined, price: number): number {
  if (!coupon) return 0;
  if (coupon.discountType === 'AMOUNT') return Math.min(coupon.amountOff ?? 0, price);
  return Math.min((price * (coupon.percentOff ?? 0)) / 100, coupon.maximumDiscountAmount ?? Number.MAX_VALUE, price);
}

/** A coupon a new payment of `target` may hold: active, of the scope, not consumed, held by no other payment. */
function usableCoupon(
  db: PaymentData,
  code: string | undefined,
  scope: SeedCoupon['scope'],
  target?: string,
): SeedCoupon | undefined {
  if (!code) return undefined;
  const coupon = db.coupons.find((c) => c.couponCode === code);
  const holder = db.reservedCoupons.get(code);
  // A held code may move only to a new payment of the same booking.
  const heldElsewhere = holder !== undefined && (target === undefined || payments.get(holder)?.target !== target);
  if (
    !coupon ||
    coupon.couponStatus !== 'ACTIVE' ||
    coupon.scope !== scope ||
    db.usedCoupons.has(code) ||
    heldElsewhere
  ) {
    throw new HttpError(400, `Coupon ${code} cannot be used here`);
  }
  return coupon;
}

/** Closes an open payment unpaid: its booking may be paid again, its coupon is free again. */
function closeUnpaid(payment: Payment, state: 'CLOSED' | 'EXPIRED'): void {
  if (payment.state !== 'OPEN') return;
  payment.state = state;
  payment.transaction.status = state === 'EXPIRED' ? 'EXPIRED' : 'CANCELLED';
  const { db } = payment;
  db.openReferences.delete(payment.reference);
  openReferences.delete(payment.reference);
  if (payment.coupon && db.reservedCoupons.get(payment.coupon) === payment.reference)
    db.reservedCoupons.delete(payment.coupon);
  if (payment.target && db.openPayments.get(payment.target) === payment.reference)
    db.openPayments.delete(payment.target);
}

/** Closes the user's payments whose time is up. */
function expireDue(db: PaymentData, now: number): void {
  for (const ref of [...db.openReferences]) {
    const payment = payments.get(ref);
    if (payment && payment.state === 'OPEN' && payment.expiresAt <= now) closeUnpaid(payment, 'EXPIRED');
  }
}

/** The payment if it is still open at `now`; one whose time is up is closed first. */
function openAt(payment: Payment | undefined, now: number): Payment | undefined {
  if (!payment) return undefined;
  if (payment.state === 'OPEN' && payment.expiresAt <= now) closeUnpaid(payment, 'EXPIRED');
  return payment.state === 'OPEN' ? payment : undefined;
}

/** The thing paid for, as its own service has it now: what it costs and whether it may still be paid. */
interface Target {
  readonly key: string;
  readonly id: string;
  readonly price: number;
  /** What its coupon's discount is reckoned on. */
  readonly couponBase: number;
}

/** What the target costs with the coupon: its price less the discount, never below nothing. */
const chargeOf = (target: Target, coupon: SeedCoupon | undefined): number =>
  Math.max(0, target.price - discountOf(coupon, target.couponBase));

function appointmentTarget(user: string, id: string, absent: 404 | 409 = 404): Target {
  const appointment = sharedAppointment(user, id);
  if (!appointment) throw new HttpError(404, `No appointment ${id}`);
  if (appointment.status === 'CANCELLED') throw new HttpError(absent, `The appointment ${id} is cancelled`);
  if (!awaitsPayment(appointment)) throw new HttpError(409, `The appointment ${id} is paid`);
  const price = appointmentFee(appointment);
  if (price === undefined) throw new HttpError(409, `The appointment ${id} has no price`);
  return { key: `appointment:${id}`, id, price, couponBase: price };
}

function purchaseTarget(user: string, id: string): Target {
  const purchase = sharedPurchase(user, id);
  if (!purchase) throw new HttpError(404, `No purchase ${id}`);
  if (purchase.paymentStatus === 'PAID') throw new HttpError(409, `The purchase ${id} is paid`);
  const price = purchasePrice(purchase);
  if (price === undefined) throw new HttpError(409, `The purchase ${id} has no price`);
  return { key: `purchase:${id}`, id, price, couponBase: purchaseCouponBase(purchase) ?? price };
}

/** A 4xx as the app's failure reader expects it. */
function refusal(e: unknown): GatewayReply {
  if (e instanceof HttpError)
    return status(e.status, { error: e.status === 404 ? 'not_found' : 'conflict', message: e.message });
  throw e;
}

/**
 * Makes room for one more open payment in `open` (a user's or the gateway's, oldest first), holding at
 * most `cap`: the oldest are expired, as a page left open past its time is.
 */
function expireOldestOpen(open: Set<string>, cap: number): void {
  for (const ref of open) {
    if (open.size < cap) return;
    const payment = payments.get(ref);
    if (payment) closeUnpaid(payment, 'EXPIRED');
    else open.delete(ref);
  }
}

/**
 * Removes payments ended a lifetime ago (their pages answer 404 from then on); `payments` is in
 * creation order, so the sweep stops at the first one still young.
 */
function removeOld(now: number): void {
  for (const [ref, payment] of payments) {
    if (payment.expiresAt + PAYMENT_LIFETIME_MS > now) break;
    closeUnpaid(payment, 'EXPIRED');
    forget(ref, payment);
  }
  // However busy the demo, it keeps at most so many ended payments: the oldest ended go first.
  if (payments.size <= keptPayments) return;
  for (const [ref, payment] of payments) {
    if (payments.size <= keptPayments) break;
    if (payment.state !== 'OPEN') forget(ref, payment);
  }
}

function forget(ref: string, payment: Payment): void {
  payments.delete(ref);
  payment.db.transactions.delete(ref);
}

function createPayment(
  req: Req,
  fields: { gatewayType: 'VN_PAY' | 'ONE_PAY'; purpose: Purpose; target?: Target; amount: number; coupon?: SeedCoupon },
): GatewayReply {
  const { db } = req;
  const user = req.user ?? '';
  const now = nowOf(req);
  removeOld(now);
  // One open payment per booking: a new one ends the earlier, whose page then says it expired.
  const earlier = fields.target ? payments.get(db.openPayments.get(fields.target.key) ?? '') : undefined;
  if (earlier) closeUnpaid(earlier, 'EXPIRED');
  // Pages opened and never finished (a hostile client's, or abandoned ones) are bounded by count
  // too, not only by their lifetime.
  expireOldestOpen(db.openReferences, MAX_OPEN_PAYMENTS_PER_USER);
  expireOldestOpen(openReferences, openCap);
  const ref = reference();
  const paid = fields.amount <= 0;
  const transaction: Record<string, unknown> = {
    id: ref,
    appointmentId: fields.purpose === 'APPOINTMENT' ? (fields.target?.id ?? null) : null,
    amt: Math.max(fields.amount, 0),
    bankId: null,
    bankTxNo: null,
    cardType: null,
    remark: fields.purpose,
    checkoutUrl: paid ? null : `${req.settings.publicOrigin}/stand-in-pay/${ref}`,
    errorCode: null,
    invoiceNo: `INV-${ref.slice(0, 12).toUpperCase()}`,
    ipAddress: '127.0.0.1',
    status: 'PENDING',
    code: paid ? null : ref,
    gatewayType: fields.gatewayType,
    createdAt: new Date(now).toISOString(),
  };
  const payment: Payment = {
    reference: ref,
    user,
    db,
    purpose: fields.purpose,
    gatewayType: fields.gatewayType,
    target: fields.target?.key,
    targetId: fields.target?.id,
    amount: Math.max(fields.amount, 0),
    coupon: fields.coupon?.couponCode,
    expiresAt: now + PAYMENT_LIFETIME_MS,
    state: 'OPEN',
    transaction,
  };
  payments.set(ref, payment);
  db.transactions.set(ref, transaction);
  db.openReferences.add(ref);
  openReferences.add(ref);
  if (payment.target) db.openPayments.set(payment.target, ref);
  if (payment.coupon) db.reservedCoupons.set(payment.coupon, ref);
  // Nothing left to pay after the coupon: settled at once, without a page.
  if (paid) settle(payment, now);
  return ok(transaction);
}

/**
 * Settles an open payment once: the booking or purchase it pays is marked paid, a top-up credits
 * the wallet, its coupon is consumed. False, and nothing paid, when it is closed or its booking no
 * longer waits for payment (paid another way, or cancelled).
 */
function settle(payment: Payment, now: number): boolean {
  if (!openAt(payment, now)) return false;
  const { db, user } = payment;
  if (payment.purpose === 'APPOINTMENT') {
    const appointment = sharedAppointment(user, payment.targetId ?? '');
    if (!appointment || !markAppointmentPaid(appointment)) {
      closeUnpaid(payment, 'CLOSED');
      return false;
    }
  } else if (payment.purpose === 'PACKAGE') {
    const purchase = sharedPurchase(user, payment.targetId ?? '');
    if (!purchase || !markPurchasePaid(purchase, payment.gatewayType)) {
      closeUnpaid(payment, 'CLOSED');
      return false;
    }
  } else {
    credit(db, payment.amount, 'Nạp tiền qua cổng thanh toán', payment.reference, now);
  }
  payment.state = 'PAID';
  payment.transaction.status = 'PAID';
  db.openReferences.delete(payment.reference);
  openReferences.delete(payment.reference);
  if (payment.coupon) {
    db.usedCoupons.add(payment.coupon);
    if (db.reservedCoupons.get(payment.coupon) === payment.reference) db.reservedCoupons.delete(payment.coupon);
  }
  if (payment.target && db.openPayments.get(payment.target) === payment.reference)
    db.openPayments.delete(payment.target);
  return true;
}

function credit(db: PaymentData, amount: number, title: string, referenceId: string, now: number): void {
  move(db, 'TOPUP', amount, title, referenceId, 'TOPUP', now);
}

function move(
  db: PaymentData,
  type: 'TOPUP' | 'PAYMENT',
  amount: number,
  title: string,
  referenceId: string,
  referenceType: string,
  at: number,
): void {
  db.wallet.balance += type === 'TOPUP' ? amount : -amount;
  db.wallet.convertedBalance = db.wallet.balance;
  const id = (db.history[db.history.length - 1]?.id ?? 0) + 1;
  const now = new Date(at).toISOString();
  const line = {
    type,
    title,
    amount,
    balance: db.wallet.balance,
    status: 'SUCCEEDED' as const,
    referenceId,
    referenceType,
  };
  db.history.push(walletEntry(id, { ...line, transactionDate: now, updatedAt: now }));
  // A demo wallet keeps its latest lines only, so a busy account cannot grow without end.
  if (db.history.length > MAX_HISTORY_LINES) db.history.splice(0, db.history.length - MAX_HISTORY_LINES);
}

/** Pays a booking or purchase from the wallet: its own price less the coupon; its open gateway payment ends. */
function payFromWallet(
  req: Req,
  target: Target,
  scope: SeedCoupon['scope'],
  paid: () => boolean,
  title: string,
  referenceType: string,
): GatewayReply {
  const { db } = req;
  const coupon = usableCoupon(db, req.query.couponCode as string | undefined, scope, target.key);
  const amount = chargeOf(target, coupon);
  if (amount > db.wallet.balance) return status(409, { error: 'conflict', message: 'Số dư ví không đủ' });
  const open = payments.get(db.openPayments.get(target.key) ?? '');
  if (open) closeUnpaid(open, 'CLOSED');
  if (!paid()) return status(409, { error: 'conflict', message: 'Already paid' });
  move(db, 'PAYMENT', amount, title, target.id, referenceType, nowOf(req));
  if (coupon) db.usedCoupons.add(coupon.couponCode);
  return status(204);
}

/** Finds the caller's own booking or purchase by the path's id; a refusal throws an `HttpError`. */
type TargetFinder = (user: string, id: string) => Target;

/** A gateway payment of the caller's booking or purchase, after the due ones expired; a refusal is a 4xx. */
function gatewayPayment(
  req: Req,
  find: TargetFinder,
  scope: SeedCoupon['scope'],
  gatewayType: 'VN_PAY' | 'ONE_PAY',
): GatewayReply {
  expireDue(req.db, nowOf(req));
  let target: Target;
  try {
    target = find(req.user ?? '', req.params.id!);
  } catch (e) {
    return refusal(e);
  }
  const coupon = usableCoupon(req.db, req.query.couponCode as string | undefined, scope, target.key);
  return createPayment(req, {
    gatewayType,
    purpose: scope,
    target,
    amount: chargeOf(target, coupon),
    ...(coupon ? { coupon } : {}),
  });
}

/** A wallet payment of the caller's booking or purchase, after the due ones expired; a refusal is a 4xx. */
function walletPayment(
  req: Req,
  find: TargetFinder,
  scope: SeedCoupon['scope'],
  markPaid: (user: string, id: string) => boolean,
  title: string,
  referenceType: string,
): GatewayReply {
  expireDue(req.db, nowOf(req));
  const user = req.user ?? '';
  try {
    const target = find(user, req.params.id!);
    return payFromWallet(req, target, scope, () => markPaid(user, target.id), title, referenceType);
  } catch (e) {
    return refusal(e);
  }
}

const page = (title: string, body: string, code = 200): GatewayReply => ({
  status: code,
  body: `<!doctype html><html lang="vi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body style="font-family:sans-serif;padding:24px">${body}</body></html>`,
  headers: { 'content-type': 'text/html; charset=utf-8' },
});

const htmlText = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

const EXPIRED_TEXT = 'Giao dịch đã hết hạn hoặc đã kết thúc';

/**
 * The stand-in gateway page: the amount, Pay and Cancel. Each button first tells the stand-in
 * gateway's server, which signs the outcome (and, for VNPay, notifies the back end), then hands
 * the signed return address to the app's payment frame (`curavistaPaymentNavigate` on the parent
 * window), which decides as on phones. Opened alone (a phone's web view), it goes to the address.
 * A payment that ended meanwhile answers 410 and the page says it expired.
 */
function standInPage(amount: string, ref: string): GatewayReply {
  const script =
    'function hand(u){var p=window.parent;' +
    "if(p&&p!==window&&typeof p.curavistaPaymentNavigate==='function'){p.curavistaPaymentNavigate(u);}" +
    'else{window.location.assign(u);}}' +
    "function ended(){document.getElementById('buttons').hidden=true;" +
    "document.getElementById('expired').hidden=false;}" +
    'function go(b){b.disabled=true;' +
    "fetch(b.dataset.outcome,{method:'POST'}).then(function(r){return r.ok?r.json():null;})" +
    '.then(function(j){if(j&&j.returnUrl)hand(j.returnUrl);else ended();},ended);}';
  const button = (id: string, label: string, outcome: string) =>
    `<p><button id="${id}" type="button" data-outcome="/stand-in-pay/${ref}/${outcome}" onclick="go(this)">${label}</button></p>`;
  return page(
    'Cổng thanh toán thử',
    `<h1>Cổng thanh toán thử</h1><p>Số tiền: <b id="amount">${htmlText(amount)} đ</b></p>` +
      `<div id="buttons">${button('pay', 'Thanh toán', 'paid')}${button('cancel', 'Huỷ giao dịch', 'cancelled')}</div>` +
      `<p id="expired" hidden>${EXPIRED_TEXT}</p><script>${script}</script>`,
  );
}

/** VNPay's amounts are in hundredths of a đồng. */
const vnpAmount = (amount: number) => String(Math.round(amount * 100));
const payDate = (now: number) => new Date(now + 7 * 3_600_000).toISOString().replace(/\D/g, '').slice(0, 14);

/** What the stand-in VNPay sends the back end's notification address, and the browser's return, for an outcome. */
function vnpayOutcome(payment: Payment, paid: boolean, now: number, secret: string) {
  return signed(
    {
      vnp_Amount: vnpAmount(payment.amount),
      vnp_BankCode: 'NCB',
      vnp_OrderInfo: `Thanh toan ${payment.reference}`,
      vnp_PayDate: payDate(now),
      vnp_ResponseCode: paid ? '00' : '24',
      vnp_TmnCode: TMN_CODE,
      vnp_TransactionNo: String(now % 100_000_000),
      vnp_TransactionStatus: paid ? '00' : '02',
      vnp_TxnRef: payment.reference,
    },
    secret,
    'vnp_SecureHash',
  );
}

function onePayOutcome(payment: Payment, paid: boolean, secret: string) {
  return signed(
    {
      vpc_Amount: vnpAmount(payment.amount),
      vpc_MerchTxnRef: payment.reference,
      vpc_TxnResponseCode: paid ? '0' : '99',
    },
    secret,
    'vpc_SecureHash',
  );
}

/** The back end's answer to a VNPay notification, in VNPay's own codes. */
const ipn = (RspCode: string, Message: string): GatewayReply => ok({ RspCode, Message });

/** Checks and applies a VNPay notification: signature, payment, amount, still open; then settles or closes. */
function acceptVnpayNotification(params: Record<string, string>, secret: string, now: number): GatewayReply {
  if (!verifyParams(params, secret, 'vnp_SecureHash')) return ipn('97', 'Invalid signature');
  const payment = payments.get(params.vnp_TxnRef ?? '');
  if (!payment || payment.gatewayType !== 'VN_PAY') return ipn('01', 'Order not found');
  if (params.vnp_Amount !== vnpAmount(payment.amount)) return ipn('04', 'Invalid amount');
  if (!openAt(payment, now)) return ipn('02', 'Order already confirmed');
  const paid = params.vnp_ResponseCode === '00' && params.vnp_TransactionStatus === '00';
  if (!paid) {
    closeUnpaid(payment, 'CLOSED');
    return ipn('00', 'Confirm Success');
  }
  return settle(payment, now) ? ipn('00', 'Confirm Success') : ipn('02', 'Order already confirmed');
}

const allParams = (search: URLSearchParams): Record<string, string> => Object.fromEntries(search);

export const paymentRoutes = defineModule<PaymentData>({
  name: 'payment',
  seed: (user) => seedPaymentData(DEMO_OWNER_SUBJECTS.has(user)),
  routes: [
    // --- gateway payments ------------------------------------------------------------------
    route(
      'POST',
      `${PAYMENT}/appointments/:id/pay`,
      { query: z.object({ couponCode: optionalText, gatewayType: gate.exclude(['WALLET']) }) },
      (req) =>
        gatewayPayment(
          req as Req,
          (user, id) => appointmentTarget(user, id, 409),
          'APPOINTMENT',
          req.query.gatewayType,
        ),
    ),
    route(
      'POST',
      `${PAYMENT}/consultant/:id/pay`,
      // The app sends the amount it shows; the price is the purchase's own.
      { query: z.object({ amount: decimal.optional(), couponCode: optionalText, gatewayType: z.literal('ONE_PAY') }) },
      (req) => gatewayPayment(req as Req, purchaseTarget, 'PACKAGE', 'ONE_PAY'),
    ),
    route(
      'POST',
      `${WALLET}/topup`,
      {
        query: z.object({ gatewayType: gate.exclude(['WALLET']) }),
        // Whole đồng only.
        body: z.object({ amount: z.number().int().positive().max(1e10) }),
      },
      (req) => {
        expireDue(req.db, nowOf(req));
        return createPayment(req as Req, {
          gatewayType: req.query.gatewayType,
          purpose: 'TOPUP',
          amount: req.body.amount,
        });
      },
    ),
    // The stand-in gateway page, opened by the web view (no token): the reference is its key.
    route('GET', '/stand-in-pay/:reference', { public: true, query: z.object({}) }, (req) => {
      const payment = payments.get(req.params.reference!);
      if (!payment) return status(404, { error: 'not_found', message: 'No such payment' });
      if (!openAt(payment, nowOf(req))) return page('Cổng thanh toán thử', `<p id="expired">${EXPIRED_TEXT}</p>`, 410);
      return standInPage(new Intl.NumberFormat('vi-VN').format(payment.amount), payment.reference);
    }),
    // The stand-in gateway's own server: signs the outcome; for VNPay it notifies the back end first.
    route('POST', '/stand-in-pay/:reference/:outcome', { public: true, query: z.object({}) }, async (req) => {
      const payment = payments.get(req.params.reference!);
      if (!payment) return status(404, { error: 'not_found', message: 'No such payment' });
      if (req.params.outcome !== 'paid' && req.params.outcome !== 'cancelled')
        return status(400, { error: 'bad_request', message: 'Unknown outcome' });
      const now = nowOf(req);
      if (!openAt(payment, now)) return status(410, { error: 'expired', message: EXPIRED_TEXT });
      const paid = req.params.outcome === 'paid';
      const { publicOrigin, paymentSecret } = req.settings;
      if (payment.gatewayType === 'ONE_PAY') {
        const back = queryText(onePayOutcome(payment, paid, paymentSecret));
        const host = new URL(publicOrigin).host;
        return ok({ returnUrl: `${DEMO_APP_SCHEME}${host}${PAYMENT}/onePayReturn?${back}` });
      }
      const outcome = queryText(vnpayOutcome(payment, paid, now, paymentSecret));
      // VNPay's server notifies the back end first, as a GET of its notification address.
      const { RspCode } = ((await req.settings.getOwn(`${VNPAY_NOTIFY}?${outcome}`)) ?? {}) as { RspCode?: string };
      if (RspCode !== '00') return status(410, { error: 'expired', message: EXPIRED_TEXT });
      return ok({ returnUrl: `${publicOrigin}${VNPAY_RETURN}?${outcome}` });
    }),
    // The back end's notification address (VNPay's IPN): the one way a VNPay payment settles.
    route('GET', VNPAY_NOTIFY, { public: true }, (req) =>
      acceptVnpayNotification(allParams(req.search), req.settings.paymentSecret, nowOf(req)),
    ),
    // Where the browser lands after the page: it shows a page and changes nothing.
    route('GET', VNPAY_RETURN, { public: true }, () =>
      page('Kết quả thanh toán', '<p id="result">Đang xác nhận kết quả thanh toán…</p>'),
    ),
    // The back end's confirmation of a OnePay return, which the app calls with the return address.
    route('GET', `${PAYMENT}/onePayReturn`, { public: true }, (req) => {
      const params = allParams(req.search);
      const answer = (RspCode: string) => ok({ RspCode });
      if (!verifyParams(params, req.settings.paymentSecret, 'vpc_SecureHash')) return answer('97');
      const payment = payments.get(params.vpc_MerchTxnRef ?? '');
      if (!payment || payment.gatewayType !== 'ONE_PAY') return answer('01');
      // Another user's payment is nobody's to him.
      if (req.user !== undefined && req.user !== payment.user) return status(404, { RspCode: '01' });
      if (params.vpc_Amount !== vnpAmount(payment.amount)) return answer('04');
      const paid = params.vpc_TxnResponseCode === '0';
      // A repeated confirmation of a settled payment says so again.
      if (payment.state === 'PAID') return answer(paid ? '00' : '02');
      if (!openAt(payment, nowOf(req))) return answer('02');
      if (!paid) {
        closeUnpaid(payment, 'CLOSED');
        return answer('01');
      }
      return answer(settle(payment, nowOf(req)) ? '00' : '02');
    }),

    // --- wallet ----------------------------------------------------------------------------
    route('GET', WALLET, { query: z.object({}) }, (req) => ok({ ...req.db.wallet, userId: req.user })),
    route(
      'GET',
      `${WALLET}/transaction/histories`,
      { query: z.object({ offset: queryInt().default(0), limit: queryInt().default(20) }) },
      (req) => {
        const newestFirst = [...req.db.history].reverse();
        return ok({
          total: newestFirst.length,
          transactions: newestFirst.slice(req.query.offset, req.query.offset + Math.min(req.query.limit, 100)),
        });
      },
    ),
    route('POST', `${WALLET}/consultant/:id/payment`, { query: z.object({ couponCode: optionalText }) }, (req) =>
      walletPayment(
        req as Req,
        appointmentTarget,
        'APPOINTMENT',
        (user, id) => markAppointmentPaid(sharedAppointment(user, id)!),
        'Thanh toán lịch khám',
        'APPOINTMENT',
      ),
    ),
    route('POST', `${WALLET}/service-package/:id/payment`, { query: z.object({ couponCode: optionalText }) }, (req) =>
      walletPayment(
        req as Req,
        purchaseTarget,
        'PACKAGE',
        (user, id) => markPurchasePaid(sharedPurchase(user, id)!, 'WALLET'),
        'Thanh toán gói dịch vụ',
        'SERVICE_PACKAGE',
      ),
    ),

    // --- coupons ---------------------------------------------------------------------------
    route(
      'GET',
      `${PROMOTION}/coupons`,
      {
        query: z.object({
          offset: queryInt().default(0),
          limit: queryInt().default(300),
          couponCode: optionalText,
          countryCode: z.string(),
          couponType: z.enum(['APPOINTMENT', 'PACKAGE']).optional(),
          couponMode: z.literal('PUBLIC').optional(),
        }),
      },
      (req) => {
        const { couponCode, couponType, couponMode } = req.query;
        const code = couponCode?.toUpperCase();
        const found = req.db.coupons.filter(
          (c) =>
            (code ? c.couponCode.includes(code) : true) &&
            (couponType ? c.scope === couponType : true) &&
            (couponMode ? c.mode === couponMode : true),
        );
        const coupons = found
          .slice(req.query.offset, req.query.offset + req.query.limit)
          .map(({ mode: _m, scope: _s, ...c }) => c);
        return ok({ coupons });
      },
    ),
    route(
      'GET',
      `${PROMOTION}/coupon-instances/validate`,
      {
        query: z.object({
          couponCode: z.string(),
          phoneNumber: z.string(),
          packageCode: optionalText,
          organizationCode: optionalText,
          specialtyCode: optionalText,
          couponType: z.enum(['APPOINTMENT', 'PACKAGE']),
        }),
      },
      (req) => {
        usableCoupon(req.db, req.query.couponCode, req.query.couponType);
        return ok({ valid: true });
      },
    ),
    // Releases a coupon held by an open payment, which closes it; a consumed coupon stays consumed.
    route(
      'POST',
      `${PROMOTION}/coupon-instances/rollback`,
      { body: z.object({ phoneNumber: z.string(), couponCode: z.string() }) },
      (req) => {
        expireDue(req.db, nowOf(req));
        const code = req.body.couponCode;
        const holder = payments.get(req.db.reservedCoupons.get(code) ?? '');
        if (holder) closeUnpaid(holder, 'CLOSED');
        if (req.db.usedCoupons.has(code))
          return status(409, { error: 'conflict', message: `Coupon ${code} was used by a payment that went through` });
        return ok({ rolledBack: holder !== undefined });
      },
    ),
  ],
  // The gateway's clock, moved forward by the tests so that open payments expire; and the caps of ended and open ones.
  testControl: defineTestControl({
    body: z
      .object({
        advanceClockMs: z
          .number()
          .int()
          .min(0)
          .max(7 * 24 * 3_600_000)
          .optional(),
        keptPayments: z.number().int().min(0).max(MAX_KEPT_PAYMENTS).optional(),
        openPayments: z.number().int().min(1).max(MAX_OPEN_PAYMENTS).optional(),
      })
      .strict(),
    apply: (body) => {
      clockOffset += body.advanceClockMs ?? 0;
      if (body.keptPayments !== undefined) keptPayments = body.keptPayments;
      if (body.openPayments !== undefined) openCap = body.openPayments;
      return { clockOffsetMs: clockOffset, keptPayments, openPayments: openCap };
    },
    reset: () => {
      clockOffset = 0;
      keptPayments = MAX_KEPT_PAYMENTS;
      openCap = MAX_OPEN_PAYMENTS;
      payments.clear();
      openReferences.clear();
    },
  }),
});
