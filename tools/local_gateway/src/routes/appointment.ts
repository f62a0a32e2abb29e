import { z } from 'zod';

import {
  defineModule,
  defineTestControl,
  HttpError,
  ok,
  queryFlag,
  queryInt,
  roomForRecord,
  routesOf,
  status,
  type GatewayReply,
} from '../router';
import {
  appointmentPractitioner,
  DEFAULT_DOCTOR_COUNT,
  seedAppointmentData,
  seedSwitches,
  seedVocabulary,
  type AppointmentData,
  type SeedDoctor,
  type SeedSchedule,
  type SeedSlot,
} from '../seed/appointment';
import { DEMO_OWNER_SUBJECTS } from '../seed/person';
import { reportCallNotice } from './callNotices';
import { isOwnCallRoom, uniqueRoomName } from './callRooms';
import { forgetAppointmentBook, shareAppointmentBook } from './appointmentRegistry';
import { forgetSharedRecords, shareAppointments, sharedPurchase } from './paymentSettlement';
import { bookingPatient, requireOwnPatient } from './patientDirectory';

const A = '/appointment/api';
const route = routesOf<AppointmentData>();
const { SPECIALTIES, DEGREES, ADDRESS_UNITS, CODE_SYSTEMS } = seedVocabulary;

const text = z.string();
const instant = z.string().refine((t) => !Number.isNaN(Date.parse(t)), 'expected an ISO-8601 date-time');
const day = z.string().regex(/^\d{4}-\d{2}-\d{2}$/, 'expected yyyy-MM-dd');
const noContent = (): GatewayReply => status(204);
/** The room names a user was handed video tokens for. */
/** The most doctors one free-time reply lists. */
export const FREE_TIME_PAGE = 10;

/** A schedule's bounds, read once: the doctors are shared and their schedules never change. */
const boundsOf = new WeakMap<SeedSchedule, { readonly start: number; readonly end: number }>();
function bounds(s: SeedSchedule): { readonly start: number; readonly end: number } {
  let found = boundsOf.get(s);
  if (!found) {
    found = { start: Date.parse(s.scheduleDateStart), end: Date.parse(s.scheduleDateEnd) };
    boundsOf.set(s, found);
  }
  return found;
}
const inside = (s: SeedSchedule, from: number, to: number) => {
  const b = bounds(s);
  return b.start >= from && b.end <= to;
};

/** The doctor as the free-time reply lists him: schedules inside `[from, to]`. */
function practitionerJson(doctor: SeedDoctor, schedules: readonly SeedSchedule[], booked: Held) {
  const free = (slot: SeedSlot) => slot.status === 'Free' && !booked.has(slot.id);
  const closestSlot = schedules.flatMap((s) => s.slots).find(free);
  const { slotMinutes: _m, schedules: _s, ...card } = doctor;
  return {
    ...card,
    favourite: false,
    schedules: schedules.map((s) => ({
      date: `${s.day}T00:00:00+07:00`,
      slots: s.slots.map((slot) => slotJson(slot, booked)),
    })),
    scheduleDates: schedules.map(({ scheduleId, scheduleDateStart, scheduleDateEnd }) => ({
      scheduleId,
      scheduleDateStart,
      scheduleDateEnd,
    })),
    closestSlot: closestSlot ? slotJson(closestSlot, booked) : null,
    purchaseIds: null,
  };
}

/** Each doctor's last free-time JSON, kept while his schedules in the window and the held slots stay the same. */
const practitionerText = new WeakMap<SeedDoctor, { readonly key: string; readonly text: string }>();
function practitionerJsonText(doctor: SeedDoctor, from: number, to: number): string {
  const schedules = doctor.schedules.filter((s) => inside(s, from, to));
  const key = `${heldVersion}:${schedules.map((s) => s.scheduleId).join()}`;
  const last = practitionerText.get(doctor);
  if (last?.key === key) return last.text;
  const text = JSON.stringify(practitionerJson(doctor, schedules, heldSlots));
  practitionerText.set(doctor, { key, text });
  return text;
}

/** Free-time pages kept per doctors store, at most this many. */
const KEPT_PAGES = 64;

