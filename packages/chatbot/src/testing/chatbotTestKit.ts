// An in-memory back end and a fake clock for driving whole dialogues in jest.
import { type AppLinks, FakeClock, type GeocodedAddress } from '@curavista/core';
import {
  Appointment,
  type AppointmentRepository,
  AppointmentSlot,
  type BookAppointmentRequest,
  DoctorInAppointment,
  DoctorSchedule,
  type LocationRepository,
  Patient,
  PatientInAppointment,
  type PersonalInfo,
  Practitioner,
  type ProfileRepository,
  Specialty,
  type UpdateAppointmentRequest,
} from '@curavista/rest_client';
import { DateTime } from 'luxon';

import { ChatbotDetailCubit } from '../bloc/chatbotDetailCubit';
import type { Message } from '../models/chatbotModels';

/**
 * Slots and appointments are built in this zone, so their wall times do not depend on the zone of
 * the machine running the tests.
 */
export const ZONE = 'Asia/Ho_Chi_Minh';
/** Monday morning in Ho Chi Minh City. */
export const START = '2026-03-02T08:00:00+07:00';

/**
 * A text without an offset is read as wall time in ZONE: "2026-03-05T10:30" becomes 10:30 at
 * +07:00 on any machine.
 */
export const local = (iso: string): DateTime => DateTime.fromISO(iso, { zone: ZONE });

/**
 * Each slot lasts 30 minutes, so one starting at 09:00 ends at 09:30.
 */
export function slot(id: string, startIso: string, status = 'Free'): AppointmentSlot {
  const start = local(startIso);
  return AppointmentSlot.create({ id, start, end: start.plus({ minutes: 30 }), status, practitionerRoleId: '' });
}

/**
 * Each inner array is one day of the schedule, dated at midnight of its first slot: slots at 15:00
 * and 09:00 on 5 March give a schedule for 5 March 00:00. An inner array must hold at least one
 * slot, since the date is read from slots[0]; leaving out days gives a doctor without schedules.
 */
export function doctor(id: string, name: string, days: readonly (readonly AppointmentSlot[])[] = []): Practitioner {
  return Practitioner.create({
    id,
    name,
    department: 'Nội tổng quát',
    organization: 'Phòng khám Sao Mai',
    feeInHours: 300000,
    schedules: days.map((slots) => DoctorSchedule.create({ date: slots[0]!.start.startOf('day'), slots })),
  });
}

/**
 * The patient has the same id and name as relative below, so the appointment belongs to a person
 * whom the back end also lists.
 */
export function appointment(id: string, startIso: string, status: Appointment['status'] = 'BOOKED'): Appointment {
  const start = local(startIso);
  return Appointment.create({
    id,
    status,
    start,
    end: start.plus({ minutes: 30 }),
    description: 'Đau lưng',
    doctor: DoctorInAppointment.create({ id: 'pr-9', name: 'Trần Quang Huy', department: 'Cơ xương khớp' }),
    patient: PatientInAppointment.create({ id: 'pt-0002', name: 'Lê Thị Lan' }),
  });
}

/**
 * The owner has no birth date, whereas the relative has one, so the two cover both states of a
 * person's details.
 */
export const owner = Patient.create({ id: 'pt-0001', name: 'Nguyễn Văn An', gender: 'male' });
export const relative = Patient.create({
  id: 'pt-0002',
  name: 'Lê Thị Lan',
  gender: 'female',
  address: undefined,
  dob: local('1990-05-31T00:00'),
});

/**
 * The keywords are one comma-separated text without accents, and the second entry has a space
 * after its comma, so a reader has to split and trim. "ho" appears under both NOI and TMH and can
 * therefore match two specialties.
 */
export const specialties = [
  Specialty.create({ code: 'NOI', name: 'Nội tổng quát', keywords: 'sot,ho,met moi' }),
  Specialty.create({ code: 'TMH', name: 'Tai mũi họng', keywords: 'dau hong, ho' }),
  Specialty.create({ code: 'CXK', name: 'Cơ xương khớp', keywords: 'dau lung' }),
];

type Failing = 'relatives' | 'relative' | 'doctors' | 'specialties' | 'appointments' | 'book' | 'update' | 'cancel';

