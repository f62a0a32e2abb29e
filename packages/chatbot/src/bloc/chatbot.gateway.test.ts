/**
 * @jest-environment node
 */
// The demo gateway is the back end: a booking, a change and a cancellation through the answers.
import {
  BlocBase,
  BlocObserver,
  FakeClock,
  InMemoryIdentity,
  InMemoryImageCodec,
  InMemoryLocalFiles,
  InMemoryLocationService,
  InMemoryPreferences,
  InMemorySecureStorage,
} from '@curavista/core';
import {
  AppointmentRepository,
  envFromSettings,
  LocationRepository,
  ProfileRepository,
  RestClient,
} from '@curavista/rest_client';

import { appointmentRoutes } from '../../../../tools/local_gateway/src/routes/appointment';
import { personRoutes } from '../../../../tools/local_gateway/src/routes/person';
import { clockFrom, TEST_CLOCK_START } from '../../../../tools/local_gateway/src/clock';
import { startGateway, type RunningGateway } from '../../../../tools/local_gateway/src/server';
import { ChatbotL10n } from '../generated/l10n';
import { say, settle, tap, transcript } from '../testing/chatbotTestKit';
import { ChatbotDetailCubit } from './chatbotDetailCubit';

/**
 * Handed to the cubit as its time zone, so the days it works out do not depend on the zone of the
 * machine running the test.
 */
const ZONE = 'Asia/Ho_Chi_Minh';
let gateway: RunningGateway;
// The gateway and the app read one pinned clock: the seeded days do not turn on the machine's hour.
const gatewayClock = clockFrom(TEST_CLOCK_START);
/**
 * Filled by the observer below and compared with an empty list at the end, so an error that a bloc
 * only reports still fails the test.
 */
const errors: unknown[] = [];

beforeAll(async () => {
  // The taps and expected replies are Vietnamese texts, so the language has to be loaded before
  // the conversation starts.
  await ChatbotL10n.load('vi');
  BlocBase.observer = new (class extends BlocObserver {
    override onError(_bloc: BlocBase<unknown>, error: unknown): void {
      errors.push(error);
    }
  })();
  gateway = await startGateway({ modules: [appointmentRoutes, personRoutes], quiet: true, clock: gatewayClock });
});
afterAll(async () => {
  BlocBase.observer = new BlocObserver();
  await gateway.close();
});

/**
 * Builds the assistant with real repositories and an in-memory platform. It reads the gateway's
 * port, so it can only be called once beforeAll has started the server.
 */
function assistantAgainstGateway() {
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
  // The app's clock starts at the gateway's instant. Only this one is moved on by settle, which
  // lets the pauses between messages pass.
  const clock = new FakeClock(gatewayClock());
  const appointments = new AppointmentRepository({ restClient, files, clock });
  const cubit = new ChatbotDetailCubit(
    new ProfileRepository({ restClient, images: new InMemoryImageCodec(), files }),
    appointments,
    new LocationRepository({ location: new InMemoryLocationService(), locale: () => 'vi' }),
    { clock, timeZone: () => ZONE },
  );
  cubit.initialize();
  // The repository is returned as well, so the test can read the stored appointment back instead
  // of relying on the cubit's state.
  return { cubit, clock, appointments };
}

/**
 * The state holds the newest message first, but transcript lists the oldest first, hence the last
 * entry.
 */
const newest = (cubit: ChatbotDetailCubit) => transcript(cubit.state.messages).at(-1);

test('a booking, a change of its note and its cancellation, all through the answers', async () => {
  const { cubit, clock, appointments } = assistantAgainstGateway();

  // Booking for the account owner with the first cardiologist, on his first day with a free slot ahead.
  await tap(cubit, clock, 'Đặt hẹn tư vấn');
  await tap(cubit, clock, 'Tôi');
  await tap(cubit, clock, 'Tim mạch');
  await tap(cubit, clock, 'Theo bác sĩ');
  expect(cubit.state.messages[0]!.messageType).toBe('PAGE_DOCTOR');
  // Not awaited, because the pauses of a turn pass only while settle moves the clock.
  void cubit.chooseDoctor(cubit.searchDoctors()[0]!);
  await settle(cubit, clock);
  // A listed day may have no free slot left, so the first one that still offers a slot is taken.
  const day = cubit.getAvailableDate().find((d) => cubit.getTimeSlotByDate(d).length > 0)!;
  expect(day).toBeDefined();
  void cubit.chooseOtherDate(day);
  await settle(cubit, clock);
  const slot = cubit.getTimeSlotByDate(cubit.state.appointmentInfo.bookingDate)[0]!;
  void cubit.chooseSlot(slot);
  await settle(cubit, clock);
  await say(cubit, clock, 'Hồi hộp về đêm');
  void cubit.finishFiles([]);
  await settle(cubit, clock);
  void cubit.confirmSummary();
  // The second confirmation arrives before the first has settled, like a double tap. The journal
  // check below expects a single POST for both.
  void cubit.confirmSummary();
  await settle(cubit, clock);
  expect(newest(cubit)).toBe(
    'Lịch hẹn của anh/chị đã được xác nhận. Hệ thống sẽ nhắc lại lịch hẹn cho anh/chị ạ. Trân trọng cảm ơn!',
  );
  const posts = gateway.journal.filter((e) => e.method === 'POST' && e.path === '/appointment/api/v1/appointments');
  expect(posts).toHaveLength(1);
  const list = await appointments.getAppointments(1000, '');
  const booked = list.appointments.find((a) => a.description === 'Hồi hộp về đêm')!;
  // Compared as milliseconds, because the two values may carry different zones for the same
  // instant.
  expect(booked.start?.toMillis()).toBe(slot.start.toMillis());

  // Changing its note.
  cubit.resetChatbot();
  await tap(cubit, clock, 'Thay đổi lịch hẹn');
  // The list holds only upcoming appointments, so the booked slot must still lie ahead of the
  // clock here.
  void cubit.chooseAppointment(cubit.getAppointmentList().find((a) => a.id === booked.id)!);
  await settle(cubit, clock);
  await tap(cubit, clock, 'Thông tin khác');
  cubit.toggleOption(0);
  // The first answer carries no text and follows the tick; the second one holds the new note.
  await say(cubit, clock, '');
  await say(cubit, clock, 'Thêm: khó thở khi leo cầu thang');
  void cubit.confirmSummary();
  await settle(cubit, clock);
  expect(newest(cubit)).toMatch(/^Lịch hẹn của anh\/chị đã được xác nhận/);
  // The new note replaces the old one completely; it is not appended to "Hồi hộp về đêm".
  expect((await appointments.getAppointment(booked.id)).description).toBe('Thêm: khó thở khi leo cầu thang');

  // Cancelling it with a typed answer.
  cubit.resetChatbot();
  await tap(cubit, clock, 'Hủy lịch hẹn');
  void cubit.chooseAppointment(cubit.getAppointmentList().find((a) => a.id === booked.id)!);
  await settle(cubit, clock);
  await say(cubit, clock, 'Tôi bận');
  expect(newest(cubit)).toBe('Lịch hẹn của anh/chị đã bị hủy. Trân trọng cảm ơn anh/chị.');
  // A cancelled appointment is not removed: it can still be read by its id, with its status
  // changed.
  expect((await appointments.getAppointment(booked.id)).status).toBe('CANCELLED');
  expect(errors).toEqual([]);
  await cubit.close();
});