/**
 * A doctors store's free-time pages, by the window's place among the schedules' bounds: two windows
 * with the same count of schedule starts before them and ends inside them pick the same schedules.
 */
interface FreeTimePages {
  windowKey(from: number, to: number): string;
  readonly kept: Map<string, Buffer>;
}
const pagesByStore = new WeakMap<ReadonlyMap<string, SeedDoctor>, FreeTimePages>();
/** How many of the sorted `values` are below `limit` (or at most `limit` when `inclusive`). */
function countBelow(values: readonly number[], limit: number, inclusive: boolean): number {
  let [lo, hi] = [0, values.length];
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (values[mid]! < limit || (inclusive && values[mid] === limit)) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}
function pagesOf(doctors: ReadonlyMap<string, SeedDoctor>): FreeTimePages {
  let pages = pagesByStore.get(doctors);
  if (!pages) {
    const schedules = [...doctors.values()].flatMap((d) => d.schedules.map(bounds));
    const starts = schedules.map((b) => b.start).sort((a, b) => a - b);
    const ends = schedules.map((b) => b.end).sort((a, b) => a - b);
    pages = {
      windowKey: (from, to) =>
        Number.isNaN(from) || Number.isNaN(to)
          ? 'none'
          : `${countBelow(starts, from, false)}:${countBelow(ends, to, true)}`,
      kept: new Map(),
    };
    pagesByStore.set(doctors, pages);
  }
  return pages;
}

type Held = { has(slotId: string): boolean };

const slotJson = (slot: SeedSlot, booked: Held): SeedSlot =>
  booked.has(slot.id) ? { ...slot, status: 'Booked' } : slot;

/**
 * The slots booked by anyone, by slot id: the doctors' schedules are the same for every user, so a
 * slot one patient holds is `Booked` for all, and nobody can book it twice.
 */
const heldSlots = new Map<string, { readonly user: string; readonly appointmentId: string }>();
/** Moves on with every change to `heldSlots`, so replies built from it are built again. */
let heldVersion = 0;
function holdSlot(slotId: string, hold: { readonly user: string; readonly appointmentId: string } | undefined): void {
  if (hold) heldSlots.set(slotId, hold);
  else heldSlots.delete(slotId);
  heldVersion++;
}

const bookedIds = (_db?: AppointmentData): Held => heldSlots;

/** Each doctors store's slots by id. */
const slotIndex = new WeakMap<ReadonlyMap<string, SeedDoctor>, Map<string, { doctor: SeedDoctor; slot: SeedSlot }>>();

function findSlot(db: AppointmentData, slotId: string): { doctor: SeedDoctor; slot: SeedSlot } {
  let index = slotIndex.get(db.doctors);
  if (!index) {
    index = new Map();
    for (const doctor of db.doctors.values())
      for (const schedule of doctor.schedules) for (const slot of schedule.slots) index.set(slot.id, { doctor, slot });
    slotIndex.set(db.doctors, index);
  }
  const found = index.get(slotId);
  if (!found) throw new HttpError(404, `No slot ${slotId}`);
  return found;
}

function appointmentOf(db: AppointmentData, id: string): Record<string, unknown> {
  const appointment = db.appointments.get(id);
  if (!appointment) throw new HttpError(404, `No appointment ${id}`);
  return appointment;
}

/** Booking and update forms: text fields by name (files are accepted and not kept). */
const bookingForm = z.object({
  slotId: text.optional(),
  practitionerRoleId: text.optional(),
  patientId: text.optional(),
  description: text.optional(),
  appointmentType: text.optional(),
  documents: text.optional(),
  purchaseId: text.optional(),
  files: z.unknown().optional(),
  positiveCovidTest: text.optional(),
  covidTestingKit: text.optional(),
  covidSymptom: text.optional(),
  backgroundDisease: text.optional(),
  spo2: text.optional(),
  breathRateInMin: text.optional(),
  o2FlowRate: text.optional(),
});

/**
 * Spends the visit a purchased-package booking pays with: one of a paid, usable purchase of the
 * booking's own patient. It runs in the same synchronous step that books, so two bookings racing for
 * the last visit cannot both take it; a refusal throws before anything changed.
 */
