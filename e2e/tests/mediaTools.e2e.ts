import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { startHarness, type Harness } from '../src/harness';
import { DOCTOR, reviewBooking, signedInMain, TEXTS } from '../src/journey';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(() => h?.close());
beforeEach(() => h.gateway.reset());

/** A tiny valid PNG (2×2), as a phone's library would hand over. */
const AVATAR_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP8z8DwnwEIGJkYGBgYAQAhBAT/2L3h9wAAAABJRU5ErkJggg==',
  'base64',
);

test('on the review, a new relative is added in the picker and chosen for the booking', async () => {
  const texts = TEXTS.vi;
  const { page, errors } = await signedInMain(h);
  const { review } = await reviewBooking(h, page, { doctor: DOCTOR, slotIndex: 0 }, texts, 'media');

  await review.getByTestId('review-patient-edit').click();
  const picker = page.getByTestId('select-patient-list').last();
  await picker.getByTestId('patient-tile-pt-0001').getByText('Bạn').waitFor({ timeout: 15_000 });
  await picker.getByTestId('patient-tile-pt-0002').waitFor();
  await h.screenshot(page, 'media-picker');

  await page.getByText('Thêm người thân').last().click();
  const form = page.getByTestId('relative-detail-form').last();
  await form.waitFor({ timeout: 15_000 });
  await form.getByTestId('relative-name').fill('Phạm Thu Trang');
  await form.getByTestId('relative-gender-female').click();
  await form.getByTestId('relative-dob').click();
  await page.getByTestId('year-2020').click();
  await page.getByTestId('month-3').click();
  await page.getByTestId('day-15').click();
  await form.getByTestId('relative-phone').fill('0912345678');
  await form.getByTestId('relative-email').fill('trang.pham@example.vn');
  await form.getByTestId('relative-relationship').fill('Em gái');
  for (const level of ['city', 'district', 'ward']) {
    await form.getByTestId(`relative-${level}`).click();
    const sheet = page.getByTestId('select-address-sheet');
    await sheet.getByTestId('address-row').first().click();
    await sheet.waitFor({ state: 'detached' });
  }
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('share-user-avatar').click();
  await page.getByTestId('image-source-library').click();
  await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: AVATAR_PNG });
  await form.getByTestId('avatar-local').waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'media-relative-form');
  await page.getByText('Lưu', { exact: true }).last().click();

  const added = page.getByTestId('select-patient-list').last().getByText('Phạm Thu Trang');
  await added.waitFor({ timeout: 15_000 });
  await added.click();
  await review.getByTestId('review-patient').getByText('Phạm Thu Trang').waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'media-review-new-patient');

  const journal = await h.gateway.requests();
  const created = journal.filter((r) => r.method === 'POST' && r.path === '/person/api/v1/patients/pt-0001/related');
  assert.equal(created.length, 1, 'one relative was added');
  assert.equal(created[0]!.status, 200);
  assert.deepEqual(errors, []);
});

test('a document photographed in landscape is cropped and listed on the review', async () => {
  const texts = TEXTS.vi;
  const { page, errors } = await signedInMain(h);
  const { review } = await reviewBooking(h, page, { doctor: DOCTOR, slotIndex: 0 }, texts, 'media-camera');

  await review.getByTestId('review-capture').click();
  const camera = page.getByTestId('camera-screen');
  await camera.waitFor({ timeout: 15_000 });
  await camera.getByTestId('camera-mode-Landscape').click();
  await camera.getByTestId('camera-window-LANDSCAPE').waitFor();
  const shutter = camera.getByTestId('camera-shutter');
  await page.waitForFunction(
    () => document.querySelector('[data-testid="camera-shutter"]')?.getAttribute('aria-disabled') !== 'true',
    undefined,
    { timeout: 20_000 },
  );
  await h.screenshot(page, 'media-camera');
  await shutter.click();

  const crop = page.getByTestId('crop-image-screen');
  await crop.waitFor({ timeout: 15_000 });
  const handle = crop.getByTestId('crop-handle-bottomRight');
  await handle.waitFor();
  const box = (await handle.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x - 20, box.y - 30, { steps: 5 });
  await page.mouse.up();
  await h.screenshot(page, 'media-crop');
  await crop.getByTestId('crop-confirm').click();

  await review
    .getByTestId('review-documents')
    .getByText(/\.jpg$/)
    .waitFor({ timeout: 20_000 });
  await h.screenshot(page, 'media-review-photo');
  assert.deepEqual(errors, []);
});

test('the health record searches the documents, paints the found regions and books from the detail', async () => {
  const { page, errors } = await signedInMain(h);
  await page.getByTestId('home-health-record').click();
  const picker = page.getByTestId('select-patient-list').last();
  await picker.getByTestId('patient-tile-pt-0001').waitFor({ timeout: 15_000 });
  await page
    .getByLabel(/Tìm Dấu Hiệu/)
    .first()
    .click();

  const search = page.getByTestId('search-media-screen');
  await search.waitFor({ timeout: 15_000 });
  await search.getByTestId('search-media-input').fill('glucose');
  await search.getByTestId('search-media-input').press('Enter');
  await search.getByTestId('search-card-0').waitFor({ timeout: 15_000 });
  await search.getByTestId('search-card-1').waitFor();
  await search.getByTestId('highlight-normal').first().waitFor({ timeout: 15_000 });
  await search.getByTestId('highlight-abnormal').first().waitFor();
  await h.screenshot(page, 'media-search-results');

  await search.getByTestId('search-card-0').click();
  const detail = page.getByTestId('search-media-detail');
  await detail.waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'media-search-detail');
  await detail.getByTestId('search-media-book').click();
  await page.getByTestId('doctor-listing-home').waitFor({ timeout: 20_000 });
  assert.deepEqual(errors, []);
});
