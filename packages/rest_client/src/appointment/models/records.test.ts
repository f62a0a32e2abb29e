/*
 * Exercises the appointment models from JSON to record and back: date-times, slots, doctors,
 * hospitals, code systems, bookings and health indicators. Typical cases read with fromJson and
 * then check fields, display helpers or toJson output, while malformed input goes through
 * readFailure, whose message must name the failing field. Two pieces of state are shared between
 * tests: the loaded language, which text tests set through RestClientL10n.load, and the registered
 * RestClient, whose stored zone decides the clock times. Where no client is registered, the
 * expected times are those of Ho Chi Minh, UTC+7.
 */
import { container, InMemoryIdentity, InMemoryPreferences, InMemorySecureStorage } from '@curavista/core';
import * as fc from 'fast-check';
import { DateTime } from 'luxon';

import { RestClient } from '../../client/restClient';
import { encodeJson } from '../../common/jsonText';
import { envFromSettings } from '../../env/env';
import { RestClientL10n } from '../../generated/l10n';
import { readFailure } from '../../testing/readFailure';
import { AddressPatient, AddressResponse } from './address';
import { Appointment } from './appointment';
import { AppointmentListResponse, BookAppointmentRequest, UpdateAppointmentRequest } from './booking';
import { CodeSystemResponse, Specialty, specificationsFromJson } from './codeSystems';
import { dateTimeFromJson, DateTimeConverter, NullableDateTimeConverter } from './dateTimeConverters';
import { HealthIndicator, MedicalTests } from './healthIndicator';
import { HospitalAddress, HospitalFilter, UserPractitioner, UserPractitioners } from './hospital';
import { ImageDetectResult } from './imageDetectResult';
import { Practitioner, PractitionerTexts } from './practitioner';
import { AppointmentSlot, DoctorSchedule, Schedule, SlotTexts } from './slot';

/**
 * 07:05Z is 14:05 at UTC+7 and 16:05 in Tokyo, the two clock times expected further down. Tests
 * spread this object and override single keys to break or vary one field at a time.
 */
const slotJson = { id: 's1', start: '2026-03-10T07:05:00Z', end: '2026-03-10T07:20:00Z', status: 'Free' };

