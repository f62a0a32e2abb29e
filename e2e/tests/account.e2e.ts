/*
 * Drives the signed-in account area in a real browser against one shared harness: identity check,
 * wallet top-up, bank transfer, language and log-out. The harness starts once, and its gateway is
 * reset before each test, so a test first sets up what it needs and then signs in. From there each
 * journey goes through the profile tab, and screens are waited for by testID before they are
 * pressed or photographed. Results are read from the page and, for the card upload, from the
 * gateway's request log. Each journey ends by requiring that the error list from sign-in is still
 * empty.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { deflateSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { startHarness, type Harness } from '../src/harness';
import { dong, signedInMain, standInPage } from '../src/journey';

/** The account journeys run with wallet top-up and the OnePay gate switched on. */
const SWITCHES = { topup_using: true, onepay_using: true };
const PROFILE_TAB = 'main-tab-button-4';

/** A plain PNG of `width`×`height` in one colour, as a phone's library would hand over. */
function solidPng(width: number, height: number, rgb: readonly [number, number, number]): Buffer {
  // One entry per byte value, so the checksum below needs a single lookup per byte instead of
  // eight shifts. Entry 0 stays 0 because no bit is ever set; entry 1 becomes 0x77073096.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // Bitwise operators in JavaScript give signed 32-bit results; the unsigned shift by zero turns
    // a negative entry back into its 0 to 2^32-1 form.
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
    // The final inversion can come out negative, and writeUInt32BE throws on negative numbers, so
    // the result must be made unsigned here.
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    // The checksum covers the type and the data but not the length field, so these two are joined
    // before it is computed.
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    // Eight extra bytes: four for the length in front and four for the checksum behind. The
    // 13-byte header chunk gives a 17-byte body and 25 bytes in total, with its checksum at offset
    // 21.
    const out = Buffer.alloc(body.length + 8);
    // The length field counts the data alone, without the type, so the empty closing chunk writes
    // 0 and is still 12 bytes long.
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 2, which is RGB without alpha; this is why a pixel
  // below is exactly three bytes. The zeros pick the standard compression and filtering and no
  // interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte, 0 meaning the bytes are stored unfiltered. At width 800 a
  // row is 1 + 800 × 3 = 2401 bytes; leaving that byte out would shift the rows and make the image
  // undecodable.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => rgb).flat())]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The back of a card, photographed wider than it is tall. */
const CARD_PNG = solidPng(800, 500, [64, 120, 200]);

let h: Harness;
before(async () => {
  h = await startHarness();
});
// The optional call matters when startHarness fails: h is then still undefined, and closing it
// would hide the real error behind a second one.
after(() => h?.close());
beforeEach(async () => {
  await h.gateway.reset();
});

/** The seeded owner's verification state for the next sign-in (null: not verified). */
async function ownerVerifyStatus(status: string | null): Promise<void> {
  const reply = await fetch(`${h.gateway.url}/__test__/person`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ownerVerifyStatus: status }),
  });
  // A refused setup call fails here, instead of showing up later as a confusing timeout on a
  // profile banner.
  assert.equal(reply.status, 200);
}

/**
 * Returns a locator, not a fixed element, so callers can go on searching inside the card after it
 * has been rendered again.
 */
async function openProfileTab(page: Page) {
  await page.getByTestId(PROFILE_TAB).click();
  const card = page.getByTestId('profile-card');
  await card.waitFor({ timeout: 20_000 });
  return card;
}

/** Crops the picture the crop page shows with its first frame. */
async function cropAsIs(page: Page) {
  const crop = page.getByTestId('crop-image-screen').last();
  await crop.waitFor({ timeout: 15_000 });
  await crop.getByTestId('crop-rect').waitFor();
  return crop;
}

