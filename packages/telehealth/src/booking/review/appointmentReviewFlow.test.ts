/*
 * Checks the decisions behind the booking review (documents, coupon, confirming, and payment after
 * a booking) with no screen and no back end. The tests get a fresh flow from kit, whose
 * collaborators are fakes that give scripted answers. Steps such as saving, booking, sheets and
 * errors go into one shared log, and opened pages into a second list, so a test can compare the
 * order of events as well as their content. The confirm tests run the booking step, while the
 * payment tests hand a ready appointment straight to onBooked and so skip it.
 */
import { Async, type PickedDocument } from '@curavista/core';
import {
  Appointment,
  AppointmentSlot,
  Attachment,
  Coupon,
  Patient,
  PersonalInfo,
  Profile,
  ProviderCriteria,
  PurchasedPackage,
  type GateWayType,
} from '@curavista/rest_client';
import { DateTime } from 'luxon';

import { TelehealthL10n } from '../../generated/l10n';
import { AppointmentBookingGlobalState } from '../state/appointmentBookingGlobalState';
import { doctor } from '../state/bookingTestKit';
import {
  AppointmentReviewFlow,
  MAX_DOCUMENT_BYTES,
  PAYMENT_SUCCESSFUL,
  ReviewRoutes,
  type ReviewFlowDependencies,
} from './appointmentReviewFlow';

beforeAll(() => TelehealthL10n.load('en'));

/**
 * The zone is given, so these times mean the same instants on any machine; a payment test expects
 * the success text to begin with 09:00.
 */
const slot = AppointmentSlot.create({
  id: 'slot-1',
  start: DateTime.fromISO('2026-03-11T09:00:00', { zone: 'Asia/Ho_Chi_Minh' }),
  end: DateTime.fromISO('2026-03-11T09:15:00', { zone: 'Asia/Ho_Chi_Minh' }),
});
const coupon = Coupon.create({
  id: 3,
  couponCode: 'GIAM50',
  discountType: 'AMOUNT',
  couponStatus: 'ACTIVE',
  providerCriteria: ProviderCriteria.create(),
});
/**
 * The fee decides the path in onBooked: 0 goes straight to success, anything above 0 can lead to
 * payment.
 */
const booked = (fee: number) => Appointment.create({ id: 'apt-9', status: 'BOOKED', feeInHours: fee, attachments: [] });
const profile = (verified: boolean) =>
  Profile.create({
    id: 'pt-1',
    personalInfo: PersonalInfo.create({ isPhoneVerified: verified, phoneNumber: '0912345678' }),
  });
const phone = { e164: '+84912345678', international: '+84 91 234 56 78', national: '091 234 56 78' };

/**
 * Taken from copyWith itself, so an override that the state does not accept fails to compile here.
 */
type Changes = Partial<Parameters<typeof AppointmentBookingGlobalState.copyWith>[1]>;

/**
 * Builds one flow with its fakes. The list options are queues: each call takes the next answer,
 * and an empty queue answers as a closed sheet or page does, which also ends the payment loops. An
 * empty reads queue answers PENDING instead.
 */
