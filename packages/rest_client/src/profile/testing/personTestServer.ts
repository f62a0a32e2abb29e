import {
  InMemoryIdentity,
  InMemoryImageCodec,
  InMemoryLocalFiles,
  InMemoryPreferences,
  InMemorySecureStorage,
} from '@curavista/core';
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import { RestClient } from '../../client/restClient';
import { envFromSettings } from '../../env/env';

// A real HTTP server on 127.0.0.1 that keeps each request's raw bytes and splits multipart
// bodies, and a signed-in RestClient pointed at it: what the repositories put on the wire is
// what the tests read back.

export interface FormPart {
  readonly name: string;
  readonly fileName?: string;
  readonly contentType?: string;
  readonly bytes: Buffer;
  readonly text: string;
}

export interface WireRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
  /** The JSON body, or undefined when there is none or it is not JSON. */
  readonly json: unknown;
  /** Multipart parts in order; empty for other bodies. */
  readonly parts: readonly FormPart[];
}

export interface Canned {
  readonly status?: number;
  /** JSON unless it is a string or a Buffer; `undefined` sends no body. */
  readonly body?: unknown;
  readonly contentType?: string;
}

export interface PersonTestServer {
  readonly origin: string;
  readonly host: string;
  readonly seen: WireRequest[];
  reply: (req: WireRequest) => Canned;
  close(): Promise<void>;
}

export async function startPersonTestServer(): Promise<PersonTestServer> {
  const seen: WireRequest[] = [];
  const state: { reply: (req: WireRequest) => Canned } = { reply: () => ({ status: 200, body: {} }) };
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const body = Buffer.concat(chunks);
      const contentType = req.headers['content-type'] ?? '';
      const request: WireRequest = {
        method: req.method ?? 'GET',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        body,
        json: parseJson(body),
        parts: contentType.startsWith('multipart/form-data') ? parseMultipart(body, contentType) : [],
      };
      seen.push(request);
      const canned = state.reply(request);
      const payload =
        canned.body === undefined
          ? undefined
          : Buffer.isBuffer(canned.body)
            ? canned.body
            : Buffer.from(typeof canned.body === 'string' ? canned.body : JSON.stringify(canned.body));
      const type = canned.contentType ?? (typeof canned.body === 'string' || Buffer.isBuffer(canned.body) ? 'text/plain' : 'application/json');
      res.writeHead(canned.status ?? 200, payload ? { 'content-type': type } : {});
      res.end(payload);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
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

function parseJson(body: Buffer): unknown {
  if (body.length === 0) return undefined;
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    return undefined;
  }
}

function parseMultipart(body: Buffer, contentType: string): FormPart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType);
  const marker = Buffer.from(`--${boundary?.[1] ?? boundary?.[2] ?? ''}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(marker);
  while (at >= 0) {
    const start = at + marker.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(marker, start);
    if (next < 0) break;
    const chunk = body.subarray(start + 2, next - 2); // after CRLF, before CRLF
    const split = chunk.indexOf('\r\n\r\n');
    const head = chunk.subarray(0, split).toString('utf8');
    const bytes = chunk.subarray(split + 4);
    const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
    parts.push({
      name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '',
      fileName: /\bfilename="([^"]*)"/.exec(disposition)?.[1],
      contentType: /content-type:\s*([^\r\n]*)/i.exec(head)?.[1],
      bytes,
      text: bytes.toString('utf8'),
    });
    at = next;
  }
  return parts;
}

/** A RestClient signed in against `server`, with in-memory adapters. */
export function signedInClient(server: PersonTestServer) {
  const identity = new InMemoryIdentity();
  identity.signInAs({ uid: 'user-1' });
  const preferences = new InMemoryPreferences();
  const secureStorage = new InMemorySecureStorage();
  const restClient = new RestClient({
    identity,
    preferences,
    secureStorage,
    environment: envFromSettings({ name: 'integration', apiHost: server.host, apiPlainHttp: 'true' }),
    platform: { osName: 'android', osVersion: '14', isWeb: false, locale: () => 'vi-VN' },
    log: () => undefined,
  });
  return { restClient, identity, preferences, secureStorage, images: new InMemoryImageCodec(), files: new InMemoryLocalFiles() };
}

/** Decodes the Base64 of UTF-8 JSON that the multipart fields carry. */
export function decodeBase64Json(text: string): unknown {
  return JSON.parse(Buffer.from(text, 'base64').toString('utf8'));
}
