/*
 * Runs AppointmentRepository against scripted replies and checks both sides of each call: the
 * request that left the client and the value or error that came back. A test sets a reply with
 * kit.answer, calls the repository and then inspects kit.last(), so the inspection has to come
 * before the next call. A reply stays in force for several calls until another replaces it, and
 * some tests rely on that. Expected error texts come from the same localisation class that the
 * repository's messages are compared with, loaded in English first.
 */
import * as fc from 'fast-check';

import { ApiError } from '../../client/apiError';
import { RestClientL10n } from '../../generated/l10n';
import { signedInRestClient } from '../../testing/signedInRestClient';
import { Appointment } from '../models/appointment';
import { BookAppointmentRequest, UpdateAppointmentRequest } from '../models/booking';
import { appointmentTestKit, formParts, ownQuery } from '../testing/appointmentTestKit';
import { AppointmentRepository } from './appointmentRepository';

const kit = appointmentTestKit('2026-03-10T02:00:00Z');
const A = '/appointment/api';
/**
 * Its texts are read inside the test bodies, which run after beforeAll has loaded the English
 * messages.
 */
const texts = new RestClientL10n();

const slot = { id: 's1', start: '2026-03-10T02:00:00Z', end: '2026-03-10T02:15:00Z', status: 'Free' };
/**
 * Matches on name, code and message only, so an error may carry further fields, such as a cause,
 * without failing the comparison.
 */
const failsWith = (code: number, message: string) => expect.objectContaining({ name: 'ApiError', code, message });

beforeAll(() => RestClientL10n.load('en'));