describe('date-time converters', () => {
  test('02:00Z shows 09:00 in Ho Chi Minh and is written back as the same UTC text', () => {
    const t = DateTimeConverter.fromJson('2026-03-10T02:00:00Z');
    expect(t.toFormat('yyyy-MM-dd HH:mm')).toBe('2026-03-10 09:00');
    expect(DateTimeConverter.toJson(t)).toBe('2026-03-10T02:00:00.000Z');
    // Comparing milliseconds tests the instant alone, whatever offset the text used. The next line
    // shows that a blank may replace the T.
    expect(DateTimeConverter.fromJson('2026-03-10T09:00:00+07:00').toMillis()).toBe(t.toMillis());
    expect(DateTimeConverter.fromJson('2026-03-10 02:00:00Z').toMillis()).toBe(t.toMillis());
  });

  test('any instant is written as UTC text with milliseconds and read back to the same instant', () => {
    // The upper limit of 2100 keeps years at four digits, as the pattern below demands, and the
    // fixed seed repeats the same 200 samples on each run.
    fc.assert(
      fc.property(fc.integer({ min: 0, max: Date.UTC(2100, 0, 1) }), (millis) => {
        // Starting from a +7 zone matters: a writer that added Z to the local clock time would be
        // seven hours off and fail the read-back.
        const text = DateTimeConverter.toJson(DateTime.fromMillis(millis, { zone: 'Asia/Ho_Chi_Minh' }));
        expect(text).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
        expect(DateTimeConverter.fromJson(text).toMillis()).toBe(millis);
      }),
      { seed: 7125, numRuns: 200 },
    );
  });

  test('the nullable converter passes no value through; a bad text or zone fails', () => {
    expect(NullableDateTimeConverter.fromJson(null)).toBeUndefined();
    expect(NullableDateTimeConverter.toJson(undefined)).toBeUndefined();
    expect(() => dateTimeFromJson('10/03/2026')).toThrow(RangeError);
    // A date without offset means midnight in the local zone, not in UTC.
    expect(dateTimeFromJson('2026-03-10').toMillis()).toBe(DateTime.fromISO('2026-03-10T00:00').toMillis());
    // The second argument supplies the zone name. An unknown zone has to throw, because luxon by
    // itself may just return an invalid DateTime.
    expect(() => dateTimeFromJson('2026-03-10T02:00:00Z', () => 'Mars/Olympus')).toThrow(RangeError);
  });

  // Luxon's fromISO would accept these forms, filling a bare time with today's date, so the reader
  // has to refuse them itself. The last two are the week and ordinal spellings of 10 March 2026,
  // refused although they do name a day.
  test.each(['14:05', '14:05:00', 'T14:05', '14:05:00Z', '2026-W11-2T10:00', '2026-069T10:00'])(
    'a text without a calendar date fails, in a slot, a schedule and an appointment: %s',
    (text) => {
      expect(() => dateTimeFromJson(text)).toThrow(RangeError);
      expect(readFailure(() => AppointmentSlot.fromJson({ ...slotJson, start: text }))).toContain('start');
      // The start is valid, so only the end can cause the failure.
      const schedule = { scheduleId: 'w', scheduleDateStart: '2026-03-10T01:00:00Z', scheduleDateEnd: text };
      expect(readFailure(() => Schedule.fromJson(schedule))).toContain('scheduleDateEnd');
      // Each field is tried alone with the other times absent, which also shows that those may be
      // missing.
      for (const field of ['start', 'end', 'created']) {
        expect(readFailure(() => Appointment.fromJson({ appointmentId: 'a', [field]: text }))).toContain(field);
      }
    },
  );

  test('times follow the profile zone when it changes in a running process', async () => {
    const client = new RestClient({
      identity: new InMemoryIdentity(),
      preferences: new InMemoryPreferences(),
      secureStorage: new InMemorySecureStorage(),
      environment: envFromSettings({ name: 'INT', apiHost: '127.0.0.1:9', apiPlainHttp: 'true' }),
      log: () => undefined,
    });
    // Registration is what lets the readers find this client's zone; fromJson itself receives no
    // zone.
    container.registerSingleton(RestClient, client);
    try {
      expect(AppointmentSlot.fromJson(slotJson).start.toFormat('HH:mm')).toBe('14:05');
      await client.storeTimeZone('Asia/Tokyo');
      // The slot is read again because the zone is applied at reading time and a luxon DateTime is
      // immutable.
      const slot = AppointmentSlot.fromJson(slotJson);
      expect(slot.start.zoneName).toBe('Asia/Tokyo');
      expect(SlotTexts.getStartDisplayText(slot)).toBe('16:05 ');
      // The profile zone affects display only: the written text is still the original UTC instant.
      expect(AppointmentSlot.toJson(slot).start).toBe('2026-03-10T07:05:00.000Z');
    } finally {
      // Without this, the Tokyo zone would leak into later tests that expect 14:05, even after a
      // failed assertion.
      container.unregister(RestClient);
    }
  });
});

