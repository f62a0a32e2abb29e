import { startGateway, type RunningGateway } from '../server';
import { personRoutes } from './person';
import { shellRoutes, withUnauthorizedSwitch } from './shell';

let gateway: RunningGateway;

beforeAll(async () => {
  gateway = await startGateway({ modules: withUnauthorizedSwitch([shellRoutes, personRoutes]), quiet: true });
});
afterAll(() => gateway.close());
beforeEach(() => gateway.reset());

async function call(method: string, path: string, body?: object) {
  const res = await fetch(`${gateway.url}${path}`, {
    method,
    ...(body ? { body: JSON.stringify(body), headers: { 'content-type': 'application/json' } } : {}),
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
    for (const r of records) expect(Object.keys(r)).toEqual(Object.keys(records[0]!));
    expect(records[0]).toMatchObject({ phoneNumber: '+84901234567', isPhoneVerified: true });
  }
});

test('the 401 switch answers every service route with 401 until a reset', async () => {
  await call('POST', '/__test__/shell', { unauthorized: true });
  expect((await call('GET', '/person/api/v1/patients')).status).toBe(401);
  expect((await call('GET', '/loopback/public-ip')).status).toBe(401);
  gateway.reset();
  expect((await call('GET', '/person/api/v1/patients')).status).toBe(200);
});

test('a bad control is a 400 and changes nothing', async () => {
  expect((await call('POST', '/__test__/shell', { migration: 'many', unauthorized: true })).status).toBe(400);
  expect((await call('GET', '/person/api/v1/patients')).status).toBe(200);
});
