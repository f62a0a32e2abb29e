/*
 * Tests buying a health package, from the catalogue to the opened purchase, with the wallet, VNPay
 * and OnePay. Three of the four tests start from one shared path that applies a coupon and stops
 * at a confirmation of 700,000; from there they differ in the payment method and its outcome.
 * Helpers return the confirmation or the payment frame for the next step to use. The gateway's
 * journal then shows how many purchases, payments and settlements were really made, which the
 * screens alone cannot prove.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { JournalEntry } from '@curavista/local_gateway';
import type { FrameLocator, Locator, Page } from 'playwright-core';

import { startHarness, type Harness } from '../src/harness';
import { DEMO_OWNER, dong, journeyPage, standInPage } from '../src/journey';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(() => h?.close());
beforeEach(() => h.gateway.reset());

test('the home\'s "All" opens the package catalogue, and scrolling to its end loads the second page', async () => {
  // The two switches decide which payment methods are on offer; with onepay_using false, a later
  // test finds no OnePay row.
  const { page, errors } = await journeyPage(h, DEMO_OWNER, { topup_using: true, onepay_using: true });
  await page.goto(h.appUrl);
  const packages = page.getByTestId('home-packages');
  await packages.waitFor({ timeout: 30_000 });
  await packages.getByText('Tất cả', { exact: true }).click();
  const screen = page.getByTestId('package-list-screen');
  await screen
    .getByTestId(/^package-card-/)
    .first()
    .waitFor({ timeout: 15_000 });
  // The first page holds 10 cards. This count comes before any scrolling, so it would also catch a
  // catalogue that loads everything at once.
  assert.equal(await screen.getByTestId(/^package-card-/).count(), 10);
  await h.screenshot(page, 'packages-catalogue');
  await screen.getByTestId('package-card-pk-109').waitFor();
  // Bringing the last card into view is what triggers the next page, and pk-115 is awaited as a
  // sign that it has arrived. The total is then 10 + 5 = 15.
  await screen
    .getByTestId(/^package-card-/)
    .last()
    .scrollIntoViewIfNeeded();
  await screen.getByTestId('package-card-pk-115').waitFor({ timeout: 15_000 });
  assert.equal(await screen.getByTestId(/^package-card-/).count(), 15);
  await h.screenshot(page, 'packages-catalogue-end');
  // The limit of 10 picks out the catalogue's own requests on this path. Query values are strings,
  // and the strict comparison needs '0' and '10' in that order, so a repeated page or a third
  // request fails.
  const asked = (await h.gateway.requests())
    .filter((r) => r.path === '/catalog-service/api/v1/catalog/package' && r.query['limit'] === '10')
    .map((r) => r.query['offset']);
  assert.deepEqual(asked, ['0', '10']);
  assert.deepEqual(errors, []);
});

/** The 800,000 package's detail, its terms ticked, Pay, and GOI10 applied on the confirmation (700,000). */
async function confirmationWithCoupon(page: Page): Promise<Locator> {
  await page.goto(h.appUrl);
  const packages = page.getByTestId('home-packages');
  await packages.waitFor({ timeout: 30_000 });
  await packages.getByText('Tất cả', { exact: true }).click();
  const list = page.getByTestId('package-list-screen');
  await list.getByTestId('package-card-pk-109').click();
  const detail = page.getByTestId('package-detail-screen');
  await detail.getByTestId('package-pay').waitFor({ timeout: 15_000 });
  // Pay is read as disabled before the terms are ticked; the same button is pressed right after
  // the tick, which shows that the tick enables it.
  assert.equal(await detail.getByTestId('package-pay').isDisabled(), true);
  await h.screenshot(page, 'packages-detail');
  await detail.getByTestId('package-terms-box').click();
  await detail.getByTestId('package-pay').click();
  const confirm = page.getByTestId('payment-confirm-screen');
  await confirm.getByTestId('payment-confirm-total').waitFor({ timeout: 15_000 });
  assert.equal(await dong(confirm.getByTestId('payment-confirm-total')), 800_000);
  await confirm.getByTestId('payment-confirm-apply-coupon').click();
  const coupons = page.getByTestId('coupon-list');
  await coupons.getByTestId('coupon-GOI10').click();
  // Applying waits until the coupon is marked as chosen, because pressing earlier could apply
  // nothing.
  await coupons.getByTestId('coupon-marked-GOI10').waitFor();
  await page.getByRole('button', { name: 'Áp dụng' }).last().click();
  await confirm.getByTestId('payment-confirm-coupon').waitFor({ timeout: 15_000 });
  // The total falls by 100,000, from 800,000 to 700,000. The coupon row is awaited first, so the
  // old total is not read by mistake. The VNPay and OnePay tests later compare the amount charged
  // with this figure.
  assert.equal(await dong(confirm.getByTestId('payment-confirm-total')), 700_000);
  return confirm;
}

