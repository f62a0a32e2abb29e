import { ApiError } from '@curavista/rest_client';

import { TelehealthL10n } from '../../generated/l10n';

const texts = new TelehealthL10n();

/** The common failure text of the area. */
export const commonFailureText = (): string => texts.error_common;

/** What a person reads for a failure: the service's own text, else the common one. */
export function failureTextOf(error: unknown): string {
  return error instanceof ApiError ? error.message : texts.error_common;
}

/** The end of one of the requests a load waits for together. */
export type PartOutcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

export async function outcomeOf<T>(call: () => Promise<T>): Promise<PartOutcome<T>> {
  try {
    return { ok: true, value: await call() };
  } catch (error) {
    return { ok: false, error };
  }
}

/** A failure after which the booking may exist: no reply, a server error, or the slot taken (by him?). */
export const mayHaveBooked = (error: unknown): boolean =>
  !(error instanceof ApiError) || error.code === 409 || error.code >= 500;
