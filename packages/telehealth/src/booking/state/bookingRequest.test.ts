/*
 * Checks how the collected booking state becomes a request, and how the cubit sends it and settles
 * the outcome. The first group calls `bookingRequestOf` on hand-made states. The other groups take
 * a cubit from `bookingKit`, drive it through its update methods, then read its state next to the
 * requests and change signals the kit recorded. Where the timing of an answer matters, the test
 * holds a `deferred` promise and settles it at the chosen moment.
 */
import { Async } from '@curavista/core';
import {
  ApiError,
  Appointment,
  Attachment,
  CodeSystem,
  Coupon,
  Patient,
  ProviderCriteria,
  PurchasedPackage,
  type BookAppointmentRequest,
} from '@curavista/rest_client';
import * as fc from 'fast-check';

import { TelehealthL10n } from '../../generated/l10n';
import { AppointmentBookingGlobalState } from './appointmentBookingGlobalState';
import { bookingRequestOf, type AppointmentBookingGlobalCubit } from './appointmentBookingGlobalCubit';
import { at, bookingKit, deferred, doctor, settle, slotAt } from './bookingTestKit';
import { CodeSystemForms, F0Forms } from './f0Form';

/**
 * Two calls with one name give separate objects with equal fields, so the tests on repeated
 * documents show that they are matched by value and not by identity.
 */
const photo = (name: string) => Attachment.create({ url: `file:///tmp/${name}.jpg`, name });
const coupon = Coupon.create({
  id: 7,
  couponCode: 'GIAM50',
  discountType: 'AMOUNT',
  couponStatus: 'ACTIVE',
  providerCriteria: ProviderCriteria.create(),
});
const purchase = (purchaseId: string) =>
  PurchasedPackage.create({ purchaseId, patientId: 'pt-0001', packageId: 'pkg-1' });
/**
 * The id differs from the account patient's 'pt-0001', so a request shows which of the two it was
 * made for.
 */
const relative = Patient.create({ id: 'pt-0002', name: 'Trần Thị Bình' });

// One failure case compares against the English common text, so the locale must be loaded first.
beforeAll(() => TelehealthL10n.load('en'));

/**
 * Sets up what a normal booking needs, and waits for the doctor before choosing the slot. The fee
 * of 250,000 differs from the 300,000 that `doctor` gives by default, so a booked appointment
 * showing 250,000 must have taken it from this doctor.
 */
async function readyToBook(cubit: AppointmentBookingGlobalCubit) {
  await cubit.updateSelectedDoctor(doctor('role-1', { feeInHours: 250_000 }));
  cubit.updateSelectedSlot(slotAt('slot-1', at('10:00', 1)));
  cubit.updateNote('Đau ngực khi gắng sức');
  cubit.addDocuments([photo('xquang')]);
}

