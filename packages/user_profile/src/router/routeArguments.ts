import type { Patient } from '@curavista/rest_client';

/** Arguments a route cannot be built with: the caller's mistake, shown as a failed page. */
export class ProfileRouteArgumentError extends Error {
  override readonly name = 'ProfileRouteArgumentError';
  constructor(route: string, expected: string) {
    super(`The route "${route}" needs ${expected}`);
  }
}

/** A page needs the current patient's id, and no area registered one. */
export class NoPatientIdError extends Error {
  override readonly name = 'NoPatientIdError';
  constructor() {
    super('No current patient id is registered');
  }
}

export const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null;

export const isPatientArgument = (value: unknown): value is Patient =>
  isObject(value) && typeof (value as { id?: unknown }).id === 'string';
