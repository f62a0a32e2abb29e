// Steps the patient journeys share: sign-in with the demo code, booking from the home, and paying on
// the stand-in gateway page. Each step scopes its look-ups to the screen it expects, since hidden stack
// screens stay in the page.
import type { FrameLocator, Locator, Page } from 'playwright-core';

import type { Harness } from './harness';
import { markStep } from './requestCount';

export type Language = 'vi' | 'en';

/** The visible names the journeys press, in each language. */
export interface JourneyTexts {
  readonly languageButton?: string;
  readonly searchDoctor: string;
  readonly bookAdvisement: string;
  readonly confirmSlot: string;
  readonly uploadDocument: string;
  readonly apply: string;
  readonly continue: string;
  readonly repay: string;
  readonly consultationInfo: string;
  readonly viewAppointment: string;
  readonly homeTab: string;
  readonly appointmentsTab: string;
}

export const TEXTS: Record<Language, JourneyTexts> = {
  vi: {
    searchDoctor: 'Tìm bác sĩ',
    bookAdvisement: 'Đặt Lịch Tư Vấn',
    confirmSlot: 'Xác nhận giờ khám',
    uploadDocument: 'Tải chứng từ',
    apply: 'Áp dụng',
    continue: 'Tiếp tục',
    repay: 'Thanh toán lại',
    consultationInfo: 'Thông Tin Lịch Tư Vấn',
    viewAppointment: 'Xem lịch hẹn',
    homeTab: 'Trang chủ',
    appointmentsTab: 'Lịch khám',
  },
  en: {
    languageButton: 'English',
    searchDoctor: 'Search for a doctor',
    bookAdvisement: 'Book Appointment',
    confirmSlot: 'Confirm time slot',
    uploadDocument: 'Upload documents',
    apply: 'Apply',
    continue: 'Continue',
    repay: 'Pay again',
    consultationInfo: 'Consultation Information',
    viewAppointment: 'View appointment',
    homeTab: 'Home',
    appointmentsTab: 'Appointment',
  },
};

/** The demo user the browser build signs in at start when the page's store names one. */
export const DEMO_USER_KEY = 'curavista.demo.user';
export const DEMO_OWNER = { uid: 'phone-84901234567', phoneNumber: '+84901234567' };
/** The seeded account holder's name. */
export const DEMO_OWNER_NAME = 'Nguyễn Văn An';
/** Where the demo reads its remote feature flags from. */
export const DEMO_REMOTE_CONFIG_KEY = 'curavista.demo.remoteConfig';
/** The demo identity's code for every number. */
export const DEMO_CODE = '123456';

/** A seeded doctor: cardiology at the Hà Nội hospital, 150,000 đ a consultation. */
export const DOCTOR = { id: 'role-001', name: 'Nguyễn Thị Thu Hà' } as const;
/** A seeded public coupon: 50,000 đ off an appointment. */
export const COUPON = 'KHAMMOI50K';

/** A one-page PDF, small enough for any limit. */
export const SMALL_PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj 2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj ' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

/** Whole đồng of an amount text ("200.000 đ", "- 50.000đ", "150,000 VND"). */
export const dong = async (amount: Locator): Promise<number> => Number((await amount.innerText()).replace(/\D/g, ''));

/**
 * A phone-sized page that reports its uncaught errors; `user` signs the demo identity in at start and
 * `switches` set the demo's remote feature flags.
 */
/**
 * The instant the tests of a day's remaining slots pin the gateway's and the page's clocks at: 10:00 in
 * Vietnam (some of the day's times gone, some left), the same day from UTC-3 to UTC+14.
 */
export const SLOTS_CLOCK = '2027-03-10T03:00:00.000Z';

/** Pins the gateway's clock and the page's at `at` before the page opens the app: one "now" for both. */
export async function pinClocks(h: Harness, page: Page, at: string = SLOTS_CLOCK): Promise<void> {
  await h.gateway.setClock(at);
  await page.clock.install({ time: new Date(at) });
}

export async function journeyPage(
  h: Harness,
  user?: typeof DEMO_OWNER,
  switches?: Readonly<Record<string, boolean>>,
  clockAt?: string,
): Promise<{ readonly page: Page; readonly errors: string[] }> {
  const page = await h.newPage();
  if (clockAt !== undefined) await pinClocks(h, page, clockAt);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.addInitScript(
    ({ userKey, stored, configKey, config }) => {
      // Init scripts run in every frame; only the app's own page holds the session (a PDF frame has no storage).
      if (window.top !== window) return;
      if (stored) localStorage.setItem(userKey, JSON.stringify(stored));
      if (config) localStorage.setItem(configKey, JSON.stringify(config));
    },
    { userKey: DEMO_USER_KEY, stored: user, configKey: DEMO_REMOTE_CONFIG_KEY, config: switches },
  );
  return { page, errors };
}

