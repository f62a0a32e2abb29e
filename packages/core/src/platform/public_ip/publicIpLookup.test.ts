/*
 * Runs the HTTP lookup on canned replies, without a network. Plain addresses come back trimmed,
 * while other bodies and a failing status reject. A property run with a fixed seed then feeds it
 * random texts to check that nothing but an address resolves.
 */
import * as fc from 'fast-check';

import { HttpPublicIpLookup, isIpAddress } from './publicIpLookup';

const replying = (status: number, text: string) =>
  new HttpPublicIpLookup('https://ip.test/', async () => ({
    ok: status >= 200 && status < 300,
    status,
    text: async () => text,
  }));

test.each([
  ['203.0.113.7\n', '203.0.113.7'],
  ['2001:db8::1', '2001:db8::1'],
])('a plain address %j is the answer', async (reply, address) => {
  await expect(replying(200, reply).lookup()).resolves.toBe(address);
});

test.each([
  [200, '<html>captive portal</html>'],
  [200, '999.1.1.1'],
  [200, ''],
  [503, '203.0.113.7'],
])('a reply %i %j is a failure, never an address', async (status, reply) => {
  await expect(replying(status, reply).lookup()).rejects.toThrow();
});

test('whatever text a lookup service answers, only an address is sent on', async () => {
  await fc.assert(
    fc.asyncProperty(fc.string({ maxLength: 60 }), async (reply) => {
      const result = await replying(200, reply)
        .lookup()
        .then(
          (address) => ({ address }),
          () => ({ address: undefined }),
        );
      // A rejection counts as a pass. The second pattern checks the characters on its own, so
      // loosening `isIpAddress` would not by itself let markup through this test.
      return result.address === undefined || (isIpAddress(result.address) && /^[0-9a-f.:]+$/i.test(result.address));
    }),
    { seed: 1515, numRuns: 400 },
  );
});
