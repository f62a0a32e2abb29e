/*
 * Exercises the questionnaire, post-COVID booking and image scan calls against a local test
 * server, with a signed-in client and files held in memory. Each test sets a reply, makes a call,
 * and compares the result or the error, often with the recorded request too. Several tests make
 * more than one call, so an index into server.seen follows the order of the calls.
 */
import { InMemoryLocalFiles } from '@curavista/core';

import { ApiError } from '../../client/apiError';
import { RestClientL10n } from '../../generated/l10n';
import type { CannedReply } from '../../testing/httpTestServer';
import { formOf } from '../../testing/multipart';
import { serviceTestKit } from '../../testing/serviceTestKit';
import { signedInRestClient } from '../../testing/signedInRestClient';
import { AnswerItem, DeclarationItem } from '../models/healthDeclaration';
import {
  bookPostCovidAppointment,
  getAdmissionInit,
  getEpidemiology,
  getLatestCovid19BackgroundDisease,
  getListHealthDeclarationItems,
  getPostCovidQuestions,
  postPatientHealthDeclaration,
  scanImage,
} from './appointmentQuestionnaires';

const server = serviceTestKit();

/**
 * Uploads read from these paths; the blank in the first name shows that a file name passes through
 * unchanged.
 */
const files = new InMemoryLocalFiles({
  '/tmp/kit photo.jpg': new Uint8Array([1, 2, 3]),
  '/tmp/b.pdf': new Uint8Array([4]),
});
/**
 * Builds a new client at each call, while the files are shared.
 */
const deps = () => ({ restClient: signedInRestClient(server.host).restClient, files });
const item = { linkId: 'covid19Temperature', text: 'Nhiệt độ' };

/**
 * Gives the rejection as a value, and undefined when the promise resolves, so an unexpected
 * success fails the toBeInstanceOf check.
 */
const failureOf = (p: Promise<unknown>) =>
  p.then(
    () => undefined,
    (e: unknown) => e,
  );

describe('questionnaires', () => {
  test('admission questions read "result" whatever the status; post-COVID questions fail from 400', async () => {
    // A 500 whose body still holds "result" must be read like a success.
    server.answer({ status: 500, body: { result: [item] } });
    await expect(getAdmissionInit(deps())).resolves.toEqual([DeclarationItem.fromJson(item)]);
    // The same body with 400 must reject here, although its list is readable.
    server.answer({ status: 400, body: { result: [item] } });
    const failure = await failureOf(getPostCovidQuestions(deps()));
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({
      code: 400,
      message: 'Unable to load question list for Post-COVID. Please try again later',
    });
    // Both calls share one path; only the type parameter tells them apart, and the first sends
    // none.
    expect(server.seen.map((s) => [s.path, s.query.get('type')])).toEqual([
      ['/appointment/api/v1/appointments/admission/init', null],
      ['/appointment/api/v1/appointments/admission/init', 'postcovid19'],
    ]);
  });

  test('the declaration form, and the last answers from the "lastest" path; those give none on failure', async () => {
    server.answer({ status: 200, body: { result: [item] } });
    await expect(getListHealthDeclarationItems(deps())).resolves.toEqual({ result: [DeclarationItem.fromJson(item)] });
    // This reply is a bare array, while the form above wraps its items in "result".
    server.answer({ status: 200, body: [item] });
    await expect(getLatestCovid19BackgroundDisease(deps(), 'p 1')).resolves.toHaveLength(1);
    // The body is no list, so the empty result shows that the status is looked at before the body
    // is decoded.
    server.answer({ status: 500, body: { error: 'x' } });
    await expect(getLatestCovid19BackgroundDisease(deps(), 'p 1')).resolves.toEqual([]);
    // Index 1 is the first of the two background-disease calls; index 0 was the form.
    expect(server.seen[1]!.path).toBe('/appointment/api/v1/questionnaire/response/p%201/lastest');
    expect(server.seen[1]!.query.get('linkId')).toBe('covid19BackgroundDisease');
  });

  // 201 is a success status in HTTP but still gives false, as the function compares with exactly
  // 200.
  test.each([
    [200, true],
    [201, false],
    [500, false],
  ])('a declaration answered %i gives %s; the body is the items as a JSON array', async (status, ok) => {
    server.answer({ status, body: {} });
    const answered = DeclarationItem.create({
      ...item,
      answerValueSet: [AnswerItem.create({ optionalValue: '37.5' })],
    });
    await expect(postPatientHealthDeclaration(deps(), 'p1', [answered])).resolves.toBe(ok);
    expect(server.seen[0]!.path).toBe('/person/api/v1/patients/p1/health-declaration');
    // The array stands at the top level of the body, with no wrapping object.
    expect(JSON.parse(server.seen[0]!.body)).toEqual([DeclarationItem.toJson(answered)]);
  });

  test('epidemiology reads the three lists; a failing status has its own text', async () => {
    // Only one list is sent; the two missing ones must come back empty, not undefined.
    server.answer({ status: 200, body: { covidSymptom: ['HO'] } });
    await expect(getEpidemiology(deps(), 'p1')).resolves.toEqual({
      covidTestingKit: [],
      covidSymptom: ['HO'],
      backgroundDisease: [],
    });
    server.answer({ status: 404, body: {} });
    await expect(getEpidemiology(deps(), 'p1')).rejects.toMatchObject({
      code: 404,
      message: 'Unable to open Epidemiology List',
    });
  });
});

