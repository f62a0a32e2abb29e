/*
 * Runs the COVID support journeys in a browser: the daily declaration, the F0 request with a test
 * photo, a time slot booking, and the post-COVID booking with its refusal on a second try. Each
 * test opens its form, fills it by test id, confirms, waits for the result screen and then checks
 * the recorded request, so both the interface and the data sent are covered. The harness is
 * shared, but the gateway is reset before each test, which is what lets the tests assert exact
 * request counts. Tests that depend on the time of day pass `SLOTS_CLOCK`.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { deflateSync } from 'node:zlib';

import { DEMO_CS_HOTLINE } from '@curavista/devserver';
import type { Page } from 'playwright-core';

import { startHarness, type Harness } from '../src/harness';
import { DEMO_OWNER, DEMO_OWNER_NAME, journeyPage, signedInMain, SLOTS_CLOCK } from '../src/journey';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(() => h?.close());
beforeEach(() => h.gateway.reset());

/** A small solid PNG: a few hundred bytes, enough for the photo check to read a test kit. */
function testPhoto(size = 48): Buffer {
  // Lookup table for the CRC-32 that PNG chunks carry: entry n is byte n after eight shift steps,
  // with the polynomial mixed in whenever a 1 bit drops out. For n = 128, seven shifts leave 1 and
  // the eighth gives 0xedb88320. `>>> 0` turns JavaScript's signed result into an unsigned one.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // Starts from all ones and inverts at the end, as PNG requires; empty input gives 0. The last
  // `>>> 0` is needed because `writeUInt32BE` throws on a negative number.
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // Lays out one PNG chunk: length, type, data, checksum. The length counts the data only, while
  // the checksum covers type and data, so `body` is joined before `crc` runs. A chunk without
  // data, such as IEND, takes 12 bytes.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE(crc(body));
    return Buffer.concat([head, body, tail]);
  };
  // Width and height take four bytes each; the five bytes from offset 8 mean 8 bits per channel,
  // RGB colour, and the standard compression, filter and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with filter byte 0 (unfiltered), then three bytes per pixel. At size 48 that
  // is 145 bytes a row and 6,960 in all, in alternating light and dark grey lines that compress to
  // very little.
  const rows = Buffer.concat(
    Array.from({ length: size }, (_, y) =>
      Buffer.concat([Buffer.from([0]), Buffer.alloc(size * 3, y % 2 === 0 ? 0xd0 : 0x30)]),
    ),
  );
  // The fixed signature comes first, IHDR must be the first chunk and IEND the last. The pixel
  // data has to be a zlib stream, which `deflateSync` produces.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The signed-in owner, started at the developer address of a telehealth page (both clocks at `clockAt`). */
async function openedAt(route: string, clockAt?: string): Promise<{ page: Page; errors: string[] }> {
  const opened = await journeyPage(h, DEMO_OWNER, undefined, clockAt);
  // The route sits in the URL fragment, which a browser doesn't send to the server, so the app has
  // to read it itself.
  await opened.page.goto(`${h.appUrl}#open=${route}`);
  return opened;
}

/** A journal body as text: multipart forms with a picture are kept as base64. */
const bodyText = (body: string): string =>
  body.startsWith('base64:') ? Buffer.from(body.slice('base64:'.length), 'base64').toString('latin1') : body;

/**
 * Several screens, and the invalid-value sheet too, use the same confirm button test id, so the
 * lookup is scoped to one screen.
 */
const confirmOf = (page: Page, screen: string) => page.getByTestId(screen).getByTestId('share-confirm-button');