test('an unverified owner sends both sides of his card and the tab shows the pending banner', async () => {
  await ownerVerifyStatus(null);
  const { page, errors } = await signedInMain(h, SWITCHES);
  const card = await openProfileTab(page);
  await card.getByTestId('kyc-idle').waitFor();
  await card.getByTestId('profile-wallet-strip').waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'account-profile-unverified');

  await card.getByRole('button', { name: 'Xác thực ngay' }).click();
  const picking = page.getByTestId('kyc-picking').last();
  await picking.waitFor({ timeout: 20_000 });
  await h.screenshot(page, 'account-kyc-picking');

  // The front with the (fake) camera.
  await picking.getByTestId('kyc-slot-front').click();
  const camera = page.getByTestId('kyc-camera-screen').last();
  await camera.waitFor({ timeout: 15_000 });
  // The camera screen can be present before its shutter can be pressed. This polls until at least
  // one shutter is not marked aria-disabled; a shutter without the attribute counts as ready.
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('[data-testid="kyc-camera-shutter"]')).some(
        (b) => b.getAttribute('aria-disabled') !== 'true',
      ),
    undefined,
    { timeout: 20_000 },
  );
  await h.screenshot(page, 'account-kyc-camera');
  await camera.getByTestId('kyc-camera-shutter').click();
  let crop = await cropAsIs(page);
  await h.screenshot(page, 'account-kyc-crop-front');
  await crop.getByTestId('crop-confirm').click();
  // The picture appearing in its slot shows that the crop was handed back to the form, so the
  // other slot can be opened next.
  await picking.getByTestId('kyc-picture-front').waitFor({ timeout: 20_000 });

  // The back from the photo library.
  await picking.getByTestId('kyc-slot-back').click();
  await camera.waitFor({ timeout: 15_000 });
  // Listening starts before the press and is deliberately not awaited yet. Awaiting here would
  // block the press that opens the chooser, and listening afterwards could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('kyc-camera-screen').last().getByTestId('kyc-camera-gallery').click();
  await (await chooser).setFiles({ name: 'card-back.png', mimeType: 'image/png', buffer: CARD_PNG });
  crop = await cropAsIs(page);
  await h.screenshot(page, 'account-kyc-crop-back');
  await crop.getByTestId('crop-confirm').click();
  await picking.getByTestId('kyc-picture-back').waitFor({ timeout: 20_000 });
  await h.screenshot(page, 'account-kyc-both-sides');

  await page.getByTestId('kyc-save-bar').last().getByRole('button').click();
  const success = page.getByTestId('kyc-verified-success').last();
  await success.waitFor({ timeout: 20_000 });
  await h.screenshot(page, 'account-kyc-success');
  // Asked of the gateway rather than the page, to prove that both pictures went out in exactly one
  // accepted submission.
  const sent = (await h.gateway.requests()).filter(
    (r) => r.method === 'POST' && r.path === '/person/api/v1/kyc/pt-0001',
  );
  assert.equal(sent.length, 1);
  assert.equal(sent[0]!.status, 200);

  // A named button, and the browser's back leaves the flow as it does (the button's press is the
  // screen test's): the filled form is not shown again, so nothing can be sent twice.
  await success.getByRole('button', { name: 'Tài khoản' }).waitFor();
  await page.goBack();
  // This wait has to come before the count below, because count() answers at once and could
  // otherwise look at the page in the middle of the navigation.
  await page.getByTestId('profile-card').getByTestId('kyc-pending').waitFor({ timeout: 20_000 });
  assert.equal(await page.getByTestId('kyc-picking').count(), 0, 'the sent form is gone');
  await h.screenshot(page, 'account-profile-pending');
  assert.deepEqual(errors, []);
});

