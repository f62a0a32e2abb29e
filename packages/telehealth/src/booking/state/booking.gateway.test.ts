/**
 * @jest-environment node
 */
// The demo gateway is the back end here: the booking holder drives a whole booking against it.
import {
  FakeClock,
  InMemoryIdentity,
  InMemoryImageCodec,
  InMemoryLocalFiles,
  InMemoryPreferences,
  InMemoryRemoteConfig,
  InMemorySecureStorage,
} from '@curavista/core';
import {
  AppointmentRepository,
  envFromSettings,
  PaymentRepository,
  ProfileRepository,
  RestClient,
  SlotTexts,
} from '@curavista/rest_client';

import { appointmentRoutes } from '../../../../../tools/local_gateway/src/routes/appointment';
import { paymentRoutes } from '../../../../../tools/local_gateway/src/routes/payment';
import { personRoutes } from '../../../../../tools/local_gateway/src/routes/person';
import { clockFrom, TEST_CLOCK_START } from '../../../../../tools/local_gateway/src/clock';
import { startGateway, type RunningGateway } from '../../../../../tools/local_gateway/src/server';
import { TelehealthL10n } from '../../generated/l10n';
import { AppointmentBookingGlobalCubit } from './appointmentBookingGlobalCubit';

/**
 * The zone handed to the booking holder; the slot that the test picks must carry it.
 */
const ZONE = 'Asia/Ho_Chi_Minh';
let gateway: RunningGateway;
// The gateway and the app read one pinned clock: the seeded days do not turn on the machine's hour.
const gatewayClock = clockFrom(TEST_CLOCK_START);

// One server serves the whole file. The texts are loaded first and the start is awaited, because
// the port is read when a test builds its client.
beforeAll(async () => {
  await TelehealthL10n.load('vi');
  gateway = await startGateway({
    modules: [appointmentRoutes, personRoutes, paymentRoutes],
    quiet: true,
    clock: gatewayClock,
  });
});
afterAll(() => gateway.close());
beforeEach(() => gateway.reset());

/**
 * Wires the real repositories to the running gateway and fakes only the device side: identity,
 * storage, files and clock. The repositories are returned too, so a test can read back what the
 * gateway stored without going through the holder.
 */
function bookingAgainstGateway() {
  const identity = new InMemoryIdentity();
  identity.signInAs({ uid: 'demo-user' });
  const restClient = new RestClient({
    identity,
    preferences: new InMemoryPreferences(),
    secureStorage: new InMemorySecureStorage(),
    environment: envFromSettings({ name: 'INT', apiHost: `127.0.0.1:${gateway.port}`, apiPlainHttp: 'true' }),
    platform: { osName: 'android', osVersion: '14', isWeb: false, locale: () => 'vi-VN' },
    log: () => undefined,
  });
  const files = new InMemoryLocalFiles();
  // Takes one reading of the gateway's clock when the kit is built, so the app and the server
  // agree on which slots are still ahead.
  const clock = new FakeClock(gatewayClock());
  const appointments = new AppointmentRepository({ restClient, files, clock });
  const payments = new PaymentRepository({ restClient, apiBasePath: restClient.apiBasePath });
  // An object rather than a bare number: the notifier callback and the test then share one count,
  // where a returned number would stay at 0.
  const signals = { count: 0 };
  const cubit = new AppointmentBookingGlobalCubit({
    patientId: 'pt-0001',
    hospitalId: () => '',
    appointments,
    profiles: new ProfileRepository({ restClient, images: new InMemoryImageCodec(), files }),
    notifier: { notifyAppointmentsChanged: () => void (signals.count += 1) },
    getSpecifications: { call: () => Promise.resolve([]) },
    // The doctor search over the appointment service's free-time list, until its own use case is wired.
    getFreePractitioner: {
      // Fetches the whole list and cuts the page out locally, while total keeps the full length.
      // With 12 doctors, offset 10 and limit 10, the result holds the last 2 and total is 12.
      // Without paging values the first 10 are returned.
      call: async (search) => {
        const doctors = await appointments.getAllDoctorAvailableDays(
          search.start,
          search.end,
          search.specialties ?? [],
        );
        const offset = search.offset ?? 0;
        return { total: doctors.length, result: doctors.slice(offset, offset + (search.limit ?? 10)) };
      },
    },
    getPurchasedPackagesByIds: { call: () => Promise.resolve([]) },
    remoteConfig: new InMemoryRemoteConfig(),
    clock,
    timeZone: () => ZONE,
  });
  return { cubit, signals, payments, appointments };
}

