import type { ImageSize } from '@curavista/core';
import { Address, PersonalInfo, type Patient } from '@curavista/rest_client';
import { DateTime } from 'luxon';

import type { ShareWidgetL10n } from '../../../generated/l10n';
import { AddressGroup, type AddressesContainer } from '../../../bloc/address_management/addressesContainer';
import { DataValidation, ValidatorUtils } from '../../../utils/validation';

/** The mode of the person form. */
export type RelativeDetailOption = 'addNew' | 'edit' | 'view';

/**
 * The birth-date sheet's range: 1 January 1900 up to and including today (the sheet's `last` is the
 * first day that can no longer be chosen), opening on the stored date or today.
 */
export function birthDateRange(now: DateTime, stored?: DateTime | null) {
  const today = now.startOf('day');
  return {
    first: DateTime.fromObject({ year: 1900, month: 1, day: 1 }, { zone: now.zone }),
    last: today.plus({ days: 1 }),
    initial: stored ?? today,
  };
}

/** Birth dates as the form shows them, in both languages. */
export const SHOWN_DATE = 'dd/MM/yyyy';
const SENT_DATE = 'yyyy-MM-dd';

/** The free-text fields of the form. */
export interface RelativeFormTexts {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly relationship: string;
  readonly street: string;
  readonly city: string;
  readonly district: string;
  readonly ward: string;
  readonly dob: string;
}

export type RelativeFormErrors = Partial<Record<keyof RelativeFormTexts, string>>;

/** Checks run only when the form is sent; a required field fails first on being empty. */
export function validateRelativeForm(
  texts: RelativeFormTexts,
  owner: boolean,
  l10n: ShareWidgetL10n,
): RelativeFormErrors {
  const errors: Partial<Record<keyof RelativeFormTexts, string>> = {};
  const required = (key: keyof RelativeFormTexts) => {
    if (texts[key].trim() === '') errors[key] = l10n.warning_field_is_required;
    return errors[key] === undefined;
  };
  required('name');
  required('dob');
  if (!owner) {
    if (required('phone') && !ValidatorUtils.isPhoneNumber(texts.phone)) {
      errors.phone = l10n.relative_detail_invalid_phone_number;
    }
    required('relationship');
  } else {
    (['street', 'city', 'district', 'ward'] as const).forEach(required);
  }
  if (texts.email !== '' && !DataValidation.isEmailValid(texts.email)) errors.email = l10n.email_format_is_incorrect;
  return errors;
}

export const hasErrors = (errors: RelativeFormErrors): boolean => Object.values(errors).some((e) => e !== undefined);

/** The address levels the form sends, highest first. */
export type AddressLevel = 'city' | 'district' | 'ward';
const LEVELS: readonly AddressLevel[] = ['city', 'district', 'ward'];

export interface ComposeInput {
  readonly texts: RelativeFormTexts;
  readonly gender: string;
  readonly dob: DateTime | undefined;
  readonly patient: Patient | undefined;
  readonly addresses: AddressesContainer;
  /** The highest level the patient picked on this screen; levels at or below it send the new choice. */
  readonly pickedFrom: AddressLevel | undefined;
  /** For the account owner: the personal information of his stored profile. */
  readonly storedInfo: PersonalInfo | undefined;
}

/**
 * The personal information sent by an add or an update. What the form does not edit is kept:
 * the owner's phone, relationship, national id, occupation and tenant code come from his stored
 * profile, a relative's occupation from his record; a value nothing stores stays absent.
 */
export function composePersonalInfo(input: ComposeInput): PersonalInfo {
  const { texts, patient, storedInfo } = input;
  const owner = patient?.isAccountOwner === true;
  const stored = patient?.address;
  const pickedIndex = input.pickedFrom === undefined ? LEVELS.length : LEVELS.indexOf(input.pickedFrom);
  const code = (level: AddressLevel): string | undefined => {
    const group = input.addresses[level];
    const chosen = AddressGroup.hasValidSelected(group) ? group?.selected?.code : undefined;
    if (LEVELS.indexOf(level) >= pickedIndex) return chosen;
    return chosen ?? stored?.[level] ?? undefined;
  };
  const kept = <T>(value: T | null | undefined): T | undefined => value ?? undefined;
  return PersonalInfo.create({
    name: texts.name,
    gender: input.gender,
    dob: input.dob?.toFormat(SENT_DATE),
    phoneNumber: owner ? kept(storedInfo?.phoneNumber) : texts.phone,
    isPhoneVerified: patient?.isPhoneVerified ?? false,
    relationship: owner ? kept(storedInfo?.relationship) : texts.relationship,
    email: texts.email,
    address: Address.create({
      country: 'VN',
      city: code('city'),
      district: code('district'),
      ward: code('ward'),
      text: texts.street,
    }),
    nationId: owner ? kept(storedInfo?.nationId) : undefined,
    occupation: owner ? kept(storedInfo?.occupation) : kept(patient?.occupation),
    tenantCode: owner ? kept(storedInfo?.tenantCode) : undefined,
  });
}

const LIMIT = 1024;

/** The avatar's upload size: a height above 1024 becomes 1024, else a width above 1024; the ratio kept. */
export function avatarTarget({ width, height }: ImageSize): ImageSize | undefined {
  if (height > LIMIT) return { width: Math.round((width * LIMIT) / height), height: LIMIT };
  if (width > LIMIT) return { width: LIMIT, height: Math.round((height * LIMIT) / width) };
  return undefined;
}
