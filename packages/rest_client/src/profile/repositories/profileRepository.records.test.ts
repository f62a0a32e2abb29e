/*
 * Drives a `ProfileRepository` against a test server and checks both directions of each call: the
 * request that arrived and the result or error the caller gets. A test calls `setup` for a
 * repository, sets the reply with `answer`, runs one operation and then inspects `server.seen`.
 * Expected failures go through `outcome`, so a table row can compare an error in the same way as a
 * value. The reply, the list of seen requests and the developer log are shared state, so a test
 * that looks at a second request has to empty `server.seen` in between.
 */
import { developerLog } from '@curavista/core';

import { RestClientL10n } from '../../generated/l10n';
import { PersonalInfo } from '../models/account';
import { Attachment, CodeSystem } from '../models/codeSystem';
import { PatientCondition } from '../models/kyc';
import { apiError, decodeBase64Json, outcome, profileRepositoryTestKit } from '../testing/personTestServer';
import { ProfileRepository } from './profileRepository';

/**
 * A whole number of milliseconds, so the truncation in `createMedicalRecord` leaves it unchanged
 * and the `examinedDate` part must be exactly its decimal text.
 */
const NOW = 1_767_225_600_000;
/**
 * A reply set with `answer` stays in force until the next `answer`: several tests below set it
 * once and then send two requests.
 */
const { server, setup, answer } = profileRepositoryTestKit(NOW);
/**
 * Filled in `beforeAll`, which runs after the `test.each` tables have been built. Tables therefore
 * cannot read it; they hold the marker 'error', a message key or the literal English text, and the
 * test body looks up `t` when it runs.
 */
let t: RestClientL10n;

beforeAll(async () => {
  t = await RestClientL10n.load('en');
});
// The log is shared by the whole process. Without clearing it, the exact checks on its entries
// would also see what earlier tests logged.
beforeEach(() => developerLog.clear());

/**
 * Looks at the oldest recorded request at the moment of the call, not the latest one. After a
 * second request it still gives the first, unless `server.seen` was emptied before.
 */
const seen = () => server.seen[0]!;

describe('getPatient: GET /patients/{id}; a failing status is an error, not data', () => {
  // The 404 row carries a body that would read as a patient, which shows that the status is judged
  // before the body is used.
  test.each([
    [200, { id: 'r1', name: 'Bình' }, expect.objectContaining({ id: 'r1', name: 'Bình' })],
    [404, { id: 'r1' }, 'error'],
    [500, {}, 'error'],
  ])('%i', async (status, body, expected) => {
    const { repo } = setup();
    answer({ status, body });
    const result = await outcome(() => repo.getPatient('r1'));
    expect(result).toEqual(expected === 'error' ? apiError(t.failed_to_get_relative_people, status) : expected);
    expect(seen()).toMatchObject({ method: 'GET', path: '/person/api/v1/patients/r1' });
  });
});

describe('getRelativePeople: GET /patients/{id}/related?includeMe, below 400', () => {
  // The 302 row fixes the limit: a status below 400 counts as success even outside the 2xx range,
  // and 400 itself is the first failure.
  test.each([
    [true, 200, [{ id: 'me', isAccountOwner: true }, { id: 'r1' }], ['me', 'r1']],
    [false, 302, [], []],
    [false, 400, [], 'error'],
  ])('includeMe=%s, %i', async (includeMe, status, body, expected) => {
    const { repo } = setup();
    answer({ status, body });
    const result = await outcome(() => repo.getRelativePeople('owner', includeMe));
    if (expected === 'error') expect(result).toEqual(apiError(t.failed_to_get_relative_people, status));
    else expect((result as { id: string }[]).map((p) => p.id)).toEqual(expected);
    expect(seen()).toMatchObject({ method: 'GET', path: '/person/api/v1/patients/owner/related' });
    // Query values arrive as text, so the boolean is compared as 'true' or 'false'.
    expect(seen().query.includeMe).toBe(String(includeMe));
  });

  // The slash inside an id is encoded, so '../x' arrives as the single segment '..%2Fx' and cannot
  // lead to another resource. An empty id is not rejected; it leaves two slashes in a row.
  test('an empty owner id gives an empty segment; an id cannot add segments', async () => {
    const { repo } = setup();
    answer({ body: [] });
    await repo.getRelativePeople('', true);
    await repo.getRelativePeople('../x', true);
    expect(server.seen.map((r) => r.path)).toEqual([
      '/person/api/v1/patients//related',
      '/person/api/v1/patients/..%2Fx/related',
    ]);
  });

  // Gender is case-sensitive: 'Female' is refused and 'female' is read. The bad entry comes first,
  // so the log names item 0 and the result still holds r2.
  test('a relative with an unknown gender is skipped and logged without personal data', async () => {
    const { repo } = setup();
    answer({
      body: [
        { id: 'r1', gender: 'Female', name: 'Lan' },
        { id: 'r2', gender: 'female' },
      ],
    });
    const people = await repo.getRelativePeople('owner', false);
    expect(people.map((p) => p.id)).toEqual(['r2']);
    const [entry] = developerLog.entries;
    // Comparing the whole message, not a part of it, is what proves that the relative's name and
    // id stay out of the log.
    expect(entry!.message).toBe('getRelativePeople: skipped item 0 (bad gender)');
  });
});

