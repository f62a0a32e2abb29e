import { HealthInfo, PersonalInfo, Profile } from '@curavista/rest_client/start';

export const present = (text: string | null | undefined): text is string =>
  text !== undefined && text !== null && text !== '';

/** A migration profile: the old system's personal information in a new account profile. */
export function migratedProfile(personalInfo: PersonalInfo, language: string): Profile {
  return Profile.create({ language, avatar: '', personalInfo, healthInfo: HealthInfo.create() });
}

/** The id of a profile the gateway has stored; one without it is a fault. */
export function requireId(profile: Profile): string {
  if (!present(profile.id)) throw new Error('The profile has no id');
  return profile.id;
}