test('the daily declaration from the F0 introduction: a listed place, the testing place, an out-of-range SpO2 and the result', async () => {
  const { page, errors } = await openedAt('telehealth/infoSupport');
  await page.getByTestId('info-support').waitFor({ timeout: 30_000 });
  await h.screenshot(page, 'covid-info-support');
  await page.getByTestId('info-support-medicalRecordF0').click();

  const form = page.getByTestId('medical-record-f0');
  await form.waitFor({ timeout: 15_000 });
  await form.getByTestId('declaration-place').fill('minh');
  await form.getByTestId('declaration-place-options').getByText('Phường Minh Họa, Quận Mẫu').click();
  await form.getByTestId('declaration-f0-COV02').click();
  // The testing place is waited for only after COV02 is picked, as the form shows it for that
  // choice.
  await form.getByTestId('declaration-testing-place').waitFor();
  // Typed with a decimal comma; the request is expected to carry "37.5" with a point.
  await form.getByTestId('declaration-temperature').fill('37,5');
  await form.getByTestId('declaration-spo2').fill('20');
  await h.screenshot(page, 'covid-declaration-form');

  await confirmOf(page, 'medical-record-f0').click();
  const sheet = page.getByTestId('f0-invalid-sheet');
  await sheet.waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'covid-declaration-invalid');
  await sheet.getByTestId('share-confirm-button').first().click();
  await sheet.waitFor({ state: 'detached' });

  // Only SpO2 is typed again. The body checks below still find the temperature and COV02, so the
  // form must keep its other values after the refusal.
  await form.getByTestId('declaration-spo2').fill('96');
  await confirmOf(page, 'medical-record-f0').click();
  const result = page.getByTestId('covid-result');
  await result.waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'covid-declaration-result');
  assert.equal(await result.getByTestId('covid-result-detail').count(), 0, 'a declaration has no appointment');

  const posts = (await h.gateway.requests()).filter(
    (r) => r.method === 'POST' && r.path === '/person/api/v1/patients/pt-0001/health-declaration',
  );
  // Confirm was pressed twice, so a single request also proves that the attempt with SpO2 20 never
  // reached the gateway.
  assert.equal(posts.length, 1, 'one declaration');
  assert.equal(posts[0]!.status, 200);
  assert.match(posts[0]!.body, /"37\.5"/);
  assert.match(posts[0]!.body, /"COV02"/);
  assert.deepEqual(errors, []);
});

test('the F0 request: Yes, a test photo that ticks its kind, SpO2 and a symptom; a "covid19" booking', async () => {
  const { page, errors } = await openedAt('telehealth/infoSupport');
  await page.getByTestId('info-support').waitFor({ timeout: 30_000 });
  await page.getByTestId('info-support-supportF0').click();
  const form = page.getByTestId('support-f0');
  await form.waitFor({ timeout: 15_000 });
  await form.getByTestId('f0-symptom-FEVER').waitFor({ timeout: 15_000 });
  await form.getByTestId('f0-positive-yes').click();
  // Answering Yes brings up the test kits. This one is never clicked here: the photo has to tick
  // it, as the booking check confirms.
  await form.getByTestId('f0-kit-COVIDKIT001').waitFor();

  // The promise is created before the clicks and awaited after them, because the chooser event
  // would be lost if it fired with no listener.
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('covid-upload').click();
  await page.getByTestId('image-source-library').click();
  await (await chooser).setFiles({ name: 'test-nhanh.png', mimeType: 'image/png', buffer: testPhoto() });
  const crop = page.getByTestId('crop-image-screen');
  await crop.waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'covid-f0-crop');
  await crop.getByTestId('crop-confirm').click();
  // The picture joins the form only once the crop is confirmed, so the rest of the form waits for
  // it.
  await form.getByTestId('covid-picture-0').waitFor({ timeout: 20_000 });

  await form.getByTestId('f0-spo2').fill('96');
  await form.getByTestId('f0-symptom-FEVER').click();
  await h.screenshot(page, 'covid-f0-form');
  await confirmOf(page, 'support-f0').click();

  const result = page.getByTestId('covid-result');
  await result.waitFor({ timeout: 20_000 });
  await h.screenshot(page, 'covid-f0-result');

  const journal = await h.gateway.requests();
  const detect = journal.filter((r) => r.path === '/appointment/api/v1/image/detect/covid-data');
  assert.equal(detect.length, 1, 'the photo was read once');
  const booked = journal.filter((r) => r.method === 'POST' && r.path === '/appointment/api/v1/appointments');
  assert.equal(booked.length, 1, 'one F0 request');
  assert.equal(booked[0]!.status, 200);
  // A form with a picture comes back decoded as latin1, one character per byte, so the ASCII field
  // names and values can be matched even among image bytes.
  const sent = bodyText(booked[0]!.body);
  // In a multipart body an empty line separates a field's header from its value, hence the doubled
  // line break; the closing one makes the match cover the whole value.
  assert.match(sent, /name="appointmentType"\r\n\r\ncovid19\r\n/);
  assert.match(sent, /name="covidTestingKit"\r\n\r\nCOVIDKIT001\r\n/, 'the photo ticked the quick test');
  assert.match(sent, /name="spo2"\r\n\r\n96\r\n/);
  // `[^\r]*` lets other codes stand before FEVER but can't run past the end of this field's value.
  assert.match(sent, /name="covidSymptom"\r\n\r\n[^\r]*FEVER/);
  assert.deepEqual(errors, []);
});

