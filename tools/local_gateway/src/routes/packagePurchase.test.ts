/*
 * Follows one package from purchase to payment, by OnePay and by wallet, and checks the amount
 * taken and the state left behind. Each test buys afresh, so a purchase paid in one case cannot
 * block another. Paying through OnePay takes three steps in order: create the payment, press an
 * outcome on its page, then confirm the signed return address. The result is read from both the
 * purchase's detail and the patient's list, which must agree.
 */
import { gatewayForTests } from '../testing/gatewayForTests';
import { catalogRoutes } from './catalog';
import { paymentRoutes } from './payment';
import { personRoutes } from './person';

const gw = gatewayForTests([paymentRoutes, catalogRoutes, personRoutes], { paymentSecret: 'test-merchant-secret' });
const C = '/catalog-service/api/v1/catalog';
const PAY = '/curavista-payment/transactions';
const WALLET = '/wallet-service/api/v1/wallet';
const PATIENT = 'pt-0001';

interface PurchaseRow {
  purchaseId: string;
  paymentStatus: string;
  paymentMethod: string | null;
  purchaseStatus: string;
}

/** A new purchase of pk-109: price 800,000, original price 1,000,000. */
async function buy(): Promise<string> {
  const bought = await gw.call('POST', `${C}/purchase`, { packageId: 'pk-109', patientId: PATIENT });
  // The purchase answers with a numeric id, while the list rows are matched by strict comparison
  // with text, so it is converted here.
  return String((bought.body as { data: { purchaseId: number } }).data.purchaseId);
}

const balance = async () => ((await gw.call('GET', WALLET)).body as { balance: number }).balance;

/** The purchase as its detail and the patient's purchased list read it. */
async function readBack(purchaseId: string): Promise<PurchaseRow[]> {
  const detail = (await gw.call('GET', `${C}/purchase/${purchaseId}`)).body as unknown as PurchaseRow;
  const list = (await gw.call('GET', `${C}/purchase/patient/${PATIENT}?limit=50&offset=0`)).body as {
    purchases: PurchaseRow[];
  };
  // If the purchase is absent from the list, the second entry is undefined and the caller's match
  // fails on it.
  return [detail, list.purchases.find((p) => p.purchaseId === purchaseId)!];
}

/** OnePay's page pressed: the signed return address the app is handed. */
async function press(ref: string, outcome: 'paid' | 'cancelled'): Promise<string> {
  // For OnePay this signs the outcome but settles nothing; the purchase stays unpaid until the
  // address is confirmed.
  return String((await gw.call('POST', `/stand-in-pay/${ref}/${outcome}`)).body?.returnUrl);
}

/** The app hands the return address to the back end, which answers its code. */
const confirm = async (returnUrl: string) =>
  (await gw.call('GET', `${PAY}/onePayReturn?${returnUrl.split('?')[1]}`)).body?.RspCode;

const payOnStandIn = async (ref: string, outcome: 'paid' | 'cancelled') => confirm(await press(ref, outcome));

// The coupon is reckoned on the original price, as the confirmation hands the amount over.
const CHARGES = [
  ['no coupon', '', 800_000],
  ['10 % (GOI10)', 'GOI10', 700_000],
  ['200,000 off (GOIKHOE200K)', 'GOIKHOE200K', 600_000],
  ['15 % capped at 300,000 (GOI15)', 'GOI15', 650_000],
] as const;

describe('a package purchase is charged its own price less the coupon and reads back paid', () => {
  // GOI10 takes 10 % of 1,000,000, so 800,000 - 100,000 = 700,000; reckoned on the selling price
  // it would be 720,000. GOI15 takes 150,000, which is under its cap, and leaves 650,000.
  test.each(CHARGES)('OnePay, %s: %s charges %i once', async (_n, coupon, charge) => {
    const purchaseId = await buy();
    // The amount of 1 is deliberately wrong: the charge must come from the purchase's own price,
    // whatever the caller sends.
    const query = `amount=1&gatewayType=ONE_PAY${coupon ? `&couponCode=${coupon}` : ''}`;
    const payment = await gw.call('POST', `${PAY}/consultant/${purchaseId}/pay?${query}`);
    expect(payment.status).toBe(200);
    expect(payment.body?.amt).toBe(charge);
    const page = await (await fetch(`${gw.url}/stand-in-pay/${String(payment.body?.id)}`)).text();
    // The page groups digits the Vietnamese way, so the expected figure is formatted with the same
    // locale before it is searched for.
    expect(page).toContain(new Intl.NumberFormat('vi-VN').format(charge));

    expect(await payOnStandIn(String(payment.body?.id), 'paid')).toBe('00');
    for (const row of await readBack(purchaseId)) {
      expect(row).toMatchObject({ paymentStatus: 'PAID', paymentMethod: 'ONE_PAY', purchaseStatus: 'AVAILABLE' });
    }
    // Paid: no second payment, from the gateway or the wallet.
    expect((await gw.call('POST', `${PAY}/consultant/${purchaseId}/pay?${query}`)).status).toBe(409);
    expect((await gw.call('POST', `${WALLET}/service-package/${purchaseId}/payment`)).status).toBe(409);
  });

  test.each(CHARGES)('wallet, %s: %s takes %i off the balance', async (_n, coupon, charge) => {
    const purchaseId = await buy();
    // The balance is read just before paying and compared as a difference, so the test does not
    // depend on the seeded sum.
    const before = await balance();
    const paid = await gw.call('POST', `${WALLET}/service-package/${purchaseId}/payment?couponCode=${coupon}`);
    expect(paid.status).toBe(204);
    expect(await balance()).toBe(before - charge);
    for (const row of await readBack(purchaseId)) {
      expect(row).toMatchObject({ paymentStatus: 'PAID', paymentMethod: 'WALLET', purchaseStatus: 'AVAILABLE' });
    }
  });

  test('a cancelled OnePay payment leaves the purchase unpaid and its coupon free; the repeat pays it once', async () => {
    const purchaseId = await buy();
    const pay = () => gw.call('POST', `${PAY}/consultant/${purchaseId}/pay?gatewayType=ONE_PAY&couponCode=GOI10`);
    const first = await pay();
    // The cancelled return closes the payment, which answers 01 and frees both the purchase and
    // the coupon held for it.
    expect(await payOnStandIn(String(first.body?.id), 'cancelled')).toBe('01');
    for (const row of await readBack(purchaseId)) {
      expect(row).toMatchObject({ paymentStatus: 'UNPAID', purchaseStatus: 'INITIAL' });
    }
    const again = await pay();
    // The coupon's discount applies again, which it could not if the cancelled payment had
    // consumed it.
    expect(again.body?.amt).toBe(700_000);
    const returnUrl = await press(String(again.body?.id), 'paid');
    expect(await confirm(returnUrl)).toBe('00');
    // A repeated confirmation of the settled payment says so again.
    expect(await confirm(returnUrl)).toBe('00');
    expect((await readBack(purchaseId))[0]).toMatchObject({ paymentStatus: 'PAID', purchaseStatus: 'AVAILABLE' });
  });

  test.each([
    ['an appointment coupon', 'KHAMMOI50K', 400],
    ['an unknown coupon', 'NOPE', 400],
  ] as const)('%s on a package is refused', async (_n, coupon, code) => {
    const purchaseId = await buy();
    // An appointment coupon exists but has the wrong scope; it gets the same 400 as an unknown
    // code, before any payment is created.
    const reply = await gw.call('POST', `${PAY}/consultant/${purchaseId}/pay?gatewayType=ONE_PAY&couponCode=${coupon}`);
    expect(reply.status).toBe(code);
  });
});