/** The services the dialogue calls, in memory, with what it sent. */
export class FakeBackEnd {
  /**
   * The lists can be replaced by a test, and each call reads them at that moment, so a change
   * takes effect from the next request.
   */
  people: Patient[] = [owner, relative];
  doctors: Practitioner[] = [];
  appointments: Appointment[] = [];
  /**
   * Holds the names of the calls that should fail. It is looked up on each call, so a test can
   * make one attempt fail, remove the name and let the retry succeed.
   */
  readonly failing = new Set<Failing>();
  readonly booked: BookAppointmentRequest[] = [];
  readonly updated: UpdateAppointmentRequest[] = [];
  readonly cancelled: string[] = [];
  readonly relativesAdded: PersonalInfo[] = [];
  readonly windows: { start: string; end: string; specialties: readonly string[] }[] = [];
  readonly links: string[] = [];
  /**
   * Setting this to undefined makes the address lookup reject.
   */
  address: GeocodedAddress | undefined = {
    street: '12 Hoa Sứ',
    district: 'Phường 7',
    subregion: 'Quận 3',
    region: 'TP HCM',
  };

  /**
   * Thrown inside the async fakes, the error reaches the caller as a rejected promise, like a
   * failed request would.
   */
  private fail(what: Failing): void {
    if (this.failing.has(what)) throw new Error(`${what} failed`);
  }

  readonly profile = {
    getRelativePeople: async (ownerId: string, includeMe: boolean) => {
      this.fail('relatives');
      check(ownerId === '' && includeMe, 'relatives are asked for the account');
      // A copy is returned, so a later push to people does not change a list already handed out.
      return [...this.people];
    },
    createNewRelative: async (_avatar: string | undefined, info: PersonalInfo, ownerId: string) => {
      this.fail('relative');
      check(ownerId === '', 'a relative is added to the account');
      this.relativesAdded.push(info);
      // The id is built from the count after the push, so the first relative added gets "pt-011".
      // The person is recorded in relativesAdded but does not appear in people.
      return `pt-01${this.relativesAdded.length}`;
    },
  };

  readonly appointmentService = {
    getAllDoctorAvailableDays: async (start: string, end: string, specialtiesAsked: readonly string[]) => {
      // Recorded before the failure check, so a test can still see which window a failed request
      // asked for.
      this.windows.push({ start, end, specialties: specialtiesAsked });
      this.fail('doctors');
      return [...this.doctors];
    },
    getSpecialists: async () => {
      this.fail('specialties');
      return { result: specialties };
    },
    getAppointments: async (limit: number, patientId: string) => {
      this.fail('appointments');
      // The expected arguments are fixed here, so a change in how the cubit asks for appointments
      // surfaces as a rejected call.
      check(limit === 1000 && patientId === '', 'appointments are asked for the account');
      return { total: this.appointments.length, appointments: [...this.appointments] };
    },
    bookAppointment: async (booking: BookAppointmentRequest) => {
      this.booked.push(booking);
      this.fail('book');
      // Failed attempts are counted too, because the booking is pushed before the failure check:
      // one failure followed by a success returns "ap-2".
      return { appointmentId: `ap-${this.booked.length}` };
    },
    updateAppointment: async (update: UpdateAppointmentRequest) => {
      this.updated.push(update);
      this.fail('update');
      return { appointmentId: update.appointmentId };
    },
    cancelAppointment: async (a: Appointment) => {
      this.cancelled.push(a.id);
      this.fail('cancel');
    },
  };

  readonly location = {
    getCurrLocationAddress: async () => {
      if (!this.address) throw new Error('No address was found at the current position.');
      return this.address;
    },
  };

  readonly appLinks: AppLinks = {
    getInitialLink: async () => null,
    // Subscribing returns a function that does nothing, which stands as the unsubscribe callback;
    // no link is ever delivered.
    onLink: () => () => undefined,
    // The void operator discards the new length that push returns, so the promise resolves to
    // undefined as its type requires.
    openExternal: async (url: string) => void this.links.push(url),
    canOpen: async () => true,
  };
}

function check(condition: boolean, what: string): void {
  if (!condition) throw new Error(`Unexpected request: ${what}`);
}

/**
 * The casts are needed because the fakes implement only part of each repository; a dialogue step
 * calling another method would fail on an undefined function. The default clock is created on each
 * call, so two cubits share time only when a test passes the same clock.
 */
