/*
 * Judges the app in a real browser two ways: axe-core scans of its screens, and keyboard walks
 * that read focus and aria attributes back from the page. One harness serves the whole run, the
 * gateway's data is restored before each test, and the tests open their own browser pages. A scan
 * needs its screen to be fully shown, so a visit first brings the page to a known state and waits
 * for something that state alone shows. Findings are gathered across screens and asserted at the
 * end, so one run reports them together.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { startHarness, type Harness } from '../src/harness';
import { DEMO_CODE, DOCTOR, journeyPage, signedInMain } from '../src/journey';

/**
 * Set once by `before`. The visits in `AREAS` read it only when they are called, so that table can
 * be built while this is still undefined.
 */
let h: Harness;
before(async () => {
  h = await startHarness();
});
// When `startHarness` throws, `h` stays undefined and there is nothing to close here: the harness
// has already stopped whatever it had started.
after(() => h?.close());
// The keyboard test buys a package and others leave state on the gateway, so each test starts from
// the seeded data again. This runs per test, not per screen visited within one.
beforeEach(() => h.gateway.reset());

/**
 * Axe tags for levels A and AA of WCAG 2.0 and 2.1. The 2.1 tags cover only what 2.1 added, so the
 * 2.0 ones have to be listed too. Rules tagged as best practice alone are left out.
 */
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Rules whose serious findings are known and not mended yet, each with its reason. Anything else of
 * impact serious or critical fails the check.
 */
const KNOWN: Readonly<Record<string, string>> = {};

/**
 * One broken rule on one screen, however many elements break it.
 */
interface Finding {
  readonly screen: string;
  readonly rule: string;
  readonly impact: string;
  readonly nodes: readonly string[];
}

/** Runs axe-core on the page as it stands; the serious and critical findings not known already. */
async function audit(page: Page, screen: string): Promise<Finding[]> {
  // Taking the picture first also waits for fonts and for sheets and dialogs to stand still, so
  // axe judges the same laid-out page the PNG shows.
  await h.screenshot(page, `a11y-${screen}`);
  const result = await new AxeBuilder({ page }).withTags(WCAG_21_AA).analyze();
  // Only violations count: checks axe could not decide are in a separate list that is not read,
  // and minor or moderate impacts are dropped. A rule broken by ten buttons gives one finding that
  // names the first three, which keeps the failure message short.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .filter((v) => KNOWN[v.id] === undefined)
    .map((v) => ({
      screen,
      rule: v.id,
      impact: v.impact ?? '',
      nodes: v.nodes.slice(0, 3).map((n) => n.target.join(' ')),
    }));
}

test('the screens the journeys visit have no serious or critical WCAG 2.1 AA finding beyond the known ones', async () => {
  const findings: Finding[] = [];

  // No user is passed, so the page's store names nobody and the app opens on sign-in.
  const start = await journeyPage(h);
  await start.page.goto(h.appUrl);
  await start.page.getByTestId('sign-in-screen').waitFor({ timeout: 30_000 });
  findings.push(...(await audit(start.page, 'sign-in')));
  await start.page.context().close();

  // The signed-in part gets a context of its own, since the demo user is written to the store by a
  // script added before the page first loads.
  const { page } = await signedInMain(h);
  await page.getByTestId('screen-home').waitFor();
  // The emergency label fades in just after the home shows; its colours are judged at full strength.
  await page.waitForFunction(() => {
    // Polled until true, so a label not yet rendered or still empty just means another try.
    // Computed opacity is a string, hence the comparison with '1'; at half strength axe would
    // measure a blended, weaker contrast.
    const label = document.querySelector('[data-testid="home-emergency-label"]');
    return label !== null && label.textContent !== '' && getComputedStyle(label).opacity === '1';
  });
  findings.push(...(await audit(page, 'home')));

  await page.getByTestId('home-search').click();
  // Later look-ups stay inside this area because the home screen remains in the page behind it.
  const area = page.getByTestId('area-telehealth');
  await area.getByTestId('doctor-search-field').waitFor({ timeout: 15_000 });
  findings.push(...(await audit(page, 'doctor-finder')));

  await area.getByTestId('doctor-search-field').fill(DOCTOR.name);
  await area.getByTestId(`doctor-card-${DOCTOR.id}`).click();
  await area.getByTestId('doctor-profile-title').waitFor({ timeout: 15_000 });
  findings.push(...(await audit(page, 'doctor-profile')));

  // Printed before the assertion, so the log has one readable line per finding even when the diff
  // below is long.
  for (const f of findings) console.log(`${f.screen}: ${f.rule} (${f.impact}) ${f.nodes.join(' | ')}`);
  assert.deepEqual(findings, []);
});

