import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { startHarness, type Harness } from '../src/harness';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(() => h?.close());
beforeEach(() => h.gateway.reset());

const ERROR_RED = 'rgb(255, 71, 71)';

const borderColor = (box: Locator) => box.evaluate((el) => getComputedStyle(el).borderTopColor);

/** The catalog chunks the page asks for, in order ("appCatalogs_vi", "areaCatalogs_signedIn_en"...). */
function catalogChunks(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const chunk = /\/((?:appCatalogs|areaCatalogs_[A-Za-z]+|messages)_(?:en|vi))-[0-9a-f]+\.js$/.exec(
      new URL(request.url()).pathname,
    );
    if (chunk) asked.push(chunk[1]!);
  });
  return asked;
}

interface Journey {
  readonly language: 'vi' | 'en';
  /** The language button pressed on the sign-in screen, if any. */
  readonly pick?: string;
  readonly countdown: string;
  readonly wrongCode: string;
  /** The snack bar's answer to leaving the code screen while the countdown runs. */
  readonly waitToChange: RegExp;
  readonly phone: string;
  readonly name: string;
}

const journeys: readonly Journey[] = [
  {
    language: 'vi',
    countdown: '60 giây',
    wrongCode: 'Mã xác minh không chính xác, vui lòng thử lại!',
    waitToChange: /^Vui lòng chờ và đổi số điện thoại sau \d+ giây$/,
    phone: '0912345678',
    name: 'Lê Thị Mai',
  },
  {
    language: 'en',
    pick: 'English',
    countdown: '60 second',
    wrongCode: 'The OTP verification is incorrect. Please try again',
    waitToChange: /^Please wait and change your phone number after \d+ second/,
    phone: '0987654321',
    name: 'Mai Le',
  },
];

