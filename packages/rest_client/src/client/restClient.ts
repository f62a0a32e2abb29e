import {
  explicitLocaleName,
  type Clock,
  decodeJwtPayload,
  type Identity,
  type Preferences,
  type SecureStorage,
} from '@curavista/core';
import {
  AxiosError,
  AxiosHeaders,
  create as createAxios,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';
import { DateTime } from 'luxon';

import { processInstance } from '../common/processInstance';
import { env as buildEnv, type Env } from '../env/env';
import { UnauthorizedException } from './apiError';
import { deviceClientPlatform, type ClientPlatform } from './clientPlatform';
import { HttpLogger, secretsOf, type LogSink } from './httpLogger';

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

const TIMEOUT_MS = 300_000;
/** Headers a browser sets itself and refuses from a page. */
const BROWSER_OWNED_HEADERS = new Set(['accept-encoding', 'connection', 'host']);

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
}

const processWide = processInstance<RestClient>('RestClient is used before RestClient.initialize ran at start-up');

/**
 * The one client through which the app reaches the REST gateway, and the keeper of a few
 * per-device settings. It does not judge statuses: every reply but 401 goes back to the
 * repository that asked (see `parseReply`).
 */
export class RestClient {
  /**
   * Creates the process-wide instance from the adapters that start-up selected. Running it again
   * (the background push handler repeats start-up) replaces the instance: the latest wins.
   */
  static initialize(deps: RestClientDependencies): RestClient {
    return processWide.set(new RestClient(deps));
  }

  /** The process-wide instance. */
  static get instance(): RestClient {
    return processWide.get();
  }

  static get isInitialized(): boolean {
    return processWide.isSet;
  }

  /** The shared HTTP client every repository sends its gateway requests through. */
  readonly http: AxiosInstance;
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
  private readonly logger: HttpLogger;
  private onUnauthorized: (() => void) | null = null;
  /** The credential whose 401 was reported last: its other requests still in flight say nothing new. */
  private reportedCredential: string | undefined;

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
    this.logger = new HttpLogger({
      verbose: this.environment.PRINT_HTTP_LOGS,
      secrets: secretsOf(this.environment),
      sink,
    });
    this.http = this.buildSharedClient();
    this.settingsLoaded = this.loadSettings(sink);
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

  /**
   * A new, separate client for downloads by full address: only "cache-control", no base address,
   * no identity token, no locale parameters; the same request logger.
   */
  get simpleClient(): AxiosInstance {
    const client = createAxios({ headers: { 'cache-control': 'no-cache' } });
    this.logger.attach(client);
    return client;
  }

  /** True when a user is signed in and his identity token's "exp" is still ahead. */
  async hasValidAccessToken(): Promise<boolean> {
    const token = await this.identity.getIdToken();
    if (!token) return false;
    const payload = decodeJwtPayload(token);
    if (!payload || Object.keys(payload).length === 0) return false;
    const expText = String(payload.exp ?? '');
    const exp = /^[+-]?\d+$/.test(expText) ? Number(expText) : 0;
    return exp > this.now() / 1000;
  }

  /**
   * The hook 401 replies reach. The 401s of requests sent with one identity token (all those in
   * flight when the session ended) call it once; a 401 for a newer token calls it again.
   */
  setOnUnauthorized(handler: (() => void) | null): void {
    this.onUnauthorized = handler;
  }

  private reportUnauthorized(error: AxiosError): void {
    if (!this.onUnauthorized) return;
    const credential = String(AxiosHeaders.from(error.config?.headers).get('authorization') ?? '');
    if (credential === this.reportedCredential) return;
    this.reportedCredential = credential;
    this.onUnauthorized();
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

  private buildSharedClient(): AxiosInstance {
    const fixed: Record<string, string> = {
      'cache-control': 'no-cache',
      'accept-encoding': 'gzip, deflate',
      connection: 'keep-alive',
      host: this.environment.API_HOST,
      'X-Client-App-Type': 'CuraVista-Patient',
    };
    const headers = Object.fromEntries(
      Object.entries(fixed).filter(([k]) => !(this.platform.isWeb && BROWSER_OWNED_HEADERS.has(k))),
    );
    const client = createAxios({
      baseURL: this.environment.API_BASE_PATH,
      headers,
      timeout: TIMEOUT_MS,
      maxRedirects: 5,
      // Plain objects go out as JSON (axios sets the content type); a fixed JSON content type
      // would make axios turn multipart form data into JSON.
      responseType: 'json',
      // A list goes out as repeated keys ("id=1&id=2"), not axios's "id[]=1&id[]=2".
      paramsSerializer: { indexes: null },
      validateStatus: (status) => status !== 401,
    });
    // Request interceptors run last-registered first: the guard, then the logger sees the
    // finished request. Reply handlers run in order: the logger, then the guard's 401 rule.
    this.logger.attach(client);
    client.interceptors.request.use((config) => this.guardRequest(config));
    client.interceptors.response.use(undefined, (error: unknown) => {
      if (isUnauthorizedReply(error)) {
        (error as AxiosError).cause = new UnauthorizedException();
        this.reportUnauthorized(error as AxiosError);
      }
      return Promise.reject(error);
    });
    return client;
  }

  private async guardRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const path = pathOf(config.url ?? '');
    const unguarded = UNGUARDED_PATH_SUFFIXES.some((suffix) => path.endsWith(suffix));
    let token: string | null;
    try {
      const valid = await this.hasValidAccessToken();
      if (!valid && !unguarded) {
        const error = new AxiosError('Request refused: no valid identity token', 'ERR_UNAUTHORIZED', config);
        error.cause = new UnauthorizedException();
        throw error;
      }
      token = await this.identity.getIdToken();
    } catch (e) {
      if (e instanceof AxiosError) throw e;
      const error = new AxiosError('Could not obtain the identity token', 'ERR_IDENTITY_TOKEN', config);
      error.cause = e instanceof Error ? e : new Error(String(e));
      throw error;
    }

    const headers = AxiosHeaders.from(config.headers);
    if (!headers.has('authorization')) headers.set('authorization', `Bearer ${token ?? 'null'}`);
    config.headers = headers;
    try {
      config.params = this.prepareParams(config);
    } catch (e) {
      throw new AxiosError(e instanceof Error ? e.message : String(e), AxiosError.ERR_BAD_OPTION_VALUE, config);
    }
    return config;
  }

  private prepareParams(config: InternalAxiosRequestConfig): Record<string, unknown> {
    const params = toParamRecord(config.params);
    const inUrl = queryKeysOf(config.url ?? '');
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

/** The 401 rule; every other failure, time-outs and cancellations included, passes unchanged. */
function isUnauthorizedReply(error: unknown): boolean {
  return error instanceof AxiosError && error.response?.status === 401;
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

/** Dates go out as whole Unix seconds. */
function asQueryValue(key: string, value: unknown): unknown {
  let millis: number | undefined;
  if (value instanceof Date) millis = value.getTime();
  else if (DateTime.isDateTime(value)) millis = value.isValid ? value.toMillis() : Number.NaN;
  if (millis === undefined) return value;
  if (!Number.isFinite(millis)) throw new TypeError(`Query parameter "${key}" holds an invalid date`);
  return Math.trunc(millis / 1000);
}