describe('appointments', () => {
  // The expected pairs follow the key order of the repository's query object. A list value becomes
  // one pair per item, while an undefined offset (first row) and an empty status text (second row)
  // leave no pair at all.
  test.each([
    [
      'paid list, first page',
      { status: ['pending', 'cancelled'] },
      [
        ['patientId', 'pt-1'],
        ['status', 'pending'],
        ['status', 'cancelled'],
        ['limit', '10'],
        ['asc', 'false'],
        ['sortBy', 'created'],
        ['excludedAppointmentType', 'SUBCLINICAL'],
        ['apiRequestType', 'COMPOSITE'],
        ['appointmentType', 'NORMAL'],
        ['appointmentType', 'POSTCOVID19'],
      ],
    ],
    [
      'all, a later page',
      { status: '', offset: 20 },
      [
        ['patientId', 'pt-1'],
        ['limit', '10'],
        ['offset', '20'],
        ['asc', 'false'],
        ['sortBy', 'created'],
        ['excludedAppointmentType', 'SUBCLINICAL'],
        ['apiRequestType', 'COMPOSITE'],
        ['appointmentType', 'NORMAL'],
        ['appointmentType', 'POSTCOVID19'],
      ],
    ],
  ])('listing, %s: query order, repeats and drops', async (_what, options, query) => {
    kit.answer({ body: { total: 0, appointments: [] } });
    await kit.setup().repo.getAppointments(10, 'pt-1', options);
    expect(kit.last().path).toBe(`${A}/v1/appointments`);
    expect(ownQuery(kit.last())).toEqual(query);
  });

  test('one appointment: 404 fails with its text, 399 is read', async () => {
    const { repo } = kit.setup();
    kit.answer({ status: 404, body: {} });
    await expect(repo.getAppointment('ap-1')).rejects.toEqual(failsWith(404, texts.failed_to_get_appointment_details));
    // getAppointment sets no status rule of its own, so this pins the upper edge of the default
    // one: 399 is still read as a reply, while the cancel test below shows 400 failing.
    kit.answer({ status: 399, body: { appointmentId: 'ap-1', status: 'BOOKED' } });
    expect((await repo.getAppointment('ap-1')).id).toBe('ap-1');
  });

  test('ids from pushes and links stay one path segment', async () => {
    // Replies come from a stand-in adapter: the URL parser of a server would fold "%2E%2E".
    const { restClient, files } = signedInRestClient('127.0.0.1:9');
    const urls: string[] = [];
    // Replacing the adapter keeps every request off the network and records the URL as the
    // repository built it.
    (await restClient.axios()).defaults.adapter = async (config) => {
      urls.push(config.url ?? '');
      return { status: 200, statusText: 'OK', headers: {}, config, data: { appointmentId: 'x', status: 'BOOKED' } };
    };
    // getAppointment uses neither the files nor the clock, so a clock fixed at zero is enough
    // here.
    const repo = new AppointmentRepository({ restClient, files, clock: { nowMillis: () => 0 } });
    // The fixed seed makes all 200 runs repeatable. Grapheme units give whole characters, so no
    // lone surrogate reaches encodeURIComponent, which would throw on one.
    await fc.assert(
      fc.asyncProperty(fc.string({ unit: 'grapheme', maxLength: 12 }), async (id) => {
        await repo.getAppointment(id);
        const segment = urls.at(-1)!.slice(`${A}/v1/appointments/`.length);
        // None of these characters may survive unencoded, or an id could open a new segment, a
        // query or a fragment: "a/b" has to arrive as "a%2Fb". The pattern also admits the empty
        // id, which gives an empty segment.
        expect(segment).toMatch(/^[^/?#]*$/);
        // encodeURIComponent leaves dots alone, so an id of "." or ".." needs extra encoding; as
        // plain dots it would be resolved as a step in the path.
        expect(segment).not.toMatch(/^\.+$/);
        // Decoding must give back the exact id, which rules out passing the two checks above by
        // dropping or replacing characters.
        expect(decodeURIComponent(segment)).toBe(id);
      }),
      { seed: 18, numRuns: 200 },
    );
  });

  test('booking: documents, file parts, the package route and the reply forms', async () => {
    const { repo, files } = kit.setup();
    // The files are stored under the same paths as the url fields below, because the upload looks
    // each document up by its url and not by its name.
    files.put('/cache/scan 1.jpg', new Uint8Array([1, 2]));
    files.put('/cache/ket-qua.pdf', new Uint8Array([3]));
    const booking = BookAppointmentRequest.create({
      slotId: 's1',
      patientId: 'pt-1',
      files: [
        { url: '/cache/scan 1.jpg', name: 'scan 1.jpg', type: undefined, orgName: undefined, uuid: undefined },
        { url: '/cache/ket-qua.pdf', name: 'ket-qua.pdf', type: undefined, orgName: undefined, uuid: undefined },
      ],
    });
    kit.answer({ body: { data: { appointmentId: 'ap-9' } } });
    expect(await repo.bookAppointment(booking)).toEqual({ appointmentId: 'ap-9' });
    expect(kit.last().path).toBe(`${A}/v1/appointments`);
    // The order mirrors how the form is built: the record's own fields, then the comma-joined
    // names, then one part per file.
    expect(await formParts(kit.last())).toEqual([
      ['slotId', 's1'],
      ['patientId', 'pt-1'],
      ['documents', 'scan 1.jpg,ket-qua.pdf'],
      ['files', 'file:scan 1.jpg'],
      ['files', 'file:ket-qua.pdf'],
    ]);

    // Here the id stands at the top level instead of inside "data"; readBooking accepts both
    // forms.
    kit.answer({ body: { appointmentId: 'ap-10' } });
    // The copy keeps slotId and patientId. An empty file list differs from an absent one: it still
    // sends "documents" with an empty text, placed after purchaseId.
    const paid = BookAppointmentRequest.copyWith(booking, { files: [], purchasedPackage: { purchaseId: 'pk-3' } });
    expect(await repo.bookAppointment(paid)).toEqual({ appointmentId: 'ap-10' });
    expect(kit.last().path).toBe(`${A}/v1/appointment/purchased-package`);
    expect(await formParts(kit.last())).toEqual([
      ['slotId', 's1'],
      ['patientId', 'pt-1'],
      ['purchaseId', 'pk-3'],
      ['documents', ''],
    ]);

    // Without a files list appendDocuments returns at once, so not even an empty "documents" field
    // is sent, and the unset slotId is left out too.
    await repo.bookAppointment(BookAppointmentRequest.create({ patientId: 'pt-1' }));
    expect(await formParts(kit.last())).toEqual([['patientId', 'pt-1']]);

    // "data" is present, so it is unwrapped although it holds no id. Reading it then fails, and
    // the error carries the status of the reply, 200.
    kit.answer({ body: { data: {} } });
    await expect(repo.bookAppointment(booking)).rejects.toEqual(failsWith(200, texts.failed_to_book_appointment));
  });

  test('update sends only what is set; cancel uses the empty participant segment', async () => {
    const { repo } = kit.setup();
    kit.answer({ body: { appointmentId: 'ap-1' } });
    await repo.updateAppointment(
      UpdateAppointmentRequest.create({ appointmentId: 'ap 1', note: 'Đau đầu', patientId: 'pt-1' }),
    );
    // The appointment id travels only in the path, where its space becomes %20; the form below
    // does not repeat it.
    expect([kit.last().method, kit.last().path]).toEqual(['PUT', `${A}/v1/appointments/ap%201/detail`]);
    expect(await formParts(kit.last())).toEqual([
      ['note', 'Đau đầu'],
      ['patientId', 'pt-1'],
    ]);

    await repo.cancelAppointment(Appointment.create({ id: 'ap-1', status: 'BOOKED' }));
    expect([kit.last().method, kit.last().path]).toEqual(['PUT', `${A}/v1/appointments/ap-1/participant//status`]);
    expect(ownQuery(kit.last())).toEqual([['resourceVersionId', '1']]);
    expect(JSON.parse(kit.last().body)).toEqual({ type: 'Patient', status: 'declined', reason: '' });
    kit.answer({ status: 400, body: {} });
    await expect(repo.cancelAppointment(Appointment.create({ id: 'ap-1', status: 'BOOKED' }))).rejects.toEqual(
      failsWith(400, texts.failed_to_cancel_appointment),
    );
  });

  test('rating writes the score with a fraction and accepts only 200', async () => {
    const { repo } = kit.setup();
    expect(await repo.rateAppointment('ap-1', 'Rất tốt', 4)).toBe(true);
    // Compared as text on purpose: JSON.parse would turn 4.0 and 4 into the same number and hide a
    // lost fraction. JsonReal is what makes the encoder write 4.0.
    expect(kit.last().body).toBe('{"ratingScore":4.0,"comment":"Rất tốt"}');
    // 201 is a success in HTTP terms, but this operation's only200 rule turns it into its error.
    kit.answer({ status: 201, body: {} });
    await expect(repo.rateAppointment('ap-1', '', 5)).rejects.toEqual(failsWith(201, texts.failed_to_rate_appointment));
  });
});

describe('free days, slots and slot duration', () => {
  test('the window texts go as given, with the fixed page', async () => {
    kit.answer({ body: { practitioners: [{ practitionerRoleId: 'r1' }] } });
    // The two bounds use different offset notations, so any parsing or normalising on the way
    // would show up in the query below.
    const found = await kit
      .setup()
      .repo.getAllDoctorAvailableDays('2026-03-10T00:00+07:00', '2026-03-23T23:59Z', ['CARD', 'DERM']);
    expect(found.map((p) => p.id)).toEqual(['r1']);
    expect(ownQuery(kit.last())).toEqual([
      ['start', '2026-03-10T00:00+07:00'],
      ['end', '2026-03-23T23:59Z'],
      ['specialties', 'CARD'],
      ['specialties', 'DERM'],
      ['offset', '0'],
      ['limit', '10000'],
    ]);
  });

  test('schedule, COVID-19 and booked slots', async () => {
    const { repo } = kit.setup();
    kit.answer({ body: { slots: [slot] } });
    expect(await repo.getDoctorSchedule('pt-1', ['sc1', 'sc2'])).toHaveLength(1);
    expect(ownQuery(kit.last())).toEqual([
      ['scheduleId', 'sc1'],
      ['scheduleId', 'sc2'],
      ['patientId', 'pt-1'],
    ]);
    // This endpoint replies with a bare array, not an object with "slots", and equal entries are
    // both kept.
    kit.answer({ body: [slot, slot] });
    expect(await repo.getCovidDoctorSchedule('pt-1', '2026-03-11')).toHaveLength(2);
    expect(ownQuery(kit.last())).toEqual([
      ['patientId', 'pt-1'],
      ['queryDate', '2026-03-11'],
      ['offset', '0'],
      ['limit', '300'],
    ]);
    // getPatientSlots checks the status itself before reading the body. Were this body read, the
    // missing "data" list would make the call fail instead of giving an empty list.
    kit.answer({ status: 500, body: {} });
    expect(await repo.getPatientSlots('pt-1')).toEqual([]);
    expect(ownQuery(kit.last())).toEqual([
      ['patientId', 'pt-1'],
      ['appointmentStatuses', 'BOOKED'],
    ]);
    kit.answer({ body: { data: [] } });
    expect(await repo.getPatientSlots('pt-1')).toEqual([]);
  });

  // The keys asked for are CARD and DERM, in that order, yet the first matching entry of the reply
  // wins: in the first row DERM with 20 comes before CARD with 30. Once an entry matches, an
  // unusable value gives undefined and the search does not go on.
  test.each([
    [
      'reply order decides',
      [
        { key: 'OTHER', value: 5 },
        { key: 'DERM', value: 20 },
        { key: 'CARD', value: 30 },
      ],
      20,
    ],
    [
      'a digit text is no value, a later match is not used',
      [
        { key: 'CARD', value: '30' },
        { key: 'DERM', value: 20 },
      ],
      undefined,
    ],
    ['a fraction is no value', [{ key: 'CARD', value: 12.5 }], undefined],
    ['no match', [{ key: 'OTHER', value: 5 }], undefined],
  ])('slot duration: %s', async (_what, body, minutes) => {
    kit.answer({ body });
    expect(await kit.setup().repo.getSlotDuration('BV01', ['CARD', 'DERM'])).toBe(minutes);
  });

  test('slot duration accepts only 200 and leaves out an empty organization', async () => {
    const { repo } = kit.setup();
    kit.answer({ status: 200, body: [] });
    await repo.getSlotDuration('', ['CARD']);
    expect(ownQuery(kit.last())).toEqual([['typeField', 'timeConfig']]);
    // A 204 is rejected by the status rule and not taken as "no configuration", which would give
    // undefined.
    kit.answer({ status: 204, empty: true });
    await expect(repo.getSlotDuration('BV01', ['CARD'])).rejects.toEqual(
      failsWith(204, texts.failed_to_notify_join_call),
    );
  });
});

describe('code systems and look-ups', () => {
  const entry = (code: string) => ({ code, name: code });

  test('failing statuses: empty code systems, a failed address, a failed lab history', async () => {
    const { repo } = kit.setup();
    // One 404 serves three calls with different outcomes: the code-system reads turn any status
    // but 200 into an empty result, while getAddress rejects.
    kit.answer({ status: 404, body: {} });
    expect(await repo.getCodeSystems('MRDOCTYPES')).toEqual([]);
    expect(await repo.getMultiCodeSystems(['a'])).toEqual(new Map());
    await expect(repo.getAddress('VN')).rejects.toEqual(failsWith(404, texts.failed_to_get_address));
    kit.answer({ status: 500, body: {} });
    await expect(repo.getHealthIndicators('pt-1')).rejects.toEqual(failsWith(500, texts.unexpected_error));
    expect(kit.last().path).toBe(`${A}/v1/health-indicator/pt-1`);
  });

  test('value sets: types in the address, repeats replaced, one flat list', async () => {
    const { repo } = kit.setup();
    kit.answer({
      body: [
        { objectType: 'covidSymptom', data: [entry('a')] },
        { objectType: 'kit', data: [entry('b')] },
        { objectType: 'covidSymptom', data: [entry('c'), entry('d')] },
      ],
    });
    const sets = await repo.getMultiCodeSystems(['covid19testingkit', 'covidSymptom', 'backgroundDisease']);
    // Setting an existing Map key replaces its value but keeps its position, so covidSymptom stays
    // first while holding the later entries c and d.
    expect([...sets.keys()]).toEqual(['covidSymptom', 'kit']);
    expect(sets.get('covidSymptom')!.map((c) => c.code)).toEqual(['c', 'd']);
    expect(kit.last().path).toBe(`${A}/v1/code-systems/config/value-set`);
    // The types are written into the address by valueSetPath and the category is passed as a query
    // option, which is why it comes last.
    expect(ownQuery(kit.last())).toEqual([
      ['type', 'covid19testingkit'],
      ['type', 'covidSymptom'],
      ['type', 'backgroundDisease'],
      ['category', 'covid19'],
    ]);
    kit.answer({
      body: [
        { objectType: 'x', data: [entry('a'), entry('b')] },
        { objectType: 'y', data: [entry('c'), entry('d'), entry('e')] },
      ],
    });
    expect((await repo.getMultiCodeSystemsType(['x', 'y'])).map((c) => c.code)).toEqual(['a', 'b', 'c', 'd', 'e']);
    kit.answer({ status: 200, empty: true });
    expect(await repo.getMultiCodeSystemsType(['x'])).toEqual([]);
    // Only an absent, null or empty-text body counts as no entries. An empty object is a body of
    // the wrong shape, since a list is expected.
    kit.answer({ status: 200, body: {} });
    await expect(repo.getMultiCodeSystemsType(['x'])).rejects.toBeInstanceOf(ApiError);
  });

  test('specialties, specifications and degrees send their own flags', async () => {
    const { repo } = kit.setup();
    kit.answer({ body: { result: [{ code: 'CARD', name: 'Tim mạch' }] } });
    expect((await repo.getSpecialists()).result[0]!.code).toBe('CARD');
    expect([kit.last().path, ownQuery(kit.last())]).toEqual([
      `${A}/v1/code-systems/`,
      [
        ['type', 'SPECIFICATIONS'],
        ['includeIcon', 'true'],
        ['includeKeywords', 'true'],
      ],
    ]);
    kit.answer({ body: { result: [{ code: 'CARD', name: 'Tim mạch', icon: 'i', keywords: 'tim, Tim' }] } });
    // "tim, Tim" yields a single keyword: the space after the comma is gone and a spelling that
    // differs only in case adds no second entry.
    expect((await repo.getSpecifications(false))[0]!.keywords).toEqual(['tim']);
    expect(ownQuery(kit.last())).toEqual([]);
    await repo.getSpecifications(true);
    expect(ownQuery(kit.last())).toEqual([
      ['includeSupplement', 'true'],
      ['limit', '100'],
    ]);
    // getDegrees accepts every status, so a 500 whose body has the right shape is still read as a
    // result.
    kit.answer({ status: 500, body: { result: [{ name: 'Thạc sĩ', code: 'MSC' }] } });
    expect(await repo.getDegrees('en')).toEqual([{ name: 'Thạc sĩ', code: 'MSC' }]);
    expect(ownQuery(kit.last())).toEqual([
      ['type', 'DEGREE'],
      ['includeIcon', 'false'],
      ['includeKeywords', 'false'],
    ]);
    // Checked apart because ownQuery leaves "language" out of its pairs. Exactly one value shows
    // that the operation's own language is not sent beside a second one.
    expect(kit.last().query.getAll('language')).toEqual(['en']);
    await repo.getDegrees('');
    expect(kit.last().query.has('language')).toBe(false);
  });

  test('a failing read is the operation error, with the record fault as its hidden cause', async () => {
    // The code is a number where the record requires text, so the reply has a good status and
    // fails only while being read.
    kit.answer({ body: { result: [{ name: 'Huế', code: 46 }] } });
    // Turning the rejection into a value allows its cause to be inspected; if the call resolved
    // instead, the instance check below would fail.
    const error = await kit
      .setup()
      .repo.getAddress('VN')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).message).toBe(texts.failed_to_get_address);
    // The cause names the path to the fault: the field "code" of entry 0 in "result". The message
    // itself shows only the operation's text.
    expect(String((error as ApiError).cause)).toContain('result.0.code');
  });
});
