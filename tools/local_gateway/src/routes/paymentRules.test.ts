import * as fc from 'fast-check';

import { bearer, signedIn } from '../testing/bearer';
import { form, gatewayForTests } from '../testing/gatewayForTests';
import { appointmentRoutes } from './appointment';
import { catalogRoutes } from './catalog';
import { MAX_OPEN_PAYMENTS_PER_USER, paymentRoutes } from './payment';
import { queryText, signed } from './paymentSigning';
import { personRoutes } from './person';

/**
 * Given to the gateway and also used to sign in the tests, so a refused signature comes from the
 * change a test made and not from differing keys.
 */
const SECRET = 'test-merchant-secret';
const gw = gatewayForTests([paymentRoutes, appointmentRoutes, catalogRoutes, personRoutes], { paymentSecret: SECRET });
const A = '/appointment/api';
const PAY = '/curavista-payment/transactions';
const WALLET = '/wallet-service/api/v1/wallet';
const other = { authorization: bearer('someone-else') };

const statusOf = async (id: string, headers: Record<string, string> = signedIn) =>
  ((await gw.call('GET', `${A}/v1/appointments/${id}`, undefined, headers)).body as { status: string }).status;
/**
 * Extra parameters in query must begin with an ampersand, because gatewayType has already opened
 * the query string.
 */
const payBooking = (id: string, query = '', headers: Record<string, string> = signedIn) =>
  gw.call('POST', `${PAY}/appointments/${id}/pay?gatewayType=VN_PAY${query}`, undefined, headers);
/**
 * A reply without an id yields the text "undefined" instead of throwing, so a payment that failed
 * to open shows up in a later assertion.
 */
const refOf = (reply: { body: Record<string, unknown> | undefined }) => String(reply.body?.id);
const amountOf = (reply: { body: Record<string, unknown> | undefined }) => Number(reply.body?.amt);
const press = (ref: string, outcome: 'paid' | 'cancelled') => gw.call('POST', `/stand-in-pay/${ref}/${outcome}`);
const rollback = (couponCode: string) =>
  gw.call('POST', '/promotion-service/api/v1/coupon-instances/rollback', { phoneNumber: '0901', couponCode });
/**
 * Moves the gateway's clock forward without waiting. Steps add up: 14 minutes followed by 1 minute
 * reaches 15.
 */
const advanceClock = (ms: number) =>
  fetch(`${gw.url}/__test__/payment`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ advanceClockMs: ms }),
  });

/** A VNPay notification for `ref` as the stand-in gateway signs it; `fields` change it before signing. */
const notification = (ref: string, amount: number, fields: Record<string, string> = {}) =>
  signed(
    {
      vnp_Amount: String(amount * 100),
      vnp_ResponseCode: '00',
      vnp_TmnCode: 'CURADEMO',
      vnp_TransactionNo: '1',
      vnp_TransactionStatus: '00',
      vnp_TxnRef: ref,
      ...fields,
    },
    SECRET,
    'vnp_SecureHash',
  );
/**
 * Passes empty headers, so no sign-in goes along and the signature has to vouch for the message.
 * The codes expected below are 00 settled, 01 unknown reference, 02 already closed, 04 wrong
 * amount and 97 bad signature.
 */
const notify = async (params: Record<string, string>) =>
  (await gw.call('GET', `/curavista/payment/vnpayIpn?${queryText(params)}`, undefined, {})).body?.RspCode;

/**
 * Takes the first practitioner's closest DERM slot within 30 days of the gateway's own time.
 * Nothing is reserved, so repeated calls can return the same slot until it is booked; an empty
 * result throws here.
 */
async function freeSlot(): Promise<string> {
  const window = `start=${new Date(gw.now()).toISOString()}&end=${new Date(gw.now() + 30 * 86_400_000).toISOString()}`;
  const found = await gw.call('GET', `${A}/v2/schedules/practitioners/free-time?${window}&specialties=DERM`);
  return (found.body as { practitioners: { closestSlot: { id: string } }[] }).practitioners[0]!.closestSlot.id;
}

