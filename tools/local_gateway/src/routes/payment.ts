import { z } from 'zod';

import { defineModule, HttpError, ok, queryInt, routesOf, status, type GatewayReply } from '../router';
import { seedPaymentData, walletEntry, type PaymentData, type SeedCoupon } from '../seed/payment';
import { appointmentFee, forgetPaidAppointments, markAppointmentPaid } from './paymentSettlement';

const PAYMENT = '/curavista-payment/transactions';
const WALLET = '/wallet-service/api/v1/wallet';
const PROMOTION = '/promotion-service/api/v1';

/** What a consultation costs in the demo, in đồng, when its booking is unknown. */
export const DEMO_CONSULTATION_FEE = 200_000;

/** The price of the user's booking: its doctor's rate, as the app shows it. */
const consultationFee = (user: string | undefined, appointmentId: string) =>
  appointmentFee(user ?? '', appointmentId) ?? DEMO_CONSULTATION_FEE;
/** What a package bought from the wallet costs in the demo (the catalog is another service). */
export const DEMO_PACKAGE_PRICE = 500_000;

const gate = z.enum(['VN_PAY', 'ONE_PAY', 'WALLET']);
const optionalText = z.string().optional();
const decimal = z
  .string()
  .regex(/^\d{1,12}(\.\d{1,4})?$/, 'expected an amount')
  .transform(Number);

const route = routesOf<PaymentData>();

/**
 * Gateway payments waiting for their return, by reference, across users: the gateway's own page
 * and its return address are opened by the web view, which carries no token.
 */
const pending = new Map<string, { db: PaymentData; user: string; transaction: Record<string, unknown> }>();

/** The integration build's URL scheme, which the OnePay return of the demo app carries. */
export const DEMO_APP_SCHEME = 'medorianint://';
let nextReference = 1;

function discountOf(coupon: SeedCoupon | undefined, price: number): number {
  if (!coupon) return 0;
  if (coupon.discountType === 'AMOUNT') return Math.min(coupon.amountOff ?? 0, price);
  return Math.min((price * (coupon.percentOff ?? 0)) / 100, coupon.maximumDiscountAmount ?? Number.MAX_VALUE, price);
}

function usableCoupon(db: PaymentData, code: string | undefined, scope: SeedCoupon['scope']): SeedCoupon | undefined {
  if (!code) return undefined;
  const coupon = db.coupons.find((c) => c.couponCode === code);
  if (!coupon || coupon.couponStatus !== 'ACTIVE' || coupon.scope !== scope || db.usedCoupons.has(code)) {
    throw new HttpError(400, `Coupon ${code} cannot be used here`);
  }
  return coupon;
}

function gatewayTransaction(
  db: PaymentData,
  user: string,
  host: string,
  fields: {
    gatewayType: 'VN_PAY' | 'ONE_PAY' | 'WALLET';
    amount: number;
    appointmentId?: string;
    purpose: 'APPOINTMENT' | 'PACKAGE' | 'TOPUP';
  },
): GatewayReply {
  const reference = `TX${String(nextReference++).padStart(6, '0')}`;
  const transaction: Record<string, unknown> = {
    id: reference,
    appointmentId: fields.appointmentId ?? null,
    amt: fields.amount,
    bankId: null,
    bankTxNo: null,
    cardType: null,
    remark: fields.purpose,
    checkoutUrl: fields.amount > 0 ? `http://${host}/stand-in-pay/${reference}` : null,
    errorCode: null,
    invoiceNo: `INV-${reference}`,
    ipAddress: '127.0.0.1',
    status: 'PENDING',
    code: fields.amount > 0 ? reference : null,
    gatewayType: fields.gatewayType,
    createdAt: new Date().toISOString(),
  };
  db.transactions.set(reference, transaction);
  pending.set(reference, { db, user, transaction });
  return ok(transaction);
}

/** Marks a gateway payment paid once; a paid top-up credits the wallet. */
function settle(reference: string, paid: boolean): boolean {
  const entry = pending.get(reference);
  if (!entry || entry.transaction.status !== 'PENDING') return entry?.transaction.status === 'PAID' && paid;
  entry.transaction.status = paid ? 'PAID' : 'CANCELLED';
  if (paid && entry.transaction.remark === 'TOPUP')
    credit(entry.db, Number(entry.transaction.amt), 'Nạp tiền qua cổng thanh toán', reference);
  if (paid && entry.transaction.remark === 'APPOINTMENT' && typeof entry.transaction.appointmentId === 'string')
    markAppointmentPaid(entry.user, entry.transaction.appointmentId);
  return paid;
}

function credit(db: PaymentData, amount: number, title: string, referenceId: string): void {
  move(db, 'TOPUP', amount, title, referenceId, 'TOPUP');
}

