import { BlocObserver, type BlocBase, type CrashReports } from '@curavista/core';
import { isUnauthorized } from '@curavista/rest_client/start';

/**
 * The app's observer of every state holder: an expired or missing identity (plain, or wrapped in
 * a request error) signs the user out; any other error becomes a non-fatal crash report.
 */
export class AppBlocDelegate extends BlocObserver {
  constructor(
    private readonly deps: {
      readonly sessionExpired: () => void;
      readonly crashReports: () => CrashReports;
    },
  ) {
    super();
  }

  override onError(bloc: BlocBase<unknown>, error: unknown, stackTrace: string): void {
    if (isUnauthorized(error)) {
      this.deps.sessionExpired();
      return;
    }
    void this.deps
      .crashReports()
      .recordError(error, stackTrace, { fatal: false, printDetails: true, information: [bloc.constructor.name] });
  }
}
