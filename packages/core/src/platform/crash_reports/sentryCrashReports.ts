import * as Sentry from '@sentry/react-native';

import type { CrashReportOptions, CrashReports } from './crashReports';

/**
 * Crash reports on phones, through the Sentry SDK. `Sentry.init` runs once at start-up with the
 * build's DSN; without one the SDK stays disabled and these calls do nothing.
 */
export class SentryCrashReports implements CrashReports {
  static init(dsn: string | undefined): SentryCrashReports {
    if (dsn) Sentry.init({ dsn, sendDefaultPii: false });
    return new SentryCrashReports();
  }

  async recordError(error: unknown, stackTrace: string | undefined, options: CrashReportOptions = {}): Promise<void> {
    try {
      Sentry.captureException(error, {
        level: options.fatal ? 'fatal' : 'error',
        extra: { reason: options.reason, information: options.information ?? [], stackTrace },
      });
      if (options.printDetails) console.warn('crash report', error);
    } catch {
      // Reporting must never break the caller.
    }
  }

  async recordFrameworkError(error: unknown, componentStack?: string): Promise<void> {
    try {
      Sentry.captureException(error, { level: 'error', contexts: { react: { componentStack: componentStack ?? '' } } });
    } catch {
      // As above.
    }
  }

  async setUserIdentifier(id: string): Promise<void> {
    Sentry.setUser(id ? { id } : null);
  }
}
