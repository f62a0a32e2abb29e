export { CrashReports, type CrashReportOptions } from './crashReports';
export { InMemoryCrashReports, type RecordedCrashReport } from './inMemoryCrashReports';
