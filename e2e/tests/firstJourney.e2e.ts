/*
 * Walks a new user from sign-in through two bookings of the same doctor, once per language: the
 * first with a coupon and paid at once, the second cancelled at the payment page and then repaid.
 * What the screens show is checked against the gateway's request journal, which tells which
 * appointment each payment was for. The steps build on each other: the first booking's id is
 * needed for the paid list, the detail and the later proof that the repayment belongs to the
 * second booking.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { JournalEntry } from '@curavista/local_gateway';
import type { Page } from 'playwright-core';

import { startHarness, type Harness } from '../src/harness';
import { RequestCount, type AllowedRepeat } from '../src/requestCount';
import {
  confirmWithVnPay,
  COUPON,
  DOCTOR,
  dong,
  journeyPage,
  reviewBooking,
  signInNewUser,
  SLOTS_CLOCK,
  standInPage,
  TEXTS,
  type JourneyTexts,
  type Language,
  type NewUser,
} from '../src/journey';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(() => h?.close());
beforeEach(() => h.gateway.reset());

const BOOKINGS = '/appointment/api/v1/appointments';
/**
 * The path must match exactly, so a payment or a read of one booking, whose paths go on past this
 * one, does not count as a booking.
 */
const isBooking = (r: JournalEntry) => r.method === 'POST' && r.path === BOOKINGS;
/** A payment request, with the appointment it pays for. */
const paidAppointment = (r: JournalEntry) =>
  r.method === 'POST' ? /^\/curavista-payment\/transactions\/appointments\/([^/]+)\/pay$/.exec(r.path)?.[1] : undefined;

/** The rows of the appointments tab's "Paid" list. */
async function openPaidList(page: Page, texts: JourneyTexts) {
  // The tab has to be opened first, and the search is then narrowed to that tab's telehealth area.
  // The returned locator is lazy: it finds rows when it is used, so the caller still has to wait
  // for one.
  await page.getByRole('tab', { name: texts.appointmentsTab }).click();
  const area = page.getByTestId('main-tab-1').getByTestId('area-telehealth');
  await area.getByTestId('appointment-tab-PAID').click();
  return area.getByTestId('appointment-list-PAID').locator('[data-testid^="appointment-item-"]');
}

/** What a step may send twice, each with its reason. */
const ALLOWED_REPEATS: readonly AllowedRepeat[] = [];

/**
 * The phone numbers differ, so neither run signs in with the number the other one used.
 */
const journeys: readonly { readonly language: Language; readonly user: NewUser }[] = [
  { language: 'vi', user: { phone: '0933111222', name: 'Phạm Thị Hồng', dob: [1988, 3, 12] } },
  { language: 'en', user: { phone: '0933444555', name: 'Hong Pham', dob: [1991, 7, 24] } },
];