describe('post-COVID booking and image scan', () => {
  // Has no address on purpose: the part must then be missing from the form.
  const booking = {
    patientId: 'p1',
    latestPositiveDate: '1700000000000',
    symptomCodes: 'HO,SOT',
    symptomDisplays: 'Ho|Sốt',
    examinationType: 'online',
    availableTime: 'morning',
  };

  test('sends the text parts that have a value, in order, and one "attachments" part per file', async () => {
    server.answer({ status: 200, body: { appointmentId: 'a-9' } });
    await expect(
      bookPostCovidAppointment(deps(), {
        ...booking,
        attachments: [{ url: '/tmp/kit photo.jpg' }, { url: '/tmp/b.pdf' }],
      }),
    ).resolves.toBe('a-9');
    const form = await formOf(server.seen[0]!);
    // FormData lists a repeated name once per part, so two files give "attachments" twice. The
    // order is that of the appends, with the symptom displays after the examination type.
    expect([...form.keys()]).toEqual([
      'patientId',
      'latestPositiveDate',
      'postcovid19SymptomCodes',
      'examinationType',
      'postcovid19SymptomDisplays',
      'availableTime',
      'attachments',
      'attachments',
    ]);
    // The part is named by the last segment of the path, not by the whole path.
    expect((form.getAll('attachments')[0] as File).name).toBe('kit photo.jpg');
    expect(server.seen[0]!.path).toBe('/appointment/api/v2/appointments/post-covid19');
  });

  // 412 has its own text and 409 falls back to the general one. An empty 200 is a failure too,
  // since it brings no appointment id, and the error then carries code 200.
  test.each<[CannedReply, number, string]>([
    [{ status: 412, body: {} }, 412, new RestClientL10n().failed_to_book_post_covid],
    [{ status: 409, body: {} }, 409, 'Failed to book an appointment. Please try again'],
    [{ status: 200, empty: true }, 200, 'Failed to book an appointment. Please try again'],
  ])('%j fails with code %i', async (reply, code, text) => {
    server.answer(reply);
    // Only the patient is given, so this also shows that the other texts may be left out.
    const failure = await failureOf(bookPostCovidAppointment(deps(), { patientId: 'p1', attachments: [] }));
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ code, message: text });
  });

  test('a scan uploads one "file" part; 500 fails with the schedule text; no file fails before sending', async () => {
    server.answer({ status: 200, body: { code: 'KIT1', pcrDate: 1700000000000 } });
    // toEqual treats an undefined member and a missing one alike.
    await expect(scanImage(deps(), { url: '/tmp/kit photo.jpg' })).resolves.toEqual({
      result: undefined,
      pcrDate: 1700000000000,
      code: 'KIT1',
    });
    expect([...(await formOf(server.seen[0]!)).keys()]).toEqual(['file']);
    server.answer({ status: 500, body: {} });
    await expect(scanImage(deps(), { url: '/tmp/b.pdf' })).rejects.toMatchObject({
      code: 500,
      message: "Unable to load Doctors's Schedule. Please try again later",
    });
    // Emptied so that the length check below covers only the call without a file.
    server.seen.length = 0;
    await expect(scanImage(deps(), { url: undefined })).rejects.toThrow(TypeError);
    expect(server.seen).toHaveLength(0);
  });
});