/**
 * Remote feature flags for the demo. An init script writes them to local storage on every document
 * load, so they also hold after a visit that navigates or reloads.
 */
const SWITCHES = { topup_using: true, onepay_using: true };
/**
 * Covered stack screens stay in the page, so one test id can match several elements, and acting on
 * more than one is an error in Playwright. The last match is the screen on top. The locator is
 * resolved at each use, so a stored one follows a newer screen with the same id.
 */
const top = (page: Page, id: string) => page.getByTestId(id).last();

/** Opens one state of a screen of a feature area, from a signed-in main screen. */
type Visit = (page: Page) => Promise<void>;

const openProfileTab = async (page: Page) => {
  await page.getByTestId('main-tab-button-4').click();
  await page.getByTestId('profile-card').waitFor({ timeout: 20_000 });
};

/**
 * Starts from the home tab and returns once the pay button shows. The match is exact because text
 * look-ups otherwise accept any element that merely contains the words.
 */
const openPackageDetail = async (page: Page) => {
  await page.getByTestId('home-packages').getByText('Tất cả', { exact: true }).click();
  await top(page, 'package-list-screen').getByTestId('package-card-pk-109').click();
  await top(page, 'package-detail-screen').getByTestId('package-pay').waitFor({ timeout: 15_000 });
};

/**
 * Needs no wait between search and click: the click itself waits for the card to appear and stop
 * moving.
 */
const openNewsPost = async (page: Page) => {
  await page.getByRole('tab', { name: 'Cộng đồng' }).click();
  const news = page.getByTestId('community-tab').getByTestId('community-page-0');
  await news.getByTestId('news-search-input').fill('phòng');
  await news.getByTestId('news-card-101').click();
  await page.getByTestId('screen-news-detail').getByTestId('news-detail-disclaimer').waitFor({ timeout: 15_000 });
};

/**
 * Leaves the dialog open; the keyboard test of Escape relies on that as much as the audit does.
 */
const openShareDialog = async (page: Page) => {
  await openProfileTab(page);
  await page.getByTestId('profile-menu-shareApp').click();
  await top(page, 'profile-share-dialog').waitFor({ timeout: 10_000 });
};