/**
 * Filters the journal anew on each call and matches the exact path, so posts to other paths are
 * not counted.
 */
const bookingPosts = () =>
  gateway.journal.filter((e) => e.method === 'POST' && e.path === '/appointment/api/v1/appointments');

test('a whole booking: a doctor, a day, a free slot, a patient and a coupon, then one booking however many taps', async () => {
  const { cubit, signals, payments, appointments } = bookingAgainstGateway();
  cubit.updateSelectedListSpecialistString(['CARD']);
  await cubit.getAllDoctors(true);
  const doctors = cubit.state.doctors.call() ?? [];
  expect(doctors.length).toBeGreaterThanOrEqual(1);
  expect(doctors.length).toBeLessThanOrEqual(5);

  // The doctor needs at least one scheduled day, or there would be no date to walk through below.
  const doctor = doctors.find((d) => d.scheduleDates.length > 0)!;
  await cubit.updateSelectedDoctor(doctor);
  expect(cubit.state.availableDates.length).toBeGreaterThan(0);

  // The first bookable day that has a free slot still ahead.
  let slot;
  // The list of days is read once, when the loop starts. Each day is selected before its slots are
  // asked for, and the break leaves the holder on the day that owns the found slot.
  for (const day of cubit.state.availableDates) {
    cubit.updateSelectedDate(day);
    await cubit.getDoctorSlots();
    slot = cubit.state.groupedDoctorSlots.flatMap((g) => g.second).find(SlotTexts.isBookable);
    if (slot) break;
  }
  expect(slot).toBeDefined();
  expect(slot!.start.zoneName).toBe(ZONE);
  cubit.updateSelectedSlot(slot);

  await cubit.getRelativePeople('pt-0001');
  const people = cubit.state.relatedPeople.call() ?? [];
  expect(people[0]?.isAccountOwner).toBe(true);
  // Takes the last person, who is someone other than the account owner whenever the list has more
  // than one entry.
  cubit.updateSelectedPatient(people[people.length - 1]);

  const [coupon] = await payments.getCoupons('');
  expect(coupon).toBeDefined();
  cubit.updateCoupon(coupon);
  cubit.updateNote('Hồi hộp, đánh trống ngực về đêm');

  // The assertion uses the difference from this count, so earlier posts in the journal cannot
  // affect it.
  const before = bookingPosts().length;
  // Three calls start before any has finished, which covers overlapping taps. The fourth comes
  // after the booking succeeded and must not post either; a post-COVID booking, by contrast, may
  // be sent again.
  await Promise.all([cubit.bookAppointment(), cubit.bookAppointment(), cubit.bookAppointment()]);
  await cubit.bookAppointment();
  expect(bookingPosts().length - before).toBe(1);
  expect(signals.count).toBe(1);

  const booked = cubit.state.bookingAppointment;
  expect(booked?.kind).toBe('success');
  // Reads the appointment back from the gateway, so the checks compare what was stored and not
  // merely what the holder remembers. Start times are compared in milliseconds, which leaves out
  // differences of zone.
  const saved = await appointments.getAppointment(booked!.call()!.id);
  expect([saved.doctor?.id, saved.patient?.id, saved.start?.toMillis(), saved.description]).toEqual([
    doctor.id,
    cubit.state.selectedPatient?.id,
    slot!.start.toMillis(),
    'Hồi hộp, đánh trống ngực về đêm',
  ]);

  // The slot is now the patient's own and leaves the doctor's free groups.
  await cubit.getDoctorSlots();
  expect(cubit.state.patientSlots.call()?.map((s) => s.id)).toContain(slot!.id);
  expect(cubit.state.groupedDoctorSlots.flatMap((g) => g.second).map((s) => s.id)).not.toContain(slot!.id);
  await cubit.close();
});