/** The seeded account holder signed in, on the main screen with his name shown. */
export async function signedInMain(
  h: Harness,
  switches?: Readonly<Record<string, boolean>>,
  clockAt?: string,
): Promise<{ readonly page: Page; readonly errors: string[] }> {
  const opened = await journeyPage(h, DEMO_OWNER, switches, clockAt);
  await opened.page.goto(h.appUrl);
  await opened.page.getByTestId('screen-main').waitFor({ timeout: 30_000 });
  await opened.page.getByTestId('main-patient-name').getByText(DEMO_OWNER_NAME).waitFor();
  return opened;
}

export interface NewUser {
  readonly phone: string;
  readonly name: string;
  /** Birth date picked in the form: year, month (1-12) and day. */
  readonly dob: readonly [number, number, number];
}

/** A fresh start to the signed-in main screen: phone, demo code, then the user information form. */
export async function signInNewUser(
  h: Harness,
  page: Page,
  user: NewUser,
  texts: JourneyTexts,
  shotPrefix: string,
): Promise<void> {
  await page.goto(h.appUrl);
  const signIn = page.getByTestId('sign-in-screen');
  await signIn.waitFor({ timeout: 30_000 });
  if (texts.languageButton) await signIn.getByRole('button', { name: texts.languageButton }).click();
  await signIn.getByTestId('phone-input').fill(user.phone);
  await h.screenshot(page, `${shotPrefix}-sign-in`);
  markStep(page, 'phone-verification');
  await signIn.getByTestId('share-next-button').click();

  const verification = page.getByTestId('phone-verification-screen');
  await verification.waitFor({ timeout: 15_000 });
  await verification.getByTestId('code-input').fill(DEMO_CODE);
  await h.screenshot(page, `${shotPrefix}-code`);
  markStep(page, 'user-info');
  await verification.getByTestId('share-next-button').click();

  const form = page.getByTestId('user-info-screen');
  await form.waitFor({ timeout: 15_000 });
  await form.getByTestId('name-input').fill(user.name);
  const [year, month, day] = user.dob;
  await form.getByTestId('dob-field').click();
  await page.getByTestId(`year-${year}`).click();
  await page.getByTestId(`month-${month}`).click();
  await page.getByTestId(`day-${day}`).click();
  await form.getByTestId('gender-female').click();
  await h.screenshot(page, `${shotPrefix}-user-info`);
  markStep(page, 'home');
  await form.getByTestId('share-next-button').click();

  await page.getByTestId('screen-main').waitFor({ timeout: 15_000 });
  await page.getByTestId('main-patient-name').getByText(user.name).waitFor();
  await h.screenshot(page, `${shotPrefix}-home`);
}

export interface Booking {
  readonly doctor: { readonly id: string; readonly name: string };
  /** Which slot of the first open day: the seeded days leave slots 0 and 1 free. */
  readonly slotIndex: number;
  readonly note?: string;
  readonly document?: { readonly name: string; readonly bytes: Buffer };
  readonly coupon?: string;
}

export interface ReviewedPrices {
  readonly fee: number;
  readonly discount: number;
  readonly total: number;
}

/**
 * From the home: the doctor search, the doctor's profile, a slot, and the review with its note,
 * document and coupon, up to the confirm button. Returns the prices the review shows.
 */
