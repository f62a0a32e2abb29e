/**
 * An operation's failure text, read from the catalogs when the failure is raised (never at import
 * time, when they may not be loaded yet).
 *
 * ```ts
 * failureText('failed_to_get_profile')                                   // one text
 * failureText('failed_to_delete_relative_people', { 409: 'failed_to_delete_relative_people_409' })
 * ```
 */
import { RestClientL10n } from '../generated/l10n';

/** The text a failed operation shows, for the reply's status (and body, where it names the fault). */
export type FailureText = (status: number, body?: unknown) => string;

/** The catalog keys whose value is a plain text. */
export type RestClientTextKey = {
  [K in keyof RestClientL10n]: RestClientL10n[K] extends string ? K : never;
}[keyof RestClientL10n];

function catalog(): RestClientL10n {
  try {
    return RestClientL10n.current;
  } catch {
    // Before the localization loader ran (early start-up, plain tests): the default texts.
    return new RestClientL10n();
  }
}

/** The catalog text of `key` (or of `byStatus[status]`), looked up when called. */
export function failureText(
  key: RestClientTextKey,
  byStatus: Readonly<Partial<Record<number, RestClientTextKey>>> = {},
): FailureText {
  return (status) => catalog()[byStatus[status] ?? key];
}

/** The common failure text, for operations that have none of their own. */
export const commonFailure: FailureText = failureText('unexpected_error');
