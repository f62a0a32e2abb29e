/*
 * Drives the booking questionnaire in a browser to three outcomes (doctor list, emergency page,
 * X-ray F0 page) and opens the X-ray result viewer from the kit gallery. The tests share one
 * harness, whose gateway is reset before each of them. The questionnaire tests start with
 * openQuestionnaire and chooseAgeGroup, then repeat one pattern: wait for a row, answer it, wait
 * for what follows. Each test ends by requiring its errors list to be empty, so a recorded error
 * fails it even when the right screens appeared.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { startHarness, type Harness } from '../src/harness';
import { signedInMain } from '../src/journey';

let h: Harness;
before(async () => {
  h = await startHarness();
});
// If startHarness rejects, h is still undefined; the optional call keeps this hook from adding a
// second error to the real one.
after(() => h?.close());
beforeEach(() => h.gateway.reset());

/** The seeded account owner's profile id: his booking link opens the questionnaire for him. */
const OWNER_PROFILE_ID = 'pt-0001';

/**
 * Signed in, through the booking link, to the questionnaire's first question: the link's patient
 * record carries no birth date, so the age group is asked.
 */
async function openQuestionnaire(): Promise<{ page: Page; chat: Locator; errors: string[] }> {
  const { page, errors } = await signedInMain(h);
  await page.goto(`${h.appUrl}/booking?userId=${OWNER_PROFILE_ID}&source=tessaron`);
  const chat = page.getByTestId('booking-chat');
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  try {
    await chat.getByTestId('age-row').waitFor({ timeout: 30_000 });
  } catch (e) {
    // The picture, the last 20 console texts and the errors so far are saved before the rethrow,
    // which still fails the test with the original timeout.
    await h.screenshot(page, 'questionnaire-start-failed');
    console.log(logs.slice(-20).join('\n'), errors);
    throw e;
  }
  return { page, chat, errors };
}

/** The newest row of a kind (an earlier one may still be on screen). */
const newest = (chat: Locator, testId: string) => chat.getByTestId(testId).last();

async function chooseAgeGroup(page: Page, chat: Locator) {
  await h.screenshot(page, 'questionnaire-age-groups');
  await chat.getByRole('button', { name: 'Nam, 16 tuổi trở lên' }).click();
  // The age question has its own test id, age-row, so a list-row on screen means the next question
  // has arrived and callers can answer it at once.
  await newest(chat, 'list-row').waitFor();
}

test('a questionnaire from the booking link to the doctor list, with an answer reopened and changed', async () => {
  const { page, chat, errors } = await openQuestionnaire();
  await chooseAgeGroup(page, chat);

  // A radio question: one tap chooses and sends.
  await h.screenshot(page, 'questionnaire-radio');
  await newest(chat, 'list-row').getByRole('radio', { name: 'Khám theo triệu chứng' }).click();

  // Two columns: a tap marks, Send sends.
  const twoColumns = newest(chat, 'list-row-two-columns');
  await twoColumns.waitFor();
  await twoColumns.getByRole('radio', { name: '1 đến 3 ngày' }).click();
  await h.screenshot(page, 'questionnaire-two-columns');
  await twoColumns.getByTestId('row-send').click();

  // Ticks.
  const ticks = newest(chat, 'multi-selection-row');
  await ticks.waitFor();
  await ticks.getByRole('radio', { name: 'Tăng huyết áp' }).click();
  await h.screenshot(page, 'questionnaire-ticks');
  // Send is looked up in the whole chat here, not inside the ticks row, so last() is needed to
  // take the newest button.
  await chat.getByTestId('row-send').last().click();
  // Waiting for the symptom question proves the ticks were accepted, so the edit below has a later
  // answer to discard.
  await newest(chat, 'symptom-input-row').waitFor();

  // Reopen the two-column answer and change it: what came after is asked again.
  await chat.getByTestId('user_message').filter({ hasText: '1 đến 3 ngày' }).waitFor();
  // nth counts from 0, so this is the second edit button. The steps below expect it to reopen the
  // two-column answer, although that was the third choice made (age, radio, two columns): the
  // index does not follow the number of answers.
  await chat.getByTestId('edit-answer').nth(1).click();
  // There is no last() here: Playwright locators are strict, so the steps below fail if two such
  // rows each offer a matching control.
  const reopened = chat.getByTestId('list-row-two-columns');
  await reopened.getByTestId('row-change').waitFor();
  await reopened.getByRole('radio', { name: '3 đến 7 ngày' }).click();
  await h.screenshot(page, 'questionnaire-edit-mode');
  await reopened.getByTestId('row-change').click();
  await chat.getByTestId('user_message').filter({ hasText: '3 đến 7 ngày' }).waitFor();
  // count() reads the page at once without retrying, so it must follow the wait for the new
  // answer; earlier, the old message could still be there.
  assert.equal(await chat.getByTestId('user_message').filter({ hasText: '1 đến 3 ngày' }).count(), 0);
  const ticksAgain = newest(chat, 'multi-selection-row');
  await ticksAgain.waitFor();
  await ticksAgain.getByRole('radio', { name: 'Không có' }).click();
  await chat.getByTestId('row-send').last().click();

  // The symptoms, taking a suggestion.
  const symptoms = newest(chat, 'symptom-input-row');
  await symptoms.waitFor();
  await symptoms.getByTestId('input-text-input').fill('đau');
  // Without exact, a name matches as a substring, and longer suggestions containing these words
  // would make the click ambiguous.
  const suggestion = symptoms.getByRole('button', { name: 'đau đầu', exact: true });
  await suggestion.waitFor();
  await h.screenshot(page, 'questionnaire-symptom-suggestions');
  await suggestion.click();
  // The suggestion replaces the typed part and adds a separator: "đau" becomes "đau đầu, ", ready
  // for another symptom.
  assert.equal(await symptoms.getByTestId('input-text-input').inputValue(), 'đau đầu, ');
  await symptoms.getByTestId('row-send').click();

  // The finished verdict: the doctor list of the suitable specialty.
  const listing = page.getByTestId('doctor-listing');
  await listing.waitFor({ timeout: 30_000 });
  // The listing can be present before its cards, and allInnerTexts below does not wait, so a first
  // card has to be there.
  await listing.locator('[data-testid^="doctor-card-role-"]').first().waitFor({ timeout: 30_000 });
  await h.screenshot(page, 'questionnaire-doctor-list');
  const replies = (await h.gateway.requests()).filter((r) => r.path.includes('/admission/patient/'));
  // The journey answers seven times: age, radio, two columns, ticks, changed two columns, ticks
  // again, symptoms. Five is a lower bound, not an exact count.
  assert.ok(replies.length >= 5, 'each answer was sent');
  const specialties = await listing.getByTestId('doctor-card-specialties').allInnerTexts();
  // With no texts the loop below would pass without checking anything.
  assert.ok(specialties.length > 0);
  for (const s of specialties) assert.match(s, /Thần kinh/);
  assert.deepEqual(errors, []);
});

