import type { IncomingMessage, ServerResponse } from 'node:http';

import { z } from 'zod';

/**
 * Routes of the stand-in gateway. A route declares what it accepts, and the server checks it
 * before the handler runs: a query or body that does not match is a JSON 400 naming the fields.
 *
 * ```ts
 * route('PUT', '/person/api/v1/patients/language', { body: z.object({ code: z.string() }) }, (req) => {
 *   req.db.profile.language = req.body.code;   // typed by the schema
 *   return ok({ version: '4' });
 * });
 * ```
 *
 * Routes are tried most specific first (a literal segment before a `:param`), whatever their order.
 */

/** What a handler gets: the checked request and this user's slice of the seed data. */
export interface GatewayRequest<Db = unknown, Q = Record<string, string>, B = unknown> {
  readonly method: string;
  readonly path: string;
  readonly params: Readonly<Record<string, string>>;
  /** The query, as its schema read it. */
  readonly query: Q;
  /** Every query pair in order, repeats kept: a list parameter ("specialties=A&specialties=B"). */
  readonly search: URLSearchParams;
  /** The body, as its schema read it (JSON or multipart form fields). */
  readonly body: B;
  /** The body's bytes as they came (binary protocols such as the voice stand-in). */
  readonly rawBody: Buffer;
  readonly headers: IncomingMessage['headers'];
  /** The bearer token's subject; undefined only on public routes called without a token. */
  readonly user: string | undefined;
  /** This module's data for this user (mutable; reset rebuilds it). */
  readonly db: Db;
  /** The gateway's own settings: never taken from a request. */
  readonly settings: GatewaySettings;
}

export interface GatewaySettings {
  /** The origin the addresses the gateway writes start with (checkout pages, returns). */
  readonly publicOrigin: string;
  /** The gateway's own address. */
  readonly selfUrl: string;
  /** A GET of one of the gateway's own routes (path and query), answered and journaled as any request. */
  getOwn(path: string): Promise<unknown>;
  /** The demo merchant secret the stand-in payment gateway signs with; never leaves the gateway. */
  readonly paymentSecret: string;
  /** The gateway's clock in Unix milliseconds (`clock.ts`): the only "now" a route reads. */
  now(): number;
}

export interface GatewayReply {
  readonly status: number;
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
}

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** A form field as a multipart body carries it. */
export type FormValue = string | Blob;

export interface RouteSpec<Q extends z.ZodType, B extends z.ZodType> {
  /** The query parameters (each a text, the last one of a repeated key). */
  readonly query?: Q;
  /** A JSON body. */
  readonly body?: B;
  /** A multipart body: its fields by name. Give `body` or `form`, not both. */
  readonly form?: B;
  /** Answered without a bearer token (links the app checks before sign-in). */
  readonly public?: boolean;
  /** The longest text the body may carry in any field; default `MAX_STORED_TEXT`. */
  readonly maxText?: number;
}

/** The longest text a body field may carry where the app's own form sets no lower limit. */
export const MAX_STORED_TEXT = 2000;
/** The most items a body list may hold. */
export const MAX_LIST_ITEMS = 200;
/**
 * Records of one kind one user keeps at most (bookings, relatives, comments on a post, cases...):
 * past it a new one is refused, so that a busy or hostile account cannot grow the demo without end.
 */
export const MAX_USER_RECORDS = 500;

/** Refuses (409, naming the cap) a new record when `store` already holds `max`. */
export function roomForRecord(
  store: { readonly size: number } | { readonly length: number },
  what: string,
  max = MAX_USER_RECORDS,
): void {
  const size = 'size' in store ? store.size : store.length;
  if (size >= max) throw new HttpError(409, `At most ${max} ${what} are kept`);
}

/** The deepest a body's lists and objects may nest (the app's deepest form nests a few levels). */
export const MAX_NESTING = 32;

/**
 * The first field of a parsed body that is too long a text, too long a list or nested too deep, as
 * "body.a.0.b"; undefined when every field is within bounds. The depth is checked on the way down, so
 * a hostile body costs at most `MAX_NESTING` frames.
 */