function kit(
  options: {
    state?: Changes;
    profile?: () => Promise<Profile | undefined>;
    gates?: (GateWayType | null)[];
    repay?: (true | null)[];
    paid?: unknown[];
    success?: true | null;
    picks?: (PickedDocument | null)[];
    pushes?: Record<string, unknown[]>;
    /** What each re-read of the booking finds: a status, or a failed read. */
    reads?: (string | Error)[];
  } = {},
) {
  // Reassigned when the fake books, because copyWith gives a new state. The overrides are spread
  // last, so a test's values win over these defaults.
  let state = AppointmentBookingGlobalState.copyWith(AppointmentBookingGlobalState.create(), {
    selectedDoctor: doctor('role-1', {
      feeInHours: 200_000,
      convertedHourlyRate: 8,
      organizationCode: 'BV01',
      specialties: ['SP01', 'SP02'],
    }),
    selectedSlot: slot,
    selectedPatient: Patient.create({ id: 'pt-1', name: 'Lê Văn An', phoneNumber: '0912345678' }),
    ...options.state,
  });
  const log: string[] = [];
  // The queues are copied because shift empties them, and a table row's arrays are still needed by
  // the test after the flow has run.
  const gates = [...(options.gates ?? [])];
  const repay = [...(options.repay ?? [])];
  const paid = [...(options.paid ?? [])];
  const picks = [...(options.picks ?? [])];
  // Copied one level deeper: the inner arrays are the ones shifted, and Object.entries hands out
  // the caller's own.
  const pushes: Record<string, unknown[]> = Object.fromEntries(
    Object.entries(options.pushes ?? {}).map(([k, v]) => [k, [...v]]),
  );
  const pushed: { name: string; args: unknown }[] = [];
  // The repay table counts PENDING in its own reads after the run. Without this copy the array
  // would be empty by then, and a row with two checkouts would expect one.
  const reads = [...(options.reads ?? [])];
  const booking = {
    // A getter, so the flow sees the state as it stands after a booking and not the one from when
    // the kit was built.
    get state() {
      return state;
    },
    getUserProfile: jest.fn(options.profile ?? (() => Promise.resolve(profile(true)))),
    updateUserProfile: jest.fn((p: Profile) => {
      log.push('save');
      return Promise.resolve(p);
    }),
    bookAppointment: jest.fn(() => {
      log.push('book');
      // The success step takes the id of the appointment to open from this field, so it must be
      // filled before the booking promise resolves.
      state = AppointmentBookingGlobalState.copyWith(state, { bookingAppointment: Async.success(booked(200_000)) });
      return Promise.resolve();
    }),
    updateCoupon: jest.fn(),
    addDocuments: jest.fn(),
  };
  const deps: ReviewFlowDependencies = {
    booking: booking as unknown as ReviewFlowDependencies['booking'],
    navigator: {
      push: jest.fn((name: string, args?: unknown) => {
        pushed.push({ name, args });
        // The checkout has its own queue. Only a result of exactly true counts as paid, so
        // undefined from an empty queue leads to the failure sheet.
        if (name === ReviewRoutes.paymentCheckout) return Promise.resolve(paid.shift());
        // A route with no scripted answer resolves with undefined, as if the page was closed
        // without a result.
        return Promise.resolve(pushes[name]?.shift());
      }),
      popUntil: jest.fn((name: string) => log.push(`popUntil ${name}`)),
      leaveToHome: jest.fn(() => log.push('home')),
      openAppointment: jest.fn((id: string) => log.push(`open ${id}`)),
    },
    sheets: {
      selectPayment: jest.fn(() => {
        log.push('methods');
        return Promise.resolve(gates.shift() ?? null);
      }),
      paymentFailed: jest.fn(() => {
        log.push('failed');
        return Promise.resolve(repay.shift() ?? null);
      }),
      bookingSucceeded: jest.fn((text: string) => {
        log.push(`success ${text}`);
        return Promise.resolve(options.success ?? null);
      }),
      showError: jest.fn((text: string) => log.push(`error ${text}`)),
      photoPermission: jest.fn(() => Promise.resolve(undefined)),
    },
    notifier: {
      usingOnepay: () => false,
      usingTopup: () => true,
      setWalletAmount: jest.fn((n: number) => log.push(`wallet ${n}`)),
      onUserProfileUpdated: jest.fn(() => log.push('profile updated')),
    },
    readAppointment: jest.fn((id: string) => {
      // PENDING is the default, so a repay test that gives no reads goes on to the next checkout.
      const read = reads.shift() ?? 'PENDING';
      // Logged before the outcome is known, so a read that fails shows up in the log too.
      log.push(`read ${id}`);
      return read instanceof Error
        ? Promise.reject(read)
        : Promise.resolve(Appointment.create({ id, status: read as Appointment['status'] }));
    }),
    pickDocument: jest.fn(() => Promise.resolve(picks.shift() ?? null)),
    requestCamera: jest.fn(() => Promise.resolve('granted' as const)),
    logEvent: jest.fn((name: string) => log.push(`event ${name}`)),
    reportError: jest.fn(),
    texts: { commonError: 'Something went wrong', fileTooLarge: 'Too large' },
  };
  return { flow: new AppointmentReviewFlow(deps), deps, booking, log, pushed, state: () => state };
}

