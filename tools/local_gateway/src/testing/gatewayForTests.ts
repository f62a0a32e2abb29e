import { clockFrom, TEST_CLOCK_START, type GatewayClock } from '../clock';
import type { AnyRouteModule } from '../router';
import { startGateway, type GatewayOptions, type JournalEntry, type RunningGateway } from '../server';
import { signedIn } from './bearer';

/** A reply as the tests read it: the status and the JSON body, if there is one. */
export interface TestReply {
  readonly status: number;
  readonly body: Record<string, unknown> | undefined;
}

/**
 * One gateway serving `modules` for the test file: started before all tests, closed after them,
 * and back to its seeds before each. Its clock starts at `TEST_CLOCK_START` unless `options.clock` says.
 */
export function gatewayForTests(
  modules: readonly AnyRouteModule[],
  options: Pick<GatewayOptions, 'paymentSecret' | 'publicOrigin' | 'clock'> = {},
) {
  let gateway: RunningGateway | undefined;
  const clock: GatewayClock = options.clock ?? clockFrom(TEST_CLOCK_START);
  const started = () => {
    if (!gateway) throw new Error('The test gateway has not started yet');
    return gateway;
  };
  beforeAll(async () => {
    gateway = await startGateway({ ...options, clock, modules, quiet: true, testSwitches: true });
  });
  afterAll(() => gateway?.close());
  beforeEach(() => started().reset());
  return {
    /** "http://127.0.0.1:<port>" */
    get url(): string {
      return started().url;
    },
    get port(): number {
      return started().port;
    },
    /** "127.0.0.1:<port>", as the client's settings name the API host. */
    get host(): string {
      return `127.0.0.1:${started().port}`;
    },
    /** The gateway clock's now: what the seeds and routes read. */
    now: (): number => clock(),
    get journal(): readonly JournalEntry[] {
      return started().journal;
    },
    /** Back to the seeds in the middle of a test. */
    reset(): void {
      started().reset();
    },
    /** A request as the signed-in demo user unless `headers` say otherwise; an object body goes as JSON. */
    call: async (
      method: string,
      path: string,
      body?: unknown,
      headers: Record<string, string> = signedIn,
    ): Promise<TestReply> => {
      const init: RequestInit = { method, headers };
      if (body instanceof FormData) init.body = body;
      else if (body !== undefined) {
        init.body = JSON.stringify(body);
        init.headers = { ...headers, 'content-type': 'application/json' };
      }
      const res = await fetch(`${started().url}${path}`, init);
      const text = await res.text();
      return { status: res.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : undefined };
    },
  };
}

/** A multipart form of text fields. */
export function form(fields: Record<string, string>): FormData {
  const data = new FormData();
  for (const [k, v] of Object.entries(fields)) data.append(k, v);
  return data;
}