/** One state of each feature area's screens, named as the screenshots are. */
const AREAS: readonly (readonly [string, Visit])[] = [
  [
    'chat-list',
    async (page) => {
      await page.getByTestId('main-tab-button-2').click();
      await page.getByTestId('chat-home').getByTestId('conversation-item:room-ap-5001').waitFor({ timeout: 15_000 });
    },
  ],
  [
    'chat-room',
    async (page) => {
      await page.getByTestId('main-tab-button-2').click();
      await page.getByTestId('chat-home').getByTestId('conversation-item:room-ap-5001').click();
      // Waits for a seeded message rather than the screen alone, so the audit covers a filled
      // conversation and not its loading state.
      await page.getByTestId('conversation-screen').getByText('Chào bạn, kết quả xét nghiệm máu đã ổn định.').waitFor({
        timeout: 15_000,
      });
    },
  ],
  [
    'xray-result',
    async (page) => {
      // A full page load at a deep link. The init script runs again on it, so the demo user is
      // still signed in.
      await page.goto(`${h.appUrl}/xray-integration?phone=901234567&workcaseId=4242`);
      await page.getByTestId('xray-result-dialog').getByText('Xem kết quả').click();
      await page.getByTestId('xray-row-PIN').waitFor({ timeout: 30_000 });
    },
  ],
  [
    'xray-intro',
    async (page) => {
      await page.getByTestId('home-xray').click();
      await page.getByTestId('xray-intro').waitFor({ timeout: 30_000 });
    },
  ],
  [
    'appointments',
    async (page) => {
      await page.getByTestId('main-tab-button-1').click();
      // Scoped to the tab first, since the area opened from the home search carries the same test
      // id.
      const area = page.getByTestId('main-tab-1').getByTestId('area-telehealth');
      await area.getByTestId('appointment-tab-PAID').click();
      await area.getByTestId('appointment-tab-PAID').waitFor({ timeout: 15_000 });
      // An empty list would pass the audit without its rows being judged, so at least one
      // appointment must be there.
      await area.locator('[data-testid^="appointment-item-"]').first().waitFor({ timeout: 15_000 });
    },
  ],
  ['package-detail', openPackageDetail],
  [
    'package-list',
    async (page) => {
      await page.getByTestId('home-packages').getByText('Tất cả', { exact: true }).click();
      await top(page, 'package-list-screen').getByTestId('package-card-pk-109').waitFor({ timeout: 15_000 });
    },
  ],
  [
    'payment-methods',
    async (page) => {
      await openPackageDetail(page);
      const detail = top(page, 'package-detail-screen');
      // The terms are ticked before paying, the same order the keyboard purchase follows.
      await detail.getByTestId('package-terms-box').click();
      await detail.getByTestId('package-pay').click();
      await top(page, 'payment-confirm-screen').getByRole('button', { name: 'Mua ngay' }).click();
      await page.getByTestId('payment-option-WALLET').waitFor({ timeout: 15_000 });
      // Stops with a method chosen and does not continue, so the sheet is judged in its selected
      // state and nothing is bought.
      await page.getByTestId('payment-option-WALLET').click();
    },
  ],
  [
    'thalassemia',
    async (page) => {
      await page.getByTestId('home-thalas').click();
      await page.getByTestId('thalas-home').waitFor({ timeout: 30_000 });
    },
  ],
  [
    'stroke',
    async (page) => {
      await page.getByTestId('home-stroke').click();
      await page.getByTestId('stroke-question').getByTestId('stroke-ai-detect').waitFor({ timeout: 20_000 });
    },
  ],
  [
    'account',
    async (page) => {
      await openProfileTab(page);
      await page.getByTestId('profile-card').getByTestId('kyc-verified').waitFor();
    },
  ],
  [
    'wallet',
    async (page) => {
      await openProfileTab(page);
      await page.getByTestId('profile-card').getByTestId('profile-wallet-strip').click();
      const wallet = top(page, 'wallet-screen');
      // The pattern is anchored to digits, so only numbered rows match and not other ids that
      // begin with the same words.
      await wallet
        .getByTestId(/^wallet-row-\d+$/)
        .first()
        .waitFor({ timeout: 20_000 });
    },
  ],
  [
    'wallet-top-up',
    async (page) => {
      await openProfileTab(page);
      await page.getByTestId('profile-card').getByTestId('profile-wallet-strip').click();
      await top(page, 'wallet-screen').getByTestId('wallet-action-vnPay').click();
      await page.getByTestId('wallet-chip-200000').click();
    },
  ],
  [
    'community',
    async (page) => {
      await page.getByRole('tab', { name: 'Cộng đồng' }).click();
      await page
        .getByTestId('community-tab')
        .locator('[data-testid^="news-card-"]')
        .first()
        .waitFor({ timeout: 20_000 });
    },
  ],
  ['news-post', openNewsPost],
  ['share-dialog', openShareDialog],
  [
    'inbox',
    async (page) => {
      await page.getByTestId('home-bell').click();
      await page.getByTestId('area-notification').getByTestId('notification-row-7001').waitFor({ timeout: 15_000 });
    },
  ],
  [
    'history',
    async (page) => {
      await page.getByTestId('home-health-record').click();
      await top(page, 'select-patient-list').getByTestId('patient-tile-pt-0001').click();
      await top(page, 'tile-history').click();
      await top(page, 'history-list').getByTestId('history-entry-ehr-1').waitFor({ timeout: 15_000 });
    },
  ],
  [
    'covid-symptoms',
    async (page) => {
      // The developer start address is read when the app starts.
      await page.goto(`${h.appUrl}#open=telehealth/infoSupport`);
      // The page is already at the app's address, and going to one that differs only after the #
      // does not load the document again. The reload makes the app start anew with the fragment in
      // place.
      await page.reload();
      await page.getByTestId('info-support-supportF0').click();
      const form = page.getByTestId('support-f0');
      await form.getByTestId('f0-symptom-FEVER').click();
    },
  ],
];