describe('relative forms', () => {
  const info = PersonalInfo.create({ name: 'Lan', relationship: 'Mẹ', gender: 'female' });

  // Both operations build their form with the same helper, so they share one set of checks and
  // differ in method, path and failure text. The last column is a key of `t`, kept as a literal
  // type by `as const` so that `t[failure]` type-checks.
  test.each([
    [
      'createNewRelative',
      (r: ProfileRepository, avatar?: string) => r.createNewRelative(avatar, info, 'owner'),
      'POST',
      '/person/api/v1/patients/owner/related',
      'failed_to_add_relative_people',
    ],
    [
      'updateRelative',
      (r: ProfileRepository, avatar?: string) => r.updateRelative(avatar, info, 'r1'),
      'PUT',
      '/person/api/v1/patients/r1',
      'failed_to_update_relative_people',
    ],
  ] as const)('%s: multipart, below 400, the id of the reply', async (_name, op, method, path, failure) => {
    const { repo, files } = setup();
    answer({ status: 201, body: { id: 'r9' } });
    expect(await op(repo)).toBe('r9');
    expect(seen()).toMatchObject({ method, path });
    // Without an avatar path the form has no avatar part at all, not an empty one.
    expect(seen().parts.map((p) => p.name)).toEqual(['personalInfo']);
    expect(decodeBase64Json(seen().parts[0]!.text)).toEqual(PersonalInfo.toJson(info));

    // Makes `seen()` point at the next request. The 201 reply set above still applies to it.
    server.seen.length = 0;
    files.put('/x/y/face.png', new Uint8Array([7, 8, 9]));
    await op(repo, '/x/y/face.png');
    // The personal information is appended first, so the avatar is part 1. Its file name is the
    // last segment of the local path.
    expect(seen().parts[1]).toMatchObject({
      name: 'avatar',
      fileName: 'face.png',
      contentType: 'application/octet-stream',
    });
    expect([...seen().parts[1]!.bytes]).toEqual([7, 8, 9]); // unchanged, not re-encoded

    answer({ status: 400, body: {} });
    expect(await outcome(() => op(repo))).toEqual(apiError(t[failure], 400));
  });

  // The form is awaited while the request's options are still being built, so a read error rejects
  // the call before `request` is reached.
  test('an unreadable avatar path fails before anything is sent', async () => {
    const { repo } = setup();
    await expect(repo.createNewRelative('/missing.png', info, 'owner')).rejects.toThrow('Cannot read');
    expect(server.seen).toHaveLength(0);
  });
});

describe('deletePatient: DELETE /patients/{id}, below 400', () => {
  // 409 has its own message because the relative cannot be removed at all, while other failures
  // use the general one. Success resolves to undefined.
  test.each([
    [204, undefined],
    [409, apiError('Unable to delete a relative information who has had an appointment with Medorian', 409)],
    [500, apiError('Something went wrong. We can’t delete that information right now. Please try again later.', 500)],
  ])('%i', async (status, expected) => {
    const { repo } = setup();
    answer({ status });
    expect(await outcome(() => repo.deletePatient('r1'))).toEqual(expected);
    expect(seen()).toMatchObject({ method: 'DELETE', path: '/person/api/v1/patients/r1' });
  });
});

