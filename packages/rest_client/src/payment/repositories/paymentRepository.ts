import { container } from '@curavista/core';
import { listMember } from '../../common/replyReaders';

import { apiPath } from '../../client/apiPath';
import { failureText } from '../../client/failureText';
import { readBody, request, type HttpHolder } from '../../client/request';
import { serviceBase } from '../../client/serviceBase';
import { encodeJson, JsonReal } from '../../common/jsonText';
import { amountText } from '../../common/money';
import { Coupon, type CouponType } from '../models/coupon';
import { type GateWayType, Transaction } from '../models/transaction';

export const PAYMENT_PATH = '/curavista-payment/transactions';
export const WALLET_PATH = '/wallet-service/api/v1/wallet';
export const PROMOTION_PATH = '/promotion-service/api/v1';

export interface PaymentRepositoryOptions {
  /** The shared client, and the user's country code it keeps. */
  readonly restClient: HttpHolder & { readonly countryCode: string };
  /**
   * The environment's API base URL. Requests go under it, and a OnePay return address is
   * followed only when it is on this origin: the request carries the user's bearer token.
   */
  readonly apiBasePath: string;
}

const checkout = failureText('failed_to_checkout');
const fetchFailure = failureText('failed_to_get_address');

const coupons = listMember('CouponList', 'coupons');
const couponList = (json: unknown) => coupons(json).map((c) => Coupon.fromJson(c));
const rspCode = (b: unknown) => typeof b === 'object' && b !== null && (b as { RspCode?: unknown }).RspCode === '00';

/**
 * The payment service, the paying operations of the wallet service and the promotion service's
 * coupon operations. Every operation fails from 400 with its own text; a 401 and transport errors
 * pass through from the shared client.
 */
export class PaymentRepository {
  /** The container's instance. */
  static get instance(): PaymentRepository {
    return container.get(PaymentRepository);
  }

  readonly #client: PaymentRepositoryOptions['restClient'];
  readonly #base: string;
  readonly #origin: string | undefined;

  constructor(options: PaymentRepositoryOptions) {
    this.#client = options.restClient;
    this.#base = serviceBase(options.apiBasePath, '');
    this.#origin = originOf(this.#base);
  }