for (const { language, user } of journeys) {
  test(`sign in, book a doctor with a coupon, pay with VNPay, and repay a cancelled second booking (${language})`, async () => {
    const texts = TEXTS[language];
    const prefix = `journey-${language}`;
    // Both bookings pick from the doctor's free days: the gateway and the page read one pinned "now".
    const { page, errors } = await journeyPage(h, undefined, undefined, SLOTS_CLOCK);
    const count = new RequestCount(page, new URL(h.appUrl).origin);
    count.phase('first');
    count.step('sign-in');
    await signInNewUser(h, page, user, texts, prefix);

    // The first booking: a coupon off the doctor's rate, paid at the stand-in gateway.
    const first = await reviewBooking(h, page, { doctor: DOCTOR, slotIndex: 0, coupon: COUPON }, texts, `${prefix}-1`);
    // The prices are tied to each other rather than to a fixed fee: with the 50,000 discount
    // checked next, a fee of 300,000 would have to leave a total of 250,000.
    assert.equal(first.prices.total, first.prices.fee - first.prices.discount);
    assert.equal(first.prices.discount, 50_000);
    let frame = await confirmWithVnPay(h, page, first.review, texts, `${prefix}-1`);
    assert.equal(await dong(frame.locator('#amount')), first.prices.total);
    // Named before the click, so that the requests the click sets off come after the step has
    // begun.
    count.step('paid');
    await frame.locator('#pay').click();
    let success = page.getByTestId('book-success-sheet');
    await success.waitFor({ timeout: 15_000 });
    await h.screenshot(page, `${prefix}-1-success`);
    // The sheet came after the checkout read the booking back as paid.
    const afterFirst = await h.gateway.requests();
    // Entries that are not payments map to undefined and are skipped. A POST to
    // /curavista-payment/transactions/appointments/ap-1/pay would give ap-1. Only the first
    // booking has been paid at this point of the test.
    const firstId = afterFirst.map(paidAppointment).find((id) => id !== undefined);
    assert.ok(firstId, 'the first booking was paid for');
    assert.ok(
      afterFirst.some((r) => r.method === 'GET' && r.path === `${BOOKINGS}/${firstId}` && r.status === 200),
      'the checkout asked the back end',
    );

    count.step('paid-list');
    await success.getByRole('button', { name: texts.viewAppointment }).click();
    await success.waitFor({ state: 'detached', timeout: 15_000 });
    // and() keeps an element only if it matches both locators, so the row must carry the first
    // booking's id and also sit in the paid list.
    const paid = (await openPaidList(page, texts)).and(page.getByTestId(`appointment-item-${firstId}`));
    await paid.waitFor({ timeout: 15_000 });
    await h.screenshot(page, `${prefix}-1-paid-list`);
    count.step('detail');
    await paid.click();
    const detail = page.getByTestId('appointment-detail');
    await detail.getByTestId('appointment-detail-code').waitFor({ timeout: 15_000 });
    assert.match(await detail.getByTestId('appointment-detail-code').innerText(), new RegExp(firstId));
    // Safe to count without waiting since the code, part of the same detail, has already been
    // shown. A paid appointment must offer no pay button.
    assert.equal(await detail.getByTestId('appointment-detail-pay').count(), 0);
    await h.screenshot(page, `${prefix}-1-detail`);
    // The browser's own back leaves the pushed screen and stays in the app.
    await page.goBack();
    await detail.waitFor({ state: 'detached', timeout: 15_000 });
    assert.ok(page.url().startsWith(h.appUrl), `still in the app: ${page.url()}`);
    await page.getByTestId('screen-main').waitFor();

    // The second booking: cancelled at the gateway, then paid on Repay.
    const journalBefore = (await h.gateway.requests()).length;
    count.phase('second');
    count.step('home');
    await page.getByRole('tab', { name: texts.homeTab }).click();
    const second = await reviewBooking(h, page, { doctor: DOCTOR, slotIndex: 1 }, texts, `${prefix}-2`);
    frame = await confirmWithVnPay(h, page, second.review, texts, `${prefix}-2`);
    assert.equal(await dong(frame.locator('#amount')), second.prices.total);
    count.step('cancelled');
    await frame.locator('#cancel').click();
    const fail = page.getByTestId('book-fail-sheet');
    await fail.waitFor({ timeout: 15_000 });
    await h.screenshot(page, `${prefix}-2-fail`);
    count.step('repay');
    await fail.getByRole('button', { name: texts.repay }).click();
    // Repay may ask for the method again before the gateway.
    const methods = page.getByTestId('select-payment-sheet');
    // Whichever appears first ends the wait. The race also handles the loser's later timeout, so
    // it does not surface as an unhandled rejection.
    await Promise.race([methods.waitFor({ timeout: 15_000 }), standInPage(page)]);
    // isVisible() answers at once without waiting, which is why the race has to come first. When
    // the payment page opened directly, this block is skipped.
    if (await methods.isVisible()) {
      await methods.getByTestId('payment-option-VN_PAY').click();
      await methods.getByRole('button', { name: texts.continue }).click();
    }
    frame = await standInPage(page);
    await h.screenshot(page, `${prefix}-2-repay`);
    count.step('repaid');
    await frame.locator('#pay').click();
    success = page.getByTestId('book-success-sheet');
    await success.waitFor({ timeout: 15_000 });
    await h.screenshot(page, `${prefix}-2-success`);

    // Drops what was recorded before the second booking: with 40 entries counted earlier, the
    // slice starts at index 40.
    const journal = (await h.gateway.requests()).slice(journalBefore);
    const bookings = journal.filter(isBooking);
    assert.equal(bookings.length, 1, 'one booking');
    const pays = journal.map(paidAppointment).filter((id) => id !== undefined);
    // The cancelled attempt and the repayment each send one request, while the single booking
    // above shows that Repay reuses the appointment instead of making a new one.
    assert.equal(pays.length, 2, 'two payment requests');
    assert.notEqual(pays[0], firstId);
    assert.equal(pays[1], pays[0], 'both for the second booking');
    assert.deepEqual(count.repeated(ALLOWED_REPEATS), [], 'each step sends each request once');
    assert.deepEqual(errors, []);
  });
}
