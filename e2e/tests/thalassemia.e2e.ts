import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { deflateSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { startHarness, type Harness } from '../src/harness';
import { signedInMain } from '../src/journey';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(() => h?.close());
beforeEach(() => h.gateway.reset());

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}
/** A pale sheet with darker table rows, as a photographed lab result would roughly look. */
function sheetPng(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3, 0xf4);
    row[0] = 0;
    if (y % 40 < 3) for (let x = 0; x < width * 3; x++) row[1 + x] = 0x90;
    rows.push(row);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function switchThalas(body: Record<string, boolean>): Promise<void> {
  const reply = await fetch(`${h.gateway.url}/__test__/thalas`, { method: 'POST', body: JSON.stringify(body) });
  assert.equal(reply.status, 200);
}

async function openTool(page: Page) {
  await page.getByTestId('home-thalas').click();
  await page.getByTestId('thalas-home').waitFor({ timeout: 30_000 });
}

const top = (page: Page, id: string) => page.getByTestId(id).last();

test('a blood count uploaded, its corners set, corrected and analysed leads to the doctors; the records list it', async () => {
  const { page, errors } = await signedInMain(h);
  await openTool(page);
  await h.screenshot(page, 'thalas-home');

  await page.getByTestId('thalas-check-now').click();
  await top(page, 'thalas-question').waitFor({ timeout: 15_000 });
  await top(page, 'thalas-question-right').click();
  await page.getByTestId('thalas-guide').waitFor();
  for (let i = 0; i < 4; i++) {
    await page.getByTestId(`thalas-guide-next-${i}`).click();
    await page.getByLabel(`guide-page-${i + 1}`).waitFor();
  }
  await h.screenshot(page, 'thalas-guide-last');
  await page.getByTestId('thalas-guide-done').click();
  await page.getByTestId('thalas-guide').waitFor({ state: 'detached' });

  await switchThalas({ needsCorners: true });
  await page.getByTestId('thalas-capture-menu-button').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('thalas-menu-gallery').click();
  await (await chooser).setFiles({ name: 'xet-nghiem.png', mimeType: 'image/png', buffer: sheetPng(300, 400) });
  await top(page, 'thalas-question').waitFor({ timeout: 15_000 });
  await top(page, 'thalas-question-right').click();

  await page.getByTestId('thalas-adjust-corner-STARTED').waitFor({ timeout: 15_000 });
  const canvas = page.getByTestId('thalas-adjust-canvas');
  const before = await canvas.getAttribute('aria-label');
  const box = (await canvas.boundingBox())!;
  const scale = box.width / 300;
  await page.mouse.move(box.x + 15 * scale, box.y + 15 * scale);
  await page.mouse.down();
  await page.mouse.move(box.x + 40 * scale, box.y + 35 * scale, { steps: 6 });
  await page.mouse.up();
  assert.notEqual(await canvas.getAttribute('aria-label'), before, 'the top-left corner moved');
  await h.screenshot(page, 'thalas-adjust');
  await page.getByTestId('thalas-adjust-complete').click();

  const report = page.getByTestId('thalas-report');
  await report.waitFor({ timeout: 15_000 });
  await page.getByTestId('thalas-field-HGB').and(page.locator('[value="118.0"]')).waitFor({ timeout: 15_000 });
  const journal = await h.gateway.requests();
  const corner = journal.find((r) => r.method === 'POST' && r.path.endsWith('/by-corner'));
  assert.ok(corner, 'the corners were sent');
  assert.equal((JSON.parse(corner.body) as { props: unknown[] }).props.length, 6);

  await page.getByTestId('thalas-field-HGB').fill('');
  await page.getByTestId('thalas-confirm').click();
  await page.getByTestId('thalas-item-marked').waitFor();
  await h.screenshot(page, 'thalas-report-missing');
  await page.getByTestId('thalas-field-HGB').fill('118');
  await page.getByTestId('thalas-confirm').click();

  const result = page.getByTestId('thalas-result');
  await result.waitFor({ timeout: 15_000 });
  for (const code of ['MCV', 'MCH']) {
    await page.getByTestId(`thalas-index-value-${code}`).getByTestId('thalas-value-high').waitFor();
  }
  await page.getByTestId('thalas-index-value-MCV').click();
  await page.getByTestId('thalas-index-note-MCV').waitFor();
  await h.screenshot(page, 'thalas-result');

  await page.getByTestId('thalas-learn-more').click();
  await page.getByTestId('thalas-faq-7').click();
  const answer = page.getByTestId('thalas-answer');
  await answer.waitFor();
  await answer.getByTestId('thalas-faq-picture:assets/faq_case5_vi.jpg').waitFor();
  const source = await answer.getByTestId('thalas-faq-source').innerText();
  assert.match(source, /không thay cho lời khuyên của bác sĩ/);
  await h.screenshot(page, 'thalas-faq-answer');
  await top(page, 'thalas-back-arrow').click();
  await top(page, 'thalas-back-arrow').click();
  await result.waitFor();

  await page.getByTestId('share-confirm-button').last().click();
  await page.getByTestId('area-telehealth').waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => document.body.innerText.length > 0);
  const listings = (await h.gateway.requests()).filter((r) => JSON.stringify(r).includes('SP008'));
  assert.ok(listings.length > 0, 'the doctors of SP001 and SP008 were asked for');
  await h.screenshot(page, 'thalas-doctor-listing');
  assert.deepEqual(errors, []);

  // The new analysis heads the records; the low-risk one books through the home's callback.
  const second = await signedInMain(h);
  await openTool(second.page);
  await second.page.getByTestId('thalas-history-button').click();
  await second.page.getByTestId('thalas-history').waitFor();
  const cards = second.page.getByTestId('thalas-history-card');
  await cards.first().waitFor({ timeout: 15_000 });
  assert.equal(await cards.count(), 4);
  await h.screenshot(second.page, 'thalas-history');
  await cards.last().click();
  await second.page.getByTestId('thalas-result').waitFor({ timeout: 15_000 });
  await second.page.getByTestId('share-confirm-button').last().click();
  await second.page.getByTestId('area-telehealth').waitFor({ timeout: 30_000 });
  assert.deepEqual(second.errors, []);
});

test('the capture screen shows its frame on the camera, and its picture is recognised', async () => {
  const { page, errors } = await signedInMain(h);
  await openTool(page);
  await page.getByTestId('thalas-check-now').click();
  await top(page, 'thalas-question-left').click({ timeout: 15_000 });
  await page.getByTestId('thalas-capture-menu-button').click();
  await page.getByTestId('thalas-menu-camera').click();
  await page.getByTestId('thalas-capture-frame').waitFor({ timeout: 30_000 });
  await h.screenshot(page, 'thalas-capture');
  await page.getByTestId('thalas-capture-button').click();
  await page.getByTestId('thalas-report').waitFor({ timeout: 15_000 });
  await page.getByTestId('thalas-field-MCV').and(page.locator('[value="66.2"]')).waitFor({ timeout: 15_000 });
  const uploads = (await h.gateway.requests()).filter((r) => r.method === 'POST' && r.path.endsWith('/ocr'));
  assert.equal(uploads.length, 1);
  const body = uploads[0]!.body;
  const text = body.startsWith('base64:') ? Buffer.from(body.slice(7), 'base64').toString('latin1') : body;
  assert.match(text, /filename="capture1\.jpg"/);
  assert.deepEqual(errors, []);
});
