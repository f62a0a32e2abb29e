import { envFromSettings } from '../env/env';
import { type CannedReply, type HttpTestServer, type SeenRequest, startHttpTestServer } from './httpTestServer';
import { signedInRestClient } from './signedInRestClient';

/** The client's own query keys, left out of what the tests compare. */
const CLIENT_KEYS = new Set(['language', 'os_name', 'os_version']);

/** The operation's own query pairs, in wire order, repeats kept. */
export function ownQuery(req: SeenRequest): [string, string][] {
  return [...req.query.entries()].filter(([key]) => !CLIENT_KEYS.has(key));
}

export interface ServiceTestKitOptions {
  /** What the server answers before a test sets anything; 200 `{}` unless given. */
  readonly reply?: CannedReply;
}

/**
 * The shared test server for one test file (started in beforeAll, closed in afterAll) with a
 * signed-in client pointed at it. `answer` sets the next replies; before each test `seen` is
 * cleared and the default reply comes back.
 */
export function serviceTestKit(options: ServiceTestKitOptions = {}) {
  const defaultReply = options.reply ?? { status: 200, body: {} };
  let server: HttpTestServer | undefined;
  const started = () => {
    if (!server) throw new Error('The test server has not started yet');
    return server;
  };
  beforeAll(async () => {
    server = await startHttpTestServer();
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    started().seen.length = 0;
    started().reply = () => defaultReply;
  });
  return {
    get seen(): SeenRequest[] {
      return started().seen;
    },
    /** The last request the test made. */
    last(): SeenRequest {
      const seen = started().seen;
      if (seen.length === 0) throw new Error('no request was sent');
      return seen[seen.length - 1]!;
    },
    get host(): string {
      return started().host;
    },
    /** "http://127.0.0.1:<port>" */
    get apiBasePath(): string {
      return envFromSettings({ name: 'INT', apiHost: started().host, apiPlainHttp: 'true' }).API_BASE_PATH;
    },
    answer(reply: CannedReply | ((req: SeenRequest) => CannedReply)): void {
      started().reply = typeof reply === 'function' ? reply : () => reply;
    },
    client(uid = 'user-1') {
      return signedInRestClient(started().host, { uid }).restClient;
    },
    ownQuery,
  };
}

/** The rejection of `op`, or its result. */
export function outcome<T>(op: () => Promise<T>): Promise<T | unknown> {
  return op().catch((e: unknown) => e);
}

/** Matches an `ApiError` with this message and code. */
export const apiError = (message: string, code: number) => expect.objectContaining({ name: 'ApiError', message, code });