test('the wallet lists its history and a VNPay top-up of 200,000 raises the home and strip balances', async () => {
  const { page, errors } = await signedInMain(h, SWITCHES);
  // Inside this test the name hides the imported before hook and holds the opening balance. Later
  // checks are relative to it, so they do not depend on the seeded amount.
  const before = await dong(page.getByTestId('home-wallet'));
  const card = await openProfileTab(page);
  await card.getByTestId('kyc-verified').waitFor();
  await h.screenshot(page, 'account-profile-verified');
  await card.getByTestId('profile-wallet-strip').click();

  const wallet = page.getByTestId('wallet-screen').last();
  await wallet.getByTestId('wallet-balance-card').waitFor({ timeout: 20_000 });
  // The rows arrive after the balance card, and count() does not wait, so the first row is awaited
  // before counting.
  await wallet
    .getByTestId(/^wallet-row-\d+$/)
    .first()
    .waitFor({ timeout: 15_000 });
  assert.equal(await wallet.getByTestId(/^wallet-row-\d+$/).count(), 4);
  await h.screenshot(page, 'account-wallet');

  await wallet.getByTestId('wallet-action-vnPay').click();
  const sheet = page.getByTestId('wallet-amount-sheet');
  await sheet.waitFor({ timeout: 10_000 });
  await sheet.getByTestId('wallet-chip-200000').click();
  await h.screenshot(page, 'account-wallet-amount');
  await sheet.getByTestId('wallet-amount-confirm').getByRole('button').click();

  const frame = await standInPage(page);
  // Dropping every non-digit makes the check independent of separators and currency signs:
  // "200.000" becomes 200000. Missing text becomes 0 and fails.
  assert.equal(Number(((await frame.locator('#amount').textContent()) ?? '').replace(/\D/g, '')), 200000);
  await h.screenshot(page, 'account-wallet-stand-in');
  await frame.locator('#pay').click();
  const done = page.getByTestId('wallet-topup-success');
  await done.waitFor({ timeout: 20_000 });
  await h.screenshot(page, 'account-wallet-success');
  await done.getByRole('button', { name: 'Đóng' }).click();

  await page.getByTestId('screen-home').waitFor({ timeout: 20_000 });
  // The predicate runs in the browser and cannot see variables of this test, so the expected sum
  // is passed as an argument. An opening balance of 50000 waits for 250000; an absent element
  // reads as 0 and polling goes on.
  await page.waitForFunction(
    (expected) =>
      Number(document.querySelector('[data-testid="home-wallet"]')?.textContent?.replace(/\D/g, '') ?? 0) === expected,
    before + 200000,
    { timeout: 20_000 },
  );
  await h.screenshot(page, 'account-home-after-top-up');
  await openProfileTab(page);
  const strip = page.getByTestId('profile-wallet-amount');
  // The strip is polled separately from the home balance, since a correct figure on one does not
  // prove that the other was updated.
  await page.waitForFunction(
    (expected) =>
      Number(document.querySelector('[data-testid="profile-wallet-amount"]')?.textContent?.replace(/\D/g, '') ?? 0) ===
      expected,
    before + 200000,
    { timeout: 20_000 },
  );
  assert.equal(await dong(strip), before + 200000);
  assert.deepEqual(errors, []);
});

test('bank transfer copies the phone number and opens customer service; English, then log out', async () => {
  const { page, errors } = await signedInMain(h, SWITCHES);
  // Reading the clipboard back below needs permission, which is granted to the app's origin alone;
  // the origin is the address without its path.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(h.appUrl).origin });
  const card = await openProfileTab(page);
  await card.getByTestId('profile-wallet-strip').click();
  const wallet = page.getByTestId('wallet-screen').last();
  await wallet.getByTestId('wallet-balance-card').waitFor({ timeout: 20_000 });
  await wallet.getByTestId('wallet-action-bankTransfer').click();

  const transfer = page.getByTestId('bank-transfer-screen').last();
  await transfer.waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'account-bank-transfer');
  await transfer.getByTestId('bank-transfer-content').click();
  // The copy is asynchronous and may finish after the click returns, so the clipboard is polled
  // instead of read once.
  await page.waitForFunction(async () => (await navigator.clipboard.readText()) === '+84901234567', undefined, {
    timeout: 10_000,
  });
  await transfer.getByRole('button', { name: 'Chat Với CSKH' }).click();
  await page.getByTestId('conversation-screen').last().waitFor({ timeout: 20_000 });
  await h.screenshot(page, 'account-cs-chat');
  // Back from the chat, the bank transfer and the wallet: each page's own back arrow.
  for (const screen of ['conversation-screen', 'bank-transfer-screen', 'wallet-screen']) {
    await page.getByTestId('share-back-button').filter({ visible: true }).last().click();
    await page.getByTestId(screen).waitFor({ state: 'detached', timeout: 15_000 });
  }

  await page.getByTestId('profile-menu-language').click();
  const languages = page.getByTestId('language-setting').last();
  await languages.waitFor({ timeout: 15_000 });
  await languages.getByTestId('language-row-en').click();
  await languages.getByTestId('language-row-en').getByTestId('language-checked').waitFor({ timeout: 15_000 });
  // The check mark shows the choice was taken; this visible title shows the open page was actually
  // redrawn in English.
  await page.getByText('Language', { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'account-language-english');
  await page.getByTestId('share-back-button').filter({ visible: true }).last().click();
  await page.getByTestId('language-setting').waitFor({ state: 'detached', timeout: 15_000 });
  // The menu behind the settings page must have switched as well, not just the page where the
  // language was chosen.
  await page
    .getByTestId('profile-menu')
    .getByText('Log out', { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'account-profile-english');

  await page.getByTestId('profile-menu-logOut').click();
  await page.getByTestId('profile-log-out-dialog').waitFor();
  await h.screenshot(page, 'account-log-out-dialog');
  await page.getByTestId('profile-log-out-yes').click();
  await page.getByTestId('sign-in-screen').waitFor({ timeout: 30_000 });
  await h.screenshot(page, 'account-signed-out');
  assert.deepEqual(errors, []);
});