function move(
  db: PaymentData,
  type: 'TOPUP' | 'PAYMENT',
  amount: number,
  title: string,
  referenceId: string,
  referenceType: string,
): void {
  db.wallet.balance += type === 'TOPUP' ? amount : -amount;
  db.wallet.convertedBalance = db.wallet.balance;
  const id = db.history.length + 1;
  const now = new Date().toISOString();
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
}

function payFromWallet(
  db: PaymentData,
  price: number,
  coupon: SeedCoupon | undefined,
  title: string,
  referenceId: string,
  referenceType: string,
): GatewayReply {
  const amount = price - discountOf(coupon, price);
  if (amount > db.wallet.balance) return status(409, { error: 'conflict', message: 'Số dư ví không đủ' });
  move(db, 'PAYMENT', amount, title, referenceId, referenceType);
  if (coupon) db.usedCoupons.add(coupon.couponCode);
  return status(204);
}

const page = (title: string, body: string): GatewayReply => ({
  status: 200,
  body: `<!doctype html><html lang="vi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body style="font-family:sans-serif;padding:24px">${body}</body></html>`,
  headers: { 'content-type': 'text/html; charset=utf-8' },
});

const HOST = /^[A-Za-z0-9.[\]:-]{1,100}$/;

/** The app's origin host when the demo server forwarded the request, else the gateway's own. */
const hostOf = (headers: Record<string, unknown>): string => {
  const forwarded = String(headers['x-forwarded-host'] ?? '');
  if (HOST.test(forwarded)) return forwarded;
  const given = String(headers.host ?? '');
  return HOST.test(given) ? given : '127.0.0.1';
};