describe('settlement only by a signed notification of an open payment', () => {
  // Each row turns a correctly signed notification into a bad one. The changed amount keeps its
  // old signature, so 97 rather than 04 shows that the signature is judged before the amount.
  test.each([
    ['a forged signature', (p: Record<string, string>) => ({ ...p, vnp_SecureHash: 'f'.repeat(128) }), '97'],
    ['no signature', ({ vnp_SecureHash: _s, ...p }: Record<string, string>) => p, '97'],
    ['signed with another secret', (p: Record<string, string>) => signed(p, 'guess', 'vnp_SecureHash'), '97'],
    ['a changed amount', (p: Record<string, string>) => ({ ...p, vnp_Amount: '100' }), '97'],
  ])('%s is refused and pays nothing', async (_name, change, code) => {
    const created = await payBooking('ap-5004');
    expect(await notify(change(notification(refOf(created), amountOf(created))))).toBe(code);
    expect(await statusOf('ap-5004')).toBe('PENDING');
  });

  test('a signed notice of another amount, of an unknown or a closed payment is refused', async () => {
    const created = await payBooking('ap-5004');
    const ref = refOf(created);
    // Correctly signed, but for amount 1, sent as 100 because amounts travel multiplied by 100.
    // Only the comparison with the open payment can refuse it.
    expect(await notify(notification(ref, 1))).toBe('04');
    expect(await notify(notification('0'.repeat(32), amountOf(created)))).toBe('01');
    expect(await statusOf('ap-5004')).toBe('PENDING');
    // The same reference still settles, so the earlier refusal for a wrong amount did not close
    // the payment.
    expect(await notify(notification(ref, amountOf(created)))).toBe('00');
    expect(await statusOf('ap-5004')).toBe('BOOKED');
    expect(await notify(notification(ref, amountOf(created)))).toBe('02');
  });

  test('the browser return address settles, credits and cancels nothing', async () => {
    const created = await payBooking('ap-5004');
    const forged = `vnp_TxnRef=${refOf(created)}&vnp_TransactionStatus=00&vnp_Amount=1&vnp_SecureHash=forged`;
    // The page answers 200 even to a forged query, so its status says nothing about payment; the
    // booking status has to be read separately.
    expect((await fetch(`${gw.url}/curavista/payment/vnpayReturn?${forged}`)).status).toBe(200);
    const signedPaid = queryText(notification(refOf(created), amountOf(created)));
    await fetch(`${gw.url}/curavista/payment/vnpayReturn?${signedPaid}`);
    expect(await statusOf('ap-5004')).toBe('PENDING');
    // A successful press proves that neither visit to the return address had closed the payment.
    expect((await press(refOf(created), 'paid')).status).toBe(200);
  });

  test('any change to a signed notification, or a missing signature, is refused (property)', async () => {
    const created = await payBooking('ap-5004');
    const genuine = notification(refOf(created), amountOf(created));
    const keys = Object.keys(genuine);
    // Dropping can pick vnp_SecureHash itself, which covers the missing signature. Added names are
    // vnp_ plus 1 to 12 letters, so they look like genuine fields.
    const change = fc.oneof(
      fc.record({ kind: fc.constant('drop' as const), key: fc.constantFrom(...keys) }),
      fc.record({ kind: fc.constant('set' as const), key: fc.constantFrom(...keys), value: fc.string() }),
      fc.record({
        kind: fc.constant('add' as const),
        key: fc.stringMatching(/^vnp_[A-Za-z]{1,12}$/),
        value: fc.string(),
      }),
    );
    // The fixed seed makes the 60 cases the same on every run, so a failure can be repeated.
    await fc.assert(
      fc.asyncProperty(change, async (c) => {
        // Works on a copy, because the genuine message is the base of every later case and is sent
        // untouched at the end.
        const changed: Record<string, string> = { ...genuine };
        if (c.kind === 'drop') delete changed[c.key];
        else {
          // Discards cases that change nothing, such as setting vnp_ResponseCode to the 00 it
          // already holds, and additions that would hit an existing key. Without this a still
          // valid message could settle the payment and fail the test.
          fc.pre(changed[c.key] !== c.value && !(c.kind === 'add' && c.key in genuine));
          changed[c.key] = c.value;
        }
        expect(await notify(changed)).not.toBe('00');
      }),
      { seed: 3030, numRuns: 60 },
    );
    expect(await statusOf('ap-5004')).toBe('PENDING');
    // All cases aimed at this one payment. Its acceptance now shows that the refusals left it open
    // and that the unaltered message was valid throughout.
    expect(await notify(genuine)).toBe('00');
  });
});

