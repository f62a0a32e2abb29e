import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

// A real HTTP server on 127.0.0.1 for the client's tests: what the client puts on the wire is
// what the tests read back.

export interface SeenRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
  /** The body's bytes as received. */
  readonly raw: Buffer;
}

export interface CannedReply {
  readonly status?: number;
  /** JSON unless it is a string or a Buffer (sent as text/plain); `{}` when absent. */
  readonly body?: unknown;
  readonly headers?: Record<string, string>;
  /** Send no body and no content type. */
  readonly empty?: boolean;
  /** Never answer (for time-outs). */
  readonly hang?: boolean;
}

export interface HttpTestServer {
  /** "127.0.0.1:<port>" */
  readonly host: string;
  readonly seen: SeenRequest[];
  reply: (req: SeenRequest) => CannedReply;
  close(): Promise<void>;
}

export async function startHttpTestServer(): Promise<HttpTestServer> {
  const seen: SeenRequest[] = [];
  const state: { reply: (req: SeenRequest) => CannedReply } = { reply: () => ({ status: 200, body: {} }) };
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const raw = Buffer.concat(chunks);
      const request: SeenRequest = {
        method: req.method ?? 'GET',
        path: url.pathname,
        query: url.searchParams,
        headers: req.headers,
        body: raw.toString('utf8'),
        raw,
      };
      seen.push(request);
      const reply = state.reply(request);
      if (reply.hang) return;
      if (reply.empty) {
        res.writeHead(reply.status ?? 200, { ...reply.headers });
        res.end();
        return;
      }
      const text = typeof reply.body === 'string' || Buffer.isBuffer(reply.body);
      res.writeHead(reply.status ?? 200, {
        'content-type': text ? 'text/plain' : 'application/json',
        ...reply.headers,
      });
      res.end(text ? (reply.body as string | Buffer) : JSON.stringify(reply.body ?? {}));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    host: `127.0.0.1:${port}`,
    seen,
    get reply() {
      return state.reply;
    },
    set reply(fn) {
      state.reply = fn;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