test('one state of each feature area’s screens has no serious or critical WCAG 2.1 AA finding', async () => {
  const findings: Finding[] = [];
  const unreached: string[] = [];
  for (const [screen, visit] of AREAS) {
    // A new context per screen keeps one visit's navigation and storage out of the next. The
    // gateway is not reset in between, so a visit must not depend on data an earlier one could
    // change. A failed sign-in here ends the test, being outside the try.
    const { page } = await signedInMain(h, SWITCHES);
    try {
      await visit(page);
      // Let sheets and fades settle before the colours are judged.
      await page.waitForTimeout(600);
      // Inside the try as well, so an audit that throws is listed as unreached and the remaining
      // screens still run.
      findings.push(...(await audit(page, screen)));
    } catch (error) {
      // Shows where the visit got stuck.
      await h.screenshot(page, `a11y-${screen}-unreached`);
      // Playwright puts its call log on the lines after the first, so the first is enough to name
      // the cause.
      unreached.push(`${screen}: ${(error as Error).message.split('\n')[0]}`);
    }
    await page.context().close();
  }
  for (const f of findings) console.log(`${f.screen}: ${f.rule} (${f.impact}) ${f.nodes.join(' | ')}`);
  for (const u of unreached) console.log(`unreached ${u}`);
  // Checked before the findings: a screen that was not reached was not audited, and an empty
  // findings list would say nothing about it.
  assert.deepEqual(unreached, []);
  assert.deepEqual(findings, []);
});

/** The test id of the focused element, or of its nearest ancestor that has one. */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);

/** Whether focus is inside the last (top) element with this test id. */
const focusInsideLast = (page: Page, testId: string) =>
  page.evaluate((id) => {
    // Runs in the page, where the test's variables do not exist, so the id comes in as an
    // argument. Stacked sheets share one id and the last is on top. An element contains itself, so
    // focus on the sheet's own root counts as inside.
    const all = document.querySelectorAll(`[data-testid="${id}"]`);
    const top = all[all.length - 1];
    return !!top && top.contains(document.activeElement);
  }, testId);