function spendVisit(user: string | undefined, form: z.output<typeof bookingForm>, now: number): void {
  const purchase = form.purchaseId ? sharedPurchase(user ?? '', form.purchaseId) : undefined;
  if (!purchase || purchase.patientId !== form.patientId)
    throw new HttpError(404, `No purchase ${form.purchaseId ?? ''} of this patient`);
  if (purchase.paymentStatus !== 'PAID') throw new HttpError(409, 'The purchase is not paid');
  if (purchase.purchaseStatus !== 'AVAILABLE') throw new HttpError(409, 'The purchase is used up');
  const expires = typeof purchase.expiredDate === 'string' ? Date.parse(purchase.expiredDate) : NaN;
  if (expires <= now) throw new HttpError(409, 'The purchase has expired');
  const pkg = purchase.package as { limitType?: unknown } | null | undefined;
  const counted = pkg?.limitType === 'QUANTITIES';
  const remains = typeof purchase.remains === 'number' ? purchase.remains : 0;
  if (counted && remains <= 0) throw new HttpError(409, 'The purchase has no visit left');
  purchase.used = (typeof purchase.used === 'number' ? purchase.used : 0) + 1;
  if (!counted) return;
  purchase.remains = remains - 1;
  if (remains - 1 === 0) purchase.purchaseStatus = 'FINISHED';
}

/** A new appointment id that holds `slot` for the caller. */
function holdForBooking(db: AppointmentData, user: string | undefined, slot: SeedSlot): string {
  const appointmentId = `ap-${db.nextId++}`;
  db.bookedSlots.set(appointmentId, slot);
  holdSlot(slot.id, { user: user ?? '', appointmentId });
  return appointmentId;
}

/** What differs between the kinds of booking; the rest of the stored appointment is the same for all. */
interface BookingFields {
  readonly start: string;
  readonly end: string;
  readonly created: string;
  readonly appointmentType: string;
  readonly status: string;
  readonly practitioner: unknown;
  readonly practitionerRoleId: unknown;
  readonly hourlyRate: number;
  readonly paymentStatus: string;
  readonly purchaseId?: string | undefined;
  readonly attachment: readonly unknown[];
  readonly facts?: Record<string, unknown>;
}

/** Stores the caller's new appointment (its fields in the service's order) and answers its id. */
function storeBooking(
  db: AppointmentData,
  user: string | undefined,
  form: z.output<typeof bookingForm>,
  appointmentId: string,
  fields: BookingFields,
): GatewayReply {
  db.appointments.set(appointmentId, {
    appointmentId,
    description: form.description ?? null,
    start: fields.start,
    end: fields.end,
    created: fields.created,
    appointmentType: [fields.appointmentType],
    status: fields.status,
    practitioner: fields.practitioner,
    practitionerRoleId: fields.practitionerRoleId,
    patient: bookingPatient(user, form.patientId),
    hourlyRate: fields.hourlyRate,
    resourceVersionId: '1',
    twilioRoomUniqueName: uniqueRoomName(appointmentId),
    paymentStatus: fields.paymentStatus,
    ...(fields.purchaseId !== undefined ? { purchaseId: fields.purchaseId } : {}),
    attachment: fields.attachment,
    ...fields.facts,
  });
  return ok({ data: { appointmentId } });
}

