/*
 * Checks the deep-link validation, its completion and the X-ray viewer address against a local
 * test server. A test sets the canned reply with server.answer, makes the call, and then reads the
 * recorded request from server.seen. Assertions use index 0 as the test's first request, so every
 * such test counts on starting with an empty record. The clock stands still at NOW, which lets the
 * expiry be compared exactly, and the offline dependencies cover a refused connection.
 */
import { FakeClock } from '@curavista/core';
import * as fc from 'fast-check';

import { ApiError } from '../../client/apiError';
import type { CannedReply } from '../../testing/httpTestServer';
import { serviceTestKit } from '../../testing/serviceTestKit';
import { signedInRestClient } from '../../testing/signedInRestClient';
import {
  getDeepLinkingValidation,
  getXrayViewerLink,
  markDeepLinkingValidation,
  validationPhone,
  type AppointmentLinkDependencies,
} from './appointmentLinks';

/**
 * 64 characters, long enough for the log test to look for a 30-character prefix as well as the
 * whole key.
 */
const ACCESS_KEY = 'a1'.repeat(32);
/**
 * Differs from ACCESS_KEY, so an operation that sent the other one's key would fail its test.
 */
const VIEWER_KEY = 'Xk9'.repeat(21) + 'Z';
/**
 * Date.UTC counts months from 0, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 26, 8, 0);

const server = serviceTestKit();

const environment = { KEY_WHITE_LIST: ACCESS_KEY, XRAY_KEY_WHITE_LIST: VIEWER_KEY };
/**
 * The default is evaluated at each call, so server.host is read while a test runs and not when the
 * module loads. The fixed locale keeps the language off the machine's own setting.
 */
function deps(host = server.host): AppointmentLinkDependencies {
  const { restClient } = signedInRestClient(host);
  return { restClient, environment, clock: new FakeClock(NOW), locale: () => 'en-US' };
}
// Nothing listens on the discard port: the connection is refused.
const offline = () => deps('127.0.0.1:9');

describe('getDeepLinkingValidation', () => {
  // Trimming comes before the prefix check: with its blanks kept, the second number would not
  // start with "84" and would get no plus. A leading 0 or an existing plus is left alone.
  test.each([
    ['84901234567', '+84901234567'],
    ['  84901234567 ', '+84901234567'],
    ['0901234567', '0901234567'],
    ['+84901234567', '+84901234567'],
  ])('the phone %j is sent as %j', async (phone, sent) => {
    // The result is ignored because failures resolve to true as well; only the request matters
    // here.
    await getDeepLinkingValidation(deps(), phone);
    const seen = server.seen[0]!;
    expect(seen.path).toBe('/appointment/deep-link/validation');
    expect(seen.query.get('phone')).toBe(sent);
    expect(seen.query.get('key')).toBe(ACCESS_KEY);
  });

  // The link may be used only when the service plainly says it has not expired.
  test.each<[string, CannedReply, boolean]>([
    ['isExpired false', { status: 200, body: { isExpired: false } }, false],
    ['isExpired true', { status: 200, body: { isExpired: true } }, true],
    ['an empty object', { status: 200, body: {} }, true],
    ['404', { status: 404, body: { isExpired: false } }, true],
    ['500', { status: 500, body: {} }, true],
    ['401', { status: 401, body: {} }, true],
    ['isExpired not a boolean', { status: 200, body: { isExpired: 'no' } }, true],
    ['a body that is not JSON', { status: 200, body: 'ok' }, true],
  ])('a reply with %s gives %s', async (_, reply, expired) => {
    // The 404 row carries isExpired false and must still give true: the status outweighs the body.
    // The text 'no' fails the boolean reader, and the empty object falls to the default of true.
    server.answer(reply);
    await expect(getDeepLinkingValidation(deps(), '0901234567')).resolves.toBe(expired);
  });

  test('a lost connection counts as expired', async () => {
    await expect(getDeepLinkingValidation(offline(), '0901234567')).resolves.toBe(true);
  });

  test('any phone text is sent trimmed, with a plus before 84, and never fails the check', async () => {
    expect(() =>
      fc.assert(
        fc.property(fc.string({ unit: 'binary' }), (phone) => {
          // Returning false fails the property. The expected value is written out again instead of
          // taken from the function.
          const sent = validationPhone(phone);
          return sent === (phone.trim().startsWith('84') ? `+${phone.trim()}` : phone.trim());
        }),
        { seed: 1926, numRuns: 2000 },
      ),
    ).not.toThrow();
    const d = deps();
    await fc.assert(
      fc.asyncProperty(fc.string({ unit: 'grapheme', maxLength: 16 }), async (phone) => {
        // All 40 runs share one server, so the record is emptied for index 0 to be this run's
        // request.
        server.seen.length = 0;
        const expired = await getDeepLinkingValidation(d, phone);
        // A phone of blanks only trims to ''; a missing parameter (null) and an empty one both
        // count as that.
        return expired === true && (server.seen[0]!.query.get('phone') ?? '') === validationPhone(phone);
      }),
      { seed: 1926, numRuns: 40 },
    );
  });
});

