import {
  container,
  explicitLocaleName,
  type Clock,
  decodeJwtPayload,
  retryableOnce,
  type Identity,
  type Preferences,
  type SecureStorage,
} from '@curavista/core';
import type { AxiosAdapter, AxiosError, AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import type { DateTime } from 'luxon';

import { env as buildEnv, type Env } from '../env/env';
import type { AxiosTransport, TransportHost } from './axiosTransport';
import { deviceClientPlatform, type ClientPlatform } from './clientPlatform';
import type { LogSink } from './httpLogger';

export const DEFAULT_TIME_ZONE = 'Asia/Ho_Chi_Minh';
export const DEFAULT_CURRENCY = 'VND';
export const DEFAULT_COUNTRY_CODE = 'VN';

/** Every key the client keeps, exactly as stored on the device. */
export const RestClientKeys = {
  countryCode: 'countryCode',
  currency: 'currency',
  timeZone: 'time_zone',
  signInTenant: 'sing_in_tenant',
  twillioToken: 'twillio-token',
  popupPostCovid: 'popup_dermatology',
  coldStartCount: 'count_start_count',
  onboarding: 'onboarding',
  supportF0HasWarning: 'support_f0_has_warning',
  fcmToken: 'fcm_access_token',
} as const;

/** Paths that are sent without a valid identity token (links opened before sign-in). */
export const UNGUARDED_PATH_SUFFIXES = [
  '/appointment/deep-link/validation',
  '/person/api/v1/xray-deeplink',
  '/medical-image/v5/studies/generate-link',
] as const;

/** The one request the repositories send through; the shared client with everything it adds. */
export interface HttpTransport {
  request<T = unknown>(config: AxiosRequestConfig): Promise<AxiosResponse<T>>;
}

/** A download by full address. */
export interface DownloadClient {
  get<T = unknown>(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>>;
}

/**
 * The HTTP client's code could not be fetched (on the web it is a script of its own, fetched on the
 * first request). Nothing was sent; the next request tries again.
 */
export class HttpClientLoadError extends Error {
  override readonly name = 'HttpClientLoadError';
  /** What axios reports when nothing reaches the server. */
  readonly code = 'ERR_NETWORK';

  constructor(cause: unknown) {
    super('The HTTP client could not be loaded');
    Object.defineProperty(this, 'cause', { value: cause, writable: true, configurable: true });
  }
}

/**
 * True for a request's own failure: an axios request error (no reply, a time-out, a refused
 * request, a status the client does not pass on) or a failed fetch of the client's code. Read from
 * axios's own mark, so that the code asking need not load axios.
 */
export function isRequestError(error: unknown): error is Pick<AxiosError, 'code' | 'response'> {
  if (error instanceof HttpClientLoadError) return true;
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

type TransportModule = typeof import('./axiosTransport');

export interface RestClientDependencies {
  readonly identity: Identity;
  /** The preferences store, or the pending request for it; every settings operation awaits it. */
  readonly preferences: Preferences | Promise<Preferences>;
  readonly secureStorage: SecureStorage;
  /** Default: the build's environment. */
  readonly environment?: Env;
  /** Default: the phone this runs on. */
  readonly platform?: ClientPlatform;
  /** The message lookup's current default locale; default the one the localization loader set. */
  readonly defaultLocale?: () => string | undefined;
  /** Token expiry is judged against this clock; default the system time. */
  readonly clock?: Pick<Clock, 'nowMillis'>;
  /** Where log lines go; default the console. */
  readonly log?: LogSink;
  /** The session-ended hook, as `setOnUnauthorized` sets it. */
  readonly onUnauthorized?: () => void;
  /** Where requests go; default axios's own (tests hand in a stand-in). */
  readonly adapter?: AxiosAdapter;
  /** Fetches the HTTP client's code; default the bundled axios module, on first request. */
  readonly loadTransport?: () => Promise<TransportModule>;
}

/**
 * The one client through which the app reaches the REST gateway, and the keeper of a few
 * per-device settings. It does not judge statuses: every reply but 401 goes back to the
 * repository that asked (see `request`).
 */
export class RestClient {
  /**
   * Creates the process-wide instance from the adapters that start-up selected and registers it
   * in the container. Running it again (the background push handler repeats start-up) replaces
   * the instance: the latest wins.
   */
  static initialize(deps: RestClientDependencies): RestClient {
    const client = new RestClient(deps);
    container.registerSingleton(RestClient, client);
    return client;
  }

  /** The container's instance. */
  static get instance(): RestClient {
    if (!RestClient.isInitialized) throw new Error('RestClient is used before RestClient.initialize ran at start-up');
    return container.get(RestClient);
  }

  static get isInitialized(): boolean {
    return container.isRegistered(RestClient);
  }

  /**
   * The shared HTTP client every repository sends its gateway requests through. Its code (axios,
   * the interceptors, the logger) is fetched on the first request, so the first screen does not
   * carry it.
   */
  readonly http: HttpTransport = {
    request: async <T>(config: AxiosRequestConfig) => (await this.transport()).http.request<T>(config),
  };
  /** Settles once the stored time zone, currency and country code have been read. */
  readonly settingsLoaded: Promise<void>;

  private _timezone = DEFAULT_TIME_ZONE;
  private _currency = DEFAULT_CURRENCY;
  private _countryCode = DEFAULT_COUNTRY_CODE;
  private readonly stored = { timezone: false, currency: false, countryCode: false };

  private readonly identity: Identity;
  private readonly secureStorage: SecureStorage;
  private readonly preferences: Promise<Preferences>;
  private readonly environment: Env;
  private readonly platform: ClientPlatform;
  private readonly defaultLocale: () => string | undefined;
  private readonly now: () => number;
  private readonly log: LogSink;
  private readonly adapter: AxiosAdapter | undefined;
  private readonly loadTransport: () => Promise<TransportModule>;
  /** The loaded transport, or its load under way; a failed load is dropped so the next request retries. */
  private readonly transport = retryableOnce((): Promise<AxiosTransport> =>
    this.loadTransport().then(
      (module) => module.createAxiosTransport(this.transportHost()),
      (e: unknown) => {
        this.log(`RestClient: the HTTP client could not be loaded (${e instanceof Error ? e.name : 'error'})`);
        throw new HttpClientLoadError(e);
      },
    ),
  );
  private onUnauthorized: (() => void) | null = null;
  /** Bumped each time the hook runs; a reply from an earlier round can no longer run it. */
  private unauthorizedRound = 0;
  /** The token that ran the hook last; the hook re-arms only once a different token goes out. */
  private spentToken: string | null = null;

  constructor(deps: RestClientDependencies) {
    this.secureStorage = deps.secureStorage;
    this.preferences = Promise.resolve(deps.preferences);
    this.identity = deps.identity;
    this.environment = deps.environment ?? buildEnv();
    this.platform = deps.platform ?? deviceClientPlatform();
    this.defaultLocale = deps.defaultLocale ?? explicitLocaleName;
    const clock = deps.clock;
    this.now = clock ? () => clock.nowMillis() : () => Date.now();
    const sink = deps.log ?? ((line: string) => console.log(line));
    this.log = sink;
    this.onUnauthorized = deps.onUnauthorized ?? null;
    this.adapter = deps.adapter;
    this.loadTransport = deps.loadTransport ?? (() => import('./axiosTransport'));
    this.settingsLoaded = this.loadSettings(sink);
  }

  /** The environment this client was built for; repositories read hosts and keys from it. */
  get env(): Env {
    return this.environment;
  }

  get timezone(): string {
    return this._timezone;
  }

  get currency(): string {
    return this._currency;
  }

  get countryCode(): string {
    return this._countryCode;
  }

  /** The base address every gateway request goes to. */
  get apiBasePath(): string {
    return this.environment.API_BASE_PATH;
  }

  /**
   * A separate client for downloads by full address: only "cache-control", no base address,
   * no identity token, no locale parameters; the same request logger.
   */
  get simpleClient(): DownloadClient {
    return {
      get: async <T>(url: string, config?: AxiosRequestConfig) => (await this.transport()).simple().get<T>(url, config),
    };
  }

  /** The shared axios instance itself, for the few users that need more than `http.request`. */
  async axios(): Promise<AxiosInstance> {
    return (await this.transport()).http;
  }

  /**
   * Sets (or with null removes) what runs when the gateway says the session is over: a 401
   * reply to a request sent with the identity token, or a request refused because the signed-in
   * user's token has expired. A request that carried no identity token (nobody signed in, or the
   * caller's own authorization header) never runs it.
   *
   * It runs once per session: every other 401 that arrives meanwhile (requests sent alongside,
   * or later with the same token) is only the usual request error. It re-arms when a request
   * goes out with an identity token other than the one that ran it (as after signing in again);
   * replies to requests sent before that stay silent.
   */
  setOnUnauthorized(handler: (() => void) | null): void {
    this.onUnauthorized = handler;
  }

  /** True when a user is signed in and his identity token's "exp" is still ahead. */
  async hasValidAccessToken(): Promise<boolean> {
    return this.isValidToken(await this.identity.getIdToken());
  }

  /** Only a finite JSON number (seconds, fractions allowed) counts as "exp"; anything else is expired. */
  private isValidToken(token: string | null): boolean {
    if (!token) return false;
    const exp = decodeJwtPayload(token)?.exp;
    return typeof exp === 'number' && Number.isFinite(exp) && exp > this.now() / 1000;
  }

  // --- settings -------------------------------------------------------------------------
  // An empty text counts as no value: an empty zone, currency or country would break every
  // date and money text that reads it.

  async storeCountryCode(value?: string | null): Promise<void> {
    this._countryCode = value || DEFAULT_COUNTRY_CODE;
    this.stored.countryCode = true;
    await (await this.preferences).setString(RestClientKeys.countryCode, this._countryCode);
  }

  async storeCurrency(value?: string | null): Promise<void> {
    this._currency = value || DEFAULT_CURRENCY;
    this.stored.currency = true;
    await (await this.preferences).setString(RestClientKeys.currency, this._currency);
  }

  async storeTimeZone(value?: string | null): Promise<void> {
    this._timezone = value || DEFAULT_TIME_ZONE;
    this.stored.timezone = true;
    await (await this.preferences).setString(RestClientKeys.timeZone, this._timezone);
  }

  async storeSignInTenant(tenantCode: string): Promise<void> {
    await (await this.preferences).setString(RestClientKeys.signInTenant, tenantCode);
  }

  async getSignInTenant(): Promise<string | undefined> {
    return (await this.preferences).getString(RestClientKeys.signInTenant);
  }

  async removeSignInTenant(): Promise<void> {
    await (await this.preferences).remove(RestClientKeys.signInTenant);
  }

  /** Caches the video-room token; an empty token changes nothing. */
  async storeTwillioToken(token: string): Promise<void> {
    if (!token) return;
    await this.secureStorage.write(RestClientKeys.twillioToken, token);
  }

  getTwillioToken(): Promise<string | undefined> {
    return this.secureStorage.read(RestClientKeys.twillioToken);
  }

  /** Keeps the push registration token; an empty token changes nothing. */
  async storeFCMToken(token: string): Promise<void> {
    if (!token) return;
    await this.secureStorage.write(RestClientKeys.fcmToken, token);
  }

  getFCMToken(): Promise<string | undefined> {
    return this.secureStorage.read(RestClientKeys.fcmToken);
  }

  /** The pop-up counter: even after every showing, odd once tapped; shown while below 5. */
  async getPopupPostCovid(): Promise<number> {
    return (await (await this.preferences).getInt(RestClientKeys.popupPostCovid)) ?? 0;
  }

  async storePopupPostCovid(): Promise<void> {
    const prefs = await this.preferences;
    const n = (await prefs.getInt(RestClientKeys.popupPostCovid)) ?? 0;
    await prefs.setInt(RestClientKeys.popupPostCovid, n % 2 === 0 ? n + 2 : n + 3);
  }

  async clickPopupPostCovid(): Promise<void> {
    const prefs = await this.preferences;
    const n = (await prefs.getInt(RestClientKeys.popupPostCovid)) ?? 0;
    const token = await this.identity.getIdToken();
    await prefs.setInt(RestClientKeys.popupPostCovid, token ? 6 : n + 1);
  }

  async getColdStartCount(): Promise<number> {
    return (await (await this.preferences).getInt(RestClientKeys.coldStartCount)) ?? 0;
  }

  async storeColdStartCount(): Promise<void> {
    const prefs = await this.preferences;
    const n = (await prefs.getInt(RestClientKeys.coldStartCount)) ?? 0;
    await prefs.setInt(RestClientKeys.coldStartCount, n + 1);
  }

  async getOnboarding(): Promise<boolean | undefined> {
    return (await this.preferences).getBool(RestClientKeys.onboarding);
  }

  /**
   * At sign-out: removes the cached video-room token, the cold-start count and the F0 warning
   * flag, then signs out of the identity service. The push token, locale settings, tenant,
   * pop-up counter and onboarding flag survive. Resolves once sign-out and the removals are done;
   * a failed removal does not stop the sign-out.
   */
  async cleanUpAllUserData(): Promise<void> {
    const prefs = await this.preferences;
    const removals = [
      this.secureStorage.delete(RestClientKeys.twillioToken),
      prefs.remove(RestClientKeys.coldStartCount),
      prefs.remove(RestClientKeys.supportF0HasWarning),
    ];
    const settled = Promise.allSettled(removals);
    await this.identity.signOut();
    await settled;
  }

  // --- the shared HTTP client ------------------------------------------------------------

  private transportHost(): TransportHost {
    return {
      environment: this.environment,
      platform: this.platform,
      log: this.log,
      adapter: this.adapter,
      readIdToken: () => this.identity.getIdToken(),
      admit: (token, url) => this.admit(token, url),
      replyUnauthorized: (url, token, round) => {
        // The link checks are also made before sign-in; their 401 says nothing about the session.
        if (!isUnguardedPath(url)) this.runUnauthorized(token, round);
      },
      queryParams: (url, params) => this.prepareParams(url, params),
    };
  }

  private admit(token: string | null, url: string): number | undefined {
    if (token !== null && this.spentToken !== null && token !== this.spentToken) {
      // A new session: re-arm, and leave replies to requests of the old one silent.
      this.spentToken = null;
      this.unauthorizedRound += 1;
    }
    if (!this.isValidToken(token) && !isUnguardedPath(url)) {
      // An expired token of a signed-in user ends the session; no token means there is none.
      if (token) this.runUnauthorized(token, this.unauthorizedRound);
      return undefined;
    }
    return this.unauthorizedRound;
  }

  private runUnauthorized(token: string, round: number): void {
    if (round !== this.unauthorizedRound || this.spentToken !== null) return;
    this.unauthorizedRound += 1;
    this.spentToken = token;
    const handler = this.onUnauthorized;
    if (!handler) return;
    try {
      handler();
    } catch (e) {
      this.log(`RestClient: the unauthorized hook failed (${e instanceof Error ? e.name : 'error'})`);
    }
  }

  private prepareParams(url: string, query: unknown): Record<string, unknown> {
    const params = toParamRecord(query);
    const inUrl = queryKeysOf(url);
    const locale = this.defaultLocale() ?? this.platform.locale() ?? '';
    const added: Record<string, unknown> = {
      language: locale.length < 2 ? locale : locale.slice(0, 2).toLowerCase(),
      os_name: this.platform.osName,
      os_version: this.platform.osVersion,
    };
    for (const [k, v] of Object.entries(added)) {
      if (!(k in params) && !inUrl.has(k)) params[k] = v;
    }
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(params)) {
      if (v === null || v === undefined) continue;
      const value = asQueryValue(k, v);
      if (!Array.isArray(value) && String(value) === '') continue;
      out[k] = value;
    }
    return out;
  }

  private async loadSettings(log: LogSink): Promise<void> {
    try {
      const prefs = await this.preferences;
      const [timezone, currency, countryCode] = await Promise.all([
        prefs.getString(RestClientKeys.timeZone),
        prefs.getString(RestClientKeys.currency),
        prefs.getString(RestClientKeys.countryCode),
      ]);
      // A value stored while the read was under way is newer than what was read.
      if (timezone && !this.stored.timezone) this._timezone = timezone;
      if (currency && !this.stored.currency) this._currency = currency;
      if (countryCode && !this.stored.countryCode) this._countryCode = countryCode;
    } catch (e) {
      log(`RestClient: stored settings could not be read (${e instanceof Error ? e.name : 'error'}); using defaults`);
    }
  }
}

function isUnguardedPath(url: string): boolean {
  const path = pathOf(url);
  return UNGUARDED_PATH_SUFFIXES.some((suffix) => path.endsWith(suffix));
}

function pathOf(url: string): string {
  const withoutOrigin = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');
  return withoutOrigin.split(/[?#]/)[0] ?? '';
}

/** Keys of a query written into the address itself (parsed by hand: React Native's URL support is partial). */
function queryKeysOf(url: string): Set<string> {
  const i = url.indexOf('?');
  if (i < 0) return new Set();
  const query = url.slice(i + 1).split('#')[0] ?? '';
  return new Set(
    query
      .split('&')
      .filter((pair) => pair.length > 0)
      .map((pair) => safeDecode(pair.split('=')[0] ?? '')),
  );
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

function isSearchParams(value: unknown): value is URLSearchParams {
  return typeof URLSearchParams !== 'undefined' && value instanceof URLSearchParams;
}

function toParamRecord(params: unknown): Record<string, unknown> {
  if (isSearchParams(params)) {
    const out: Record<string, unknown> = {};
    for (const key of new Set(params.keys())) {
      const all = params.getAll(key);
      out[key] = all.length === 1 ? all[0] : all;
    }
    return out;
  }
  return params && typeof params === 'object' ? { ...(params as Record<string, unknown>) } : {};
}

/**
 * A date library DateTime, told by the mark the library sets on each one (what its own `isDateTime`
 * reads), so the client need not import the library.
 */
function isLuxonDateTime(value: unknown): value is DateTime {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { isLuxonDateTime?: unknown }).isLuxonDateTime === true &&
    typeof (value as { toMillis?: unknown }).toMillis === 'function'
  );
}

/** Dates go out as whole Unix seconds. */
function asQueryValue(key: string, value: unknown): unknown {
  let millis: number | undefined;
  if (value instanceof Date) millis = value.getTime();
  else if (isLuxonDateTime(value)) millis = value.isValid ? value.toMillis() : Number.NaN;
  if (millis === undefined) return value;
  if (!Number.isFinite(millis)) throw new TypeError(`Query parameter "${key}" holds an invalid date`);
  return Math.trunc(millis / 1000);
}
