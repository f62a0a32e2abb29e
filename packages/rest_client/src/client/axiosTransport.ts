import {
  AxiosError,
  AxiosHeaders,
  create as createAxios,
  type AxiosAdapter,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';

import type { Env } from '../env/env';
import { UnauthorizedException } from './apiError';
import type { ClientPlatform } from './clientPlatform';
import { HttpLogger, secretsOf, type LogSink } from './httpLogger';

const TIMEOUT_MS = 300_000;
/** Headers a browser sets itself and refuses from a page. */
const BROWSER_OWNED_HEADERS = new Set(['accept-encoding', 'connection', 'host']);

/**
 * What the transport asks of its `RestClient`: the session's rules stay with the client that keeps
 * the session; the transport only turns them into axios requests and errors.
 */
export interface TransportHost {
  readonly environment: Env;
  readonly platform: ClientPlatform;
  readonly log: LogSink;
  /** Where requests go; default axios's own. */
  readonly adapter?: AxiosAdapter;
  readIdToken(): Promise<string | null>;
  /**
   * Judges the token a request to `url` is about to carry. The unauthorized round it belongs to,
   * or undefined when the request must be refused.
   */
  admit(token: string | null, url: string): number | undefined;
  /** A 401 reply to a request to `url` that was sent with `token` in `round`. */
  replyUnauthorized(url: string, token: string, round: number): void;
  /** The query a request goes out with: the caller's, plus the locale parameters. Throws on a bad value. */
  queryParams(url: string, params: unknown): Record<string, unknown>;
}

/** The axios side of the client: the shared instance and the plain download clients. */
export interface AxiosTransport {
  /** The shared HTTP client every repository sends its gateway requests through. */
  readonly http: AxiosInstance;
  /** A new client for downloads by full address: only "cache-control", the same request logger. */
  simple(): AxiosInstance;
}

interface SentWith {
  readonly token: string;
  readonly round: number;
}

export function createAxiosTransport(host: TransportHost): AxiosTransport {
  const logger = new HttpLogger({
    verbose: host.environment.PRINT_HTTP_LOGS,
    secrets: secretsOf(host.environment),
    sink: host.log,
  });
  const sentWith = new WeakMap<object, SentWith>();
  const adapter = host.adapter ? { adapter: host.adapter } : {};

  const guardRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    let token: string | null;
    try {
      // Read once: the value judged is the value sent.
      token = await host.readIdToken();
    } catch (e) {
      const error = new AxiosError('Could not obtain the identity token', 'ERR_IDENTITY_TOKEN', config);
      error.cause = e instanceof Error ? e : new Error(String(e));
      throw error;
    }
    const round = host.admit(token, config.url ?? '');
    if (round === undefined) {
      const error = new AxiosError('Request refused: no valid identity token', 'ERR_UNAUTHORIZED', config);
      error.cause = new UnauthorizedException();
      throw error;
    }

    const headers = AxiosHeaders.from(config.headers);
    if (!headers.has('authorization')) {
      headers.set('authorization', `Bearer ${token ?? 'null'}`);
      if (token) sentWith.set(config, { token, round });
    }
    config.headers = headers;
    try {
      config.params = host.queryParams(config.url ?? '', config.params);
    } catch (e) {
      throw new AxiosError(e instanceof Error ? e.message : String(e), AxiosError.ERR_BAD_OPTION_VALUE, config);
    }
    return config;
  };

  const fixed: Record<string, string> = {
    'cache-control': 'no-cache',
    'accept-encoding': 'gzip, deflate',
    connection: 'keep-alive',
    host: host.environment.API_HOST,
    'X-Client-App-Type': 'CuraVista-Patient',
  };
  const headers = Object.fromEntries(
    Object.entries(fixed).filter(([k]) => !(host.platform.isWeb && BROWSER_OWNED_HEADERS.has(k))),
  );
  const http = createAxios({
    baseURL: host.environment.API_BASE_PATH,
    headers,
    timeout: TIMEOUT_MS,
    maxRedirects: 5,
    // Plain objects go out as JSON (axios sets the content type); a fixed JSON content type
    // would make axios turn multipart form data into JSON.
    responseType: 'json',
    // A list goes out as repeated keys ("id=1&id=2"), not axios's "id[]=1&id[]=2".
    paramsSerializer: { indexes: null },
    validateStatus: (status) => status !== 401,
    ...adapter,
  });
  // Request interceptors run last-registered first: the guard, then the logger sees the
  // finished request. Reply handlers run in order: the logger, then the guard's 401 rule.
  logger.attach(http);
  http.interceptors.request.use(guardRequest);
  http.interceptors.response.use(undefined, (error: unknown) => {
    if (error instanceof AxiosError && error.response?.status === 401) {
      // Every other failure, time-outs and cancellations included, passes unchanged.
      error.cause = new UnauthorizedException();
      const config = error.config;
      const sent = config ? sentWith.get(config) : undefined;
      if (sent) host.replyUnauthorized(config?.url ?? '', sent.token, sent.round);
    }
    return Promise.reject(error);
  });

  return {
    http,
    simple() {
      const client = createAxios({ headers: { 'cache-control': 'no-cache' }, ...adapter });
      logger.attach(client);
      return client;
    },
  };
}
