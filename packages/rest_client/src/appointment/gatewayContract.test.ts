/*
 * Drives AppointmentRepository against the demo gateway's appointment and person routes, so a
 * mismatch between what the client reads and what the gateway replies fails here. The first block
 * calls repository methods and checks their results, with writes confirmed by reading the same
 * data again. The second block fetches seeded replies by path, decodes them with a record and
 * compares the keys that come back out. One gateway object serves all the tests, while
 * repositoryFor builds a new client, clock and repository at each call.
 */
import { FakeClock } from '@curavista/core';
import { DateTime } from 'luxon';

// The demo gateway is a dev tool outside the packages; its appointment module is the fixture here.
import { appointmentRoutes } from '../../../../tools/local_gateway/src/routes/appointment';
import { personRoutes } from '../../../../tools/local_gateway/src/routes/person';
import { gatewayForTests } from '../../../../tools/local_gateway/src/testing/gatewayForTests';
import { RestClientL10n } from '../generated/l10n';
import { many, one, type Read, readBack, unknownKeys } from '../testing/seedReadBack';
import { signedInRestClient } from '../testing/signedInRestClient';
import { AddressResponse } from './models/address';
import { Appointment, AppointmentRules } from './models/appointment';
import { BookAppointmentRequest } from './models/booking';
import { CodeSystemResponse, SpecialistsResponse } from './models/codeSystems';
import { HealthIndicator } from './models/healthIndicator';
import { FreePractitionerResponse } from './models/practitioner';
import { SlotTexts } from './models/slot';
import { AppointmentRepository } from './repositories/appointmentRepository';

const gateway = gatewayForTests([appointmentRoutes, personRoutes]);
beforeAll(() => RestClientL10n.load('vi'));

/**
 * The fake clock starts at the gateway's own time, read once at the call, so the time rules judge
 * the seeded appointments against the same now. Calls with different user ids give separate
 * clients over the same gateway, which the booking journey uses to check that users are kept
 * apart.
 */
function repositoryFor(uid: string) {
  const deps = signedInRestClient(gateway.host, { uid });
  const clock = new FakeClock(gateway.now());
  return { ...deps, clock, repo: new AppointmentRepository({ restClient: deps.restClient, files: deps.files, clock }) };
}

/**
 * Whole days in Vietnamese time, ending one second before the midnight that would open the next
 * day. On 10 March 2026, window(14) runs from 2026-03-10T00:00:00.000+07:00 to
 * 2026-03-23T23:59:59.000+07:00.
 */
const window = (days: number) => {
  const start = DateTime.fromMillis(gateway.now()).setZone('Asia/Ho_Chi_Minh').startOf('day');
  return [start.toISO()!, start.plus({ days }).minus({ seconds: 1 }).toISO()!] as const;
};

