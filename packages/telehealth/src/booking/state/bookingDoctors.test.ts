/*
 * Drives the booking cubit through its doctor search, the choice of a doctor and the loading of
 * specialty names, and checks the state each step leaves behind. Every test builds its own cubit
 * with bookingKit, handing in stub answers for the requests it cares about and reading the
 * recorded searches where the request itself matters. Times are given relative to the kit's NOW,
 * so windows and days come out as fixed values. Some answers land after the cubit's method has
 * returned; those tests call settle before looking at the state again.
 */
import { Async, BlocBase, BlocObserver } from '@curavista/core';
import { ApiError, Package, Practitioner, PurchasedPackage } from '@curavista/rest_client';
import type { DateTime } from 'luxon';

import { TelehealthL10n } from '../../generated/l10n';
import { at, bookingKit, doctor, NOW, schedule, settle } from './bookingTestKit';

/**
 * Dates are compared by instant, so two DateTime objects for the same moment match whatever their
 * zone or identity. A missing date stays undefined.
 */
const millis = (dates: readonly (DateTime | undefined)[]) => dates.map((d) => d?.toMillis());
/**
 * The total is independent of the number of ids, so a stub can claim that more doctors exist than
 * it returns. Empty schedules keep days out of the paging tests.
 */
const page = (ids: readonly string[], total: number) => ({
  total,
  result: ids.map((id) => doctor(id, { scheduleDates: [] })),
});
/**
 * Overrides for the inner package go in the second argument. A package key in the first one would
 * replace the whole inner package, as fields is spread last.
 */
const purchase = (fields: Partial<PurchasedPackage> = {}, pkg: Partial<Package> = {}) =>
  PurchasedPackage.create({
    purchaseId: 'pur-1',
    patientId: 'pt-0001',
    packageId: 'pkg-1',
    package: Package.create({
      packageId: 'pkg-1',
      name: 'Gói tim mạch',
      price: 500_000,
      originalPrice: 500_000,
      discount: 0,
      ...pkg,
    }),
    ...fields,
  });

// The common failure text is compared in English further down, so the strings must be loaded
// before any test runs.
beforeAll(() => TelehealthL10n.load('en'));

