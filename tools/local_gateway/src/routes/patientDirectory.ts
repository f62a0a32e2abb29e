import { HttpError } from '../router';

/**
 * Each user's patients, as the person service keeps them: the appointment service names a booking's
 * patient from here, since the two modules keep their own data.
 */
const patientsOf = new Map<string, ReadonlyMap<string, Readonly<Record<string, unknown>>>>();

/** The person service hands over a user's patients (the live map: later records included). */
export function sharePatients(user: string, patients: ReadonlyMap<string, Readonly<Record<string, unknown>>>): void {
  patientsOf.set(user, patients);
}

/** The gateway dropped the user. */
export function forgetPatients(user: string): void {
  patientsOf.delete(user);
}

/** True when the patient is one of the user's own (the account holder or a relative of his). */
export function isOwnPatient(user: string | undefined, patientId: string | undefined): boolean {
  return !!user && !!patientId && patientsOf.get(user)?.has(patientId) === true;
}

/** Refuses (404, as for any id the caller does not have) a patient who is not the user's own. */
export function requireOwnPatient(user: string | undefined, patientId: string | undefined): void {
  if (!isOwnPatient(user, patientId)) throw new HttpError(404, `No patient ${patientId ?? ''} in this account`);
}

/** The booking's patient fields for one of the user's patients; all null when unknown. */
export function bookingPatient(
  user: string | undefined,
  patientId: string | undefined,
): { patientId: string | null; patientName: string | null; patientPhone: string | null; avatar: string | null } {
  const record = patientId ? patientsOf.get(user ?? '')?.get(patientId) : undefined;
  const textOf = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
  return {
    patientId: patientId ?? null,
    patientName: textOf(record?.name),
    patientPhone: textOf(record?.phoneNumber) ?? textOf(record?.relativePhoneNumber),
    avatar: textOf(record?.avatar),
  };
}
