/*
 * Collects crash reports in an array that callers can read back. Errors and framework errors land
 * in the same list in call order, told apart by a flag, and each entry carries the user identifier
 * that was set when it was recorded.
 */
import type { CrashReportOptions, CrashReports } from './crashReports';

export interface RecordedCrashReport {
  readonly error: unknown;
  readonly stackTrace: string | undefined;
  readonly fatal: boolean;
  readonly reason: string | undefined;
  readonly information: readonly string[];
  readonly framework: boolean;
  /**
   * Copied at recording time, so a later change of user leaves earlier reports as they were; empty
   * until one is set.
   */
  readonly userIdentifier: string;
}

/** Keeps reports in memory: the web build's and the tests' crash reports. */
export class InMemoryCrashReports implements CrashReports {
  readonly reports: RecordedCrashReport[] = [];
  private userIdentifier = '';

  constructor(private readonly print: (line: string) => void = () => undefined) {}

  async recordError(error: unknown, stackTrace: string | undefined, options: CrashReportOptions = {}): Promise<void> {
    this.reports.push({
      error,
      stackTrace,
      fatal: options.fatal ?? false,
      reason: options.reason,
      information: options.information ?? [],
      framework: false,
      userIdentifier: this.userIdentifier,
    });
    // Printing comes after the push, so the report is kept even if the printer throws. An Error
    // "x" of type TypeError with information ['a', 'b'] prints "crash report: TypeError: x a b".
    if (options.printDetails) this.print(`crash report: ${describe(error)} ${(options.information ?? []).join(' ')}`);
  }

  async recordFrameworkError(error: unknown, componentStack?: string): Promise<void> {
    this.reports.push({
      error,
      stackTrace: componentStack,
      fatal: false,
      reason: undefined,
      information: [],
      framework: true,
      userIdentifier: this.userIdentifier,
    });
  }

  async setUserIdentifier(id: string): Promise<void> {
    this.userIdentifier = id;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
