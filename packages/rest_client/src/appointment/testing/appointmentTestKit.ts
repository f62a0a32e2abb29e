import { FakeClock } from '@curavista/core';

import { type CannedReply, type HttpTestServer, type SeenRequest, startHttpTestServer } from '../../testing/httpTestServer';
import { signedInRestClient } from '../../testing/signedInRestClient';
import { AppointmentRepository } from '../repositories/appointmentRepository';

/** The client's own query keys, left out of what the tests compare. */
const CLIENT_KEYS = new Set(['language', 'os_name', 'os_version']);

/** The operation's own query pairs, in wire order, repeats kept. */
export function ownQuery(req: SeenRequest): [string, string][] {
  return [...req.query.entries()].filter(([key]) => !CLIENT_KEYS.has(key));
}

/** A multipart body's parts in order: texts as text, files as "file:<name>". */
export async function formParts(req: SeenRequest): Promise<[string, string][]> {
  const type = String(req.headers['content-type'] ?? '');
  // undici's form reader; the global FormData type is React Native's, without `entries`.
  const form = (await new Response(new Uint8Array(req.raw), { headers: { 'content-type': type } }).formData()) as unknown as {
    entries(): IterableIterator<[string, string | File]>;
  };
  return [...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : `file:${value.name}`]);
}

/**
 * One local HTTP server for the test file, and `setup()` for a repository signed in against it
 * whose clock stands at `now`. Before each test the server forgets what it saw and answers
 * 200 `{}`.
 */
export function appointmentTestKit(now: string) {
  let server: HttpTestServer | undefined;
  const started = () => {
    if (!server) throw new Error('the test server has not started');
    return server;
  };
  beforeAll(async () => {
    server = await startHttpTestServer();
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    started().seen.length = 0;
    started().reply = () => ({ status: 200, body: {} });
  });
  return {
    get seen(): SeenRequest[] {
      return started().seen;
    },
    /** The one request the test made. */
    last(): SeenRequest {
      const seen = started().seen;
      if (seen.length === 0) throw new Error('no request was sent');
      return seen[seen.length - 1]!;
    },
    answer(reply: CannedReply | ((req: SeenRequest) => CannedReply)): void {
      started().reply = typeof reply === 'function' ? reply : () => reply;
    },
    setup() {
      const deps = signedInRestClient(started().host);
      const clock = new FakeClock(now);
      return { ...deps, clock, repo: new AppointmentRepository({ restClient: deps.restClient, files: deps.files, clock }) };
    },
  };
}