describe('markDeepLinkingValidation', () => {
  test('puts to the link path without a body; a failing status is the common error', async () => {
    // The blank in the id must arrive as %20 in the path.
    await expect(markDeepLinkingValidation(deps(), 'link 7')).resolves.toBeUndefined();
    expect(server.seen[0]).toMatchObject({
      method: 'PUT',
      path: '/appointment/api/v1/deep-link/link%207/complete',
      body: '',
    });
    server.answer({ status: 500, body: {} });
    // The catch turns the rejection into a value. Had the call succeeded, failure would be
    // undefined and the instance check below would fail.
    const failure = await markDeepLinkingValidation(deps(), 'l1').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ code: 500, message: 'An unexpected error occurred. Please try again later ' });
  });
});

describe('getXrayViewerLink', () => {
  test('asks for 30 minutes from now, issuer medorian, with the viewer key; appends the language', async () => {
    // The link already has a query, so the language joins with "&"; "en-US" is cut to "en".
    server.answer({ status: 200, body: { link: 'https://viewer.test/s?token=t1' } });
    await expect(getXrayViewerLink(deps(), 'study-1')).resolves.toBe('https://viewer.test/s?token=t1&lang=en');
    const q = server.seen[0]!.query;
    expect(server.seen[0]!.path).toBe('/medical-image/v5/studies/generate-link');
    // Query values arrive as text, hence String around the expiry: 30 * 60 * 1000 = 1,800,000 ms
    // after NOW.
    expect([q.get('studyId'), q.get('expiredDate'), q.get('issuer'), q.get('apiKey')]).toEqual([
      'study-1',
      String(NOW + 1_800_000),
      'medorian',
      VIEWER_KEY,
    ]);
  });

  test.each<[string, CannedReply]>([
    ['an empty link', { status: 200, body: { link: '' } }],
    ['no link', { status: 200, body: {} }],
    ['403', { status: 403, body: { link: 'https://viewer.test/s?x=1' } }],
    ['a link that is not text', { status: 200, body: { link: 5 } }],
  ])('%s gives no address', async (_, reply) => {
    // The 403 row holds a usable link, which must be dropped because of its status; the number 5
    // fails the string reader.
    server.answer(reply);
    await expect(getXrayViewerLink(deps(), 's')).resolves.toBeUndefined();
  });

  test('a lost connection gives no address', async () => {
    await expect(getXrayViewerLink(offline(), 's')).resolves.toBeUndefined();
  });
});

test('the request log of the link operations shows neither access key nor the phone number', async () => {
  const lines: string[] = [];
  const { restClient, environment: environment2 } = signedInRestClient(server.host, {
    uid: 'u1',
    settings: { keyWhiteList: ACCESS_KEY, xrayKeyWhiteList: VIEWER_KEY },
    log: (line) => lines.push(line),
  });
  const d = { restClient, environment: environment2, clock: new FakeClock(NOW) };
  // One body carries both members, isExpired for the first call and link for the second.
  server.answer({ status: 200, body: { isExpired: false, link: 'https://viewer.test/a?b=c' } });
  await getDeepLinkingValidation(d, '84901234567');
  await getXrayViewerLink(d, 'study-1');
  // The first call names its key "key", the second "apiKey". Seeing both arrive shows that they
  // were really sent, so their absence from the log means something.
  expect(server.seen.map((s) => s.query.get('key') ?? s.query.get('apiKey'))).toEqual([ACCESS_KEY, VIEWER_KEY]);
  const log = lines.join('\n');
  // Both paths must appear, or an empty log would pass the checks below.
  expect(log).toContain('/appointment/deep-link/validation');
  expect(log).toContain('/medical-image/v5/studies/generate-link');
  // The 30-character prefix catches a key logged in shortened form. The number is written without
  // its plus, so it matches whichever way the plus is logged.
  for (const secret of [ACCESS_KEY, VIEWER_KEY, '84901234567', ACCESS_KEY.slice(0, 30)])
    expect(log).not.toContain(secret);
});
