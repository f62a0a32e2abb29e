/*
 * Opens the kit gallery by its URL fragment, with no sign-in, and walks its tabs, taking a
 * screenshot of each section. A second test follows a route from the gallery to a screen and back.
 * Both use fresh pages of one shared harness.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startHarness, type Harness } from '../src/harness';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(() => h?.close());

/**
 * Each name is used unchanged in two test ids, the tab's and the section's, so it must match the
 * gallery's spelling. Only the screenshot names are lowercased.
 */
const sections = ['Frames', 'Buttons', 'Status', 'Lists', 'Sheets', 'Media', 'Address', 'Sample'];

test('the kit gallery shows every shared view at phone size', async () => {
  const page = await h.newPage();
  const errors: string[] = [];
  // Attached before the page loads, so errors thrown during start-up are caught too.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${h.appUrl}#kit-gallery`);
  await page.getByTestId('kit-gallery').waitFor({ timeout: 30_000 });
  for (const section of sections) {
    await page.getByTestId(`gallery-tab-${section}`).click();
    await page.getByTestId(`gallery-section-${section}`).waitFor();
    // The demo address levels are pre-selected once their replies are in.
    if (section === 'Address') await page.getByTestId('address-levels-ready').waitFor();
    if (section === 'Sample') await page.getByTestId('sample-name').waitFor();
    await h.screenshot(page, `kit-gallery-${section.toLowerCase()}`);
  }
  await page.getByTestId('gallery-tab-Frames').click();
  await h.screenshot(page, 'kit-gallery');
  assert.deepEqual(errors, []);
});

test('a route value pushed from the gallery opens its screen, and the back button returns', async () => {
  const page = await h.newPage();
  await page.goto(`${h.appUrl}#kit-gallery`);
  await page.getByTestId('kit-gallery').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Service packages' }).click();
  await page.getByTestId('empty-page').waitFor();
  await h.screenshot(page, 'kit-gallery-route');
  // The last match in document order is taken, since more than one back button may be present.
  await page.getByTestId('share-back-button').last().click();
  await page.getByTestId('empty-page').waitFor({ state: 'detached' });
  await page.getByTestId('kit-gallery').waitFor();
});
