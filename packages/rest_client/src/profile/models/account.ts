import { z } from 'zod';

import { Json, readModel, real, recordText, shown } from './json';

/** A postal address; the address-unit fields hold codes of the address code system. */
export interface Address {
  readonly country: string | undefined;
  readonly city: string | undefined;
  readonly district: string | undefined;
  readonly ward: string | undefined;
  readonly postalCode: string | undefined;
  /** The street line, free text. */
  readonly text: string | undefined;
}

export function createAddress(fields: Partial<Address> = {}): Address {
  return {
    country: fields.country,
    city: fields.city,
    district: fields.district,
    ward: fields.ward,
    postalCode: fields.postalCode,
    text: fields.text,
  };
}

export const addressSchema: z.ZodType<Address> = z
  .object({
    country: Json.text(),
    city: Json.text(),
    district: Json.text(),
    ward: Json.text(),
    postalCode: Json.text(),
    text: Json.text(),
  })
  .transform(createAddress);

/** The address with every field absent. */
export function emptyAddress(): Address {
  return createAddress();
}

export function addressFromJson(json: unknown): Address {
  return readModel('Address', addressSchema, json);
}

export function addressToJson(a: Address) {
  return {
    country: a.country ?? null,
    city: a.city ?? null,
    district: a.district ?? null,
    ward: a.ward ?? null,
    postalCode: a.postalCode ?? null,
    text: a.text ?? null,
  };
}

export function addressToString(a: Address) {
  return recordText('Address', { ...a });
}

/** A few body measures of the account holder. */
export interface HealthInfo {
  readonly weight: number | undefined;
  readonly height: number | undefined;
  readonly bloodType: string | undefined;
  readonly bloodPressure: string | undefined;
  readonly allergy: string | undefined;
}

export function createHealthInfo(fields: Partial<HealthInfo> = {}): HealthInfo {
  return {
    weight: fields.weight,
    height: fields.height,
    bloodType: fields.bloodType,
    bloodPressure: fields.bloodPressure,
    allergy: fields.allergy,
  };
}

export const healthInfoSchema: z.ZodType<HealthInfo> = z
  .object({
    weight: Json.real(),
    height: Json.real(),
    bloodType: Json.text(),
    bloodPressure: Json.text(),
    allergy: Json.text(),
  })
  .transform(createHealthInfo);

export function healthInfoFromJson(json: unknown): HealthInfo {
  return readModel('HealthInfo', healthInfoSchema, json);
}

export function healthInfoToJson(h: HealthInfo) {
  return {
    weight: real(h.weight),
    height: real(h.height),
    bloodType: h.bloodType ?? null,
    bloodPressure: h.bloodPressure ?? null,
    allergy: h.allergy ?? null,
  };
}

export function healthInfoToString(h: HealthInfo) {
  return recordText('HealthInfo', { ...h });
}

/**
 * The personal part of an account or of a relative, as the person service receives it in the
 * "personalInfo" form field.
 */
export interface PersonalInfo {
  readonly id: string | undefined;
  readonly name: string | undefined;
  /** The wire word of `Gender` as the forms write it. */
  readonly gender: string | undefined;
  readonly nationId: string | undefined;
  /** Always present; the empty address when the service sends none. */
  readonly address: Address;
  readonly occupation: string | undefined;
  /** Birth date as "yyyy-MM-dd". */
  readonly dob: string | undefined;
  readonly phoneNumber: string | undefined;
  readonly isPhoneVerified: boolean;
  readonly relationship: string | undefined;
  readonly email: string | undefined;
  readonly tenantCode: string | undefined;
}

export function createPersonalInfo(fields: Partial<PersonalInfo> = {}): PersonalInfo {
  return {
    id: fields.id,
    name: fields.name,
    gender: fields.gender,
    nationId: fields.nationId,
    address: fields.address ?? createAddress(),
    occupation: fields.occupation,
    dob: fields.dob,
    phoneNumber: fields.phoneNumber,
    isPhoneVerified: fields.isPhoneVerified ?? false,
    relationship: fields.relationship,
    email: fields.email,
    tenantCode: fields.tenantCode,
  };
}

export const personalInfoSchema: z.ZodType<PersonalInfo> = z
  .object({
    id: Json.text(),
    name: Json.text(),
    gender: Json.text(),
    nationId: Json.text(),
    address: Json.nestedOr(addressSchema, createAddress),
    occupation: Json.text(),
    dob: Json.text(),
    phoneNumber: Json.text(),
    isPhoneVerified: Json.boolOr(false),
    relationship: Json.text(),
    email: Json.text(),
    tenantCode: Json.text(),
  })
  .transform(createPersonalInfo);

