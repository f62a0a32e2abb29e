/*
 * Runs RestClient against a local HTTP test server and checks what goes over the wire, what comes
 * back to the caller, when the unauthorized hook runs and what the logger prints. One server is
 * shared by the whole run: a test sets `server.reply`, sends through the client, then reads
 * `server.seen`. Both are reset before each test, together with the clock. `setup` builds a client
 * on in-memory stores, and `signedIn` adds a user and returns his token for comparison. The order
 * of steps matters in the hook tests, because the client remembers the token that last ran the
 * hook and stays quiet until a different one goes out.
 */
import {
  currentLocaleName,
  encodeUnsignedJwt,
  InMemoryIdentity,
  InMemoryPreferences,
  InMemorySecureStorage,
  resetMessageLookupForTesting,
  setCurrentLocaleName,
  type Identity,
} from '@curavista/core';
import { AxiosError, type AxiosAdapter, type AxiosResponse } from 'axios';
import * as fc from 'fast-check';
import { DateTime } from 'luxon';

import { envFromSettings, type EnvSettings } from '../env/env';
import { startHttpTestServer, type HttpTestServer } from '../testing/httpTestServer';
import { ApiError, isUnauthorized, UnauthorizedException } from './apiError';
import { commonFailure } from './failureText';
import { request } from './request';
import { HttpClientLoadError, isRequestError, RestClient, type RestClientDependencies } from './restClient';

/**
 * Both keys are 64 characters long (16 × 4 here, 8 × 8 below). They go into the environment's
 * white lists in `setup`, and the logger test later searches the output for these same values.
 */
const KEY = '0123456789abcdef'.repeat(4);
const XRAY_KEY = 'AbCd1234'.repeat(8);
/**
 * Months count from zero, so this is 1 January 2026, 08:00 UTC. It falls on a whole second, so `T0
 * / 1000` is the integer 1767254400 and the expiry cases can sit exactly on the boundary.
 */
const T0 = Date.UTC(2026, 0, 1, 8, 0, 0);

let server: HttpTestServer;
/**
 * The identity and the client each get a closure that reads this variable at call time, so both
 * judge token expiry by the same instant and not by the machine's clock.
 */
let clockMs = T0;

beforeAll(async () => {
  server = await startHttpTestServer();
});
afterAll(() => server.close());
// Tests read `server.seen[0]` as their own first request, so a leftover entry would make them
// check another test's traffic. The reply is reset too, or a 401 set by one test would leak into
// the next.
beforeEach(() => {
  server.seen.length = 0;
  server.reply = () => ({ status: 200, body: { ok: true } });
  clockMs = T0;
});

type SetupOptions = Pick<RestClientDependencies, 'loadTransport'> & {
  identity?: Identity;
  settings?: Partial<EnvSettings>;
};

/**
 * Settings passed by the caller are spread last and so override the INT defaults. The identity can
 * be replaced as a whole, which is how a test injects one that fails or changes its answer.
 */
function setup(options: SetupOptions = {}) {
  const identity = options.identity ?? new InMemoryIdentity({ clock: { nowMillis: () => clockMs } });
  const lines: string[] = [];
  const client = new RestClient({
    identity,
    preferences: new InMemoryPreferences(),
    secureStorage: new InMemorySecureStorage(),
    environment: envFromSettings({
      name: 'INT',
      apiHost: server.host,
      apiPlainHttp: 'true',
      keyWhiteList: KEY,
      xrayKeyWhiteList: XRAY_KEY,
      ...options.settings,
    }),
    platform: { osName: 'android', osVersion: '14', isWeb: false, locale: () => 'en-US' },
    // Differs on purpose from the platform's 'en-US': a request that carries `language=vi` shows
    // that the message locale takes precedence over the phone's.
    defaultLocale: () => 'vi_VN',
    clock: { nowMillis: () => clockMs },
    // Collected instead of printed, so tests can search the log. The array is returned by
    // reference and keeps filling as requests run.
    log: (line) => lines.push(line),
    loadTransport: options.loadTransport,
  });
  return { client, identity, lines };
}

/** A signed-in client on an iPhone set to French, with the locale source left to the caller. */
function iosClientInFrench(extra: Pick<ConstructorParameters<typeof RestClient>[0], 'defaultLocale'> = {}) {
  const identity = new InMemoryIdentity({ clock: { nowMillis: () => clockMs } });
  identity.signInAs({ uid: 'u' });
  // `defaultLocale` is left out, so the constructor falls back to `explicitLocaleName` unless
  // `extra` supplies one. When neither yields a locale, `prepareParams` takes 'fr-FR' from the
  // platform and sends `fr`.
  return new RestClient({
    identity,
    preferences: new InMemoryPreferences(),
    secureStorage: new InMemorySecureStorage(),
    environment: envFromSettings({ apiHost: server.host, apiPlainHttp: 'true' }),
    platform: { osName: 'ios', osVersion: '17.4', isWeb: false, locale: () => 'fr-FR' },
    clock: { nowMillis: () => clockMs },
    log: () => undefined,
    ...extra,
  });
}

/**
 * The cast holds for the identity `setup` creates by default. An identity passed in through the
 * options must offer `signInAs` as well, because the cast checks nothing at run time.
 */