describe('confirm', () => {
  it('a verified phone books at once', async () => {
    const { flow, booking, pushed } = kit();
    await flow.confirm();
    expect(booking.bookAppointment).toHaveBeenCalledTimes(1);
    // No page at all: neither user information nor phone verification was opened.
    expect(pushed).toEqual([]);
  });

  it('presses while the profile reloads run one confirm and one booking', async () => {
    // The promise executor runs at once, so release is set before it is called below.
    let release!: (p: Profile) => void;
    const first = new Promise<Profile>((r) => (release = r));
    let calls = 0;
    // Only the first load hangs until release; later loads resolve straight away, which the
    // confirm at the end of the test relies on.
    const { flow, booking } = kit({ profile: () => (calls++ === 0 ? first : Promise.resolve(profile(true))) });
    // All three presses happen before the first profile arrives, so the second and third meet a
    // confirm that is still running.
    const presses = [flow.confirm(), flow.confirm(), flow.confirm()];
    release(profile(true));
    await Promise.all(presses);
    expect(booking.getUserProfile).toHaveBeenCalledTimes(1);
    expect(booking.bookAppointment).toHaveBeenCalledTimes(1);
    // Once done, the button works again (the holder shows the same booking).
    await flow.confirm();
    expect(booking.getUserProfile).toHaveBeenCalledTimes(2);
  });

  it('a failed profile reload shows the common error, reports it and books nothing', async () => {
    const failure = new Error('offline');
    const { flow, booking, deps, log } = kit({ profile: () => Promise.reject(failure) });
    await flow.confirm();
    // The whole log is compared, so this also shows that nothing was saved or booked.
    expect(log).toEqual(['error Something went wrong']);
    expect(deps.reportError).toHaveBeenCalledWith(failure);
    expect(booking.bookAppointment).not.toHaveBeenCalled();
    // A failed run must free the button, or the patient could not try again.
    expect(flow.isConfirming).toBe(false);
  });

  it.each([
    ['absent profile', () => Promise.resolve(undefined)],
    ['unverified phone', () => Promise.resolve(profile(false))],
  ])('%s: user information, then phone verification, then save, then booking', async (_name, load) => {
    const { flow, booking, deps, log, pushed } = kit({ profile: load });
    let closeInfo!: () => void;
    // Replaces the first push only: the user information page stays open until closeInfo is
    // called. The phone verification push falls back to the kit's fake. The page has to be
    // recorded here because the kit's own recording is bypassed.
    (deps.navigator.push as jest.Mock).mockImplementationOnce((name: string, args: unknown) => {
      pushed.push({ name, args });
      return new Promise<void>((r) => (closeInfo = r));
    });
    // Popping back to the review closes the user information page, so its pending push resolves
    // here.
    (deps.navigator.popUntil as jest.Mock).mockImplementation((name: string) => {
      log.push(`popUntil ${name}`);
      closeInfo();
    });
    // Not awaited: the confirm cannot finish until the pages opened below have been answered.
    const first = flow.confirm();
    // A zero timeout runs after the pending promise callbacks, so the profile has loaded and the
    // first page is open by the next line.
    await new Promise((r) => setTimeout(r, 0));
    expect(booking.bookAppointment).not.toHaveBeenCalled();
    expect(pushed.map((p) => p.name)).toEqual([ReviewRoutes.userInfo]);
    const info = pushed[0]!.args as { canGoBack: boolean; onSubmitted: (p: Profile, n: unknown) => void };
    expect(info.canGoBack).toBe(true);

    // Submitting without a parsed phone number opens nothing; the count stays at 1 until the same
    // form is sent with a phone.
    info.onSubmitted(profile(false), undefined);
    expect(pushed).toHaveLength(1);
    info.onSubmitted(profile(false), phone);
    const verify = pushed[1]!;
    expect(verify.name).toBe(ReviewRoutes.phoneVerification);
    const args = verify.args as { phoneNumber: unknown; linkAccountNeeded: boolean; onVerified: () => void };
    expect(args).toMatchObject({ phoneNumber: phone, linkAccountNeeded: true });
    args.onVerified();
    // The confirm promise resolves once the pages are closed, while saving and booking still go
    // on; the checks below depend on that gap.
    await first;
    // A press while the verified profile is saved and booked starts nothing new.
    expect(flow.isConfirming).toBe(true);
    await flow.confirm();
    expect(booking.getUserProfile).toHaveBeenCalledTimes(1);
    await new Promise((r) => setTimeout(r, 0));
    expect(flow.isConfirming).toBe(false);

    // The order matters: pages close first, the verified profile is saved before booking, and the
    // notifier hears of it last.
    expect(log).toEqual([`popUntil ${ReviewRoutes.review}`, 'save', 'book', 'profile updated']);
    const saved = booking.updateUserProfile.mock.calls[0]![0];
    // The form was submitted with 0912345678 and unverified; what is saved carries the e164 form
    // of the verified number and the verified flag.
    expect(saved.personalInfo).toMatchObject({ isPhoneVerified: true, phoneNumber: '+84912345678' });
    expect(deps.notifier.onUserProfileUpdated).toHaveBeenCalledWith(saved);
  });
});