  /** Pays one appointment through a web gateway. */
  createPaymentRequest(appointmentId: string, couponCode: string | undefined, gate: GateWayType): Promise<Transaction> {
    return request(this.#client, 'post', {
      path: this.#base + PAYMENT_PATH + apiPath`/appointments/${appointmentId}/pay`,
      query: { couponCode, gatewayType: gate },
      failure: checkout,
      read: Transaction.fromJson,
    });
  }

  /** Pays a package purchase; the package payment always names the OnePay gate. */
  createPackagePaymentRequest(
    purchaseId: string,
    amount: number,
    couponCode: string | undefined,
  ): Promise<Transaction> {
    return request(this.#client, 'post', {
      path: this.#base + PAYMENT_PATH + apiPath`/consultant/${purchaseId}/pay`,
      query: { amount: amountText(amount), couponCode, gatewayType: 'ONE_PAY' },
      failure: checkout,
      read: Transaction.fromJson,
    });
  }

  /** Tops the wallet up through a web gateway. */
  createTopupPaymentRequest(amount: number, gate: GateWayType): Promise<Transaction> {
    amountText(amount);
    return request(this.#client, 'post', {
      path: `${this.#base}${WALLET_PATH}/topup`,
      query: { gatewayType: gate },
      // Written here so that a whole amount keeps its fraction ("amount":100.0).
      body: encodeJson({ amount: new JsonReal(amount) }),
      headers: { 'content-type': 'application/json' },
      failure: checkout,
      read: Transaction.fromJson,
    });
  }

  /** Pays one appointment from the wallet; true once paid. */
  async appointmentTopupPayment(appointmentId: string, couponCode?: string): Promise<boolean> {
    await request(this.#client, 'post', {
      path: this.#base + WALLET_PATH + apiPath`/consultant/${appointmentId}/payment`,
      query: { couponCode },
      failure: checkout,
    });
    return true;
  }

  /** Pays a package purchase from the wallet; true once paid. */
  async packageTopupPayment(purchaseId: string, couponCode?: string): Promise<boolean> {
    await request(this.#client, 'post', {
      path: this.#base + WALLET_PATH + apiPath`/service-package/${purchaseId}/payment`,
      query: { couponCode },
      failure: checkout,
    });
    return true;
  }

  /**
   * Confirms a OnePay return with the back end: true when it answers "RspCode" "00". An address
   * that is not on the API's origin is refused without a request (false): the request would hand
   * the user's bearer token to that host.
   */
  async onePayReturn(url: string): Promise<boolean> {
    if (this.#origin === undefined || originOf(url) !== this.#origin) return false;
    const reply = await request(this.#client, 'get', { path: url, failure: checkout });
    // No body at all reads like a null body: no "RspCode", so not confirmed.
    if (reply.data === '' || reply.data === null || reply.data === undefined) return false;
    return readBody(reply, rspCode, checkout);
  }

  // --- coupons ---------------------------------------------------------------------------

  /**
   * The first 300 coupons for `couponCode`; with an empty code, the public ones. `type` narrows
   * them to appointments or packages.
   */
  getCoupons(couponCode: string, type?: CouponType): Promise<Coupon[]> {
    return request(this.#client, 'get', {
      path: `${this.#base}${PROMOTION_PATH}/coupons`,
      query: {
        offset: 0,
        limit: 300,
        couponCode,
        countryCode: this.#client.countryCode,
        ...(type !== undefined ? { couponType: type } : {}),
        ...(couponCode === '' ? { couponMode: 'PUBLIC' } : {}),
      },
      failure: fetchFailure,
      read: couponList,
    });
  }

  /** True when the coupon may be used here; every refusal arrives as a failure. */
  async validateCoupon(
    couponCode: string,
    phoneNumber: string,
    packageCode: string,
    organizationCode: string,
    specialtyCode: string,
    couponType: CouponType,
  ): Promise<boolean> {
    await request(this.#client, 'get', {
      path: `${this.#base}${PROMOTION_PATH}/coupon-instances/validate`,
      query: {
        couponCode,
        phoneNumber: couponPhoneNumber(phoneNumber),
        packageCode,
        organizationCode,
        specialtyCode,
        couponType,
      },
      failure: fetchFailure,
    });
    return true;
  }

  /** Gives a coupon back after a payment that failed or was abandoned. */
  async rollbackCoupon(phoneNumber: string, couponCode: string): Promise<boolean> {
    await request(this.#client, 'post', {
      path: `${this.#base}${PROMOTION_PATH}/coupon-instances/rollback`,
      body: { phoneNumber, couponCode },
      failure: checkout,
    });
    return true;
  }
}

/**
 * The phone number as the promotion service matches it: trimmed, with "+" before a number that
 * starts with the country code 84. The client encodes it once in the query.
 */
export function couponPhoneNumber(phoneNumber: string): string {
  const trimmed = phoneNumber.trim();
  return trimmed.startsWith('84') ? `+${trimmed}` : trimmed;
}

/** "scheme://host[:port]" of an absolute address, in lower case without a default port; undefined when unsure. */
export function originOf(url: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(url);
  if (!match) return undefined;
  const [, scheme, authority] = match;
  // Credentials in the address would make the host part unreliable.
  if (authority!.includes('@') || authority === '') return undefined;
  const lower = scheme!.toLowerCase();
  const defaultPort = lower === 'https' ? ':443' : lower === 'http' ? ':80' : undefined;
  const host = authority!.toLowerCase();
  return `${lower}://${defaultPort !== undefined && host.endsWith(defaultPort) ? host.slice(0, -defaultPort.length) : host}`;
}