function book(
  db: AppointmentData,
  user: string | undefined,
  form: z.output<typeof bookingForm>,
  paidByPackage: boolean,
  now: number,
): GatewayReply {
  roomForRecord(db.appointments, 'appointments');
  if (paidByPackage || form.patientId !== undefined) requireOwnPatient(user, form.patientId);
  if (paidByPackage && (!form.slotId || COVID_SLOT.test(form.slotId)))
    return status(400, { message: "A package booking needs a doctor's slot" });
  if (form.slotId === undefined || form.slotId === '') return bookF0Support(db, user, form, now);
  if (COVID_SLOT.test(form.slotId)) return bookCovidSlot(db, user, form, findCovidSlot(form.slotId, now), now);
  const { doctor, slot } = findSlot(db, form.slotId);
  if (slot.status !== 'Free' || heldSlots.has(slot.id)) return status(409, { message: 'The slot is taken' });
  if (paidByPackage) spendVisit(user, form, now);
  const appointmentId = holdForBooking(db, user, slot);
  const documents = (form.documents ?? '').split(',').filter((name) => name !== '');
  return storeBooking(db, user, form, appointmentId, {
    start: slot.start,
    end: slot.end,
    created: new Date(now).toISOString(),
    appointmentType: form.appointmentType ?? 'NORMAL',
    status: paidByPackage ? 'BOOKED' : 'PENDING',
    practitioner: appointmentPractitioner(doctor),
    practitionerRoleId: doctor.practitionerRoleId,
    hourlyRate: doctor.hourlyRate,
    paymentStatus: paidByPackage ? 'PAID' : 'UNPAID',
    ...(paidByPackage ? { purchaseId: form.purchaseId } : {}),
    attachment: documents.map((name, i) => ({
      url: `https://demo.invalid/docs/${appointmentId}/${i}/${encodeURIComponent(name)}`,
      name,
      type: name.toLowerCase().endsWith('.pdf') ? 'application/pdf' : null,
      orgName: name,
      uuid: null,
    })),
  });
}

/** What an F0 request told: the test, its kinds, the values and the conditions, as sent. */
const f0Facts = (form: z.output<typeof bookingForm>) => ({
  positiveCovidTest: form.positiveCovidTest ?? null,
  covidTestingKit: form.covidTestingKit ?? null,
  covidSymptom: form.covidSymptom ?? null,
  backgroundDisease: form.backgroundDisease ?? null,
  spo2: form.spo2 ?? null,
  breathRateInMin: form.breathRateInMin ?? null,
  o2FlowRate: form.o2FlowRate ?? null,
});

/** An F0 support request: no slot and no doctor; a doctor of the service calls the patient. */
function bookF0Support(
  db: AppointmentData,
  user: string | undefined,
  form: z.output<typeof bookingForm>,
  at: number,
): GatewayReply {
  if (form.appointmentType !== 'covid19') return status(400, { message: 'A booking needs a slot' });
  const now = new Date(at).toISOString();
  return storeBooking(db, user, form, `ap-${db.nextId++}`, {
    start: now,
    end: now,
    created: now,
    appointmentType: 'covid19',
    status: 'BOOKED',
    practitioner: null,
    practitionerRoleId: null,
    hourlyRate: 0,
    paymentStatus: 'PAID',
    attachment: [],
    facts: f0Facts(form),
  });
}

/** A time of the COVID service: free of charge, with the service's doctor on duty. */
function bookCovidSlot(
  db: AppointmentData,
  user: string | undefined,
  form: z.output<typeof bookingForm>,
  slot: SeedSlot,
  now: number,
): GatewayReply {
  if (heldSlots.has(slot.id)) return status(409, { message: 'The slot is taken' });
  const doctor = [...db.doctors.values()].find((d) => d.specialities.includes('NEU')) ?? [...db.doctors.values()][0];
  if (!doctor) return status(409, { message: 'No doctor on duty' });
  return storeBooking(db, user, form, holdForBooking(db, user, slot), {
    start: slot.start,
    end: slot.end,
    created: new Date(now).toISOString(),
    appointmentType: 'COVID',
    status: 'COVID_BOOKED',
    practitioner: appointmentPractitioner(doctor),
    practitionerRoleId: form.practitionerRoleId ?? slot.practitionerRoleId,
    hourlyRate: 0,
    paymentStatus: 'PAID',
    attachment: [],
    facts: f0Facts(form),
  });
}

/** "SPECIFICATIONS", "DEGREE", an address parent code or a code-system name, by the "type" query. */
function codeSystemsReply(type: string, language: string | undefined): GatewayReply {
  if (type === 'SPECIFICATIONS')
    return ok({ result: SPECIALTIES.map(({ code, name, keywords, icon }) => ({ code, name, keywords, icon })) });
  if (type === 'DEGREE') {
    return ok({ result: DEGREES.map((d) => ({ code: d.code, name: language === 'en' ? d.en : d.vi })) });
  }
  const units = ADDRESS_UNITS[type];
  if (units) return ok({ total: units.length, result: units });
  const entries = CODE_SYSTEMS[type];
  if (!entries) return status(404, { message: `No code system ${type}` });
  return ok({ resourceId: type, total: entries.length, result: entries });
}

