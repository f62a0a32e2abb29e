import { Patient, parseIsoDateTime, type Profile } from '@curavista/rest_client/start';

/** The short record the booking link opens the telehealth area with. */
export function shortPatientRecord(profile: Profile, id: string = profile.id ?? ''): Patient {
  return Patient.create({ id, name: profile.personalInfo.name ?? '', avatarUrl: profile.avatar });
}

/** The signed-in user as a patient; a birth date that is not ISO-8601 is left out. */
export function userPatient(profile: Profile): Patient {
  const info = profile.personalInfo;
  return Patient.create({
    id: profile.id ?? '',
    name: info.name ?? '',
    avatarUrl: profile.avatar,
    dob: info.dob ? parseIsoDateTime(info.dob) : undefined,
    phoneNumber: info.phoneNumber,
  });
}
