/*
 * Opens a doctor's profile by two routes, the home's featured doctors and a hospital's
 * consultation tab, and checks that each ends on a visible profile title with an empty error list.
 * Both tests run against one harness, started once and with its gateway reset before each test.
 * They take the first doctor the list offers, so they depend on the lists having an entry but not
 * on who it is.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startHarness, type Harness } from '../src/harness';
import { signedInMain } from '../src/journey';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(() => h?.close());
beforeEach(() => h.gateway.reset());

/** The doctor's profile page shows his name, not the failed page. */
async function profileShown(page: Page, shot: string): Promise<void> {
  const profile = page.getByTestId('doctor-profile-title').filter({ visible: true });
  await profile.waitFor({ timeout: 15_000 });
  // Counted only after the title is visible: count() does not wait, so taken earlier it could read
  // zero simply because nothing was drawn yet.
  assert.equal(await page.getByTestId('error-page').filter({ visible: true }).count(), 0);
  await h.screenshot(page, shot);
}

test("a doctor opened from the home's featured doctors shows his profile", async () => {
  const { page, errors } = await signedInMain(h);
  const doctor = page.getByTestId('home-outstanding-doctors').locator('[data-testid^="home-doctor-role-"]').first();
  await doctor.waitFor({ timeout: 15_000 });
  await doctor.click();
  await profileShown(page, 'profile-from-home');
  assert.deepEqual(errors, []);
});

test("a doctor opened from a hospital's consultation list shows his profile", async () => {
  const { page, errors } = await signedInMain(h);
  const hospital = page.getByTestId('home-hospital-0');
  await hospital.waitFor({ timeout: 15_000 });
  await hospital.click();
  await page.getByTestId('hospital-tab-advisement').click();
  const card = page.getByTestId('hospital-advisement').locator('[data-testid^="doctor-card-role-"]').first();
  await card.waitFor({ timeout: 15_000 });
  await card.click();
  await profileShown(page, 'profile-from-hospital');
  assert.deepEqual(errors, []);
});