/** The service names each value set's object type in capitals, whatever the case it was asked in. */
function valueSets(types: readonly string[]): unknown[] {
  return types.map((type) => ({ objectType: type.toUpperCase(), data: CODE_SYSTEMS[type] ?? [] }));
}

/** The COVID service's free times of a day: today and the next two days, in all four parts of the day. */
const COVID_TIMES = ['05:30', '08:00', '09:30', '14:00', '18:00', '20:30'] as const;
const COVID_ROLE = 'covid-duty-role';
const COVID_SLOT = /^covid-(\d{4}-\d{2}-\d{2})-(\d{2})(\d{2})$/;

/** "yyyy-MM-dd" of the day `offset` days from `now`, in the service's zone (UTC+7). */
function serviceDay(now: number, offset: number): string {
  return new Date(now + 7 * 3_600_000 + offset * 86_400_000).toISOString().slice(0, 10);
}

function covidSlot(day: string, time: string): SeedSlot {
  const start = new Date(`${day}T${time}:00+07:00`);
  return {
    id: `covid-${day}-${time.replace(':', '')}`,
    start: start.toISOString(),
    end: new Date(start.getTime() + 30 * 60_000).toISOString(),
    status: 'Free',
    practitionerRoleId: COVID_ROLE,
  };
}

function covidSlotsOf(day: string, now: number): SeedSlot[] {
  if (![0, 1, 2].map((offset) => serviceDay(now, offset)).includes(day)) return [];
  return COVID_TIMES.map((time) => covidSlot(day, time));
}

function findCovidSlot(slotId: string, now: number): SeedSlot {
  const match = COVID_SLOT.exec(slotId);
  const slot = match ? covidSlotsOf(match[1]!, now).find((s) => s.id === slotId) : undefined;
  if (!slot) throw new HttpError(404, `No slot ${slotId}`);
  return slot;
}

const listQuery = z.object({
  patientId: text.optional(),
  limit: queryInt(),
  offset: queryInt().optional(),
  asc: queryFlag().optional(),
});

