/**
 * The executors that put a user-facing message into the failure:
 *
 *   RepositoryExecutorMixin.execute(this, repository.load())   // inside a state holder: logs the stack
 *       trace, reports the error to the observer (before the failure value, even if the listener left),
 *       then emits Async.fail(ApiError message | "error_common")
 *   FutureExtension.execute(useCase.call())                    // no holder: no log, no report
 *
 * Both emit `Async.loading()` first and `Async.success(value)` on success.
 */
import { Observable } from 'rxjs';
import { Async } from '../async/async';
import { developerLog } from '../log/developerLog';
import { AlreadyListenedError, settle, stackTraceText } from './executorSupport';
import { failureMessageOf, type FailureMessages } from './failureMessages';

/** The host's error-report step (every state holder has one). */
export interface ErrorReporter {
  addError(error: unknown, stackTrace?: string): void;
}

function executor<T>(
  call: PromiseLike<T>,
  onFailure: ((error: unknown) => void) | undefined,
  messages: FailureMessages | undefined,
): Observable<Async<T>> {
  const outcome = settle(call);
  let listened = false;
  return new Observable<Async<T>>((subscriber) => {
    if (listened) {
      subscriber.error(new AlreadyListenedError());
      return;
    }
    listened = true;
    subscriber.next(Async.loading<T>());
    void outcome.then((result) => {
      if (result.ok) {
        subscriber.next(Async.success(result.value));
        subscriber.complete();
        return;
      }
      onFailure?.(result.error);
      if (subscriber.closed) return;
      subscriber.next(Async.fail<T>(failureMessageOf(result.error, messages)));
      subscriber.complete();
    });
  });
}

export const RepositoryExecutorMixin = {
  execute<T>(host: ErrorReporter, call: PromiseLike<T>, messages?: FailureMessages): Observable<Async<T>> {
    return executor(
      call,
      (error) => {
        developerLog.log(stackTraceText(error), { name: host.constructor.name, level: 'error' });
        host.addError(error);
      },
      messages,
    );
  },
};

export const FutureExtension = {
  execute<T>(call: PromiseLike<T>, messages?: FailureMessages): Observable<Async<T>> {
    return executor(call, undefined, messages);
  },
};