for (const j of journeys) {
  test(`a new user signs in with a phone number and fills in who they are (${j.language})`, async () => {
    const page = await h.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const catalogs = catalogChunks(page);
    await page.goto(h.appUrl);

    // Sign-in, with the catalogs of the language shown only; the other arrive with a switch.
    const signIn = page.getByTestId('sign-in-screen');
    await signIn.waitFor({ timeout: 30_000 });
    assert.deepEqual(catalogs, ['appCatalogs_vi']);
    if (j.pick) {
      await signIn.getByRole('button', { name: j.pick }).click();
      await signIn.getByText('Sign in with your phone number to continue').waitFor();
      assert.deepEqual(catalogs, ['appCatalogs_vi', 'appCatalogs_en']);
    }
    await h.screenshot(page, `sign-in-${j.language}`);
    // The browser draws the kit's pictures with its own vector elements: each flag is an SVG of its box
    // with its view box, and the confirm button's fill refers to its own gradient.
    const flags = j.language === 'vi' ? ['langViActive', 'langEnInactive'] : ['langViInactive', 'langEnActive'];
    for (const flag of flags) {
      const svg = signIn.getByTestId(`picture:${flag}`).locator('svg').first();
      assert.equal(await svg.getAttribute('viewBox'), '0 0 24 24', flag);
      const box = await svg.boundingBox();
      assert.deepEqual([box?.width, box?.height], [24, 24], flag);
      assert.ok(await svg.locator('circle[fill]').first().isVisible(), `${flag} draws its disc`);
    }
    await signIn.getByTestId('phone-input').fill(j.phone);
    const gradient = signIn.getByTestId('share-next-button').getByTestId('brand-gradient');
    const [gradientId, fill] = await gradient.evaluate((el) => [
      el.querySelector('linearGradient')?.id,
      el.querySelector('rect')?.getAttribute('fill'),
    ]);
    assert.ok(gradientId, 'the confirm button holds its gradient');
    assert.equal(fill, `url(#${gradientId})`);
    await h.screenshot(page, `sign-in-${j.language}-phone`);
    await signIn.getByTestId('share-next-button').click();

    // The code; hidden stack screens stay in the page, so every look-up is scoped to the visible one.
    const verification = page.getByTestId('phone-verification-screen');
    await verification.waitFor({ timeout: 15_000 });
    const international = `+84 ${j.phone.slice(1, 4)} ${j.phone.slice(4, 7)} ${j.phone.slice(7)}`;
    assert.equal(await verification.getByTestId('verification-phone').innerText(), international);
    assert.equal(await verification.getByTestId('countdown').innerText(), j.countdown);
    await h.screenshot(page, `sign-in-${j.language}-code`);
    // The countdown runs.
    await verification.getByTestId('countdown').getByText(/^59 /).waitFor({ timeout: 5_000 });
    // While it runs, the browser's back keeps the code screen, says why, and gets its history entry back,
    // so a second back is still the app's.
    const snack = page.getByTestId('snack-bar');
    for (let i = 0; i < 2; i++) {
      await page.goBack();
      await snack.getByText(j.waitToChange).waitFor({ timeout: 5_000 });
      await page.waitForFunction(() => (history.state as { curavistaDepth?: number } | null)?.curavistaDepth === 1);
      assert.ok(await verification.isVisible(), "the browser's back keeps the code screen");
      assert.ok(page.url().startsWith(h.appUrl), `still in the app: ${page.url()}`);
    }

    await verification.getByTestId('code-input').fill('000000');
    await verification.getByTestId('share-next-button').click();
    await snack.getByText(j.wrongCode).waitFor({ timeout: 15_000 });
    for (let i = 0; i < 6; i++) {
      const box = verification.getByTestId(`code-box-${i}`);
      await page.waitForFunction(([el, red]) => !!el && getComputedStyle(el).borderTopColor === red, [
        await box.elementHandle(),
        ERROR_RED,
      ] as const);
    }
    assert.ok(await verification.isVisible(), 'a wrong code keeps the code screen');
    // The message rises above the confirm button instead of covering it.
    const snackBox = await snack.boundingBox();
    const buttonBox = await verification.getByTestId('share-next-button').boundingBox();
    assert.ok(snackBox && buttonBox, 'the snack bar and the confirm button are drawn');
    assert.ok(
      snackBox.y + snackBox.height <= buttonBox.y + 0.5,
      `the snack bar (${snackBox.y}..${snackBox.y + snackBox.height}) ends above the button (from ${buttonBox.y})`,
    );
    await h.screenshot(page, `sign-in-${j.language}-wrong-code`);
    assert.equal(await borderColor(verification.getByTestId('code-box-0')), ERROR_RED);

    await verification.getByTestId('code-input').fill('123456');
    await verification.getByTestId('share-next-button').click();

    // Who they are: the profile read answered 404 for this new user.
    const form = page.getByTestId('user-info-screen');
    await form.waitFor({ timeout: 15_000 });
    await h.screenshot(page, `sign-in-${j.language}-user-info`);
    await form.getByTestId('usage-policy-link').click();
    const sheet = page.getByTestId('policy-sheet');
    await sheet.waitFor();
    await h.screenshot(page, `sign-in-${j.language}-usage-policy`);
    await sheet.getByTestId('privacy-link').first().click();
    await page.getByTestId('policy-sheet').nth(1).waitFor();
    await h.screenshot(page, `sign-in-${j.language}-privacy-policy`);
    await page.getByTestId('policy-sheet-dismiss').last().click();
    await page.getByTestId('policy-sheet').nth(1).waitFor({ state: 'detached' });
    await page.getByTestId('policy-sheet-dismiss').click();
    await sheet.waitFor({ state: 'detached' });

    await form.getByTestId('name-input').fill(j.name);
    await form.getByTestId('dob-field').click();
    await page.getByTestId('year-1990').click();
    await page.getByTestId('month-5').click();
    await h.screenshot(page, `sign-in-${j.language}-date-picker`);
    await page.getByTestId('day-31').click();
    await form.getByText('31/05/1990').waitFor();
    await form.getByTestId('gender-female').click();
    await form.getByTestId('email-input').fill('mai.le@example.vn');
    await h.screenshot(page, `sign-in-${j.language}-user-info-filled`);
    await form.getByTestId('share-next-button').click();

    // Signed in: the main screen's route, with the new account holder.
    await page.getByTestId('screen-main').waitFor({ timeout: 15_000 });
    await page.getByTestId('main-patient-name').getByText(j.name).waitFor();
    await h.screenshot(page, `sign-in-${j.language}-signed-in`);
    // The signed-in chunk's texts came with it, in the language shown only.
    assert.deepEqual(catalogs, [
      ...(j.pick ? ['appCatalogs_vi', 'appCatalogs_en'] : ['appCatalogs_vi']),
      `areaCatalogs_signedIn_${j.language}`,
    ]);

    const sent = (await h.gateway.requests()).map((r) => `${r.method} ${r.path} ${r.status}`);
    assert.ok(sent.includes('GET /person/api/v1/patients 404'), 'the new user had no profile');
    assert.ok(sent.includes('POST /person/api/v1/patients 200'), 'the form created the account');
    assert.deepEqual(errors, []);
  });
}

