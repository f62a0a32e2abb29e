import { Observable } from 'rxjs';
import { Async, valueText } from '../async/async';
import { currentStackTrace } from '../bloc/blocBase';

export type Outcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

/**
 * Observes a call's completion without ever rejecting. Attaching here also keeps a failed call that nobody
 * listens to from surfacing as an unhandled rejection.
 */
export function settle<T>(call: PromiseLike<T>): Promise<Outcome<T>> {
  return Promise.resolve(call).then(
    (value): Outcome<T> => ({ ok: true, value }),
    (error: unknown): Outcome<T> => ({ ok: false, error }),
  );
}

/** An error's own text form (`toString`, e.g. "ApiError(500, …)"); plain records as JSON. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return String(error);
  return valueText(error);
}

/** The text of an error's stack trace; where it has none, the current one. */
export function stackTraceText(error: unknown): string {
  const stack = error instanceof Error ? error.stack : undefined;
  return stack !== undefined && stack !== '' ? stack : currentStackTrace();
}

export class AlreadyListenedError extends Error {
  constructor() {
    super('An executor stream can be listened to only once.');
    this.name = 'AlreadyListenedError';
  }
}

/**
 * True for the REST client's "sign in again" failure, bare or as the cause of a request error.
 * core cannot see that class, so it is recognised by name, as its own `isUnauthorized` does.
 */
export function isUnauthorizedFailure(error: unknown): boolean {
  let current: unknown = error;
  for (let depth = 0; depth < 8 && typeof current === 'object' && current !== null; depth++) {
    if (current instanceof Error && current.name === 'UnauthorizedException') return true;
    current = (current as { cause?: unknown }).cause;
  }
  return false;
}

/** How an executor treats a failure; the loading and success steps are the same for all of them. */
export interface FailureSteps {
  /** Runs on every failure before the failure value, whether or not anyone still listens. */
  readonly before?: (error: unknown) => void;
  /** The text of the failure value. */
  readonly text: (error: unknown) => string;
  /** Runs after the failure value reached a listener that is still there. */
  readonly after?: (error: unknown) => void;
  /** Runs instead of `after` when the listener left before or on the failure value. */
  readonly unheard?: (error: unknown) => void;
}

/**
 * The executors' shared stream: `Async.loading()`, then `Async.success(value)` or `Async.fail(text)`.
 * The call runs whether or not the stream is listened to; the stream takes one listener.
 */
export function executeCall<T>(call: PromiseLike<T>, steps: FailureSteps): Observable<Async<T>> {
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
      steps.before?.(result.error);
      if (!subscriber.closed) subscriber.next(Async.fail<T>(steps.text(result.error)));
      // A listener that left on (or before) the failure value gets no later step.
      if (subscriber.closed) {
        steps.unheard?.(result.error);
        return;
      }
      steps.after?.(result.error);
      subscriber.complete();
    });
  });
}
