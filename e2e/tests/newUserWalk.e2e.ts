import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startHarness, type Harness } from '../src/harness';
import { journeyPage, signedInMain, signInNewUser, TEXTS } from '../src/journey';

// A brand-new account walked in English: what it meets is its own, and every tab keeps working
// whatever was visited before.
let h: Harness;
before(async () => {
  h = await startHarness();
});
after(() => h?.close());
beforeEach(() => h.gateway.reset());

const tabButton = (page: Page, i: number) => page.getByTestId(`main-tab-button-${i}`);

test("a new user's chat holds no other patient's rooms, and the tabs keep working after the purchased packages", async () => {
  const { page, errors } = await journeyPage(h);
  await signInNewUser(h, page, { phone: '0933777888', name: 'Lan Tran', dob: [1990, 5, 9] }, TEXTS.en, 'walk-en');

  // The home's laboratory notice is the demo account's, not his.
  await page.getByTestId('screen-home').waitFor();
  assert.equal(await page.getByTestId('home-cls-label').count(), 0);

  // Chat: the customer-service room only; the seeded doctors' rooms are the demo account's.
  await tabButton(page, 2).click();
  const chat = page.getByTestId('chat-home');
  await chat.locator('[data-testid^="conversation-item:"]').first().waitFor({ timeout: 20_000 });
  assert.equal(await chat.locator('[data-testid^="conversation-item:room-ap-"]').count(), 0);
  // The badge counts the customer-service greeting only.
  assert.equal(await page.getByTestId('main-chat-badge').innerText(), '1');
  await h.screenshot(page, 'walk-en-chat');

  // The account's purchased packages, opened and left.
  await tabButton(page, 4).click();
  await page.getByTestId('profile-card').waitFor({ timeout: 20_000 });
  await page.getByTestId('profile-menu-purchasedPackages').click();
  const purchased = page.getByTestId('purchased-packages-screen');
  await purchased.waitFor({ timeout: 20_000 });
  await page.goBack();
  await purchased.waitFor({ state: 'detached', timeout: 15_000 });

  // The appointments tab, then the account tab again: each shows its page under the tab bar, in English.
  await tabButton(page, 1).click();
  await page.getByTestId('main-tab-1').getByTestId('appointment-tab-PAID').waitFor({ timeout: 20_000 });
  await page.getByTestId('main-bottom-bar').waitFor();
  await h.screenshot(page, 'walk-en-appointments');
  await tabButton(page, 4).click();
  await page.getByTestId('main-tab-4').getByTestId('profile-card').waitFor({ timeout: 20_000 });
  await page.getByTestId('main-bottom-bar').getByText('APPOINTMENT').waitFor();
  await tabButton(page, 1).click();
  await page.getByTestId('main-tab-1').getByTestId('appointment-tab-PAID').waitFor({ timeout: 20_000 });
  assert.equal(await page.getByText('Something went wrong', { exact: false }).count(), 0);
  assert.deepEqual(errors, []);
});

test("the demo account's home and inbox open what they name: all videos, the laboratory visit, the post-COVID follow-up", async () => {
  const { page, errors } = await signedInMain(h);
  const shown = async (page_: string, inner: string, name: string) => {
    const part = page.getByTestId(page_).last().getByTestId(inner);
    await part.waitFor({ timeout: 20_000 }).catch(async (e: unknown) => {
      await h.screenshot(page, `walk-${name}-failed`);
      throw e;
    });
    return part;
  };
  // The home's "all videos" link shows the community tab.
  await page.getByTestId('home-videos').getByRole('link', { name: 'Tất cả Chạm biết tuốt' }).click();
  await page.getByTestId('main-tab-3').getByTestId('community-tab').waitFor({ timeout: 20_000 });
  await page.getByTestId('main-tab-button-0').click();
  await page.getByTestId('screen-home').waitFor();

  await page.getByTestId('home-cls-cls-801').click();
  assert.match(await (await shown('appointment-detail', 'appointment-detail-code', 'cls')).innerText(), /cls-801/);
  await h.screenshot(page, 'walk-cls-detail');
  await page.goBack();
  await page.getByTestId('screen-home').waitFor();

  await page.getByTestId('home-bell').click();
  await page.getByTestId('notification-row-7009').click();
  // The follow-up opens on its history page, not on an error page.
  const history = page.getByTestId('appointment-history-detail').last();
  await shown('appointment-history-detail', 'history-section1', 'post-covid');
  assert.equal(await history.getByTestId('error-page').count(), 0);
  await h.screenshot(page, 'walk-postcovid-detail');
  assert.deepEqual(errors, []);
});
