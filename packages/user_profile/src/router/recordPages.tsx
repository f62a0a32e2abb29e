import { container as processContainer, createToken, type Container } from '@curavista/core';
import type { ReactElement } from 'react';

import { medicalRecordPages } from '../medical_record/recordRoutes';
import { PendingPage } from './PendingPage';
import type { RecordRouteName } from './profileRoutes';

/** What a record page is built from: the route's arguments and the current patient's id. */
export interface RecordPageInput {
  readonly name: RecordRouteName;
  readonly arguments: unknown;
  /** The container's current patient id; throws when none is registered (the router shows its error page). */
  readonly patientId: () => string;
}

export type RecordPage = (input: RecordPageInput) => ReactElement;

/**
 * The record and health-data pages of the account area's table, by route name. A page should
 * load its screens on first use (`React.lazy`), so the profile tab does not fetch them. A name
 * without a page here shows a placeholder with a back button.
 */
export const recordPages: RecordPageTable = medicalRecordPages;

export type RecordPageTable = { readonly [N in RecordRouteName]?: RecordPage };

/**
 * Record pages that other packages own (the X-ray viewer, the thalassemia result...): the app
 * registers them, since this package may not import those packages. The package's own pages win.
 */
export const ProfileScreens = createToken<RecordPageTable>('ProfileScreens');

export function registerUserProfileScreens(target: Container, screens: RecordPageTable): void {
  const current = target.isRegistered(ProfileScreens) ? target.get(ProfileScreens) : {};
  target.registerSingleton(ProfileScreens, { ...current, ...screens });
}

export function recordPageFor(input: RecordPageInput, target: Container = processContainer): ReactElement {
  const registered = target.isRegistered(ProfileScreens) ? target.get(ProfileScreens) : {};
  const page = recordPages[input.name] ?? registered[input.name];
  return page ? page(input) : <PendingPage name={input.name} />;
}
