/*
 * Checks how a doctor's schedules become the grouped slots of one day. `groupSlots` is tested
 * directly; the rest goes through the cubit, where a chosen doctor and day select schedules, their
 * slots are fetched, and the patient's own bookings are taken out of the groups. The kit's clock
 * stands at 09:30, so times on day 0 can be past or ahead. Late and failing answers are covered
 * too.
 */
import { Async } from '@curavista/core';
import { ApiError, type AppointmentSlot } from '@curavista/rest_client';
import * as fc from 'fast-check';

import { TelehealthL10n } from '../../generated/l10n';
import { groupSlots } from './appointmentBookingGlobalCubit';
import { at, bookingKit, deferred, doctor, schedule, settle, slotAt, ZONE, type Deferred } from './bookingTestKit';

/**
 * Reduces the groups to labels and slot ids, so that the comparisons show order and membership
 * alone.
 */
const groupsOf = (groups: readonly { first: string; second: readonly AppointmentSlot[] }[]) =>
  groups.map((g) => [g.first, g.second.map((s) => s.id)]);

/** A doctor working tomorrow 00:00-24:00 and the day after 08:00-12:00. */
const tomorrowDoctor = doctor('a', {
  scheduleDates: [schedule('sch-1', at('00:00', 1), at('00:00', 2)), schedule('sch-2', at('08:00', 2), at('12:00', 2))],
});

beforeAll(() => TelehealthL10n.load('en'));

describe('grouping the day into four parts', () => {
  test('at the part boundaries, in start order, empty parts left out', () => {
    // Each part includes its first hour and excludes its last: 05:59 falls in the first part and
    // 06:00 in the second. No slot lies between 12:00 and 18:00, so that label is missing from the
    // result.
    const slots = ['00:00', '05:59', '06:00', '11:59', '18:00', '23:45'].map((t, i) => slotAt(`s${i}`, at(t, 1)));
    expect(groupsOf(groupSlots(slots, ZONE))).toEqual([
      ['00:00 - 06:00', ['s0', 's1']],
      ['06:00 - 12:00', ['s2', 's3']],
      ['18:00 - 24:00', ['s4', 's5']],
    ]);
  });

  test("every slot lands in exactly the part of its hour in the user's zone", () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: 0, max: 24 * 60 - 1 }), { maxLength: 30 }), (minutes) => {
        const slots = minutes.map((m, i) => slotAt(`s${i}`, at('00:00', 1).plus({ minutes: m })));
        const groups = groupSlots(slots, ZONE);
        // The equal length rules out a lost or doubled slot, and the check below rules out a
        // misplaced one.
        expect(groups.flatMap((g) => g.second)).toHaveLength(slots.length);
        for (const group of groups) {
          // The start hour is read from the label: '06:00 - 12:00' gives 6, so the group may hold
          // hours 6 to 11.
          const from = Number(group.first.slice(0, 2));
          expect(group.second.every((s) => s.start.hour >= from && s.start.hour < from + 6)).toBe(true);
        }
      }),
      { seed: 2104, numRuns: 200 },
    );
  });
});