describe('who may pay what', () => {
  test("another user's reference is nobody's: confirming it is refused and his booking stays open", async () => {
    const created = await gw.call('POST', `${PAY}/appointments/ap-5004/pay?gatewayType=ONE_PAY`);
    const back = signed(
      { vpc_Amount: String(amountOf(created) * 100), vpc_MerchTxnRef: refOf(created), vpc_TxnResponseCode: '0' },
      SECRET,
      'vpc_SecureHash',
    );
    const confirm = (headers: Record<string, string>) =>
      gw.call('GET', `${PAY}/onePayReturn?${queryText(back)}`, undefined, headers);
    // Code 01 is also the answer for an unknown reference, so the other user cannot tell that this
    // payment exists.
    expect(await confirm(other)).toEqual({ status: 404, body: { RspCode: '01' } });
    expect(await statusOf('ap-5004')).toBe('PENDING');
    // The identical signed query succeeds for the owner, so the refusal above was due to the
    // caller. Unlike the VNPay return address, this one does settle.
    expect((await confirm(signedIn)).body).toEqual({ RspCode: '00' });
  });

  // The two numbers are the statuses expected from the wallet and from the gateway. They differ
  // for a cancelled booking: the wallet answers 404, the gateway 409.
  test.each([
    ['a paid booking', 'ap-5003', 409, 409],
    ['a cancelled booking', 'ap-5002', 404, 409],
    ['an unknown booking', 'ap-404', 404, 404],
    ['a booking of another user', 'new', 404, 404],
  ] as const)('%s: the wallet answers %i, the gateway %i', async (_n, given, wallet, gateway) => {
    let id: string = given;
    let headers: Record<string, string> = signedIn;
    // The word new is a marker, not an id: the default user books a free slot, then the other user
    // tries to pay for it.
    if (given === 'new') {
      const booked = await gw.call('POST', `${A}/v1/appointments`, form({ slotId: await freeSlot() }));
      id = (booked.body as { data: { appointmentId: string } }).data.appointmentId;
      headers = other;
    }
    expect((await gw.call('POST', `${WALLET}/consultant/${id}/payment`, undefined, headers)).status).toBe(wallet);
    expect((await payBooking(id, '', headers)).status).toBe(gateway);
  });

  test('the wallet pays a booking once, at its own price, and ends its open gateway payment', async () => {
    // Opened first for two reasons: its amount gives the price to compare with the wallet's
    // deduction, and its page must stop working once the wallet has paid.
    const open = await payBooking('ap-5004');
    const before = ((await gw.call('GET', WALLET)).body as { balance: number }).balance;
    expect((await gw.call('POST', `${WALLET}/consultant/ap-5004/payment`)).status).toBe(204);
    expect((await gw.call('POST', `${WALLET}/consultant/ap-5004/payment`)).status).toBe(409);
    // Compared after both attempts, so a second deduction hidden behind the 409 would show.
    expect(((await gw.call('GET', WALLET)).body as { balance: number }).balance).toBe(before - amountOf(open));
    expect((await press(refOf(open), 'paid')).status).toBe(410);
  });

  test('a booking cancelled while its payment is open takes no payment', async () => {
    const open = await payBooking('ap-5004');
    const cancel = await gw.call('PUT', `${A}/v1/appointments/ap-5004/participant//status?resourceVersionId=1`, {
      type: 'Patient',
      status: 'declined',
      reason: 'x',
    });
    expect(cancel.status).toBe(200);
    // The payment was opened before the cancellation, so this press checks that cancelling ended
    // it; otherwise a late payment could revive the booking.
    expect((await press(refOf(open), 'paid')).status).toBe(410);
    expect(await statusOf('ap-5004')).toBe('CANCELLED');
  });

  test('a top-up is a positive whole amount, credited once by its page', async () => {
    // 0.0001 and 1.5 fail for not being whole, 0 and -5 for not being positive.
    for (const amount of [0.0001, 1.5, 0, -5]) {
      expect((await gw.call('POST', `${WALLET}/topup?gatewayType=VN_PAY`, { amount })).status).toBe(400);
    }
    const before = ((await gw.call('GET', WALLET)).body as { balance: number }).balance;
    const topUp = await gw.call('POST', `${WALLET}/topup?gatewayType=VN_PAY`, { amount: 100_000 });
    expect((await press(refOf(topUp), 'paid')).status).toBe(200);
    expect((await press(refOf(topUp), 'paid')).status).toBe(410);
    // Read after the repeated press, so a double credit would show as 200,000 more instead of
    // 100,000.
    expect(((await gw.call('GET', WALLET)).body as { balance: number }).balance).toBe(before + 100_000);
    const history = (await gw.call('GET', `${WALLET}/transaction/histories`)).body as {
      transactions: { referenceId: string; type: string }[];
    };
    // The newest entry is expected first in the history.
    expect(history.transactions[0]).toMatchObject({ referenceId: refOf(topUp), type: 'TOPUP' });
  });

  test('a package costs its own price, whatever amount the request names; a paid one takes no payment', async () => {
    const bought = await gw.call('POST', '/catalog-service/api/v1/catalog/purchase', {
      packageId: 'pk-101',
      patientId: 'pt-0001',
    });
    const purchaseId = String((bought.body as { data: { purchaseId: number } }).data.purchaseId);
    const pkg = (await gw.call('GET', '/catalog-service/api/v1/catalog/package/pk-101')).body as { price: number };
    // The request names amount 1 on purpose; the payment must still carry the catalogue price.
    const payment = await gw.call('POST', `${PAY}/consultant/${purchaseId}/pay?amount=1&gatewayType=ONE_PAY`);
    expect(amountOf(payment)).toBe(pkg.price);
    expect((await gw.call('POST', `${PAY}/consultant/9001/pay?amount=1&gatewayType=ONE_PAY`)).status).toBe(409);
    expect((await gw.call('POST', `${WALLET}/service-package/9001/payment`)).status).toBe(409);
  });
});