export function oversizedField(
  value: unknown,
  maxText: number,
  where = 'body',
  depth = 0,
): { field: string; message: string } | undefined {
  if (typeof value === 'string')
    return value.length > maxText ? { field: where, message: `At most ${maxText} characters` } : undefined;
  const nested = Array.isArray(value) || (typeof value === 'object' && value !== null && !(value instanceof Blob));
  if (nested && depth >= MAX_NESTING) return { field: where, message: `At most ${MAX_NESTING} levels of nesting` };
  if (Array.isArray(value)) {
    if (value.length > MAX_LIST_ITEMS) return { field: where, message: `At most ${MAX_LIST_ITEMS} items` };
    for (let i = 0; i < value.length; i++) {
      const found = oversizedField(value[i], maxText, `${where}.${i}`, depth + 1);
      if (found) return found;
    }
    return undefined;
  }
  if (nested) {
    for (const [key, item] of Object.entries(value)) {
      const found = oversizedField(item, maxText, `${where}.${key}`, depth + 1);
      if (found) return found;
    }
  }
  return undefined;
}

export interface Route<Db = unknown> {
  readonly method: Method;
  /** Path pattern with `:name` segments, e.g. "/person/api/v1/patients/:id". */
  readonly path: string;
  readonly query?: z.ZodType;
  readonly body?: z.ZodType;
  readonly bodyKind: 'none' | 'json' | 'form';
  readonly public: boolean;
  readonly maxText: number;
  readonly handler: (req: GatewayRequest<Db, unknown, unknown>) => GatewayReply | Promise<GatewayReply>;
}

/** Declares a route; the handler sees the query and body as their schemas read them. */
export function route<
  Db,
  Q extends z.ZodType = z.ZodType<Record<string, string>>,
  B extends z.ZodType = z.ZodUndefined,
>(
  method: Method,
  path: string,
  spec: RouteSpec<Q, B>,
  handler: (req: GatewayRequest<Db, z.output<Q>, z.output<B>>) => GatewayReply | Promise<GatewayReply>,
): Route<Db> {
  if (spec.body && spec.form) throw new Error(`${method} ${path}: a route takes a JSON body or a form, not both`);
  return {
    method,
    path,
    ...(spec.query ? { query: spec.query } : {}),
    ...(spec.body || spec.form ? { body: (spec.body ?? spec.form)! } : {}),
    bodyKind: spec.body ? 'json' : spec.form ? 'form' : 'none',
    public: spec.public ?? false,
    maxText: spec.maxText ?? MAX_STORED_TEXT,
    handler: handler as Route<Db>['handler'],
  };
}

/** `route` with the module's data type fixed, so that the schemas' types are inferred. */
export function routesOf<Db>() {
  return <Q extends z.ZodType = z.ZodType<Record<string, string>>, B extends z.ZodType = z.ZodUndefined>(
    method: Method,
    path: string,
    spec: RouteSpec<Q, B>,
    handler: (req: GatewayRequest<Db, z.output<Q>, z.output<B>>) => GatewayReply | Promise<GatewayReply>,
  ): Route<Db> => route<Db, Q, B>(method, path, spec, handler);
}

/** A route module: one per back-end service, owning its slice of the seed data. */
export interface RouteModule<Db = unknown> {
  readonly name: string;
  /**
   * Builds this module's fresh demo data for one user (the bearer subject, "" without a token);
   * called on the user's first request to this module (after a reset, afresh), with the gateway clock's now.
   */
  readonly seed: (user: string, now: number) => Db;
  /**
   * Seeded with the user's first request to any module: its seed hands records to a registry another
   * module reads (`paymentSettlement.ts`, `patientDirectory.ts`).
   */
  readonly seedsRegistry?: boolean;
  readonly routes: readonly Route<Db>[];
  /** Gateway-wide switches the test harness sets with POST /__test__/<name>; a reset turns them back. */
  readonly testControl?: TestControl;
  /** Drops what the module keeps of a user outside his data (shared registries) when the gateway drops him. */
  readonly forget?: (user: string) => void;
}

/** A module's test switches: the body is checked as JSON, `apply` returns the reply's body. */
export interface TestControl<B extends z.ZodType = z.ZodType> {
  readonly body: B;
  apply(body: z.output<B>): unknown;
  reset(): void;
}

/** Keeps the body type of a control tied to its schema. */
export function defineTestControl<B extends z.ZodType>(control: TestControl<B>): TestControl {
  return control as unknown as TestControl;
}

/** A module with its slice type erased, as the registry holds it. */
export type AnyRouteModule = RouteModule<any>;

/** Keeps the slice type of a module's handlers tied to its seed. */
export function defineModule<Db>(module: RouteModule<Db>): RouteModule<Db> {
  return module;
}

export const ok = (body: unknown): GatewayReply => ({ status: 200, body });
export const status = (code: number, body?: unknown): GatewayReply => ({ status: code, body });