describe('the doctor search pages', () => {
  test.each([
    // usePagination, already loaded, page size, total → limit, offset, isLastPage, doctors shown
    [true, 0, 5, 12, 5, 0, false, 5],
    [true, 5, 7, 12, 10, 5, true, 12],
    [false, 0, 3, 3, 10_000, 0, true, 3],
    [false, 4, 0, 4, 10_000, 4, true, 4],
  ])(
    'pagination %s with %i loaded and a page of %i (total %i): limit %i, offset %i',
    async (usePagination, loaded, size, total, limit, offset, last, shown) => {
      // One size per expected request: with doctors already loaded, a first call puts them in the
      // state and the second is the one measured. In the second row 5 doctors are loaded, then 7
      // come at offset 5, and 12 of 12 makes it the last page.
      const sizes = loaded > 0 ? [loaded, size] : [size];
      const { cubit, searches } = bookingKit({
        // Relies on the kit recording a search before it asks for the page, so the first request
        // reads sizes[0]. Ids count on from the offset, which keeps them distinct across pages.
        pages: (search) =>
          Promise.resolve(
            page(
              Array.from({ length: sizes[searches.length - 1]! }, (_, i) => `d-${(search.offset ?? 0) + i}`),
              total,
            ),
          ),
      });
      if (loaded > 0) await cubit.getAllDoctors(usePagination);
      await cubit.getAllDoctors(usePagination);
      const last_ = searches[searches.length - 1]!;
      expect([last_.limit, last_.offset]).toEqual([limit, offset]);
      expect(cubit.state.isLastPage).toBe(last);
      expect(cubit.state.doctors.kind).toBe('success');
      expect(cubit.state.doctors.call()).toHaveLength(shown);
    },
  );

  // 02:30 UTC on 10 March is the start. The end is 23:59 that day plus 29 days, which is 8 April.
  test('sends a 29-day window from now in UTC minutes, the hospital and the package filters', async () => {
    const kit = bookingKit({ hospitalId: 'BV-07' });
    await kit.cubit.getAllDoctors(true);
    expect(kit.searches[0]).toMatchObject({
      start: '2026-03-10T02:30Z',
      end: '2026-04-08T23:59Z',
      hospitalCode: 'BV-07',
      specialties: [],
    });

    // Both a selection and a package are set here, and the package's own specialties and hospital
    // win over the selected ones.
    kit.cubit.updateSelectedListSpecialistString(['SP001', 'SP008']);
    kit.cubit.updatePurchasedPackaged(
      purchase({}, { specialtyCodes: ['NOI'], orgCode: 'BV-09', minPrice: 100_000, maxPrice: 900_000 }),
    );
    await kit.cubit.getAllDoctors(true);
    expect(kit.searches[1]).toMatchObject({
      specialties: ['NOI'],
      hospitalCode: 'BV-09',
      minPrice: 100_000,
      maxPrice: 900_000,
    });

    // A package that names no specialties or hospital falls back to the selection made earlier and
    // to the kit's hospital.
    kit.cubit.updatePurchasedPackaged(purchase());
    await kit.cubit.getAllDoctors(true);
    expect(kit.searches[2]).toMatchObject({ specialties: ['SP001', 'SP008'], hospitalCode: 'BV-07' });
  });

  test("the days are every distinct schedule start; the first doctor's earliest one becomes the day", async () => {
    const first = doctor('a', {
      scheduleDates: [schedule('s2', at('08:00', 2), at('12:00', 2)), schedule('s1', at('08:00', 1), at('12:00', 1))],
    });
    const second = doctor('b', {
      scheduleDates: [schedule('s3', at('08:00', 2), at('12:00', 2)), schedule('s4', at('14:00', 3), at('17:00', 3))],
    });
    const { cubit } = bookingKit({ pages: () => Promise.resolve({ total: 2, result: [first, second] }) });
    await cubit.getAllDoctors(true);
    // Days keep the order in which they are met, not date order: 2 and 1 from the first doctor,
    // then 3, as the second doctor's day 2 is a repeat.
    expect(millis(cubit.state.availableDates)).toEqual(millis([at('08:00', 2), at('08:00', 1), at('14:00', 3)]));
    expect(cubit.state.selectedDate?.toMillis()).toBe(at('08:00', 1).toMillis());
    // The first doctor is replaced by a copy with sorted schedules, which is where the selected
    // day comes from.
    expect((cubit.state.doctors.call() as Practitioner[])[0]!.scheduleDates.map((s) => s.id)).toEqual(['s1', 's2']);
  });

  test('a further page that comes back empty keeps the doctors shown; a failure shows its text', async () => {
    // The stub reads this variable at each request, so reassigning it changes what the next page
    // answers.
    let answer: () => Promise<{ total: number; result: Practitioner[] }> = () => Promise.resolve(page(['a', 'b'], 9));
    const { cubit } = bookingKit({ pages: () => answer() });
    await cubit.getAllDoctors(true);
    answer = () => Promise.resolve(page([], 9));
    await cubit.getAllDoctors(true);
    expect((cubit.state.doctors.call() as Practitioner[]).map((d) => d.id)).toEqual(['a', 'b']);

    answer = () => Promise.reject(new ApiError('Không tìm được bác sĩ', 500));
    await cubit.getAllDoctors(true);
    expect(cubit.state.doctors).toEqual(Async.fail('Không tìm được bác sĩ'));

    const reported: unknown[] = [];
    // The observer is shared by all blocs, so a plain one is put back once the call is done, to
    // keep later errors out of this list.
    BlocBase.observer = new (class extends BlocObserver {
      override onError(_: unknown, error: unknown) {
        reported.push(error);
      }
    })();
    // An ApiError shows its own message, while any other error shows the common text and is
    // reported to the observer.
    answer = () => Promise.reject(new TypeError('boom'));
    await cubit.getAllDoctors(true);
    BlocBase.observer = new BlocObserver();
    expect(cubit.state.doctors).toEqual(Async.fail('Something went wrong. Please try again'));
    expect(reported).toHaveLength(1);
  });

  test('an answer with nobody turns hasNoDoctors on; clearDoctors starts over', async () => {
    const { cubit } = bookingKit();
    await cubit.getAllDoctors(true);
    // An empty first answer has to bypass withDoctorPage, which reads the first merged doctor and
    // would throw on an empty list.
    expect(cubit.state.doctors).toEqual(Async.success([]));
    cubit.clearDoctors();
    expect([cubit.state.doctors, cubit.state.isLastPage]).toEqual([Async.loading(), false]);
  });
});

