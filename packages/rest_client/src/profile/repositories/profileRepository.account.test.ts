/*
 * Exercises the account side of the profile repository against a local test server: reading,
 * creating and updating a profile, small account changes, and the IP-address and token calls. Each
 * test sets the reply, runs one or more operations and then inspects the recorded requests, while
 * `outcome` lets returned values and errors be compared in the same way. The groups differ mainly
 * in which statuses count as success, from 200 alone to every reply being ignored. Tests index the
 * recorded requests from zero, so the record has to be empty when each one starts.
 */
import { jpegHeaderOnly, pngHeaderOnly, pngSize } from '@curavista/core';

import { ApiError } from '../../client/apiError';
import { RestClientKeys } from '../../client/restClient';
import { RestClientL10n } from '../../generated/l10n';
import { PersonalInfo, Profile } from '../models/account';
import { apiError, decodeBase64Json, outcome, profileRepositoryTestKit } from '../testing/personTestServer';
import { ProfileRepository } from './profileRepository';

const { server, setup, answer } = profileRepositoryTestKit(1_767_225_600_000);
/**
 * Assigned in `beforeAll`, which runs after the `test.each` tables are built. Rows that need a
 * text therefore read it inside a function; reading `t` directly in a row would fail while the
 * tests are being collected.
 */
let t: RestClientL10n;

beforeAll(async () => {
  t = await RestClientL10n.load('en');
});

describe('getUserProfile: GET /person/api/v1/patients, 200 only, 404 none', () => {
  const profileBody = { id: 'p1', timezone: 'Asia/Bangkok', currency: 'USD', currencySymbol: '$', countryCode: 'US' };
  // Success is exactly 200, so 201 fails even with a complete profile in the body, and 204 fails
  // instead of meaning no profile. Only 404 means that there is none.
  test.each([
    [200, profileBody, (r: unknown) => expect(r).toEqual(Profile.fromJson(profileBody))],
    [404, {}, (r: unknown) => expect(r).toBeUndefined()],
    [204, undefined, (r: unknown) => expect(r).toEqual(apiError(t.failed_to_update, 204))],
    [201, profileBody, (r: unknown) => expect(r).toEqual(apiError(t.failed_to_update, 201))],
    [500, { secret: 'x' }, (r: unknown) => expect(r).toEqual(apiError(t.failed_to_update, 500))],
  ])('%i', async (status, body, check) => {
    const { repo } = setup();
    answer({ status, body });
    check(await outcome(() => repo.getUserProfile()));
    expect(server.seen[0]).toMatchObject({ method: 'GET', path: '/person/api/v1/patients' });
  });

  test('stores the time zone, the currency symbol (not code) and the country code', async () => {
    const { repo, restClient, preferences } = setup();
    answer({ body: profileBody });
    await repo.getUserProfile();
    // The body has both the code USD and the symbol $, so this value shows which of the two the
    // client keeps.
    expect(restClient.currency).toBe('$');
    expect(await preferences.getString(RestClientKeys.timeZone)).toBe('Asia/Bangkok');
    expect(await preferences.getString(RestClientKeys.countryCode)).toBe('US');
  });

  test('a profile without settings stores the defaults; a 404 stores nothing', async () => {
    const { repo, preferences } = setup();
    // The 404 comes first, while the preferences are still empty, so an undefined time zone proves
    // that not even a default was written. The second reply has an id but no settings, and that is
    // what brings in the defaults.
    answer({ status: 404 });
    await repo.getUserProfile();
    expect(await preferences.getString(RestClientKeys.timeZone)).toBeUndefined();
    answer({ body: { id: 'p1' } });
    await repo.getUserProfile();
    expect(await preferences.getString(RestClientKeys.timeZone)).toBe('Asia/Ho_Chi_Minh');
    expect(await preferences.getString(RestClientKeys.currency)).toBe('VND');
  });

  test('a reply of the wrong shape is an ApiError that keeps no reply text', async () => {
    const { repo } = setup();
    // The id is a number where text is expected, so the read fails although the status is 200, and
    // the error carries that 200. The phone number is there to prove that values from the reply do
    // not reach the message of the cause.
    answer({ body: { id: 5, personalInfo: { phoneNumber: '0900000001' } } });
    const error = (await outcome(() => repo.getUserProfile())) as ApiError;
    expect(error).toEqual(apiError(t.failed_to_update, 200));
    expect(String((error.cause as Error).message)).not.toContain('0900000001');
  });
});

