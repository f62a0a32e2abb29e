import type { IncomingHttpHeaders } from 'node:http';

import { type HttpTestServer, startHttpTestServer } from '../../testing/httpTestServer';
import { signedInRestClient } from '../../testing/signedInRestClient';
import { ProfileRepository } from '../repositories/profileRepository';

// The shared test server as the person service's tests read it: the query as a map, the raw body
// with its JSON and multipart parts, and a signed-in RestClient pointed at it. What the
// repositories put on the wire is what the tests read back.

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

/** The person view of a shared server that starts later (`attach`). */
function personView(): { view: PersonTestServer; attach(inner: HttpTestServer): void } {
  let inner: HttpTestServer | undefined;
  const seen: WireRequest[] = [];
  const state: { reply: (req: WireRequest) => Canned } = { reply: () => ({ status: 200, body: {} }) };
  const started = () => {
    if (!inner) throw new Error('The person test server has not started yet');
    return inner;
  };
  const view: PersonTestServer = {
    get origin() {
      return `http://${started().host}`;
    },
    get host() {
      return started().host;
    },
    seen,
    get reply() {
      return state.reply;
    },
    set reply(fn) {
      state.reply = fn;
    },
    close: () => inner?.close() ?? Promise.resolve(),
  };
  const attach = (server: HttpTestServer) => {
    inner = server;
    server.reply = (req) => {
      const contentType = req.headers['content-type'] ?? '';
      const request: WireRequest = {
        method: req.method,
        path: req.path,
        query: Object.fromEntries(req.query),
        headers: req.headers,
        body: req.raw,
        json: parseJson(req.raw),
        parts: contentType.startsWith('multipart/form-data') ? parseMultipart(req.raw, contentType) : [],
      };
      seen.push(request);
      const canned = state.reply(request);
      if (canned.body === undefined) return { status: canned.status, empty: true };
      const headers: Record<string, string> = canned.contentType ? { 'content-type': canned.contentType } : {};
      return { status: canned.status, body: canned.body, headers };
    };
  };
  return { view, attach };
}

export async function startPersonTestServer(): Promise<PersonTestServer> {
  const { view, attach } = personView();
  attach(await startHttpTestServer());
  return view;
}

/**
 * One server for the whole test file: listening from `beforeAll`, closed after all tests; before
 * each test it forgets what it saw and answers 200 `{}` again.
 */
export function personTestServerForFile(): PersonTestServer {
  const { view, attach } = personView();
  beforeAll(async () => attach(await startHttpTestServer()));
  afterAll(() => view.close());
  beforeEach(() => {
    view.seen.length = 0;
    view.reply = () => ({ status: 200, body: {} });
  });
  return view;
}

/** Makes the server answer every request with `canned`. */
export function answerAll(server: PersonTestServer, canned: Canned): void {
  server.reply = () => canned;
}

export { apiError, outcome } from '../../testing/serviceTestKit';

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
  return signedInRestClient(server.host);
}

/** Decodes the Base64 of UTF-8 JSON that the multipart fields carry. */
export function decodeBase64Json(text: string): unknown {
  return JSON.parse(Buffer.from(text, 'base64').toString('utf8'));
}

/**
 * The test file's server, and `setup()` for a ProfileRepository signed in against it whose clock
 * reads `now`.
 */
export function profileRepositoryTestKit(now: number) {
  const server = personTestServerForFile();
  return {
    server,
    setup() {
      const deps = signedInClient(server);
      return { ...deps, repo: new ProfileRepository({ ...deps, now: () => now }) };
    },
    answer: (canned: Canned) => answerAll(server, canned),
  };
}