const routes = [
  // --- appointments ----------------------------------------------------------------------
  route('GET', `${A}/v1/appointments`, { query: listQuery }, (req) => {
    const statuses = req.search.getAll('status').map((s) => s.toUpperCase());
    const kinds = req.search.getAll('appointmentType');
    const all = [...req.db.appointments.values()]
      .filter(
        (ap) =>
          !req.query.patientId || (ap.patient as { patientId?: unknown } | null)?.patientId === req.query.patientId,
      )
      .filter((ap) => statuses.length === 0 || statuses.includes(String(ap.status)))
      // Laboratory appointments are listed on their own (the home's notice), not among the consultations.
      .filter((ap) =>
        kinds.length === 0
          ? !(ap.appointmentType as string[]).includes('SUBCLINICAL')
          : (ap.appointmentType as string[]).some((k) => kinds.includes(k)),
      )
      .sort((x, y) => String(y.created ?? '').localeCompare(String(x.created ?? '')));
    const offset = req.query.offset ?? 0;
    return ok({ total: all.length, appointments: all.slice(offset, offset + req.query.limit) });
  }),
  route('GET', `${A}/v1/appointments/:id`, {}, (req) => {
    return ok(appointmentOf(req.db, req.params.id!));
  }),
  route('POST', `${A}/v1/appointments`, { form: bookingForm }, (req) =>
    book(req.db, req.user, req.body, false, req.settings.now()),
  ),
  route(
    'POST',
    `${A}/v1/appointment/purchased-package`,
    { form: bookingForm.extend({ purchaseId: text.min(1) }) },
    (req) => book(req.db, req.user, req.body, true, req.settings.now()),
  ),
  route(
    'PUT',
    `${A}/v1/appointments/:id/detail`,
    {
      form: z.object({
        note: text.optional(),
        patientId: text.optional(),
        documents: text.optional(),
        newFiles: z.unknown().optional(),
      }),
    },
    (req) => {
      const appointment = appointmentOf(req.db, req.params.id!);
      if (req.body.note !== undefined) appointment.description = req.body.note;
      return ok({ appointmentId: appointment.appointmentId });
    },
  ),
  route(
    'PUT',
    `${A}/v1/appointments/:id/participant//status`,
    {
      query: z.object({ resourceVersionId: text }),
      body: z.object({ type: z.literal('Patient'), status: z.literal('declined'), reason: text }),
    },
    (req) => {
      const appointment = appointmentOf(req.db, req.params.id!);
      if (!['PENDING', 'BOOKED', 'WAITLIST'].includes(String(appointment.status)))
        return status(400, { message: 'Cannot cancel' });
      appointment.status = 'CANCELLED';
      const slot = req.db.bookedSlots.get(String(appointment.appointmentId));
      req.db.bookedSlots.delete(String(appointment.appointmentId));
      if (slot && heldSlots.get(slot.id)?.appointmentId === appointment.appointmentId) holdSlot(slot.id, undefined);
      return ok({});
    },
  ),
  route(
    'PUT',
    `${A}/v1/appointments/:id/rating`,
    // The rating dialog takes at most 250 characters; a longer comment did not come from the app.
    { body: z.object({ ratingScore: z.number().min(0).max(5), comment: text }), maxText: 250 },
    (req) => {
      const appointment = appointmentOf(req.db, req.params.id!);
      appointment.ratingScore = req.body.ratingScore;
      appointment.ratingComment = req.body.comment;
      return ok({});
    },
  ),

  // --- free time and slots ---------------------------------------------------------------
  route(
    'GET',
    `${A}/v2/schedules/practitioners/free-time`,
    {
      query: z.object({
        start: instant,
        end: instant,
        offset: queryInt().default(0),
        // One page: a phone never gets every doctor's month of slots in one reply.
        limit: queryInt()
          .default(FREE_TIME_PAGE)
          .transform((n) => Math.min(Math.max(n, 1), FREE_TIME_PAGE)),
      }),
    },
    (req) => {
      const wanted = req.search.getAll('specialties');
      const from = Date.parse(req.query.start);
      const to = Date.parse(req.query.end);
      const { offset, limit } = req.query;
      const pages = pagesOf(req.db.doctors);
      const key = `${heldVersion}|${pages.windowKey(from, to)}|${offset}|${limit}|${wanted.join()}`;
      let body = pages.kept.get(key);
      if (!body) {
        const matching = [...req.db.doctors.values()]
          .filter((d) => wanted.length === 0 || d.specialities.some((s) => wanted.includes(s)))
          .filter((d) => d.schedules.some((s) => inside(s, from, to)));
        // Written from each doctor's kept JSON: the slots make it the largest reply.
        const practitioners = matching.slice(offset, offset + limit).map((d) => practitionerJsonText(d, from, to));
        body = Buffer.from(`{"total":${matching.length},"practitioners":[${practitioners.join()}]}`);
        if (pages.kept.size >= KEPT_PAGES) pages.kept.clear();
        pages.kept.set(key, body);
      }
      return { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body };
    },
  ),
  route(
    'GET',
    `${A}/v2/schedules/practitioners/free-time/slots`,
    { query: z.object({ patientId: text.optional() }) },
    (req) => {
      const ids = new Set(req.search.getAll('scheduleId'));
      const booked = bookedIds(req.db);
      const slots = [...req.db.doctors.values()]
        .flatMap((d) => d.schedules)
        .filter((s) => ids.has(s.scheduleId))
        .flatMap((s) => s.slots.map((slot) => slotJson(slot, booked)));
      return ok({ slots });
    },
  ),
  route(
    'GET',
    `${A}/v1/schedules/slots/covid`,
    { query: z.object({ queryDate: day, patientId: text.optional() }) },
    (req) => {
      const booked = bookedIds(req.db);
      return ok(covidSlotsOf(req.query.queryDate, req.settings.now()).map((slot) => slotJson(slot, booked)));
    },
  ),
  route('GET', `${A}/v1/schedules/patient/slots`, { query: z.object({ patientId: text.optional() }) }, (req) =>
    ok({ data: [...req.db.bookedSlots.values()].map((slot) => ({ ...slot, status: 'Booked' })) }),
  ),
  route(
    'GET',
    `${A}/v1/application-config`,
    { query: z.object({ orgCode: text.optional(), typeField: z.literal('timeConfig') }) },
    (req) => {
      const doctors = [...req.db.doctors.values()].filter(
        (d) => !req.query.orgCode || d.organizationCode === req.query.orgCode,
      );
      const bySpecialty = new Map(doctors.map((d) => [d.specialities[0]!, d.slotMinutes]));
      return ok([...bySpecialty].map(([key, value]) => ({ key, value })));
    },
  ),

  // --- code systems and look-ups --------------------------------------------------------
  route('GET', `${A}/v1/code-systems`, { query: z.object({ type: text, language: text.optional() }) }, (req) =>
    codeSystemsReply(req.query.type, req.query.language),
  ),
  route('GET', `${A}/v1/code-systems/config/value-set`, {}, (req) => ok(valueSets(req.search.getAll('type')))),
  route(
    'GET',
    `${A}/v1/code-systems/SPECIFICATIONS`,
    { query: z.object({ includeSupplement: queryFlag().optional(), limit: queryInt().optional() }) },
    () => ok({ result: SPECIALTIES.map((s, priority) => ({ ...s, priority })) }),
  ),
  route('GET', `${A}/v1/health-indicator/:patientId`, {}, (req) =>
    ok(req.db.indicators.get(req.params.patientId!) ?? []),
  ),

  // --- call notices and video rooms ------------------------------------------------------
  route(
    'PUT',
    `${A}/v1/notifications/appointment/:id/PATIENT/:status`,
    { query: z.object({ reason: text.optional() }) },
    (req) => {
      const appointment = appointmentOf(req.db, req.params.id!);
      const doctor = appointment.practitioner as { practitionerId?: unknown } | null | undefined;
      reportCallNotice({
        user: req.user ?? '',
        appointmentId: req.params.id!,
        status: req.params.status!,
        roomName: typeof appointment.twilioRoomUniqueName === 'string' ? appointment.twilioRoomUniqueName : null,
        doctorId: typeof doctor?.practitionerId === 'string' ? doctor.practitionerId : null,
      });
      return noContent();
    },
  ),
  route('POST', `${A}/v1/videos/tokens`, { body: z.object({ roomUniqueName: text.min(1) }) }, (req) => {
    const room = req.body.roomUniqueName;
    const ownAppointment = [...req.db.appointments.values()].some((ap) => ap.twilioRoomUniqueName === room);
    if (!ownAppointment && !isOwnCallRoom(req.user ?? '', room))
      return status(403, { message: 'A grant is given only for the room of your own appointment or call' });
    // Only his own rooms come this far, so the record is bounded by his bookings and calls.
    if (!req.db.rooms.has(room)) {
      roomForRecord(req.db.rooms, 'video rooms');
      req.db.rooms.add(room);
    }
    const b64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
    const exp = Math.floor(req.settings.now() / 1000) + 3600;
    const token = `${b64url({ alg: 'none', typ: 'JWT' })}.${b64url({ exp, grants: { video: { room: req.body.roomUniqueName } } })}.demo`;
    return ok({ token });
  }),
];

export const appointmentRoutes = defineModule<AppointmentData>({
  name: 'appointment',
  seed: (user, now) => {
    const data = seedAppointmentData(now, undefined, DEMO_OWNER_SUBJECTS.has(user), true);
    shareAppointments(user, data.appointments);
    shareAppointmentBook(user, data.appointments);
    return data;
  },
  routes,
  forget: (user) => {
    forgetSharedRecords(user);
    forgetAppointmentBook(user);
  },
  seedsRegistry: true,
  // Users seeded after the switch get that many invented doctors (the doctor listing's scroll benchmark).
  testControl: defineTestControl({
    body: z.object({ doctorCount: z.number().int().min(1).max(5000) }).strict(),
    apply: (body) => {
      seedSwitches.doctorCount = body.doctorCount;
      return { ...seedSwitches };
    },
    reset: () => {
      seedSwitches.doctorCount = DEFAULT_DOCTOR_COUNT;
      heldSlots.clear();
      heldVersion++;
    },
  }),
});
