import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, request, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { constants, createBrotliCompress, createGzip } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
};

/** Text formats worth compressing; pictures and fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.svg', '.map', '.txt']);

/** Crawlers may read the app's page; it has nothing else to offer them. */
export const ROBOTS_TXT = 'User-agent: *\nAllow: /\n';

/** The encoding to send in, from the request's accept-encoding: Brotli, else gzip, else none. */
export function encodingFor(acceptEncoding: string | undefined): 'br' | 'gzip' | undefined {
  const accepted = new Map(
    (acceptEncoding ?? '')
      .split(',')
      .map((part) => part.trim().split(';'))
      .map(([name = '', ...params]) => {
        const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
        return [name.trim().toLowerCase(), q === undefined ? 1 : Number(q)] as const;
      }),
  );
  const ok = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return undefined;
}

export interface StaticServerOptions {
  readonly root: string;
  readonly port?: number;
  /** Paths with these prefixes are forwarded to the gateway, so the app calls its own origin. */
  readonly proxy?: { readonly target: string; readonly prefixes: readonly string[] };
}

export interface RunningStaticServer {
  readonly url: string;
  close(): Promise<void>;
}

/** Resolves a request path inside root, refusing anything that climbs out of it. */
export function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const base = resolve(root);
  const full = resolve(base, '.' + normalize('/' + decoded));
  return full === base || full.startsWith(base + sep) ? full : undefined;
}

/** The request's path and query, or undefined when the request line holds no readable path. */
export function requestUrl(raw: string | undefined): URL | undefined {
  const target = raw ?? '/';
  // Only origin-form paths; "//host" or "http://[" would otherwise be read as an address.
  if (!target.startsWith('/')) return undefined;
  try {
    const url = new URL(`http://local${target}`);
    return url.host === 'local' ? url : undefined;
  } catch {
    return undefined;
  }
}

function badRequest(res: ServerResponse, error: string): void {
  res.writeHead(400, { 'content-type': 'application/json; charset=utf-8' }).end(JSON.stringify({ error }));
}

export async function startStaticServer(options: StaticServerOptions): Promise<RunningStaticServer> {
  const root = resolve(options.root);
  const server: Server = createServer((req, res) => {
    // A page in the developer's browser can send any request line; none may end the process.
    const url = requestUrl(req.url);
    if (!url) {
      badRequest(res, 'Malformed request address');
      return;
    }
    const proxy = options.proxy;
    // The gateway's test switches are never reached through the app's origin.
    const testSwitch = url.pathname.startsWith('/__test__/');
    if (proxy && !testSwitch && proxy.prefixes.some((p) => url.pathname.startsWith(p))) {
      const target = new URL(url.pathname + url.search, proxy.target);
      // The gateway learns the app's origin, for the stand-in payment pages it links to.
      const headers = { ...req.headers, host: target.host, 'x-forwarded-host': req.headers.host ?? '' };
      const upstream = request(target, { method: req.method, headers }, (up) => {
        res.writeHead(up.statusCode ?? 502, up.headers);
        up.pipe(res);
      });
      upstream.on('error', () => {
        if (res.headersSent) res.destroy();
        else res.writeHead(502, { 'content-type': 'text/plain' }).end('Gateway unreachable');
      });
      req.on('error', () => upstream.destroy());
      req.pipe(upstream);
      return;
    }
    if (url.pathname === '/robots.txt' && !existsSync(join(root, 'robots.txt'))) {
      res.writeHead(200, { 'content-type': TYPES['.txt']!, 'cache-control': 'no-cache' }).end(ROBOTS_TXT);
      return;
    }
    let file = resolveInside(root, url.pathname);
    if (!file) {
      badRequest(res, 'Path outside the web export');
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      const index = join(file, 'index.html');
      // Single-page app: unknown paths get the app shell.
      file = existsSync(index) ? index : join(root, 'index.html');
    }
    const ext = extname(file);
    const encoding = COMPRESSIBLE.has(ext) ? encodingFor(req.headers['accept-encoding']) : undefined;
    res.writeHead(200, {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
      vary: 'accept-encoding',
      ...(encoding ? { 'content-encoding': encoding } : {}),
    });
    const source = createReadStream(file).on('error', () => res.destroy());
    if (encoding === undefined) {
      source.pipe(res);
      return;
    }
    const compress =
      encoding === 'br'
        ? createBrotliCompress({ params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
        : createGzip({ level: 6 });
    source
      .pipe(compress)
      .on('error', () => res.destroy())
      .pipe(res);
  });
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nconnection: close\r\n\r\n');
    else socket.destroy();
  });
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, '127.0.0.1', () => ok());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
