/*
 * Starts whole gateways and calls them over HTTP to check what an account sees on its first
 * requests, which users are kept once their number is bounded, and how much heap a reading user
 * costs. `get` signs each request with the subject it is given, so a new user is simply a subject
 * not used before. The first group shares one gateway; each later test starts its own and closes
 * it in `finally`.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { routeModules } from './routes';
import { startGateway, type RunningGateway } from './server';
import { bearer } from './testing/bearer';

// The gateway as a demo many people use: new accounts start empty, memory stays bounded.
const get = async (gw: RunningGateway, path: string, sub: string) => {
  const reply = await fetch(`${gw.url}${path}`, { headers: { authorization: bearer(sub) } });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
};

describe('a new account', () => {
  let gw: RunningGateway;
  beforeAll(async () => {
    gw = await startGateway({ modules: routeModules, quiet: true, testSwitches: true });
  });
  afterAll(() => gw.close());

  test.each([
    ['no profile', '/person/api/v1/patients', (_b: Record<string, unknown>, s: number) => s === 404],
    ['no appointments', '/appointment/api/v1/appointments?limit=20', (b: Record<string, unknown>) => b.total === 0],
    ['an empty wallet', '/wallet-service/api/v1/wallet', (b: Record<string, unknown>) => b.balance === 0],
    [
      'no wallet history',
      '/wallet-service/api/v1/wallet/transaction/histories',
      (b: Record<string, unknown>) => b.total === 0,
    ],
    [
      'only the welcome notices',
      '/notification-service/medorian/notifications/pt-any',
      (b: Record<string, unknown>) =>
        (b.data as { title: string }[]).map((n) => n.title).join() === 'Chào mừng bạn đến với Medorian',
    ],
  ])('has %s, while the demo owner keeps his data', async (_name, path, fresh) => {
    const mine = await get(gw, path, 'phone-84911111111');
    expect(fresh(mine.body, mine.status)).toBe(true);
    // The same predicate must hold for the new account and fail for the owner, so a route that is
    // empty for everybody does not pass. Only the notices path contains `pt-any`; the others go
    // through `replace` unchanged.
    const owner = await get(gw, path.replace('pt-any', 'pt-0001'), 'phone-84901234567');
    expect(owner.status).toBe(200);
    expect(fresh(owner.body, owner.status)).toBe(false);
  });
});

test('users past the count are dropped oldest first; the demo owner stays', async () => {
  const gw = await startGateway({ modules: routeModules, quiet: true, maxUsers: 3, testSwitches: false });
  try {
    await get(gw, '/wallet-service/api/v1/wallet', 'phone-84901234567');
    // The owner and these five are six subjects for three places, so three must be gone when the
    // count is read.
    for (let i = 0; i < 5; i++) await get(gw, '/wallet-service/api/v1/wallet', `someone-${i}`);
    expect(gw.userCount).toBe(3);
    const owner = await get(gw, '/wallet-service/api/v1/wallet', 'phone-84901234567');
    expect(owner.body.balance).toBeGreaterThan(0);
  } finally {
    await gw.close();
  }
});

test('2,000 subjects that only read keep under 100 KB each', async () => {
  setFlagsFromString('--expose-gc');
  // The flag reaches only contexts created after it is set, so `gc` is taken from a new one.
  const gc = runInNewContext('gc') as () => void;
  const gw = await startGateway({ modules: routeModules, quiet: true });
  try {
    // The shared stores are built by the first user.
    await get(gw, '/appointment/api/v1/appointments?limit=5', 'warm-up');
    gc();
    const before = process.memoryUsage().heapUsed;
    const subjects = Array.from({ length: 2000 }, (_, i) => `reader-${i}`);
    // Forty batches of 50 keep the number of requests in flight bounded.
    for (let i = 0; i < subjects.length; i += 50) {
      await Promise.all(
        subjects.slice(i, i + 50).map(async (sub) => {
          await get(gw, '/wallet-service/api/v1/wallet', sub);
          await get(gw, '/appointment/api/v1/appointments?limit=5', sub);
        }),
      );
    }
    gc();
    const perSubject = (process.memoryUsage().heapUsed - before) / subjects.length;
    // Had readers been dropped, the average below would come out too low; the warm-up user may
    // lift the count past 2,000.
    expect(gw.userCount).toBeGreaterThanOrEqual(2000);
    expect(perSubject).toBeLessThan(100 * 1024);
  } finally {
    await gw.close();
  }
}, 120_000);
