import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  fieldsOf,
  HttpError,
  oversizedField,
  Router,
  type AnyRouteModule,
  type GatewayReply,
  type GatewaySettings,
  type RouteMatch,
} from './router';
import { clockFrom, clockOfEnvironment, readInstant, type GatewayClock } from './clock';
// The app's own log mask, one file without imports: the journal hides what the app's logs hide.
import { isSecretName, REDACTED } from '../../../packages/core/src/log/redact';
import { forgetKeptBytes } from './keptBytes';
import { routeModules } from './routes';
import { inEnglish } from './seed/english';
import { DEMO_OWNER_SUBJECTS } from './seed/person';

export interface JournalEntry {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly headers: Record<string, string>;
  readonly body: string;
  readonly status: number;
}

export interface GatewayOptions {
  readonly port?: number;
  /** Loopback only: the gateway refuses any other host. */
  readonly host?: '127.0.0.1' | 'localhost' | '::1';
  readonly modules?: readonly AnyRouteModule[];
  readonly quiet?: boolean;
  /** The web app's origins, the only ones a browser may read replies for; default the demo's. */
  readonly appOrigins?: readonly string[];
  /** The origin of the addresses the gateway writes; default the gateway's own. */
  readonly publicOrigin?: string;
  /** The demo payment secret; default `GATEWAY_PAYMENT_SECRET`, else a random one per run. */
  readonly paymentSecret?: string;
  /** Serve the `/__test__/` switches (reset, journal, module controls); default `GATEWAY_TEST_SWITCHES=1`. */
  readonly testSwitches?: boolean;
  /** Users kept at most; beyond it the least recently seen are dropped (the demo owner never). */
  readonly maxUsers?: number;
  /** A user not seen for this long is dropped (the demo owner never; with the test switches, nobody idle). */
  readonly userIdleMs?: number;
  /** Subjects never dropped; default the demo owner's. */
  readonly keptUsers?: ReadonlySet<string>;
  /**
   * The clock every seed and route reads; default the machine's, or with the test switches the one
   * `GATEWAY_CLOCK=<ISO instant>` starts. `POST /__test__/clock {"at"}` restarts it there until a reset.
   */
  readonly clock?: GatewayClock;
}

export interface RunningGateway {
  readonly url: string;
  readonly port: number;
  readonly journal: readonly JournalEntry[];
  /** How many users the gateway keeps now. */
  readonly userCount: number;
  /** The connections open now (the load bench waits for a round's to close before it samples memory). */
  connectionCount(): Promise<number>;
  /** Where the addresses the gateway writes point from now on (a front server started after it). */
  setPublicOrigin(origin: string): void;
  reset(): void;
  close(): Promise<void>;
}

/** Where `npm start` serves the web app. */
export const DEMO_APP_ORIGINS = ['http://127.0.0.1:8081', 'http://localhost:8081'] as const;

/** Upload routes (multipart forms) take files; every other body is small. */
const MAX_UPLOAD = 25 * 1024 * 1024;
const MAX_BODY = 2 * 1024 * 1024;
const JOURNAL_LIMIT = 2000;
const JOURNAL_BODY_LIMIT = 64 * 1024;

const JOURNAL_NESTING = 64;

/** What masking a body found: a secret-named field, or nesting too deep to walk. */
interface Masking {
  masked: boolean;
  tooDeep: boolean;
}

/** A JSON value with the values of secret-named fields (push and VoIP tokens, codes) masked. */
function maskedJson(value: unknown, found: Masking, depth = 0): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= JOURNAL_NESTING) {
    found.tooDeep = true;
    return null;
  }
  if (Array.isArray(value)) return value.map((v) => maskedJson(v, found, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => {
      if (!isSecretName(k) || v === null) return [k, maskedJson(v, found, depth + 1)];
      found.masked = true;
      // A list of tokens stays a list, each masked.
      return [k, Array.isArray(v) ? v.map(() => REDACTED) : REDACTED];
    }),
  );
}