describe('conditions', () => {
  test.each([
    [200, [{ conditionNote: 'n' }], [PatientCondition.create({ conditionNote: 'n' })]],
    [500, [{ conditionNote: 'n' }], 'error'],
  ])('getPatientCondition %i: GET /patients/{id}/conditions?type', async (status, body, expected) => {
    const { repo } = setup();
    answer({ status, body });
    const result = await outcome(() => repo.getPatientCondition('p1', 'ALLERGY'));
    // Checks just the error's name and code; the wording of the common failure is left open here.
    expect(result).toEqual(expected === 'error' ? expect.objectContaining({ name: 'ApiError', code: 500 }) : expected);
    expect(seen()).toMatchObject({ method: 'GET', path: '/person/api/v1/patients/p1/conditions' });
    expect(seen().query.type).toBe('ALLERGY');
  });

  // The special message needs `errorCode` to be the number 13002. The comparison is strict, so the
  // text '13002' falls back to the general message, as does a 500 without a body. The trailing
  // space belongs to the expected message.
  test.each([
    [200, { conditionNote: 'x' }, PatientCondition.create({ conditionNote: 'x' })],
    [400, { errorCode: 13002 }, apiError('The code is existed', 400)],
    [400, { errorCode: '13002' }, apiError('An unexpected error occurred. Please try again later ', 400)],
    [500, undefined, apiError('An unexpected error occurred. Please try again later ', 500)],
  ])('addNewCondition %i %j', async (status, body, expected) => {
    const { repo } = setup();
    answer({ status, body });
    // Has a name but neither a note nor a code. Those keys must be left out of the body rather
    // than sent as null.
    const condition = PatientCondition.create({ conditionCode: CodeSystem.create({ name: 'Hen suyễn' }) });
    expect(await outcome(() => repo.addNewCondition('p1', 'DISEASE', condition))).toEqual(expected);
    expect(seen()).toMatchObject({ method: 'POST', path: '/person/api/v1/patients/p1/conditions' });
    expect(seen().json).toEqual({ type: 'DISEASE', conditionCode: { name: 'Hen suyễn' } });
  });

  test('addNewCondition sends the note and the code when present', async () => {
    const { repo } = setup();
    answer({ body: {} });
    await repo.addNewCondition(
      'p1',
      'DISEASE',
      PatientCondition.create({ conditionNote: 'n', conditionCode: CodeSystem.create({ code: 'J45', name: 'Hen' }) }),
    );
    expect(seen().json).toEqual({ type: 'DISEASE', conditionNote: 'n', conditionCode: { name: 'Hen', code: 'J45' } });
  });

  // The method takes a single code, but the body carries a list, so 'J45' is sent as ['J45'].
  test.each([
    [200, undefined],
    [400, apiError('An unexpected error occurred. Please try again later', 400)],
  ])('deleteCondition %i: DELETE with a JSON body of one code', async (status, expected) => {
    const { repo } = setup();
    answer({ status });
    expect(await outcome(() => repo.deleteCondition('p1', 'DISEASE', 'J45'))).toEqual(expected);
    expect(seen()).toMatchObject({
      method: 'DELETE',
      path: '/person/api/v1/patients/p1/conditions',
      json: { type: 'DISEASE', codes: ['J45'] },
    });
  });
});