export function personalInfoFromJson(json: unknown): PersonalInfo {
  return readModel('PersonalInfo', personalInfoSchema, json);
}

export function personalInfoToJson(p: PersonalInfo) {
  return {
    id: p.id ?? null,
    name: p.name ?? null,
    gender: p.gender ?? null,
    nationId: p.nationId ?? null,
    address: addressToJson(p.address),
    occupation: p.occupation ?? null,
    dob: p.dob ?? null,
    phoneNumber: p.phoneNumber ?? null,
    isPhoneVerified: p.isPhoneVerified,
    relationship: p.relationship ?? null,
    email: p.email ?? null,
    tenantCode: p.tenantCode ?? null,
  };
}

export function personalInfoToString(p: PersonalInfo) {
  return recordText('PersonalInfo', { ...p, address: shown(p.address, addressToString) });
}

/** The signed-in account as the person service keeps it. */
export interface Profile {
  /** The account's patient id; the account's person-service paths are built with it. */
  readonly id: string | undefined;
  readonly version: string | undefined;
  /** Always present; "vi" when the service sends none. */
  readonly language: string;
  readonly avatar: string | undefined;
  readonly nationIdFront: string | undefined;
  readonly nationIdBack: string | undefined;
  /** "PENDING" and "VERIFIED" mean something; anything else is not verified. */
  readonly verifyStatus: string | undefined;
  readonly personalInfo: PersonalInfo;
  readonly healthInfo: HealthInfo;
  readonly isolationCompleted: boolean | undefined;
  readonly timezone: string | undefined;
  readonly currency: string | undefined;
  readonly currencySymbol: string | undefined;
  readonly countryCode: string | undefined;
}

export function createProfile(fields: Partial<Profile> = {}): Profile {
  return {
    id: fields.id,
    version: fields.version,
    language: fields.language ?? 'vi',
    avatar: fields.avatar,
    nationIdFront: fields.nationIdFront,
    nationIdBack: fields.nationIdBack,
    verifyStatus: fields.verifyStatus,
    personalInfo: fields.personalInfo ?? createPersonalInfo(),
    healthInfo: fields.healthInfo ?? createHealthInfo(),
    isolationCompleted: fields.isolationCompleted,
    timezone: fields.timezone,
    currency: fields.currency,
    currencySymbol: fields.currencySymbol,
    countryCode: fields.countryCode,
  };
}

export const profileSchema: z.ZodType<Profile> = z
  .object({
    id: Json.text(),
    version: Json.text(),
    language: Json.textOr('vi'),
    avatar: Json.text(),
    nationIdFront: Json.text(),
    nationIdBack: Json.text(),
    verifyStatus: Json.text(),
    personalInfo: Json.nestedOr(personalInfoSchema, createPersonalInfo),
    healthInfo: Json.nestedOr(healthInfoSchema, createHealthInfo),
    isolationCompleted: Json.bool(),
    timezone: Json.text(),
    currency: Json.text(),
    currencySymbol: Json.text(),
    countryCode: Json.text(),
  })
  .transform(createProfile);

const present = (text: string | undefined): boolean => text !== undefined && text !== '';

export function profileFromJson(json: unknown): Profile {
  return readModel('Profile', profileSchema, json);
}

/** The picture addresses are never sent back: the service keeps them from the uploads. */
export function profileToJson(p: Profile) {
  return {
    id: p.id ?? null,
    version: p.version ?? null,
    language: p.language,
    avatar: null,
    nationIdFront: null,
    nationIdBack: null,
    verifyStatus: p.verifyStatus ?? null,
    personalInfo: personalInfoToJson(p.personalInfo),
    healthInfo: healthInfoToJson(p.healthInfo),
    isolationCompleted: p.isolationCompleted ?? null,
    timezone: p.timezone ?? null,
    currency: p.currency ?? null,
    currencySymbol: p.currencySymbol ?? null,
    countryCode: p.countryCode ?? null,
  };
}

export function profileToString(p: Profile) {
  return recordText('Profile', {
      ...p,
      personalInfo: shown(p.personalInfo, personalInfoToString),
      healthInfo: shown(p.healthInfo, healthInfoToString),
    });
}

/** True while gender, birth date and name are all absent or empty: the profile form is due. */
export function shouldAddMoreInfo(p: Profile): boolean {
  const info = p.personalInfo;
  return !present(info.gender) && !present(info.dob) && !present(info.name);
}

