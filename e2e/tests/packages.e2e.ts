import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { startHarness, type Harness } from '../src/harness';
import { DEMO_OWNER, dong, journeyPage } from '../src/journey';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(() => h?.close());
beforeEach(() => h.gateway.reset());

test('the home\'s "All" opens the package catalogue, and scrolling to its end loads the second page', async () => {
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
  assert.equal(await screen.getByTestId(/^package-card-/).count(), 10);
  await h.screenshot(page, 'packages-catalogue');
  await screen.getByTestId('package-card-pk-109').waitFor();
  await screen
    .getByTestId(/^package-card-/)
    .last()
    .scrollIntoViewIfNeeded();
  await screen.getByTestId('package-card-pk-115').waitFor({ timeout: 15_000 });
  assert.equal(await screen.getByTestId(/^package-card-/).count(), 15);
  await h.screenshot(page, 'packages-catalogue-end');
  const asked = (await h.gateway.requests())
    .filter((r) => r.path === '/catalog-service/api/v1/catalog/package' && r.query['limit'] === '10')
    .map((r) => r.query['offset']);
  assert.deepEqual(asked, ['0', '10']);
  assert.deepEqual(errors, []);
});

test('the 800,000 package: Pay waits for the terms, the 10 % coupon shows 700,000, the wallet pays, Package use opens the purchase', async () => {
  const { page, errors } = await journeyPage(h, DEMO_OWNER, { topup_using: true, onepay_using: true });
  await page.goto(h.appUrl);
  const packages = page.getByTestId('home-packages');
  await packages.waitFor({ timeout: 30_000 });
  await packages.getByText('Tất cả', { exact: true }).click();
  const list = page.getByTestId('package-list-screen');
  await list.getByTestId('package-card-pk-109').click();
  const detail = page.getByTestId('package-detail-screen');
  await detail.getByTestId('package-pay').waitFor({ timeout: 15_000 });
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
  await coupons.getByTestId('coupon-marked-GOI10').waitFor();
  await page.getByRole('button', { name: 'Áp dụng' }).last().click();
  await confirm.getByTestId('payment-confirm-coupon').waitFor({ timeout: 15_000 });
  assert.equal(await dong(confirm.getByTestId('payment-confirm-total')), 700_000);
  await h.screenshot(page, 'packages-confirmation');
  await confirm.getByRole('button', { name: 'Mua ngay' }).click();
  await page.getByTestId('payment-option-ONE_PAY').waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('payment-option-WALLET').count(), 1);
  assert.equal(await page.getByTestId('payment-option-VN_PAY').count(), 0);
  await h.screenshot(page, 'packages-method-sheet');
  await page.getByTestId('payment-option-WALLET').click();
  await page.getByRole('button', { name: 'Tiếp tục' }).last().click();
  const success = page.getByTestId('purchase-success-sheet');
  await success.waitFor({ timeout: 20_000 });
  await h.screenshot(page, 'packages-success-sheet');
  await success.getByText('Cách sử dụng', { exact: true }).click();
  const bought = page.getByTestId('package-detail-screen').filter({ visible: true });
  await bought.getByTestId('package-id-box').waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'packages-purchase-detail');
  const purchases = (await h.gateway.requests()).filter(
    (r) => r.method === 'POST' && r.path.endsWith('/catalog/purchase'),
  );
  assert.equal(purchases.length, 1);
  assert.deepEqual(errors, []);
});
