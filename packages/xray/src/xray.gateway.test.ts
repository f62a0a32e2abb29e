/**
 * @jest-environment node
 */
// The demo gateway's medical-image module is the fixture: every reply must read with the X-ray client.
import { request as httpRequest } from 'node:http';

import { InMemoryIdentity, InMemoryPreferences, InMemorySecureStorage } from '@curavista/core';
import { decodePng } from '@curavista/core/pixels';
import { RestClient, Workcase, encodeMultipart, envFromSettings } from '@curavista/rest_client';

import { medicalImageRoutes } from '../../../tools/local_gateway/src/routes/medicalImage';
import { signedIn } from '../../../tools/local_gateway/src/testing/bearer';
import { gatewayForTests } from '../../../tools/local_gateway/src/testing/gatewayForTests';
import { XrayRepository } from './repository/xrayRepository';
import { solidPng } from './testing/pictures';

const gateway = gatewayForTests([medicalImageRoutes]);

/**
 * Resolves with the HTTP status whatever it is, so a caller that depends on the switch has to
 * check for 200. Only a connection error rejects.
 */
function setSwitch(body: unknown): Promise<number | undefined> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${gateway.url}/__test__/medicalImage`, { method: 'POST' }, (res) => {
      // The reply's body is not needed but must be drained: without a reader, 'end' does not fire
      // and the promise would stay pending.
      res.resume();
      res.on('end', () => resolve(res.statusCode));
    });
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

/** A request with Node's own client (the fetch here is the app's mock). */
function raw(method: string, path: string, body?: { contentType: string; body: ArrayBuffer }) {
  // Any status resolves, so a test can assert a refusal such as 400 instead of catching an error.
  return new Promise<{ status: number; body: Buffer }>((resolve, reject) => {
    // A copy, so that the content type added for one request does not stay in the shared
    // `signedIn` headers.
    const headers: Record<string, string> = { ...signedIn };
    if (body) headers['content-type'] = body.contentType;
    const req = httpRequest(`${gateway.url}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    // Without a body, `end(undefined)` just finishes the request, as the GET calls need.
    req.end(body ? Buffer.from(body.body) : undefined);
  });
}

/**
 * Image addresses in replies are absolute, while `raw` puts the gateway's own address in front.
 * Only the path is kept, and a query would be dropped.
 */
const pathOf = (url: string) => new URL(url).pathname;

let repo: XrayRepository;
// One client serves all the tests. The identity is signed in before the client is built, and
// `gateway.host` is read inside the hook, not while the module loads.
beforeAll(() => {
  const identity = new InMemoryIdentity();
  identity.signInAs({ uid: 'demo-user' });
  const restClient = new RestClient({
    identity,
    preferences: new InMemoryPreferences(),
    secureStorage: new InMemorySecureStorage(),
    environment: envFromSettings({ name: 'INT', apiHost: gateway.host, apiPlainHttp: 'true' }),
    platform: { osName: 'ios', osVersion: '18', isWeb: false, locale: () => 'vi-VN' },
    log: () => undefined,
  });
  repo = new XrayRepository(restClient);
});

/**
 * Width and height differ on purpose of the checks below: regions must stay within 500 across and
 * 600 down, and the stored picture must decode to a width of 500.
 */
const PICTURE = solidPng(500, 600);

test('check, submission and the stored case read with the client; the picture is kept at its address', async () => {
  const verdict = await repo.preProcessImage('1.png', PICTURE);
  expect(verdict.isChest).toBe(true);
  expect(verdict.textRegions![0]!.coordinates![0]).toEqual({ x: 0, y: 0 });
  const reply = await repo.submitWorkcase(
    '1.png',
    PICTURE,
    Workcase.create({ pid: 'p', age: 0, temperature: 37, bodyPart: 'CHEST' }),
  );
  // A finding is positive only when its score is strictly above its threshold. With both fields
  // missing the test is 0 > 0, so such a finding is left out.
  const positive = reply.observations!.filter((o) => (o.confidentScore ?? 0) > (o.threshold ?? 0)).map((o) => o.code);
  expect(positive).toEqual(['PIN', 'PEF']);
  // The regions are scaled to the picture.
  const pin = reply.observations!.find((o) => o.code === 'PIN')!;
  expect(pin.heatmaps![0]!.polygon!.every((p) => p.x <= 500 && p.y <= 600)).toBe(true);
  // Fetches the picture through the address in the reply, which shows that the address works and
  // that the bytes behind it still decode as a PNG.
  const stored = await raw('GET', pathOf(reply.workcase.imageUrl!));
  expect(decodePng(new Uint8Array(stored.body)).width).toBe(500);
  // Reads the case back by its id, which is a number in the reply but a string in the call. The 23
  // observations are counted without the score filter used above.
  const again = await repo.getObservations(String(reply.workcase.workcaseId));
  expect(again.observations).toHaveLength(23);
  expect(again.workcase.pid).toBe('p');
});

test('case 4242 is seeded with a picture', async () => {
  const stored = await repo.getObservations('4242');
  expect(stored.workcase.workcaseId).toBe(4242);
  expect((await raw('GET', pathOf(stored.workcase.imageUrl!))).status).toBe(200);
});

// Each row holds a title, the switch to set, the call to make and the expected result. The failing
// calls turn their error into its message, to be matched by a pattern. Should such a call succeed,
// `out` would not be a string and `toMatch` would fail, so a missing error cannot go unnoticed.
test.each<[string, Record<string, boolean>, (r: XrayRepository) => Promise<unknown>, RegExp | object]>([
  ['not a chest', { notChest: true }, (r) => r.preProcessImage('1.png', PICTURE), { isChest: false }],
  [
    'a failing check',
    { failingCheck: true },
    (r) => r.preProcessImage('1.png', PICTURE).catch((e: Error) => e.message),
    /^pre_process_image_failed\nCorrelation Id: corr-/,
  ],
  [
    'a failing read',
    { failingObservations: true },
    (r) => r.getObservations('4242').catch((e: Error) => e.message),
    /^medical_report_expired\nCorrelation Id: /,
  ],
])('%s', async (_, body, call, expected) => {
  // The switch must be accepted before the call is made, otherwise the call would run against
  // ordinary replies and fail for a misleading reason.
  expect(await setSwitch(body)).toBe(200);
  const out = await call(repo);
  if (expected instanceof RegExp) expect(out).toMatch(expected);
  else expect(out).toMatchObject(expected);
});

test('a submission whose case misses a key is refused', async () => {
  // Encoded by hand and sent with `raw`, past the repository, so that the case holds exactly one
  // key, `pid`, and the status can be read directly.
  const form = encodeMultipart([{ name: 'workcase', value: JSON.stringify({ workcase: { pid: 'p' } }) }], {
    name: 'file',
    fileName: '1.png',
    contentType: 'application/octet-stream',
    content: PICTURE,
  });
  const reply = await raw('PUT', '/medical-image/workcases', form);
  expect(reply.status).toBe(400);
});

test('no findings: only NDI is positive', async () => {
  await setSwitch({ noFindings: true });
  const reply = await repo.submitWorkcase('1.png', PICTURE, Workcase.create({}));
  // No filter by score here, unlike the first test: the reply as a whole must hold this single
  // entry.
  expect(reply.observations!.map((o) => o.code)).toEqual(['NDI']);
});
