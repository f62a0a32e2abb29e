import { Patient, type Profile } from '@curavista/rest_client/start';

// The records with the birth date (`userPatient`) come with the areas' chunk (`di/userPatients.ts`).

/** The short record the booking link opens the telehealth area with. */
export function shortPatientRecord(profile: Profile, id: string = profile.id ?? ''): Patient {
  return Patient.create({ id, name: profile.personalInfo.name ?? '', avatarUrl: profile.avatar });
}