export async function reviewBooking(
  h: Harness,
  page: Page,
  booking: Booking,
  texts: JourneyTexts,
  shotPrefix: string,
): Promise<{ readonly review: Locator; readonly prices: ReviewedPrices }> {
  markStep(page, 'doctor-search');
  await page.getByTestId('home-search').click();
  const area = page.getByTestId('area-telehealth');
  await area.getByTestId('doctor-search-field').fill(booking.doctor.name);
  markStep(page, 'doctor-profile');
  await area.getByTestId(`doctor-card-${booking.doctor.id}`).click();
  await area.getByTestId('doctor-profile-title').waitFor({ timeout: 15_000 });
  await h.screenshot(page, `${shotPrefix}-profile`);
  markStep(page, 'slots');
  await area.getByRole('button', { name: texts.bookAdvisement }).click();

  const slots = area.getByTestId('select-slot-screen');
  await slots.getByTestId('select-slot-grid').waitFor({ timeout: 15_000 });
  markStep(page, 'slot-day');
  await slots
    .getByTestId(/^slot-day-\d{4}-/)
    .filter({ has: page.getByTestId('slot-day-available') })
    .first()
    .click();
  await slots.getByTestId('select-slot-grid').waitFor({ timeout: 15_000 });
  await slots.locator(`[data-testid^="select-slot-sl-"][data-testid$="-${booking.slotIndex}"]`).click();
  await h.screenshot(page, `${shotPrefix}-slot`);
  markStep(page, 'review');
  await slots.getByRole('button', { name: texts.confirmSlot }).click();

  const review = area.getByTestId('appointment-review-screen');
  await review.waitFor({ timeout: 15_000 });
  await h.screenshot(page, `${shotPrefix}-review`);
  if (booking.note) await review.getByTestId('review-note').fill(booking.note);
  if (booking.document) {
    const chooser = page.waitForEvent('filechooser');
    await review.getByRole('button', { name: texts.uploadDocument }).click();
    await (
      await chooser
    ).setFiles({ name: booking.document.name, mimeType: 'application/pdf', buffer: booking.document.bytes });
    await review.getByTestId('review-documents').getByText(booking.document.name).waitFor();
  }
  if (booking.coupon) {
    markStep(page, 'coupons');
    await review.getByTestId('review-apply-code').click();
    const coupons = area.getByTestId('coupon-list');
    await coupons.getByTestId(`coupon-${booking.coupon}`).click();
    await coupons.getByTestId(`coupon-marked-${booking.coupon}`).waitFor();
    await h.screenshot(page, `${shotPrefix}-coupons`);
    markStep(page, 'coupon-applied');
    await area.getByRole('button', { name: texts.apply }).last().click();
    await review.getByTestId('review-price-discount').waitFor({ timeout: 15_000 });
  }
  await review.getByTestId('review-price-total').scrollIntoViewIfNeeded();
  await h.screenshot(page, `${shotPrefix}-review-filled`);
  const prices = {
    fee: await dong(review.getByTestId('review-price-fee')),
    discount: booking.coupon ? await dong(review.getByTestId('review-price-discount')) : 0,
    total: await dong(review.getByTestId('review-price-total')),
  };
  return { review, prices };
}

/** The stand-in gateway page inside the checkout, once it shows its amount. */
export async function standInPage(page: Page): Promise<FrameLocator> {
  const frame = page.getByTestId('checkout-gateway').frameLocator('iframe');
  await frame.locator('#amount').waitFor({ timeout: 15_000 });
  return frame;
}

/** Confirms the review, picks VNPay on the payment sheet and continues to the stand-in page. */
export async function confirmWithVnPay(
  h: Harness,
  page: Page,
  review: Locator,
  texts: JourneyTexts,
  shotPrefix: string,
): Promise<FrameLocator> {
  markStep(page, 'payment-method');
  await review.getByTestId('review-confirm').getByRole('button').click();
  const methods = page.getByTestId('select-payment-sheet');
  await methods.waitFor({ timeout: 15_000 });
  await methods.getByTestId('payment-option-VN_PAY').click();
  await h.screenshot(page, `${shotPrefix}-payment-method`);
  markStep(page, 'checkout');
  await methods.getByRole('button', { name: texts.continue }).click();
  const frame = await standInPage(page);
  await h.screenshot(page, `${shotPrefix}-stand-in`);
  return frame;
}

/**
 * Follows the page's requests from now on; `settled()` waits until none is in flight for 500 ms. The
 * demo's cue channel is a long poll that is always open, so it is not counted (where a test would wait
 * for the network to go idle).
 */
export function trackRequests(page: Page): { settled(timeoutMs?: number): Promise<void> } {
  const open = new Set<unknown>();
  const counted = (r: { url(): string }) => !r.url().includes('/loopback/cues');
  page.on('request', (r) => counted(r) && open.add(r));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  return {
    async settled(timeoutMs = 30_000) {
      const deadline = Date.now() + timeoutMs;
      let quietSince = Date.now();
      for (;;) {
        if (open.size > 0) quietSince = Date.now();
        else if (Date.now() - quietSince >= 500) return;
        if (Date.now() > deadline) throw new Error(`${open.size} requests still open`);
        await page.waitForTimeout(100);
      }
    },
  };
}
