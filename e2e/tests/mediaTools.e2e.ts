/*
 * Drives the app in a browser through three flows: adding a relative with an avatar during a
 * booking, photographing and cropping a document that is sent with a booking, and searching
 * documents up to the doctor listing. One harness serves the three tests, and its gateway is reset
 * before each of them. The steps go through test ids on the page, and the first two flows are then
 * judged by the requests the gateway recorded, so a screen that merely looks right does not pass.
 * A test passes only if the error list that came with its signed-in page is still empty at the
 * end.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { startHarness, type Harness } from '../src/harness';
import { DOCTOR, reviewBooking, signedInMain, TEXTS } from '../src/journey';

let h: Harness;
before(async () => {
  h = await startHarness();
});
// If startHarness throws, h is still undefined, and the optional chaining keeps this hook from
// adding a second error on top of the first.
after(() => h?.close());
beforeEach(() => h.gateway.reset());

/** A tiny valid PNG (2×2), as a phone's library would hand over. */
const AVATAR_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP8z8DwnwEIGJkYGBgYAQAhBAT/2L3h9wAAAABJRU5ErkJggg==',
  'base64',
);

/** The size in the first JPEG start-of-frame segment found in `body`. */
function jpegSizeIn(body: Buffer): { width: number; height: number } | undefined {
  // The picture may start anywhere in the form's bytes, so the walk begins at the first
  // start-of-image marker. Without one, indexOf gives -1, the loop never runs and the result is
  // undefined. The bound on i + 9 leaves room for the furthest read, the two bytes at i + 7 and i
  // + 8.
  for (let i = body.indexOf(Buffer.from([0xff, 0xd8, 0xff])); i >= 0 && i + 9 < body.length;) {
    // Markers C0 to C3 carry the frame size: two length bytes and one precision byte follow the
    // marker, then the height at i + 5 and the width at i + 7, both big-endian.
    if (body[i] === 0xff && body[i + 1]! >= 0xc0 && body[i + 1]! <= 0xc3) {
      return { height: body.readUInt16BE(i + 5), width: body.readUInt16BE(i + 7) };
    }
    // The start-of-image marker has no length field, so it is passed by 2 bytes. Other segments
    // are skipped by the marker plus the stored length, which counts its own two bytes: a segment
    // at 2 with length 16 leads to 2 + 2 + 16 = 20. Where no FF stands at i, the walk moves on by
    // 2.
    i = body[i] === 0xff && body[i + 1] !== 0xd8 ? i + 2 + body.readUInt16BE(i + 2) : i + 2;
  }
  return undefined;
}

test('on the review, a new relative is added in the picker and chosen for the booking', async () => {
  const texts = TEXTS.vi;
  const { page, errors } = await signedInMain(h);
  const { review } = await reviewBooking(h, page, { doctor: DOCTOR, slotIndex: 0 }, texts, 'media');

  // The review's small edit buttons are full touch targets in the browser too.
  for (const edit of ['review-patient-edit', 'review-time-edit']) {
    // boundingBox gives null for an element that is not visible, so the box itself is tested
    // before its sides; 44 by 44 is the smallest size that passes.
    const box = await review.getByTestId(edit).boundingBox();
    assert.ok(box && box.width >= 44 && box.height >= 44, `${edit} is ${box?.width}x${box?.height}`);
  }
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
  // The three levels share one sheet test id, so the loop waits for the sheet to leave the page
  // before it opens the next level. Otherwise a click could land in the sheet that is closing.
  for (const level of ['city', 'district', 'ward']) {
    await form.getByTestId(`relative-${level}`).click();
    const sheet = page.getByTestId('select-address-sheet');
    await sheet.getByTestId('address-row').first().click();
    await sheet.waitFor({ state: 'detached' });
  }
  // The wait starts before the clicks and is awaited only after them. Awaiting it here would
  // block, because the chooser opens only once the library row is pressed, and starting it later
  // could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('share-user-avatar').click();
  await page.getByTestId('image-source-library').click();
  await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: AVATAR_PNG });
  await form.getByTestId('avatar-local').waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'media-relative-form');
  // Text matching is by substring unless exact is set, so exact keeps longer texts that contain
  // this word out of the match.
  await page.getByText('Lưu', { exact: true }).last().click();

  const added = page.getByTestId('select-patient-list').last().getByText('Phạm Thu Trang');
  await added.waitFor({ timeout: 15_000 });
  await added.click();
  await review.getByTestId('review-patient').getByText('Phạm Thu Trang').waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'media-review-new-patient');

  const journal = await h.gateway.requests();
  // The relative is posted under the owner's id, pt-0001, and exactly one such request is
  // accepted, so a double submit fails the test even if the list looks right.
  const created = journal.filter((r) => r.method === 'POST' && r.path === '/person/api/v1/patients/pt-0001/related');
  assert.equal(created.length, 1, 'one relative was added');
  assert.equal(created[0]!.status, 200);
  assert.deepEqual(errors, []);
});

