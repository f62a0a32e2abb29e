/*
 * Walks one signed-in owner through the medical records in a single long journey: the history, a
 * new record with two files, conditions, indicators and the removal of relatives. The steps depend
 * on each other, because a section starts from the screen the previous one returned to, so the
 * calls to back must match the screens opened. Small helpers find the topmost copy of a screen,
 * choose files and wait for a tab to settle. What the page shows is checked against the gateway's
 * recorded requests where the number or content of calls matters.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startHarness, type Harness } from '../src/harness';
import { signedInMain, SMALL_PDF } from '../src/journey';

let h: Harness;
before(async () => {
  h = await startHarness();
});
// Still runs sensibly when startHarness failed and h was never set.
after(() => h?.close());
beforeEach(() => h.gateway.reset());

/** A tiny valid PNG (2×2), as the browser's file chooser hands it over. */
const PICTURE_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP8z8DwnwEIGJkYGBgYAQAhBAT/2L3h9wAAAABJRU5ErkJggg==',
  'base64',
);

const T = { timeout: 20_000 } as const;
/**
 * Takes the last match in document order, because earlier copies of a screen or sheet can still be
 * mounted beneath the current one. The locator is looked up again at each use, so it may be kept
 * in a constant while the page changes.
 */
const top = (page: Page, id: string) => page.getByTestId(id).last();
const back = (page: Page) => page.getByTestId('share-back-button').last().click();

/** Waits until a condition tab is no longer dimmed by its add or delete. */
async function settled(page: Page, id: string) {
  // The callback runs in the browser and cannot see this function's variables, so the id is passed
  // in as an argument. A tab that is not there yet counts as unsettled and polling goes on. The
  // computed opacity is a string, hence the comparison with '1'.
  await page.waitForFunction(
    (testId) => {
      const pages = document.querySelectorAll(`[data-testid="${testId}"]`);
      const el = pages[pages.length - 1] as HTMLElement | undefined;
      return el !== undefined && getComputedStyle(el).opacity === '1';
    },
    id,
    T,
  );
}

/** Opens the sources sheet, presses a row and hands the file chooser its file. */
async function pickFrom(page: Page, row: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  // Two picks can follow each other closely. Without this wait, the sheet of the first pick, still
  // closing, could be taken for the new one.
  await page.getByTestId('upload-sources-sheet').waitFor({ state: 'detached' });
  await top(page, 'upload-add-box').click();
  const sheet = top(page, 'upload-sources-sheet');
  await sheet.waitFor(T);
  // Listening and clicking start together, because a chooser that opened before the listener was
  // in place would be missed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser', T), sheet.getByText(row).click()]);
  await chooser.setFiles(file);
}

async function openGateway(page: Page, patientId: string) {
  await top(page, 'select-patient-list').getByTestId(`patient-tile-${patientId}`).click();
  await top(page, 'medical-record-gateway').waitFor(T);
}

test('the owner’s records: history by day, a new record with two files, conditions, indicators; then a relative removed', async () => {
  const { page, errors } = await signedInMain(h);
  try {
    // A failure inside the journey is caught only to take a picture of the page at that moment,
    // and is then thrown again so that the test still fails.
    await journey(page);
  } catch (error) {
    await h.screenshot(page, 'records-failure');
    throw error;
  }
  assert.deepEqual(errors, []);
});

