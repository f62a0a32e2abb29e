/*
 * Pins down what AppointmentRepositoryV2 puts on the wire and how it reads the replies. Each test
 * sets an answer where it needs one, calls a repository built on a signed-in client, then inspects
 * server.seen, where requests stand in the order they were sent. Uploads read from in-memory
 * files, so no disk is touched.
 */
import { InMemoryLocalFiles } from '@curavista/core';
import { DateTime } from 'luxon';

import { ApiError } from '../../client/apiError';
import { formOf } from '../../testing/multipart';
import { ownQuery, serviceTestKit } from '../../testing/serviceTestKit';
import { signedInRestClient } from '../../testing/signedInRestClient';
import { OutStandingDoctorRequest } from '../models/outstandingDoctor';
import { AppointmentRepositoryV2 } from './appointmentRepositoryV2';

const server = serviceTestKit();

/**
 * The upload test names these paths; a path used there needs an entry here.
 */
const files = new InMemoryLocalFiles({ '/cache/xq.jpg': new Uint8Array([1]), '/cache/ecg.pdf': new Uint8Array([2]) });
/**
 * A function rather than a shared instance, so each call gets a new signed-in client.
 */
const repo = () => new AppointmentRepositoryV2({ restClient: signedInRestClient(server.host).restClient, files });