/** The method sheet's OnePay row and Continue: the stand-in page inside the checkout. */
async function payWithOnePay(page: Page): Promise<FrameLocator> {
  await page.getByTestId('payment-option-ONE_PAY').waitFor({ timeout: 15_000 });
  await page.getByTestId('payment-option-ONE_PAY').click();
  // The last matching button is taken, since other screens may hold one with the same name
  // underneath the sheet.
  await page.getByRole('button', { name: 'Tiếp tục' }).last().click();
  return standInPage(page);
}

/** The purchase's detail from the success sheet's "Package use". */
async function openPurchaseFromSuccess(page: Page, shot: string): Promise<void> {
  const success = page.getByTestId('purchase-success-sheet');
  await success.waitFor({ timeout: 20_000 });
  await h.screenshot(page, `${shot}-success-sheet`);
  await success.getByText('Cách sử dụng', { exact: true }).click();
  // The detail visited before paying has the same test id and may still be mounted, so only the
  // visible one is used. The id box then shows that this is the purchase and not the catalogue's
  // page.
  const bought = page.getByTestId('package-detail-screen').filter({ visible: true });
  await bought.getByTestId('package-id-box').waitFor({ timeout: 15_000 });
  await h.screenshot(page, `${shot}-purchase-detail`);
}

const isPurchase = (r: JournalEntry) => r.method === 'POST' && r.path.endsWith('/catalog/purchase');
/**
 * The part between the slashes must be a single path segment, and the anchors keep out longer
 * paths that merely contain this one.
 */
const isOnePay = (r: JournalEntry) =>
  r.method === 'POST' && /^\/curavista-payment\/transactions\/consultant\/[^/]+\/pay$/.test(r.path);
const isPressed = (outcome: string) => (r: JournalEntry) =>
  r.method === 'POST' && new RegExp(`^/stand-in-pay/[^/]+/${outcome}$`).test(r.path);

test('the 800,000 package: Pay waits for the terms, the 10 % coupon shows 700,000, the wallet pays, Package use opens the purchase', async () => {
  const { page, errors } = await journeyPage(h, DEMO_OWNER, { topup_using: true, onepay_using: true });
  const confirm = await confirmationWithCoupon(page);
  await h.screenshot(page, 'packages-confirmation');
  await confirm.getByRole('button', { name: 'Mua ngay' }).click();
  // Once one row of the sheet has been awaited, the others can be counted without waiting.
  await page.getByTestId('payment-option-ONE_PAY').waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('payment-option-WALLET').count(), 1);
  assert.equal(await page.getByTestId('payment-option-VN_PAY').count(), 1);
  await h.screenshot(page, 'packages-method-sheet');
  await page.getByTestId('payment-option-WALLET').click();
  await page.getByRole('button', { name: 'Tiếp tục' }).last().click();
  await openPurchaseFromSuccess(page, 'packages');
  // The wallet pays without a payment page, so the purchase request is the one to count here; a
  // double press would show up as two.
  assert.equal((await h.gateway.requests()).filter(isPurchase).length, 1);
  assert.deepEqual(errors, []);
});

