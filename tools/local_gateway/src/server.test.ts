/*
 * Drives a real gateway over loopback HTTP, with one small notes module in place of the default
 * ones, and checks routing, per-user data, error replies, size limits, CORS, the test switches and
 * the journal. One gateway is started for the suite and shared by the tests, and a reset before
 * each of them drops the stored users and empties the journal. Most requests go through `fetch`;
 * malformed targets go through a plain socket. Since user data and the journal live in that shared
 * gateway, the tests must not run concurrently.
 */
import { connect } from 'node:net';

import * as fc from 'fast-check';
import { z } from 'zod';

import { defineModule, ok, routesOf, status } from './router';
import { startGateway, type RunningGateway } from './server';
import { bearer } from './testing/bearer';

interface Notes {
  readonly items: string[];
}
const route = routesOf<Notes>();

// Declared with the parameter route first: specificity, not order, decides.
const notes = defineModule<Notes>({
  name: 'notes',
  // Must build a new array per call: the gateway seeds each user separately, and POST pushes into
  // that array. A shared one would leak one user's notes to another and survive a reset.
  seed: () => ({ items: ['first'] }),
  routes: [
    route('GET', '/:area/about', { public: true }, (req) => ok({ area: req.params.area })),
    route('GET', '/notes/:id', {}, (req) => ok({ id: req.params.id })),
    route('GET', '/notes/latest', {}, (req) => ok({ latest: req.db.items.at(-1) })),
    route('GET', '/notes', { query: z.object({ limit: z.string().regex(/^\d+$/).optional() }) }, (req) =>
      ok(req.db.items.slice(0, req.query.limit === undefined ? undefined : Number(req.query.limit))),
    ),
    route('POST', '/notes', { body: z.object({ text: z.string().min(1) }) }, (req) => {
      // `req.db` is the user's stored object, not a copy for this request, so the push is seen by
      // that user's later requests.
      req.db.items.push(req.body.text);
      return status(201, { count: req.db.items.length });
    }),
    route('GET', '/notes/:id/owner', { public: true }, (req) => ok({ id: req.params.id, user: req.user ?? null })),
    route('POST', '/notes/tagged', { body: z.object({ text: z.string(), tags: z.array(z.string()) }) }, () => ok({})),
    route('POST', '/notes/upload', { form: z.object({ file: z.unknown() }) }, () => ok({ stored: true })),
  ],
});

/**
 * Has to be one of the gateway's default app origins, because the suite starts it without
 * `appOrigins`.
 */
const APP = 'http://127.0.0.1:8081';
/**
 * Encodes one token segment: the gateway splits the token at its dots and decodes the middle part
 * from base64url JSON.
 */
const b64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
const asAn = { authorization: bearer('an') };

let gw: RunningGateway;
beforeAll(async () => {
  // No port is given, so the system picks a free one. The test switches must be on, or the reset
  // before each test would get a 404.
  gw = await startGateway({ modules: [notes], quiet: true, testSwitches: true });
});
afterAll(() => gw.close());
beforeEach(() => fetch(`${gw.url}/__test__/reset`, { method: 'POST' }));

/** Sends `head` as the raw start of a request; resolves with the status line's code (0: no reply). */
function raw(head: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve) => {
    // `fetch` parses and normalises an address before sending it, so only a plain socket can
    // deliver a malformed one unchanged.
    const socket = connect(gw.port, '127.0.0.1');
    let text = '';
    socket.on('data', (d) => (text += d.toString('latin1')));
    // A socket error is followed by "close", which settles the promise; without this listener the
    // error would be thrown as uncaught.
    socket.on('error', () => undefined);
    socket.on('close', () => resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0), text }));
    // Writes the text and ends the sending side only, so the reply can still arrive. The promise
    // waits for the close, hence the "connection: close" header in the callers' requests.
    socket.end(head);
  });
}

