import type { Patient } from '@curavista/rest_client';
import type { DateTime } from 'luxon';

/** A hit shows a date header when it is the first or falls on another local day than the one before. */
export function showsDateHeader(dates: readonly DateTime[], index: number): boolean {
  if (index === 0) return true;
  const [a, b] = [dates[index - 1]!, dates[index]!];
  return !a.hasSame(b, 'day');
}

/** Whose documents an "all people" search asks for: the account owner, else the first listed. */
export function ownerIdOf(patients: readonly Patient[]): string | undefined {
  return (patients.find((p) => p.isAccountOwner) ?? patients[0])?.id;
}

/** The selection the screen starts with. */
export function initialSelection(patients: readonly Patient[], selectedIndex: number, allMarker: string): string {
  if (selectedIndex !== -1) return patients[selectedIndex]?.id ?? allMarker;
  if (patients.length < 2) return patients[0]?.id ?? allMarker;
  return allMarker;
}

/** The search a submit or a sheet row starts. */
export function searchFor(
  selection: string,
  allMarker: string,
  patients: readonly Patient[],
): { readonly includeFamily: boolean; readonly userId: string | undefined } {
  return selection === allMarker
    ? { includeFamily: true, userId: ownerIdOf(patients) }
    : { includeFamily: false, userId: selection };
}

/** Shortest decimal text that keeps a fractional part: 5 is "5.0". */
export function rangeNumber(value: number | undefined): string {
  if (value === undefined) return '';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
