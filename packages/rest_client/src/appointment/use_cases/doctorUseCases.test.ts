/*
 * Checks the doctor and hospital use cases by what they send to their repositories and what they
 * make of the replies. Fakes record each query or filter, so defaults, price rounding, the time
 * window and the number of name requests can be compared exactly. The specialty names are cached
 * inside the use case, so the tests about them call one instance twice.
 */
import { FakeClock } from '@curavista/core';

import { ApiError } from '../../client/apiError';
import { Hospital, type HospitalFilter } from '../models/hospital';
import { OutStandingDoctorResponse, type OutStandingDoctorRequest } from '../models/outstandingDoctor';
import { FreePractitionerResponse } from '../models/practitioner';
import type { AppointmentRepository } from '../repositories/appointmentRepository';
import type { AppointmentRepositoryV2, PractitionerQuery } from '../repositories/appointmentRepositoryV2';
import type { FavoriteServiceRepository } from '../repositories/favoriteServiceRepository';
import {
  GetFavouriteHospitalsUseCase,
  GetFreePractitionerUseCase,
  GetOutStandingDoctorUseCase,
  GetPractitionerUseCase,
} from './doctorUseCases';

/**
 * Each call makes its own `asked` list, so queries do not leak from one test to another. Without
 * an argument the reply is an empty page.
 */
function practitioners(page: object = { total: 0, practitioners: [] }) {
  const asked: PractitionerQuery[] = [];
  const v2 = {
    getPractitioners: async (q: PractitionerQuery) => (asked.push(q), FreePractitionerResponse.fromJson(page)),
  } as unknown as AppointmentRepositoryV2;
  return { v2, asked };
}

describe('GetFreePractitionerUseCase', () => {
  test('with only the window: offset 0, limit 10, no hospital, no name, not favourites, closest slot', async () => {
    const { v2, asked } = practitioners();
    await new GetFreePractitionerUseCase(v2).call({ start: '2026-12-26T08:00Z', end: '2027-01-09T08:00Z' });
    // Compares the whole query, so an extra filter with a value would fail here. The cities and
    // prices were not given and are left out of the query.
    expect(asked[0]).toEqual({
      start: '2026-12-26T08:00Z',
      end: '2027-01-09T08:00Z',
      includeClosestSlot: true,
      patientId: '',
      practitionerIds: [],
      practitionerName: '',
      specialties: [],
      offset: 0,
      limit: 10,
      organizationCode: '',
      practitionerfavourite: false,
    });
  });

  // Prices are cut towards zero, not rounded: 150000.9 becomes 150000. Truncating -0.5 gives
  // negative zero, which `toEqual` tells apart from 0, so this row also guards the step that turns
  // it into plain 0.
  test.each([
    [150000.9, 150000],
    [-0.5, 0],
    [200000, 200000],
  ])('a price of %d is sent as %d', async (price, sent) => {
    const { v2, asked } = practitioners();
    await new GetFreePractitionerUseCase(v2).call({ start: 's', end: 'e', minPrice: price, maxPrice: price });
    expect([asked[0]!.minPrice, asked[0]!.maxPrice]).toEqual([sent, sent]);
  });

  test.each([NaN, Infinity])('a price of %d fails before any request', async (price) => {
    const { v2, asked } = practitioners();
    await expect(new GetFreePractitionerUseCase(v2).call({ start: 's', end: 'e', maxPrice: price })).rejects.toThrow(
      RangeError,
    );
    // The prices are checked before the query is built, so a bad one costs no request.
    expect(asked).toHaveLength(0);
  });
});