describe('records', () => {
  test.each([
    [200, { hospitalName: 'BV Phúc Hạ Khê' }, expect.objectContaining({ hospitalName: 'BV Phúc Hạ Khê' })],
    [
      404,
      { hospitalName: 'x' },
      apiError('Something went wrong. We can’t get your health record right now. Please try again later.', 404),
    ],
  ])('getMedicalRecordDetail %i', async (status, body, expected) => {
    const { repo } = setup();
    answer({ status, body });
    // The appointment id is the first argument, yet the patient id comes first in the path.
    // Swapping two text arguments would compile, so the path check below is what catches it.
    expect(await outcome(() => repo.getMedicalRecordDetail('a1', 'p1'))).toEqual(expected);
    expect(seen()).toMatchObject({ method: 'GET', path: '/person/api/v1/patients/p1/medical-records/appointment/a1' });
  });

  test.each([
    [201, { id: 'm1' }, { id: 'm1' }],
    [400, {}, apiError('Unable to create a new health record', 400)],
  ])(
    'MedicalRecord.create %i: examinedDate, Base64 documents, one files part per attachment',
    async (status, body, expected) => {
      const { repo, files } = setup();
      // The two files differ in length and content, so a mix-up of names and bytes between
      // attachments would show.
      files.put('/docs/a.pdf', new Uint8Array([1]));
      files.put('/docs/b.jpg', new Uint8Array([2, 2]));
      answer({ status, body });
      const attachments = [
        Attachment.create({ url: '/docs/a.pdf', type: 'PDF', name: 'Kết quả' }),
        Attachment.create({ url: '/docs/b.jpg', type: 'IMG' }),
      ];
      expect(await outcome(() => repo.createMedicalRecord(attachments, 'p1'))).toEqual(expected);
      expect(seen()).toMatchObject({ method: 'POST', path: '/person/api/v1/patients/p1/self/medical-records' });
      const parts = seen().parts;
      // Parts arrive in the order they were appended: the two fields, then one `files` part for
      // each attachment in list order.
      expect(parts.map((p) => p.name)).toEqual(['examinedDate', 'documents', 'files', 'files']);
      expect(parts[0]!.text).toBe(String(NOW));
      const documentsJson = Buffer.from(parts[1]!.text, 'base64').toString('utf8');
      // Compared as raw text because parsing would hide what matters here: key order, explicit
      // nulls and the price written as 0.0, which `JSON.parse` would turn into plain 0.
      expect(documentsJson).toBe(
        '[{"code":"PDF","name":"Kết quả","shortName":null,"price":0.0,"codeList":null},' +
          '{"code":"IMG","name":"","shortName":null,"price":0.0,"codeList":null}]',
      );
      expect(parts.slice(2).map((p) => [p.fileName, [...p.bytes]])).toEqual([
        ['a.pdf', [1]],
        ['b.jpg', [2, 2]],
      ]);
    },
  );

  // With only `url` set, the missing type becomes a null code, while the missing name is replaced
  // by an empty string before encoding.
  test('MedicalRecord.create: a cropped picture (only its path) is a null code and an empty name', async () => {
    const { repo, files } = setup();
    files.put('/cache/crop-1.jpg', new Uint8Array([3]));
    answer({ status: 200, body: { id: 'm2' } });
    await repo.createMedicalRecord([Attachment.create({ url: '/cache/crop-1.jpg' })], 'p1');
    expect(Buffer.from(seen().parts[1]!.text, 'base64').toString('utf8')).toBe(
      '[{"code":null,"name":"","shortName":null,"price":0.0,"codeList":null}]',
    );
  });

  // The documents part is present even for an empty list, as the Base64 of '[]'. An attachment
  // without `url` throws while the form is being filled, so no partial record reaches the service.
  test('MedicalRecord.create with no attachments sends an empty list; one without a file fails unsent', async () => {
    const { repo } = setup();
    answer({ body: { id: 'm1' } });
    await repo.createMedicalRecord([], 'p1');
    expect(seen().parts[1]!.text).toBe(Buffer.from('[]').toString('base64'));
    server.seen.length = 0;
    await expect(repo.createMedicalRecord([Attachment.create({ type: 'PDF' })], 'p1')).rejects.toThrow(TypeError);
    expect(server.seen).toHaveLength(0);
  });

  // Of three entries, e2 is dropped for its unknown kind, while e1 is kept although it has no
  // kind. A missing `results` reads as an empty list. 201 fails even with a readable body, since
  // this operation accepts nothing but 200.
  test.each([
    [
      200,
      { results: [{ ehrId: 'e1' }, { ehrId: 'e2', ehrType: 'EHR_UNKNOWN' }, { ehrId: 'e3', ehrType: 'EHR_STROKE' }] },
      ['e1', 'e3'],
    ],
    [200, {}, []],
    [201, { results: [] }, 'error'],
    [500, {}, 'error'],
  ])(
    'getPatientEHRs %i: GET /person/api/v3/patients/{id}/ehrs?offset=0&limit=1000, 200 only',
    async (status, body, expected) => {
      const { repo } = setup();
      answer({ status, body });
      const result = await outcome(() => repo.getPatientEHRs('p1'));
      if (expected === 'error') expect(result).toEqual(apiError(t.failed_to_get_medical_records, status));
      else expect((result as { results: { ehrId: string }[] }).results.map((e) => e.ehrId)).toEqual(expected);
      expect(seen()).toMatchObject({ method: 'GET', path: '/person/api/v3/patients/p1/ehrs' });
      expect(seen().query).toMatchObject({ offset: '0', limit: '1000' });
    },
  );

  test('an entry of an unknown kind is logged by position only', async () => {
    const { repo } = setup();
    answer({ body: { results: [{ ehrType: 'EHR_UNKNOWN', doctorName: 'BS. Hùng' }] } });
    await repo.getPatientEHRs('p1');
    // Comparing the full list of messages also proves that the entry is logged once and that the
    // doctor's name is not in it.
    expect(developerLog.entries.map((e) => e.message)).toEqual(['getPatientEHRs: skipped item 0 (bad ehrType)']);
  });
});

