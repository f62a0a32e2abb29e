import {
  FailureMessages,
  FutureExtension,
  RepositoryExecutorMixin,
  type Async,
  type Container,
  type ErrorReporter,
} from '@curavista/core';
import { ApiError } from '@curavista/rest_client/start';
import type { Observable } from 'rxjs';
import { ShareWidgetL10n } from '../generated/l10n';

const texts = new ShareWidgetL10n();

/** The executors' failure texts: an `ApiError`'s message, else "error_common" in the current language. */
export const shareFailureMessages: FailureMessages = {
  messageOf: (error) => (error instanceof ApiError ? error.message : undefined),
  commonError: () => texts.error_common,
};

/** Makes every executor of the app use the shared failure texts. */
export function registerShareFailureMessages(target: Container): void {
  target.registerSingleton(FailureMessages, shareFailureMessages);
}

/** The repository executor as state holders of the shared UI use it. */
export const ShareRepositoryExecutor = {
  execute<T>(host: ErrorReporter, call: PromiseLike<T>): Observable<Async<T>> {
    return RepositoryExecutorMixin.execute(host, call, shareFailureMessages);
  },
};

/**
 * As `ShareRepositoryExecutor`, but a refused request (an `ApiError`) only fails the state with its
 * message: it is the service's answer, not a crash, and so is not reported; every other failure is.
 */
export const ShareRefusalAwareExecutor = {
  execute<T>(host: ErrorReporter, call: PromiseLike<T>): Observable<Async<T>> {
    const reporter = {
      // The log names the holder, as for the plain executor.
      constructor: host.constructor,
      addError: (error: unknown, stackTrace?: string) => {
        if (!(error instanceof ApiError)) host.addError(error, stackTrace);
      },
    } as ErrorReporter;
    return RepositoryExecutorMixin.execute(reporter, call, shareFailureMessages);
  },
};

export const ShareFutureExecutor = {
  execute<T>(call: PromiseLike<T>): Observable<Async<T>> {
    return FutureExtension.execute(call, shareFailureMessages);
  },
};