export function chatbotOn(backEnd: FakeBackEnd, clock = new FakeClock(START)) {
  const cubit = new ChatbotDetailCubit(
    backEnd.profile as unknown as ProfileRepository,
    backEnd.appointmentService as unknown as AppointmentRepository,
    backEnd.location as unknown as LocationRepository,
    { clock, timeZone: () => ZONE, appLinks: backEnd.appLinks, hotlineNumber: () => '19001234' },
  );
  return { cubit, clock };
}

/**
 * Lets the dialogue run: promise work settles, then the clock moves on in 100 ms steps, until no
 * step, pause or request is left. Pauses are whole seconds, so every timer fires at its own time.
 */
export async function settle(cubit: ChatbotDetailCubit, clock: FakeClock): Promise<void> {
  for (let i = 0; i < 100_000; i++) {
    // setImmediate is a real callback that runs after the queued promise work has drained, so the
    // checks below see the dialogue at rest.
    await new Promise<void>((resolve) => setImmediate(resolve));
    // Both conditions are needed: a request may be running with no timer set, and a pause may be
    // waiting while no request runs.
    if (!cubit.busy && clock.pendingTimers === 0) return;
    // Timers due now fire first (a pause of 0); only then does time move.
    const pending = clock.pendingTimers;
    clock.advance(0);
    // A timer has just fired and its promise work has not run yet, so the loop goes back to drain
    // it before any time passes. Moving on at once would stamp the following messages up to 100 ms
    // late.
    if (clock.pendingTimers < pending) continue;
    clock.advance(100);
  }
  // The round limit turns an endless dialogue into a failed test with a message instead of a hang.
  throw new Error('The dialogue did not settle');
}

/** The conversation oldest first: the user's bubbles marked "> ", typing indicators left out. */
export function transcript(messages: readonly Message[]): string[] {
  // The state keeps the newest message first and reverse works in place, so a copy is turned
  // around. A message with empty text appears as its type in brackets, for example "[CALENDAR]".
  return [...messages]
    .reverse()
    .filter((m) => m.messageType !== 'IMAGE')
    .map((m) => `${m.sender.id === 0 ? '> ' : ''}${m.text || `[${m.messageType}]`}`);
}

/** The newest message's option with that label. */
export function optionOf(cubit: ChatbotDetailCubit, label: string): Message {
  // Only the newest message is searched and the label must match exactly, so an option of an
  // earlier turn is reported as missing.
  const found = cubit.state.messages[0]?.selections.find((o) => o.text === label);
  if (!found) throw new Error(`No option "${label}" on the newest message`);
  return found;
}

/** Taps the option with that label and lets the dialogue run. */
export async function tap(cubit: ChatbotDetailCubit, clock: FakeClock, label: string): Promise<void> {
  // The promise is deliberately not awaited: the step may be waiting for a pause that ends only
  // when settle moves the clock, so awaiting it here could hang.
  void cubit.tapOption(optionOf(cubit, label));
  await settle(cubit, clock);
}

/** Types and sends a text and lets the dialogue run. */
export async function say(cubit: ChatbotDetailCubit, clock: FakeClock, text: string): Promise<void> {
  // Left unawaited for the same reason as in tap: settle has to move the clock while the step
  // runs.
  void cubit.send(text);
  await settle(cubit, clock);
}

/** When each new message appeared, in seconds since recording began: "text@s", the user's marked "> ". */
export function timeline(cubit: ChatbotDetailCubit, clock: FakeClock): { readonly entries: string[] } {
  const start = clock.nowMillis();
  // Messages already present are marked as seen, so recording covers only those that appear
  // afterwards. Messages are compared as objects, so a changed copy of an old one counts as new.
  const seen = new WeakSet<Message>(cubit.state.messages);
  const entries: string[] = [];
  cubit.stream.subscribe((s) => {
    for (const message of s.messages) {
      // The list is newest first, so the first known message means that the rest are known as
      // well. When one state brings several new messages, the newest is entered first.
      if (seen.has(message)) break;
      seen.add(message);
      // The message has been marked as seen before this skip, so one that first appears during
      // LOADING gets no entry later either.
      if (message.messageType === 'IMAGE' || s.status === 'LOADING') continue;
      entries.push(`${transcript([message])[0]}@${(clock.nowMillis() - start) / 1000}`);
    }
  });
  // The array is live and keeps filling while the dialogue runs, so it can be taken before the
  // first tap and read at the end.
  return { entries };
}