describe('after the booking', () => {
  const pkg = PurchasedPackage.create({ purchaseId: 'pu-1', patientId: 'pt-1', packageId: 'pkg-1' });
  // Columns: name, state overrides, fee, and the first log entries expected. A package wins even
  // with a fee of 200,000, because it is looked at before the fee.
  it.each<[string, Changes, number, string[]]>([
    ['a package in use: straight to success', { globalPurchasedPackage: pkg }, 200_000, ['event payment_successful']],
    ['fee 0: straight to success', {}, 0, ['event payment_successful']],
    ['payment off: straight to success', { enablePayment: false }, 200_000, ['event payment_successful']],
    ['payment on: the method sheet first', { enablePayment: true }, 200_000, ['methods']],
    ['payment flag absent counts as on', {}, 200_000, ['methods']],
  ])('%s', async (_name, state, fee, start) => {
    const { flow, log } = kit({ state });
    await flow.onBooked(booked(fee));
    // Only the start is compared, since the success step goes on to log the wallet, the sheet and
    // where it leaves to.
    expect(log.slice(0, start.length)).toEqual(start);
  });

  it('a chosen gate pays through the checkout with the appointment, phone and coupon', async () => {
    const { flow, pushed, log } = kit({ state: { coupon }, gates: ['VN_PAY'], paid: [true], success: true });
    await flow.onBooked(booked(200_000));
    expect(pushed).toEqual([
      {
        name: ReviewRoutes.paymentCheckout,
        args: {
          kind: 'normal',
          appointmentId: 'apt-9',
          phoneNumber: '0912345678',
          couponCode: 'GIAM50',
          gate: 'VN_PAY',
        },
      },
    ]);
    // The entry "open " ends without an id because onBooked was called directly: the fake booking
    // never ran, so the state holds no appointment to take an id from.
    expect(log).toEqual([
      'methods',
      'event payment_successful',
      'wallet -Infinity',
      expect.stringMatching(/^success 09:00/),
      'open ',
    ]);
  });

  it('repay runs a new checkout with the same values, any number of times', async () => {
    // One gate is enough for three checkouts: the method sheet is asked once and its choice is
    // reused. Results false, false, true give two failure sheets, then success.
    const { flow, pushed, log } = kit({ gates: ['ONE_PAY'], paid: [false, false, true], repay: [true, true] });
    await flow.onBooked(booked(200_000));
    expect(pushed.map((p) => (p.args as { gate: string }).gate)).toEqual(['ONE_PAY', 'ONE_PAY', 'ONE_PAY']);
    expect(log.filter((l) => l === 'failed')).toHaveLength(2);
    // No success answer is scripted, so the success sheet counts as closed and the flow leaves to
    // home.
    expect(log.at(-1)).toBe('home');
  });

  it.each<[string, (string | Error)[], (true | null)[], string[]]>([
    ['still pending: paid again', ['PENDING'], [true], ['failed', 'read apt-9', 'event payment_successful']],
    [
      'paid meanwhile: success, no second charge',
      ['BOOKED'],
      [true],
      ['failed', 'read apt-9', 'event payment_successful'],
    ],
    [
      'cancelled meanwhile: an error, no charge',
      ['CANCELLED'],
      [true],
      ['failed', 'read apt-9', 'error Something went wrong'],
    ],
    [
      'a failed read: an error, and the failure sheet again',
      [new Error('offline'), 'PENDING'],
      [true, true],
      ['failed', 'read apt-9', 'error Something went wrong', 'failed', 'read apt-9', 'event payment_successful'],
    ],
  ])('repay reads the booking again first; %s', async (_name, reads, repay, after) => {
    // The first checkout fails in all rows; the second result, true, is used only when the flow
    // decides to charge again.
    const { flow, pushed, log } = kit({ gates: ['VN_PAY'], paid: [false, true], repay, reads });
    await flow.onBooked(booked(200_000));
    // Entry 0 is the method sheet, so the comparison starts at 1.
    expect(log.slice(1, 1 + after.length)).toEqual(after);
    // Only a PENDING read leads to a second checkout. In the failed-read row the error brings the
    // failure sheet back, the next read says PENDING, and the total is 2.
    const charges = reads.includes('PENDING') ? 2 : 1;
    expect(pushed.filter((p) => p.name === ReviewRoutes.paymentCheckout)).toHaveLength(charges);
  });

  it('repay after the method sheet was closed opens the sheet again, never a default gate', async () => {
    const { flow, pushed, log } = kit({ gates: [null, 'VN_PAY'], repay: [true], paid: [true] });
    await flow.onBooked(booked(200_000));
    // No read stands between "failed" and "methods": without a checkout nothing can have been
    // paid, so the sheet simply opens again.
    expect(log.slice(0, 3)).toEqual(['methods', 'failed', 'methods']);
    expect(pushed.map((p) => (p.args as { gate: string }).gate)).toEqual(['VN_PAY']);
  });

  it('closing the failure sheet leaves the booking unpaid on the review', async () => {
    const { flow, log, deps } = kit({ gates: [null], repay: [null] });
    await flow.onBooked(booked(200_000));
    // The full log: the flow stops here, without going home or opening the appointment.
    expect(log).toEqual(['methods', 'failed']);
    expect(deps.logEvent).not.toHaveBeenCalledWith(PAYMENT_SUCCESSFUL);
  });

  it('choosing the schedule opens the booked appointment', async () => {
    const { flow, log } = kit({
      state: { enablePayment: false, bookingAppointment: Async.success(booked(0)) },
      success: true,
    });
    await flow.onBooked(booked(0));
    // Here the state does hold the booking, so its id reaches openAppointment.
    expect(log.at(-1)).toBe('open apt-9');
  });
});

