import { StringKey, container } from '@curavista/core';
import { RoutePath } from '../router/routePath';
import { pushRoutePath, type RouteNavigator } from '../router/routerExtension';

type Navigator = RouteNavigator & { getParent(): unknown };

function rootOf(navigator: Navigator): Navigator {
  let current = navigator;
  for (
    let parent = current.getParent() as Navigator | undefined;
    parent;
    parent = current.getParent() as Navigator | undefined
  ) {
    current = parent;
  }
  return current;
}

/** A patient record as the picker pops it. */
const looksLikePatient = (value: unknown): boolean => typeof value === 'object' && value !== null;

/**
 * Opens the patient picker on the root navigator for the account's patient id (registered as
 * "patient_id"); resolves with the chosen patient, or undefined when the user went back.
 * Fails when no patient id is registered.
 */
export async function pickPatient<P = unknown>(
  navigator: Navigator,
  isPatient: (value: unknown) => boolean = looksLikePatient,
): Promise<P | undefined> {
  const profileId = container.get(StringKey, { instanceName: 'patient_id' });
  const popped = await pushRoutePath(rootOf(navigator), RoutePath.pickPatient({ profileId }));
  return isPatient(popped) ? (popped as P) : undefined;
}
