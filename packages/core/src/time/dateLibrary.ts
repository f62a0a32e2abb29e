/**
 * The date library (luxon), reached at run time through this holder rather than imported, so that the
 * start's scripts carry none of it. The side that uses dates installs it before any of its code runs:
 * the REST client's main door, which every area, the signed-in chunk and the kit's page chunks load
 * (`rest_client/src/common/dateLibraryInstall.ts`), and jest's set-up. The start path makes no dates
 * (the `curavista/start-path-dates` lint rule), so nothing there asks before the install.
 */
import type { DateTime } from 'luxon';

/** What the start-door modules use of the library. */
export interface DateLibrary {
  readonly DateTime: typeof DateTime;
}

let installed: DateLibrary | undefined;

/** Makes the library available; installing it again keeps the first. */
export function installDateLibrary(library: DateLibrary): void {
  installed ??= library;
}

export class DateLibraryMissingError extends Error {
  constructor() {
    super('A date was asked for before the date library was installed (an area chunk installs it).');
    this.name = 'DateLibraryMissingError';
  }
}

/** The installed library; throws `DateLibraryMissingError` before the install. */
export function dateLibrary(): DateLibrary {
  if (!installed) throw new DateLibraryMissingError();
  return installed;
}

/** Whether the library is installed (dates can be made). */
export function hasDateLibrary(): boolean {
  return installed !== undefined;
}