test('a document photographed in landscape is cropped, listed on the review and booked as a smaller JPEG', async () => {
  const texts = TEXTS.vi;
  const { page, errors } = await signedInMain(h);
  const { review } = await reviewBooking(h, page, { doctor: DOCTOR, slotIndex: 0 }, texts, 'media-camera');

  await review.getByTestId('review-capture').click();
  const camera = page.getByTestId('camera-screen');
  await camera.waitFor({ timeout: 15_000 });
  await camera.getByTestId('camera-mode-Landscape').click();
  await camera.getByTestId('camera-window-LANDSCAPE').waitFor();
  const shutter = camera.getByTestId('camera-shutter');
  // The shutter can be present but disabled, so its attribute is polled in the page; a shutter
  // without aria-disabled counts as ready.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="camera-shutter"]')?.getAttribute('aria-disabled') !== 'true',
    undefined,
    { timeout: 20_000 },
  );
  await h.screenshot(page, 'media-camera');
  // Opens a video stream of its own to learn the camera's frame size, then stops the tracks so
  // that this extra capture does not stay open. A missing setting becomes 0, which makes the size
  // checks at the end fail rather than pass, since no width is both above 0 and below 0.
  const frame = await page.evaluate(async () => {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    const settings = stream.getVideoTracks()[0]!.getSettings();
    stream.getTracks().forEach((t) => t.stop());
    return { width: settings.width ?? 0, height: settings.height ?? 0 };
  });
  await shutter.click();

  const crop = page.getByTestId('crop-image-screen');
  await crop.waitFor({ timeout: 15_000 });
  const handle = crop.getByTestId('crop-handle-bottomRight');
  await handle.waitFor();
  const box = (await handle.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Drags the bottom right corner up and to the left, so that both sides shrink. From its centre,
  // a handle 40 wide and 40 high would travel 40 left and 50 up. The steps produce moves in
  // between, as a real drag does.
  await page.mouse.move(box.x - 20, box.y - 30, { steps: 5 });
  await page.mouse.up();
  await h.screenshot(page, 'media-crop');
  await crop.getByTestId('crop-confirm').click();

  await review
    .getByTestId('review-documents')
    .getByText(/\.jpg$/)
    .waitFor({ timeout: 20_000 });
  await h.screenshot(page, 'media-review-photo');

  // Booking sends the cropped picture as a JPEG, smaller both ways than the camera's frame.
  await review.getByTestId('review-confirm').getByRole('button').click();
  await page.getByTestId('select-payment-sheet').waitFor({ timeout: 15_000 });
  const booked = (await h.gateway.requests()).filter(
    (r) => r.method === 'POST' && r.path === '/appointment/api/v1/appointments',
  );
  assert.equal(booked.length, 1);
  const body = booked[0]!.body;
  // The journal holds a binary body as text behind this prefix, which is cut off before decoding
  // below.
  assert.match(body, /^base64:/, 'the booking form carries binary file bytes');
  const sent = jpegSizeIn(Buffer.from(body.slice('base64:'.length), 'base64'));
  assert.ok(sent, 'the booking carries a JPEG');
  assert.ok(sent.width > 0 && sent.width < frame.width, `cropped width ${sent.width} of ${frame.width}`);
  assert.ok(sent.height > 0 && sent.height < frame.height, `cropped height ${sent.height} of ${frame.height}`);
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
  // Filling the field is followed by Enter, and the result cards are awaited only after that.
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
  // The search ends in a booking: the button on the detail has to lead to the doctor listing, not
  // just close the detail.
  await detail.getByTestId('search-media-book').click();
  await page.getByTestId('doctor-listing-home').waitFor({ timeout: 20_000 });
  assert.deepEqual(errors, []);
});
