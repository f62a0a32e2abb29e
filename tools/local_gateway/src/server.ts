import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { HttpError, Router, type AnyRouteModule, type GatewayReply } from './router';
import { routeModules } from './routes';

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
}

export interface RunningGateway {
  readonly url: string;
  readonly port: number;
  readonly journal: readonly JournalEntry[];
  reset(): void;
  close(): Promise<void>;
}

const MAX_BODY = 25 * 1024 * 1024;
const JOURNAL_LIMIT = 2000;
// Never keep credentials in the journal a test can read back.
const REDACTED_HEADERS = new Set(['authorization', 'cookie']);

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        reject(new HttpError(413, 'Body too large'));
        req.destroy();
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

export async function startGateway(options: GatewayOptions = {}): Promise<RunningGateway> {
  const host = options.host ?? '127.0.0.1';
  const modules = options.modules ?? routeModules;
  const router = new Router(modules);
  let db: Record<string, unknown> = {};
  const journal: JournalEntry[] = [];
  const reset = () => {
    db = Object.fromEntries(modules.map((m) => [m.name, (m.seed as () => unknown)()]));
    journal.length = 0;
  };
  reset();

  const send = (res: import('node:http').ServerResponse, reply: GatewayReply) => {
    const headers: Record<string, string> = {
      'access-control-allow-origin': '*',
      ...reply.headers,
    };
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

  const server: Server = createServer((req, res) => {
    void (async () => {
      const method = (req.method ?? 'GET').toUpperCase();
      const url = new URL(req.url ?? '/', 'http://gateway.local');
      let body: Buffer = Buffer.alloc(0);
      let reply: GatewayReply;
      try {
        body = await readBody(req);
        if (method === 'OPTIONS') {
          reply = {
            status: 204,
            headers: {
              'access-control-allow-methods': 'GET,POST,PUT,PATCH,DELETE,OPTIONS',
              'access-control-allow-headers': String(req.headers['access-control-request-headers'] ?? '*'),
              'access-control-max-age': '600',
            },
          };
        } else if (method === 'POST' && url.pathname === '/__test__/reset') {
          reset();
          reply = { status: 200, body: { reset: true } };
        } else if (method === 'GET' && url.pathname === '/__test__/requests') {
          reply = { status: 200, body: journal };
        } else {
          const hit = router.match(method, url.pathname);
          if (!hit) {
            reply = { status: 404, body: { error: 'not_found', message: `No route for ${method} ${url.pathname}` } };
          } else {
            const raw = body;
            reply = await hit.route.handler({
              method,
              path: url.pathname,
              params: hit.params,
              query: url.searchParams,
              headers: req.headers,
              body: raw,
              json: <T>() => {
                try {
                  return JSON.parse(raw.toString('utf8')) as T;
                } catch {
                  throw new HttpError(400, 'Body is not valid JSON');
                }
              },
              db: db[hit.route.module],
            });
          }
        }
      } catch (e) {
        reply =
          e instanceof HttpError
            ? { status: e.status, body: { error: 'bad_request', message: e.message } }
            : { status: 500, body: { error: 'internal', message: 'Gateway error' } };
        if (!(e instanceof HttpError) && !options.quiet) console.error('[gateway]', e);
      }
      if (!url.pathname.startsWith('/__test__/') && method !== 'OPTIONS') {
        journal.push({
          method,
          path: url.pathname,
          query: Object.fromEntries(url.searchParams),
          headers: headersOf(req),
          body: body.length > 64 * 1024 ? `[${body.length} bytes]` : body.toString('utf8'),
          status: reply.status,
        });
        if (journal.length > JOURNAL_LIMIT) journal.shift();
      }
      send(res, reply);
    })();
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost = host === '::1' ? '[::1]' : host;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    journal,
    reset,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