describe('AppointmentRepositoryV2', () => {
  test('free doctors: the defaults offset 0 and limit 100; absent filters are not sent; lists repeat their key', async () => {
    server.answer({ status: 200, body: { total: 0, practitioners: [] } });
    await repo().getPractitioners({
      start: 's',
      end: 'e',
      includeClosestSlot: true,
      patientId: '',
      practitionerIds: ['d1', 'd2'],
    });
    expect(server.seen[0]!.path).toBe('/person/api/v1/practitioners/free-time');
    // The pairs are compared in order. The empty patientId is missing from them as well, although
    // getPractitioners itself filters out only undefined values.
    expect(ownQuery(server.seen[0]!)).toEqual([
      ['start', 's'],
      ['end', 'e'],
      ['offset', '0'],
      ['limit', '100'],
      ['practitionerIds', 'd1'],
      ['practitionerIds', 'd2'],
      ['includeClosestSlot', 'true'],
    ]);
  });

  test('observations: the case id is a path segment, the language rides in the path', async () => {
    server.answer({ status: 200, body: { workcase: { workcaseId: 7 }, observations: [{ code: 'PIN' }] } });
    // The reply leaves out doctorSelected and advisorOpinions: the first reads as false, the
    // second stays undefined.
    await expect(repo().getWorkcaseById('w/7', 'vi')).resolves.toMatchObject({
      workcase: { workcaseId: 7 },
      observations: [{ code: 'PIN', doctorSelected: false }],
      advisorOpinions: undefined,
    });
    // The slash in "w/7" must become %2F, or the id would split into two path segments.
    expect(server.seen[0]!.path).toBe('/medical-image/v4/workcases/w%2F7/observations');
    // getAll makes a second language value fail the test, which get would hide.
    expect(server.seen[0]!.query.getAll('language')).toEqual(['vi']);
  });

  test('outstanding doctors: the request is the query; without a window only offset and limit go', async () => {
    server.answer({ status: 200, body: { practitioners: [{ practitionerRoleId: 'd1' }] } });
    const start = DateTime.fromISO('2026-12-26T01:00:00.000Z', { zone: 'UTC' });
    // Seven days from 26 December crosses the year, so the end is 2 January 2027, written in UTC
    // with milliseconds.
    await repo().getOutstandingDoctor(
      OutStandingDoctorRequest.create({ start, end: start.plus({ days: 7 }), offset: 0, limit: 10 }),
    );
    await repo().getOutstandingDoctor(OutStandingDoctorRequest.create({ offset: 10, limit: 10 }));
    expect(ownQuery(server.seen[0]!)).toEqual([
      ['start', '2026-12-26T01:00:00.000Z'],
      ['end', '2027-01-02T01:00:00.000Z'],
      ['offset', '0'],
      ['limit', '10'],
    ]);
    expect(ownQuery(server.seen[1]!)).toEqual([
      ['offset', '10'],
      ['limit', '10'],
    ]);
  });

  test.each([
    ['cancelCls', (r: AppointmentRepositoryV2) => r.cancelCls('a1'), { is_success: true }],
    ['getPostCovidMedicalRecords', (r: AppointmentRepositoryV2) => r.getPostCovidMedicalRecords('a1'), { result: [] }],
    ['getClsAppointment', (r: AppointmentRepositoryV2) => r.getClsAppointment(['p1']), { total: 0, appointments: [] }],
  ])('%s: an error status with a readable body is an ApiError, not a record', async (_, call, body) => {
    // The body is one the reader accepts, so the status alone must cause the failure. The same
    // body with 200 resolves below.
    server.answer({ status: 500, body });
    const failure = await call(repo()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    // The trailing space belongs to the expected message.
    expect(failure).toMatchObject({ code: 500, message: 'An unexpected error occurred. Please try again later ' });
    server.answer({ status: 200, body });
    await expect(call(repo())).resolves.toBeDefined();
  });

  test('cancelCls puts an empty object; CLS patients repeat their key; location codes ask for short names', async () => {
    // One body holds the fields that the three different readers need.
    server.answer({ status: 200, body: { is_success: true, total: 0, appointments: [], result: [] } });
    const r = repo();
    await r.cancelCls('a 1');
    await r.getClsAppointment(['p1', 'p2']);
    await r.getLocationsCode();
    // Paths are compared without their query, which is why includeShortName, written into the path
    // by getLocationsCode, is checked separately below.
    expect(server.seen.map((s) => [s.method, s.path, s.body])).toEqual([
      ['PUT', '/appointment/api/v1/appointments/a%201/cancel-subclinical', '{}'],
      ['GET', '/appointment/api/v1/appointments/patients/subclinical', ''],
      ['GET', '/appointment/api/v1/code-systems/VN', ''],
    ]);
    expect(server.seen[1]!.query.getAll('patientIds')).toEqual(['p1', 'p2']);
    expect(server.seen[2]!.query.get('includeShortName')).toBe('true');
  });

  test('CLS results go as one multipart form: ids, files with their names, removed ids and the status', async () => {
    server.answer({ status: 200, body: { is_success: true } });
    await repo().updateClsAppointment({
      appointmentId: 'a1',
      subclinicalAppointmentId: 's1',
      patientId: 'p1',
      files: ['/cache/xq.jpg', '/cache/ecg.pdf'],
      fileNames: ['X-quang ngực', 'Điện tim'],
      deletedIds: ['old-1'],
      newStatus: 'fulfilled',
    });
    const seen = server.seen[0]!;
    expect([seen.method, seen.path]).toEqual(['PUT', '/appointment/api/v1/appointments/a1/subclinical-results']);
    const form = await formOf(seen);
    // The order of keys follows the appends in updateClsAppointment: two files give two "files"
    // parts, then two "fileNames" parts. Names are matched to files by position.
    expect([...form.keys()]).toEqual([
      'subclinicalAppointmentId',
      'patientId',
      'files',
      'files',
      'fileNames',
      'fileNames',
      'deletedIds',
      'status',
    ]);
    expect(form.getAll('fileNames')).toEqual(['X-quang ngực', 'Điện tim']);
    // An empty list counts as given, so 0 names for 1 file is a RangeError, thrown before the form
    // is built. Leaving fileNames out would pass the check.
    await expect(
      repo().updateClsAppointment({
        appointmentId: 'a1',
        subclinicalAppointmentId: 's1',
        patientId: 'p1',
        files: ['/cache/xq.jpg'],
        fileNames: [],
      }),
    ).rejects.toThrow(RangeError);
  });

  test('the end-of-call notice posts the given object', async () => {
    await repo().notifyVideoCallFinished({ appointmentId: 'a1' });
    // The body is compared as exact JSON text, so an added field would fail here.
    expect(server.seen[0]).toMatchObject({
      method: 'POST',
      path: '/orvex-chat-service/api/v1/appointments/rooms',
      body: '{"appointmentId":"a1"}',
    });
  });
});