async function signedIn(options: SetupOptions = {}) {
  const ctx = setup(options);
  (ctx.identity as InMemoryIdentity).signInAs({ uid: 'user-1', phoneNumber: '+84900000001' });
  const token = (await ctx.identity.getIdToken())!;
  return { ...ctx, token };
}

describe('the shared client on the wire', () => {
  test('sends the fixed headers, the bearer token and the locale parameters', async () => {
    const { client, token } = await signedIn();
    const reply = await (await client.axios()).get('/person/api/v1/profile');
    expect(reply.status).toBe(200);
    const [req] = server.seen;
    expect(req!.path).toBe('/person/api/v1/profile');
    expect(req!.headers).toMatchObject({
      'cache-control': 'no-cache',
      'accept-encoding': 'gzip, deflate',
      connection: 'keep-alive',
      host: server.host,
      'x-client-app-type': 'CuraVista-Patient',
      authorization: `Bearer ${token}`,
    });
    // The exact comparison also proves that no further parameter is added. 'vi_VN' is cut to its
    // first two characters, giving `vi`.
    expect(Object.fromEntries(req!.query)).toEqual({ language: 'vi', os_name: 'android', os_version: '14' });
  });

  test('is configured with five-minute time-outs and sends objects as JSON', async () => {
    const { client } = await signedIn();
    expect((await client.axios()).defaults.timeout).toBe(300_000);
    await (await client.axios()).post('/appointment/api/v1/appointments', { appointment_id: 'a1' });
    expect(server.seen[0]!.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(server.seen[0]!.body)).toEqual({ appointment_id: 'a1' });
  });

  test('a time-out reaches the caller as the underlying error, not as sign-out', async () => {
    const { client } = await signedIn();
    server.reply = () => ({ hang: true });
    // The request's own 50 ms limit overrides the five-minute default, so the hanging reply ends
    // the test quickly. The `catch` turns the rejection into a value that can be inspected.
    const error: unknown = await (await client.axios()).get('/slow', { timeout: 50 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    // Axios reports a time-out as ECONNABORTED by default and as ETIMEDOUT when told to
    // distinguish time-outs, so either code is accepted.
    expect(['ECONNABORTED', 'ETIMEDOUT']).toContain((error as AxiosError).code);
    expect(isUnauthorized(error)).toBe(false);
  });

  // Judging these statuses is left to the code that sent the request, so the promise must resolve
  // with status and body intact. Only a 401 is turned into an error by the client.
  test.each([404, 500])('a %i reply is handed back as an ordinary reply', async (status) => {
    const { client } = await signedIn();
    server.reply = () => ({ status, body: { message: 'nope' } });
    const reply = await (await client.axios()).get('/appointment/api/v1/appointments/x');
    expect(reply.status).toBe(status);
    expect(reply.data).toEqual({ message: 'nope' });
  });

  test('a 401 reply raises a request error caused by UnauthorizedException', async () => {
    const { client } = await signedIn();
    server.reply = () => ({ status: 401, body: {} });
    const error: unknown = await (await client.axios()).get('/person/api/v1/profile').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    // The cause carries the meaning "session over", while the outer error stays an ordinary axios
    // error that general error handling can still recognise.
    expect((error as AxiosError).cause).toBeInstanceOf(UnauthorizedException);
    expect(isUnauthorized(error)).toBe(true);
  });

  test('the 401s of one token reach the unauthorized hook once; a 401 for a newer token again', async () => {
    const { client, identity } = await signedIn();
    const calls: number[] = [];
    client.setOnUnauthorized(() => calls.push(calls.length));
    server.reply = (req) => (req.path.endsWith('/ok') ? { status: 200, body: {} } : { status: 401, body: {} });
    // How far these requests overlap does not matter. The first 401 moves the round from 0 to 1
    // and records the token. A second 401 admitted in round 0 fails the round check; one admitted
    // afterwards is stopped because the token is already spent.
    await Promise.all([
      (await client.axios()).get('/person/api/v1/a').catch(() => undefined),
      (await client.axios()).get('/person/api/v1/b').catch(() => undefined),
      (await client.axios()).get('/person/api/v1/ok'),
    ]);
    await (await client.axios()).get('/person/api/v1/late').catch(() => undefined);
    expect(calls).toHaveLength(1);
    // Signing in alone does not re-arm the hook. That happens in `admit`, when the next request
    // goes out with a token that differs from the spent one.
    (identity as InMemoryIdentity).signInAs({ uid: 'user-2' });
    await (await client.axios()).get('/person/api/v1/c').catch(() => undefined);
    expect(calls).toHaveLength(2);
  });

  test('redirects are followed', async () => {
    const { client } = await signedIn();
    server.reply = (req) =>
      req.path === '/old' ? { status: 302, headers: { location: '/new' } } : { status: 200, body: { at: req.path } };
    const reply = await (await client.axios()).get('/old');
    expect(reply.data).toEqual({ at: '/new' });
  });

  test('a failure to obtain the identity token ends the request with an error', async () => {
    // The type demands a whole Identity, but the request depends on `getIdToken` alone: the
    // constructor merely stores the identity, and the transport reads the token through
    // `readIdToken`.
    const failing: Identity = {
      currentUser: null,
      ready: () => Promise.resolve(),
      getIdToken: () => Promise.reject(new Error('network-request-failed')),
      signInAnonymously: () => Promise.reject(new Error('offline')),
      signOut: () => Promise.resolve(),
      onUserChanged: () => () => undefined,
      setLanguageCode: () => Promise.resolve(),
      verifyPhoneNumber: () => Promise.reject(new Error('offline')),
      signInWithCredential: () => Promise.reject(new Error('offline')),
      linkWithCredential: () => Promise.reject(new Error('offline')),
      languageCode: null,
      updateCurrentUser: () => Promise.resolve(),
      deleteCurrentUser: () => Promise.resolve(),
    };
    const { client } = setup({ identity: failing });
    const error: unknown = await (await client.axios()).get('/person/api/v1/profile').catch((e: unknown) => e);
    expect((error as AxiosError).code).toBe('ERR_IDENTITY_TOKEN');
    // The token is read before sending, so a failure there must stop the request. Sending it
    // without a token would turn an identity problem into a misleading 401.
    expect(server.seen).toHaveLength(0);
  });

  test('simpleClient carries only cache-control: no token, no locale parameters, no base address', async () => {
    const { client } = await signedIn();
    // The full address is required, as this client has no base address to complete a bare path.
    await client.simpleClient.get(`http://${server.host}/files/doc.pdf`);
    const [req] = server.seen;
    expect(req!.headers['cache-control']).toBe('no-cache');
    expect(req!.headers.authorization).toBeUndefined();
    expect(req!.headers['x-client-app-type']).toBeUndefined();
    expect([...req!.query.keys()]).toEqual([]);
    // The getter builds a new object on each read, so code must not rely on its identity or keep
    // state on it.
    expect(client.simpleClient).not.toBe(client.simpleClient);
  });
});

describe('the HTTP client, fetched on the first request', () => {
  /** A loader whose fetches fail until `failing` is cleared. */
  function loader() {
    // Kept in an object so that a test can flip the flag after the loader has been handed to the
    // client.
    const state = { failing: false };
    // On success this imports the real transport module, so the requests that follow pass through
    // the actual interceptors. The throw inside an async function becomes a rejected promise, as
    // with a failed dynamic import.
    const load = jest.fn(async () => {
      if (state.failing) throw new TypeError('Loading chunk failed');
      return import('./axiosTransport');
    });
    return { state, load };
  }

  test('requests that start together share one fetch, and later ones reuse it', async () => {
    const { state, load } = loader();
    const { client, token } = await signedIn({ loadTransport: load });
    // Building the client and signing in must not fetch the code yet, since the first screen is
    // meant to do without it.
    expect(load).not.toHaveBeenCalled();
    // Two gateway requests and one download start before the load has finished. They await the
    // same `transport` promise, so a single fetch serves both kinds of client.
    const replies = await Promise.all([
      request(client, 'get', { path: '/person/api/v1/a', failure: commonFailure }),
      request(client, 'get', { path: '/person/api/v1/b', failure: commonFailure }),
      client.simpleClient.get(`http://${server.host}/files/c.pdf`),
    ]);
    // From here a second fetch would reject, so the success of the next request shows that the
    // loaded transport was kept.
    state.failing = true;
    await request(client, 'get', { path: '/person/api/v1/d', failure: commonFailure });
    expect(replies.map((r) => r.status)).toEqual([200, 200, 200]);
    expect(load).toHaveBeenCalledTimes(1);
    // Indexed by path because requests sent together may arrive in any order. The download shows
    // no authorization although it shares the loaded code.
    expect(Object.fromEntries(server.seen.map((r) => [r.path, r.headers.authorization]))).toEqual({
      '/person/api/v1/a': `Bearer ${token}`,
      '/person/api/v1/b': `Bearer ${token}`,
      '/files/c.pdf': undefined,
      '/person/api/v1/d': `Bearer ${token}`,
    });
  });

  // These are the three ways into the client, and each awaits `transport`, so a failed load must
  // look the same from all of them.
  test.each([
    ['a gateway request', (c: RestClient) => request(c, 'get', { path: '/person/api/v1/a', failure: commonFailure })],
    ['a download', (c: RestClient) => c.simpleClient.get(`http://${server.host}/files/a.pdf`)],
    ['the instance itself', (c: RestClient) => c.axios()],
  ])('a failed fetch fails %s with a network error; the next request fetches again', async (_what, send) => {
    const { state, load } = loader();
    const { client, lines } = await signedIn({ loadTransport: load });
    state.failing = true;
    // Both sends share one load and therefore one failure. That is why the count further down is
    // two: one failed fetch for the pair and one for the retry.
    const failures = await Promise.all([send(client), send(client)].map((p) => p.catch((e: unknown) => e)));
    for (const error of failures) {
      expect(error).toBeInstanceOf(HttpClientLoadError);
      // The code matches the one axios uses when nothing reaches the server, so callers can treat
      // a failed load like a lost connection. The loader's TypeError is kept as the cause.
      expect((error as HttpClientLoadError).code).toBe('ERR_NETWORK');
      expect((error as Error).cause).toBeInstanceOf(TypeError);
      expect(isUnauthorized(error)).toBe(false);
    }
    expect(server.seen).toHaveLength(0);
    expect(lines.some((l) => l.includes('could not be loaded'))).toBe(true);

    state.failing = false;
    // A failed load is dropped, not remembered. If the rejected promise were kept, the client
    // would stay unusable until the app restarted.
    await expect(send(client)).resolves.toBeDefined();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a request through the loaded client keeps the 401 rule and runs the hook once', async () => {
    const { state, load } = loader();
    const { client } = await signedIn({ loadTransport: load });
    const onUnauthorized = jest.fn();
    client.setOnUnauthorized(onUnauthorized);
    state.failing = true;
    // This request fails while loading, before any token is admitted, so it must leave the hook's
    // state untouched. The two 401s below then still count as the first of this session.
    await request(client, 'get', { path: '/p/first', failure: commonFailure }).catch(() => undefined);
    state.failing = false;
    server.reply = () => ({ status: 401, body: {} });
    const errors = await Promise.all(
      ['/p/a', '/p/b'].map((path) => request(client, 'get', { path, failure: commonFailure }).catch((e: unknown) => e)),
    );
    expect(errors.every(isUnauthorized)).toBe(true);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });
});

// The check reads axios's mark strictly: 'yes' is truthy but not `true`, so the look-alike is
// rejected. The null case guards against `typeof null` being 'object', which would otherwise lead
// to a property read on null.
test.each<[string, unknown, boolean]>([
  ['an axios request error', new AxiosError('Network Error', AxiosError.ERR_NETWORK), true],
  ["a failed fetch of the client's code", new HttpClientLoadError(new TypeError('x')), true],
  ['an operation failure', new ApiError('failed', 500), false],
  ['a look-alike without the mark', { code: 'ERR_NETWORK', isAxiosError: 'yes' }, false],
  ['nothing', null, false],
])('isRequestError: %s is %s', (_what, error, expected) => {
  expect(isRequestError(error)).toBe(expected);
});

describe('the identity-token guard', () => {
  // Exemption is tested with `endsWith` on the path alone. A gateway prefix such as '/gw' before
  // the suffix is therefore accepted, while '/more' after it makes the path guarded again.
  const exempt = '/appointment/deep-link/validation';
  // A `token` object installs that exact token, so a case can choose its claims. 'refused' means
  // an unauthorized error with nothing sent; a pattern means the request arrived and its
  // authorization header matched.
  type Case = {
    name: string;
    user: 'none' | 'signed-in' | { token: string };
    path: string;
    headers?: Record<string, string>;
    expected: 'refused' | RegExp;
  };
  // Expiry is a strict comparison: with now at 1767254400, an "exp" of 1767254400 is refused and
  // 1767254401 passes. A token without "exp" counts as expired.
  const nowSec = T0 / 1000;
  // An exempt path skips the refusal but not the header: with nobody signed in the server receives
  // the literal text 'Bearer null', and an expired token is sent as it is.
  const cases: Case[] = [
    { name: 'no user, ordinary path', user: 'none', path: '/person/api/v1/profile', expected: 'refused' },
    { name: 'no user, exempt path', user: 'none', path: exempt, expected: /^Bearer null$/ },
    {
      name: 'no user, exempt suffix',
      user: 'none',
      path: '/gw/person/api/v1/xray-deeplink',
      expected: /^Bearer null$/,
    },
    {
      name: 'no user, X-ray link path',
      user: 'none',
      path: '/medical-image/v5/studies/generate-link',
      expected: /^Bearer null$/,
    },
    { name: 'no user, exempt path in the middle', user: 'none', path: `${exempt}/more`, expected: 'refused' },
    { name: 'signed in', user: 'signed-in', path: '/person/api/v1/profile', expected: /^Bearer eyJ/ },
    {
      name: 'preset Authorization (any case) is kept',
      user: 'signed-in',
      path: '/person/api/v1/profile',
      headers: { AuThOrIzAtIoN: 'Basic abc' },
      expected: /^Basic abc$/,
    },
    {
      name: 'token expiring this second',
      user: { token: encodeUnsignedJwt({ exp: nowSec }) },
      path: '/p',
      expected: 'refused',
    },
    {
      name: 'token expiring next second',
      user: { token: encodeUnsignedJwt({ exp: nowSec + 1 }) },
      path: '/p',
      expected: /^Bearer eyJ/,
    },
    { name: 'token without "exp"', user: { token: encodeUnsignedJwt({ sub: 'u' }) }, path: '/p', expected: 'refused' },
    {
      name: 'expired token on an exempt path',
      user: { token: encodeUnsignedJwt({ exp: 1 }) },
      path: exempt,
      expected: /^Bearer eyJ/,
    },
  ];

  test.each(cases)('$name', async ({ user, path, headers, expected }) => {
    const { client, identity } = setup();
    const mem = identity as InMemoryIdentity;
    if (user === 'signed-in') mem.signInAs({ uid: 'u1' });
    else if (user !== 'none') mem.overrideToken(user.token);
    // Reply or error ends up in the same variable, so both outcomes are checked below without a
    // separate path for rejections.
    const result: unknown = await (await client.axios()).get(path, { headers }).catch((e: unknown) => e);
    if (expected === 'refused') {
      expect(isUnauthorized(result)).toBe(true);
      // A refusal must happen on the device. An unauthorized error alone would not show that,
      // since a 401 from the server looks the same to `isUnauthorized`.
      expect(server.seen).toHaveLength(0);
    } else {
      expect(result).toMatchObject({ status: 200 });
      expect(server.seen[0]!.headers.authorization).toMatch(expected);
    }
  });
});

describe('the unauthorized hook', () => {
  const unauthorized = () => ({ status: 401, body: {} });

  /** A reply that the test lets through later, so a request can stay in flight. */
  function heldUnauthorized(): { adapter: AxiosAdapter; sent: Promise<void>; release: () => void } {
    // The `!` is sound because a Promise runs its executor at once, so both functions are assigned
    // before this helper returns.
    let release!: () => void;
    let wasSent!: () => void;
    const gate = new Promise<void>((ok) => (release = ok));
    const sent = new Promise<void>((ok) => (wasSent = ok));
    const adapter: AxiosAdapter = async (config) => {
      // Axios calls the adapter after the request interceptors, so by the time `sent` resolves the
      // token has been read and the request has been given its round.
      wasSent();
      await gate;
      const response = { status: 401, statusText: 'Unauthorized', data: {}, headers: {}, config } as AxiosResponse;
      // Axios leaves the status check to the adapter, so a custom one has to raise the 401 itself.
      // Returning the response would let it pass as a success.
      throw new AxiosError('401', AxiosError.ERR_BAD_REQUEST, config, undefined, response);
    };
    return { adapter, sent, release };
  }

  test('many 401s at once end the session once; later 401s with the same token stay quiet', async () => {
    const { client } = await signedIn();
    const onUnauthorized = jest.fn();
    client.setOnUnauthorized(onUnauthorized);
    server.reply = unauthorized;
    const http = await client.axios();
    // All six requests carry one token. Every caller still gets its own unauthorized error; being
    // limited to one run applies to the hook and not to the errors.
    const replies = await Promise.all(
      Array.from({ length: 6 }, (_, i) => http.get(`/p/${i}`).catch((e: unknown) => e)),
    );
    expect(replies.every(isUnauthorized)).toBe(true);
    await (await client.axios()).get('/p/later').catch(() => undefined);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });

  // A 401 on a link check is ignored by `replyUnauthorized`, even with a user signed in, because
  // such links are also opened before sign-in. The query is cut off before the suffix is compared,
  // so '?phone=0912' does not hide the match.
  test.each([
    ['/appointment/deep-link/validation?phone=0912', 0],
    ['/person/api/v1/xray-deeplink?workcaseId=4', 0],
    ['/medical-image/v5/studies/generate-link', 0],
    ['/person/api/v1/patients/p1', 1],
  ])('a signed-in 401 on %s runs the hook %i times', async (path, calls) => {
    const { client } = await signedIn();
    const onUnauthorized = jest.fn();
    client.setOnUnauthorized(onUnauthorized);
    server.reply = unauthorized;
    await (await client.axios()).get(path).catch(() => undefined);
    expect(onUnauthorized).toHaveBeenCalledTimes(calls);
  });

  test('re-arms once another identity token goes out; replies to older requests stay quiet', async () => {
    const { client, identity } = await signedIn();
    const onUnauthorized = jest.fn();
    client.setOnUnauthorized(onUnauthorized);
    server.reply = unauthorized;
    // This 401 spends the first token and moves the round from 0 to 1. The held request below is
    // then admitted in round 1, still with that token.
    await (await client.axios()).get('/p/first').catch(() => undefined);
    const old = heldUnauthorized();
    const inFlight = (await client.axios()).get('/p/held', { adapter: old.adapter }).catch((e: unknown) => e);
    // Without this wait the sign-in could come first, and the held request would go out with the
    // new user's token instead of the old one.
    await old.sent;

    (identity as InMemoryIdentity).signInAs({ uid: 'user-2' });
    // The reply must be a 200 so that this request re-arms the hook without running it. Its new
    // token clears the spent one and raises the round to 2.
    server.reply = () => ({ status: 200, body: {} });
    await (await client.axios()).get('/p/new-session');
    old.release();
    // The late 401 belongs to round 1 while the client is in round 2. Its caller still gets the
    // error, but the new session is not ended by it.
    expect(isUnauthorized(await inFlight)).toBe(true);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);

    server.reply = unauthorized;
    await (await client.axios()).get('/p/second').catch(() => undefined);
    expect(onUnauthorized).toHaveBeenCalledTimes(2);
  });

  // An expired token runs the hook from `admit`, without a request being sent. A missing token
  // means there is no session to end, and a caller's own header says nothing about the identity
  // token.
  test.each([
    ['an expired token of a signed-in user is refused', 'expired', 1],
    ['nobody is signed in', 'none', 0],
    ["the caller's own authorization header gets a 401", 'own-header', 0],
  ] as const)('when %s, the hook runs %i times', async (_name, situation, calls) => {
    const { client, identity } = setup();
    const mem = identity as InMemoryIdentity;
    const onUnauthorized = jest.fn();
    client.setOnUnauthorized(onUnauthorized);
    server.reply = unauthorized;
    const headers = situation === 'own-header' ? { authorization: 'Basic abc' } : undefined;
    // One second before the fixed clock, so the token is present but no longer valid, which is the
    // case that counts as a session ending.
    if (situation === 'expired') mem.overrideToken(encodeUnsignedJwt({ exp: T0 / 1000 - 1 }));
    if (situation === 'own-header') mem.signInAs({ uid: 'u' });
    await (await client.axios()).get('/p', { headers }).catch(() => undefined);
    // Sent twice so that the expected 1 also covers repetition: the second refusal meets the same
    // token, already spent, and stays silent.
    await (await client.axios()).get('/p', { headers }).catch(() => undefined);
    expect(onUnauthorized).toHaveBeenCalledTimes(calls);
  });

  test('is set at start-up, can be removed, and a failing hook leaves the request error as it is', async () => {
    const identity = new InMemoryIdentity({ clock: { nowMillis: () => clockMs } });
    identity.signInAs({ uid: 'u' });
    const lines: string[] = [];
    // `runUnauthorized` catches what the hook throws and logs the error's name. Otherwise this
    // error would take the place of the unauthorized error the caller is waiting for.
    const onUnauthorized = jest.fn(() => {
      throw new Error('navigation not ready');
    });
    const client = new RestClient({
      identity,
      preferences: new InMemoryPreferences(),
      secureStorage: new InMemorySecureStorage(),
      environment: envFromSettings({ apiHost: server.host, apiPlainHttp: 'true' }),
      platform: { osName: 'android', osVersion: '14', isWeb: false, locale: () => 'vi' },
      clock: { nowMillis: () => clockMs },
      log: (line) => lines.push(line),
      onUnauthorized,
    });
    server.reply = unauthorized;
    const error: unknown = await (await client.axios()).get('/p').catch((e: unknown) => e);
    expect(isUnauthorized(error)).toBe(true);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    expect(lines.some((l) => l.includes('unauthorized hook failed'))).toBe(true);

    client.setOnUnauthorized(null);
    // The new user is needed for the check to mean anything. With the old, spent token the hook
    // would stay quiet even if it had not been removed.
    identity.signInAs({ uid: 'u2' });
    await expect((await client.axios()).get('/p')).rejects.toBeInstanceOf(AxiosError);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });
});

describe('token expiry', () => {
  const nowSec = T0 / 1000;

  // Text, a one-element list and `true` would all be converted to numbers by a bare `>`, and
  // `[nowSec + 3600]` would even pass as valid. The `typeof` test is what rejects them.
  test.each([
    ['a fraction ahead', nowSec + 0.5, true],
    ['a far-future number', 1e21, true],
    ['a fraction just behind', nowSec - 0.5, false],
    ['a text of digits', String(nowSec + 3600), false],
    ['a one-element list', [nowSec + 3600], false],
    ['true', true, false],
    ['an object', { value: nowSec + 3600 }, false],
  ])('"exp" as %s is valid: %s', async (_name, exp, valid) => {
    const { client, identity } = setup();
    (identity as InMemoryIdentity).overrideToken(encodeUnsignedJwt({ exp }));
    expect(await client.hasValidAccessToken()).toBe(valid);
  });

  test('only a finite number ahead of now is valid, whatever "exp" holds', async () => {
    const { client, identity } = setup();
    const mem = identity as InMemoryIdentity;
    // Values within ten seconds of now keep the property busy on both sides of the boundary;
    // unrestricted doubles would rarely land there.
    const near = fc.double({ min: nowSec - 10, max: nowSec + 10, noNaN: true });
    const exp = fc.oneof(
      near,
      fc.double(),
      fc.integer(),
      fc.string(),
      fc.array(near, { maxLength: 2 }),
      fc.jsonValue(),
    );
    // The fixed seed and clock give the same 3000 values on each run, so a failure can be
    // repeated.
    await fc.assert(
      fc.asyncProperty(exp, async (value) => {
        mem.overrideToken(encodeUnsignedJwt({ exp: value }));
        // The expectation is drawn from the value after a JSON round trip, as the token's claims
        // are JSON. NaN and the infinities become null there, so they count as expired and not as
        // numbers.
        const sent: unknown = JSON.parse(JSON.stringify({ exp: value })).exp;
        const expected = typeof sent === 'number' && sent > nowSec;
        expect(await client.hasValidAccessToken()).toBe(expected);
      }),
      { numRuns: 3000, seed: 1401 },
    );
  });

  test('the token judged is the token sent, even when the identity answers differently next time', async () => {
    // `Object.assign` puts a `getIdToken` of its own on the instance, which takes precedence over
    // the class's method. The first token expires 60 seconds after the test clock's instant.
    const { client } = setup({
      identity: Object.assign(new InMemoryIdentity(), {
        // A fresh token, then nothing: a second read would send "Bearer null".
        getIdToken: jest
          .fn<Promise<string | null>, []>()
          .mockResolvedValueOnce(encodeUnsignedJwt({ exp: T0 / 1000 + 60 }))
          .mockResolvedValue(null),
      }),
    });
    await (await client.axios()).get('/person/api/v1/profile');
    expect(server.seen[0]!.headers.authorization).toMatch(/^Bearer eyJ/);
  });
});

describe('query parameters', () => {
  test('null, undefined and "" are dropped; 0 and false are kept; a caller\'s own locale entry wins', async () => {
    const { client } = await signedIn();
    await (
      await client.axios()
    ).get('/search-service/doctors', {
      params: { a: null, b: '', c: 0, d: false, e: undefined, language: '', os_name: 'web' },
    });
    // The empty `language` is missing altogether: its key counts as the caller's choice, so the
    // default is not added, and the empty value is then dropped. `os_version` is filled in because
    // the caller did not mention it.
    expect(Object.fromEntries(server.seen[0]!.query)).toEqual({ c: '0', d: 'false', os_name: 'web', os_version: '14' });
  });

  test('a locale parameter written into the path is not added again', async () => {
    const { client } = await signedIn();
    await (await client.axios()).get('/search-service/doctors?language=en');
    // `getAll` is used because a duplicate would not show in a plain map. The key is found by
    // reading the query in the address, separately from `params`.
    expect(server.seen[0]!.query.getAll('language')).toEqual(['en']);
  });

  // Milliseconds are cut toward zero, not rounded: 999 ms past the second changes nothing, and 500
  // ms before 1970 gives 0 where rounding down would give -1. Zones do not shift the result:
  // midnight on 1 March in Vietnam is 17:00 UTC on 29 February, or 1709226000.
  test.each([
    ['a Date', new Date(Date.UTC(2021, 0, 1)), '1609459200'],
    ['a Date with milliseconds', new Date(Date.UTC(2021, 0, 1) + 999), '1609459200'],
    ['a zoned luxon DateTime', DateTime.fromISO('2021-01-01T07:00:00+07:00', { setZone: true }), '1609459200'],
    [
      'a DateTime at a Vietnamese midnight',
      DateTime.fromISO('2024-03-01T00:00:00', { zone: 'Asia/Ho_Chi_Minh' }),
      '1709226000',
    ],
    [
      'a DateTime a millisecond before it',
      DateTime.fromISO('2024-02-29T23:59:59.999', { zone: 'Asia/Ho_Chi_Minh' }),
      '1709225999',
    ],
    ['a UTC DateTime before 1970', DateTime.fromISO('1969-12-31T23:59:59.500Z', { zone: 'utc' }), '0'],
    ['a DateTime in New York', DateTime.fromISO('2021-03-14T03:30:00', { zone: 'America/New_York' }), '1615707000'],
  ])('%s goes out as whole Unix seconds', async (_name, value, expected) => {
    const { client } = await signedIn();
    await (await client.axios()).get('/appointment/api/v1/slots', { params: { from: value } });
    expect(server.seen[0]!.query.get('from')).toBe(expected);
  });

  test('any DateTime, in any zone, goes out as the seconds of the same instant as a Date', async () => {
    const { client } = await signedIn();
    const http = await client.axios();
    // The list mixes offsets of whole hours, a zone with daylight saving, one at +14:00 and one at
    // +05:45, so a mistake that used local time would show up.
    const zones = ['Asia/Ho_Chi_Minh', 'utc', 'America/New_York', 'Pacific/Kiritimati', 'Asia/Kathmandu'];
    await fc.assert(
      fc.asyncProperty(fc.integer({ min: -4e12, max: 4e12 }), fc.constantFrom(...zones), async (millis, zone) => {
        // `beforeEach` runs once for the whole property, not for each generated value. Without
        // this reset `seen[0]` would remain the first run's request.
        server.seen.length = 0;
        await http.get('/p', { params: { a: DateTime.fromMillis(millis, { zone }), b: new Date(millis) } });
        const query = server.seen[0]!.query;
        expect(query.get('a')).toBe(query.get('b'));
        // The range reaches back before 1970, where the direction of rounding matters: -1500 ms
        // must give -1, not -2.
        expect(query.get('a')).toBe(String(Math.trunc(millis / 1000)));
      }),
      { seed: 6301, numRuns: 40 },
    );
  });

  test.each([
    ['an invalid Date', new Date(Number.NaN)],
    ['an invalid DateTime', DateTime.invalid('unparsable')],
  ])('%s fails the request with a request error instead of sending "NaN"', async (_name, value) => {
    const { client } = await signedIn();
    const error: unknown = await (
      await client.axios()
    )
      .get('/appointment/api/v1/slots', { params: { from: value } })
      .catch((e: unknown) => e);
    // `asQueryValue` throws a TypeError for such a date. The caller must receive it as an axios
    // error, because `isRequestError` would not recognise a bare TypeError.
    expect(error).toBeInstanceOf(AxiosError);
    expect(server.seen).toHaveLength(0);
  });

  // Two characters are kept and lowercased, so 'EN-us' gives `en`; a shorter text is passed on
  // unchanged. Only a missing locale falls through to the phone's 'fr-FR'.
  test.each([
    ['vi_VN', 'vi'],
    ['EN-us', 'en'],
    ['x', 'x'],
    [undefined, 'fr'], // no locale loaded yet: the phone's own
  ])('the default locale %s sends language=%s', async (locale, language) => {
    const client = iosClientInFrench({ defaultLocale: () => locale });
    await (await client.axios()).get('/p');
    expect(server.seen[0]!.query.get('language')).toBe(language);
    expect(server.seen[0]!.query.get('os_name')).toBe('ios');
  });
});

describe('the request logger', () => {
  test('never prints a token, an access key or the gateway host, even with bodies on', async () => {
    const { client, token, lines } = await signedIn();
    // A second token, distinct from the identity token, that arrives inside a reply body. Hiding
    // the authorization header alone would not keep it out of the log.
    const roomToken = encodeUnsignedJwt({ grants: { video: { room: 'r1' } }, exp: 9e9 });
    server.reply = (req) =>
      req.path.endsWith('/token')
        ? { status: 200, body: { data: { token: roomToken, room: 'r1' } } }
        : { status: 401, body: { error: `invalid ${token}` } };
    // The three requests put secrets in different places: a key in `params`, a key written into
    // the address, and a push token in a posted body. The 401 replies also repeat the identity
    // token inside an error text.
    await (await client.axios()).get('/appointment/api/v1/appointments/a1/token', { params: { key: KEY } });
    await (await client.axios()).get(`/person/api/v1/xray-deeplink?apiKey=${XRAY_KEY}&id=7`).catch(() => undefined);
    await (
      await client.axios()
    )
      .post('/notification-service/devices', { fcm_token: 'push-secret-123', os: 'android' })
      .catch(() => undefined);
    const log = lines.join('\n');

    expect(log).toContain('--> GET /appointment/api/v1/appointments/a1/token');
    expect(log).toContain('<-- 200');
    expect(log).toContain('<-x 401');
    // The harmless field next to the token must survive. This shows that bodies are really printed
    // and that the checks below do not pass merely because the log is empty of them.
    expect(log).toContain('"room":"r1"');
    for (const secret of [token, roomToken, KEY, XRAY_KEY, server.host, 'push-secret-123']) {
      expect(log).not.toContain(secret);
    }
    // Long tokens could otherwise slip through split across wrapped lines.
    expect(lines.join('')).not.toContain(token.slice(0, 40));
    expect(lines.every((l) => l.length <= 90)).toBe(true);
  });

  test.each([
    ['/person/api/v1/patients/p1/0912345678/verify', undefined, '/person/api/v1/patients/p1/<redacted>/verify'],
    ['/person/api/v1/patients/p1/%2B84912345678/verify', undefined, '/person/api/v1/patients/p1/<redacted>/verify'],
    ['/person/api/v1/patients/p1/+84912345678/verify', undefined, '/person/api/v1/patients/p1/<redacted>/verify'],
    ['/lookup?phone=%2b84912345678&id=12345678', undefined, '/lookup?phone=<redacted>&id=12345678'],
    ['/lookup', { phone: '+84912345678', n: 7 }, '/lookup?phone=<redacted>&n=7'],
  ])('hides a phone number in %s %j', async (url, params, logged) => {
    const { client, lines } = await signedIn();
    await (await client.axios()).put(url, undefined, { params });
    // '--> PUT ' is 8 characters long, so the slice covers the verb and the expected address.
    // Whatever follows on that line, such as the added locale parameters, is left out of the
    // comparison.
    expect(lines[0]!.slice(0, logged.length + 8)).toBe(`--> PUT ${logged}`);
    // These nine digits are common to the national form 0912345678 and the international
    // +84912345678, so one pattern covers both, over every logged line.
    expect(lines.join('\n')).not.toMatch(/912345678/);
  });

  test('production prints one summary line per request and reply, without headers or bodies', async () => {
    // The PROD settings override the INT ones from `setup`, and `signInAs` is called by hand
    // because the request must pass the token guard before it can fail to connect.
    const { client, identity, lines } = setup({ settings: { name: 'PROD', apiPlainHttp: 'false' } });
    (identity as InMemoryIdentity).signInAs({ uid: 'u' });
    // Production insists on https, so the request fails to connect; the summary still shows it.
    await (await client.axios()).get('/person/api/v1/profile').catch(() => undefined);
    expect(lines.some((l) => l.startsWith('--> GET /person/api/v1/profile'))).toBe(true);
    expect(lines.some((l) => l.startsWith('<-x'))).toBe(true);
    expect(lines.some((l) => l.startsWith('headers:') || l.startsWith('body:'))).toBe(false);
  });
});

test('URLSearchParams are read like a plain map', async () => {
  const { client } = await signedIn();
  await (
    await client.axios()
  ).get('/p', {
    params: new URLSearchParams([
      ['a', '1'],
      ['b', ''],
    ]),
  });
  expect(server.seen[0]!.query.get('a')).toBe('1');
  // URLSearchParams has no enumerable properties of its own, so spreading it would lose every
  // entry. It is read key by key instead, and then the usual rule drops the empty value.
  expect(server.seen[0]!.query.has('b')).toBe(false);
});

test.each([
  ['an array', { id: ['1', '2'] }],
  [
    'a repeated URLSearchParams key',
    new URLSearchParams([
      ['id', '1'],
      ['id', '2'],
    ]),
  ],
])('%s goes out as repeated keys', async (_name, params) => {
  const { client } = await signedIn();
  await (await client.axios()).get('/p', { params });
  expect(server.seen[0]!.query.getAll('id')).toEqual(['1', '2']);
  // Axios writes arrays as `id[]=1&id[]=2` by default. The gateway format checked here repeats the
  // bare key, whichever of the two inputs held the list.
  expect(server.seen[0]!.query.has('id[]')).toBe(false);
});

describe('the language parameter by default', () => {
  // The locale lives in the core module, outside any client. Without the reset, the 'vi' set below
  // would carry over to later tests that rely on the phone's language.
  afterEach(() => resetMessageLookupForTesting());

  test('follows the locale the loader set, else the phone', async () => {
    const client = iosClientInFrench();
    resetMessageLookupForTesting();
    currentLocaleName(); // a read alone sets nothing
    await (await client.axios()).get('/p');
    // The same client picks up the change on its next request, because the locale is looked up
    // while preparing each request and not stored at construction.
    setCurrentLocaleName('vi');
    await (await client.axios()).get('/p');
    expect(server.seen.map((r) => r.query.get('language'))).toEqual(['fr', 'vi']);
  });
});
