/*
 * Checks how the app starts, restores a session, loads its signed-in code and ends an expired
 * session. Each test opens a page prepared before any app script runs: it can plant a stored user
 * and it records screen testIDs as they appear. The tests then compare that record, the scripts
 * fetched or the gateway's request log with what the start should cause. One harness serves the
 * whole run, and the gateway is reset before each test, which also keeps the forced 401 state from
 * being carried into another test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startHarness, type Harness } from '../src/harness';
import { DEMO_USER_KEY, trackRequests } from '../src/journey';

/**
 * Looked up inside the error dialog, so a different error shown there does not pass for an expired
 * session.
 */
const EXPIRED_TEXT = 'Phiên đăng nhập của bạn đã hết hạn. Xin vui lòng đăng nhập lại.';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(() => h?.close());
beforeEach(() => h.gateway.reset());

/**
 * Posts control flags to the gateway's test endpoint and insists on a 200. With unauthorized set,
 * later app requests are answered with 401.
 */
async function shell(control: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${h.gateway.url}/__test__/shell`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(control),
  });
  assert.equal(reply.status, 200);
}

/** A page that remembers every screen testID that ever appeared, however briefly. */
async function watchedPage(options: { user?: { uid: string; phoneNumber: string } } = {}): Promise<Page> {
  const page = await h.newPage();
  // Init scripts run in each new document before the page's own scripts, so the app finds the user
  // at its first read. They run in the browser, which is why the key and user are passed in as
  // data. A reload would plant the user again and start an empty record.
  await page.addInitScript(
    ({ key, user }) => {
      if (user) localStorage.setItem(key, JSON.stringify(user));
      const seen: string[] = [];
      (window as unknown as { __seen: string[] }).__seen = seen;
      new MutationObserver(() => {
        document.querySelectorAll('[data-testid]').forEach((el) => {
          const id = el.getAttribute('data-testid') ?? '';
          // Keeps ids such as screen-home, sign-in-screen and splash-logo, and ignores others such
          // as home-videos. An id is added at its first sighting only, so the list gives the order
          // of first appearance without repeats.
          if ((id.startsWith('screen-') || id.endsWith('-screen') || id === 'splash-logo') && !seen.includes(id))
            seen.push(id);
        });
      }).observe(document, { subtree: true, childList: true });
    },
    { key: DEMO_USER_KEY, user: options.user },
  );
  return page;
}

const seenScreens = (page: Page) => page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);

test('a fresh start shows the splash, then the sign-in screen', async () => {
  const page = await watchedPage();
  const errors: string[] = [];
  // Attached before the navigation so that errors thrown during startup are caught too.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(h.appUrl);
  await page.getByTestId('sign-in-screen').waitFor({ timeout: 30_000 });
  await h.screenshot(page, 'shell-fresh-start');
  // The whole list is compared, so a main screen that merely flashed up before sign-in would fail
  // the test.
  assert.deepEqual(await seenScreens(page), ['splash-logo', 'sign-in-screen']);
  assert.deepEqual(errors, []);
  // Nothing is asked of the person service without a session.
  assert.equal((await h.gateway.requests()).filter((r) => r.path.startsWith('/person/')).length, 0);
});

test('a stored session with a profile reaches the main screen with that profile', async () => {
  const page = await watchedPage({ user: { uid: 'phone-84901234567', phoneNumber: '+84901234567' } });
  await page.goto(h.appUrl);
  await page.getByTestId('screen-main').waitFor({ timeout: 30_000 });
  await page.getByTestId('main-patient-name').getByText('Nguyễn Văn An').waitFor();
  await h.screenshot(page, 'shell-main');
  // The sign-in screen must not appear even for a moment. Elements are scanned in document order,
  // so an enclosing screen is recorded before one nested in it, even when both arrive together.
  assert.deepEqual(await seenScreens(page), ['splash-logo', 'screen-main', 'screen-home']);
  const paths = (await h.gateway.requests()).map((r) => `${r.method} ${r.path}`);
  assert.ok(paths.includes('POST /person/api/v2/person/timezone'), 'the public address is reported');
  assert.ok(paths.includes('GET /person/api/v1/patients'), 'the profile is loaded');
});

test("the signed-in chunk is fetched once, holds the booking area, and the area's back button pops the root navigator", async () => {
  const page = await watchedPage({ user: { uid: 'phone-84901234567', phoneNumber: '+84901234567' } });
  const scripts: string[] = [];
  // Registered before the page loads, or the first scripts would be missed. Just the last path
  // segment is kept: /static/signedIn-ab12.js is stored as signedIn-ab12.js.
  page.on('request', (r) => {
    if (r.url().endsWith('.js')) scripts.push(new URL(r.url()).pathname.split('/').pop() ?? '');
  });
  await page.goto(h.appUrl);
  await page.getByTestId('screen-main').waitFor({ timeout: 30_000 });
  await page.getByTestId('screen-home').waitFor();
  // A function, so every check counts the scripts requested up to that moment.
  const signedIn = () => scripts.filter((s) => s.startsWith('signedIn-')).length;
  assert.equal(signedIn(), 1);
  // The home's booking entry pushes the area on the root navigator.
  await page.getByRole('button', { name: 'Đặt lịch khám' }).click();
  const area = page.getByTestId('area-telehealth');
  await area.waitFor({ timeout: 15_000 });
  assert.equal(signedIn(), 1);
  await h.screenshot(page, 'shell-telehealth-area');
  await area.getByTestId('share-back-button').first().click();
  // Detached, not just hidden: the area has to leave the page, which shows it was popped rather
  // than covered.
  await area.waitFor({ state: 'detached' });
  await page.getByTestId('screen-main').waitFor();
  // The appointments tab holds the same area, built the first time the tab shows; the chunk is not fetched again.
  await page.getByRole('tab', { name: 'Lịch khám' }).click();
  // Scoped to the tab's own container, so an area pushed over the main screen could not satisfy
  // this check.
  const tab = page.getByTestId('main-tab-1').getByTestId('area-telehealth');
  await tab.getByTestId('appointment-tab-PAID').waitFor({ timeout: 15_000 });
  assert.equal(signedIn(), 1);
  await h.screenshot(page, 'shell-appointments-tab');
  await page.getByRole('tab', { name: 'Trang chủ' }).click();
  await page.getByTestId('screen-home').waitFor();
});

test('a 401 in the middle of a session signs out once, with the expired-session message', async () => {
  const page = await watchedPage({ user: { uid: 'phone-84901234567', phoneNumber: '+84901234567' } });
  // Tracking has to begin before the navigation, so that settled() below can account for the
  // home's loads.
  const requests = trackRequests(page);
  await page.goto(h.appUrl);
  await page.getByTestId('screen-main').waitFor({ timeout: 30_000 });
  // The home's own loads finish first, so the tab's request is the one that meets the expired session.
  await page.getByTestId('home-videos').waitFor({ timeout: 15_000 });
  await requests.settled();
  await shell({ unauthorized: true });
  // The appointment list of the appointments tab is the request that meets the expired session.
  await page.getByRole('tab', { name: 'Lịch khám' }).click();
  const dialog = page.getByTestId('error-dialog');
  await dialog.waitFor({ timeout: 15_000 });
  await dialog.getByText(EXPIRED_TEXT).waitFor();
  await page.getByTestId('sign-in-screen').waitFor();
  // Requests still in flight answer 401 too; none of them brings a second dialog.
  await page.waitForTimeout(1500);
  await h.screenshot(page, 'shell-session-expired');
  assert.equal(await dialog.count(), 1);
  await dialog.getByRole('button', { name: 'Đóng' }).click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByTestId('sign-in-screen').waitFor();
  // Signing out must also remove the stored user; otherwise the next start would restore the ended
  // session.
  assert.equal(await page.evaluate((key) => localStorage.getItem(key), DEMO_USER_KEY), null);
  await h.screenshot(page, 'shell-signed-out');
});