test('by keyboard: the policy links open with Enter and Space, sheets hold focus and give it back, the years move by arrow', async () => {
  // Starts without a user on purpose: the information form with the policy links appears only on
  // the way in with a new number.
  const { page } = await journeyPage(h);
  await page.goto(h.appUrl);
  const signIn = page.getByTestId('sign-in-screen');
  await signIn.waitFor({ timeout: 30_000 });
  await signIn.getByTestId('phone-input').fill('0933777888');
  await signIn.getByTestId('share-next-button').click();
  const verification = page.getByTestId('phone-verification-screen');
  await verification.waitFor({ timeout: 15_000 });
  await verification.getByTestId('code-input').fill(DEMO_CODE);
  await verification.getByTestId('share-next-button').click();
  const form = page.getByTestId('user-info-screen');
  await form.waitFor({ timeout: 15_000 });

  for (const [link, key] of [
    ['usage-policy-link', 'Enter'],
    ['privacy-policy-link', ' '],
  ] as const) {
    // The box is null when the link is not visible, which fails the same assertion as a link under
    // 44 CSS pixels high.
    const box = await form.getByTestId(link).boundingBox();
    assert.ok(box && box.height >= 44, `${link} is ${box?.height} points tall`);
    await form.getByTestId(link).focus();
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    await page.getByTestId('policy-sheet').waitFor();
    // Wait out the slide-in; focus moves in when the sheet is shown.
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="policy-sheet"]')?.contains(document.activeElement),
    );
    // The focus stops met while tabbing, used below to show that the text region is among them.
    const reached = new Set<string | null>();
    // Every third press goes back, so both directions are tried: presses 3, 6, 9 and 12 are
    // Shift+Tab, which makes eight steps forward and four back. The furthest point is five stops
    // ahead of the start, at press 11.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
      // Checked after every press, so focus that slips out and comes back on a later Tab is still
      // caught.
      assert.ok(await focusInsideLast(page, 'overlay-sheet'), `Tab ${i + 1} left the open sheet`);
      reached.add(await focusedTestId(page));
    }
    // The text scrolls by keyboard: its region is one of the stops.
    assert.ok(reached.has('policy-sheet-text'), `stops: ${[...reached].join(', ')}`);
    await h.screenshot(page, `a11y-keyboard-${link}`);
    await page.keyboard.press('Escape');
    // Focus is read only after the sheet has left the page; while it is closing, focus could still
    // be inside it.
    await page.getByTestId('policy-sheet').waitFor({ state: 'detached' });
    assert.equal(await focusedTestId(page), link, 'focus returns to the link that opened the sheet');
  }

  await form.getByTestId('dob-field').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('date-picker-heading').waitFor();
  // The heading gives the year the picker opens at, so the test does not depend on today's date.
  const initial = Number(await page.getByTestId('date-picker-heading').innerText());
  // Arrow keys act on whatever has focus, so wait until the opening year's cell has it.
  await page.waitForFunction(
    (id) => document.activeElement?.closest(`[data-testid="${id}"]`) !== null,
    `year-${initial}`,
  );
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowRight');
  // Two steps down and one right land nine years earlier, as in rows of four with later years
  // first: 4 + 4 + 1. From 2000 that is 1991.
  assert.equal(await focusedTestId(page), `year-${initial - 9}`);
  await h.screenshot(page, 'a11y-keyboard-year-grid');
  await page.keyboard.press('Enter');
  await page.getByTestId('month-1').waitFor();
  assert.equal(await page.getByTestId('date-picker-heading').innerText(), String(initial - 9));
  // Leaves the picker at the month step, before a full date is picked, and the name was not filled
  // either, so the form still has missing fields for the error check below.
  await page.keyboard.press('Escape');
  await page.getByTestId('month-1').waitFor({ state: 'detached' });
  assert.equal(await focusedTestId(page), 'dob-field');

  // The gender radios are one tab stop; the arrow keys check the next one and move focus with it.
  await form.getByTestId('gender-male').focus();
  await page.keyboard.press('ArrowRight');
  assert.equal(await form.getByTestId('gender-female').getAttribute('aria-checked'), 'true');
  assert.equal(await focusedTestId(page), 'gender-female');
  await page.keyboard.press('ArrowLeft');
  assert.equal(await form.getByTestId('gender-male').getAttribute('aria-checked'), 'true');

  // Sent empty: each field in error says so and points at its message.
  await form.getByTestId('share-next-button').click();
  await page.locator('[data-testid="user-info-screen"] [aria-invalid="true"]').first().waitFor();
  // Reads the text each invalid field points to. The whole aria-describedby value is looked up as
  // one id, and a missing attribute, or an id with no element, gives an empty string that the
  // check below rejects.
  const messages = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="user-info-screen"] [aria-invalid="true"]')).map(
      (field) => document.getElementById(field.getAttribute('aria-describedby') ?? '')?.textContent ?? '',
    ),
  );
  await h.screenshot(page, 'a11y-form-errors');
  // Needed beside the next check, because `every` is true for an empty list.
  assert.ok(messages.length > 0, 'an empty form shows its errors');
  assert.ok(
    messages.every((m) => m.trim() !== ''),
    `every invalid field names its message: ${JSON.stringify(messages)}`,
  );
  await page.context().close();
});

/** Whether the element with this test id sits inside a part of the page hidden from the accessibility tree. */
const hiddenFromTree = (page: Page, testId: string) =>
  page.evaluate((id) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    // Asks for both marks, which may sit on different ancestors: aria-hidden takes the content
    // from assistive technology, inert also keeps focus and clicks out. An element that is not in
    // the page gives false, so a true result proves it is there and hidden.
    return !!el && el.closest('[aria-hidden="true"]') !== null && el.closest('[inert]') !== null;
  }, testId);

