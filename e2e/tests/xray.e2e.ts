/*
 * Sends chest pictures through the X-ray flow, from intro and camera to crop and result, and
 * checks the outlines drawn and the picture stored. Two PNG helpers work at opposite ends:
 * colourPng builds the upload with known colours, and appPngPixels decodes what the app stored so
 * that single pixels can be compared. Gateway switches choose between findings, no findings, a
 * picture that is not a chest and a failing read. They stay in force until changed or reset, so
 * their order within a test matters.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { crc32, deflateSync, inflateSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { startHarness, type Harness } from '../src/harness';
import { DEMO_OWNER, journeyPage, signedInMain } from '../src/journey';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(() => h?.close());
beforeEach(() => h.gateway.reset());

const WIDTH = 1200;
const HEIGHT = 1400;

/** A colour picture (red, with green and blue varying), as a phone's gallery would hand over. */
function colourPng(width: number, height: number): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // Each row starts with its filter byte, and the zero left by alloc means unfiltered. For a
    // width of 1200 that makes 3601 bytes.
    const row = Buffer.alloc(1 + width * 3);
    // Red stays at 220 while green runs from 60 to 149 and blue from 30 to 149. Neither can equal
    // red, which the colour check on the stored picture depends on.
    for (let x = 0; x < width; x++) row.set([220, 60 + (y % 90), 30 + (x % 120)], 1 + x * 3);
    rows.push(row);
  }
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data; a decoder may reject the file if either differs.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([Buffer.from(type), data])));
    return Buffer.concat([length, Buffer.from(type), data, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 2, plain RGB, which must agree with the three bytes per
  // pixel written above.
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The RGBA pixels of an 8-bit RGBA PNG whose rows are unfiltered, as the app writes them. */
function appPngPixels(png: Buffer): { width: number; height: number; at(x: number, y: number): number[] } {
  // The header chunk comes first, so its data begins after 8 signature bytes, 4 of length and 4 of
  // type, at offset 16. The height follows at 20 and the colour type is at 25.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  assert.equal(png[25], 6, 'an RGBA picture');
  const idat: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    if (type === 'IDAT') idat.push(png.subarray(at + 8, at + 8 + length));
    // Steps over the data plus 12 bytes of length, type and checksum. From 8, a header chunk with
    // 13 data bytes leads to 33.
    at += 12 + length;
  }
  // The IDAT chunks are pieces of a single compressed stream, so they must be joined before
  // inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4 + 1;
  return {
    width,
    height,
    at: (x, y) => {
      // A filtered row would hold differences from neighbouring pixels, and its bytes could not be
      // read as colours. The check runs for the row of each pixel asked for.
      assert.equal(raw[y * stride], 0, 'unfiltered rows');
      const i = y * stride + 1 + x * 4;
      return [...raw.subarray(i, i + 4)];
    },
  };
}

async function setSwitch(body: Record<string, boolean>): Promise<void> {
  const reply = await fetch(`${h.gateway.url}/__test__/medicalImage`, { method: 'POST', body: JSON.stringify(body) });
  assert.equal(reply.status, 200);
}

/** Home → X-ray entry → intro → Upload → the flow's camera. */
async function openCamera(page: Page, shots: boolean): Promise<void> {
  await page.getByTestId('home-xray').click();
  const intro = page.getByTestId('xray-intro');
  await intro.waitFor({ timeout: 30_000 });
  if (shots) await h.screenshot(page, 'xray-intro');
  await page.getByTestId('xray-intro-upload').click();
  await page.getByTestId('xray-camera').waitFor({ timeout: 30_000 });
}

/**
 * Needs the flow's camera to be open already, and returns once the crop screen is showing.
 */
async function pickPicture(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('xray-camera-gallery').click();
  await (await chooser).setFiles({ name: 'chest.png', mimeType: 'image/png', buffer: colourPng(WIDTH, HEIGHT) });
  await page.getByTestId('xray-crop').waitFor({ timeout: 30_000 });
}

/**
 * Outlines are told apart by stroke colour alone. The attribute is compared as text, so even a
 * change of spacing in the colour would break the match.
 */
const PIN_STROKE = 'polygon[stroke="rgba(121, 40, 170, 1)"]';
const PEF_STROKE = 'polygon[stroke="rgba(194, 126, 204, 1)"]';

test('a gallery picture is turned, checked and submitted; the result outlines PIN, the eyes toggle outlines', async () => {
  const { page, errors } = await signedInMain(h);
  await openCamera(page, true);
  await page.getByTestId('xray-shape-RATIO_1_13').waitFor();
  await h.screenshot(page, 'xray-camera');
  await pickPicture(page);
  await page.getByTestId('xray-turn-right').click();
  // The number in the id follows the turns: 1 after the right turn and back to 0 after the left
  // one, so the picture is submitted unturned.
  await page.getByTestId('xray-crop-picture-1').waitFor();
  await page.getByTestId('xray-turn-left').click();
  await page.getByTestId('xray-crop-picture-0').waitFor();
  await page.getByTestId('xray-crop-rect').waitFor();
  await h.screenshot(page, 'xray-crop');
  await page.getByTestId('xray-check').click();

  const result = page.getByTestId('xray-result');
  await result.waitFor({ timeout: 60_000 });
  await page.getByTestId('xray-row-PIN').waitFor();
  // The id carries the eye's state, so a click changes it: PIN starts on and PEF off, and clicking
  // xray-eye-PEF-off makes the PEF outline appear.
  await page.getByTestId('xray-eye-PIN-on').waitFor({ timeout: 30_000 });
  await page.locator(PIN_STROKE).first().waitFor({ timeout: 30_000 });
  await h.screenshot(page, 'xray-result');
  assert.equal(await page.locator(PEF_STROKE).count(), 0);

  await page.getByTestId('xray-eye-PEF-off').click();
  await page.locator(PEF_STROKE).first().waitFor();
  await page.getByTestId('xray-eye-PIN-on').click();
  await page.getByTestId('xray-eye-PIN-off').waitFor();
  assert.equal(await page.locator(PIN_STROKE).count(), 0, "PIN's eye hides PIN's outline");
  assert.equal(await page.locator(PEF_STROKE).count(), 1);
  await h.screenshot(page, 'xray-result-pef');

  // The stored picture, read back from the case's address: the colour picture, its text region black.
  const journal = await h.gateway.requests();
  const submitted = journal.filter((r) => r.method === 'PUT' && r.path === '/medical-image/workcases');
  assert.equal(submitted.length, 1);
  const src = await page.locator('img[src*="/medical-image/images/"]').first().getAttribute('src');
  assert.ok(src, 'the viewer shows the stored picture');
  // The picture is fetched by Node and not by the page, so the src has to be an absolute address.
  const stored = appPngPixels(Buffer.from(await (await fetch(src)).arrayBuffer()));
  assert.ok(stored.width >= 448 && stored.height >= 448);
  assert.deepEqual(stored.at(5, 5), [0, 0, 0, 255], 'the text region is painted out');
  // Five pixels in from the far corner, well away from the painted region. Red is the same all
  // over the upload, so scaling leaves it at 220, whereas a conversion to grey would make all
  // three channels equal.
  const [r, g, b] = stored.at(stored.width - 5, stored.height - 5);
  assert.ok(r === 220 && g !== r && b !== r, `colour kept: ${[r, g, b].join(',')}`);
  assert.deepEqual(errors, []);
});

test('"not a chest" warns and Reupload returns to the camera; "no findings" congratulates', async () => {
  const { page, errors } = await signedInMain(h);
  await setSwitch({ notChest: true });
  await openCamera(page, false);
  await pickPicture(page);
  await page.getByTestId('xray-check').click();
  const warning = page.getByTestId('xray-warning');
  await warning.waitFor({ timeout: 60_000 });
  assert.match(await warning.innerText(), /X-Quang phổi|Chest X-ray/i);
  await h.screenshot(page, 'xray-not-chest');
  await page.getByTestId('xray-reupload').click();
  await page.getByTestId('xray-camera').waitFor({ timeout: 15_000 });

  // No reset happens inside a test, so notChest has to be turned off explicitly for the second
  // picture to get past the warning.
  await setSwitch({ notChest: false, noFindings: true });
  await pickPicture(page);
  await page.getByTestId('xray-check').click();
  await page.getByTestId('xray-congratulation').waitFor({ timeout: 60_000 });
  await h.screenshot(page, 'xray-congratulation');
  assert.deepEqual(errors, []);
});

test('case 4242 from the X-ray result link shows its findings, or the error page when the read fails', async () => {
  for (const failing of [false, true]) {
    // beforeEach runs once for the whole test, so each round resets for itself. The switch must
    // come after the reset, or it would be lost.
    await h.gateway.reset();
    if (failing) await setSwitch({ failingObservations: true });
    const { page, errors } = await journeyPage(h, DEMO_OWNER);
    await page.goto(`${h.appUrl}/xray-integration?phone=901234567&workcaseId=4242`);
    const dialog = page.getByTestId('xray-result-dialog');
    await dialog.waitFor({ timeout: 30_000 });
    await dialog.getByText('Xem kết quả').click();
    if (failing) {
      // The failed read must end on the error page, and the round still requires an empty errors
      // list below.
      await page.getByTestId('xray-result-failed').waitFor({ timeout: 30_000 });
      await h.screenshot(page, 'xray-stored-failed');
    } else {
      await page.getByTestId('xray-row-PIN').waitFor({ timeout: 30_000 });
      await page.locator(PIN_STROKE).first().waitFor({ timeout: 30_000 });
      await h.screenshot(page, 'xray-stored');
    }
    assert.deepEqual(errors, []);
    await page.close();
  }
});