test('with OnePay switched off the sheet offers the wallet and VNPay, and VNPay pays the 700,000 shown', async () => {
  const { page, errors } = await journeyPage(h, DEMO_OWNER, { topup_using: true, onepay_using: false });
  const confirm = await confirmationWithCoupon(page);
  await confirm.getByRole('button', { name: 'Mua ngay' }).click();
  await page.getByTestId('payment-option-VN_PAY').waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('payment-option-WALLET').count(), 1);
  // The VNPay row was awaited above, so the sheet is filled and a zero here means that OnePay is
  // really not offered.
  assert.equal(await page.getByTestId('payment-option-ONE_PAY').count(), 0);
  await h.screenshot(page, 'packages-method-sheet-vnpay');
  await page.getByTestId('payment-option-VN_PAY').click();
  await page.getByRole('button', { name: 'Tiếp tục' }).last().click();
  const frame = await standInPage(page);
  // The amount is read inside the payment frame, so it checks what was handed to the payment, not
  // what the app's own screen displays.
  assert.equal(await dong(frame.locator('#amount')), 700_000, 'the gateway charges the total shown');
  await frame.locator('#pay').click();
  await openPurchaseFromSuccess(page, 'packages-vnpay');
  const journal = await h.gateway.requests();
  assert.equal(journal.filter(isPurchase).length, 1);
  assert.equal(journal.filter(isPressed('paid')).length, 1, 'one settlement');
  assert.deepEqual(errors, []);
});

test('OnePay charges the 700,000 shown; Cancel on its page gives the failure sheet, and Repay pays the same purchase once', async () => {
  const { page, errors } = await journeyPage(h, DEMO_OWNER, { topup_using: true, onepay_using: true });
  const confirm = await confirmationWithCoupon(page);
  await confirm.getByRole('button', { name: 'Mua ngay' }).click();
  // Not a constant, because the second attempt opens the payment page anew and needs its own
  // frame.
  let frame = await payWithOnePay(page);
  assert.equal(await dong(frame.locator('#amount')), 700_000, 'the gateway charges the total shown');
  await h.screenshot(page, 'packages-stand-in-onepay');
  await frame.locator('#cancel').click();
  const fail = page.getByTestId('purchase-fail-sheet');
  await fail.waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'packages-fail-sheet');

  // Repay goes through the method sheet again, so the same helper serves both attempts.
  await fail.getByRole('button', { name: 'Thanh toán lại' }).click();
  frame = await payWithOnePay(page);
  assert.equal(await dong(frame.locator('#amount')), 700_000, 'the second payment keeps the coupon');
  await h.screenshot(page, 'packages-stand-in-repay');
  await frame.locator('#pay').click();
  await openPurchaseFromSuccess(page, 'packages-onepay');

  const journal = await h.gateway.requests();
  // Cancelling and repaying leaves one purchase but two payments: the first ends as cancelled and
  // the second as paid. Counting the two outcomes separately shows that the money is settled once.
  assert.equal(journal.filter(isPurchase).length, 1, 'Repay pays the same purchase');
  const pays = journal.filter(isOnePay);
  assert.equal(pays.length, 2, 'a payment for each attempt');
  for (const p of pays) assert.equal(p.status, 200);
  assert.equal(journal.filter(isPressed('cancelled')).length, 1);
  assert.equal(journal.filter(isPressed('paid')).length, 1, 'one settlement');
  // A cancelled payment returns to the back end just as a paid one does, so two attempts make two
  // confirmations.
  const confirmations = journal.filter((r) => r.path === '/curavista-payment/transactions/onePayReturn');
  assert.equal(confirmations.length, 2, 'the back end confirms each return');
  assert.deepEqual(errors, []);
});
