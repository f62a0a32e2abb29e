import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startHarness, type Harness } from '../src/harness';
import { DEMO_OWNER, DEMO_OWNER_NAME, journeyPage } from '../src/journey';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(() => h?.close());
// The gateway is shared with the files before: a switch one left on (a forced 401) would sign the start out.
beforeEach(() => h.gateway.reset());

/** How many times the page asked for the chunk lazy chunks share. */
function sharedChunkFetches(page: Page): { count: number } {
  const fetches = { count: 0 };
  page.on('request', (r) => {
    if (/\/__common-[0-9a-f]+\.js$/.test(new URL(r.url()).pathname)) fetches.count++;
  });
  return fetches;
}

test('the app opens on its first screen', async () => {
  const page = await h.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const shared = sharedChunkFetches(page);
  await page.goto(h.appUrl);
  await page.getByText('Medorian').first().waitFor({ timeout: 30_000 });
  await h.screenshot(page, 'app-start');
  // The chunk lazy chunks share waits for the first of them.
  assert.equal(shared.count, 0);
  assert.deepEqual(errors, []);
});

test('a signed-in start whose shared chunk does not arrive shows the error page; its retry opens the main screen', async () => {
  const { page, errors } = await journeyPage(h, DEMO_OWNER);
  const shared = sharedChunkFetches(page);
  const common = /\/__common-[0-9a-f]+\.js$/;
  await page.route(common, (route) => route.abort('failed'));
  await page.goto(h.appUrl);
  const failed = page.getByTestId('error-page');
  await failed.waitFor({ timeout: 30_000 });
  await h.screenshot(page, 'app-start-shared-chunk-failed');
  const failedFetches = shared.count;
  assert.ok(failedFetches >= 1, 'the signed-in chunk asked for the shared chunk');
  await page.unroute(common);
  await failed.getByRole('button', { name: 'Thử Lại' }).click();
  await page.getByTestId('main-patient-name').getByText(DEMO_OWNER_NAME).waitFor({ timeout: 30_000 });
  await h.screenshot(page, 'app-start-shared-chunk-retried');
  assert.equal(shared.count, failedFetches + 1);
  assert.deepEqual(errors, []);
});
