/*
 * Books a consultation by talking to the chat assistant, opened from the gallery, and then
 * restarts the conversation. The talk goes one question at a time: each answer is a button, tag or
 * field that appears only when its turn comes, so the test waits for it before acting. Along the
 * way it picks a date, writes a note, and attaches and previews files. At the end the gateway's
 * journal must hold a single booking request that carries both files.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startHarness, type Harness } from '../src/harness';
import { signedInMain, SLOTS_CLOCK } from '../src/journey';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(() => h?.close());
beforeEach(() => h.gateway.reset());

/** A two-page PDF: its pages are the preview's 1/2 and 2/2. */
const TWO_PAGE_PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj 2 0 obj<</Type/Pages/Kids[3 0 R 4 0 R]/Count 2>>endobj ' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj ' +
    '4 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);
/** A one-pixel PNG. */
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Earlier messages stay in the conversation, so a label may occur more than once; last() takes the
 * newest in document order. The exact match is needed for short labels such as "Tôi", which would
 * otherwise match any button whose name contains them.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();

/** Picks the latest selectable day of the date sheet: year, month, then day, as far as each step shows. */
async function pickLatestDay(page: Page): Promise<void> {
  for (const step of ['year', 'month', 'day']) {
    const cells = page.locator(`[data-testid^="${step}-"]:not([aria-disabled="true"])`);
    // count() does not wait; it takes the sheet as it stands. If the sheet opens straight on the
    // days, the year and month steps find no cells and are passed over.
    if ((await cells.count()) === 0) continue;
    // Disabled cells are already left out by the selector, so the last match is the latest one
    // that can be chosen.
    await cells.last().click();
  }
}

test('a booking through the assistant, opened from the gallery entry, then a restart below a divider', async () => {
  // It books one of the free days and times the gateway offers: both clocks at one pinned instant.
  const { page, errors } = await signedInMain(h, undefined, SLOTS_CLOCK);
  // The gallery runs without the app's start-up: a fresh load at its address.
  await page.goto(`${h.appUrl}#kit-gallery`);
  // Going to the same address with only a new hash does not load the page again, so the reload is
  // what starts it at the gallery.
  await page.reload();
  await page.getByTestId('gallery-tab-Sample').click();
  await button(page, 'chatbot').click();

  await page.getByText(/^Em chào anh\/chị, em là Velmarix/).waitFor({ timeout: 30_000 });
  await button(page, 'Đặt hẹn tư vấn').waitFor();
  await h.screenshot(page, 'assistant-welcome');
  await button(page, 'Đặt hẹn tư vấn').click();
  await button(page, 'Tôi').click();
  await button(page, 'Tim mạch').click();
  await button(page, 'Theo bác sĩ').click();

  await button(page, 'Đặt khám').waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'assistant-doctors');
  await button(page, 'Đặt khám').first().click();

  await button(page, 'Chọn ngày khám khác').waitFor({ timeout: 15_000 });
  await button(page, 'Chọn ngày khám khác').click();
  await page.getByTestId('date-picker-heading').waitFor();
  await h.screenshot(page, 'assistant-date-sheet');
  await pickLatestDay(page);

  await page.getByTestId('tag-0').waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'assistant-time-tags');
  await page.getByTestId('tag-0').click();

  const note = 'Hồi hộp, khó thở về đêm';
  // The field can be on the page while still disabled. Matching only an enabled one waits until
  // the assistant is ready for the note.
  await page.getByTestId('text_field').and(page.locator(':not([disabled])')).waitFor({ timeout: 15_000 });
  await page.getByTestId('text_field').fill(note);
  await page.getByTestId('send_button').click();

  await button(page, 'Bỏ qua').waitFor({ timeout: 15_000 });
  // Listening starts before the click and is awaited after it; the other way round, the chooser
  // could open before anyone listens.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Chọn tệp').click();
  // One pick of two files: the document and a picture.
  await (
    await chooser
  ).setFiles([
    { name: 'ket-qua.pdf', mimeType: 'application/pdf', buffer: TWO_PAGE_PDF },
    { name: 'phim.png', mimeType: 'image/png', buffer: PIXEL_PNG },
  ]);
  // The numbering starts at 0, so the remove button numbered 1 belongs to the second file: once it
  // shows, both files are in the list.
  await page.getByTestId('remove-1').waitFor();
  await h.screenshot(page, 'assistant-file-picker');
  await button(page, 'Hoàn thành').click();
  await page
    .getByTestId('attachment-pdf')
    .getByText(/ket-qua\.pdf/)
    .waitFor({ timeout: 15_000 });
  await page.getByTestId('attachment-thumbnail').waitFor();

  // The attached document, page by page.
  await page.getByTestId('attachment-pdf').click();
  const pageNumber = page.getByTestId('pdf-page-indicator');
  await pageNumber.getByText('1/2').waitFor();
  await page.getByTestId('pdf-next').click();
  await pageNumber.getByText('2/2').waitFor();
  await h.screenshot(page, 'assistant-pdf-preview');
  await page.getByTestId('pdf-preview').getByTestId('close_button').click();
  // The preview must be gone before the conversation behind it is used again.
  await page.getByTestId('pdf-preview').waitFor({ state: 'detached' });

  await button(page, 'Xác nhận').waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'assistant-summary');
  await button(page, 'Xác nhận').click();
  await page.getByText(/^Lịch hẹn của anh\/chị đã được xác nhận/).waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'assistant-confirmation');

  const journal = await h.gateway.requests();
  const booked = journal.filter((r) => r.method === 'POST' && r.path === '/appointment/api/v1/appointments');
  assert.equal(booked.length, 1);
  assert.equal(booked[0]!.status, 200);
  // The multipart body carries the note and the documents; the journal keeps a body with file bytes as base64.
  const raw = booked[0]!.body;
  // latin1 turns each byte into one character, so the binary parts of the body cannot fail to
  // decode, and the plain ASCII names searched for below come through unchanged.
  const body = raw.startsWith('base64:') ? Buffer.from(raw.slice('base64:'.length), 'base64').toString('latin1') : raw;
  assert.match(body, /ket-qua\.pdf/);
  assert.match(body, /phim\.png/);
  assert.match(body, /name="slotId"/);

  await page.getByTestId('refresh_button').click();
  await button(page, 'Đồng ý').click();
  await page.getByTestId('divider').waitFor();
  await h.screenshot(page, 'assistant-restart');
  assert.deepEqual(errors, []);
});