describe('the demo gateway serves appointment-service replies that the repository reads', () => {
  // The steps depend on their order: the doctor and day found first supply the schedule ids, those
  // supply the slot, and the booking made from it is then listed, contested and cancelled.
  test('a booking journey: specialty, free doctors, slots, booking, the list, cancelling', async () => {
    const { repo } = repositoryFor('demo-user');
    const { result: specialties } = await repo.getSpecialists();
    expect(specialties.length).toBeGreaterThanOrEqual(8);
    const [from, to] = window(14);
    const doctors = await repo.getAllDoctorAvailableDays(from, to, ['CARD']);
    expect(doctors.length).toBeGreaterThanOrEqual(4);
    expect(doctors.every((d) => d.specialties.includes('CARD') && d.scheduleDates.length > 0)).toBe(true);
    const doctor = doctors.find((d) => d.closestSlot !== undefined)!;
    const day = doctor.schedules.find((s) => s.slots.some(SlotTexts.isBookable))!;
    // Bookable slots sit under schedules but the ids to query sit under scheduleDates, so the two
    // are matched by calendar date. Reading slots[0] is sound because the day was picked for
    // having a bookable slot.
    const scheduleIds = doctor.scheduleDates
      .filter((s) => s.scheduleDateStart.toISODate() === day.slots[0]!.start.toISODate())
      .map((s) => s.id);
    const slots = await repo.getDoctorSchedule('pt-0001', scheduleIds);
    const slot = slots.find(SlotTexts.isBookable)!;
    expect(slot.start.zoneName).toBe('Asia/Ho_Chi_Minh');

    const { appointmentId } = await repo.bookAppointment(
      BookAppointmentRequest.create({
        slotId: slot.id,
        practitionerRoleId: doctor.id,
        patientId: 'pt-0001',
        description: 'Khó thở khi leo cầu thang',
        files: [],
      }),
    );
    const booked = await repo.getAppointment(appointmentId);
    // The start is compared in milliseconds, so the check is about the instant and not about how
    // the two DateTime objects were built.
    expect([booked.status, booked.doctor?.id, booked.start?.toMillis()]).toEqual([
      'PENDING',
      doctor.id,
      slot.start.toMillis(),
    ]);
    // The list is compared whole, so pt-0001 must hold no other slot at this point; the same call
    // has to return an empty list after the cancellation.
    expect((await repo.getPatientSlots('pt-0001')).map((s) => s.id)).toEqual([slot.id]);
    expect((await repo.getDoctorSchedule('pt-0001', scheduleIds)).find((s) => s.id === slot.id)?.status).toBe('Booked');
    // A slot that is already booked must be refused with a conflict, even for the patient who
    // holds it.
    await expect(
      repo.bookAppointment(BookAppointmentRequest.create({ slotId: slot.id, patientId: 'pt-0001' })),
    ).rejects.toMatchObject({ code: 409 });

    const unpaid = await repo.getAppointments(10, 'pt-0001', { status: ['pending', 'cancelled'] });
    expect(unpaid.appointments.map((a) => a.id)).toContain(appointmentId);
    // Cancelling takes the appointment record read earlier, not just its id.
    await repo.cancelAppointment(booked);
    expect((await repo.getAppointment(appointmentId)).status).toBe('CANCELLED');
    expect(await repo.getPatientSlots('pt-0001')).toEqual([]);

    // Another user never sees this user's bookings.
    const other = repositoryFor('someone-else').repo;
    // The refusal is "not found" and not "forbidden".
    await expect(other.getAppointment(appointmentId)).rejects.toMatchObject({ code: 404 });
  });

  test('the demo user has past and upcoming appointments the rules read', async () => {
    const { repo, clock } = repositoryFor('demo-user');
    const page = await repo.getAppointments(10, 'pt-0001', { status: '' });
    const byId = new Map(page.appointments.map((a) => [a.id, a]));
    const fulfilled = byId.get('ap-5001')!;
    expect(AppointmentRules.appointmentClsStatus(fulfilled)?.kind).toBe('none');
    // Kind "none" waits only when it carries suggested tests, so these two checks together require
    // ap-5001 to be seeded with at least one suggestion.
    expect(AppointmentRules.waitingForTesting(fulfilled)).toBe(true);
    const upcoming = byId.get('ap-5003')!;
    expect(AppointmentRules.realStatus(upcoming, clock)).toBe('BOOKED');
    // The status above is still BOOKED, so expiry cannot be the cause here: the start must lie
    // outside the join window with the visit not on-going, for example two minutes or more ahead.
    expect(AppointmentRules.isEligibleToJoinCall(upcoming, clock)).toBe(false);
    expect(await repo.rateAppointment('ap-5001', 'Cảm ơn bác sĩ', 4)).toBe(true);
    expect((await repo.getAppointment('ap-5001')).ratingScore).toBe(4);
  });

  test('vocabularies, addresses, specifications, degrees, slot length and lab history', async () => {
    const { repo } = repositoryFor('demo-user');
    expect((await repo.getCodeSystems('MRDOCTYPES')).map((c) => c.code)).toContain('PRESCRIPTION');
    // An unknown type reads as an empty list, not as a failure.
    expect(await repo.getCodeSystems('NO_SUCH_TYPE')).toEqual([]);
    // The result is keyed by the service's spelling, not the caller's: asked for as covidSymptom,
    // the set is found under COVIDSYMPTOM.
    const sets = await repo.getMultiCodeSystems(['covid19testingkit', 'covidSymptom', 'backgroundDisease']);
    // The service names the object types in capitals.
    expect([...sets.keys()]).toEqual(['COVID19TESTINGKIT', 'COVIDSYMPTOM', 'BACKGROUNDDISEASE']);
    expect(sets.get('COVID19TESTINGKIT')?.map((c) => c.code)).toEqual(['COVIDKIT001', 'COVIDKIT002']);
    const subclinical = await repo.getMultiCodeSystemsType(['SUBCLINICAL_BLOOD']);
    expect(subclinical[0]!.codeList?.[0]?.price).toBe(40000);
    const provinces = await repo.getAddress('VN');
    // Each reply supplies the parent code of the next query: country, province 79, its first
    // district, then the wards. The ward expected below must therefore belong to the district that
    // comes first in the reply.
    const districts = await repo.getAddress(provinces.result.find((p) => p.code === '79')!.code);
    const wards = await repo.getAddress(districts.result[0]!.code);
    expect(wards.result.map((w) => w.name)).toContain('Phường Bến Nghé');
    expect((await repo.getSpecifications(true)).find((s) => s.code === 'CARD')?.keywords).toContain('huyết áp');
    expect((await repo.getDegrees('en')).find((d) => d.code === 'ThS')?.name).toBe('Master');
    expect(await repo.getSlotDuration('BV-LSX', ['CARD', 'DERM'])).toEqual(expect.any(Number));
    const [indicators] = await repo.getHealthIndicators('pt-0001');
    expect(indicators!.medicalTests.map((t) => t.code)).toEqual(['GLU', 'HBSAG']);
  });

  test('call notices and the video-room token, cached for its room', async () => {
    const { repo, restClient } = repositoryFor('demo-user');
    expect(await repo.notifyPractitionerRinging('ap-5003')).toBe(true);
    expect(await repo.notifyPractitionerJoinRoomCall('ap-5003')).toBe(true);
    expect(await repo.endCall('ap-5003', 'FAIL', { reason: 'twilioRoomUniqueName is empty' })).toBe(true);
    const token = await repo.acquireAppointmentJoiningToken('room-ap-5003');
    // Acquiring the token also leaves it with the rest client.
    expect(await restClient.getTwillioToken()).toBe(token);
    // The journal length is taken before the second call for the same room; an unchanged length
    // afterwards shows that the token came from the cache without a request.
    const requests = gateway.journal.length;
    expect(await repo.acquireAppointmentJoiningToken('room-ap-5003')).toBe(token);
    expect(gateway.journal.length).toBe(requests);
  });
});