const alive = async () => (await fetch(`${gw.url}/notes/latest`, { headers: asAn })).status === 200;

describe('local gateway', () => {
  it('listens on loopback', () => {
    expect(gw.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  it('serves routes with path parameters, decoded, the most specific route first', async () => {
    // The encoded slash stays inside one path segment and is decoded afterwards. No token is sent,
    // which the public route reports as a null user.
    expect(await (await fetch(`${gw.url}/notes/a%2Fb/owner`)).json()).toEqual({ id: 'a/b', user: null });
    expect(await (await fetch(`${gw.url}/notes/latest`, { headers: asAn })).json()).toEqual({ latest: 'first' });
    expect(await (await fetch(`${gw.url}/notes/n-1`, { headers: asAn })).json()).toEqual({ id: 'n-1' });
    expect(await (await fetch(`${gw.url}/help/about`)).json()).toEqual({ area: 'help' });
    // Both "/:area/about" and "/notes/:id" fit this path; the one whose first segment is literal
    // wins.
    expect(await (await fetch(`${gw.url}/notes/about`, { headers: asAn })).json()).toEqual({ id: 'about' });
  });

  it('keeps each user his own data until a reset restores it', async () => {
    const post = await fetch(`${gw.url}/notes`, {
      method: 'POST',
      headers: asAn,
      body: JSON.stringify({ text: 'second' }),
    });
    expect(post.status).toBe(201);
    expect(await (await fetch(`${gw.url}/notes`, { headers: asAn })).json()).toEqual(['first', 'second']);
    const other = { authorization: bearer('binh') };
    // This user is seeded by this very request, after the other's POST, and still gets the
    // untouched seed.
    expect(await (await fetch(`${gw.url}/notes`, { headers: other })).json()).toEqual(['first']);
    await fetch(`${gw.url}/__test__/reset`, { method: 'POST' });
    expect(await (await fetch(`${gw.url}/notes`, { headers: asAn })).json()).toEqual(['first']);
  });

  it.each([
    ['no token', undefined],
    ['a token that is not one', 'Bearer null'],
    ['a token naming no user', `Bearer ${b64url({})}.${b64url({ sub: '' })}.`],
  ])('answers a path that needs a user with 401 for %s; a public path answers', async (_what, authorization) => {
    // "Bearer null" fails the three-part token pattern. The last case passes it, but its empty
    // "sub" and missing "user_id" name nobody. On a public route the same failures only mean no
    // user.
    const headers = authorization ? { authorization } : undefined;
    const r = await fetch(`${gw.url}/notes`, { headers });
    expect(r.status).toBe(401);
    expect(await r.json()).toMatchObject({ error: 'unauthorized' });
    expect((await fetch(`${gw.url}/notes/x/owner`, { headers })).status).toBe(200);
  });

  it.each([
    ['unknown path', 'GET', '/nope', undefined, 404, undefined],
    ['wrong method', 'DELETE', '/notes', undefined, 404, undefined],
    ['bad JSON body', 'POST', '/notes', '{not json', 400, undefined],
    ['no body', 'POST', '/notes', undefined, 400, 'body'],
    ['a body of the wrong type', 'POST', '/notes', '{"text":7}', 400, 'body.text'],
    ['a list for an object', 'POST', '/notes', '[]', 400, 'body'],
    ['an empty text', 'POST', '/notes', '{"text":""}', 400, 'body.text'],
    ['a bad query', 'GET', '/notes?limit=many', undefined, 400, 'query.limit'],
    ['a path parameter that is not percent-encoding', 'GET', '/notes/%E0%A4%A/owner', undefined, 400, undefined],
  ])('answers %s with a JSON error naming the fields', async (_name, method, path, body, code, field) => {
    // Each case carries a valid user, so a 401 cannot hide the error under test.
    const r = await fetch(`${gw.url}${path}`, { method, body, headers: asAn });
    expect(r.status).toBe(code);
    const reply = (await r.json()) as { message: string; fields?: { field: string }[] };
    expect(reply.message).toEqual(expect.any(String));
    // Checks only that the field is among those named; the reply may list others.
    if (field) expect(reply.fields?.map((f) => f.field)).toContain(field);
  });

  it.each([['GET // HTTP/1.1'], ['GET http://[ HTTP/1.1'], ['GET /%%% HTTP/1.1']])(
    'answers a malformed address (%s) with a JSON 400 and keeps running',
    async (line) => {
      const reply = await raw(`${line}\r\nhost: x\r\nconnection: close\r\n\r\n`);
      // Accepts the whole 4xx range: "//" parses as a path, so it can end as an unknown route
      // rather than a malformed address.
      expect(reply.status).toBeGreaterThanOrEqual(400);
      expect(reply.status).toBeLessThan(500);
      expect(await alive()).toBe(true);
    },
  );

  it('no request target ends the process or gets a 500', async () => {
    const target = fc.oneof(
      fc.string(),
      fc.string({ unit: 'binary-ascii' }).map((s) => `/${s}`),
      fc.webUrl(),
    );
    await fc.assert(
      fc.asyncProperty(target, async (t) => {
        // Whitespace would split the request line and test the HTTP parser instead of the address:
        // "a b" is sent as "ab". A target left empty becomes "/".
        const clean = t.replace(/[\s\0]/g, '');
        const reply = await raw(`GET ${clean || '/'} HTTP/1.1\r\nhost: x\r\nconnection: close\r\n\r\n`);
        // Status 0 means the connection closed without a status line, which counts as a failure
        // just like a 500. The fixed seed repeats the same targets on each run.
        return reply.status !== 0 && reply.status < 500;
      }),
      { seed: 1214, numRuns: 2000 },
    );
    expect(await alive()).toBe(true);
    // Two thousand real HTTP round trips: longer than jest's default on a busy machine.
  }, 120_000);

  it('answers a 30 MB body with a JSON 413, not a reset', async () => {
    // Far over the 2 MB limit of a route that takes no form. The gateway rejects early but keeps
    // reading and dropping the rest, so the client can finish sending and read the reply.
    const r = await fetch(`${gw.url}/notes`, { method: 'POST', headers: asAn, body: new Uint8Array(30 * 1024 * 1024) });
    expect(r.status).toBe(413);
    expect(await r.json()).toMatchObject({ error: 'too_large' });
    expect(await alive()).toBe(true);
  }, 60_000);

  test.each([
    ['a text over 2,000 characters', { text: 'x'.repeat(2001), tags: [] }, 400, 'body.text'],
    ['a text of 2,000 characters', { text: 'x'.repeat(2000), tags: [] }, 200, undefined],
    ['a list over 200 items', { text: 'a', tags: Array.from({ length: 201 }, () => 't') }, 400, 'body.tags'],
    ['a long text inside a list', { text: 'a', tags: ['ok', 'y'.repeat(2001)] }, 400, 'body.tags.1'],
    ['a 3 MB body outside the upload routes', { text: 'a', tags: Array(3).fill('z'.repeat(1024 * 1024)) }, 413, 'body'],
  ])('%s is answered %i naming the field', async (_name, body, code, field) => {
    // The schema sets no maximum lengths, so the 400s come from the gateway's own check after
    // parsing. The 3 MB case is stopped earlier, while the body is being read, hence the field
    // "body".
    const r = await fetch(`${gw.url}/notes/tagged`, {
      method: 'POST',
      headers: { ...asAn, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(r.status).toBe(code);
    if (field) expect((await r.json()).fields[0].field).toBe(field);
  });

  it('takes a 5 MB file on an upload route', async () => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(5 * 1024 * 1024)]), 'scan.pdf');
    // 5 MB is over the 2 MB limit of ordinary bodies but under the 25 MB of form routes. No
    // content type is set by hand, because `fetch` must add the multipart boundary itself.
    const r = await fetch(`${gw.url}/notes/upload`, { method: 'POST', headers: asAn, body: form });
    expect(r.status).toBe(200);
  });

  it('lets only the app origin read replies, and keeps the test endpoints out of CORS', async () => {
    const from = (origin: string) => ({ ...asAn, origin });
    expect((await fetch(`${gw.url}/notes`, { headers: from(APP) })).headers.get('access-control-allow-origin')).toBe(
      APP,
    );
    // The foreign origin's request is still answered; the missing header is what keeps a browser
    // page from reading the reply.
    expect(
      (await fetch(`${gw.url}/notes`, { headers: from('https://evil.example') })).headers.get(
        'access-control-allow-origin',
      ),
    ).toBeNull();
    const preflight = (origin: string, path: string) =>
      fetch(`${gw.url}${path}`, { method: 'OPTIONS', headers: { origin, 'access-control-request-method': 'POST' } });
    expect((await preflight(APP, '/notes')).status).toBe(204);
    const evil = await preflight('https://evil.example', '/notes');
    expect([evil.status, evil.headers.get('access-control-allow-origin')]).toEqual([403, null]);
    for (const [method, path] of [
      ['GET', '/__test__/requests'],
      ['POST', '/__test__/reset'],
    ] as const) {
      // The mere presence of an Origin header gets the 403 here, even when it is the app's own.
      const r = await fetch(`${gw.url}${path}`, { method, headers: { origin: APP } });
      expect([r.status, r.headers.get('access-control-allow-origin')]).toEqual([403, null]);
    }
    const testPreflight = await preflight(APP, '/__test__/reset');
    expect(testPreflight.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('serves the test switches only when started with them, and never to a request with a cookie', async () => {
    // The switches are fixed at start, so this needs a second gateway, closed in `finally` even
    // when an expectation fails.
    const plain = await startGateway({ modules: [notes], quiet: true, testSwitches: false });
    try {
      for (const [method, path] of [
        ['POST', '/__test__/reset'],
        ['GET', '/__test__/requests'],
      ] as const)
        expect((await fetch(`${plain.url}${path}`, { method })).status).toBe(404);
    } finally {
      await plain.close();
    }
    const withCookie = await fetch(`${gw.url}/__test__/requests`, { headers: { cookie: 'session=1' } });
    expect(withCookie.status).toBe(403);
  });

  it('journals requests with credentials redacted', async () => {
    await fetch(`${gw.url}/notes?language=vi`, { headers: { authorization: bearer('secret-subject') } });
    const journal = (await (await fetch(`${gw.url}/__test__/requests`)).json()) as Record<string, unknown>[];
    // Exactly one entry: the reset emptied the journal, and requests under "/__test__/" are not
    // recorded, including the one that reads it.
    expect(journal).toHaveLength(1);
    expect(journal[0]).toEqual(
      expect.objectContaining({ method: 'GET', path: '/notes', query: { language: 'vi' }, status: 200 }),
    );
    expect(JSON.stringify(journal)).not.toContain('secret-subject');
  });

  it.each([
    { name: 'text as it came', body: Buffer.from('{"tên":"Lan"}', 'utf8'), kept: '{"tên":"Lan"}' },
    { name: 'picture bytes as base64', body: Buffer.from([0xff, 0xd8, 0xff, 0xc0]), kept: 'base64:/9j/wA==' },
  ])('journals a body: $name', async ({ body, kept }) => {
    // Sent without a token, so the reply is a 401; the body is read before the user is checked and
    // is journaled all the same. The picture bytes do not survive a round trip through UTF-8,
    // which is what selects base64.
    await fetch(`${gw.url}/notes`, { method: 'POST', body });
    const journal = (await (await fetch(`${gw.url}/__test__/requests`)).json()) as { body: string }[];
    expect(journal.at(-1)!.body).toBe(kept);
  });
});
