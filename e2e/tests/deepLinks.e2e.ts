import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startHarness, type Harness } from '../src/harness';
import { DEMO_OWNER, journeyPage } from '../src/journey';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(() => h?.close());
beforeEach(() => h.gateway.reset());

async function pageAs(user?: typeof DEMO_OWNER): Promise<Page> {
  return (await journeyPage(h, user)).page;
}

/** The link kinds the browser build opens, each with the screen it reaches. */
const kinds = [
  // The X-ray flow opens on its camera, whose back button leaves the flow.
  { name: 'xray', path: '/xray', screen: 'area-xrayDiagnosis', back: 'xray-camera-back' },
  { name: 'thalassemia', path: '/thalassemia', screen: 'area-thalas', back: 'thalas-back-arrow' },
  { name: 'booking', path: '/booking?userId=PROFILE&source=tessaron', screen: 'area-telehealth', back: '' },
  { name: 'video', path: '/video?videoId=1', screen: 'screen-video-detail', back: 'share-back-button' },
] as const;

/** The seeded account owner's profile id. */
const OWNER_PROFILE_ID = 'pt-0001';

for (const kind of kinds) {
  test(`a "${kind.name}" link opens its screen for a signed-in user`, async () => {
    const page = await pageAs(DEMO_OWNER);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // The booking link names the account it is for.
    const path = kind.path.replace('PROFILE', OWNER_PROFILE_ID);
    await page.goto(`${h.appUrl}${path}`);
    await page.getByTestId(kind.screen).waitFor({ timeout: 30_000 });
    await h.screenshot(page, `deep-link-${kind.name}`);
    assert.deepEqual(errors, []);
    // The booking entry's own page has no back button of its own yet.
    if (kind.name === 'booking') return;
    // Its back button leads to the main screen.
    await page.getByTestId(kind.screen).getByTestId(kind.back).first().click();
    await page.getByTestId('screen-main').waitFor({ timeout: 15_000 });
  });
}

test('an "appointment" link opens the inbox with that appointment on top; back leads to the inbox, then home', async () => {
  const page = await pageAs(DEMO_OWNER);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The demo owner's own booking that waits for payment.
  await page.goto(`${h.appUrl}/appointment?id=ap-5007`);
  const detail = page.getByTestId('appointment-detail');
  await detail.getByTestId('appointment-detail-code').waitFor({ timeout: 30_000 });
  assert.match(await detail.getByTestId('appointment-detail-code').innerText(), /ap-5007/);
  await h.screenshot(page, 'deep-link-appointment');
  const paths = (await h.gateway.requests()).map((r) => `${r.method} ${r.path}`);
  assert.ok(
    paths.some((p) => p.startsWith('GET /notification-service/')),
    'the inbox loaded before the appointment opened',
  );
  // Closing the appointment shows the inbox it was opened from (the only back button in view is the detail's).
  await page.getByTestId('share-back-button').filter({ visible: true }).click();
  const inbox = page.getByTestId('area-notification');
  await inbox
    .getByTestId(/^notification-row-/)
    .first()
    .waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'deep-link-appointment-inbox');
  assert.equal(await detail.count(), 0);
  await inbox.getByTestId('share-back-button').filter({ visible: true }).click();
  await page.getByTestId('screen-main').waitFor({ timeout: 15_000 });
  assert.deepEqual(errors, []);
});

test('a booking link for another account asks before switching; going on opens the booking', async () => {
  const page = await pageAs(DEMO_OWNER);
  await page.goto(`${h.appUrl}/booking?userId=SOMEONE-ELSE&source=tessaron`);
  const dialog = page.getByTestId('account-switch-dialog');
  await dialog.waitFor({ timeout: 30_000 });
  // Past the dialog's fade-in.
  await page.waitForTimeout(600);
  await h.screenshot(page, 'deep-link-booking-other-account');
  await dialog.getByRole('button', { name: 'Tiếp tục' }).click();
  await page.getByTestId('area-telehealth').waitFor({ timeout: 15_000 });
});

test('a signed-in link opened while signed out leads to sign-in and opens nothing by itself', async () => {
  const page = await pageAs();
  await page.goto(`${h.appUrl}/thalassemia`);
  await page.getByTestId('sign-in-screen').waitFor({ timeout: 30_000 });
  await h.screenshot(page, 'deep-link-signed-out');
  assert.equal(await page.getByTestId('area-thalas').count(), 0);
});

test('a link of another host in the query is not followed', async () => {
  const page = await pageAs(DEMO_OWNER);
  await page.goto(`${h.appUrl}/nothing?next=https://evil.test/thalassemia`);
  await page.getByTestId('screen-main').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  assert.equal(await page.getByTestId('area-thalas').count(), 0);
});

test('a sign-in link the gateway cannot confirm says it has expired, then leaves the sign-in screen', async () => {
  const page = await pageAs();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The gateway has no link for this number: the check cannot confirm it, which counts as expired.
  await page.goto(`${h.appUrl}/sign-in?phone=%2B84911000999&name=Kh%C3%A1ch%20M%E1%BB%9Bi`);
  const dialog = page.getByTestId('xray-warning-dialog');
  await dialog.waitFor({ timeout: 30_000 });
  assert.match(await dialog.innerText(), /hết hạn/);
  await h.screenshot(page, 'deep-link-sign-in-expired');
  await dialog.getByRole('button').click();
  await page.getByTestId('sign-in-screen').waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('user-info-screen').count(), 0, 'no form for an expired link');
  const sent = (await h.gateway.requests()).map((r) => `${r.method} ${r.path}`);
  assert.ok(sent.includes('GET /appointment/deep-link/validation'));
  assert.ok(!sent.some((s) => s.startsWith('POST /person/api/v1/patients')), 'no account was made');
  assert.deepEqual(errors, []);
});
