import type { IncomingMessage, ServerResponse } from 'node:http';

/** What a route handler gets: the parsed request and the gateway's mutable seed data. */
export interface GatewayRequest<Db = unknown> {
  readonly method: string;
  readonly path: string;
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly headers: IncomingMessage['headers'];
  /** Raw body bytes; `json()` parses it (throws a 400 reply on bad JSON). */
  readonly body: Buffer;
  json<T = unknown>(): T;
  /** This module's slice of the seed data (mutable; reset rebuilds it). */
  readonly db: Db;
}

export interface GatewayReply {
  readonly status: number;
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
}

export type RouteHandler<Db = unknown> = (req: GatewayRequest<Db>) => GatewayReply | Promise<GatewayReply>;

export interface Route<Db = unknown> {
  readonly method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** Path pattern with `:name` segments, e.g. "/person/api/v1/patients/:id". */
  readonly path: string;
  readonly handler: RouteHandler<Db>;
}

/** A route module: one per back-end service, owning its slice of the seed data. */
export interface RouteModule<Db = unknown> {
  readonly name: string;
  /** Builds this module's fresh demo data; called at start and on every test reset. */
  readonly seed: () => Db;
  readonly routes: readonly Route<Db>[];
}

/** A module with its slice type erased, as the registry holds it. */
export type AnyRouteModule = RouteModule<any>;

/** Keeps the slice type of a module's handlers tied to its seed. */
export function defineModule<Db>(module: RouteModule<Db>): RouteModule<Db> {
  return module;
}

export const ok = (body: unknown): GatewayReply => ({ status: 200, body });
export const status = (code: number, body?: unknown): GatewayReply => ({ status: code, body });

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

interface CompiledRoute extends Route<unknown> {
  readonly module: string;
  readonly regex: RegExp;
  readonly keys: readonly string[];
}

function compile(module: string, route: Route<unknown>): CompiledRoute {
  const keys: string[] = [];
  const pattern = route.path
    .split('/')
    .map((segment) => {
      if (segment.startsWith(':')) {
        keys.push(segment.slice(1));
        return '([^/]+)';
      }
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { ...route, module, regex: new RegExp(`^${pattern}/?$`), keys };
}

export class Router {
  private readonly routes: CompiledRoute[] = [];

  constructor(modules: readonly AnyRouteModule[]) {
    for (const m of modules) {
      for (const r of m.routes) this.routes.push(compile(m.name, r as Route<unknown>));
    }
  }

  match(method: string, path: string): { route: CompiledRoute; params: Record<string, string> } | undefined {
    for (const r of this.routes) {
      if (r.method !== method) continue;
      const m = r.regex.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      r.keys.forEach((k, i) => {
        params[k] = decodeURIComponent(m[i + 1] ?? '');
      });
      return { route: r, params };
    }
    return undefined;
  }
}

export type { IncomingMessage, ServerResponse };
