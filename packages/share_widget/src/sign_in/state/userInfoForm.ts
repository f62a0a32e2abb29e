import { DateTime } from 'luxon';
import { HealthInfo, PersonalInfo, Profile, Address } from '@curavista/rest_client/start';
import type { ShareWidgetL10n } from '../../generated/l10n';
import { DataValidation } from '../../utils/validation';
import { DateTimeHelpers } from '../../utils/dateTime';
import type { OnboardingState } from './onboardingBloc';

export const SHOWN_DATE_FORMAT = 'dd/MM/yyyy';
export const STORED_DATE_FORMAT = 'yyyy-MM-dd';

export interface UserInfoFields {
  readonly name: string;
  readonly dob: string;
  readonly email: string;
}

export interface UserInfoErrors {
  readonly name?: string;
  readonly dob?: string;
  readonly email?: string;
}

/** The messages under the fields; empty when the form passes. */
export function validateUserInfo(fields: UserInfoFields, now: DateTime, texts: ShareWidgetL10n): UserInfoErrors {
  const errors: { name?: string; dob?: string; email?: string } = {};
  if (fields.name === '') errors.name = texts.field_could_not_be_empty;
  if (fields.dob === '') errors.dob = texts.field_could_not_be_empty;
  else if (!DateTimeHelpers.validateBirthday(fields.dob, now)) errors.dob = texts.birthdayIsNotValid;
  if (fields.email !== '' && !DataValidation.isEmailValid(fields.email))
    errors.email = texts.more_info_email_format_incorrect;
  return errors;
}

/**
 * The errors shown after a change: each shown one stays only while its field still fails (with the
 * current reason); a field that never showed an error does not start showing one before the next
 * confirm.
 */
export function stillFailing(shown: UserInfoErrors, current: UserInfoErrors): UserInfoErrors {
  const kept: { name?: string; dob?: string; email?: string } = {};
  for (const field of ['name', 'dob', 'email'] as const) {
    if (shown[field] !== undefined && current[field] !== undefined) kept[field] = current[field];
  }
  return kept;
}

export function hasErrors(errors: UserInfoErrors): boolean {
  return errors.name !== undefined || errors.dob !== undefined || errors.email !== undefined;
}

/** A stored "yyyy-MM-dd" as the field shows it; empty when absent or unreadable. */
export function shownDateOf(stored: string | undefined): string {
  if (!stored) return '';
  const parsed = DateTime.fromFormat(stored, STORED_DATE_FORMAT);
  return parsed.isValid ? parsed.toFormat(SHOWN_DATE_FORMAT) : '';
}

export function parseShownDate(text: string): Date | undefined {
  const parsed = DateTime.fromFormat(text, 'd/M/yyyy');
  return parsed.isValid ? parsed.startOf('day').toJSDate() : undefined;
}

/**
 * The profile the form hands on. A stored profile (one with an id) keeps everything the form does
 * not edit: phone number and its verified flag, address, national id, occupation, relationship and
 * tenant code; a new profile starts from the form alone, in the interface language.
 */
export function buildSubmittedProfile(
  profile: Profile | undefined,
  state: OnboardingState,
  fields: UserInfoFields,
  texts: ShareWidgetL10n,
): Profile {
  const edited = {
    name: fields.name === '' ? texts.guest : fields.name,
    gender: state.gender,
    dob: state.dateOfBirth ? DateTime.fromJSDate(state.dateOfBirth).toFormat(STORED_DATE_FORMAT) : undefined,
    email: fields.email,
  };
  if (profile?.id) {
    return { ...profile, avatar: state.avatarUrl, personalInfo: { ...profile.personalInfo, ...edited } };
  }
  return Profile.create({
    language: texts.locale,
    avatar: state.avatarUrl,
    personalInfo: PersonalInfo.create({ ...edited, address: Address.create({}), isPhoneVerified: false }),
    healthInfo: HealthInfo.create(),
  });
}
