/*
 * Takes one unpaid booking through checkout in a browser and checks each flow twice: by what the
 * page shows and by the requests in the gateway's journal. The helpers form a chain:
 * openPendingDetail yields the detail locator, applyCoupon works on it, and payWithVnPay ends
 * inside the payment page's frame. The tests differ in what happens next: the payment is made,
 * cancelled, left with Back, lost to a reload, or claimed by a made-up return address. They share
 * one harness and one booking id, so they depend on the gateway reset between them.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { JournalEntry } from '@curavista/local_gateway';
import type { FrameLocator, Locator, Page } from 'playwright-core';

import { startHarness, type Harness } from '../src/harness';
import { COUPON, dong, signedInMain, standInPage } from '../src/journey';

/** The demo owner's own booking that waits for payment. */
const APPOINTMENT = 'ap-5007';
/**
 * Compared with the journal's path as a whole. Query values such as couponCode and gatewayType are
 * read from the entry's query instead, so they must not be added here.
 */
const PAY_PATH = `/curavista-payment/transactions/appointments/${APPOINTMENT}/pay`;
const APPOINTMENT_PATH = `/appointment/api/v1/appointments/${APPOINTMENT}`;

let h: Harness;
before(async () => {
  h = await startHarness();
});
// If startHarness throws, h is still undefined; the optional call keeps this hook from adding a
// second error on top of the first.
after(() => h?.close());
// The tests pay for the same booking and count its requests. Without the reset, a booking paid by
// one test would be missing from the unpaid tab in the next, and counts such as "one payment
// request" would take in earlier tests.
beforeEach(() => h.gateway.reset());

/** The appointment list's unpaid tab, then the pending booking's detail. */
async function openPendingDetail(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'Lịch khám' }).click();
  const area = page.getByTestId('main-tab-1').getByTestId('area-telehealth');
  await area.getByTestId('appointment-tab-UNPAID').click();
  await area.getByTestId('appointment-list-UNPAID').getByTestId(`appointment-item-${APPOINTMENT}`).click();
  const detail = page.getByTestId('appointment-detail');
  await detail.waitFor({ timeout: 15_000 });
  // The pay button, not just the screen around it, is the sign of a booking that can still be
  // paid. Callers read prices and press Pay straight after this returns.
  await detail.getByTestId('appointment-detail-pay').waitFor();
  return detail;
}

/** The coupon list from the detail, the coupon marked and applied; back on the detail with its discount. */
async function applyCoupon(page: Page, detail: Locator): Promise<void> {
  await detail.getByTestId('appointment-detail-apply-coupon').click();
  const tile = page.getByTestId(`coupon-${COUPON}`);
  await tile.waitFor({ timeout: 15_000 });
  await tile.click();
  // Apply acts on the marked coupon, so the mark has to show before the button is pressed.
  await page.getByTestId(`coupon-marked-${COUPON}`).waitFor();
  await h.screenshot(page, 'checkout-coupon-list');
  // A click on a locator that matches several elements throws in Playwright; last() settles on the
  // final match in document order.
  await page.getByRole('button', { name: 'Áp dụng' }).last().click();
  // The wait for the discount line matters to callers: they read the total next, and it must
  // already have the coupon taken off.
  await detail.getByTestId('payment-discount').waitFor({ timeout: 15_000 });
}

/** "Pay", VNPay on the payment sheet, Continue: the stand-in page inside the checkout. */
async function payWithVnPay(page: Page, detail: Locator): Promise<FrameLocator> {
  await detail.getByTestId('appointment-detail-pay').click();
  const sheet = page.getByTestId('select-payment-sheet');
  await sheet.waitFor({ timeout: 15_000 });
  await sheet.getByTestId('payment-option-VN_PAY').click();
  await h.screenshot(page, 'checkout-payment-sheet');
  await sheet.getByRole('button', { name: 'Tiếp tục' }).click();
  // The payment page sits in an iframe, so callers get a FrameLocator and must look up #amount,
  // #pay and #cancel through it, not through the page.
  return standInPage(page);
}

