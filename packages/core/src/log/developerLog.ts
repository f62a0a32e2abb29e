/**
 * The developer log: separate diagnostic entries, kept in a small ring for tests and diagnostics and
 * echoed to the console in development builds.
 *
 *   developerLog.log(error.stack ?? '', { name: 'HomeCubit' });
 *   developerLog.entries  // newest last
 *
 * Every entry passes through `redactSecrets` first, so a bearer token, a JWT, a cookie, a phone number
 * or a secret-named field that slips into a message never reaches the log.
 */
import { redactSecrets } from './redact';

export interface LogEntry {
  readonly message: string;
  readonly name: string;
  readonly level: 'debug' | 'info' | 'warning' | 'error';
  readonly time: number;
}

export { isSecretName, redactSecrets, REDACTED } from './redact';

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