/** A JSON body's text with its secret-named fields masked; any other text as it came. */
function maskedBody(text: string): string {
  if (!/^\s*[[{]/.test(text)) return text;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  const found: Masking = { masked: false, tooDeep: false };
  const masked = maskedJson(parsed, found);
  // Too deep to walk (the gateway refuses such a body): kept by its size, so that no secret slips through.
  if (found.tooDeep) return `[${Buffer.byteLength(text)} bytes nested too deep]`;
  return found.masked ? JSON.stringify(masked) : text;
}

/** The query as the journal keeps it: the values of secret-named parameters masked. */
function maskedQuery(search: URLSearchParams): Record<string, string> {
  return Object.fromEntries([...search].map(([k, v]) => [k, isSecretName(k) ? REDACTED : v]));
}

/** A body as the journal keeps it: text as it came (secrets masked), other bytes as "base64:…", a large one by size. */
function journalBody(body: Buffer): string {
  if (body.length > JOURNAL_BODY_LIMIT) return `[${body.length} bytes]`;
  const text = body.toString('utf8');
  return Buffer.from(text, 'utf8').equals(body) ? maskedBody(text) : `base64:${body.toString('base64')}`;
}

const DEFAULT_MAX_USERS = 20_000;
const DEFAULT_USER_IDLE_MS = 2 * 3_600_000;
const TEST_PREFIX = '/__test__/';
// Never keep credentials in the journal a test can read back.
const REDACTED_HEADERS = new Set(['authorization', 'cookie']);
const ANONYMOUS = '';

/** The body, or a 413 once it passes the limit; the rest of a too-large body is read and dropped. */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (tooLarge) return;
      if (size > limit) {
        // Answer now; keep reading (and dropping) so the client sees the reply, not a reset.
        tooLarge = true;
        chunks.length = 0;
        reject(
          new HttpError(413, `The body is larger than ${limit} bytes`, {
            fields: [{ field: 'body', message: `At most ${limit} bytes` }],
          }),
        );
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function headersOf(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v === undefined) continue;
    out[k] = REDACTED_HEADERS.has(k) ? '[redacted]' : Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

/** The request's address; a malformed one ("//", "http://[") is a 400, never a thrown error. */
function addressOf(raw: string | undefined): URL {
  const text = raw ?? '/';
  try {
    // Origin-form ("/path?q") is read as a path even when it starts with "//".
    return text.startsWith('/') ? new URL(`http://gateway.local${text}`) : new URL(text);
  } catch {
    throw new HttpError(400, 'The request address is malformed');
  }
}

/** The subject of an unsigned identity token ("sub", else "user_id"); undefined without one. */
function subjectOf(req: IncomingMessage): string | undefined {
  const header = req.headers.authorization;
  if (header === undefined) return undefined;
  const match = /^Bearer ([^.\s]+)\.([^.\s]+)\.([^.\s]*)$/.exec(header);
  if (!match) throw new HttpError(401, 'The bearer token is not a token');
  let payload: unknown;
  try {
    payload = JSON.parse(Buffer.from(match[2]!, 'base64url').toString('utf8'));
  } catch {
    throw new HttpError(401, 'The bearer token is not a token');
  }
  const { sub, user_id: userId } = (payload ?? {}) as { sub?: unknown; user_id?: unknown };
  const subject =
    typeof sub === 'string' && sub !== '' ? sub : typeof userId === 'string' && userId !== '' ? userId : undefined;
  if (subject === undefined) throw new HttpError(401, 'The bearer token names no user');
  return subject;
}

function publicSubjectOf(req: IncomingMessage): string | undefined {
  try {
    return subjectOf(req);
  } catch {
    return undefined;
  }
}

async function formFields(req: IncomingMessage, body: Buffer): Promise<Record<string, unknown>> {
  const contentType = String(req.headers['content-type'] ?? '');
  if (!contentType.startsWith('multipart/form-data')) throw new HttpError(400, 'Expected a multipart form');
  let form: { forEach(each: (value: unknown, key: string) => void): void };
  try {
    const response = new Response(new Uint8Array(body), { headers: { 'content-type': contentType } });
    form = (await response.formData()) as unknown as typeof form;
  } catch {
    throw new HttpError(400, 'The multipart form is malformed');
  }
  const fields = new Map<string, unknown>();
  const repeated = new Map<string, unknown[]>();
  form.forEach((value, key) => {
    if (!fields.has(key)) fields.set(key, value);
    repeated.set(key, [...(repeated.get(key) ?? []), value]);
  });
  // Every value of a repeated key (several files under one name) is also under "<key>[]".
  for (const [key, values] of repeated) if (values.length > 1) fields.set(`${key}[]`, values);
  return Object.fromEntries(fields);
}

function jsonOf(body: Buffer): unknown {
  if (body.length === 0) return undefined;
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    throw new HttpError(400, 'The body is not valid JSON');
  }
}

export async function startGateway(options: GatewayOptions = {}): Promise<RunningGateway> {
  const host = options.host ?? '127.0.0.1';
  const modules = options.modules ?? routeModules;
  const appOrigins = new Set<string>(options.appOrigins ?? DEMO_APP_ORIGINS);
  const router = new Router(modules);
  const testSwitches = options.testSwitches ?? process.env.GATEWAY_TEST_SWITCHES === '1';
  // Until told (a front server started after it), the gateway's own address.
  let publicOrigin = options.publicOrigin === undefined ? undefined : new URL(options.publicOrigin).origin;
  const paymentSecret =
    options.paymentSecret ?? process.env.GATEWAY_PAYMENT_SECRET ?? randomBytes(32).toString('base64url');
  const baseClock = options.clock ?? clockOfEnvironment({ GATEWAY_CLOCK: process.env.GATEWAY_CLOCK }, testSwitches);
  let clock = baseClock;
  let selfUrl = '';
  let getOwn: (path: string) => Promise<unknown> = () => Promise.reject(new Error('The gateway has not started'));
  const settings: GatewaySettings = {
    get publicOrigin() {
      return publicOrigin ?? selfUrl;
    },
    get selfUrl() {
      return selfUrl;
    },
    getOwn: (path) => getOwn(path),
    paymentSecret,
    now: () => clock(),
  };
  // Each user's data, seeded on the user's first request: what one user creates, no other sees.
  // Kept in the order last seen, so the users to drop come first.
  const users = new Map<string, { data: Map<string, unknown>; seen: number }>();
  const maxUsers = options.maxUsers ?? DEFAULT_MAX_USERS;
  const idleMs = testSwitches ? Number.POSITIVE_INFINITY : (options.userIdleMs ?? DEFAULT_USER_IDLE_MS);
  const kept = options.keptUsers ?? DEMO_OWNER_SUBJECTS;
  const drop = (user: string) => {
    users.delete(user);
    for (const m of modules) m.forget?.(user);
    forgetKeptBytes(user);
  };
  const dropIdle = (now: number) => {
    for (const [user, entry] of users) {
      if (users.size <= maxUsers && now - entry.seen < idleMs) break;
      if (kept.has(user)) continue;
      drop(user);
    }
  };
  const journal: JournalEntry[] = [];
  const reset = () => {
    for (const user of [...users.keys()]) drop(user);
    journal.length = 0;
    clock = baseClock;
    for (const m of modules) m.testControl?.reset();
  };
  const seedOf = (m: AnyRouteModule, user: string): unknown =>
    (m.seed as (user: string, now: number) => unknown)(user, clock());
  const registryModules = modules.filter((m) => m.seedsRegistry);
  const moduleByName = new Map(modules.map((m) => [m.name, m]));
  const dataOf = (user: string, module: string): unknown => {
    const now = clock();
    let entry = users.get(user);
    if (entry) {
      users.delete(user);
    } else {
      entry = { data: new Map(registryModules.map((m) => [m.name, seedOf(m, user)])), seen: now };
    }
    entry.seen = now;
    users.set(user, entry);
    dropIdle(now);
    // The rest is seeded on first use: a reader of one service holds no copy of the others.
    if (!entry.data.has(module)) {
      const owner = moduleByName.get(module);
      entry.data.set(module, owner ? seedOf(owner, user) : undefined);
    }
    return entry.data.get(module);
  };

  /** CORS for the app's own origins only; the test endpoints never take part in it. */
  const corsHeaders = (req: IncomingMessage, path: string | undefined): Record<string, string> => {
    const origin = req.headers.origin;
    if (path === undefined || path.startsWith(TEST_PREFIX) || origin === undefined || !appOrigins.has(origin))
      return {};
    return { 'access-control-allow-origin': origin, vary: 'origin' };
  };

  const send = (res: ServerResponse, reply: GatewayReply, extra: Record<string, string>) => {
    const headers: Record<string, string> = { ...extra, ...reply.headers };
    if (reply.body === undefined) {
      res.writeHead(reply.status, headers).end();
    } else if (Buffer.isBuffer(reply.body) || typeof reply.body === 'string') {
      res.writeHead(reply.status, { 'content-type': 'text/plain; charset=utf-8', ...headers }).end(reply.body);
    } else {
      res
        .writeHead(reply.status, { 'content-type': 'application/json; charset=utf-8', ...headers })
        .end(JSON.stringify(reply.body));
    }
  };

  const answer = async (
    req: IncomingMessage,
    method: string,
    url: URL,
    body: Buffer,
    hit: RouteMatch | undefined,
  ): Promise<GatewayReply> => {
    const path = url.pathname;
    if (path.startsWith(TEST_PREFIX)) {
      if (!testSwitches)
        return { status: 404, body: { error: 'not_found', message: `No route for ${method} ${path}` } };
      // Only the test harness (no browser page: no Origin, no cookie) may read the journal or reset.
      if (req.headers.origin !== undefined || req.headers.cookie !== undefined)
        return { status: 403, body: { error: 'forbidden', message: 'Not for web pages' } };
      if (method === 'POST' && path === `${TEST_PREFIX}reset`) {
        reset();
        return { status: 200, body: { reset: true } };
      }
      if (method === 'GET' && path === `${TEST_PREFIX}requests`) return { status: 200, body: journal };
      if (method === 'GET' && path === `${TEST_PREFIX}clock`)
        return { status: 200, body: { now: new Date(clock()).toISOString() } };
      if (method === 'POST' && path === `${TEST_PREFIX}clock`) {
        // Users seeded from now on see the demo data of that instant; a reset goes back to the start clock.
        const instant = readInstant((jsonOf(body) as { at?: unknown } | undefined)?.at);
        if (instant === undefined)
          throw new HttpError(400, 'The control is not valid', {
            fields: [{ field: 'body.at', message: 'An ISO instant with its zone' }],
          });
        clock = clockFrom(instant);
        return { status: 200, body: { now: new Date(clock()).toISOString() } };
      }
      const control = modules.find((m) => m.testControl && path === `${TEST_PREFIX}${m.name}`)?.testControl;
      if (method === 'POST' && control) {
        const read = control.body.safeParse(jsonOf(body) ?? {});
        if (!read.success)
          throw new HttpError(400, 'The control is not valid', { fields: fieldsOf('body', read.error) });
        return { status: 200, body: control.apply(read.data) };
      }
      return { status: 404, body: { error: 'not_found', message: `No route for ${method} ${path}` } };
    }
    if (method === 'OPTIONS') {
      const origin = req.headers.origin;
      if (origin === undefined || !appOrigins.has(origin))
        return { status: 403, body: { error: 'forbidden', message: 'Origin not allowed' } };
      return {
        status: 204,
        headers: {
          'access-control-allow-methods': 'GET,POST,PUT,PATCH,DELETE,OPTIONS',
          'access-control-allow-headers': String(req.headers['access-control-request-headers'] ?? ''),
          'access-control-max-age': '600',
        },
      };
    }
    if (!hit) return { status: 404, body: { error: 'not_found', message: `No route for ${method} ${path}` } };
    const { route } = hit;
    // Signed-out apps send "Bearer null" to the public link checks: there it only means nobody.
    const user = route.public ? publicSubjectOf(req) : subjectOf(req);
    if (user === undefined && !route.public)
      return { status: 401, body: { error: 'unauthorized', message: 'Sign in first' } };

    const query = route.query
      ? route.query.safeParse(Object.fromEntries(url.searchParams))
      : { success: true as const, data: Object.fromEntries(url.searchParams) };
    if (!query.success) throw new HttpError(400, 'The query is not valid', { fields: fieldsOf('query', query.error) });
    let parsedBody: unknown = undefined;
    if (route.body) {
      const input = route.bodyKind === 'form' ? await formFields(req, body) : jsonOf(body);
      const read = route.body.safeParse(input);
      if (!read.success) throw new HttpError(400, 'The body is not valid', { fields: fieldsOf('body', read.error) });
      const oversized = oversizedField(read.data, route.maxText);
      if (oversized) throw new HttpError(400, 'The body is not valid', { fields: [oversized] });
      parsedBody = read.data;
    }
    return route.handler({
      method,
      path,
      params: hit.params,
      query: query.data,
      search: url.searchParams,
      body: parsedBody,
      rawBody: body,
      headers: req.headers,
      user,
      db: dataOf(user ?? ANONYMOUS, route.module),
      settings,
    });
  };

  /** One request through the routes and the journal: from a socket, or from the gateway itself. */
  const processRequest = async (
    req: IncomingMessage,
    readRequestBody: (hit: RouteMatch | undefined) => Promise<Buffer>,
  ): Promise<{ url: URL | undefined; reply: GatewayReply }> => {
    const method = (req.method ?? 'GET').toUpperCase();
    let url: URL | undefined;
    let body: Buffer = Buffer.alloc(0);
    let reply: GatewayReply;
    try {
      url = addressOf(req.url);
      const hit = router.match(method, url.pathname);
      body = await readRequestBody(hit);
      reply = await answer(req, method, url, body, hit);
      if (url.searchParams.get('language') === 'en') reply = { ...reply, body: inEnglish(reply.body) };
    } catch (e) {
      if (e instanceof HttpError) {
        const error =
          e.status === 401
            ? 'unauthorized'
            : e.status === 413
              ? 'too_large'
              : e.status === 404
                ? 'not_found'
                : 'bad_request';
        reply = { status: e.status, body: { error, message: e.message, ...e.details } };
      } else {
        reply = { status: 500, body: { error: 'internal', message: 'Gateway error' } };
        if (!options.quiet) console.error('[gateway]', e);
      }
    }
    if (url && !url.pathname.startsWith(TEST_PREFIX) && method !== 'OPTIONS') {
      journal.push({
        method,
        path: url.pathname,
        query: maskedQuery(url.searchParams),
        headers: headersOf(req),
        body: journalBody(body),
        status: reply.status,
      });
      if (journal.length > JOURNAL_LIMIT) journal.shift();
    }
    return { url, reply };
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const { url, reply } = await processRequest(req, (hit) =>
      readBody(req, hit?.route.bodyKind === 'form' ? MAX_UPLOAD : MAX_BODY),
    );
    const extra = corsHeaders(req, url?.pathname);
    // A reply sent before the body was read whole closes the connection once the rest is dropped.
    if (!req.complete) extra.connection = 'close';
    send(res, reply, extra);
  };

  // The stand-in payment server's call to the back end: the same routes and journal, with no socket
  // (a loopback connection per settlement queued behind every other request in the accept backlog).
  getOwn = async (path: string) => {
    const req = { method: 'GET', url: path, headers: {}, complete: true } as unknown as IncomingMessage;
    return (await processRequest(req, async () => Buffer.alloc(0))).reply.body;
  };

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      // Nothing a request does may end the process.
      if (!options.quiet) console.error('[gateway]', e);
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ error: 'internal', message: 'Gateway error' }));
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost = host === '::1' ? '[::1]' : host;
  selfUrl = `http://${shownHost}:${port}`;
  return {
    url: selfUrl,
    port,
    journal,
    get userCount() {
      return users.size;
    },
    connectionCount: () =>
      new Promise<number>((resolve, reject) => server.getConnections((e, n) => (e ? reject(e) : resolve(n)))),
    setPublicOrigin: (origin) => {
      publicOrigin = new URL(origin).origin;
    },
    reset,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