const htmlText = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * The stand-in gateway page: the amount, Pay and Cancel. It never navigates itself where an
 * app frame holds it: each button hands its return address to the app's payment frame
 * (`curavistaPaymentNavigate` on the parent window), which decides as on phones. Opened alone
 * (a phone's web view), it goes to the address, where the web view's navigation hook sees it.
 */
function standInPage(amount: string, pay: Outcome, cancel: Outcome): GatewayReply {
  // Pay and Cancel first tell the gateway's own server (as a gateway informs the merchant's back
  // end), then hand the return address over.
  const script =
    'function hand(u){var p=window.parent;' +
    "if(p&&p!==window&&typeof p.curavistaPaymentNavigate==='function'){p.curavistaPaymentNavigate(u);}" +
    'else{window.location.assign(u);}}' +
    'function go(b){var u=b.dataset.return,s=b.dataset.settle;if(!s){hand(u);return;}' +
    "fetch(s,{method:'POST'}).then(function(){hand(u);},function(){hand(u);});}";
  const button = (id: string, label: string, o: Outcome) =>
    `<p><button id="${id}" type="button" data-return="${htmlText(o.returnUrl)}"` +
    `${o.settleUrl ? ` data-settle="${htmlText(o.settleUrl)}"` : ''} onclick="go(this)">${label}</button></p>`;
  return page(
    'Cổng thanh toán thử',
    `<h1>Cổng thanh toán thử</h1><p>Số tiền: <b id="amount">${htmlText(amount)} đ</b></p>` +
      button('pay', 'Thanh toán', pay) +
      button('cancel', 'Huỷ giao dịch', cancel) +
      `<script>${script}</script>`,
  );
}

interface Outcome {
  readonly returnUrl: string;
  /** Where the page reports the outcome to the gateway first (VNPay); none for OnePay, which the app confirms. */
  readonly settleUrl?: string;
}

export const paymentRoutes = defineModule<PaymentData>({
  name: 'payment',
  seed: (user) => {
    forgetPaidAppointments(user);
    return seedPaymentData();
  },
  routes: [
    // --- gateway payments ------------------------------------------------------------------
    route(
      'POST',
      `${PAYMENT}/appointments/:id/pay`,
      { query: z.object({ couponCode: optionalText, gatewayType: gate }) },
      (req) => {
        const coupon = usableCoupon(req.db, req.query.couponCode, 'APPOINTMENT');
        if (coupon) req.db.usedCoupons.add(coupon.couponCode);
        const fee = consultationFee(req.user, req.params.id!);
        const amount = fee - discountOf(coupon, fee);
        return gatewayTransaction(req.db, req.user ?? '', hostOf(req.headers), {
          gatewayType: req.query.gatewayType,
          amount,
          appointmentId: req.params.id!,
          purpose: 'APPOINTMENT',
        });
      },
    ),
    route(
      'POST',
      `${PAYMENT}/consultant/:id/pay`,
      { query: z.object({ amount: decimal, couponCode: optionalText, gatewayType: z.literal('ONE_PAY') }) },
      (req) => {
        const coupon = usableCoupon(req.db, req.query.couponCode, 'PACKAGE');
        if (coupon) req.db.usedCoupons.add(coupon.couponCode);
        return gatewayTransaction(req.db, req.user ?? '', hostOf(req.headers), {
          gatewayType: 'ONE_PAY',
          amount: req.query.amount - discountOf(coupon, req.query.amount),
          purpose: 'PACKAGE',
        });
      },
    ),
    route(
      'POST',
      `${WALLET}/topup`,
      {
        query: z.object({ gatewayType: gate.exclude(['WALLET']) }),
        body: z.object({ amount: z.number().positive().max(1e10) }),
      },
      (req) =>
        gatewayTransaction(req.db, req.user ?? '', hostOf(req.headers), {
          gatewayType: req.query.gatewayType,
          amount: req.body.amount,
          purpose: 'TOPUP',
        }),
    ),
    // The stand-in gateway page: the amount and two buttons, each handing over the gate's return address.
    route('GET', '/stand-in-pay/:reference', { public: true, query: z.object({}) }, (req) => {
      const entry = pending.get(req.params.reference!);
      if (!entry) return status(404, { error: 'not_found', message: 'No such payment' });
      const t = entry.transaction;
      const ref = encodeURIComponent(String(t.id));
      const host = hostOf(req.headers);
      const back =
        t.gatewayType === 'VN_PAY'
          ? (code: string) =>
              `http://${host}/curavista/payment/vnpayReturn?vnp_TxnRef=${ref}&vnp_TransactionStatus=${code}`
          : (code: string) =>
              `${DEMO_APP_SCHEME}${host}${PAYMENT}/onePayReturn?vpc_MerchTxnRef=${ref}&vpc_TxnResponseCode=${code}`;
      const amount = new Intl.NumberFormat('vi-VN').format(Number(t.amt));
      if (t.gatewayType !== 'VN_PAY') return standInPage(amount, { returnUrl: back('0') }, { returnUrl: back('99') });
      const settleUrl = (outcome: string) => `/stand-in-pay/${ref}/${outcome}`;
      return standInPage(
        amount,
        { returnUrl: back('00'), settleUrl: settleUrl('paid') },
        { returnUrl: back('24'), settleUrl: settleUrl('cancelled') },
      );
    }),
    // What the stand-in VNPay page reports before it hands the return over.
    route('POST', '/stand-in-pay/:reference/:outcome', { public: true, query: z.object({}) }, (req) => {
      const entry = pending.get(req.params.reference!);
      if (!entry || entry.transaction.gatewayType !== 'VN_PAY')
        return status(404, { error: 'not_found', message: 'No such payment' });
      if (req.params.outcome !== 'paid' && req.params.outcome !== 'cancelled')
        return status(400, { error: 'bad_request', message: 'Unknown outcome' });
      return ok({ paid: settle(req.params.reference!, req.params.outcome === 'paid') });
    }),
    route(
      'GET',
      '/curavista/payment/vnpayReturn',
      { public: true, query: z.object({ vnp_TxnRef: z.string(), vnp_TransactionStatus: z.string() }) },
      (req) => {
        const paid = settle(req.query.vnp_TxnRef, req.query.vnp_TransactionStatus === '00');
        return page(
          'Kết quả thanh toán',
          `<p id="result">${paid ? 'Thanh toán thành công' : 'Thanh toán không thành công'}</p>`,
        );
      },
    ),
    // The back end's confirmation of a OnePay return, which the app calls with the return address.
    route(
      'GET',
      `${PAYMENT}/onePayReturn`,
      { public: true, query: z.object({ vpc_MerchTxnRef: z.string(), vpc_TxnResponseCode: z.string() }) },
      (req) => ok({ RspCode: settle(req.query.vpc_MerchTxnRef, req.query.vpc_TxnResponseCode === '0') ? '00' : '01' }),
    ),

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
    route('POST', `${WALLET}/consultant/:id/payment`, { query: z.object({ couponCode: optionalText }) }, (req) => {
      const reply = payFromWallet(
        req.db,
        consultationFee(req.user, req.params.id!),
        usableCoupon(req.db, req.query.couponCode, 'APPOINTMENT'),
        'Thanh toán lịch khám',
        req.params.id!,
        'APPOINTMENT',
      );
      if (reply.status < 300) markAppointmentPaid(req.user ?? '', req.params.id!);
      return reply;
    }),
    route('POST', `${WALLET}/service-package/:id/payment`, { query: z.object({ couponCode: optionalText }) }, (req) =>
      payFromWallet(
        req.db,
        DEMO_PACKAGE_PRICE,
        usableCoupon(req.db, req.query.couponCode, 'PACKAGE'),
        'Thanh toán gói dịch vụ',
        req.params.id!,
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
    route(
      'POST',
      `${PROMOTION}/coupon-instances/rollback`,
      { body: z.object({ phoneNumber: z.string(), couponCode: z.string() }) },
      (req) => {
        req.db.usedCoupons.delete(req.body.couponCode);
        return ok({ rolledBack: true });
      },
    ),
  ],
});