test('danger signs lead to the emergency page once', async () => {
  const { page, chat, errors } = await openQuestionnaire();
  await chooseAgeGroup(page, chat);
  await newest(chat, 'list-row').getByRole('radio', { name: 'Có dấu hiệu nguy hiểm' }).click();
  const yesNo = newest(chat, 'yes-no-row');
  await yesNo.waitFor();
  await h.screenshot(page, 'questionnaire-yes-no');
  // A plain name match ignores case and accepts substrings, so "Có" would also match a label such
  // as "Không có".
  await yesNo.getByRole('radio', { name: 'Có', exact: true }).click();
  const emergency = page.getByTestId('emergency-symptoms');
  await emergency.waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'questionnaire-emergency');
  // Two pages present at once would already fail the strict waitFor; this count, taken after the
  // screenshot, also notices a second one that opened slightly later.
  assert.equal(await emergency.count(), 1);
  assert.deepEqual(errors, []);
});

test('no COVID-19 test leads to the X-ray F0 page, whose booking button opens the doctor list', async () => {
  const { page, chat, errors } = await openQuestionnaire();
  await chooseAgeGroup(page, chat);
  await newest(chat, 'list-row').getByRole('radio', { name: 'Lo ngại COVID-19' }).click();
  const choice = newest(chat, 'selection-input-row');
  await choice.waitFor();
  await choice.getByRole('radio', { name: 'Đã có kết quả dương tính' }).waitFor();
  // The question is answered with typed text alone; none of the offered options is chosen.
  await choice.getByTestId('free-text').fill('Chưa test');
  await h.screenshot(page, 'questionnaire-selection-and-text');
  await choice.getByTestId('row-send').click();
  const f0 = page.getByTestId('xray-booking-f0');
  await f0.waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'questionnaire-xray-f0');
  // Other screens in the page may hold a hidden button with this test id, and a strict click needs
  // exactly one match.
  await page.getByTestId('share-confirm-button').filter({ visible: true }).click();
  await page.getByTestId('doctor-listing').waitFor({ timeout: 30_000 });
  await h.screenshot(page, 'questionnaire-xray-f0-doctor-list');
  assert.deepEqual(errors, []);
});

test('the X-ray result viewer shows the stand-in result page, opened from the kit gallery', async () => {
  const page = await h.newPage();
  const errors: string[] = [];
  // This test does not go through signedInMain, so it keeps its own list; listening before goto
  // also catches errors thrown during loading.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${h.appUrl}#kit-gallery`);
  await page.getByTestId('kit-gallery').waitFor({ timeout: 30_000 });
  await page.getByTestId('gallery-tab-Sample').click();
  await page.getByRole('button', { name: 'XrayWebViewer' }).click();
  await page.getByTestId('xray-viewer').waitFor();
  await page.frameLocator('iframe[title="xray-viewer"]').locator('#study').waitFor({ timeout: 15_000 });
  // The result inside the frame can be ready while the loading cover is still up; waiting for its
  // removal keeps it out of the screenshot.
  await page.getByTestId('xray-viewer-loading').waitFor({ state: 'detached' });
  await h.screenshot(page, 'questionnaire-xray-viewer');
  // The gallery underneath may have a back button too; last() takes the one latest in the page.
  await page.getByTestId('share-back-button').last().click();
  await page.getByTestId('kit-gallery').waitFor();
  assert.deepEqual(errors, []);
});