test('by keyboard: a package bought with Space on the terms and Enter on its link, its pay button and its method; the page behind each sheet is hidden', async () => {
  const { page, errors } = await signedInMain(h, SWITCHES);
  // The bottom tabs say which one is shown.
  assert.equal(await page.getByTestId('main-tab-button-0').getAttribute('aria-selected'), 'true');
  assert.equal(await page.getByTestId('main-tab-button-2').getAttribute('aria-selected'), 'false');
  await openPackageDetail(page);
  const detail = top(page, 'package-detail-screen');
  const box = detail.getByTestId('package-terms-box');
  assert.equal(await box.getAttribute('aria-checked'), 'false');
  // Focus is set directly, so this walk tests what the keys do on each control and not the Tab
  // order between them.
  await box.focus();
  await page.keyboard.press('Space');
  assert.equal(await box.getAttribute('aria-checked'), 'true', 'Space ticks the terms');

  await detail.getByTestId('package-terms-link').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('policy-sheet').waitFor();
  // The sheet takes focus a little after it appears. Escape and the look at the page behind it
  // wait for that moment.
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="policy-sheet"]')?.contains(document.activeElement),
  );
  assert.ok(await hiddenFromTree(page, 'package-pay'), 'the page behind the terms is out of the tree');
  await h.screenshot(page, 'a11y-keyboard-package-terms');
  await page.keyboard.press('Escape');
  await page.getByTestId('policy-sheet').waitFor({ state: 'detached' });
  assert.equal(await focusedTestId(page), 'package-terms-link', 'focus returns to the terms link');
  assert.equal(await hiddenFromTree(page, 'package-pay'), false, 'the page is back once the sheet goes');

  await detail.getByTestId('package-pay').focus();
  await page.keyboard.press('Enter');
  const confirm = top(page, 'payment-confirm-screen');
  const buy = confirm.getByRole('button', { name: 'Mua ngay' });
  await buy.waitFor({ timeout: 15_000 });
  await buy.focus();
  await page.keyboard.press('Enter');
  const wallet = page.getByTestId('payment-option-WALLET');
  await wallet.waitFor({ timeout: 15_000 });
  // Same wait as for the terms: the method sheet must hold focus before the screen behind it is
  // judged.
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="select-payment-sheet"]')?.contains(document.activeElement),
  );
  assert.ok(await hiddenFromTree(page, 'payment-confirm-screen'), 'the confirmation behind the methods is hidden');
  await wallet.focus();
  await page.keyboard.press('Enter');
  assert.equal(await wallet.getAttribute('aria-checked'), 'true', 'the chosen method says so');
  // Choosing one method must leave the others unchosen, as with radio buttons.
  assert.equal(await page.getByTestId('payment-option-ONE_PAY').getAttribute('aria-checked'), 'false');
  await h.screenshot(page, 'a11y-keyboard-package-methods');
  // Covered screens may hold a button of the same name, so the last one, on the top sheet, is
  // taken.
  const next = page.getByRole('button', { name: 'Tiếp tục' }).last();
  await next.focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('purchase-success-sheet').waitFor({ timeout: 20_000 });
  await h.screenshot(page, 'a11y-keyboard-package-bought');
  // Uncaught page errors have been collected since before the app was opened, so one thrown at any
  // step of the purchase fails here.
  assert.deepEqual(errors, []);
});

test('the share dialog closes on Escape and gives focus back to its menu row', async () => {
  const { page, errors } = await signedInMain(h);
  await openShareDialog(page);
  // The dialog takes focus once shown; pressing Escape earlier would go to the menu row behind it.
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="profile-share-dialog"]')?.contains(document.activeElement),
  );
  await top(page, 'overlay-dialog').locator('[role="dialog"][aria-modal="true"]').waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('profile-share-dialog').waitFor({ state: 'detached' });
  // The dialog was opened from this row, so a keyboard user carries on from where they were.
  assert.equal(await focusedTestId(page), 'profile-menu-shareApp');
  assert.deepEqual(errors, []);
});

test('filter chips and COVID symptom boxes say whether they are chosen', async () => {
  const { page, errors } = await signedInMain(h);
  await page.getByRole('tab', { name: 'Cộng đồng' }).click();
  const chip = page.getByTestId('community-tab').getByTestId('category-chip-13');
  assert.equal(await chip.getAttribute('aria-pressed'), 'false');
  await chip.click();
  // Polled rather than read once, since the attribute changes with a render that may come after
  // the click returns.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="category-chip-13"]')?.getAttribute('aria-pressed') === 'true',
  );

  await page.goto(`${h.appUrl}#open=telehealth/infoSupport`);
  // Only the fragment differs from the address already open, so without a reload the running app
  // would not start again and read it.
  await page.reload();
  await page.getByTestId('info-support-supportF0').click();
  const fever = page.getByTestId('support-f0').getByTestId('f0-symptom-FEVER');
  assert.equal(await fever.getAttribute('aria-checked'), 'false');
  await fever.focus();
  await page.keyboard.press('Space');
  await page.waitForFunction(
    () => document.querySelector('[data-testid="f0-symptom-FEVER"]')?.getAttribute('aria-checked') === 'true',
  );
  // aria-checked means something only on a role that supports it, so the role is checked along
  // with the state.
  assert.equal(await fever.getAttribute('role'), 'checkbox');
  assert.deepEqual(errors, []);
});
