/**
 * The signed-in user as a patient record, with his birth date as a date: in the areas' chunk
 * (`areaDependencies.ts`), since reading the date needs the date library the start never loads. The start's
 * handlers take these from `loadAreaRecords()`.
 */
import { Patient, parseIsoDateTime, type Profile } from '@curavista/rest_client';

/** What both records say of the signed-in user; a birth date that is not ISO-8601 is left out. */
function userFields(profile: Profile) {
  const info = profile.personalInfo;
  return {
    id: profile.id ?? '',
    name: info.name ?? '',
    avatarUrl: profile.avatar,
    dob: info.dob ? parseIsoDateTime(info.dob) : undefined,
    phoneNumber: info.phoneNumber,
  };
}

/** The signed-in user as a patient. */
export function userPatient(profile: Profile): Patient {
  return Patient.create(userFields(profile));
}

/**
 * The signed-in user as a patient record, agreeing with the account owner's record of the
 * profile (owner, phone verification).
 */
export function userPatientRecord(profile: Profile): Patient {
  return Patient.create({
    ...userFields(profile),
    isAccountOwner: true,
    isPhoneVerified: profile.personalInfo.isPhoneVerified,
    deletable: true,
  });
}
