/*
 * Answers doctor, hospital, laboratory appointment and search requests from data seeded in memory.
 * A request passes its zod schema, then a handler filters `req.db`, counts the matches, cuts one
 * page and shapes the reply, for doctors mostly through `practitionerCard`. Parameters that may
 * repeat are read from `req.search` instead of the parsed query. Cancelling, uploading a result
 * and searching change `req.db` in place, so later reads of the same data see the change.
 */
import { z } from 'zod';

import { defineModule, HttpError, ok, queryFlag, queryInt, routesOf, status } from '../router';
import { LOCATIONS, practitionerCard, seedDirectoryData, SYMPTOMS, type DirectoryData } from '../seed/directory';
import { DEMO_OWNER_SUBJECTS } from '../seed/person';
import { addToAppointmentBook } from './appointmentRegistry';

const route = routesOf<DirectoryData>();
const text = z.string();
/**
 * The check is whatever `Date.parse` accepts, which is looser than strict ISO-8601. It does ensure
 * that handlers parsing these values never compare against NaN.
 */
const instant = z.string().refine((t) => !Number.isNaN(Date.parse(t)), 'expected an ISO-8601 date-time');
const S = '/search-service/api/v1/search';

/**
 * NFD splits a letter from its accents so that the accents can be stripped. The letter đ has no
 * such decomposition and needs its own replacement. "Hoàng" becomes "hoang" and "Đặng" becomes
 * "dang". Fold both sides of a comparison, or accented names stop matching.
 */
const fold = (t: string) =>
  t
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/gi, 'd')
    .toLowerCase();

/**
 * An offset past the end gives an empty page, not an error. Handlers that report a total take it
 * from the whole list before calling this.
 */
function page<T>(items: readonly T[], offset: number, limit: number) {
  return items.slice(offset, offset + limit);
}

/**
 * Prices arrive as query text, so the pattern admits whole numbers, with an optional minus sign,
 * before `Number` converts them; "12.5" is refused. The id, specialty and city filters are not
 * declared here because the handler reads them as repeated parameters.
 */
const freeTimeQuery = z.object({
  start: instant,
  end: instant,
  offset: queryInt().optional(),
  limit: queryInt().optional(),
  practitionerName: text.optional(),
  organizationCode: text.optional(),
  practitionerfavourite: queryFlag().optional(),
  includeClosestSlot: queryFlag().optional(),
  minPrice: z
    .string()
    .regex(/^-?\d+$/)
    .transform(Number)
    .optional(),
  maxPrice: z
    .string()
    .regex(/^-?\d+$/)
    .transform(Number)
    .optional(),
});

/**
 * Unlike `instant`, `start` and `end` accept any text here, so the search handler must cope with a
 * start that is not a date.
 */
const searchRequest = z.object({
  keyword: text,
  loadMore: z.boolean(),
  start: text,
  end: text,
  limit: z.number().int().min(1).max(50),
  offset: z.number().int().min(0),
});

