/*
 * Models the outcome of a session check as a tagged union, with builders, equality and a text
 * form; only the invalid case carries a record, the one that displaced this installation.
 */
import { assertNever, deepEqual } from '@curavista/core';

import { loginSessionToString, type LoginSession } from './loginSession';

/** The verdict of the session check. */
export type SessionStatus =
  | { readonly kind: 'nothing' }
  | { readonly kind: 'valid' }
  | { readonly kind: 'invalid'; readonly newSession: LoginSession };

export const SessionStatus = {
  nothing: (): SessionStatus => ({ kind: 'nothing' }),
  valid: (): SessionStatus => ({ kind: 'valid' }),
  invalid: (newSession: LoginSession): SessionStatus => ({ kind: 'invalid', newSession }),
  equals: (a: SessionStatus, b: SessionStatus): boolean => deepEqual(a, b),
  toString(status: SessionStatus): string {
    switch (status.kind) {
      case 'nothing':
        return 'SessionStatus.nothing()';
      case 'valid':
        return 'SessionStatus.valid()';
      case 'invalid':
        return `SessionStatus.invalid(newSession: ${loginSessionToString(status.newSession)})`;
      default:
        // While the cases above cover the whole union, status narrows to never here, so a new kind
        // needs its own case.
        return assertNever(status);
    }
  },
};