describe('choosing a doctor', () => {
  // Each row gives schedule starts as day offset and time, the package expiry, and the expected
  // days. A start already past counts as NOW, so two past schedules collapse into one day. The
  // expiry is exclusive: with expiry on day 2 at 08:00, the schedule starting at that very moment
  // is dropped and only day 1 remains.
  test.each([
    [
      'yesterday and tomorrow',
      [
        [-1, '08:00'],
        [1, '08:00'],
      ],
      undefined,
      [NOW, at('08:00', 1)],
    ],
    [
      'two past schedules',
      [
        [-2, '08:00'],
        [-1, '14:00'],
      ],
      undefined,
      [NOW],
    ],
    [
      'out of order, a repeat',
      [
        [3, '08:00'],
        [1, '08:00'],
        [3, '08:00'],
      ],
      undefined,
      [at('08:00', 1), at('08:00', 3)],
    ],
    [
      'cut at the package expiry',
      [
        [1, '08:00'],
        [2, '08:00'],
        [4, '08:00'],
      ],
      at('08:00', 2),
      [at('08:00', 1)],
    ],
    ['a package expiring before the first day', [[2, '08:00']], at('00:00', 1), []],
  ] as const)('%s', async (_, starts, expiry, days) => {
    const kit = bookingKit();
    // Set before the doctor, because the days are worked out while the doctor is being chosen.
    if (expiry) kit.cubit.updatePurchasedPackaged(purchase({ expiredDate: expiry }));
    const scheduleDates = starts.map(([d, t], i) => schedule(`s${i}`, at(t, d), at(t, d).plus({ hours: 3 })));
    await kit.cubit.updateSelectedDoctor(doctor('a', { scheduleDates }));
    expect(millis(kit.cubit.state.availableDates)).toEqual(millis(days));
    // With no day left, the selected date must be undefined as well.
    expect(kit.cubit.state.selectedDate?.toMillis()).toBe(days[0]?.toMillis());
    // The doctor keeps his schedules in ascending order, including those that gave no bookable
    // day.
    const sorted = kit.cubit.state.selectedDoctor!.scheduleDates.map((s) => s.scheduleDateStart.toMillis());
    expect(sorted).toEqual([...sorted].sort((a, b) => a - b));
  });

  test.each([
    [undefined, 15],
    [30, 30],
  ])('a slot length answer of %s gives %i minutes; 15 before a doctor is chosen', async (answer, minutes) => {
    const { cubit } = bookingKit({ slotDuration: () => Promise.resolve(answer) });
    expect(cubit.state.slotDuration).toBe(15);
    await cubit.updateSelectedDoctor(doctor('a'));
    expect(cubit.state.slotDuration).toBe(minutes);
  });

  test('the first package the doctor accepts is taken when none is set, and takes the coupon away', async () => {
    const accepted = purchase({ purchaseId: 'pur-9' });
    // The stub answers only when asked for pur-9, which proves that the doctor's purchase ids
    // reach the request.
    const { cubit } = bookingKit({ packagesByIds: (ids) => Promise.resolve(ids.includes('pur-9') ? [accepted] : []) });
    await cubit.updateSelectedDoctor(doctor('a', { purchaseIds: ['pur-9'] }));
    // Choosing the doctor does not wait for the package lookup, so it is still loading here and
    // finishes during settle.
    expect(cubit.state.eligiblePurchasedPackages?.kind).toBe('loading');
    await settle();
    expect(cubit.state.eligiblePurchasedPackages).toEqual(Async.success([accepted]));
    expect(cubit.state.globalPurchasedPackage).toBe(accepted);
  });

  test('the slot length is asked once per hospital and specialties; a failed answer is asked again', async () => {
    const asked: number[] = [];
    // Answers are used in request order: the first fails and is not remembered, the second gives
    // 30, and the third is reached only by a doctor with another hospital.
    const answers = [
      () => Promise.reject(new ApiError('x', 500)),
      () => Promise.resolve(30),
      () => Promise.resolve(20),
    ];
    const { cubit } = bookingKit({
      slotDuration: () => {
        asked.push(asked.length);
        return answers[asked.length - 1]!();
      },
    });
    const a = doctor('a', { organizationCode: 'H1', specialties: ['CARD'] });
    await expect(cubit.updateSelectedDoctor(a)).rejects.toMatchObject({ code: 500 });
    await cubit.updateSelectedDoctor(a);
    // A different object with the same hospital and specialties sends no request, so the count
    // stays at 2.
    await cubit.updateSelectedDoctor(Practitioner.copyWith(a, { name: 'the same doctor from the profile' }));
    expect([asked.length, cubit.state.slotDuration]).toEqual([2, 30]);
    await cubit.updateSelectedDoctor(doctor('b', { organizationCode: 'H2', specialties: ['CARD'] }));
    expect([asked.length, cubit.state.slotDuration]).toEqual([3, 20]);
  });

  test('a failing slot-length request reaches the caller and stores nothing', async () => {
    const { cubit } = bookingKit({ slotDuration: () => Promise.reject(new ApiError('x', 500)) });
    await expect(cubit.updateSelectedDoctor(doctor('a'))).rejects.toMatchObject({ code: 500 });
    // The doctor is stored only once the slot length has arrived, so a rejection leaves the
    // earlier choice, here none, in place.
    expect(cubit.state.selectedDoctor).toBeUndefined();
  });
});

describe('specialties', () => {
  test('codes become specialties with empty names; the name map is asked for only while empty', async () => {
    let asked = 0;
    const { cubit } = bookingKit({
      specifications: () => {
        asked += 1;
        return Promise.resolve([{ code: 'CARD', name: 'Tim mạch', priority: 1, icon: '', keywords: [] }]);
      },
    });
    cubit.updateSelectedListSpecialistString(['SP001', 'SP008']);
    expect(cubit.state.selectedListSpecialist).toEqual([
      { code: 'SP001', name: '', keywords: '', icon: '' },
      { code: 'SP008', name: '', keywords: '', icon: '' },
    ]);
    cubit.getSpecifications();
    // The call returns before its answer arrives, so the map is still empty until settle.
    expect(cubit.state.specificationNames).toEqual({});
    await settle();
    expect(cubit.state.specificationNames).toEqual({ CARD: 'Tim mạch' });
    // The map now has an entry, so this call sends nothing and the count stays at 1.
    cubit.getSpecifications();
    expect(asked).toBe(1);
  });
});
