/*
 * Checks the signed-in home against the gateway's seeded data: its sections, the wallet switch,
 * the tab bar, the inbox behind the bell and the doctor search. The tests enter through homePage,
 * which sets the remote switches, loads the app and waits for the home screen before handing over
 * the page and its error list. Several tests then compare the screen with the requests the gateway
 * recorded, so the gateway is reset before each one.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startHarness, type Harness } from '../src/harness';
import { DEMO_OWNER, journeyPage } from '../src/journey';

/** The remote switches of the home journeys: the wallet pill and the search-all-in-one screen. */
const SWITCHES = { topup_using: true, enable_search_all_in_one: true };

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(() => h?.close());
beforeEach(() => h.gateway.reset());

async function homePage(switches: Record<string, boolean>): Promise<{ page: Page; errors: string[] }> {
  // The switches are handed over before the app is loaded, so the first start already runs with
  // them.
  const opened = await journeyPage(h, DEMO_OWNER, switches);
  await opened.page.goto(h.appUrl);
  await opened.page.getByTestId('screen-home').waitFor({ timeout: 30_000 });
  return opened;
}

test('the signed-in home shows the seeded banners, wallet, packages and videos, each section on its own', async () => {
  const { page, errors } = await homePage(SWITCHES);
  const home = page.getByTestId('screen-home');
  await page.getByTestId('home-wallet').waitFor({ timeout: 15_000 });
  await home.getByTestId('home-banners').waitFor({ timeout: 15_000 });
  await home.getByTestId('home-packages').waitFor({ timeout: 15_000 });
  await home.getByTestId('home-videos').waitFor({ timeout: 15_000 });
  // The inactive seeded banner is left out.
  assert.equal(await home.getByTestId(/^home-banner-\d+$/).count(), 3);
  // The pattern matches the start of the test id, so it accepts a package of whatever id. Only the
  // presence of at least one is required, unlike the exact banner count above.
  assert.ok((await home.getByTestId(/^home-package-/).count()) > 0);
  await page.getByTestId('home-emergency-button').waitFor();
  // Read after the sections have appeared, so their requests are in the journal. Comparing the
  // formatted lines with an empty list makes a failure print the status, method and path of each
  // refused request.
  const failed = (await h.gateway.requests())
    .filter((r) => r.status >= 400)
    .map((r) => `${r.status} ${r.method} ${r.path}`);
  assert.deepEqual(failed, []);
  const doctors = home.getByTestId('home-outstanding-doctors');
  await doctors.waitFor({ timeout: 15_000 });
  assert.ok((await doctors.getByTestId(/^home-doctor-/).count()) > 0);
  // The seeded wallet balance, in the user's currency.
  assert.match(await page.getByTestId('home-wallet').innerText(), /\d/);
  await h.screenshot(page, 'home-top');
  await home.getByTestId('home-outstanding-doctors').scrollIntoViewIfNeeded();
  await h.screenshot(page, 'home-middle');
  // Sets the scroll position on the element that really overflows: the test id's own element if
  // its content is taller than its box, otherwise its first child, or itself when it has none.
  // With a content height of 2400 in a box of 800, scrollTop is set to 2400 and the browser clamps
  // it to 1600, the bottom.
  await home.getByTestId('home-scroll').evaluate((el) => {
    const scroller = el.scrollHeight > el.clientHeight ? el : ((el.firstElementChild as HTMLElement | null) ?? el);
    scroller.scrollTop = scroller.scrollHeight;
  });
  await h.screenshot(page, 'home-bottom');

  const paths = (await h.gateway.requests()).map((r) => `${r.method} ${r.path}`);
  // Looks for membership only, so the order of the requests and the others around them do not
  // matter.
  for (const expected of ['GET /properties-service/api/banners', 'GET /wallet-service/api/v1/wallet']) {
    assert.ok(paths.includes(expected), `${expected} was asked`);
  }
  assert.deepEqual(errors, []);
});

