import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { startHarness, type Harness } from '../src/harness';
import { DEMO_OWNER, journeyPage } from '../src/journey';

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