describe('documents', () => {
  const file = (name: string, size: number | undefined): PickedDocument => ({
    path: `file:///cache/${name}`,
    name,
    size,
  });
  // The limit is inclusive: 10,000,000 bytes pass and 10,000,001 are refused. An unknown size
  // skips the check. The file is a PDF, so no crop page comes in between.
  it.each([
    ['exactly the limit', MAX_DOCUMENT_BYTES, true],
    ['one byte over', MAX_DOCUMENT_BYTES + 1, false],
    ['an empty file', 0, true],
    ['a size the picker could not tell', undefined, true],
  ])('%s', async (_name, size, accepted) => {
    const { flow, booking, log } = kit({ picks: [file('ket-qua.pdf', size)] });
    await flow.uploadDocument();
    if (accepted) {
      expect(booking.addDocuments).toHaveBeenCalledWith([
        Attachment.create({ url: 'file:///cache/ket-qua.pdf', name: 'ket-qua.pdf' }),
      ]);
    } else {
      expect(booking.addDocuments).not.toHaveBeenCalled();
      expect(log).toEqual(['error Too large']);
    }
  });

  it('a picture is cropped first and keeps its picked name; a cancelled crop adds nothing', async () => {
    // The upper-case extension matters: it is lower-cased before the check, so JPG is cropped like
    // jpg.
    const cropped = kit({ picks: [file('anh.JPG', 10)], pushes: { [ReviewRoutes.cropImage]: ['file:///tmp/c1.jpg'] } });
    await cropped.flow.uploadDocument();
    expect(cropped.pushed[0]).toEqual({
      name: ReviewRoutes.cropImage,
      args: { file: 'file:///cache/anh.JPG', cropMode: 'PORTRAIT' },
    });
    // The address is the cropped file's, while the name stays the one the patient picked, not
    // c1.jpg.
    expect(cropped.booking.addDocuments).toHaveBeenCalledWith([
      Attachment.create({ url: 'file:///tmp/c1.jpg', name: 'anh.JPG' }),
    ]);

    // With no crop answer scripted, the page returns undefined, which the flow takes as cancelled.
    const cancelled = kit({ picks: [file('anh.png', 10)] });
    await cancelled.flow.uploadDocument();
    expect(cancelled.booking.addDocuments).not.toHaveBeenCalled();
  });

  it('a refused camera shows the permission dialog and adds nothing', async () => {
    const { flow, deps, booking } = kit();
    (deps.requestCamera as jest.Mock).mockResolvedValue('denied');
    await flow.takePhoto();
    expect(deps.sheets.photoPermission).toHaveBeenCalled();
    expect(booking.addDocuments).not.toHaveBeenCalled();
  });

  it('a photo is cropped with the camera page mode and named after its file', async () => {
    const { flow, booking, pushed } = kit({
      pushes: {
        [ReviewRoutes.camera]: [{ file: 'file:///tmp/shot.jpg', cropMode: 'LANDSCAPE' }],
        [ReviewRoutes.cropImage]: ['file:///tmp/crop-7.jpg'],
      },
    });
    await flow.takePhoto();
    // The second push is the crop page; it gets LANDSCAPE from the camera's result instead of the
    // PORTRAIT fallback.
    expect(pushed[1]!.args).toEqual({ file: 'file:///tmp/shot.jpg', cropMode: 'LANDSCAPE' });
    // The name is the last part of the cropped path, crop-7.jpg, and not that of the original
    // shot.
    expect(booking.addDocuments).toHaveBeenCalledWith([
      Attachment.create({ url: 'file:///tmp/crop-7.jpg', name: 'crop-7.jpg' }),
    ]);
  });
});

