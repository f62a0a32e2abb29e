import { envFromSettings } from '../env/env';
import { type CannedReply, type HttpTestServer, type SeenRequest, startHttpTestServer } from './httpTestServer';
import { signedInRestClient } from './signedInRestClient';

/**
 * The shared test server for one test file (started in beforeAll, closed in afterAll) with a
 * signed-in client pointed at it. `answer` sets the next replies; `seen` is cleared before each test.
 */
export function serviceTestKit() {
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
    started().reply = () => ({ status: 200, body: {} });
  });
  return {
    get seen(): SeenRequest[] {
      return started().seen;
    },
    get host(): string {
      return started().host;
    },
    /** "http://127.0.0.1:<port>" */
    get apiBasePath(): string {
      return envFromSettings({ name: 'integration', apiHost: started().host, apiPlainHttp: 'true' }).API_BASE_PATH;
    },
    answer(reply: CannedReply | ((req: SeenRequest) => CannedReply)): void {
      started().reply = typeof reply === 'function' ? reply : () => reply;
    },
    client(uid = 'user-1') {
      return signedInRestClient(started().host, { uid }).restClient;
    },
    /** The query without the client's own locale parameters. */
    ownQuery(req: SeenRequest): [string, string][] {
      return [...req.query.entries()].filter(([k]) => !['language', 'os_name', 'os_version'].includes(k));
    },
  };
}

/** The rejection of `op`, or its result. */
export function outcome<T>(op: () => Promise<T>): Promise<T | unknown> {
  return op().catch((e: unknown) => e);
}

/** Matches an `ApiError` with this message and code. */
export const apiError = (message: string, code: number) => expect.objectContaining({ name: 'ApiError', message, code });