describe('createNewProfile: POST /person/api/v1/patients, multipart, below 400', () => {
  const info = PersonalInfo.create({ name: 'Trần Thị Bình', gender: 'female', dob: '1990-02-03' });

  // Statuses below 400 count as success here, so 201 is accepted, unlike when the profile is read.
  test.each([
    [200, (r: unknown) => expect(r).toMatchObject({ id: 'new' })],
    [201, (r: unknown) => expect(r).toMatchObject({ id: 'new' })],
    [400, (r: unknown) => expect(r).toEqual(apiError(t.failed_to_create_profile, 400))],
  ])('%i', async (status, check) => {
    const { repo } = setup();
    answer({ status, body: { id: 'new' } });
    check(await outcome(() => repo.createNewProfile(info)));
    const [req] = server.seen;
    expect(req).toMatchObject({ method: 'POST', path: '/person/api/v1/patients' });
    expect(req!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req!.parts.map((p) => p.name)).toEqual(['personalInfo']);
    // The field travels as Base64 of its JSON text, so it is decoded before it is compared.
    expect(decodeBase64Json(req!.parts[0]!.text)).toEqual(PersonalInfo.toJson(info));
  });

  test('a local avatar is resized, re-encoded as PNG and named by its file name', async () => {
    const { repo, files } = setup();
    files.put('/a/b/photo.jpg', jpegHeaderOnly({ width: 4032, height: 3024 }));
    answer({ body: { id: 'new' } });
    await repo.createNewProfile(info, '/a/b/photo.jpg');
    const avatar = server.seen[0]!.parts[1]!;
    expect(avatar).toMatchObject({ name: 'avatar', fileName: 'photo.jpg', contentType: 'application/octet-stream' });
    // The shorter side is scaled to 1024: 4032 × 1024 / 3024 is 1365.33, rounded to 1365. The size
    // is read as PNG although the part keeps its .jpg name.
    expect(pngSize(new Uint8Array(avatar.bytes))).toEqual({ width: 1365, height: 1024 });
  });

  test('an avatar address is fetched without credentials; one that fails is dropped', async () => {
    const { repo } = setup();
    // One server plays both the picture host and the person service, so the reply depends on the
    // path.
    server.reply = (req) =>
      req.path === '/pic.png'
        ? { body: Buffer.from(pngHeaderOnly({ width: 500, height: 400 })) }
        : { body: { id: 'new' } };
    await repo.createNewProfile(info, `${server.origin}/pic.png`);
    const [download, post] = server.seen;
    expect(download!.headers.authorization).toBeUndefined();
    expect(download!.query).toEqual({});
    // A downloaded picture is sent under the fixed file name avatar, not under pic.png from its
    // address.
    expect(post!.parts[1]).toMatchObject({ name: 'avatar', fileName: 'avatar' });

    // Empties the record in place, so that index 0 is the failed download and index 1 the post
    // that still follows it.
    server.seen.length = 0;
    server.reply = (req) => (req.path === '/gone.png' ? { status: 404, body: {} } : { body: { id: 'new' } });
    await repo.createNewProfile(info, `${server.origin}/gone.png`);
    expect(server.seen[1]!.parts.map((p) => p.name)).toEqual(['personalInfo']);
  });

  test('a local avatar that does not decode fails before anything is sent', async () => {
    const { repo, files } = setup();
    // Three bytes that are no picture. A local picture that cannot be used stops the creation,
    // whereas a failed download only leaves the avatar out.
    files.put('/a/broken.jpg', new Uint8Array([1, 2, 3]));
    await expect(repo.createNewProfile(info, '/a/broken.jpg')).rejects.toThrow('not a picture');
    expect(server.seen).toHaveLength(0);
  });
});

