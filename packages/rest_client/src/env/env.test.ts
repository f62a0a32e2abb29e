/*
 * Checks how an environment is built from a plain settings object, and what it reveals when
 * printed. Most tests pass their settings straight to `envFromSettings`, so they depend on nothing
 * outside the file; the test of `env()` is the one that changes `process.env`, and it puts it back
 * afterwards. The loopback tests guard the rule that decides between plain http and https, first
 * with chosen hosts and then with generated ones.
 */
import { inspect } from 'node:util';

import * as fc from 'fast-check';

import { env, envFromSettings, envProblems, isLoopbackHost, type EnvSettings } from './env';

/**
 * 16 characters repeated 4 times give the 64 lower-case hexadecimal characters that `envProblems`
 * demands; `XRAY_KEY` reaches 64 letters and digits as 4 times 16.
 */
const KEY = 'fedcba9876543210'.repeat(4);
const XRAY_KEY = 'Zz09'.repeat(16);
const settings: EnvSettings = {
  apiHost: 'gateway.example.test',
  keyWhiteList: KEY,
  xrayKeyWhiteList: XRAY_KEY,
  signInWithAppleUrl: 'https://signin.example.test/__/auth/handler',
  aiServiceBaseUrl: '.ai.example.test',
  vnpayWebHost: 'pay.example.test',
};

test.each([
  ['prod', 'production'],
  ['Prod', 'production'],
  ['PROD', 'production'],
  ['staging', 'staging'],
  ['StAgInG', 'staging'],
  ['', 'integration'],
  [undefined, 'integration'],
  ['INT', 'integration'],
  ['int', 'integration'],
])('the environment name %p selects %s', (name, kind) => {
  expect(envFromSettings({ ...settings, name }).kind).toBe(kind);
});

// "production" and "integration" are kinds, not names, so they are refused too. The message quotes
// the name as it was given, not its upper-case form.
test.each(['production', 'integration', 'dev', 'PROD2'])('an unknown environment name %p stops the start', (name) => {
  expect(() => envFromSettings({ ...settings, name })).toThrow(
    `EXPO_PUBLIC_CURAVISTA_ENV "${name}" is not an environment name; use one of PROD, STAGING, INT`,
  );
});

describe.each(['PROD', 'STAGING', 'INT'])('%s', (name) => {
  const e = envFromSettings({ ...settings, name });

  test('derives its addresses from its own settings', () => {
    expect(e.API_BASE_PATH).toBe(`https://${e.API_HOST}`);
    expect(e.API_BASE_PATH.endsWith(e.API_HOST)).toBe(true);
    expect(e.ONEPAY_RETURN_URL).toBe(`${e.SCHEME}gateway.example.test/curavista-payment/transactions/onePayReturn`);
    expect(e.VNPAY_RETURN_URL).toBe('https://pay.example.test/curavista/payment/vnpayReturn');
    expect(e.AI_SERVICE_PORT).toBe(9090);
    expect(e.PRINT_HTTP_LOGS).toBe(name !== 'PROD');
    expect(envProblems(e)).toEqual([]);
  });

  test('shows none of its keys or hosts when printed or serialised', () => {
    const shown = [
      String(e),
      JSON.stringify(e),
      inspect(e, { depth: 5, showHidden: true, getters: true }),
      inspect(e, { depth: 5, showHidden: true, getters: true, showProxy: true }),
      JSON.stringify(Object.getOwnPropertyDescriptors(e)),
    ].join('\n');
    // The API host is left out of this list because `toString` and `toJSON` print the base path on
    // purpose.
    for (const secret of [KEY, XRAY_KEY, 'signin.example.test', 'pay.example.test', '.ai.example.test']) {
      expect(shown).not.toContain(secret);
    }
  });

  test('no inspection, with hidden properties and getters shown, reaches a key or a host', () => {
    // With `showProxy` true, `inspect` prints the proxy's target and handler; with false, the
    // target alone. Neither calls `toString` or `toJSON`, so here even the API host must stay
    // hidden.
    const inspected = [true, false].map((showProxy) =>
      inspect(e, { depth: 9, showHidden: true, getters: true, showProxy }),
    );
    for (const text of inspected) {
      for (const secret of [KEY, XRAY_KEY, 'gateway.example.test', 'signin.example.test', 'pay.example.test']) {
        expect(text).not.toContain(secret);
      }
    }
    // Proves that the inspection printed something, since an empty text would pass the checks
    // above.
    expect(inspected[1]).toContain(`kind: '${e.kind}'`);
  });
});

