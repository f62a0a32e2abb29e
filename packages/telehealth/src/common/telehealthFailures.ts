import { RepositoryExecutorMixin, type Async, type ErrorReporter, type FailureMessages } from '@curavista/core';
import { ApiError } from '@curavista/rest_client';
import type { Observable } from 'rxjs';
import { TelehealthL10n } from '../generated/l10n';

const texts = new TelehealthL10n();

/** A failure's text for the user: an `ApiError`'s message, else the area's common error text. */
export const telehealthFailureMessages: FailureMessages = {
  messageOf: (error) => (error instanceof ApiError ? error.message : undefined),
  commonError: () => texts.error_common,
};

/** The repository executor with the area's failure texts (reports the error to the observer). */
export function executeWithTelehealthTexts<T>(host: ErrorReporter, call: PromiseLike<T>): Observable<Async<T>> {
  return RepositoryExecutorMixin.execute(host, call, telehealthFailureMessages);
}
