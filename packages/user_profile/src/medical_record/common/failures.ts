import { ApiError } from '@curavista/rest_client';

import { UserProfileL10n } from '../../generated/l10n';

type FallbackKey = 'unexpected_error' | 'error_common';

const fallbackTexts: Record<FallbackKey, string> = {
  unexpected_error: 'An unexpected error occurred. Please try again later',
  error_common: 'Something went wrong. Please try again',
};

function textOf(key: FallbackKey): string {
  try {
    return UserProfileL10n.current[key];
  } catch {
    // Before the catalogs load (a holder used outside the app), the default text.
    return fallbackTexts[key];
  }
}

/**
 * The user-facing text of a failure: a service refusal keeps its own message; anything else is
 * reported to the holder's observer and shown as the package's general text.
 */
export function failureMessage(
  holder: { addError(error: unknown): void },
  error: unknown,
  fallback: FallbackKey = 'unexpected_error',
): string {
  if (error instanceof ApiError) return error.message;
  holder.addError(error);
  return textOf(fallback);
}