/**
 * Matches a payment request whatever its answer was, so the tests check the status separately.
 */
const isPay = (r: JournalEntry) => r.method === 'POST' && r.path === PAY_PATH;
/**
 * Matches any read of the booking, including one made before paying. The tests therefore also
 * check where in the journal it stands.
 */
const isReread = (r: JournalEntry) => r.method === 'GET' && r.path === APPOINTMENT_PATH;

test('a pending booking gets a coupon, is paid with VNPay on the stand-in page, and shows as paid', async () => {
  const { page, errors } = await signedInMain(h);
  const detail = await openPendingDetail(page);
  await h.screenshot(page, 'checkout-detail-pending');
  const fee = await dong(detail.getByTestId('payment-fee'));
  assert.ok(fee > 0, 'the detail shows the consultation fee');
  // With no coupon the total is the whole fee. This fixes the starting point for the subtraction
  // below.
  assert.equal(await dong(detail.getByTestId('payment-total')), fee);

  await applyCoupon(page, detail);
  await h.screenshot(page, 'checkout-detail-coupon');
  assert.equal(await dong(detail.getByTestId('payment-discount')), 50_000);
  // The expected total comes from the fee read earlier, not from a fixed price: a fee of 150,000
  // would have to leave 100,000.
  assert.equal(await dong(detail.getByTestId('payment-total')), fee - 50_000);

  const frame = await payWithVnPay(page, detail);
  assert.equal(await dong(frame.locator('#amount')), fee - 50_000, 'the gateway charges the detail’s total');
  await h.screenshot(page, 'checkout-stand-in-vnpay');
  await frame.locator('#pay').click();

  const success = page.getByTestId('book-success-sheet');
  await success.waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'checkout-success-sheet');

  // The journal is a snapshot of the requests so far. Read before the success sheet shows, it
  // could miss the settlement and the read that follows it.
  const journal = await h.gateway.requests();
  const pays = journal.filter(isPay);
  assert.equal(pays.length, 1, 'one payment request');
  assert.equal(pays[0]!.status, 200);
  assert.equal(pays[0]!.query.couponCode, COUPON);
  assert.equal(pays[0]!.query.gatewayType, 'VN_PAY');
  const settled = journal.findIndex((r) => r.method === 'POST' && /^\/stand-in-pay\/[^/]+\/paid$/.test(r.path));
  // findIndex gives -1 when nothing matches. The payment's own index is at least 0, so this one
  // comparison fails both for a missing settlement and for one that came too early.
  assert.ok(settled > journal.indexOf(pays[0]!), 'the stand-in page settles the payment');
  // The search starts after the settlement, so a read made while the detail was being opened
  // cannot satisfy it.
  const reread = journal.findIndex((r, i) => i > settled && isReread(r));
  assert.ok(reread > settled, 'the checkout reads the appointment again after the VNPay return');
  assert.equal(journal[reread]!.status, 200);

  await success.getByRole('button', { name: 'Đóng' }).click();
  await success.waitFor({ state: 'hidden' });
  // Back on the list: the booking moved to the paid tab.
  const area = page.getByTestId('main-tab-1').getByTestId('area-telehealth');
  await area.getByTestId('appointment-tab-PAID').click();
  const paidItem = area.getByTestId('appointment-list-PAID').getByTestId(`appointment-item-${APPOINTMENT}`);
  await paidItem.waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'checkout-list-paid');
  await paidItem.click();
  // Locators are resolved again on each use, so the one from openPendingDetail also finds the
  // detail reopened from the paid tab.
  await detail.waitFor({ timeout: 15_000 });
  // The detail is known to be paid by the pay button leaving the page, so the wait is for its
  // absence.
  await detail.getByTestId('appointment-detail-pay').waitFor({ state: 'detached' });
  await h.screenshot(page, 'checkout-detail-paid');
  assert.deepEqual(errors, []);
});

