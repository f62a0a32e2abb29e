/*
 * Checks the profile cubit without a screen, over stubbed sources that log most requests in order.
 * The harness builds a cubit from its opening arguments and the chosen replies, and the tests then
 * compare the log, the state and the booking button it leads to. Loading the profile starts the
 * free-time search without waiting for it, so tests that need its result flush microtasks after
 * the load.
 */
import { flushMicrotasks } from '@curavista/core';
import {
  ApiError,
  Degree,
  DoctorProfile,
  Practitioner,
  Schedule,
  SpecialistsResponse,
  Specialty,
} from '@curavista/rest_client';
import { DateTime } from 'luxon';
import { DoctorProfileCubit, bookAppointmentButtonInfo, type DoctorProfileArgs } from './doctorProfileCubit';

const day = (iso: string) =>
  Schedule.create({
    id: iso,
    scheduleDateStart: DateTime.fromISO(`${iso}T08:00:00Z`),
    scheduleDateEnd: DateTime.fromISO(`${iso}T17:00:00Z`),
  });
/**
 * An empty list of dates gives a doctor who is known but has no free time, which the cubit treats
 * differently from one with dates.
 */
const withDates = (id: string, dates: string[]) =>
  Practitioner.create({ id, name: 'Dr A', specialties: ['SP01'], scheduleDates: dates.map(day) });
/**
 * The overrides are spread last, so an explicit undefined replaces the default: profile({
 * practitionerRoleId: undefined }) really has no role id.
 */
const profile = (fields: Partial<DoctorProfile> = {}) =>
  DoctorProfile.fromJson({
    id: 'R1',
    name: 'An',
    practitionerRoleId: 'R1',
    education: ['MD'],
    specialties: ['SP02'],
    ...fields,
  });

function harness(
  args: DoctorProfileArgs,
  options: { profile?: DoctorProfile | Error; loaded?: Practitioner | undefined } = {},
) {
  // Requests are logged when they are made, with their argument, so the log shows order as well as
  // presence. The specialist request is not logged.
  const asked: string[] = [];
  const cubit = new DoctorProfileCubit(args, {
    profiles: {
      getDoctorProfile: (id) => {
        asked.push(`profile:${id}`);
        const p = options.profile ?? profile();
        // An Error given as the profile becomes a rejected request; anything else is the reply.
        return p instanceof Error ? Promise.reject(p) : Promise.resolve(p);
      },
    },
    appointments: {
      getDegrees: (language) => {
        asked.push(`degrees:${language}`);
        // Two degrees are offered while the default profile names just "MD", so the filter has
        // something to drop. The two specialties below do the same for "SP02".
        return Promise.resolve([
          Degree.create({ name: 'Doctor of Medicine', code: 'MD' }),
          Degree.create({ name: 'PhD', code: 'PHD' }),
        ]);
      },
      getSpecialists: () =>
        Promise.resolve(
          SpecialistsResponse.create({
            result: [Specialty.create({ code: 'SP01', name: 'Tim' }), Specialty.create({ code: 'SP02', name: 'Da' })],
          }),
        ),
    },
    practitioners: {
      call: (id) => {
        asked.push(`free:${id}`);
        return Promise.resolve(options.loaded);
      },
    },
    language: () => 'vi',
  });
  return { cubit, asked };
}

describe('DoctorProfileCubit', () => {
  it('keeps the degrees and specialties the profile names, and asks for the free time of its role id', async () => {
    const loaded = withDates('R1', ['2027-03-06']);
    const { cubit, asked } = harness({ id: 'R1', practitioner: undefined }, { loaded });
    await cubit.getDoctorProfile();
    // getDoctorProfile resolves once the profile is in the state. The free-time search began
    // during that step and needs further turns to deliver its doctor.
    await flushMicrotasks();
    expect(asked).toEqual(['profile:R1', 'degrees:vi', 'free:R1']);
    expect(cubit.state.degrees.map((d) => d.code)).toEqual(['MD']);
    expect(cubit.state.specialties.map((s) => s.code)).toEqual(['SP02']);
    expect(bookAppointmentButtonInfo(cubit.state.practitioner)).toBe('hasSchedule');
  });

  // Each row gives a title, the opener, the profile, the expected button and whether a free-time
  // request is expected. An opener with dates answers the question himself, and without a role id
  // there is nothing to search by, so just the last row sends the request.
  it.each<[string, Practitioner | undefined, DoctorProfile, string, boolean]>([
    [
      'an opener with free dates: no request, bookable',
      withDates('R1', ['2027-03-06']),
      profile(),
      'hasSchedule',
      false,
    ],
    [
      'no role id and no opener: no schedule (not "getting schedules" for ever)',
      undefined,
      profile({ practitionerRoleId: undefined }),
      'noSchedule',
      false,
    ],
    [
      'no role id, an opener with free dates: bookable',
      withDates('R1', ['2027-03-06']),
      profile({ practitionerRoleId: undefined }),
      'hasSchedule',
      false,
    ],
    [
      'no role id, an opener without dates: no schedule',
      withDates('R1', []),
      profile({ practitionerRoleId: undefined }),
      'noSchedule',
      false,
    ],
    ['a search that finds nobody: no schedule', undefined, profile(), 'noSchedule', true],
  ])('%s', async (_, opener, p, button, asksFree) => {
    // The search finds nobody in every row, so "hasSchedule" can come from the opener's dates
    // alone.
    const { cubit, asked } = harness({ id: 'R1', practitioner: opener }, { profile: p, loaded: undefined });
    await cubit.getDoctorProfile();
    await flushMicrotasks();
    expect(bookAppointmentButtonInfo(cubit.state.practitioner)).toBe(button);
    expect(asked.includes('free:R1')).toBe(asksFree);
  });

  it('a failed profile shows the reply message and asks for no free time', async () => {
    const { cubit, asked } = harness(
      { id: 'R1', practitioner: undefined },
      { profile: new ApiError('No such doctor', 404) },
    );
    await cubit.getDoctorProfile();
    expect(cubit.state.doctorProfile).toMatchObject({ kind: 'fail', error: 'No such doctor' });
    // The requests run one after another, so the rejected profile ends the chain before degrees
    // are asked for.
    expect(asked).toEqual(['profile:R1']);
    // The free-time state keeps its initial "loading" because the search is started from a
    // successful profile.
    expect(bookAppointmentButtonInfo(cubit.state.practitioner)).toBe('loading');
  });

  // The opener has two specialties and no free dates, the loaded doctor has one specialty and two
  // dates. The booked doctor must therefore combine them: "SP01" and "SP02" from the opener, and
  // both dates from the search.
  it('books the opener with the loaded free dates and keeps his specialty codes', async () => {
    const opener = Practitioner.create({ id: 'R1', name: 'Dr A', specialties: ['SP01', 'SP02'] });
    const loaded = withDates('R1', ['2027-03-06', '2027-03-07']);
    const { cubit } = harness({ id: 'R1', practitioner: opener }, { loaded });
    await cubit.getDoctorProfile();
    await flushMicrotasks();
    const booked = cubit.doctorToBook();
    expect(booked?.specialties).toEqual(['SP01', 'SP02']);
    expect(booked?.scheduleDates).toEqual(loaded.scheduleDates);
  });
});
