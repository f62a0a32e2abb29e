/*
 * Checks two telehealth areas of the signed-in app: the doctor search and the appointment list.
 * The first test follows one seeded doctor from keyword to filter to profile, and reads the
 * recorded queries because the screen alone can't show that the filter was sent. The second
 * compares the rows under each tab with fixed seeded ids, so a change to that seed data has to be
 * matched here.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { startHarness, type Harness } from '../src/harness';
import { signedInMain } from '../src/journey';

/** A seeded doctor: cardiology at the Hà Nội hospital. */
const DOCTOR = { id: 'role-001', name: 'Nguyễn Thị Thu Hà', specialty: 'CARD', province: '01' };

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(() => h?.close());
beforeEach(() => h.gateway.reset());

test('a seeded doctor is found by keyword, narrowed by specialty and province, and his profile opens', async () => {
  const { page, errors } = await signedInMain(h);
  await h.screenshot(page, 'doctor-finder-main');
  // The home's search icon opens the doctor search while search-all-in-one is off.
  await page.getByTestId('home-app-bar').getByRole('button', { name: 'Tìm bác sĩ' }).click();
  const area = page.getByTestId('area-telehealth');
  await area.waitFor({ timeout: 15_000 });

  const field = area.getByTestId('doctor-search-field');
  await field.waitFor({ timeout: 15_000 });
  // The spaces around the name are deliberate: the doctor must still be found with them.
  await field.fill(`  ${DOCTOR.name} `);
  const card = area.getByTestId(`doctor-card-${DOCTOR.id}`);
  await card.waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'doctor-finder-search');

  await area.getByTestId('doctor-search-filter').click();
  await area.getByTestId(`filter-specialty-${DOCTOR.specialty}`).click();
  await area.getByTestId(`filter-province-${DOCTOR.province}`).click();
  await h.screenshot(page, 'doctor-finder-filter');
  await area.getByTestId('filter-save').click();
  // Waits for the filter choices to go away, so the next steps act on the result list.
  await area.getByTestId(`filter-province-${DOCTOR.province}`).waitFor({ state: 'hidden' });
  await card.waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'doctor-finder-filtered');
  // The card was already listed before filtering, so finding it again proves little; the recorded
  // queries are what show the specialty was asked for.
  const asked = (await h.gateway.requests()).map((r) => r.query);
  assert.ok(
    asked.some((q) => Object.values(q).includes(DOCTOR.specialty)),
    'the filtered search asks for the specialty',
  );

  // The filter stays on while a name is typed: the button shows it, and the search keeps asking for it.
  await area.getByTestId('doctor-search-filter-on').waitFor();
  // Marks the journal's length so that only later requests are examined; earlier ones contain the
  // same name.
  const seen = (await h.gateway.requests()).length;
  await field.fill(DOCTOR.name);
  const typedSearch = async () =>
    (await h.gateway.requests())
      .slice(seen)
      .map((r) => JSON.stringify(r.query))
      .find((q) => q.includes(DOCTOR.name));
  // Polls up to 50 times, 200 ms apart, so about 10 seconds. If no such request appears, `typed`
  // is undefined and the assertion below fails.
  for (let i = 0; i < 50 && (await typedSearch()) === undefined; i++) await page.waitForTimeout(200);
  const typed = await typedSearch();
  assert.ok(typed?.includes(DOCTOR.specialty), `the typed search keeps the specialty: ${typed}`);
  await card.waitFor({ timeout: 15_000 });
  await area.getByTestId('doctor-search-filter-on').waitFor();
  await h.screenshot(page, 'doctor-finder-filtered-typed');

  await card.click();
  const title = area.getByTestId('doctor-profile-title');
  await title.waitFor({ timeout: 15_000 });
  assert.match(await title.innerText(), new RegExp(DOCTOR.name));
  await h.screenshot(page, 'doctor-finder-profile');
  assert.deepEqual(errors, []);
});

test("the appointment list shows the demo user's paid and unpaid appointments under their tabs", async () => {
  const { page, errors } = await signedInMain(h);
  await page.getByRole('tab', { name: 'Lịch khám' }).click();
  // The doctor search uses the same area test id, so the lookup is scoped to the appointment tab.
  const area = page.getByTestId('main-tab-1').getByTestId('area-telehealth');
  await area.waitFor({ timeout: 15_000 });

  const paid = area.getByTestId('appointment-list-PAID');
  // Booked (two of them due now, for the video call, and the post-COVID follow-up), finished and expired.
  const paidIds = ['ap-5003', 'ap-5101', 'ap-5102', 'ap-5008', 'ap-5001', 'ap-5005'];
  // `count()` doesn't wait, so every expected row is awaited first; the equal count then rules out
  // extra rows.
  for (const id of paidIds) await paid.getByTestId(`appointment-item-${id}`).waitFor();
  await h.screenshot(page, 'appointment-list-paid');
  assert.equal(await paid.getByTestId(/^appointment-item-/).count(), paidIds.length);

  await area.getByTestId('appointment-tab-UNPAID').click();
  const unpaid = area.getByTestId('appointment-list-UNPAID');
  // Pending and cancelled (the pending booking of the account holder's mother is not his).
  for (const id of ['ap-5007', 'ap-5002']) await unpaid.getByTestId(`appointment-item-${id}`).waitFor();
  await h.screenshot(page, 'appointment-list-unpaid');
  // A third row, such as the mother's pending booking, would fail here.
  assert.equal(await unpaid.getByTestId(/^appointment-item-/).count(), 2);
  assert.deepEqual(errors, []);
});