test('a payment cancelled on the stand-in page gives the failure sheet, and Repay pays', async () => {
  const { page, errors } = await signedInMain(h);
  const detail = await openPendingDetail(page);
  await applyCoupon(page, detail);
  // Read after the coupon is applied, so the discount is already in the figure that the second
  // payment is compared with.
  const total = await dong(detail.getByTestId('payment-total'));

  let frame = await payWithVnPay(page, detail);
  await frame.locator('#cancel').click();
  const fail = page.getByTestId('book-fail-sheet');
  await fail.waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'checkout-fail-sheet');

  await fail.getByRole('button', { name: 'Thanh toán lại' }).click();
  // Repay leads straight to a gateway page, with no payment sheet to choose from, so standInPage
  // is called here and not payWithVnPay.
  frame = await standInPage(page);
  assert.equal(await dong(frame.locator('#amount')), total, 'the second payment keeps the coupon');
  await h.screenshot(page, 'checkout-stand-in-repay');
  await frame.locator('#pay').click();
  await page.getByTestId('book-success-sheet').waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'checkout-repay-success');

  const journal = await h.gateway.requests();
  const pays = journal.filter(isPay);
  assert.equal(pays.length, 2, 'a payment request for each attempt');
  for (const p of pays) assert.equal(p.status, 200);
  const rollback = journal.findIndex((r) => r.path === '/promotion-service/api/v1/coupon-instances/rollback');
  assert.ok(rollback > journal.indexOf(pays[0]!), 'the cancelled payment gives its coupon back');
  // Only entries from the rollback up to, but not including, the second payment are searched. With
  // the rollback at 20 and that payment at 24, entries 20 to 23 count. If the two came in the
  // wrong order, the slice would hold no such read and the check would fail.
  assert.ok(
    journal.slice(rollback, journal.indexOf(pays[1]!)).some(isReread),
    'Repay reads the booking again before paying again',
  );
  assert.deepEqual(errors, []);
});

/**
 * Counts presses of Pay, refused ones included; the late-Pay test needs both the 410 and the 200.
 */
const isSettled = (r: JournalEntry) => r.method === 'POST' && /^\/stand-in-pay\/[^/]+\/paid$/.test(r.path);
/**
 * Counted apart from the presses: two presses may be in the journal while the booking is settled
 * once.
 */
const isNotice = (r: JournalEntry) => r.path === '/curavista/payment/vnpayIpn';

/** The address of the stand-in page the checkout shows now. */
async function checkoutAddress(page: Page): Promise<string> {
  const src = await page.getByTestId('checkout-gateway').locator('iframe').getAttribute('src');
  assert.ok(src, 'the checkout shows a gateway page');
  // A relative src is resolved against the app's address; an absolute one passes through
  // unchanged.
  return new URL(src, h.appUrl).href;
}

test('Back on the stand-in page, then Repay: the first page is expired and a late Pay on it charges nothing', async () => {
  const { page, errors } = await signedInMain(h);
  const detail = await openPendingDetail(page);
  await applyCoupon(page, detail);
  await payWithVnPay(page, detail);
  // The first page stays open in another tab, as a person might leave it.
  const late = await h.newPage();
  // The address has to be taken while the first checkout is still showing, because Back closes it
  // and Repay brings up another.
  await late.goto(await checkoutAddress(page));
  await late.locator('#pay').waitFor();

  await page.getByTestId('share-back-button').last().click();
  const fail = page.getByTestId('book-fail-sheet');
  await fail.waitFor({ timeout: 15_000 });
  await fail.getByRole('button', { name: 'Thanh toán lại' }).click();
  const second = await standInPage(page);

  // Pressed only after the second page is up and before that page pays. This order is what makes
  // the expected statuses read 410, then 200.
  await late.locator('#pay').click();
  await late.locator('#expired').waitFor({ state: 'visible', timeout: 15_000 });
  await h.screenshot(late, 'checkout-late-pay-expired');
  await second.locator('#pay').click();
  await page.getByTestId('book-success-sheet').waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'checkout-back-repay-success');

  const journal = await h.gateway.requests();
  assert.equal(journal.filter(isPay).length, 2, 'a payment for each attempt');
  const presses = journal.filter(isSettled);
  assert.deepEqual(
    presses.map((r) => r.status),
    [410, 200],
    'the late Pay is refused; the second page pays',
  );
  assert.equal(journal.filter(isNotice).length, 1, 'one settlement for the booking');
  await late.context().close();
  assert.deepEqual(errors, []);
});

