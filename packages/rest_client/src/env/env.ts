/**
 * The build's back-end environment. Which one, and every host name and access key, come from
 * Expo public settings supplied with the build (see `readEnvSettings`); nothing here is a
 * deployment literal. The settings sit in a closure, not on the value, so that printing,
 * inspecting or serialising an `Env` shows none of them.
 */
export type EnvKind = 'production' | 'staging' | 'integration';

export interface Env {
  readonly kind: EnvKind;
  /** "https://" + `API_HOST` (plain "http://" only for an explicitly allowed loopback host). */
  readonly API_BASE_PATH: string;
  readonly API_HOST: string;
  readonly PRINT_HTTP_LOGS: boolean;
  readonly SCHEME: string;
  readonly SIGN_IN_WITH_APPLE_URL: string;
  /** Secret: never shown or logged. */
  readonly KEY_WHITE_LIST: string;
  /** Secret: never shown or logged. */
  readonly XRAY_KEY_WHITE_LIST: string;
  readonly AI_SERVICE_BASE_URL: string;
  readonly AI_SERVICE_PORT: number;
  readonly ONEPAY_RETURN_URL: string;
  readonly VNPAY_RETURN_URL: string;
}

/** The raw build-time settings, one per value. */
export interface EnvSettings {
  readonly name?: string;
  readonly apiHost?: string;
  /** "true" allows plain http, and only when `apiHost` is a loopback address. */
  readonly apiPlainHttp?: string;
  readonly signInWithAppleUrl?: string;
  readonly keyWhiteList?: string;
  readonly xrayKeyWhiteList?: string;
  readonly aiServiceBaseUrl?: string;
  readonly vnpayWebHost?: string;
}

/**
 * Reads the settings. Expo inlines only literal `process.env.EXPO_PUBLIC_…` member reads, so
 * each one is spelled out.
 */
export function readEnvSettings(): EnvSettings {
  return {
    name: process.env.EXPO_PUBLIC_CURAVISTA_ENV,
    apiHost: process.env.EXPO_PUBLIC_CURAVISTA_API_HOST,
    apiPlainHttp: process.env.EXPO_PUBLIC_CURAVISTA_API_PLAIN_HTTP,
    signInWithAppleUrl: process.env.EXPO_PUBLIC_CURAVISTA_SIGN_IN_WITH_APPLE_URL,
    keyWhiteList: process.env.EXPO_PUBLIC_CURAVISTA_KEY_WHITE_LIST,
    xrayKeyWhiteList: process.env.EXPO_PUBLIC_CURAVISTA_XRAY_KEY_WHITE_LIST,
    aiServiceBaseUrl: process.env.EXPO_PUBLIC_CURAVISTA_AI_SERVICE_BASE_URL,
    vnpayWebHost: process.env.EXPO_PUBLIC_CURAVISTA_VNPAY_WEB_HOST,
  };
}

const ONEPAY_RETURN_PATH = '/curavista-payment/transactions/onePayReturn';
const VNPAY_RETURN_PATH = '/curavista/payment/vnpayReturn';

const OCTET = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
/** The whole text must be one loopback host with an optional port: no user info, path or blanks. */
const LOOPBACK = new RegExp(`^(?:localhost|127(?:\\.${OCTET}){3}|\\[::1\\])(?::(\\d{1,5}))?$`, 'i');

/**
 * True for localhost, 127.0.0.0/8 and ::1 ("[::1]" with a port), with or without a port. The text
 * is read as an address's host part, strictly: anything that would name another host to a URL
 * parser ("[::1]@evil.test", "127.0.0.1#.evil.test") is refused.
 */
export function isLoopbackHost(host: string): boolean {
  if (host === '::1') return true; // a bare IPv6 address has no port
  const m = LOOPBACK.exec(host);
  return m !== null && (m[1] === undefined || Number(m[1]) <= 65535);
}

interface EnvKindSettings {
  readonly kind: EnvKind;
  readonly PRINT_HTTP_LOGS: boolean;
  readonly SCHEME: string;
}

const KINDS: Record<EnvKind, EnvKindSettings> = {
  production: { kind: 'production', PRINT_HTTP_LOGS: false, SCHEME: 'medorian://' },
  staging: { kind: 'staging', PRINT_HTTP_LOGS: true, SCHEME: 'medorianstg://' },
  integration: { kind: 'integration', PRINT_HTTP_LOGS: true, SCHEME: 'medorianint://' },
};