/** A reply with a status, thrown from anywhere in a handler. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly details?: Readonly<Record<string, unknown>>,
  ) {
    super(message);
  }
}

/** Standard Base64 of UTF-8 JSON (how the person service's form fields travel), read by `schema`. */
export function base64Json<S extends z.ZodType>(schema: S) {
  return z.string().transform((text, ctx): z.output<S> => {
    let json: unknown;
    try {
      json = JSON.parse(Buffer.from(text, 'base64').toString('utf8'));
    } catch {
      ctx.addIssue({ code: 'custom', message: 'expected Base64 of JSON' });
      return z.NEVER;
    }
    const read = schema.safeParse(json);
    if (read.success) return read.data as z.output<S>;
    for (const issue of read.error.issues) ctx.addIssue({ code: 'custom', message: issue.message, path: issue.path });
    return z.NEVER;
  });
}

/** A query flag: "true" or "false". */
export const queryFlag = () => z.enum(['true', 'false']).transform((v) => v === 'true');
/** A query number: decimal digits. */
export const queryInt = () =>
  z
    .string()
    .regex(/^\d{1,15}$/, 'expected a whole number')
    .transform(Number);

interface CompiledRoute extends Route<unknown> {
  readonly module: string;
  readonly regex: RegExp;
  readonly keys: readonly string[];
  readonly rank: readonly number[];
}

function compile(module: string, route: Route<unknown>): CompiledRoute {
  const keys: string[] = [];
  const segments = route.path.split('/');
  const pattern = segments
    .map((segment) => {
      if (segment.startsWith(':')) {
        keys.push(segment.slice(1));
        return '([^/]+)';
      }
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  const rank = segments.map((segment) => (segment.startsWith(':') ? 1 : 0));
  return { ...route, module, regex: new RegExp(`^${pattern}/?$`), keys, rank };
}

/** Negative when `a` is more specific: the first segment where one is literal and the other a parameter decides. */
function bySpecificity(a: CompiledRoute, b: CompiledRoute): number {
  for (let i = 0; i < Math.min(a.rank.length, b.rank.length); i++) {
    if (a.rank[i] !== b.rank[i]) return a.rank[i]! - b.rank[i]!;
  }
  return b.rank.length - a.rank.length;
}

export interface RouteMatch {
  readonly route: CompiledRoute;
  readonly params: Record<string, string>;
}

export class Router {
  /** By method and first path segment (a route whose first segment is a parameter under ""), most specific first. */
  private readonly byStart = new Map<string, CompiledRoute[]>();

  constructor(modules: readonly AnyRouteModule[]) {
    const all = modules.flatMap((m) => m.routes.map((r) => compile(m.name, r as Route<unknown>)));
    // Array sort is stable: routes of equal specificity keep their declaration order.
    const sorted = all.sort(bySpecificity);
    const startOf = (r: CompiledRoute) => {
      const first = r.path.split('/')[1] ?? '';
      return first.startsWith(':') ? '' : first;
    };
    for (const r of sorted) {
      for (const key of [`${r.method} ${startOf(r)}`, `${r.method} `]) {
        if (!this.byStart.has(key)) this.byStart.set(key, []);
      }
    }
    // Each list keeps the sorted order; a parameter-led route may match under any start.
    for (const [key, list] of this.byStart) {
      const start = key.slice(key.indexOf(' ') + 1);
      const method = key.slice(0, key.indexOf(' '));
      for (const r of sorted) if (r.method === method && (startOf(r) === start || startOf(r) === '')) list.push(r);
    }
  }

  /** The most specific route for the request; a parameter that is not valid percent-encoding is a 400. */
  match(method: string, path: string): RouteMatch | undefined {
    const start = path.split('/', 2)[1] ?? '';
    const candidates = this.byStart.get(`${method} ${start}`) ?? this.byStart.get(`${method} `) ?? [];
    for (const r of candidates) {
      const m = r.regex.exec(path);
      if (!m) continue;
      const params: Record<string, string> = Object.create(null) as Record<string, string>;
      r.keys.forEach((k, i) => {
        try {
          params[k] = decodeURIComponent(m[i + 1] ?? '');
        } catch {
          throw new HttpError(400, `The path parameter "${k}" is not valid percent-encoding`);
        }
      });
      return { route: r, params };
    }
    return undefined;
  }
}

/** "body.type: Required" lines of a failed check, for the 400 reply. */
export function fieldsOf(where: 'query' | 'body', error: z.ZodError): { field: string; message: string }[] {
  return error.issues.map((issue) => ({
    field: [where, ...issue.path.map(String)].join('.'),
    message: issue.message,
  }));
}

export type { IncomingMessage, ServerResponse };