describe('GetPractitionerUseCase', () => {
  // The window ends 29 days after the clock's present at the same time of day: 5 March plus 29
  // days is 3 April, as March has 31 days.
  test('asks for the one doctor over the next 29 days, written as the UTC instant', async () => {
    const { v2, asked } = practitioners({ total: 1, practitioners: [{ practitionerRoleId: 'd1' }] });
    // 14:05 in Ho Chi Minh City is 07:05 UTC.
    const clock = new FakeClock('2024-03-05T14:05:00+07:00');
    await expect(new GetPractitionerUseCase(v2, clock).call('d1')).resolves.toMatchObject({ id: 'd1' });
    expect(asked[0]).toEqual({
      start: '2024-03-05T07:05Z',
      end: '2024-04-03T07:05Z',
      includeClosestSlot: true,
      patientId: '',
      practitionerIds: ['d1'],
    });
  });

  test('an id the page does not hold gives no doctor, not a failure', async () => {
    // The use case takes the first entry of the page, which is undefined when the page is empty.
    await expect(
      new GetPractitionerUseCase(practitioners().v2, new FakeClock(0)).call('nobody'),
    ).resolves.toBeUndefined();
  });
});

describe('GetOutStandingDoctorUseCase', () => {
  test('puts specialty names in place of known codes; a second call asks no names', async () => {
    let nameRequests = 0;
    let sent: OutStandingDoctorRequest | undefined;
    const repo = {
      getSpecialists: async () => (
        nameRequests++,
        { result: [{ code: 'NOI', name: 'Nội khoa', keywords: '', icon: '' }] }
      ),
    } as unknown as AppointmentRepository;
    const v2 = {
      getOutstandingDoctor: async (r: OutStandingDoctorRequest) => (
        (sent = r),
        OutStandingDoctorResponse.fromJson({
          total: 9,
          practitioners: [{ practitionerRoleId: 'd1', specialities: ['NOI', 'XYZ'] }],
        })
      ),
    } as unknown as AppointmentRepositoryV2;
    // Both calls must go through this one instance, because the names are kept on it; a new
    // instance would ask for them again.
    const useCase = new GetOutStandingDoctorUseCase(repo, v2);
    const [doctor] = await useCase.call({ limit: 20 });
    // XYZ is not among the names, so the code itself stays in the list.
    expect(doctor!.specialties).toEqual(['Nội khoa', 'XYZ']);
    // Has to come before the second call, which overwrites `sent` with the default limit of 10.
    expect(sent).toMatchObject({ offset: 0, limit: 20, start: undefined });
    await useCase.call();
    expect(nameRequests).toBe(1);
  });

  test('a failed name request fails the call before the doctors, and is asked again next time', async () => {
    // Switched off halfway, so the same use case first meets a failing name request and then a
    // working one.
    let fail = true;
    let doctorRequests = 0;
    const repo = {
      getSpecialists: async () => {
        if (fail) throw new ApiError('Unable to open Specialty List.', 500);
        return { result: [] };
      },
    } as unknown as AppointmentRepository;
    const v2 = {
      getOutstandingDoctor: async () => (doctorRequests++, OutStandingDoctorResponse.fromJson({})),
    } as unknown as AppointmentRepositoryV2;
    const useCase = new GetOutStandingDoctorUseCase(repo, v2);
    await expect(useCase.call()).rejects.toThrow('Unable to open Specialty List.');
    // The names are awaited before the doctors are asked for, so their failure ends the call with
    // no doctor request made.
    expect(doctorRequests).toBe(0);
    fail = false;
    // Succeeds because the failed attempt stored no names. The reply without practitioners reads
    // as an empty list.
    await expect(useCase.call()).resolves.toEqual([]);
  });
});

test('favourite hospitals: the first ten, favourites only, no types', async () => {
  let filter: HospitalFilter | undefined;
  const repo = {
    // Stores the filter and answers with one hospital, so the length checked below shows that the
    // reply is passed on.
    getHospitalList: async (f: HospitalFilter) => ((filter = f), [Hospital.fromJson({ id: 'h1' })]),
  } as unknown as FavoriteServiceRepository;
  await expect(new GetFavouriteHospitalsUseCase(repo).call()).resolves.toHaveLength(1);
  expect(filter).toMatchObject({
    limit: 10,
    offset: 0,
    total: 0,
    keyword: '',
    favourite: true,
    excludeTypes: [],
    types: undefined,
    provinceName: undefined,
  });
});
