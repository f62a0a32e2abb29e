import { Workcase } from '@curavista/rest_client';
import { DateTime } from 'luxon';

type WorkcaseFields = Parameters<typeof Workcase.create>[0];

/**
 * A case the app opens itself (from the result dialog or a link), captured at `capturedAt` and kept in
 * UTC, as the service writes its own. Built here, in the areas' chunk, so the start's handlers that ask
 * for it carry no date library.
 */
export function newXrayWorkcase(fields: Omit<WorkcaseFields, 'capturedDate'>, capturedAt: Date): Workcase {
  return Workcase.create({ ...fields, capturedDate: DateTime.fromJSDate(capturedAt, { zone: 'utc' }) });
}