describe('every seeded appointment-service reply parses and holds no key the app does not write back', () => {
  // "{window}": the next 30 days, filled in when the test runs.
  const [from, to] = window(30).map(encodeURIComponent);
  test.each<[string, Read]>([
    ['/appointment/api/v1/appointments/ap-5001', one(Appointment)],
    ['/appointment/api/v1/appointments/ap-5003', one(Appointment)],
    ['/appointment/api/v1/appointments/ap-5004', one(Appointment)],
    ['/appointment/api/v2/schedules/practitioners/free-time?specialties=PED&{window}', one(FreePractitionerResponse)],
    ['/appointment/api/v1/code-systems?type=MRDOCTYPES', one(CodeSystemResponse)],
    ['/appointment/api/v1/code-systems?type=SUBCLINICAL_BLOOD', one(CodeSystemResponse)],
    ['/appointment/api/v1/code-systems?type=VN', one(AddressResponse)],
    ['/appointment/api/v1/code-systems/?type=SPECIFICATIONS', one(SpecialistsResponse)],
    ['/appointment/api/v1/health-indicator/pt-0001', many(HealthIndicator)],
  ])('GET %s', async (path, read) => {
    const { restClient } = repositoryFor('demo-user');
    // Filling the window in here keeps dates out of the test titles, which print the raw path. The
    // two times are percent-encoded because the plus sign of +07:00 would otherwise be read as a
    // space in a query.
    const url = path.replace('{window}', `start=${from}&end=${to}`);
    const [seed, written] = await readBack(restClient, url, read);
    // A key the record does not declare is lost between reading and writing, so it shows up here
    // by name. A new key in the seed needs a matching field in the model.
    expect(unknownKeys(seed, written)).toEqual([]);
  });
});