async function journey(page: Page) {
  await page.getByTestId('home-health-record').click();
  await top(page, 'select-patient-list').getByTestId('patient-tile-pt-0001').getByText('Bạn').waitFor(T);
  await h.screenshot(page, 'records-picker');
  await openGateway(page, 'pt-0001');
  await top(page, 'gateway-relation').getByText('Chủ tài khoản').waitFor();
  // count reads the page at once without waiting, so the zero means something only because the
  // gateway's relation text was awaited first.
  assert.equal(await page.getByTestId('gateway-remove').count(), 0, 'the owner cannot be removed');
  await h.screenshot(page, 'records-gateway');

  // The history: days newest first, the undated group last, the tools' hidden entries absent.
  await top(page, 'tile-history').click();
  const list = top(page, 'history-list');
  await list.getByTestId('history-entry-ehr-1').waitFor(T);
  // The entry awaited above shows that the list has loaded, so the headings can be read in one go,
  // top to bottom.
  const headings = await list.getByTestId('history-heading').allInnerTexts();
  assert.equal(headings[0], '03/11/2026', 'the newest day first');
  assert.equal(headings.at(-1), 'Không xác định', 'the undated entries last');
  assert.equal(await list.getByTestId('history-entry-ehr-7').count(), 0);
  assert.equal(await list.getByTestId('history-entry-ehr-8').count(), 0);
  await list.getByTestId('history-entry-ehr-9').waitFor();
  await h.screenshot(page, 'records-history');

  await list.getByTestId('history-entry-ehr-1').click();
  await top(page, 'appointment-history-detail').waitFor(T);
  await h.screenshot(page, 'records-consultation');
  await back(page);

  // A record of his own: a PDF from the file chooser and a cropped picture from the gallery.
  await top(page, 'history-add-record').click();
  const upload = top(page, 'upload-document-list');
  await upload.waitFor(T);
  // The PDF becomes an item straight away, while the picture below passes through the crop screen
  // first and is listed only after the crop is confirmed.
  await pickFrom(page, 'Tải tài liệu', { name: 'ket-qua.pdf', mimeType: 'application/pdf', buffer: SMALL_PDF });
  await upload.getByTestId('upload-item-1').waitFor(T);
  await pickFrom(page, 'Tải ảnh', { name: 'phieu-kham.png', mimeType: 'image/png', buffer: PICTURE_PNG });
  await top(page, 'crop-image-screen').waitFor(T);
  await top(page, 'crop-confirm').click();
  await upload.getByTestId('upload-item-2').waitFor(T);
  await h.screenshot(page, 'records-new-record');
  await page.getByText('Lưu', { exact: true }).last().click();

  // The date is formatted in the browser, so it follows the page's clock and time zone rather than
  // those of the test process. The en-GB form gives day, month and year as in 03/11/2026, the same
  // shape as the headings.
  const today = await page.evaluate(() => new Date().toLocaleDateString('en-GB'));
  // The history reloads after saving, so the headings are polled until one equals today exactly;
  // reading them at once could return the old list.
  await page.waitForFunction(
    (day) =>
      Array.from(document.querySelectorAll('[data-testid="history-heading"]')).some((e) => e.textContent === day),
    today,
    T,
  );
  const firstHeading = (await top(page, 'history-list').getByTestId('history-heading').allInnerTexts())[0];
  assert.equal(firstHeading, today, 'today’s record comes first');
  const made = (await h.gateway.requests()).filter(
    (r) => r.method === 'POST' && r.path === '/person/api/v1/patients/pt-0001/self/medical-records',
  );
  assert.equal(made.length, 1, 'one press, one record');
  // Matching by the start of the id finds the new record without knowing the rest of its id.
  await top(page, 'history-list').locator('[data-testid^="history-entry-ehr-mr-"]').first().click();
  const self = top(page, 'self-record');
  await self.waitFor(T);
  assert.equal(await self.getByTestId('upload-document-item').count(), 2, 'the record holds both documents');
  await h.screenshot(page, 'records-self-record');
  // The first step back leaves the record for the history, the second leaves the history for the
  // gateway, where the conditions tile is.
  await back(page);
  await back(page);

  // Conditions: an allergy from the catalogue, "other" with its description, a typed cancer, one deleted.
  await top(page, 'tile-conditions').click();
  const allergy = top(page, 'condition-page-allergy');
  await allergy.getByText('Dị ứng thuốc').waitFor(T);
  await allergy.getByText('Thông tin tiền sử').click();
  await top(page, 'condition-drop-down').click();
  await top(page, 'drop-down-menu').getByText('Dị ứng thức ăn').click();
  await page.getByText('Thêm tiền sử').last().click();
  await allergy.getByText('Dị ứng thức ăn').waitFor(T);

  await page.getByRole('tab', { name: 'Bệnh nền' }).click();
  const diseases = top(page, 'condition-page-diseases');
  await diseases.getByText('Hen suyễn').waitFor(T);
  await diseases.getByText('Thông tin tiền sử').click();
  await top(page, 'condition-drop-down').click();
  await top(page, 'drop-down-menu').getByText('Bệnh khác').click();
  // Choosing the "other" entry demands a description. The error shows while the field is empty and
  // must stay for three spaces, so blanks do not count as text.
  await top(page, 'condition-note-error').waitFor();
  await top(page, 'condition-note-input').fill('   ');
  await top(page, 'condition-note-error').waitFor();
  await top(page, 'condition-note-input').fill('Đái tháo đường típ 2');
  await page.getByText('Thêm tiền sử').last().click();
  await page.getByText('Bạn đã cập nhật tiền sử Bệnh khác thành công').waitFor(T);
  // The message can appear while the tab is still dimmed, so the next step waits for full opacity.
  await settled(page, 'condition-page-diseases');
  await h.screenshot(page, 'records-conditions-diseases');

  await page.getByRole('tab', { name: 'Ung thư' }).click();
  const cancer = top(page, 'condition-page-cancer');
  await cancer.getByText('Thêm Tiền Sử Bệnh').click();
  // The spaces around the name are typed to test trimming; the request body checked below must
  // hold the name without them.
  await top(page, 'condition-name-input').fill('  Ung thư da  ');
  await page.getByText('Thêm tiền sử').last().click();
  await cancer.getByText('Ung thư da', { exact: true }).waitFor(T);
  await settled(page, 'condition-page-cancer');
  await h.screenshot(page, 'records-conditions-cancer');
  const sent = (await h.gateway.requests()).filter(
    (r) => r.method === 'POST' && r.path === '/person/api/v1/patients/pt-0001/conditions',
  );
  // The bodies are compared in the order they were sent, so the list proves three things together:
  // one request per addition, the right type for each tab, and the name as it was sent.
  assert.deepEqual(
    sent
      .map((r) => JSON.parse(r.body) as { type: string; conditionCode: { name: string } })
      .map((b) => [b.type, b.conditionCode.name]),
    [
      ['allergy', 'Dị ứng thức ăn'],
      ['diseases', 'Bệnh khác'],
      ['cancer', 'Ung thư da'],
    ],
  );
  // The tab was settled after the addition, so the button is pressed on a list at rest. The typed
  // cancer is the only entry there, and deleting it must bring up the empty page.
  await cancer.getByTestId('condition-remove').click();
  await top(page, 'record-confirm-dialog').getByRole('button', { name: 'Xoá', exact: true }).click();
  await cancer.getByTestId('empty-page').waitFor(T);
  // Each tab keeps its list: back on the allergies, nothing is fetched again.
  await page.getByRole('tab', { name: 'Dị ứng' }).click();
  await allergy.getByText('Dị ứng thức ăn').waitFor(T);
  // The three tabs load from the same path, so the type in the query is what separates the allergy
  // loads from the others.
  const allergyLoads = (await h.gateway.requests()).filter(
    (r) => r.method === 'GET' && r.path === '/person/api/v1/patients/pt-0001/conditions' && r.query.type === 'allergy',
  );
  assert.equal(allergyLoads.length, 2, 'the first load and the reload after adding, no more');
  await back(page);

  // Indicators: red and teal dots; the ten-result test's page lists ten cards.
  await top(page, 'tile-indicators').click();
  const indicators = top(page, 'indicator-page');
  await indicators.getByTestId('indicator-test-GLU').waitFor(T);
  await indicators.getByTestId('chart-dot-#FF4747').first().waitFor(T);
  await indicators.getByTestId('chart-dot-#1CC3D6').first().waitFor();
  await h.screenshot(page, 'records-indicators');
  await indicators.getByTestId('indicator-test-GLU').click();
  const detail = top(page, 'indicator-detail');
  await detail.waitFor(T);
  assert.equal(await detail.getByTestId('indicator-result-card').count(), 10);
  // 3.1 and 3.9 both leave the bar empty; the words tell the low one from the range's bottom.
  const cards = detail.getByTestId('indicator-result-card');
  // Anchoring both ends pins the whole card text, so an extra arrow or word would fail. A null
  // text becomes an empty string, which fails the match instead of throwing.
  assert.match((await cards.nth(3).textContent()) ?? '', /^15\/04\/2026 - 3\.9\s+Bình thường$/);
  assert.match((await cards.nth(4).textContent()) ?? '', /^15\/05\/2026 - 3\.1\s+▼ Thấp$/);
  assert.match((await cards.nth(2).textContent()) ?? '', /▲ Cao$/);
  await h.screenshot(page, 'records-indicator-detail');
  // Three steps lead from the detail to the indicators, then to the gateway, then to the picker.
  await back(page);
  await back(page);
  await back(page);

  // Back at the picker: the son is removed; the mother has had appointments and stays.
  await openGateway(page, 'pt-0003');
  await top(page, 'gateway-remove').click();
  await top(page, 'record-confirm-dialog').getByRole('button', { name: 'Xoá', exact: true }).click();
  await top(page, 'select-patient-list').waitFor(T);
  // The removed tile must be absent from the whole document, not just from the topmost list,
  // before another relative is opened.
  await page.waitForFunction(() => !document.querySelector('[data-testid="patient-tile-pt-0003"]'), undefined, T);
  await openGateway(page, 'pt-0002');
  await top(page, 'gateway-remove').click();
  await top(page, 'record-confirm-dialog').getByRole('button', { name: 'Xoá', exact: true }).click();
  // The refusal is accepted in Vietnamese or English. The same confirmation worked for the son, so
  // the difference lies in the answer, not in the dialog.
  await page.getByText(/đã đặt lịch hẹn|has had an appointment/).waitFor(T);
  await h.screenshot(page, 'records-remove-refused');
}