describe('updateProfile: PUT /person/api/v1/patients/{id}, multipart, below 400', () => {
  // The slash in the id shows that it is encoded as one path segment, p%2F1. The avatar is a web
  // address, which marks a picture that the service already has.
  const profile = Profile.create({
    id: 'p/1',
    avatar: 'https://cdn/stored.png',
    language: 'en',
    personalInfo: PersonalInfo.create({ name: 'An' }),
  });

  test.each([
    [200, (r: unknown) => expect(r).toEqual({ ...profile, personalInfo: PersonalInfo.create({ name: 'An B' }) })],
    [409, (r: unknown) => expect(r).toEqual(apiError(t.failed_to_update, 409))],
  ])('%i', async (status, check) => {
    const { repo } = setup();
    answer({ status, body: { name: 'An B' } });
    check(await outcome(() => repo.updateProfile(profile)));
    const [req] = server.seen;
    expect(req).toMatchObject({ method: 'PUT', path: '/person/api/v1/patients/p%2F1' });
    expect(req!.parts.map((p) => p.name)).toEqual(['personalInfo']); // the stored picture is not sent back
    // A single request also proves that the stored picture was not downloaded.
    expect(server.seen).toHaveLength(1);
  });

  test('a local avatar is resized and sent', async () => {
    const { repo, files } = setup();
    files.put('/tmp/me.png', pngHeaderOnly({ width: 2000, height: 3000 }));
    answer({ body: {} });
    await repo.updateProfile({ ...profile, avatar: '/tmp/me.png' });
    // The factor is 1024 / 2000 = 0.512, and 3000 × 0.512 gives exactly 1536. The spread keeps the
    // id, so only the avatar differs from the stored profile.
    expect(pngSize(new Uint8Array(server.seen[0]!.parts[1]!.bytes))).toEqual({ width: 1024, height: 1536 });
  });
});

describe('small account operations', () => {
  // The success value is the version from the reply, kept as text. The error text is written out
  // because `t` is not loaded yet when this table is built.
  test.each([
    [200, { version: '7' }, '7'],
    [400, {}, apiError('Update failed. Please try again', 400)],
  ])('changeLanguage %i: PUT /patients/language {code}', async (status, body, expected) => {
    const { repo } = setup();
    answer({ status, body });
    expect(await outcome(() => repo.changeLanguage('en'))).toEqual(expected);
    expect(server.seen[0]).toMatchObject({
      method: 'PUT',
      path: '/person/api/v1/patients/language',
      json: { code: 'en' },
    });
  });

  // Three outcomes: true only for 200, false for other statuses below 400 such as 204 and 302, and
  // an error from 400 on. A caller must therefore check the returned value as well as catch
  // errors.
  test.each([
    [200, true],
    [204, false],
    [302, false],
    [404, apiError('An unexpected error occurred. Please try again later ', 404)],
    [500, apiError('An unexpected error occurred. Please try again later ', 500)],
  ])(
    'deleteAccount %i: DELETE /person/api/v2/patients/{id}; a failing status is never success',
    async (status, expected) => {
      const { repo } = setup();
      answer({ status, body: {} });
      expect(await outcome(() => repo.deleteAccount('p 1'))).toEqual(expected);
      expect(server.seen[0]).toMatchObject({ method: 'DELETE', path: '/person/api/v2/patients/p%201' });
    },
  );

  // An empty object in the list is read as an info without values and is not dropped. A 404 means
  // no list at all, and 201 is an error even with a valid empty list.
  test.each([
    [200, [{ name: 'A' }, {}], [PersonalInfo.create({ name: 'A' }), PersonalInfo.create()]],
    [404, {}, undefined],
    [
      201,
      [],
      apiError('Something went wrong. We can’t get your profile information right now. Please try again later.', 201),
    ],
  ])('getMigrationUserProfile %i: GET /patients/profiles/f0/duplicate', async (status, body, expected) => {
    const { repo } = setup();
    answer({ status, body });
    expect(await outcome(() => repo.getMigrationUserProfile())).toEqual(expected);
    expect(server.seen[0]).toMatchObject({ method: 'GET', path: '/person/api/v1/patients/profiles/f0/duplicate' });
  });

  // A 204 without a body is success, so the operation does not depend on a reply. The plus sign of
  // the number has to arrive as %2B.
  test.each([
    [204, undefined],
    [409, apiError('An unexpected error occurred. Please try again later ', 409)],
  ])('updateVerifiedPhoneNumber %i: the phone number is encoded into the path', async (status, expected) => {
    const { repo } = setup();
    answer({ status });
    expect(await outcome(() => repo.updateVerifiedPhoneNumber('p1', '+84900000001'))).toEqual(expected);
    expect(server.seen[0]).toMatchObject({ method: 'PUT', path: '/person/api/v1/patients/p1/%2B84900000001/verify' });
  });
});

