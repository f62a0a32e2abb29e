/*
 * Starts one gateway with the shell and person modules, both wrapped by the 401 switch, and checks
 * it over real HTTP. Each test first sets a state by posting to the shell control, then reads a
 * service route to see the effect. The switches live in module state shared by all the tests, so
 * the reset before each one keeps a switch from leaking into the next.
 */
import { startGateway, type RunningGateway } from '../server';
import { signedIn } from '../testing/bearer';
import { personRoutes } from './person';
import { shellRoutes, withUnauthorizedSwitch } from './shell';

let gateway: RunningGateway;

beforeAll(async () => {
  gateway = await startGateway({
    modules: withUnauthorizedSwitch([shellRoutes, personRoutes]),
    quiet: true,
    testSwitches: true,
  });
});
afterAll(() => gateway.close());
beforeEach(() => gateway.reset());

/** A signed-in user's request; the harness's controls go without a token. */
async function call(method: string, path: string, body?: object) {
  // The copy leaves the shared header object untouched when a content type is added.
  const headers: Record<string, string> = path.startsWith('/__test__/') ? {} : { ...signedIn };
  const res = await fetch(`${gateway.url}${path}`, {
    method,
    headers: body ? { ...headers, 'content-type': 'application/json' } : headers,
    ...(body ? { body: JSON.stringify(body) } : {}),
  });
  return { status: res.status, text: await res.text() };
}

test('the public-IP stand-in answers a loopback address as text, or fails when told to', async () => {
  expect(await call('GET', '/loopback/public-ip')).toEqual({ status: 200, text: '127.0.0.1' });
  await call('POST', '/__test__/shell', { publicIpFails: true });
  expect((await call('GET', '/loopback/public-ip')).status).toBe(503);
});

test.each([
  ['none', 404, 0],
  ['one', 200, 1],
  ['several', 200, 2],
])('%s old-system records', async (migration, status, count) => {
  await call('POST', '/__test__/shell', { migration });
  const reply = await call('GET', '/person/api/v1/patients/profiles/f0/duplicate');
  expect(reply.status).toBe(status);
  if (status === 200) {
    const records = JSON.parse(reply.text) as Record<string, unknown>[];
    expect(records).toHaveLength(count);
    // Both seeds must yield records of one shape, with their keys in the same order, since the key
    // lists are compared as arrays.
    for (const r of records) expect(Object.keys(r)).toEqual(Object.keys(records[0]!));
    expect(records[0]).toMatchObject({ phoneNumber: '+84901234567', isPhoneVerified: true });
  }
});

test('the 401 switch answers every service route with 401 until a reset', async () => {
  await call('POST', '/__test__/shell', { unauthorized: true });
  expect((await call('GET', '/person/api/v1/patients')).status).toBe(401);
  // This route is public, yet it answers 401 too: the switch replaces the handler itself.
  expect((await call('GET', '/loopback/public-ip')).status).toBe(401);
  gateway.reset();
  expect((await call('GET', '/person/api/v1/patients')).status).toBe(200);
});

test.each([
  ['an unknown seed', { migration: 'many', unauthorized: true }],
  ['a text switch', { unauthorized: 'yes' }],
  ['an unknown switch', { unauthorized: true, everything: true }],
])('%s is a 400 and changes nothing', async (_name, control) => {
  // The first and last rows pair a bad field with a valid unauthorized: true. Had the body been
  // applied in part, the next request would get 401, so its 200 shows that nothing was set.
  expect((await call('POST', '/__test__/shell', control)).status).toBe(400);
  expect((await call('GET', '/person/api/v1/patients')).status).toBe(200);
});

test('the public-IP stand-in answers without a token; the old records need one', async () => {
  expect((await fetch(`${gateway.url}/loopback/public-ip`)).status).toBe(200);
  expect((await fetch(`${gateway.url}/person/api/v1/patients/profiles/f0/duplicate`)).status).toBe(401);
});

test('a web page may not set the switches', async () => {
  const res = await fetch(`${gateway.url}/__test__/shell`, {
    method: 'POST',
    headers: { origin: 'http://127.0.0.1:8081', 'content-type': 'application/json' },
    body: JSON.stringify({ unauthorized: true }),
  });
  // The origin header marks the request as coming from a web page, and the 200 below shows the
  // switch stayed off.
  expect(res.status).toBe(403);
  expect((await call('GET', '/person/api/v1/patients')).status).toBe(200);
});