describe('document search and doctor profiles', () => {
  test.each([
    ['HbA1c', true, 200, [{ id: 'm1' }], 1],
    ['', false, 200, [], 0],
    ['x', true, 400, [], 'error'],
  ])('searchMediaMeta key=%j includeFamily=%s %i', async (key, includeFamily, status, body, expected) => {
    const { repo } = setup();
    answer({ status, body });
    const result = await outcome(() => repo.searchMediaMeta(includeFamily, key, 'p1'));
    if (expected === 'error') expect(result).toEqual(apiError('Failed to get search media meta.', status));
    else expect(result).toHaveLength(expected as number);
    expect(seen()).toMatchObject({ method: 'GET', path: '/person/api/v1/patients/p1/media/search' });
    // These three parameters are not set by `searchMediaMeta`, so they are taken off before the
    // exact comparison of its own query.
    const { language: _l, os_name: _n, os_version: _v, ...query } = seen().query;
    // The method passes `key` even when it is empty, but an empty value does not arrive as a
    // parameter: the row with '' expects only `includeFamily` and `author`.
    expect(query).toEqual({ ...(key ? { key } : {}), includeFamily: String(includeFamily), author: 'Patient' });
  });

  // A 200 whose body lacks the id is still a failure. It carries the operation's own message with
  // code 200, so an `ApiError` code below 400 means the reply could not be read.
  test.each([
    [200, { id: 'd1', yearsExperience: 12 }, expect.objectContaining({ id: 'd1', yearsExperience: 12 })],
    [404, {}, apiError("Something went wrong. We can't get that information right now. Please try again later ", 404)],
    [
      200,
      { name: 'no id' },
      apiError("Something went wrong. We can't get that information right now. Please try again later ", 200),
    ],
  ])('getDoctorProfile %i: GET /practitioners/role/{id}', async (status, body, expected) => {
    const { repo } = setup();
    answer({ status, body });
    expect(await outcome(() => repo.getDoctorProfile('role-1'))).toEqual(expected);
    expect(seen()).toMatchObject({ method: 'GET', path: '/person/api/v1/practitioners/role/role-1' });
  });
});

describe('X-ray case links', () => {
  // A failing status or a body that is not JSON counts as expired. In a readable object only an
  // explicit false does: a missing or null `isOpen` leaves the link usable, because the check is
  // `=== false`.
  test.each([
    [404, {}, true],
    [500, {}, true],
    [200, { isOpen: false }, true],
    [200, { isOpen: true }, false],
    [200, {}, false],
    [200, { isOpen: null }, false],
    [200, '<html>', true],
  ])('isXrayDeepLinkExpired %i %j gives %s', async (status, body, expired) => {
    const { repo } = setup();
    answer({ status, body });
    expect(await repo.isXrayDeepLinkExpired(42)).toBe(expired);
    expect(seen()).toMatchObject({ method: 'GET', path: '/person/api/v1/xray-deeplink' });
    expect(seen().query.workcaseId).toBe('42');
  });

  test('markDeepLinkingXrayValidation sends the id in query and body; the reply is ignored', async () => {
    const { repo } = setup();
    answer({ status: 500, body: {} });
    await repo.markDeepLinkingXrayValidation(42);
    // The body keeps the id as the number 42, while the query carries it as the text '42'. The 500
    // does not reject, since no status rule applies to this call.
    expect(seen()).toMatchObject({ method: 'PUT', path: '/person/api/v1/xray-deeplink', json: { workcaseId: 42 } });
    expect(seen().query.workcaseId).toBe('42');
  });

  // A 401 is raised by the shared client even where statuses are not judged, so both methods catch
  // it themselves. Without that, a link check would reject instead of answering true.
  test('a 401 on the case link counts as expired and marking it does not fail', async () => {
    const { repo } = setup();
    answer({ status: 401, body: {} });
    expect(await repo.isXrayDeepLinkExpired(42)).toBe(true);
    await expect(repo.markDeepLinkingXrayValidation(42)).resolves.toBeUndefined();
  });

  test('the link check also works before sign-in', async () => {
    const { repo, identity } = setup();
    await identity.signOut();
    answer({ body: { isOpen: true } });
    expect(await repo.isXrayDeepLinkExpired(1)).toBe(false);
    // The same signed-out repository refuses an ordinary operation, which shows that the link
    // check is an exception and that signing out took effect. The authorization error is found in
    // `cause`, not on the outer error.
    await expect(repo.getPatient('p1')).rejects.toMatchObject({
      cause: expect.objectContaining({ name: 'UnauthorizedException' }),
    });
  });
});