describe('coupons', () => {
  test('held by an open payment, released by its rollback, consumed by its settlement, then never rolled back', async () => {
    const held = await payBooking('ap-5004', '&couponCode=KHAMMOI50K');
    // A different booking is used, since the same booking would be allowed to take its own coupon
    // over.
    expect((await payBooking('ap-5007', '&couponCode=KHAMMOI50K')).status).toBe(400);
    expect((await rollback('KHAMMOI50K')).status).toBe(200);
    // The released payment is over: its page cannot pay any more.
    expect((await press(refOf(held), 'paid')).status).toBe(410);
    const again = await payBooking('ap-5007', '&couponCode=KHAMMOI50K');
    expect(again.status).toBe(200);
    expect((await press(refOf(again), 'paid')).status).toBe(200);
    // After settlement the coupon is spent, so the rollback that worked on the open payment is now
    // refused.
    expect((await rollback('KHAMMOI50K')).status).toBe(409);
    // ap-5004 was never paid, its only payment having been rolled back, so the refusal comes from
    // the spent coupon and not from the booking.
    expect((await payBooking('ap-5004', '&couponCode=KHAMMOI50K')).status).toBe(400);
  });

  test('a repeated payment of the same booking takes its own coupon over', async () => {
    await payBooking('ap-5004', '&couponCode=KHAMMOI50K');
    const second = await payBooking('ap-5004', '&couponCode=KHAMMOI50K');
    expect(second.status).toBe(200);
  });

  test('an unpaid payment expires on the gateway clock and gives its coupon back', async () => {
    const held = await payBooking('ap-5004', '&couponCode=KHAMMOI50K');
    await advanceClock(14 * 60_000);
    // At 14 minutes the first payment still holds the coupon; one more minute brings it to its
    // 15-minute lifetime and frees it.
    expect((await payBooking('ap-5007', '&couponCode=KHAMMOI50K')).status).toBe(400);
    await advanceClock(60_000);
    expect((await payBooking('ap-5007', '&couponCode=KHAMMOI50K')).status).toBe(200);
    // The page answers 410 while an ended payment is still remembered and 404 once it has been
    // removed.
    expect((await fetch(`${gw.url}/stand-in-pay/${refOf(held)}`)).status).toBe(410);
    // A lifetime later the ended payment is removed.
    await advanceClock(15 * 60_000);
    await gw.call('POST', `${WALLET}/topup?gatewayType=VN_PAY`, { amount: 1000 });
    expect((await fetch(`${gw.url}/stand-in-pay/${refOf(held)}`)).status).toBe(404);
  });

  test('however busy, the gateway keeps only so many ended payments, oldest first, and never an open one', async () => {
    await gw.call('POST', '/__test__/payment', { keptPayments: 2 }, {});
    const topUp = async () => refOf(await gw.call('POST', `${WALLET}/topup?gatewayType=VN_PAY`, { amount: 1000 }));
    // The awaits run from left to right, so first is certain to be the older one.
    const [first, second] = [await topUp(), await topUp()];
    expect((await press(first, 'paid')).status).toBe(200);
    expect((await press(second, 'cancelled')).status).toBe(200);
    const open = await topUp();
    // Over the cap, a new payment makes room: the oldest ended one goes first.
    await topUp();
    expect((await fetch(`${gw.url}/stand-in-pay/${first}`)).status).toBe(404);
    expect((await fetch(`${gw.url}/stand-in-pay/${second}`)).status).toBe(410);
    await topUp();
    expect((await fetch(`${gw.url}/stand-in-pay/${second}`)).status).toBe(404);
    // Open payments are never dropped: they stay payable.
    expect((await press(open, 'paid')).status).toBe(200);
  });

  test("open payments are bounded by count too: past a user's cap, or the gateway's, the oldest expires unpaid", async () => {
    const topUp = async (headers: Record<string, string> = signedIn) =>
      refOf(await gw.call('POST', `${WALLET}/topup?gatewayType=VN_PAY`, { amount: 1000 }, headers));
    const balance = async () => Number((await gw.call('GET', WALLET)).body?.balance);
    const before = await balance();
    const mine: string[] = [];
    // The condition includes the limit itself, so one payment too many is opened and only the
    // first, mine[0], has to give way.
    for (let i = 0; i <= MAX_OPEN_PAYMENTS_PER_USER; i++) mine.push(await topUp());
    expect((await fetch(`${gw.url}/stand-in-pay/${mine[0]}`)).status).toBe(410);
    expect((await press(mine[0]!, 'paid')).status).toBe(410);
    expect((await press(mine[1]!, 'paid')).status).toBe(200);
    // Exactly one credit of 1000: mine[1] counted, while the press on the expired mine[0] added
    // nothing.
    expect(await balance()).toBe(before + 1000);

    // Across users: the gateway's own cap ends the oldest open payment, whoever holds it.
    await gw.call('POST', '/__test__/payment', { openPayments: 2 }, {});
    // Order matters: theirs must be older than ours. With room for two, the third top-up ends
    // theirs and leaves ours open; payments still open from the loop are older and go before both.
    const [theirs, ours] = [await topUp(other), await topUp()];
    await topUp(other);
    expect((await press(theirs, 'paid')).status).toBe(410);
    expect((await press(ours, 'paid')).status).toBe(200);
  });
});

test('a slot one user booked is Booked for everyone and cannot be booked again', async () => {
  const slotId = await freeSlot();
  const first = await gw.call('POST', `${A}/v1/appointments`, form({ slotId, patientId: 'pt-0001' }));
  expect(first.status).toBe(200);
  // The other demo identity: an account of its own with its own account holder.
  const secondOwner = { authorization: bearer('phone-84901234567') };
  const second = await gw.call('POST', `${A}/v1/appointments`, form({ slotId, patientId: 'pt-0001' }), secondOwner);
  expect(second.status).toBe(409);
  // Without the booking this would return the same slot again, so a different id shows that the
  // booked one is no longer offered.
  expect(await freeSlot()).not.toBe(slotId);
});
