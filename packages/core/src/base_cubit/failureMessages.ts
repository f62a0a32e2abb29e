/**
 * Where the repository executors get their failure texts: the user-facing message an error carries
 * (an `ApiError`'s `message`) or else the shared "error_common" text in the current language.
 * core cannot see `ApiError`, so the default recognises it by shape (an Error named "ApiError" with a
 * numeric `code`); the shared-UI package may register its own `FailureMessages` in the container.
 */
import { container, createToken } from '../di/container';
import { lookupMessage } from '../l10n';

export interface FailureMessages {
  /** The message to show for an error that carries one, else undefined. */
  messageOf(error: unknown): string | undefined;
  /** The common failure text ("error_common") in the current language. */
  commonError(): string;
}

export const FailureMessages = createToken<FailureMessages>('FailureMessages');

export const ERROR_COMMON_DEFAULT = 'Something went wrong, please try again';

/** An error made for the user: a repository failure with an HTTP status and a localized message. */
export interface UserFacingError {
  readonly name: 'ApiError';
  readonly message: string;
  readonly code: number;
}

export function isUserFacingError(error: unknown): error is UserFacingError {
  if (typeof error !== 'object' || error === null) return false;
  const e = error as { name?: unknown; message?: unknown; code?: unknown };
  return e.name === 'ApiError' && typeof e.message === 'string' && typeof e.code === 'number';
}

export const defaultFailureMessages: FailureMessages = {
  messageOf: (error) => (isUserFacingError(error) ? error.message : undefined),
  commonError: () => lookupMessage(ERROR_COMMON_DEFAULT, 'error_common'),
};

/** The registered failure texts, or the default ones. */
export function currentFailureMessages(): FailureMessages {
  return container.isRegistered(FailureMessages) ? container.get(FailureMessages) : defaultFailureMessages;
}

/** The executors' failure message: the error's own user-facing message, else "error_common". */
export function failureMessageOf(error: unknown, messages: FailureMessages = currentFailureMessages()): string {
  return messages.messageOf(error) ?? messages.commonError();
}