test('the schemes of the three environments', () => {
  expect(['PROD', 'STAGING', 'INT'].map((name) => envFromSettings({ name }).SCHEME)).toEqual([
    'medorian://',
    'medorianstg://',
    'medorianint://',
  ]);
});

// Plain http needs both the flag and a loopback host; the last row only begins like a loopback
// address and stays on https.
test.each([
  ['127.0.0.1:8080', 'true', 'http://127.0.0.1:8080'],
  ['localhost:3000', 'TRUE', 'http://localhost:3000'],
  ['[::1]:8080', 'true', 'http://[::1]:8080'],
  ['127.0.0.1:8080', undefined, 'https://127.0.0.1:8080'],
  ['gateway.example.test', 'true', 'https://gateway.example.test'],
  ['127.0.0.1.example.test', 'true', 'https://127.0.0.1.example.test'],
])('host %s with plain http %p gives %s', (apiHost, apiPlainHttp, base) => {
  expect(envFromSettings({ apiHost, apiPlainHttp }).API_BASE_PATH).toBe(base);
});

test('isLoopbackHost accepts only loopback addresses', () => {
  expect(['localhost', '127.0.0.1', '127.1.2.3:80', '::1', '[::1]:9'].every(isLoopbackHost)).toBe(true);
  const others = [
    '10.0.0.1',
    'localhost.evil.test',
    '128.0.0.1',
    '127.0.0.1.evil.test',
    '[::1]@evil.test',
    'localhost@evil.test',
    'user:pw@127.0.0.1',
    '127.0.0.1#@evil.test',
    '127.0.0.1/x',
    ' localhost',
    '127.0.0.1:99999',
  ];
  expect(others.filter(isLoopbackHost)).toEqual([]);
});

test('whatever isLoopbackHost accepts, a URL parser reads as a loopback host without user info', () => {
  const piece = fc.constantFrom(
    'localhost',
    'LocalHost',
    '127.0.0.1',
    '127.255.0.9',
    '[::1]',
    '::1',
    '@',
    'evil.test',
    ':',
    '80',
    '65536',
    '/',
    '\\',
    '#',
    '?',
    '.',
    '%40',
    ' ',
    '\u00a0',
    '[',
    ']',
    'user:pw',
    '0',
    '01',
    '256',
  );
  const host = fc.oneof(
    fc.array(piece, { maxLength: 5 }).map((p) => p.join('')),
    fc.string(),
  );
  fc.assert(
    fc.property(host, (text) => {
      if (!isLoopbackHost(text)) return;
      // A bare "::1" is accepted but needs brackets inside a URL.
      const url = new URL(`http://${text === '::1' ? '[::1]' : text}`);
      expect({ user: url.username, password: url.password, rest: url.pathname + url.search + url.hash }).toEqual({
        user: '',
        password: '',
        rest: '/',
      });
      // The parser lower-cases the name, so an accepted "LocalHost" still matches.
      expect(url.hostname).toMatch(/^(localhost|127\.\d+\.\d+\.\d+|\[::1\])$/);
    }),
    { numRuns: 5000, seed: 1402 },
  );
});

test('env() reads the Expo public settings at each read', () => {
  // The copy is restored in `finally`, so a failed expectation does not leak these settings into
  // later tests.
  const saved = { ...process.env };
  try {
    process.env.EXPO_PUBLIC_CURAVISTA_ENV = 'staging';
    process.env.EXPO_PUBLIC_CURAVISTA_API_HOST = 'stg.example.test';
    expect(env().kind).toBe('staging');
    expect(env().API_BASE_PATH).toBe('https://stg.example.test');
    process.env.EXPO_PUBLIC_CURAVISTA_ENV = 'PROD';
    expect(env().kind).toBe('production');
  } finally {
    process.env = saved;
  }
});

test('envProblems names missing or malformed settings without their values', () => {
  const problems = envProblems(envFromSettings({ keyWhiteList: KEY.toUpperCase(), xrayKeyWhiteList: 'short' }));
  // The three are the unset API host, the key in upper case and the five-character X-ray key.
  expect(problems).toHaveLength(3);
  expect(problems.join(' ')).not.toContain(KEY.toUpperCase());
});
