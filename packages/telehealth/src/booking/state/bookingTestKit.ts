// Fixtures for the booking holder's tests: doctors, schedules and slots in the user's zone, and
// collaborators whose answers a test controls.
import { FakeClock, InMemoryRemoteConfig } from '@curavista/core';
import {
  AppointmentSlot,
  Practitioner,
  Schedule,
  type Appointment,
  type BookAppointmentRequest,
  type FreePractitionerResponse,
  type Patient,
  type PurchasedPackage,
  type Specification,
} from '@curavista/rest_client';
import { DateTime } from 'luxon';

import {
  AppointmentBookingGlobalCubit,
  type AppointmentBookingDependencies,
  type FreePractitionerSearch,
} from './appointmentBookingGlobalCubit';

/**
 * This zone has no daylight saving, so adding days or minutes to a time never skips or repeats an
 * hour.
 */
export const ZONE = 'Asia/Ho_Chi_Minh';
/** Tuesday 10 March 2026, 09:30 in the user's zone. */
export const NOW = DateTime.fromISO('2026-03-10T09:30:00', { zone: ZONE });

/** A time of `NOW`'s day plus `days`, "HH:mm" in the user's zone. */
export function at(time: string, days = 0): DateTime {
  const [hour, minute] = time.split(':').map(Number);
  // The day is moved first and the clock time set after: `at('08:00', 2)` is 12 March 08:00, and a
  // negative `days` goes back. Seconds and milliseconds are cleared so that two calls with the
  // same arguments are equal to the millisecond, which matching slots by start depends on.
  return NOW.plus({ days }).set({ hour: hour!, minute: minute!, second: 0, millisecond: 0 });
}

export const schedule = (id: string, start: DateTime, end: DateTime) =>
  Schedule.create({ id, scheduleDateStart: start, scheduleDateEnd: end });

/**
 * The practitioner is derived from the slot's id, so it never equals a doctor id like 'role-1' and
 * a test can tell the two apart.
 */
export const slotAt = (id: string, start: DateTime, minutes = 15) =>
  AppointmentSlot.create({
    id,
    start,
    end: start.plus({ minutes }),
    status: 'Free',
    practitionerRoleId: `role-of-${id}`,
  });

/**
 * `fields` is spread last and replaces any default, the id included.
 */
export const doctor = (id: string, fields: Partial<Practitioner> = {}): Practitioner =>
  Practitioner.create({
    id,
    name: `Bác sĩ ${id}`,
    organizationCode: 'BV-01',
    specialties: ['CARD'],
    feeInHours: 300_000,
    ...fields,
  });

/** A promise settled by the test. */
export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  // The Promise constructor runs its callback at once, so both variables are set before the
  // function returns; the `!` tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * `setImmediate` fires after the queued promise callbacks have run, so chains of already settled
 * promises are finished by then. It does not wait for timers or for a `deferred` still open.
 */
export const settle = () => new Promise((r) => setImmediate(r));

/**
 * The arrays are the ones the fakes write to, so a test can read them at any moment and see the
 * calls made so far.
 */
export interface Collaborators {
  readonly searches: FreePractitionerSearch[];
  readonly bookings: BookAppointmentRequest[];
  readonly scheduleRequests: { patientId: string; scheduleIds: readonly string[] }[];
  /**
   * An object and not a plain number, so that the returned value keeps following the count.
   */
  readonly signals: { count: number };
  readonly remoteConfig: InMemoryRemoteConfig;
  readonly deps: AppointmentBookingDependencies;
}

/**
 * Each option replaces one collaborator's answer. Left out, the fake gives an empty or undefined
 * result, and `book` gives a success.
 */
export interface KitOptions {
  readonly patientId?: string;
  readonly hospitalId?: string;
  readonly pages?: (search: FreePractitionerSearch) => Promise<FreePractitionerResponse>;
  readonly slotDuration?: () => Promise<number | undefined>;
  readonly doctorSlots?: (scheduleIds: readonly string[]) => Promise<AppointmentSlot[]>;
  readonly patientSlots?: (patientId: string) => Promise<AppointmentSlot[]>;
  readonly book?: (request: BookAppointmentRequest) => Promise<{ appointmentId: string }>;
  /** The patient's open bookings, where a lost booking reply is looked up; no look-up without it. */
  readonly openBookings?: (patientId: string) => Promise<Appointment[]>;
  readonly relatives?: () => Promise<Patient[]>;
  readonly specifications?: () => Promise<Specification[]>;
  readonly packagesByIds?: (ids: readonly string[]) => Promise<PurchasedPackage[]>;
}

/**
 * Builds a fresh cubit with its own recorders on every call, so tests share no state. Requests are
 * recorded before the option answers, so those that fail or stay pending are counted too.
 */
export function bookingKit(options: KitOptions = {}): Collaborators & { cubit: AppointmentBookingGlobalCubit } {
  const searches: FreePractitionerSearch[] = [];
  const bookings: BookAppointmentRequest[] = [];
  const scheduleRequests: { patientId: string; scheduleIds: readonly string[] }[] = [];
  const signals = { count: 0 };
  const remoteConfig = new InMemoryRemoteConfig();
  const deps: AppointmentBookingDependencies = {
    patientId: options.patientId ?? 'pt-0001',
    hospitalId: () => options.hospitalId ?? '',
    appointments: {
      // The option is called only if given; `?.` yields undefined otherwise and `??` supplies the
      // default. The fakes below work the same way.
      getSlotDuration: () => options.slotDuration?.() ?? Promise.resolve(undefined),
      getDoctorSchedule: (patientId, scheduleIds) => {
        scheduleRequests.push({ patientId, scheduleIds });
        return options.doctorSlots?.(scheduleIds) ?? Promise.resolve([]);
      },
      getPatientSlots: (patientId) => options.patientSlots?.(patientId) ?? Promise.resolve([]),
      bookAppointment: (request) => {
        bookings.push(request);
        // The request is already in the list here, so the first booking gets 'apt-1' and the
        // second 'apt-2'.
        return options.book?.(request) ?? Promise.resolve({ appointmentId: `apt-${bookings.length}` });
      },
      ...(options.openBookings
        ? {
            // The method exists only when `openBookings` is given. Without it the dependency has
            // no such key, which is how a test gets a cubit that can't look up a lost booking.
            getAppointments: async (_limit: number, patientId: string) => {
              const appointments = await options.openBookings!(patientId);
              return { total: appointments.length, appointments };
            },
          }
        : {}),
    },
    profiles: {
      getRelativePeople: () => options.relatives?.() ?? Promise.resolve([]),
      getUserProfile: () => Promise.resolve(undefined),
      updateProfile: (profile) => Promise.resolve(profile),
    },
    notifier: { notifyAppointmentsChanged: () => void (signals.count += 1) },
    getSpecifications: { call: () => options.specifications?.() ?? Promise.resolve([]) },
    getFreePractitioner: {
      call: (search) => {
        searches.push(search);
        return options.pages?.(search) ?? Promise.resolve({ total: 0, result: [] });
      },
    },
    getPurchasedPackagesByIds: { call: (ids) => options.packagesByIds?.(ids) ?? Promise.resolve([]) },
    remoteConfig,
    clock: new FakeClock(NOW.toMillis()),
    // Fixed here, so the results don't depend on the zone of the machine running the tests.
    timeZone: () => ZONE,
  };
  return {
    searches,
    bookings,
    scheduleRequests,
    signals,
    remoteConfig,
    deps,
    cubit: new AppointmentBookingGlobalCubit(deps),
  };
}
