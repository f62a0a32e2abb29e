/*
 * Takes a blood count through the thalassemia tool in a browser, once as a gallery upload whose
 * corners need setting and once as a camera capture. The first test goes on through the correction
 * form, the result, the questions and answers and the doctor listing, then signs in again to find
 * the analysis in the records. The second follows the short way from camera to recognised report.
 * Both compare the screens with the requests kept by the local gateway, which is reset before each
 * test but not between the two sessions of the first.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { pixelPng } from '@curavista/local_gateway';
import type { Page } from 'playwright-core';

import { startHarness, type Harness } from '../src/harness';
import { signedInMain } from '../src/journey';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(() => h?.close());
beforeEach(() => h.gateway.reset());

/** A pale sheet with darker table rows, as a photographed lab result would roughly look. */
const sheetPng = (width: number, height: number): Buffer =>
  pixelPng(width, height, (_x, y) => (y % 40 < 3 ? [0x90, 0x90, 0x90] : [0xf4, 0xf4, 0xf4]));

/**
 * The switch changes how the gateway treats a later upload, so it must be posted before the
 * picture is chosen.
 */
async function switchThalas(body: Record<string, boolean>): Promise<void> {
  const reply = await fetch(`${h.gateway.url}/__test__/thalas`, { method: 'POST', body: JSON.stringify(body) });
  assert.equal(reply.status, 200);
}

async function openTool(page: Page) {
  await page.getByTestId('home-thalas').click();
  await page.getByTestId('thalas-home').waitFor({ timeout: 30_000 });
}

/**
 * Several elements can carry the same id while screens are stacked, and Playwright refuses to
 * click an ambiguous match. The last one in document order is taken as the screen on top.
 */
const top = (page: Page, id: string) => page.getByTestId(id).last();

test('a blood count uploaded, its corners set, corrected and analysed leads to the doctors; the records list it', async () => {
  const { page, errors } = await signedInMain(h);
  await openTool(page);
  await h.screenshot(page, 'thalas-home');

  await page.getByTestId('thalas-check-now').click();
  await top(page, 'thalas-question').waitFor({ timeout: 15_000 });
  // The right-hand answer opens the guide here; the camera test gives the left-hand one and goes
  // straight to the capture menu.
  await top(page, 'thalas-question-right').click();
  await page.getByTestId('thalas-guide').waitFor();
  // Button i leads to page i + 1, so the last round clicks thalas-guide-next-3 and waits for
  // guide-page-4, where the done button is used. Waiting for the label keeps the next click from
  // landing before the page has changed.
  for (let i = 0; i < 4; i++) {
    await page.getByTestId(`thalas-guide-next-${i}`).click();
    await page.getByLabel(`guide-page-${i + 1}`).waitFor();
  }
  await h.screenshot(page, 'thalas-guide-last');
  await page.getByTestId('thalas-guide-done').click();
  await page.getByTestId('thalas-guide').waitFor({ state: 'detached' });

  await switchThalas({ needsCorners: true });
  await page.getByTestId('thalas-capture-menu-button').click();
  // The wait is set up before the click and awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('thalas-menu-gallery').click();
  await (await chooser).setFiles({ name: 'xet-nghiem.png', mimeType: 'image/png', buffer: sheetPng(300, 400) });
  await top(page, 'thalas-question').waitFor({ timeout: 15_000 });
  await top(page, 'thalas-question-right').click();

  await page.getByTestId('thalas-adjust-corner-STARTED').waitFor({ timeout: 15_000 });
  const canvas = page.getByTestId('thalas-adjust-canvas');
  // The label is compared before and after the drag, so it has to reflect the corner positions.
  // Inside this test the name hides the imported before hook.
  const before = await canvas.getAttribute('aria-label');
  const box = (await canvas.boundingBox())!;
  // Converts picture pixels to screen pixels, the uploaded sheet being 300 wide. On a canvas 360
  // wide the scale is 1.2, so the grab point at 15 lies 18 pixels in from the edge.
  const scale = box.width / 300;
  await page.mouse.move(box.x + 15 * scale, box.y + 15 * scale);
  await page.mouse.down();
  // The steps send intermediate move events, so the canvas sees a drag and not a single jump.
  await page.mouse.move(box.x + 40 * scale, box.y + 35 * scale, { steps: 6 });
  await page.mouse.up();
  assert.notEqual(await canvas.getAttribute('aria-label'), before, 'the top-left corner moved');
  await h.screenshot(page, 'thalas-adjust');
  await page.getByTestId('thalas-adjust-complete').click();

  const report = page.getByTestId('thalas-report');
  await report.waitFor({ timeout: 15_000 });
  // Matching the value attribute as well makes this wait for the recognised number, not merely for
  // the field to exist.
  await page.getByTestId('thalas-field-HGB').and(page.locator('[value="118.0"]')).waitFor({ timeout: 15_000 });
  const journal = await h.gateway.requests();
  const corner = journal.find((r) => r.method === 'POST' && r.path.endsWith('/by-corner'));
  assert.ok(corner, 'the corners were sent');
  assert.equal((JSON.parse(corner.body) as { props: unknown[] }).props.length, 6);

  // Confirming with an empty field must mark the item and stay on the report; only after the value
  // is put back does the second confirm lead to the result.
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
  // Two steps back are needed, from the answer to the list of questions and from there to the
  // result.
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
  // The gateway still holds the analysis confirmed in the first session, so this total includes
  // it. A reset in between would change the count.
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
  // No corner switch is sent in this test, so recognition goes directly to the report without the
  // adjusting screen.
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
  // The journal marks some bodies with a base64: prefix, whose seven characters are cut off before
  // decoding. Reading the bytes as latin1 gives one character per byte, so the multipart headers
  // stay searchable next to the binary picture.
  const text = body.startsWith('base64:') ? Buffer.from(body.slice(7), 'base64').toString('latin1') : body;
  assert.match(text, /filename="capture1\.jpg"/);
  assert.deepEqual(errors, []);
});
