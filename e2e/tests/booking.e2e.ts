import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { startHarness, type Harness } from '../src/harness';
import {
  confirmWithVnPay,
  COUPON,
  DOCTOR,
  dong,
  reviewBooking,
  signedInMain,
  SLOTS_CLOCK,
  SMALL_PDF,
  TEXTS,
} from '../src/journey';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(() => h?.close());
beforeEach(() => h.gateway.reset());

test('from a doctor profile to a paid appointment, with a note, a document and a coupon', async () => {
  const texts = TEXTS.vi;
  // The doctor's free days and slots follow the day: both clocks at one pinned instant.
  const { page, errors } = await signedInMain(h, undefined, SLOTS_CLOCK);

  const note = 'Đau ngực nhẹ khi leo cầu thang.';
  const { review, prices } = await reviewBooking(
    h,
    page,
    {
      doctor: DOCTOR,
      slotIndex: 0,
      note,
      document: { name: 'ket-qua-xet-nghiem.pdf', bytes: SMALL_PDF },
      coupon: COUPON,
    },
    texts,
    'booking',
  );
  // The doctor's rate, the coupon's 50,000 đ, and what is left.
  assert.deepEqual(prices, { fee: 150_000, discount: 50_000, total: 100_000 });

  const gatewayPage = await confirmWithVnPay(h, page, review, texts, 'booking');
  assert.equal(await dong(gatewayPage.locator('#amount')), prices.total, 'the gateway charges the review’s total');
  await gatewayPage.locator('#pay').click();
  const success = page.getByTestId('book-success-sheet');
  await success.waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'booking-success');

  // What reached the gateway: the booking with its note and document, then one payment with the coupon.
  const journal = await h.gateway.requests();
  const booked = journal.filter((r) => r.method === 'POST' && r.path === '/appointment/api/v1/appointments');
  assert.equal(booked.length, 1);
  assert.equal(booked[0]!.status, 200);
  const pays = journal.filter((r) => r.method === 'POST' && /^\/curavista-payment\/.+\/pay$/.test(r.path));
  assert.equal(pays.length, 1);
  assert.equal(pays[0]!.query.couponCode, COUPON);
  assert.equal(pays[0]!.query.gatewayType, 'VN_PAY');

  // The consultation information: the new booking, paid and coming up.
  await success.getByRole('button', { name: texts.consultationInfo }).click();
  const detail = page.getByTestId('appointment-detail');
  await detail.getByTestId('appointment-detail-code').waitFor({ timeout: 15_000 });
  assert.equal(await detail.getByTestId('appointment-detail-pay').count(), 0, 'nothing left to pay');
  assert.equal(await detail.getByTestId('appointment-detail-status').innerText(), 'Sắp diễn ra');
  await detail.getByText(note).waitFor();
  await h.screenshot(page, 'booking-detail-paid');
  assert.deepEqual(errors, []);
});
