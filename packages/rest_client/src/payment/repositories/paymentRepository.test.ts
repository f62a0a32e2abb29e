/*
 * Drives PaymentRepository against a test server kit and checks both directions: what each
 * operation sends, and what it makes of each reply. A test first sets the reply with `kit.answer`,
 * then runs the operation, then inspects `kit.seen`, which holds the requests that arrived.
 * `outcome` gives back the result or the error as a value, so successes and failures are compared
 * in the same way. The largest group covers the OnePay return address, where an address off the
 * API origin must cause no request at all.
 */
import * as fc from 'fast-check';

import { RestClientL10n } from '../../generated/l10n';
import { apiError, outcome, serviceTestKit } from '../../testing/serviceTestKit';
import { Transaction } from '../models/transaction';
import { originOf, PaymentRepository } from './paymentRepository';

const kit = serviceTestKit();
/**
 * Filled in by `beforeAll`, which runs after the `test.each` tables are built. Code in a table
 * must therefore read it through a function.
 */
let t: RestClientL10n;
beforeAll(async () => {
  t = await RestClientL10n.load('en');
});

const repo = () => new PaymentRepository({ restClient: kit.client(), apiBasePath: kit.apiBasePath });
const transaction = { id: 'tx-1', amt: 150000, checkoutUrl: 'https://pay.invalid/p/1', gatewayType: 'VN_PAY' };

describe('the status of every payment operation decides its outcome', () => {
  // The last entry tells how success looks: "tx" operations resolve to the transaction read from
  // the body, "true" operations ignore the body and resolve to true.
  const operations: [string, (r: PaymentRepository) => Promise<unknown>, 'tx' | 'true'][] = [
    ['createPaymentRequest', (r) => r.createPaymentRequest('ap-1', undefined, 'VN_PAY'), 'tx'],
    ['createPackagePaymentRequest', (r) => r.createPackagePaymentRequest('pu-1', 100, undefined), 'tx'],
    ['createTopupPaymentRequest', (r) => r.createTopupPaymentRequest(100, 'ONE_PAY'), 'tx'],
    ['appointmentTopupPayment', (r) => r.appointmentTopupPayment('ap-1'), 'true'],
    ['packageTopupPayment', (r) => r.packageTopupPayment('pu-1'), 'true'],
  ];
  const statuses = [200, 201, 204, 400, 404, 409, 500];
  test.each(operations.flatMap(([name, op, kind]) => statuses.map((s) => [name, s, op, kind] as const)))(
    '%s answered %i',
    async (_name, status, op, kind) => {
      // Error statuses also carry a valid transaction body, which proves that the status alone
      // makes them fail.
      kit.answer(status === 204 ? { status, empty: true } : { status, body: transaction });
      const result = await outcome(() => op(repo()));
      // The order of the branches matters. Errors come first for both kinds; after that a 204 is a
      // success for a wallet payment, but a failure for a gateway payment, which has no body to
      // read a transaction from.
      if (status >= 400) expect(result).toEqual(apiError(t.failed_to_checkout, status));
      else if (kind === 'true') expect(result).toBe(true);
      else if (status === 204) expect(result).toEqual(apiError(t.failed_to_checkout, 204));
      else expect(result).toEqual(Transaction.fromJson(transaction));
    },
  );
});

describe('what the payment requests put on the wire', () => {
  test('an appointment payment names its gate and sends no coupon when there is none', async () => {
    kit.answer({ body: transaction });
    await repo().createPaymentRequest('ap/1', undefined, 'ONE_PAY');
    const [req] = kit.seen;
    // The slash in the id must arrive as "%2F"; left as it is, it would split the id into two path
    // segments.
    expect(req).toMatchObject({ method: 'POST', path: '/curavista-payment/transactions/appointments/ap%2F1/pay' });
    expect(kit.ownQuery(req!)).toEqual([['gatewayType', 'ONE_PAY']]);
  });

  test('a package payment sends the whole amount as "100.0" and always the OnePay gate', async () => {
    kit.answer({ body: transaction });
    await repo().createPackagePaymentRequest('pu-1', 100, 'SALE10');
    expect(kit.ownQuery(kit.seen[0]!)).toEqual([
      ['amount', '100.0'],
      ['couponCode', 'SALE10'],
      ['gatewayType', 'ONE_PAY'],
    ]);
  });

  test.each([
    [100, '{"amount":100.0}'],
    [1500000, '{"amount":1500000.0}'],
    [99.5, '{"amount":99.5}'],
  ])('a top-up of %d sends the body %s and the gate in the query', async (amount, body) => {
    // The body is compared as text because parsing would hide the difference: 100 and 100.0 are
    // the same number once read.
    kit.answer({ body: transaction });
    await repo().createTopupPaymentRequest(amount, 'VN_PAY');
    const [req] = kit.seen;
    expect(req).toMatchObject({ method: 'POST', path: '/wallet-service/api/v1/wallet/topup', body });
    // The body is handed over as ready-made text, so the JSON content type depends on the header
    // the repository sets itself.
    expect(req!.headers['content-type']).toMatch(/^application\/json/);
    expect(kit.ownQuery(req!)).toEqual([['gatewayType', 'VN_PAY']]);
  });

  test('wallet payments go to their wallet paths with the coupon code', async () => {
    kit.answer({ status: 204, empty: true });
    await repo().appointmentTopupPayment('ap-1', 'C1');
    await repo().packageTopupPayment('pu-1');
    expect(kit.seen.map((r) => [r.path, kit.ownQuery(r)])).toEqual([
      ['/wallet-service/api/v1/wallet/consultant/ap-1/payment', [['couponCode', 'C1']]],
      ['/wallet-service/api/v1/wallet/service-package/pu-1/payment', []],
    ]);
  });

  test('a gateway reply without a gate reads as OnePay; an unknown gate fails the read', async () => {
    kit.answer({ body: { id: 'x' } });
    expect((await repo().createPaymentRequest('a', undefined, 'VN_PAY')).gatewayType).toBe('ONE_PAY');
    kit.answer({ body: { id: 'x', gatewayType: 'MOMO' } });
    const error = (await outcome(() => repo().createPaymentRequest('a', undefined, 'VN_PAY'))) as Error;
    // The error keeps status 200, since the server did answer successfully and only the reading
    // failed. The reader's own message is kept in `cause`.
    expect(error).toEqual(apiError(t.failed_to_checkout, 200));
    expect(String((error.cause as Error).message)).toBe(
      '`MOMO` is not one of the supported values: VN_PAY, ONE_PAY, WALLET',
    );
  });
});

