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
export const recordPages: { readonly [N in RecordRouteName]?: RecordPage } = medicalRecordPages;

export function recordPageFor(input: RecordPageInput): ReactElement {
  const page = recordPages[input.name];
  return page ? page(input) : <PendingPage name={input.name} />;
}
