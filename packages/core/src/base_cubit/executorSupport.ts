import { valueText } from '../async/async';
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