test('an English catalog that cannot be fetched leaves the sign-in screen in Vietnamese; the next switch fetches it', async () => {
  const page = await h.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const catalogs = catalogChunks(page);
  await page.route(/appCatalogs_en-[0-9a-f]+\.js$/, (route) => route.abort('failed'));
  await page.goto(h.appUrl);
  const signIn = page.getByTestId('sign-in-screen');
  await signIn.waitFor({ timeout: 30_000 });
  const failed = page.waitForEvent('requestfailed', (r) => r.url().includes('appCatalogs_en'));
  await signIn.getByRole('button', { name: 'English' }).click();
  await failed;
  // The failed fetch settles the switch; the next frame still reads Vietnamese.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await signIn.getByText('Đăng nhập bằng số điện thoại để tiếp tục').waitFor();
  assert.equal(await page.getByText('Sign in with your phone number to continue').count(), 0);
  await h.screenshot(page, 'sign-in-english-catalog-failed');
  await page.unroute(/appCatalogs_en-[0-9a-f]+\.js$/);
  await signIn.getByRole('button', { name: 'Tiếng Việt' }).click();
  await signIn.getByRole('button', { name: 'English' }).click();
  await signIn.getByText('Sign in with your phone number to continue').waitFor({ timeout: 15_000 });
  assert.deepEqual(catalogs, ['appCatalogs_vi', 'appCatalogs_en', 'appCatalogs_en']);
  assert.deepEqual(errors, []);
});

// The stored language's catalogs are fetched beside the start's set-up; when that fetch fails, the first
// load fetches once more (or shares the fetch still in flight) before it shows the error page.
const startLanguages = [
  { language: 'vi', stored: undefined, title: 'Đăng nhập bằng số điện thoại để tiếp tục' },
  { language: 'en', stored: 'en', title: 'Sign in with your phone number to continue' },
] as const;

for (const s of startLanguages) {
  test(`a start fetches the stored language's catalogs only (${s.language})`, async () => {
    const page = await h.newPage();
    if (s.stored) await page.addInitScript((code) => localStorage.setItem('lan_code', code), s.stored);
    const catalogs = catalogChunks(page);
    const fonts: string[] = [];
    page.on('request', (request) => {
      const font = /\/([^/]+)\.[0-9a-f]+\.(woff2|ttf)$/.exec(new URL(request.url()).pathname);
      if (font) fonts.push(`${font[1]}.${font[2]}`);
    });
    await page.goto(h.appUrl);
    await page.getByTestId('sign-in-screen').getByText(s.title).waitFor({ timeout: 30_000 });
    assert.deepEqual(catalogs, [`appCatalogs_${s.language}`]);
    // Only the faces the screen draws are fetched, and as WOFF2.
    await page.evaluate(() => document.fonts.ready);
    const drawn = await page.evaluate(() => {
      const families = new Set<string>();
      for (const el of Array.from(document.querySelectorAll('body *'))) {
        if (el.childNodes.length && Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent?.trim())) {
          families.add(getComputedStyle(el).fontFamily.split(',')[0]!.replace(/"/g, '').trim());
        }
      }
      return [...families];
    });
    assert.ok(fonts.length > 0, 'the screen draws in Mulish');
    for (const font of fonts) {
      const [family, format] = font.split('.');
      assert.equal(format, 'woff2', `${font} is served as WOFF2`);
      assert.ok(drawn.includes(family!), `${font} is fetched, yet the screen draws only ${drawn.join(', ')}`);
    }
  });

  test(`catalogs that cannot be fetched at start show the error page, whose retry opens the sign-in screen (${s.language})`, async () => {
    const page = await h.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    if (s.stored) await page.addInitScript((code) => localStorage.setItem('lan_code', code), s.stored);
    const catalogs = catalogChunks(page);
    const chunk = new RegExp(`appCatalogs_${s.language}-[0-9a-f]+\\.js$`);
    await page.route(chunk, (route) => route.abort('failed'));
    await page.goto(h.appUrl);
    // No catalog, so the page shows its default texts.
    const failed = page.getByTestId('error-page');
    await failed.waitFor({ timeout: 30_000 });
    await h.screenshot(page, `sign-in-start-catalogs-failed-${s.language}`);
    const failedFetches = catalogs.length;
    assert.ok(failedFetches >= 1 && failedFetches <= 2, `fetched ${failedFetches} times before the error page`);
    await page.unroute(chunk);
    await failed.getByRole('button', { name: 'Please retry' }).click();
    await page.getByTestId('sign-in-screen').getByText(s.title).waitFor({ timeout: 15_000 });
    // The retry fetches once, and only the stored language's chunk was ever asked for.
    assert.deepEqual(catalogs, Array<string>(failedFetches + 1).fill(`appCatalogs_${s.language}`));
    assert.deepEqual(errors, []);
  });
}