describe('slots and schedules', () => {
  // Only the exact spelling "Free" is bookable, so the wire word must not be normalised on the
  // way. The undefined row overrides the spread status and stands for a missing one.
  test.each([
    ['Free', true],
    ['free', false],
    ['FREE', false],
    ['', false],
    [undefined, false],
  ])('status %p bookable: %p', (status, bookable) => {
    expect(SlotTexts.isBookable(AppointmentSlot.fromJson({ ...slotJson, status }))).toBe(bookable);
  });

  test('texts: time with a trailing blank, then the date in the language pattern', async () => {
    const slot = AppointmentSlot.fromJson(slotJson);
    expect(SlotTexts.getStartDisplayText(slot)).toBe('14:05 ');
    await RestClientL10n.load('vi');
    // The start text already ends in a blank and the separator brings its own, hence two blanks
    // before the dash. The same 10 March is day first in Vietnamese and month first in English.
    expect(SlotTexts.getDisplayText(slot)).toBe('14:05  - 10/03/2026');
    await RestClientL10n.load('en');
    expect(SlotTexts.getDisplayText(slot)).toBe('14:05  - 03/10/2026');
  });

  // The reads are wrapped in functions so that they throw inside readFailure and not while the
  // table is being built.
  test.each([
    [() => AppointmentSlot.fromJson({ ...slotJson, start: undefined }), 'AppointmentSlot: start:'],
    [() => AppointmentSlot.fromJson({ ...slotJson, start: 'soon' }), 'AppointmentSlot: start:'],
    [() => DoctorSchedule.fromJson({ slots: [] }), 'DoctorSchedule: date:'],
  ])('a slot or day without a readable time fails (%#)', (read, message) => {
    expect(readFailure(read)).toContain(message);
  });

  test('slots differing only in status differ; a day keeps its own date form; a schedule keeps its wire id', () => {
    const a = AppointmentSlot.fromJson(slotJson);
    expect(AppointmentSlot.equals(a, AppointmentSlot.fromJson({ ...slotJson, status: 'Busy' }))).toBe(false);
    expect(AppointmentSlot.equals(a, AppointmentSlot.fromJson(slotJson))).toBe(true);
    const day = DoctorSchedule.fromJson({ date: '2026-03-10T00:00:00' });
    expect(day.slots).toEqual([]);
    // A day sent without an offset is written back without one, so it cannot slip to another date.
    // With +07:00, as in the next check, midnight becomes 17:00 UTC of the previous day.
    expect(DoctorSchedule.toJson(day).date).toBe('2026-03-10T00:00:00.000');
    expect(DoctorSchedule.toJson(DoctorSchedule.fromJson({ date: '2026-03-10T00:00:00+07:00' })).date).toBe(
      '2026-03-09T17:00:00.000Z',
    );
    const schedule = Schedule.fromJson({
      scheduleId: 'sc1',
      scheduleDateStart: slotJson.start,
      scheduleDateEnd: slotJson.end,
    });
    // The JSON key is scheduleId, although the text form below prints it as id.
    expect(Object.keys(Schedule.toJson(schedule))).toEqual(['scheduleId', 'scheduleDateStart', 'scheduleDateEnd']);
    expect(Schedule.toText(schedule)).toMatch(/^Schedule\(id: sc1, scheduleDateStart: /);
  });
});

describe('practitioners', () => {
  test('an empty object reads as the defaults; a record round-trips', () => {
    const p = Practitioner.fromJson({});
    // The organization name and converted rate are optional in code, yet reading fills them with
    // '' and 0. Building a record with create, as at the end of this test, leaves them undefined.
    expect(p).toMatchObject({
      id: '',
      name: '',
      favourite: false,
      rank: 0,
      numberRanking: 0,
      organizationName: '',
      convertedHourlyRate: 0,
    });
    expect([p.specialties, p.schedules, p.scheduleDates, p.slots]).toEqual([[], [], [], []]);
    // These three have no default, so callers must handle undefined.
    expect([p.education, p.closestSlot, p.purchaseIds]).toEqual([undefined, undefined, undefined]);
    const full = Practitioner.fromJson({
      practitionerRoleId: 'r1',
      rating: 4,
      closestSlot: slotJson,
      schedules: [{ date: '2026-03-10T00:00:00', slots: [slotJson] }],
    });
    expect(full.rank).toBe(4);
    // Going through real JSON text proves that nested slots and dates survive as text, not just as
    // objects in memory.
    expect(Practitioner.fromJson(JSON.parse(encodeJson(Practitioner.toJson(full))))).toEqual(full);
    // The slot inside the schedule is not counted under slots, which is a separate list and empty
    // here.
    expect(Practitioner.toText(full)).toBe('Practitioner(id: r1, name: , schedules: [1],slots: [0],)');
    expect(readFailure(() => Practitioner.fromJson({ reviewers: 4.5 }))).toContain('reviewers');
    expect(Practitioner.create().organizationName).toBeUndefined();
  });

  // Anything below 1 is caught before rounding shows, so 0.96 is "About 1" although it rounds to
  // 1.0. From 1 up, the value rounded to one decimal decides: 2.96 becomes 3.0 and reads "3",
  // while 12.5 keeps a tenth and reads "Over 12". NaN and Infinity have no decimal point after
  // toFixed, so they give an empty text.
  test.each([
    [0, 'About 1 year experience'],
    [0.96, 'About 1 year experience'],
    [1, '1 year experience'],
    [1.04, '1 year experience'],
    [2.96, '3 year experience'],
    [12.5, 'Over 12 year experience'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('%p years: %p', async (years, text) => {
    await RestClientL10n.load('en');
    expect(PractitionerTexts.yearsExperiencesText(Practitioner.create({ yearsExperience: years }))).toBe(text);
  });

  test('the title comes from the first degree', () => {
    expect(PractitionerTexts.nameWithTitle(Practitioner.create({ name: 'Lan', education: ['Dr', 'MSc'] }))).toBe(
      'Dr. Lan',
    );
    // An empty degree list behaves like a missing one: no title and no stray dot.
    expect(PractitionerTexts.nameWithTitle(Practitioner.create({ name: 'Lan', education: [] }))).toBe('Lan');
  });
});

describe('hospitals and their doctors', () => {
  // Every non-empty part before the city brings its own ", ", so a line without a city ends in the
  // separator. The country is read but does not appear in the line.
  test.each([
    [{}, ''],
    [{ city: 'Huế' }, 'Huế'],
    [{ text: '12 Lê Lợi', district: 'Quận 1' }, '12 Lê Lợi, Quận 1, '],
    [
      { text: '12 Lê Lợi', ward: 'Bến Nghé', district: 'Quận 1', city: 'TP HCM', country: 'VN' },
      '12 Lê Lợi, Bến Nghé, Quận 1, TP HCM',
    ],
  ])('address line of %p', (json, line) => {
    expect(HospitalAddress.toText(HospitalAddress.fromJson(json))).toBe(line);
  });

  test('a filter always carries its page keys', () => {
    const json = HospitalFilter.toJson(HospitalFilter.create({ types: ['private', 'normal'] }));
    // Unset optional fields are written as null, and excludeTypes, a list that does not keep
    // absence, as an empty list. The subclinical list appears under its wire name
    // subclinicalCodes.
    expect(json).toMatchObject({
      limit: 10,
      total: 0,
      offset: 0,
      keyword: '',
      favourite: null,
      subclinicalCodes: null,
      excludeTypes: [],
    });
  });

  test('push tokens are read and written back but never shown', () => {
    const doctor = UserPractitioner.fromJson({ id: 'r1', fireToken: ['secret-push-token'], gender: 'Male' });
    expect(UserPractitioner.toJson(doctor).fireToken).toEqual(['secret-push-token']);
    expect(UserPractitioner.toText(doctor)).toContain('fireToken: <hidden>');
    expect(UserPractitioner.toText(doctor)).not.toContain('secret-push-token');
    // "Male" differs in case from the known word "male", so there is no gender, though the raw
    // text is still accepted on reading.
    expect(UserPractitioners.gender(doctor)).toBeUndefined();
    expect(readFailure(() => UserPractitioner.fromJson({ name: 'x' }))).toContain('id');
  });

  test('specialty line and conversion to the shared doctor record', async () => {
    await RestClientL10n.load('en');
    const doctor = UserPractitioner.fromJson({
      id: 'r1',
      specialities: ['CARD'],
      specialtiesText: ['Cardiology', 'Dermatology'],
    });
    expect(UserPractitioners.specialitiesText(doctor)).toBe('Specialty: Cardiology, Dermatology');
    // An empty list leaves nothing after the label, while a missing list, checked next, shows "_".
    expect(UserPractitioners.specialitiesText(UserPractitioner.create({ id: 'r', specialtiesText: [] }))).toBe(
      'Specialty: ',
    );
    expect(UserPractitioners.specialitiesText(UserPractitioner.create({ id: 'r' }))).toBe('Specialty: _');
    const p = UserPractitioners.toPractitioner(doctor);
    expect(p).toMatchObject({ id: 'r1', specialties: ['CARD'], rank: 0, numberRanking: 0, name: '' });
    // The conversion uses create, not fromJson, so the reader's fill-in values do not apply and
    // fields it does not pass remain undefined.
    expect([p.organizationName, p.convertedHourlyRate, p.education]).toEqual([undefined, undefined, undefined]);
  });
});

describe('code systems, specialties and specifications', () => {
  test('defaults and sub-codes', () => {
    const reply = CodeSystemResponse.fromJson({});
    expect([reply.result, reply.total]).toEqual([[], 0]);
    const entry = CodeSystemResponse.fromJson({
      result: [
        { code: 'A', price: 5, codeList: [{ code: 'A1', price: 2 }] },
        { code: 'B', codeList: [] },
      ],
    }).result;
    // A sub-code without a name reads as '', so its name can be used without a check.
    expect(entry[0]!.codeList).toEqual([{ code: 'A1', name: '', price: 2 }]);
    expect(entry[1]!.codeList).toEqual([]);
    expect(Specialty.fromJson({ code: 'CARD' })).toEqual({ code: 'CARD', name: '', keywords: '', icon: '' });
    expect(readFailure(() => Specialty.fromJson({ name: 'Tim mạch' }))).toContain('code');
  });

  // The text is split at commas, then pieces are trimmed, lowercased and stripped of repeats.
  // "Tim, tim mạch , TIM" gives tim, tim mạch and tim, and the last is dropped. Empty pieces stay,
  // so an empty text yields one empty keyword.
  test.each([
    ['Tim, tim mạch , TIM', ['tim', 'tim mạch']],
    ['', ['']],
    ['tim,', ['tim', '']],
    ['\tHeart\n,heart', ['heart']],
  ])('keywords %p', (keywords, expected) => {
    expect(specificationsFromJson([{ code: 'C', name: 'Tim mạch', icon: 'i', keywords }])[0]!.keywords).toEqual(
      expected,
    );
  });

  test('a Specification record lacking a required key fails naming it', () => {
    // Positions count from 0, so 1.icon points at the second record.
    expect(
      readFailure(() =>
        specificationsFromJson([
          { code: 'C', name: 'N', icon: 'i' },
          { code: 'D', name: 'N' },
        ]),
      ),
    ).toContain('1.icon');
  });
});

describe('booking, list and small records', () => {
  test('a booking request with only a patient writes all 26 keys, never its package or files', () => {
    const json = BookAppointmentRequest.toJson(
      BookAppointmentRequest.create({ patientId: 'p1', files: [], purchasedPackage: { purchaseId: 'pk' } }),
    );
    expect(Object.keys(json)).toHaveLength(26);
    // With 26 keys and 25 nulls, only the patient id carries a value; writing the files or the
    // package would upset one of the two counts.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(25);
    // The appointment id is given but left out of the body, while the unset weight, height and
    // patientId still appear as keys.
    expect(
      Object.keys(UpdateAppointmentRequest.toJson(UpdateAppointmentRequest.create({ appointmentId: 'a', note: 'n' }))),
    ).toEqual(['note', 'weight', 'height', 'patientId']);
  });

  test('pages may be shorter than the total; a fractional total fails', () => {
    // The total is not checked against the number of entries received, since a page holds only
    // part of the whole.
    expect(AppointmentListResponse.fromJson({ total: 3, appointments: [] }).total).toBe(3);
    expect(readFailure(() => AppointmentListResponse.fromJson({ total: 2.5, appointments: [] }))).toContain('total');
    expect(readFailure(() => AppointmentListResponse.fromJson({ total: 1 }))).toContain('appointments');
  });

  test('addresses', () => {
    expect(AddressResponse.fromJson({ result: [{ name: 'Huế', code: '46' }] }).total).toBeUndefined();
    // A numeric code is refused, not turned into text, and the path includes the entry's position
    // in the list.
    expect(readFailure(() => AddressResponse.fromJson({ result: [{ name: 'Huế', code: 46 }] }))).toContain(
      'result.0.code',
    );
    expect(readFailure(() => AddressResponse.fromJson({}))).toContain('result');
    const json = AddressPatient.toJson(AddressPatient.create({ city: '79' }));
    // Seven keys with six nulls: only the city was set.
    expect([Object.keys(json).length, Object.values(json).filter((v) => v === null).length]).toEqual([7, 6]);
  });

  test('image detection and health indicators', () => {
    expect(ImageDetectResult.fromJson({ pcrDate: 3 }).pcrDate).toBe(3);
    // Numbers sent as text are not converted.
    expect(readFailure(() => ImageDetectResult.fromJson({ pcrDate: '3' }))).toContain('pcrDate');
    const [group] = [
      HealthIndicator.fromJson({
        group: 'BLOOD',
        name: 'Máu',
        medicalTests: [
          {
            id: 1,
            name: 'Glucose',
            code: 'GLU',
            group: 'BLOOD',
            type: 'num',
            testResults: [{ date: '2026-01-02', value: '5.4' }],
            quantitative: [{ name: 'Bình thường', type: 'normal', unit: 'mmol/L', min_value: 4, max_value: 10 }],
          },
          {
            id: 2,
            name: 'HBsAg',
            code: 'HBS',
            group: 'BLOOD',
            type: 'qual',
            testResults: [],
            quantitative: [
              { name: 'Âm tính', type: 'normal' },
              { name: 'Dương tính', type: 'abnormal' },
            ],
          },
        ],
      }),
    ];
    // Tests keep the order of the JSON, so the first is the numeric one and the second the
    // qualitative one.
    const [numeric, qualitative] = group!.medicalTests;
    expect(MedicalTests.getNormalTitle(numeric!)).toBe('4.0 - 10.0mmol/L');
    // With neither bounds nor unit, the negative wording of the normal entry is the label; the
    // abnormal entry plays no part.
    expect(MedicalTests.getNormalTitle(qualitative!)).toBe('Âm tính');
    expect([MedicalTests.isPositive('POSITIVE'), MedicalTests.isNegative('kết quả âm tính')]).toEqual([true, true]);
    expect(DateTime.isDateTime(DateTimeConverter.fromJson('2026-01-02'))).toBe(true);
  });
});