test('a reload mid-payment leaves the coupon held until the payment expires, then it pays again', async () => {
  const first = await signedInMain(h);
  let detail = await openPendingDetail(first.page);
  await applyCoupon(first.page, detail);
  await payWithVnPay(first.page, detail);
  // Saved before the reload, which takes away the iframe the address is read from.
  const abandoned = await checkoutAddress(first.page);
  await first.page.reload();
  await first.page.getByRole('tab', { name: 'Lịch khám' }).waitFor({ timeout: 30_000 });

  // The gateway's clock passes the payment's lifetime: the page is over and the coupon is free.
  await fetch(`${h.gateway.url}/__test__/payment`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ advanceClockMs: 15 * 60_000 }),
  });
  // The clock moved by 15 × 60,000 = 900,000 ms, or 15 minutes. A 410 here confirms that the first
  // payment is over before the coupon is tried again.
  assert.equal((await fetch(abandoned)).status, 410);

  // The reload dropped the open detail, so the path from the tab to the booking is walked again.
  detail = await openPendingDetail(first.page);
  await applyCoupon(first.page, detail);
  const total = await dong(detail.getByTestId('payment-total'));
  const frame = await payWithVnPay(first.page, detail);
  assert.equal(await dong(frame.locator('#amount')), total, 'the coupon comes off again');
  await frame.locator('#pay').click();
  await first.page.getByTestId('book-success-sheet').waitFor({ timeout: 15_000 });
  await h.screenshot(first.page, 'checkout-reload-repaid');
  assert.equal((await h.gateway.requests()).filter(isNotice).length, 1, 'one settlement for the booking');
  assert.deepEqual(first.errors, []);
});

test('a forged return address typed into the browser pays nothing', async () => {
  const { page, errors } = await signedInMain(h);
  const detail = await openPendingDetail(page);
  await payWithVnPay(page, detail);
  // The payment's reference is the last segment of the page's path: a path ending in /abc gives
  // "abc".
  const reference = new URL(await checkoutAddress(page)).pathname.split('/').pop()!;
  const forged = await h.newPage();
  // The reference is that of the payment still open in the other tab, so the address names a real
  // payment; the amount of 1 and the hash are made up.
  await forged.goto(
    `${h.appUrl}/curavista/payment/vnpayReturn?vnp_TxnRef=${reference}&vnp_TransactionStatus=00&vnp_Amount=1&vnp_SecureHash=forged`,
  );
  // This shows only that the return page has answered. What it decided is checked below, by the
  // failure sheet and the journal.
  await forged.locator('#result').waitFor();
  await h.screenshot(forged, 'checkout-forged-return');
  await forged.context().close();

  // The booking is still unpaid: Back reads it so and offers to pay again.
  await page.getByTestId('share-back-button').last().click();
  await page.getByTestId('book-fail-sheet').waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'checkout-forged-return-unpaid');
  const journal = await h.gateway.requests();
  // Counts cannot be negative, so a sum of 0 means neither a press of Pay nor a payment notice was
  // recorded.
  assert.equal(journal.filter(isSettled).length + journal.filter(isNotice).length, 0, 'nothing settled');
  assert.deepEqual(errors, []);
});