describe("the day's slots", () => {
  test("keep only slots after now and before the day ends, sorted, without the patient's own bookings", async () => {
    // The schedule began at 07:00, before the clock's 09:30, so the day has slots on both sides of
    // now.
    const today = doctor('a', { scheduleDates: [schedule('sch-0', at('07:00'), at('23:00'))] });
    const { cubit, scheduleRequests } = bookingKit({
      doctorSlots: () =>
        Promise.resolve([
          slotAt('in-a-minute', at('09:31')),
          slotAt('a-minute-ago', at('09:29')),
          slotAt('booked', at('19:00')),
          slotAt('evening', at('18:30')),
          slotAt('noon', at('12:00')),
        ]),
      patientSlots: () => Promise.resolve([slotAt('mine', at('19:00')), slotAt('past', at('12:00', -1))]),
    });
    await cubit.updateSelectedDoctor(today);
    await cubit.getDoctorSlots();
    expect(scheduleRequests).toEqual([{ patientId: 'pt-0001', scheduleIds: ['sch-0'] }]);
    // The booked 19:00 slot stays in `doctorSlots`; only the groups below leave it out.
    expect(cubit.state.doctorSlots.call()?.map((s) => s.id)).toEqual(['in-a-minute', 'noon', 'evening', 'booked']);
    expect(groupsOf(cubit.state.groupedDoctorSlots)).toEqual([
      ['06:00 - 12:00', ['in-a-minute']],
      ['12:00 - 18:00', ['noon']],
      ['18:00 - 24:00', ['evening']],
    ]);
    expect(cubit.state.patientSlots.call()?.map((s) => s.id)).toEqual(['mine']);
  });

  test('a group holding only a booked slot stays, empty', async () => {
    const { cubit } = bookingKit({
      doctorSlots: () => Promise.resolve([slotAt('nine', at('09:00', 1)), slotAt('two', at('14:00', 1))]),
      // The ids differ and only the start is the same, since the patient can't attend two
      // appointments at once, whichever doctor they are with.
      patientSlots: () => Promise.resolve([slotAt('other-doctor', at('09:00', 1))]),
    });
    await cubit.updateSelectedDoctor(tomorrowDoctor);
    await cubit.getDoctorSlots();
    // Booked slots are removed after the grouping, so the morning group remains with no slots,
    // unlike a part that had none to begin with.
    expect(groupsOf(cubit.state.groupedDoctorSlots)).toEqual([
      ['06:00 - 12:00', []],
      ['12:00 - 18:00', ['two']],
    ]);
  });

  // The day runs from 00:00 on day 1 to 00:00 on day 2. Touching a boundary is not an overlap, so
  // a schedule that ends at the first or starts at the second is not picked.
  test.each([
    ['from midnight', schedule('midnight', at('00:00', 1), at('06:00', 1)), ['midnight']],
    ['across the whole day', schedule('across', at('20:00'), at('08:00', 2)), ['across']],
    ['into the morning', schedule('late', at('22:00'), at('02:00', 1)), ['late']],
    ["ending at the day's first moment", schedule('before', at('18:00'), at('00:00', 1)), []],
    ['starting at the next midnight', schedule('after', at('00:00', 2), at('04:00', 2)), []],
  ])('a schedule %s is picked when it overlaps the day', async (_, sch, picked) => {
    const { cubit, scheduleRequests } = bookingKit();
    await cubit.updateSelectedDoctor(doctor('a', { scheduleDates: [sch] }));
    // The time of day is ignored: at 10:00 the 'midnight' schedule is already over, yet it is
    // picked because the whole day counts.
    await cubit.setSelectedDate(at('10:00', 1));
    await cubit.getDoctorSlots();
    // With no schedule on the day no request is sent, and the slots still end as a success instead
    // of staying in loading.
    expect(scheduleRequests.map((r) => r.scheduleIds)).toEqual(picked.length ? [picked] : []);
    expect(cubit.state.doctorSlots.kind).toBe('success');
  });

  test('without a day, a doctor whose first schedule lies ahead gets its start as the day', async () => {
    const { cubit } = bookingKit();
    await cubit.updateSelectedDoctor(tomorrowDoctor);
    cubit.updateSelectedSlot(undefined);
    cubit.updateSelectedDate(undefined);
    await settle();
    // The first schedule starts after the clock's time, so `slotDayOf` takes its start and not its
    // end.
    expect(cubit.state.selectedDate?.toMillis()).toBe(at('00:00', 1).toMillis());
    expect(cubit.state.doctorSlots).toEqual(Async.success([]));
  });

  test("the answer for a day no longer selected is dropped; the chosen day's slots stay", async () => {
    // Each day overlaps just one schedule, because 'sch-1' ends as day 2 begins. The joined ids
    // therefore name one pending answer per day.
    const answers = new Map<string, Deferred<AppointmentSlot[]>>();
    const { cubit } = bookingKit({
      doctorSlots: (ids) => {
        const d = deferred<AppointmentSlot[]>();
        answers.set(ids.join(), d);
        return d.promise;
      },
    });
    await cubit.updateSelectedDoctor(tomorrowDoctor);
    cubit.updateSelectedDate(at('00:00', 1));
    cubit.updateSelectedDate(at('08:00', 2));
    // The later choice is answered first and the outdated one last, the order in which a stale
    // answer could overwrite the right one. The request must already be sent when
    // `updateSelectedDate` returns, or there would be no entry to resolve.
    answers.get('sch-2')!.resolve([slotAt('day-after', at('09:00', 2))]);
    await settle();
    answers.get('sch-1')!.resolve([slotAt('tomorrow', at('09:00', 1))]);
    await settle();
    expect(cubit.state.selectedDate?.toMillis()).toBe(at('08:00', 2).toMillis());
    expect(cubit.state.doctorSlots.call()?.map((s) => s.id)).toEqual(['day-after']);
    expect(groupsOf(cubit.state.groupedDoctorSlots)).toEqual([['06:00 - 12:00', ['day-after']]]);
  });

  test.each([
    ["the doctor's slots", 'doctor', new ApiError('Không lấy được lịch trống', 500), 'Không lấy được lịch trống'],
    [
      "the patient's bookings",
      'patient',
      new TypeError('Network request failed'),
      'Something went wrong. Please try again',
    ],
  ])(
    'when %s fail, the day ends in a failure, never loading or unfiltered; a retry loads it',
    async (_, which, error, text) => {
      let failing = true;
      const fail = (part: string) => failing && part === which;
      const { cubit } = bookingKit({
        doctorSlots: () => (fail('doctor') ? Promise.reject(error) : Promise.resolve([slotAt('nine', at('09:00', 1))])),
        patientSlots: () => (fail('patient') ? Promise.reject(error) : Promise.resolve([])),
      });
      await cubit.updateSelectedDoctor(tomorrowDoctor);
      // The failure is reported through the state, so the call itself must not reject.
      await expect(cubit.getDoctorSlots()).resolves.toBeUndefined();
      expect(cubit.state.doctorSlots).toEqual(Async.fail(text));
      // When the patient's bookings fail, the doctor's slots are not shown either, as a time
      // already booked could not be told apart.
      expect(cubit.state.groupedDoctorSlots).toEqual([]);

      failing = false;
      await cubit.getDoctorSlots();
      expect(groupsOf(cubit.state.groupedDoctorSlots)).toEqual([['06:00 - 12:00', ['nine']]]);
    },
  );
});