describe('coupon', () => {
  it('opens the coupon list with the phone, rate, hospital and specialties, and keeps a coupon', async () => {
    const { flow, pushed, booking } = kit({ pushes: { [ReviewRoutes.couponList]: [coupon] } });
    await flow.applyDiscountCode();
    // The rate is the converted hourly rate over the fee: 8 / 200,000 = 0.00004. The doctor's two
    // specialties are joined by a comma into one code.
    expect(pushed[0]).toEqual({
      name: ReviewRoutes.couponList,
      args: {
        phoneNumber: '0912345678',
        rate: 8 / 200_000,
        organizationCode: 'BV01',
        specialtyCode: 'SP01,SP02',
      },
    });
    expect(booking.updateCoupon).toHaveBeenCalledWith(coupon);
  });

  it('a zero fee gives the rate 1 and an account without a phone an empty number', async () => {
    const { flow, pushed, booking } = kit({
      state: { selectedDoctor: doctor('role-2', { feeInHours: 0, convertedHourlyRate: 0 }) },
      profile: () => Promise.resolve(Profile.create({ id: 'pt-1' })),
      pushes: { [ReviewRoutes.couponList]: ['not a coupon'] },
    });
    await flow.applyDiscountCode();
    // Dividing 0 by 0 would give NaN, so a rate of 1 is expected for a free doctor.
    expect(pushed[0]!.args).toMatchObject({ phoneNumber: '', rate: 1 });
    // A plain string has no couponCode, so the page's result is ignored and the current coupon
    // stays.
    expect(booking.updateCoupon).not.toHaveBeenCalled();
  });
});