test('with top-up switched off the wallet pill stays hidden', async () => {
  const { page } = await homePage({ topup_using: false });
  await page.getByTestId('home-packages').waitFor({ timeout: 15_000 });
  // The packages are awaited first because count() does not wait: on a home not yet drawn it would
  // be zero whatever the switch says.
  assert.equal(await page.getByTestId('home-wallet').count(), 0);
});

test('the bar switches tabs; the community tab shows its news page', async () => {
  const { page } = await homePage({});
  await page.getByRole('tab', { name: 'Cộng đồng' }).click();
  // Scoped to the community tab's own container, and given a longer wait since the tab's content
  // is first needed here.
  await page.getByTestId('main-tab-3').getByTestId('news-search-input').waitFor({ timeout: 20_000 });
  await h.screenshot(page, 'home-community-tab');
  await page.getByRole('tab', { name: 'Trang chủ' }).click();
  await page.getByTestId('screen-home').waitFor();
});

test('the bell opens the inbox; a tap on an appointment notice opens that appointment and marks the notice', async () => {
  const { page, errors } = await homePage(SWITCHES);
  await page.getByTestId('home-bell').click();
  const inbox = page.getByTestId('area-notification');
  // The newest seeded notice: a reminder about the owner's appointment ap-5001, not yet seen.
  const row = inbox.getByTestId('notification-row-7001');
  await row.waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'home-inbox');
  await row.click();
  const detail = page.getByTestId('appointment-detail');
  await detail.getByTestId('appointment-detail-code').waitFor({ timeout: 15_000 });
  assert.match(await detail.getByTestId('appointment-detail-code').innerText(), /ap-5001/);
  await h.screenshot(page, 'home-inbox-appointment');
  // Back on the inbox: the notice was marked once its target closed, and shows as seen.
  await page.getByTestId('share-back-button').filter({ visible: true }).click();
  await row.waitFor();
  // The marker's removal is awaited rather than counted, because the notice is marked by a request
  // that may finish after the inbox is back.
  await row.getByTestId('unseen').waitFor({ state: 'detached', timeout: 15_000 });
  assert.equal(await detail.count(), 0);
  // The status is part of the string, so the check below passes only if the gateway answered the
  // marking with 204, not merely if it was asked.
  const sent = (await h.gateway.requests()).map((r) => `${r.method} ${r.path} ${r.status}`);
  assert.ok(
    sent.includes('PUT /notification-service/medorian/notifications/pt-0001/read 204'),
    'the notice was marked',
  );
  // A second back step: the first closed the appointment, this one leaves the inbox for the home.
  await page.getByTestId('share-back-button').filter({ visible: true }).click();
  await page.getByTestId('screen-home').waitFor();
  assert.deepEqual(errors, []);
});

test('the search finds a seeded doctor by part of a name with its diacritics', async () => {
  const { page, errors } = await homePage(SWITCHES);
  await page.getByTestId('home-search').click();
  const search = page.getByTestId('search-all-in-one-screen');
  // The recommendations show that the search screen is ready before text is typed into its field.
  await search.getByTestId('search-recommended').waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'home-search');
  await search.getByTestId('search-field').fill('Hoàng');
  const suggestions = search.getByTestId('search-suggestions');
  await suggestions.waitFor({ timeout: 15_000 });
  // Searched within the suggestions, so the same name among the recommendations cannot satisfy the
  // step.
  const doctor = suggestions.getByRole('button', { name: 'Hoàng Quang Thảo' });
  await doctor.waitFor();
  await h.screenshot(page, 'home-search-suggestions');
  await doctor.click();
  const results = search.getByTestId('search-results');
  // The name may appear more than once in the results, and waiting on a locator with several
  // matches would throw, hence first().
  await results.getByText('Hoàng Quang Thảo').first().waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'home-search-results');
  assert.deepEqual(errors, []);
});
