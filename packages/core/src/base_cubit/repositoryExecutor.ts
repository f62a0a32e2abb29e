/**
 * The executors that put a user-facing message into the failure:
 *
 *   RepositoryExecutorMixin.execute(this, repository.load())   // inside a state holder: logs the stack
 *       trace, reports the error to the observer (before the failure value, even if the listener left),
 *       then emits Async.fail(ApiError message | "error_common")
 *   FutureExtension.execute(useCase.call())                    // no holder: no log, no report, except that
 *       a "sign in again" failure reaches the observer, with the `FutureExtension` stand-in as its holder
 *
 * Both emit `Async.loading()` first and `Async.success(value)` on success.
 */
import type { Observable } from 'rxjs';
import type { Async } from '../async/async';
import { developerLog } from '../log/developerLog';
import { Cubit } from '../bloc/blocBase';
import { executeCall, isUnauthorizedFailure, stackTraceText } from './executorSupport';
import { failureMessageOf, type FailureMessages } from './failureMessages';

/** The host's error-report step (every state holder has one). */
export interface ErrorReporter {
  addError(error: unknown, stackTrace?: string): void;
}

export const RepositoryExecutorMixin = {
  execute<T>(host: ErrorReporter, call: PromiseLike<T>, messages?: FailureMessages): Observable<Async<T>> {
    return executeCall(call, {
      before: (error) => {
        developerLog.log(stackTraceText(error), { name: host.constructor.name, level: 'error' });
        host.addError(error);
      },
      text: (error) => failureMessageOf(error, messages),
    });
  },
};

/** The holder named in the observer's report of a free-standing call's failure. */
class FutureExtensionHolder extends Cubit<null> {
  constructor() {
    super(null);
  }
}

let standIn: FutureExtensionHolder | undefined;

export const FutureExtension = {
  execute<T>(call: PromiseLike<T>, messages?: FailureMessages): Observable<Async<T>> {
    return executeCall(call, {
      // The session must end even where no holder runs the call.
      before: (error) => {
        if (isUnauthorizedFailure(error)) (standIn ??= new FutureExtensionHolder()).addError(error);
      },
      text: (error) => failureMessageOf(error, messages),
    });
  },
};