type DeploymentKey = Exclude<keyof Env, keyof EnvKindSettings | 'AI_SERVICE_PORT'>;

/**
 * An environment. Hosts and access keys are answered by a closure behind a proxy whose target
 * holds only the harmless values, so printing, serialising or inspecting an `Env` (even with
 * hidden properties and getters shown) reaches none of them.
 */
function buildEnv(kindSettings: EnvKindSettings, settings: EnvSettings): Env {
  const apiHost = () => settings.apiHost?.trim() ?? '';
  const apiBasePath = () => {
    const plain = settings.apiPlainHttp?.trim().toLowerCase() === 'true' && isLoopbackHost(apiHost());
    return `${plain ? 'http://' : 'https://'}${apiHost()}`;
  };
  const deployment: Record<DeploymentKey, () => string> = {
    API_HOST: apiHost,
    API_BASE_PATH: apiBasePath,
    SIGN_IN_WITH_APPLE_URL: () => settings.signInWithAppleUrl?.trim() ?? '',
    KEY_WHITE_LIST: () => settings.keyWhiteList?.trim() ?? '',
    XRAY_KEY_WHITE_LIST: () => settings.xrayKeyWhiteList?.trim() ?? '',
    AI_SERVICE_BASE_URL: () => settings.aiServiceBaseUrl?.trim() ?? '',
    ONEPAY_RETURN_URL: () => `${kindSettings.SCHEME}${apiHost()}${ONEPAY_RETURN_PATH}`,
    VNPAY_RETURN_URL: () => `https://${settings.vnpayWebHost?.trim() ?? ''}${VNPAY_RETURN_PATH}`,
  };
  const visible = {
    ...kindSettings,
    AI_SERVICE_PORT: 9090,
    toString: () => `Env(${kindSettings.kind}, ${apiBasePath()})`,
    toJSON: () => ({ kind: kindSettings.kind, API_BASE_PATH: apiBasePath() }),
  };
  const isDeploymentKey = (key: string | symbol): key is DeploymentKey =>
    typeof key === 'string' && Object.prototype.hasOwnProperty.call(deployment, key);
  return new Proxy(visible, {
    get: (target, key, receiver) => (isDeploymentKey(key) ? deployment[key]() : Reflect.get(target, key, receiver)),
    has: (target, key) => isDeploymentKey(key) || Reflect.has(target, key),
    set: () => false,
    defineProperty: () => false,
    deleteProperty: () => false,
  }) as unknown as Env;
}

/** The environment names a build may carry (any case); without a name, a build is integration. */
export const ENV_NAMES = ['PROD', 'STAGING', 'INT'] as const;

/**
 * Builds the environment that `settings.name` names. Any other name is a build mistake (for
 * example "production"): it throws rather than reach the integration back end with verbose logs.
 */
export function envFromSettings(settings: EnvSettings): Env {
  const name = (settings.name ?? '').trim().toUpperCase();
  switch (name) {
    case 'PROD':
      return buildEnv(KINDS.production, settings);
    case 'STAGING':
      return buildEnv(KINDS.staging, settings);
    case 'INT':
    case '':
      return buildEnv(KINDS.integration, settings);
    default:
      throw new Error(
        `EXPO_PUBLIC_CURAVISTA_ENV "${settings.name ?? ''}" is not an environment name; use one of ${ENV_NAMES.join(', ')}`,
      );
  }
}

/** The build's environment. Holds no state: each read builds a fresh value from the settings. */
export function env(): Env {
  return envFromSettings(readEnvSettings());
}

/**
 * Names (never values) of settings that are missing or malformed, for a start-up check.
 */
export function envProblems(e: Env = env()): readonly string[] {
  const problems: string[] = [];
  if (!e.API_HOST) problems.push('EXPO_PUBLIC_CURAVISTA_API_HOST is not set');
  if (!/^[0-9a-f]{64}$/.test(e.KEY_WHITE_LIST)) {
    problems.push('EXPO_PUBLIC_CURAVISTA_KEY_WHITE_LIST is not 64 lower-case hexadecimal characters');
  }
  if (!/^[0-9A-Za-z]{64}$/.test(e.XRAY_KEY_WHITE_LIST)) {
    problems.push('EXPO_PUBLIC_CURAVISTA_XRAY_KEY_WHITE_LIST is not 64 letters and digits');
  }
  return problems;
}