describe('IP address and token operations: replies are ignored', () => {
  // The last two columns are the expected query and JSON body: the POST calls send their values in
  // the body, the DELETE call in the query. The argument order differs too: `updateFCMToken` takes
  // the token first, the VoIP operations take the person id first.
  test.each([
    [
      'setIpAddress',
      (r: ProfileRepository) => r.setIpAddress('1.2.3.4'),
      'POST',
      '/person/api/v2/person/timezone',
      {},
      { ipAddress: '1.2.3.4', type: 'Patient' },
    ],
    [
      'updateFCMToken',
      (r: ProfileRepository) => r.updateFCMToken('tok', 'p1'),
      'POST',
      '/person/api/v1/person/firebase-tokens',
      {},
      { personId: 'p1', type: 'Patient', token: 'tok' },
    ],
    [
      'updateVoIPToken',
      (r: ProfileRepository) => r.updateVoIPToken('p1', 'voip'),
      'POST',
      '/person/api/v1/person/p1/voip-tokens',
      {},
      { type: 'Patient', token: 'voip' },
    ],
    [
      'removeVoIPToken (empty person id)',
      (r: ProfileRepository) => r.removeVoIPToken('', 'voip'),
      'DELETE',
      '/person/api/v1/person//voip-tokens',
      { type: 'Patient', token: 'voip' },
      undefined,
    ],
  ])('%s', async (_name, op, method, path, query, json) => {
    const { repo } = setup();
    // A 500 with a body that is no JSON object is the hard case: the operation must still resolve,
    // with undefined, so callers learn nothing about a failure.
    answer({ status: 500, body: 'broken' });
    await expect(op(repo)).resolves.toBeUndefined();
    expect(server.seen[0]).toMatchObject({ method, path, json });
    // A partial match, so further query parameters are allowed and an empty expected query accepts
    // whatever was sent.
    expect(server.seen[0]!.query).toMatchObject(query);
  });

  // The token is not an argument; it comes from what the rest client has stored. The first call
  // runs before anything is stored, the second after.
  test('removeFCMToken sends the stored token, and nothing when none is stored', async () => {
    const { repo, restClient } = setup();
    await repo.removeFCMToken('p1');
    expect(server.seen).toHaveLength(0);
    await restClient.storeFCMToken('fcm-1');
    await repo.removeFCMToken('p1');
    expect(server.seen[0]).toMatchObject({ method: 'DELETE', path: '/person/api/v1/person/firebase-tokens' });
    expect(server.seen[0]!.query).toMatchObject({ personId: 'p1', type: 'Patient', token: 'fcm-1' });
  });

  test('empty tokens or ids send nothing', async () => {
    const { repo } = setup();
    await repo.updateFCMToken('', 'p1');
    await repo.updateFCMToken('t', '');
    await repo.updateVoIPToken('', 't');
    // For the VoIP removal only the token is checked here; the table above shows that an empty
    // person id is still sent, leaving an empty path segment. `updateFCMToken`, by contrast, sends
    // nothing when either value is empty.
    await repo.removeVoIPToken('p1', '');
    expect(server.seen).toHaveLength(0);
  });
});
