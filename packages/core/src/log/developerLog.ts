/**
 * The developer log: separate diagnostic entries, kept in a small ring for tests and diagnostics and
 * echoed to the console in development builds.
 *
 *   developerLog.log(error.stack ?? '', { name: 'HomeCubit' });
 *   developerLog.entries  // newest last
 *
 * Every entry passes through `redactSecrets` first, so a bearer token, a JWT or a "token"/"authorization"
 * field that slips into a message never reaches the log.
 */

export interface LogEntry {
  readonly message: string;
  readonly name: string;
  readonly level: 'debug' | 'info' | 'warning' | 'error';
  readonly time: number;
}

const JWT = /\beyJ[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]{5,}\b/g;
const BEARER = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi;
const SECRET_FIELD =
  /(["']?(?:[A-Za-z_]*token|authorization|password|secret|api[_-]?key|access[_-]?key)["']?\s*[:=]\s*)(["']?)[^"',}\s&]+\2/gi;

/** Masks what looks like a credential: bearer values, JWTs and fields named like tokens or keys. */
export function redactSecrets(text: string): string {
  return text
    .replace(BEARER, (_m, scheme: string) => `${scheme} <redacted>`)
    .replace(JWT, '<redacted>')
    .replace(SECRET_FIELD, (_m, head: string, quote: string) => `${head}${quote}<redacted>${quote}`);
}

export class DeveloperLog {
  private readonly kept: LogEntry[] = [];

  constructor(
    private readonly capacity = 200,
    private echo: boolean = isDevelopmentBuild(),
  ) {}

  log(message: string, options?: { name?: string; level?: LogEntry['level'] }): void {
    const entry: LogEntry = {
      message: redactSecrets(message),
      name: options?.name ?? 'curavista',
      level: options?.level ?? 'info',
      time: Date.now(),
    };
    this.kept.push(entry);
    if (this.kept.length > this.capacity) this.kept.splice(0, this.kept.length - this.capacity);
    if (this.echo) {
      (entry.level === 'error' ? console.error : console.log)(`[${entry.name}] ${entry.message}`);
    }
  }

  get entries(): readonly LogEntry[] {
    return [...this.kept];
  }

  setEcho(echo: boolean): void {
    this.echo = echo;
  }

  clear(): void {
    this.kept.length = 0;
  }
}

declare const __DEV__: boolean | undefined;

// Echo in development builds, not under the test runner (tests read `entries`).
function isDevelopmentBuild(): boolean {
  const testing = typeof process !== 'undefined' && process.env?.NODE_ENV === 'test';
  return !testing && typeof __DEV__ !== 'undefined' && Boolean(__DEV__);
}

/** The app's one developer log. */
export const developerLog = new DeveloperLog();