describe('the booking request', () => {
  // The changes are spread last, so a case can replace the default doctor or slot too.
  const state = (changes: Parameters<typeof AppointmentBookingGlobalState.copyWith>[1]) =>
    AppointmentBookingGlobalState.copyWith(AppointmentBookingGlobalState.create(), {
      selectedDoctor: doctor('role-1'),
      selectedSlot: slotAt('slot-1', at('10:00', 1)),
      ...changes,
    });
  const pick = (r: BookAppointmentRequest) => [
    r.practitionerRoleId,
    r.patientId,
    r.purchasedPackage?.purchaseId,
    r.covidSymptom,
  ];

  // The doctor's id is 'role-1' while `slotAt` gives the slot 'role-of-slot-1', so each expected
  // row shows which source the practitioner came from. The last row holds both packages to prove
  // which one wins.
  test.each([
    ['a normal booking: the doctor, the account patient', state({}), false, ['role-1', 'pt-0001', undefined, '']],
    ["a COVID-19 booking: the slot's practitioner", state({}), true, ['role-of-slot-1', 'pt-0001', undefined, '']],
    ['a relative chosen', state({ selectedPatient: relative }), false, ['role-1', 'pt-0002', undefined, '']],
    ["the area's package", state({ globalPurchasedPackage: purchase('g') }), false, ['role-1', 'pt-0001', 'g', '']],
    [
      "this booking's package first",
      state({ globalPurchasedPackage: purchase('g'), selectedPurchasedPackage: purchase('s') }),
      false,
      ['role-1', 'pt-0001', 's', ''],
    ],
  ])('%s', (_, s, isCovid, expected) => {
    expect(pick(bookingRequestOf(s, { isCovid, accountPatientId: 'pt-0001' }))).toEqual(expected);
  });

  test('the F0 codes go joined with ","; the fields nobody fills go absent; the coupon does not go', () => {
    const code = (c: string) => CodeSystem.create({ code: c, name: c });
    let form = F0Forms.fromData([code('COPD')], [code('HO'), code('SOT')], [code('PCR')]);
    // The codes are picked in the reverse of their listed order: HO comes first in the data, but
    // SOT is toggled first. The expected 'SOT,HO' therefore shows that the order of picking is
    // sent.
    form = { ...form, symptom: CodeSystemForms.toggle(CodeSystemForms.toggle(form.symptom, code('SOT')), code('HO')) };
    const request = bookingRequestOf(
      state({ f0formData: form, coupon, note: 'ho', selectedAttachment: [photo('a')] }),
      {
        isCovid: false,
        accountPatientId: 'pt-0001',
      },
    );
    // A form with nothing picked is sent as an empty string, not left absent.
    expect([request.covidSymptom, request.backgroundDisease, request.covidTestingKit]).toEqual(['SOT,HO', '', '']);
    expect([request.slotId, request.description, request.files]).toEqual(['slot-1', 'ho', [photo('a')]]);
    expect([request.start, request.end, request.hospitalCode, request.oldId, request.spo2]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // Searching the whole JSON finds the coupon code under whatever field it might be carried.
    expect(JSON.stringify(request)).not.toContain('GIAM50');
  });
});

describe('booking', () => {
  test('books once, signals the change before any payment, and keeps the appointment', async () => {
    const kit = bookingKit();
    await readyToBook(kit.cubit);
    await kit.cubit.bookAppointment();
    expect(kit.signals.count).toBe(1);
    const booked = kit.cubit.state.bookingAppointment;
    expect(booked?.kind).toBe('success');
    // The id comes from the kit, which numbers its answers by the requests recorded so far. The
    // attachments are empty even though `readyToBook` added a photo.
    expect(booked?.call()).toMatchObject({
      id: 'apt-1',
      status: 'BOOKED',
      feeInHours: 250_000,
      description: 'Đau ngực khi gắng sức',
      attachments: [],
    });

    // Booking again after a success runs through loading to success once more, but the counts stay
    // at one request and one signal. The subscription starts after the first booking, so `seen`
    // holds the second call's states.
    const seen: string[] = [];
    kit.cubit.stream.subscribe((s) => seen.push(s.bookingAppointment?.kind ?? 'none'));
    await kit.cubit.bookAppointment();
    expect([kit.bookings.length, kit.signals.count, seen]).toEqual([1, 1, ['loading', 'success']]);
  });

  test('taps while a booking is on its way send nothing more, however many', async () => {
    // Covers answers that arrive before, between and after the taps. With 3 taps and `answerAfter`
    // 1 the promise is resolved just before the second tap; with 2 taps and `answerAfter` 5 no tap
    // resolves it and the line after the loop does. The seed is fixed so that a failing run can be
    // repeated.
    await fc.assert(
      fc.asyncProperty(fc.integer({ min: 2, max: 12 }), fc.integer({ min: 0, max: 11 }), async (taps, answerAfter) => {
        const answer = deferred<{ appointmentId: string }>();
        const kit = bookingKit({ book: () => answer.promise });
        await readyToBook(kit.cubit);
        // The callback runs without a pause, so every tap is made before the cubit can react to an
        // answer, even one already resolved.
        const calls = Array.from({ length: taps }, (_, i) => {
          if (i === answerAfter) answer.resolve({ appointmentId: 'apt-77' });
          return kit.cubit.bookAppointment();
        });
        // The answer comes after the last tap when no tap came after it.
        answer.resolve({ appointmentId: 'apt-77' });
        // One more tap follows once all calls have ended, so the count of 1 covers taps after the
        // success as well as during the wait.
        await Promise.all(calls);
        await kit.cubit.bookAppointment();
        expect([kit.bookings.length, kit.signals.count]).toEqual([1, 1]);
        expect(kit.cubit.state.bookingAppointment?.call()?.id).toBe('apt-77');
      }),
      { seed: 2106, numRuns: 40 },
    );
  });

  test.each([
    [new ApiError('Khung giờ này vừa có người đặt', 409), 'Khung giờ này vừa có người đặt'],
    [new TypeError('Network request failed'), 'Something went wrong. Please try again'],
  ])('a failure (%s) shows its text, signals nothing, and a later tap tries again', async (error, text) => {
    // `book` reads this flag at each call, so clearing it later lets the same cubit succeed on its
    // second try.
    let fail = true;
    // No `openBookings` is given, so the kit offers no look-up and both errors end directly in a
    // failure.
    const kit = bookingKit({
      book: () => (fail ? Promise.reject(error) : Promise.resolve({ appointmentId: 'apt-2' })),
    });
    await readyToBook(kit.cubit);
    await kit.cubit.bookAppointment({ isCovidAppointment: true });
    expect([kit.cubit.state.bookingAppointment, kit.signals.count]).toEqual([Async.fail(text), 0]);
    fail = false;
    await kit.cubit.bookAppointment({ isCovidAppointment: true });
    expect(kit.cubit.state.bookingAppointment?.call()).toMatchObject({ id: 'apt-2', status: 'COVID_BOOKED' });
    expect(kit.bookings).toHaveLength(2);
  });

  describe('a booking whose reply was lost is looked up before it fails', () => {
    // The defaults match the slot start and doctor that `readyToBook` picks. Each case that must
    // not match changes just one of them.
    const mine = (id: string, start = at('10:00', 1), role = 'role-1') =>
      Appointment.create({ id, status: 'PENDING', start, practitionerRoleId: role, attachments: [] });
    const noReply = new TypeError('Network request failed');
    const taken = new ApiError('Khung giờ này vừa có người đặt', 409);
    test.each([
      ['no reply, the patient holds the slot', noReply, [mine('ap-9')], 'ap-9'],
      ['a 409 for his own booking of the slot', taken, [mine('ap-9')], 'ap-9'],
      ['a 409, his booking is at another time', taken, [mine('ap-9', at('11:00', 1))], undefined],
      ['a 409, his booking is with another doctor', taken, [mine('ap-9', at('10:00', 1), 'role-2')], undefined],
      ['a 400 is not looked up', new ApiError('Sai dữ liệu', 400), [mine('ap-9')], undefined],
      ['no reply, and the look-up fails too', noReply, new Error('offline'), undefined],
    ] as const)('%s', async (_name, error, open, found) => {
      let lookups = 0;
      const kit = bookingKit({
        book: () => Promise.reject(error),
        openBookings: async () => {
          lookups += 1;
          // An `Error` in this column makes the look-up itself reject. A list is copied because
          // `as const` makes it readonly.
          if (open instanceof Error) throw open;
          return [...open];
        },
      });
      await readyToBook(kit.cubit);
      await kit.cubit.bookAppointment();
      const outcome = kit.cubit.state.bookingAppointment;
      if (found) expect(outcome?.call()?.id).toBe(found);
      else expect(outcome?.kind).toBe('fail');
      // The booking request is never sent a second time: a lost reply is settled by reading, since
      // sending again could book twice.
      expect(kit.bookings).toHaveLength(1);
      // Only the 400 skips the look-up, as it means the booking was refused. The other errors get
      // exactly one, even when that one fails.
      expect(lookups).toBe(error instanceof ApiError && error.code === 400 ? 0 : 1);
      // A booking found by the look-up counts as a success and signals the change like a direct
      // one.
      expect(kit.signals.count).toBe(found ? 1 : 0);
    });
  });

  test('without a doctor the appointment costs 0', async () => {
    const kit = bookingKit();
    await kit.cubit.bookAppointment({ isCovidAppointment: true });
    expect(kit.cubit.state.bookingAppointment?.call()?.feeInHours).toBe(0);
  });
});

describe('patient, package, coupon and documents', () => {
  test.each([
    ['a package', purchase('p1')],
    ['no package', undefined],
  ])('choosing %s after a coupon leaves no coupon', (_, pkg) => {
    const { cubit } = bookingKit();
    cubit.updatePurchasedPackaged(purchase('p0'));
    // The coupon has to be set after the first package, because choosing a package clears it. The
    // second choice then has a coupon to remove, also when that choice is `undefined`.
    cubit.updateCoupon(coupon);
    cubit.updatePurchasedPackaged(pkg);
    expect([cubit.state.globalPurchasedPackage, cubit.state.coupon]).toEqual([pkg, undefined]);
  });

  test('documents: repeats and absent entries are left out, order is kept, removal by index', () => {
    const { cubit } = bookingKit();
    cubit.addDocuments([photo('a'), undefined, photo('b')]);
    cubit.addDocuments([photo('a'), null, photo('c')]);
    expect(cubit.state.selectedAttachment.map((d) => d.name)).toEqual(['a', 'b', 'c']);
    cubit.removeDocument(0);
    // An index past the end leaves the list as it is.
    cubit.removeDocument(9);
    expect(cubit.state.selectedAttachment.map((d) => d.name)).toEqual(['b', 'c']);
  });

  test.each([
    [
      '[owner, A, B]',
      () => Promise.resolve([Patient.create({ id: 'o' }), Patient.create({ id: 'a' }), Patient.create({ id: 'b' })]),
      Async.success(['o:true', 'a:false', 'b:false']),
    ],
    ['an empty answer', () => Promise.resolve([]), Async.success([])],
    [
      'a service failure',
      () => Promise.reject(new ApiError('Không tải được người thân', 500)),
      Async.fail('Không tải được người thân'),
    ],
  ])('relatives from %s', async (_, relatives, expected) => {
    const { cubit } = bookingKit({ relatives });
    await cubit.getRelativePeople('o');
    // The owner flag is set on the person whose id was asked for, 'o'. A failure passes through
    // `mapTo` unchanged, so the same line serves the failing case.
    expect(cubit.state.relatedPeople.mapTo((people) => people.map((p) => `${p.id}:${p.isAccountOwner}`))).toEqual(
      expected,
    );
  });

  test('the patient is chosen, cleared for picking again, and set with the pre-condition answers', async () => {
    const { cubit } = bookingKit();
    cubit.updateSelectedPatient(relative);
    await cubit.editSelectedPatient();
    expect(cubit.state.selectedPatient).toBeUndefined();
    cubit.updatePreCondition(relative, { questionId: 'q1' });
    expect([cubit.state.selectedPatient, cubit.state.hl7requestModel]).toEqual([relative, { questionId: 'q1' }]);
  });

  test('paying in the app follows the remote flag, on by default; a failed fetch keeps the flag', async () => {
    const kit = bookingKit();
    // The failed fetch is thrown to the caller and the flag stays unset. The next fetch succeeds
    // with nothing published, which is what shows the default of true.
    kit.remoteConfig.setReachable(false);
    await expect(kit.cubit.getEnablePaymentStatus()).rejects.toThrow();
    expect(kit.cubit.state.enablePayment).toBeUndefined();
    kit.remoteConfig.setReachable(true);
    await kit.cubit.getEnablePaymentStatus();
    expect(kit.cubit.state.enablePayment).toBe(true);
    expect(kit.remoteConfig.settings).toEqual({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 0 });
    kit.remoteConfig.publish({ enable_payment: false });
    await kit.cubit.getEnablePaymentStatus();
    expect(kit.cubit.state.enablePayment).toBe(false);
  });

  test('answers after the area closed change nothing', async () => {
    const packages = deferred<PurchasedPackage[]>();
    const { cubit } = bookingKit({ packagesByIds: () => packages.promise });
    // This call ends while the packages are still awaited, which lets the test close the cubit
    // before their answer arrives.
    await cubit.updateSelectedDoctor(doctor('a', { purchaseIds: ['p1'] }));
    const before = cubit.state;
    await cubit.close();
    packages.resolve([purchase('p1')]);
    await settle();
    // `toBe` compares identity, so even an equal copy of the state put out after closing would
    // fail here.
    expect(cubit.state).toBe(before);
  });
});
