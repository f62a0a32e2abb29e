import { createToken } from '../../di/container';

export interface CrashReportOptions {
  /** A fatal report marks the session as crashed; the app shell only sends non-fatal ones. */
  readonly fatal?: boolean;
  readonly reason?: string;
  /** Short lines attached to the report (for example the state holder's type). */
  readonly information?: readonly string[];
  /** Also print the report to the developer log. */
  readonly printDetails?: boolean;
}

/** Port of the crash-report service. Recording never throws to the caller's caller: adapters swallow their own failures. */
export interface CrashReports {
  recordError(error: unknown, stackTrace: string | undefined, options?: CrashReportOptions): Promise<void>;
  /** An error the view toolkit reported while rendering; `componentStack` says where. */
  recordFrameworkError(error: unknown, componentStack?: string): Promise<void>;
  /** Ties later reports to the signed-in profile; the empty text clears it. */
  setUserIdentifier(id: string): Promise<void>;
}

export const CrashReports = createToken<CrashReports>('CrashReports');
