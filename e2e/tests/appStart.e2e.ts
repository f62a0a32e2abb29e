import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startHarness, type Harness } from '../src/harness';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(() => h?.close());

test('the app opens on its first screen', async () => {
  const page = await h.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(h.appUrl);
  await page.getByText('Medorian').first().waitFor({ timeout: 30_000 });
  await h.screenshot(page, 'app-start');
  assert.deepEqual(errors, []);
});