describe('onePayReturn', () => {
  const returnUrl = () =>
    `${kit.apiBasePath}/curavista-payment/transactions/onePayReturn?vpc_TxnResponseCode=0&vpc_MerchTxnRef=r1`;

  // Confirmation needs the text "00" exactly, so the number 0 is not enough. "null" and "empty"
  // are markers of this table, for a body holding JSON null and for no body at all.
  test.each([
    [200, { RspCode: '00' }, true],
    [200, { RspCode: '01' }, false],
    [200, { RspCode: 0 }, false],
    [200, {}, false],
    [200, 'null', false],
    [200, 'empty', false],
    [204, 'empty', false],
  ])('answered %i %j gives %s, on the URL unchanged', async (status, body, expected) => {
    // A Buffer sends the four characters of JSON null as the body, which keeps that case apart
    // from the reply without a body.
    kit.answer(
      body === 'empty' ? { status, empty: true } : { status, body: body === 'null' ? Buffer.from('null') : body },
    );
    expect(await repo().onePayReturn(returnUrl())).toBe(expected);
    const [req] = kit.seen;
    expect(req).toMatchObject({ method: 'GET', path: '/curavista-payment/transactions/onePayReturn' });
    // The query has to survive the trip, because the back end receives the gateway's result
    // through these parameters.
    expect(req!.query.get('vpc_MerchTxnRef')).toBe('r1');
  });

  test('a 500 is a failure', async () => {
    // The body says "00", yet the status is judged before the body is read.
    kit.answer({ status: 500, body: { RspCode: '00' } });
    expect(await outcome(() => repo().onePayReturn(returnUrl()))).toEqual(apiError(t.failed_to_checkout, 500));
  });

  test.each([
    'https://evil.invalid/curavista-payment/transactions/onePayReturn?x=1',
    'http://127.0.0.2/curavista-payment/transactions/onePayReturn',
    'not a url',
  ])('a return address off the API origin is refused without a request: %s', async (url) => {
    // The refusal is a plain false, not an error, even for text that is no address.
    expect(await repo().onePayReturn(url)).toBe(false);
    expect(kit.seen).toEqual([]);
  });

  test('the API origin written in capitals is followed', async () => {
    kit.answer({ body: { RspCode: '00' } });
    // Both origins are put in lower case before they are compared, so the spelling of the scheme
    // does not matter.
    expect(await repo().onePayReturn(returnUrl().replace('http://', 'HTTP://'))).toBe(true);
  });

  // A default port is dropped only for its own scheme. The port 8443 stays because the suffix
  // compared is ":443" with its colon, which ":8443" does not end with. A relative path has no
  // scheme, so it has no origin.
  test.each([
    ['https://API.curavista.example:443/x?y=1', 'https://api.curavista.example'],
    ['http://127.0.0.1:80/x', 'http://127.0.0.1'],
    ['https://api.curavista.example:8443/x', 'https://api.curavista.example:8443'],
    ['https://user@evil.invalid/x', undefined],
    ['/relative/path', undefined],
  ])('the origin of %s is %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });

  test('no address off the API origin ever gets a request', async () => {
    // Besides ordinary addresses and arbitrary text, two generators imitate the API host: one puts
    // it before an "@", where it is only a user name, the other makes it the beginning of a longer
    // host name. A check by prefix or by search would accept both.
    const offOrigin = fc.oneof(
      fc.webUrl({ withQueryParameters: true, withFragments: true }),
      fc.string(),
      fc.webUrl().map((u) => u.replace(/^https?:\/\//, `http://${kit.host}@`)),
      fc.webUrl().map((u) => u.replace(/^https?:\/\//, `https://${kit.host}.`)),
    );
    await fc.assert(
      fc.asyncProperty(offOrigin, async (url) => {
        // Discards a generated address that happens to be on the API origin, since that one may be
        // requested.
        fc.pre(originOf(url) !== originOf(kit.apiBasePath));
        expect(await repo().onePayReturn(url)).toBe(false);
      }),
      { seed: 8101, numRuns: 200 },
    );
    // Checked once after all the runs, because the seen requests add up across them.
    expect(kit.seen).toEqual([]);
  });

  test('credentials before the host do not pass as the API host', async () => {
    // The real host of such an address is what follows the "@". `originOf` gives undefined for it,
    // which never equals the API origin.
    const url = `http://${kit.host}@evil.invalid/curavista-payment/transactions/onePayReturn`;
    expect(await repo().onePayReturn(url)).toBe(false);
    expect(kit.seen).toEqual([]);
  });
});

describe('coupon operations', () => {
  const coupon = { id: 1, couponCode: 'C1', discountType: 'AMOUNT', couponStatus: 'ACTIVE', providerCriteria: {} };

  test('listing with an empty code and a type asks for the public coupons of that type', async () => {
    kit.answer({ body: { coupons: [coupon] } });
    const list = await repo().getCoupons('', 'PACKAGE');
    expect(list.map((c) => c.couponCode)).toEqual(['C1']);
    // The empty code does not appear in the query, and the PUBLIC mode takes its place.
    expect(kit.ownQuery(kit.seen[0]!)).toEqual([
      ['offset', '0'],
      ['limit', '300'],
      ['countryCode', 'VN'],
      ['couponType', 'PACKAGE'],
      ['couponMode', 'PUBLIC'],
    ]);
    expect(kit.seen[0]!.path).toBe('/promotion-service/api/v1/coupons');
  });

  test('listing a typed code sends the code and no mode', async () => {
    kit.answer({ body: { coupons: [] } });
    await repo().getCoupons('SALE');
    // Without a type the `couponType` key is left out altogether.
    expect(kit.ownQuery(kit.seen[0]!)).toEqual([
      ['offset', '0'],
      ['limit', '300'],
      ['couponCode', 'SALE'],
      ['countryCode', 'VN'],
    ]);
  });

  // Trimming comes before the test for "84": "  84901234567 " first loses its spaces and then
  // gains the "+". A number that already has the "+" does not start with "84", so it gets no
  // second one.
  test.each([
    ['  84901234567 ', '+84901234567'],
    [' 0901234567 ', '0901234567'],
    ['+84901234567', '+84901234567'],
  ])('validating sends the phone number %j as %j', async (phone, sent) => {
    // The reply's content is irrelevant to validation: a successful status alone gives true.
    kit.answer({ body: { anything: false } });
    expect(await repo().validateCoupon('C1', phone, 'PK', 'ORG', 'S1,S2', 'APPOINTMENT')).toBe(true);
    expect(kit.ownQuery(kit.seen[0]!)).toEqual([
      ['couponCode', 'C1'],
      ['phoneNumber', sent],
      ['packageCode', 'PK'],
      ['organizationCode', 'ORG'],
      ['specialtyCode', 'S1,S2'],
      ['couponType', 'APPOINTMENT'],
    ]);
  });

  // The expected texts are functions because the translations are not loaded yet when this table
  // is built.
  test.each<[string, (r: PaymentRepository) => Promise<unknown>, () => string]>([
    ['list', (r) => r.getCoupons('x'), () => t.failed_to_get_address],
    ['validate', (r) => r.validateCoupon('C', '0', '', '', '', 'PACKAGE'), () => t.failed_to_get_address],
    ['rollback', (r) => r.rollbackCoupon('0', 'C'), () => t.failed_to_checkout],
  ])('%s answered 400 fails with its own text', async (_name, op, text) => {
    kit.answer({ status: 400, body: {} });
    expect(await outcome(() => op(repo()))).toEqual(apiError(text(), 400));
  });

  test('rollback posts the phone number and code unchanged', async () => {
    kit.answer({ status: 200, body: {} });
    expect(await repo().rollbackCoupon(' 0901 ', 'C1')).toBe(true);
    expect(kit.seen[0]).toMatchObject({ method: 'POST', path: '/promotion-service/api/v1/coupon-instances/rollback' });
    // The spaces around the number must still be there: unlike validation, the rollback does not
    // pass it through `couponPhoneNumber`.
    expect(JSON.parse(kit.seen[0]!.body)).toEqual({ phoneNumber: ' 0901 ', couponCode: 'C1' });
  });
});