const routes = [
  // --- doctors ---------------------------------------------------------------------------
  route('GET', '/person/api/v1/practitioners/free-time', { query: freeTimeQuery }, (req) => {
    const q = req.query;
    // `getAll` gives an empty array for an absent parameter, and each filter below reads an empty
    // list as "no restriction". Values within one list are alternatives, while the separate
    // filters must all hold.
    const ids = req.search.getAll('practitionerIds');
    const specialties = req.search.getAll('specialties');
    const cities = req.search.getAll('cities');
    const from = Date.parse(q.start);
    const matches = req.db.doctors.filter(
      (d) =>
        (ids.length === 0 || ids.includes(d.practitionerRoleId)) &&
        (specialties.length === 0 || d.specialities.some((s) => specialties.includes(s))) &&
        (cities.length === 0 || cities.includes(d.city)) &&
        (!q.organizationCode || d.organizationCode === q.organizationCode) &&
        (!q.practitionerName || fold(d.practitionerName).includes(fold(q.practitionerName))) &&
        (q.minPrice === undefined || d.hourlyRate >= q.minPrice) &&
        (q.maxPrice === undefined || d.hourlyRate <= q.maxPrice),
    );
    // A schedule counts when it lies wholly inside the window: one that starts before `from` or
    // ends after `to` is left out, even if it overlaps. A doctor with no such schedule stays in
    // the reply with an empty list.
    const to = Date.parse(q.end);
    // The doctor's working days inside the window: what the profile books from.
    const cards = page(matches, q.offset ?? 0, q.limit ?? 100).map((d) => ({
      ...practitionerCard(d, from, false),
      scheduleDates: d.schedules
        .filter((s) => Date.parse(s.scheduleDateStart) >= from && Date.parse(s.scheduleDateEnd) <= to)
        .map(({ scheduleId, scheduleDateStart, scheduleDateEnd }) => ({
          scheduleId,
          scheduleDateStart,
          scheduleDateEnd,
        })),
    }));
    return ok({ total: matches.length, practitioners: cards });
  }),
  route(
    'GET',
    '/person/api/v3/practitioners/favourite',
    { query: z.object({ start: instant.optional(), end: instant.optional(), offset: queryInt(), limit: queryInt() }) },
    (req) => {
      // Follows the order of `outstanding`, not that of the doctors. Each id there must belong to
      // a seeded doctor, because the `!` hides a failed lookup from the type checker and an
      // undefined entry would reach `practitionerCard`.
      const featured = req.db.outstanding.map((id) => req.db.doctors.find((d) => d.practitionerRoleId === id)!);
      const from = req.query.start ? Date.parse(req.query.start) : req.db.now;
      return ok({
        total: featured.length,
        practitioners: page(featured, req.query.offset, req.query.limit).map((d) => practitionerCard(d, from, true)),
      });
    },
  ),
  route(
    'GET',
    '/person/api/v3/practitioners/search',
    { query: z.object({ hospCode: text, limit: queryInt(), offset: queryInt(), name: text }) },
    (req) => {
      // Both `hospCode` and `name` must be present but may be empty. An empty code skips the
      // hospital filter, and an empty name matches every doctor, since any string includes the
      // empty one.
      const { hospCode, name, offset, limit } = req.query;
      const found = req.db.doctors.filter(
        (d) => (!hospCode || d.organizationCode === hospCode) && fold(d.practitionerName).includes(fold(name)),
      );
      return ok({
        total: found.length,
        result: page(found, offset, limit).map((d) => ({
          id: d.practitionerRoleId,
          avatar: d.avatar,
          name: d.practitionerName,
          fireToken: [],
          specialities: d.specialities,
          department: d.department,
          organization: d.organizationName,
          gender: null,
          education: d.education,
          rating: d.rating,
          reviewers: d.reviewers,
          hourlyRate: d.hourlyRate,
          specialtiesText: null,
          closestSlot: null,
          scheduleDates: [],
          yearsExperience: d.yearsExperience,
          convertedHourlyRate: d.convertedHourlyRate,
        })),
      });
    },
  ),
  route(
    'GET',
    '/appointment/api/v1/code-systems/VN',
    { query: z.object({ includeShortName: queryFlag().optional() }) },
    () => ok({ resourceId: 'VN', total: LOCATIONS.length, result: LOCATIONS }),
  ),

  // --- hospitals --------------------------------------------------------------------------
  route(
    'GET',
    '/person/api/v1/organizations',
    {
      query: z.object({
        limit: queryInt(),
        offset: queryInt(),
        total: queryInt().optional(),
        keyword: text.optional(),
        favourite: queryFlag().optional(),
        provinceName: text.optional(),
      }),
    },
    (req) => {
      const { keyword, favourite, provinceName, offset, limit } = req.query;
      // "clinic" selects codes starting with PK, and any other type value selects codes starting
      // with BV. Several types are joined by "or", so asking for a clinic and another type returns
      // both groups.
      const types = req.search.getAll('types');
      const found = req.db.hospitals.filter(
        (h) =>
          (!favourite || req.db.favouriteHospitals.has(h.code)) &&
          (!keyword || fold(h.name).includes(fold(keyword))) &&
          (!provinceName || h.address.city === provinceName) &&
          (types.length === 0 ||
            types.some((t) => (t === 'clinic' ? h.code.startsWith('PK') : h.code.startsWith('BV')))),
      );
      return ok(page(found, offset, limit));
    },
  ),

  // --- subclinical (CLS) appointments -----------------------------------------------------
  route('GET', '/appointment/api/v1/appointments/patients/subclinical', {}, (req) => {
    const ids = req.search.getAll('patientIds');
    // Here an empty id list matches nothing, unlike the doctor filters above. Patient ids are
    // turned into strings because query values are text and `includes` compares strictly.
    const mine = [...req.db.cls.values()].filter((a) => ids.includes(String(a.patient.patientId)));
    return ok({ total: mine.length, appointments: mine });
  }),
  route('PUT', '/appointment/api/v1/appointments/:id/cancel-subclinical', { body: z.object({}).strict() }, (req) => {
    const cls = req.db.cls.get(req.params.id!);
    if (!cls) return status(404, { is_success: false, msg: 'No such appointment' });
    // Changes the stored appointment itself, so the list route shows it as cancelled afterwards.
    // Repeating the call gives the same result.
    cls.status = 'CANCELLED';
    return ok({ is_success: true, msg: null });
  }),
  route(
    'PUT',
    '/appointment/api/v1/appointments/:id/subclinical-results',
    {
      form: z
        .object({
          subclinicalAppointmentId: text.min(1),
          patientId: text.min(1),
          files: z.instanceof(Blob),
          status: text.optional(),
        })
        .loose(),
    },
    (req) => {
      // The path id and the `subclinicalAppointmentId` in the form must point to the same
      // appointment; a mismatch gets the same 404 as an unknown id.
      const cls = req.db.cls.get(req.params.id!);
      if (!cls || cls.subclinicalAppointmentId !== req.body.subclinicalAppointmentId)
        throw new HttpError(404, 'No such subclinical appointment');
      // Any status other than exactly "completed", including a missing one, is stored as
      // "processing".
      cls.resultStatus = req.body.status === 'completed' ? 'completed' : 'processing';
      return ok({ is_success: true, msg: null });
    },
  ),
  route(
    'POST',
    '/orvex-chat-service/api/v1/appointments/rooms',
    { body: z.object({ appointmentId: text.min(1) }) },
    () => ok({}),
  ),

  // --- search -----------------------------------------------------------------------------
  route('GET', `${S}/suggestion`, { query: z.object({ keyword: text.optional() }) }, (req) => {
    // An empty keyword would be contained in every word, so the filter below tests for it and
    // returns no suggestions.
    const keyword = fold(req.query.keyword ?? '');
    const words = [
      ...req.db.specialties.flatMap((s) => [s.name, ...s.keywords.split(',').map((k) => k.trim())]),
      ...SYMPTOMS.map((s) => s.keyword),
      // Doctors are found by any part of their name, with or without its accents.
      ...req.db.doctors.map((d) => d.practitionerName),
    ];
    // The `Set` removes repeated words before the cut to eight, so duplicates don't use up places.
    // Order follows the list above: specialties and their keywords first, then symptoms, then
    // doctors, who can be crowded out by a broad keyword.
    const suggestions = [...new Set(words)].filter((w) => keyword !== '' && fold(w).includes(keyword)).slice(0, 8);
    return ok({ suggestions: suggestions.map((w) => ({ keyword: w })) });
  }),
  route('PUT', `${S}/practitioners`, { body: searchRequest }, (req) => {
    const { keyword, offset, limit, start } = req.body;
    const wanted = fold(keyword);
    // A doctor can match through a specialty as well as by name. The specialty's name and keywords
    // are searched as one folded string, and the codes found are then looked for among each
    // doctor's specialities.
    const specialties = req.db.specialties
      .filter((s) => fold(`${s.name},${s.keywords}`).includes(wanted))
      .map((s) => s.code);
    const found = req.db.doctors.filter(
      (d) =>
        fold(d.practitionerName).includes(wanted) ||
        d.specialities.some((s) => (specialties as readonly string[]).includes(s)),
    );
    // Loading a further page must not count as a new search, so history is written only when
    // `loadMore` is false and the keyword isn't blank. The newest entry goes first and replaces an
    // earlier one with the same trimmed text: searching "ho" over ["sot", "ho"] leaves ["ho",
    // "sot"]. At most ten are kept.
    if (!req.body.loadMore && keyword.trim() !== '') {
      req.db.histories = [
        { id: req.db.nextHistoryId++, keyword: keyword.trim() },
        ...req.db.histories.filter((h) => h.keyword !== keyword.trim()),
      ].slice(0, 10);
    }
    // An unreadable start falls back to the data's own time instead of passing NaN to the cards.
    const from = Number.isNaN(Date.parse(start)) ? req.db.now : Date.parse(start);
    return ok({
      total: found.length,
      practitioners: page(found, offset, limit).map((d) => practitionerCard(d, from, false)),
    });
  }),
  route('GET', `${S}/practitioners`, {}, (req) =>
    ok({
      symptoms: SYMPTOMS,
      histories: req.db.histories,
      examined: req.db.doctors.slice(0, 2).map((d) => practitionerCard(d, req.db.now, false)),
      recommendations: req.db.specialties.slice(0, 3).map((s) => ({
        specialty: { code: s.code, name: s.name, keywords: s.keywords, icon: s.icon },
        practitioners: req.db.doctors
          .filter((d) => d.specialities.includes(s.code))
          .slice(0, 3)
          .map((d) => practitionerCard(d, req.db.now, false)),
      })),
    }),
  ),
  route('GET', `${S}/histories`, {}, (req) => ok(req.db.histories)),
  route('DELETE', `${S}/histories`, { body: z.object({}).strict() }, (req) => {
    // `nextHistoryId` is left as it is, so entries added after clearing don't reuse earlier ids.
    req.db.histories = [];
    return ok(SYMPTOMS);
  }),
];

export const directoryRoutes = defineModule<DirectoryData>({
  name: 'directory',
  seed: (user, now) => {
    // The laboratory appointments must be seeded before the loop below can copy their entries to
    // the user's appointment book.
    const data = seedDirectoryData(now, true, DEMO_OWNER_SUBJECTS.has(user));
    // A laboratory appointment is an appointment too: its detail page reads it from the appointment book.
    for (const [id, cls] of data.cls) addToAppointmentBook(user, id, cls);
    return data;
  },
  routes,
});