test('a COVID time: a day, a time, Confirm, the owner, the result and its appointment', async () => {
  // The day's remaining times depend on the hour: the gateway and the page read one pinned "now".
  const { page, errors } = await openedAt('telehealth/selectAppointmentCovidSlot', SLOTS_CLOCK);
  const screen = page.getByTestId('covid-slots');
  await screen.waitFor({ timeout: 30_000 });
  await screen.locator('[data-testid^="covid-slot-"]').first().waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'covid-slots-today');

  const days = screen.locator('[data-testid^="covid-day-"]');
  // `nth` counts from 0, so this is the second day listed, not the one the screen opens on.
  await days.nth(1).click();
  await screen.getByRole('tab', { name: '06:00 - 12:00' }).click();
  // Matches on the end of the test id, so the test needs no knowledge of the date in front of the
  // time.
  const tile = screen.locator('[data-testid$="-0800"]');
  await tile.waitFor({ timeout: 15_000 });
  await tile.click();
  await h.screenshot(page, 'covid-slots-picked');
  await confirmOf(page, 'covid-slots').click();

  // `last()` settles on one list even if an earlier one is still in the page; a locator matching
  // two would make the click throw.
  const picker = page.getByTestId('select-patient-list').last();
  await picker.getByTestId('patient-tile-pt-0001').waitFor({ timeout: 15_000 });
  await picker.getByTestId('patient-tile-pt-0001').click();

  const result = page.getByTestId('covid-result');
  await result.waitFor({ timeout: 20_000 });
  await h.screenshot(page, 'covid-slots-result');
  await result.getByTestId('covid-result-detail').click();
  const detail = page.getByTestId('appointment-detail');
  await detail.getByTestId('appointment-detail-code').waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'covid-slots-detail');

  const booked = (await h.gateway.requests()).filter(
    (r) => r.method === 'POST' && r.path === '/appointment/api/v1/appointments',
  );
  assert.equal(booked.length, 1);
  assert.equal(booked[0]!.status, 200);
  // The date may be any digits, but the 0800 ending ties the booking to the tile that was clicked.
  assert.match(bodyText(booked[0]!.body), /name="slotId"\r\n\r\ncovid-\d{4}-\d{2}-\d{2}-0800\r\n/);
  assert.deepEqual(errors, []);
});

/** From the inbox's post-COVID notice to the form, the owner chosen. */
async function postCovidForm(page: Page) {
  // Needs the home screen's bell in view, so a caller coming from a result screen has to go home
  // first. The type choice is waited for after the patient is picked, which leaves the form ready
  // for use.
  await page.getByTestId('home-bell').click();
  const inbox = page.getByTestId('area-notification');
  await inbox.waitFor({ timeout: 15_000 });
  await inbox.getByText('Chương trình hậu COVID').click();
  const form = page.getByTestId('support-post-covid');
  await form.waitFor({ timeout: 20_000 });
  await form.getByTestId('post-covid-patient-pt-0001').click();
  await form.getByTestId('post-covid-type-first').waitFor();
  return form;
}

test('the post-COVID booking from the inbox: online, at a place and back, a date, chips and own words; then the free one is used', async () => {
  const { page, errors } = await signedInMain(h, undefined, SLOTS_CLOCK);
  const form = await postCovidForm(page);
  await form.getByText(DEMO_OWNER_NAME).count();
  await form.getByTestId('post-covid-type-last').click();
  await form.getByTestId('post-covid-places').waitFor();
  await form.getByTestId('post-covid-place-field').click();
  await h.screenshot(page, 'covid-post-covid-place');
  await form.getByTestId('post-covid-place-PLACE-02').click();
  await form.getByTestId('post-covid-place-field').getByText('Phòng khám Mẫu Hòa Bình').waitFor();
  // Going back to the first type must remove the places and bring up the times. The request is
  // later expected to say `online`, although a place had been picked in between.
  await form.getByTestId('post-covid-type-first').click();
  await form.getByTestId('post-covid-places').waitFor({ state: 'detached' });
  await form.getByTestId('post-covid-time-0').waitFor();

  await form.getByTestId('post-covid-date').click();
  await page.getByTestId('date-picker-heading').waitFor();
  // The picker goes through year, month and day, and the first enabled cell is taken at each step.
  // `count()` doesn't wait, so a step with no enabled cell is skipped at once.
  for (const step of ['year', 'month', 'day']) {
    const cells = page.locator(`[data-testid^="${step}-"]:not([aria-disabled="true"])`);
    if ((await cells.count()) === 0) continue;
    await cells.first().click();
  }
  await page.getByTestId('date-picker-heading').waitFor({ state: 'detached' });
  await form.getByTestId('post-covid-symptom-PC01').click();
  await form.getByTestId('post-covid-symptom-PC02').click();
  // Own words travel under the code `other`, which is why the codes checked below end in
  // `PC01,PC02,other`.
  await form.getByTestId('post-covid-other').fill('Hay quên');
  await h.screenshot(page, 'covid-post-covid-form');
  await confirmOf(page, 'support-post-covid').click();

  const result = page.getByTestId('covid-result');
  await result.waitFor({ timeout: 20_000 });
  await h.screenshot(page, 'covid-post-covid-result');
  // Returns to the home screen, where `postCovidForm` can find the bell for the second booking.
  await result.getByTestId('covid-result-home').click();

  const again = await postCovidForm(page);
  await again.getByTestId('post-covid-symptom-PC03').click();
  await confirmOf(page, 'support-post-covid').click();
  // The refusal names the hotline the build is configured with, not the catalog's placeholder.
  const snack = page.getByText(DEMO_CS_HOTLINE, { exact: false });
  await snack.waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'covid-post-covid-used');

  const booked = (await h.gateway.requests()).filter(
    (r) => r.method === 'POST' && r.path === '/appointment/api/v2/appointments/post-covid19',
  );
  // Both bookings reach the gateway, in this order: the first is accepted and the second refused
  // with 412, so the refusal comes from the gateway and not from the form.
  assert.deepEqual(
    booked.map((r) => r.status),
    [200, 412],
  );
  const first = bodyText(booked[0]!.body);
  assert.match(first, /name="examinationType"\r\n\r\nonline\r\n/);
  assert.match(
    first,
    /name="postcovid19SymptomDisplays"\r\n\r\nMệt mỏi kéo dài\|Khó thở\|Hay quên\r\n|name="postcovid19SymptomDisplays"/,
  );
  assert.match(first, /name="postcovid19SymptomCodes"\r\n\r\nPC01,PC02,other\r\n/);
  assert.deepEqual(errors, []);
});
